/*
 * Checks the texts and choices behind the security page without rendering anything: the first
 * password rule broken, the age line of a device, the platform name that picks its icon, and the
 * sentence for a failed sign-out or password change. Table rows feed one call each and compare the
 * exact result, so rewording a message means changing it here too. The current time is passed in
 * as an argument, so no clock has to be fixed.
 */
import { AxiosError } from 'axios';
import { ApiTransportError } from '@/core/api/transport_error';
import { Failure } from '@/core/errors/failure';
import { JsonReadError } from '@/shared/utils/json';
import {
  changePasswordErrorMessage,
  devicePlatform,
  deviceSubtitle,
  localValidate,
  revokeErrorMessage,
} from './security_preferences_look';

/**
 * Sits right on the 8-character minimum with all four kinds of character, so taking any one away
 * already breaks the length rule.
 */
const GOOD = 'Abcdef1!';

describe('localValidate', () => {
  // Rows aimed at one rule satisfy the checks that run before it, because only the first broken
  // rule is reported. The last row shows that order: it breaks several rules and still gets just
  // the current-password sentence.
  test.each([
    ['an empty current password', '', GOOD, GOOD, 'Current password is required.'],
    ['a current password of blanks counts as one', '   ', GOOD, GOOD, null],
    ['7 characters', 'old', 'Abcde1!', 'Abcde1!', 'New password must be at least 8 characters.'],
    ['exactly 8 characters', 'old', GOOD, GOOD, null],
    // Counted in UTF-16 code units: the emoji is two.
    ['7 characters that are 8 code units', 'old', 'Ab1😀xyz', 'Ab1😀xyz', null],
    [
      'letters and digits only',
      'old',
      'Abcdefg1',
      'Abcdefg1',
      'Password must include upper, lower, number, and symbol.',
    ],
    [
      'no upper-case letter',
      'old',
      'abcdef1!',
      'abcdef1!',
      'Password must include upper, lower, number, and symbol.',
    ],
    [
      'no lower-case letter',
      'old',
      'ABCDEF1!',
      'ABCDEF1!',
      'Password must include upper, lower, number, and symbol.',
    ],
    ['no digit', 'old', 'Abcdefg!', 'Abcdefg!', 'Password must include upper, lower, number, and symbol.'],
    ['a blank as the symbol', 'old', 'Abcdef 1', 'Abcdef 1', null],
    ['an accented letter as the symbol', 'old', 'Abcdefé1', 'Abcdefé1', null],
    [
      'the new equal to the current, confirmation matching',
      GOOD,
      GOOD,
      GOOD,
      'New password must be different from current.',
    ],
    ['a mismatched confirmation', 'old', GOOD, 'Abcdef1?', 'Confirmation does not match.'],
    ['every rule broken at once', '', 'abc', 'x', 'Current password is required.'],
  ])('%s', (_, current, next, confirmation, message) => {
    expect(localValidate({ current, next, confirmation })).toBe(message);
  });
});

describe('deviceSubtitle', () => {
  const now = new Date('2025-06-10T12:00:00Z');
  // A negative argument gives a moment after now: ago(-5 * MINUTE) is 12:05.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // The rows sit close to the limits where the wording changes. Units are floored, so 90 minutes
  // reads 1h and DAY - 1 reads 23h, while 7 * DAY is the first age to say "Last used". A future
  // time gives a negative age, which counts as under a minute.
  test.each([
    ['no last use', undefined, 'Never used'],
    ['a last use in the future', ago(-5 * MINUTE), 'Active just now'],
    ['59 seconds', ago(59_000), 'Active just now'],
    ['1 minute', ago(MINUTE), 'Active 1m ago'],
    ['59 minutes', ago(59 * MINUTE + 59_000), 'Active 59m ago'],
    ['90 minutes', ago(90 * MINUTE), 'Active 1h ago'],
    ['just under a day', ago(DAY - 1), 'Active 23h ago'],
    ['30 hours', ago(30 * HOUR), 'Active 1d ago'],
    ['just under 7 days', ago(7 * DAY - 1), 'Active 6d ago'],
    ['exactly 7 days', ago(7 * DAY), 'Last used 7d ago'],
    ['8 days', ago(8 * DAY), 'Last used 8d ago'],
  ])('%s: "%s"', (_, lastUsedAt, line) => {
    expect(deviceSubtitle(lastUsedAt, now)).toBe(line);
  });
});

// Case is ignored, and an unknown, empty or absent name falls back to 'other'.
test.each([
  ['ios', 'ios'],
  ['iOS', 'ios'],
  ['ANDROID', 'android'],
  ['web', 'other'],
  ['', 'other'],
  [undefined, 'other'],
])('platform %s is drawn as %s', (platform, drawn) => {
  expect(devicePlatform(platform)).toBe(drawn);
});

describe('error sentences', () => {
  // Only the carried value matters to these rows; the AxiosError is the same filler each time.
  const transport = (carried: unknown) => new ApiTransportError(new AxiosError('x'), carried);

  // The texts 'bad' and 'storage' must not reach the user: without a Failure, the fixed sentence
  // is shown.
  test.each([
    ['a Failure', new Failure('UNKNOWN', 'Device not found.', 404), 'Device not found.'],
    ['a transport error carrying a Failure', transport(new Failure('X', 'Try later.')), 'Try later.'],
    ['a transport error without one', transport(new JsonReadError('bad')), 'Could not sign out device.'],
    ['any other error', new Error('storage'), 'Could not sign out device.'],
  ])('a failed sign-out, %s', (_, error, message) => {
    expect(revokeErrorMessage(error)).toBe(message);
  });

  // Unlike a sign-out, a field error beats the Failure's own message here. An empty field list has
  // nothing to show, so the message is used after all.
  test.each([
    [
      'a field error first',
      new Failure('INVALID', 'The given data was invalid.', 422, { password: ['Too common.'] }),
      'Too common.',
    ],
    [
      'an empty field list',
      new Failure('INVALID', 'The given data was invalid.', 422, { password: [] }),
      'The given data was invalid.',
    ],
    ['a transport error carrying a Failure', transport(new Failure('X', 'Try later.')), 'Try later.'],
    ['a transport error without one', transport(new JsonReadError('bad')), 'Could not change password.'],
    ['any other error', new Error('storage'), 'Could not change password.'],
  ])('a failed change, %s', (_, error, message) => {
    expect(changePasswordErrorMessage(error)).toBe(message);
  });
});
