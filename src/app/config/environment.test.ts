/*
 * Checks how the ".env" text becomes the app's three settings, and what happens when there is no
 * usable text. Environment keeps the parsed values in static state, so each load replaces the one
 * before and a test could leak into the next. A hook therefore restores the set-up text after each
 * test.
 */
import { Environment, EnvironmentLoadError } from './environment';

// The text src/test/setup_env.ts loads; other tests in this run rely on it.
const SETUP_ENV = [
  'DEFAULT_API_BASE_URL=https://default.test/api/mobile/v1',
  'APP_VERSION=9.9.9',
  'ENABLE_DEBUG_LOGS=false',
].join('\n');

afterEach(() => Environment.load(SETUP_ENV));

// Joined with CRLF to cover Windows line ends; the comment line is skipped and the quotes around
// "2.3.4" are stripped.
test('reads the three keys as written', () => {
  Environment.load(
    [
      '# built for staging',
      'DEFAULT_API_BASE_URL=https://staging.example.net/api/mobile/v1',
      'APP_VERSION="2.3.4"',
      'ENABLE_DEBUG_LOGS=true',
    ].join('\r\n'),
  );
  expect(Environment.defaultApiBaseUrl).toBe('https://staging.example.net/api/mobile/v1');
  expect(Environment.appVersion).toBe('2.3.4');
  expect(Environment.debugLogs).toBe(true);
});

test('absent keys take their defaults', () => {
  Environment.load('# nothing set here\nOTHER=1');
  expect(Environment.defaultApiBaseUrl).toMatch(/^https:\/\/.+\/api\/mobile\/v1$/);
  expect(Environment.appVersion).toBe('1.0.0');
  expect(Environment.debugLogs).toBe(false);
});

// The fallback applies to an undefined value only, so "APP_VERSION=" reads as '' and not '1.0.0'.
test('a present empty value is kept, not replaced by the default', () => {
  Environment.load('APP_VERSION=\nDEFAULT_API_BASE_URL=https://x.test/api/mobile/v1');
  expect(Environment.appVersion).toBe('');
});

test.each([
  ['true', true],
  ['TRUE', true],
  ['True', true],
  ['yes', false],
  ['1', false],
  ['false', false],
  ['', false],
])('ENABLE_DEBUG_LOGS=%s → %s', (value, expected) => {
  Environment.load(`ENABLE_DEBUG_LOGS=${value}`);
  expect(Environment.debugLogs).toBe(expected);
});

// The set-up values are loaded when each case starts; load() clears them before it checks the
// text, so a failed load leaves no old settings readable.
test.each([
  ['a missing asset', null],
  ['an empty asset', ''],
  ['a blank asset', ' \n\t\n'],
])('loading %s throws and leaves nothing loaded', (_name, text) => {
  expect(() => Environment.load(text)).toThrow(EnvironmentLoadError);
  expect(Environment.isLoaded).toBe(false);
  expect(() => Environment.appVersion).toThrow(EnvironmentLoadError);
});

test('reading before any load throws', () => {
  jest.isolateModules(() => {
    // A fresh module copy has its own static values, still null, and its own error class, which is
    // why toThrow takes the class from the same copy.
    const fresh = jest.requireActual<typeof import('./environment')>('./environment');
    expect(fresh.Environment.isLoaded).toBe(false);
    expect(() => fresh.Environment.defaultApiBaseUrl).toThrow(fresh.EnvironmentLoadError);
    expect(() => fresh.Environment.debugLogs).toThrow(fresh.EnvironmentLoadError);
  });
});
