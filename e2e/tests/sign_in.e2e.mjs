// Signing in on a phone already connected to the demo ISP: password, two-step code, and the
// two-factor set-up, against the fake API's demo accounts.
import assert from 'node:assert/strict';

import { totp } from '../fake_api/auth_routes.mjs';
import { qrSvg } from '../fake_api/qr_svg.mjs';
import { focusRingOf, signIn, waitForPath } from './steps.mjs';

const APP_VERSION = '1.0.0-e2e';
const TENANT_KEY = 'tenant_config_v1';
const SESSION_KEY = 'auth_session_v1';
const API = '/api/mobile/v1';

/** Opens the app with the demo ISP already stored, as the lookup leaves it (kept over reloads). */
async function openConnected(page, api, appUrl) {
  const tenant = {
    tenant_id: 'tn_demo',
    tenant_name: 'Demo Fiber Internet',
    tenant_code: 'DEMO',
    api_base_url: api.apiUrl,
  };
  await page.addInitScript(
    ({ key, value }) => {
      if (globalThis.sessionStorage.getItem(key) === null) globalThis.sessionStorage.setItem(key, value);
    },
    { key: TENANT_KEY, value: JSON.stringify(tenant) },
  );
  await page.goto(appUrl);
  await waitForPath(page, '/login');
  await page.getByText('Connected to Demo Fiber Internet').waitFor();
  return tenant;
}

async function storedSession(page) {
  const text = await page.evaluate((key) => globalThis.sessionStorage.getItem(key), SESSION_KEY);
  return text === null ? null : JSON.parse(text);
}

function calls(api, path) {
  return api.requests().filter((r) => r.path === `${API}${path}`);
}

/** Every request recorded since `from` carries the tenant, the session's token and the app version. */
function assertSignedInHeaders(api, from, tenantId, accessToken) {
  const after = api.requests().slice(from);
  assert.ok(after.length > 0, 'no request was made after the sign-in');
  for (const r of after) {
    const what = `${r.method} ${r.path}`;
    assert.equal(r.headers['x-tenant-id'], tenantId, `${what}: X-Tenant-Id`);
    assert.equal(r.headers.authorization, `Bearer ${accessToken}`, `${what}: Authorization`);
    assert.equal(r.headers['x-app-version'], APP_VERSION, `${what}: X-App-Version`);
  }
}

export async function aWrongPasswordSaysInvalidCredentials({ page, api, appUrl }) {
  await openConnected(page, api, appUrl);

  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText('Enter your credentials.').waitFor();
  assert.equal(calls(api, '/auth/login').length, 0);

  await signIn(page, '  subscriber@demo.test ', 'not-the-password');
  await page.getByText('Invalid credentials.').waitFor();

  const [sent] = calls(api, '/auth/login');
  assert.deepEqual(sent.body, {
    identifier: 'subscriber@demo.test',
    password: 'not-the-password',
    device_name: 'mobile-app',
  });
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await page.getByPlaceholder('Password').inputValue(), 'not-the-password');
  assert.equal(await storedSession(page), null);
  assert.equal(await focusRingOf(page.getByPlaceholder('Password')), 'none');
}

export async function aChallengeAccountTypesItsCodeAndLandsHome({ page, api, appUrl }) {
  const tenant = await openConnected(page, api, appUrl);

  await signIn(page, '2fa@demo.test');
  await waitForPath(page, '/login/2fa-challenge');
  await page.getByText('Enter the 6-digit code from your authenticator app for 2fa@demo.test.').waitFor();
  // The challenge token travels in memory, never in the address.
  assert.equal(new URL(page.url()).search, '');
  assert.equal(await storedSession(page), null);

  const code = page.getByPlaceholder('6-digit code');
  await code.fill('12345');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByText('Enter the 6-digit code from your authenticator.').waitFor();
  await code.fill('654321');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByText('The two-factor code is invalid.').waitFor();

  await code.fill(' 123456 ');
  await page.getByRole('button', { name: 'Verify' }).click();
  await waitForPath(page, '/subscriber/dashboard');

  const verified = calls(api, '/auth/2fa/verify');
  assert.equal(verified.length, 2);
  assert.deepEqual(verified[1].body, { code: '123456', device_name: 'mobile-app' });
  assert.match(verified[1].headers.authorization, /^Bearer chal_/);
  assert.equal(verified[1].headers['x-tenant-id'], tenant.tenant_id);
  const session = await storedSession(page);
  assert.equal(session.user.email, '2fa@demo.test');
  assert.match(session.access_token, /^tok_/);
}

export async function aSetUpAccountScansTheCodeConfirmsAndLandsHome({ page, api, appUrl }) {
  const tenant = await openConnected(page, api, appUrl);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const beforeSignIn = api.requests().length;

  await signIn(page, 'setup@demo.test');
  await waitForPath(page, '/login/2fa-setup');
  await page.getByText('Set up two-factor auth').waitFor();
  await page.getByText('Recovery codes').waitFor();

  // The setup key, and the QR code drawn from exactly the SVG the server sent for it.
  const shownKey = await page.getByTestId('two-factor-setup-key').innerText();
  const secret = shownKey.replace(/\s+/g, '');
  assert.match(secret, /^[A-Z2-7]{32}$/);
  const uri = `otpauth://totp/${encodeURIComponent('Corvane Demo:setup@demo.test')}?secret=${secret}&issuer=${encodeURIComponent('Corvane Demo')}`;
  const expectedPath = /<path d="([^"]+)"/.exec(qrSvg(uri))[1];
  const drawnPath = await page.getByTestId('two-factor-qr').locator('svg path').getAttribute('d');
  assert.equal(drawnPath.replace(/\s+/g, ''), expectedPath.replace(/\s+/g, ''));

  await page.getByRole('button', { name: 'Copy setup key' }).click();
  await page.getByText('Secret copied.').waitFor();
  assert.equal(await page.evaluate(() => globalThis.navigator.clipboard.readText()), secret);

  // The code an authenticator app would show for the scanned secret.
  await page.getByPlaceholder('6-digit code').fill(totp(secret));
  await page.getByRole('button', { name: 'Enable 2FA' }).click();
  // The message outlives the set-up page: it is still up on the home it led to.
  await waitForPath(page, '/subscriber/dashboard');
  await page.getByText('Two-factor authentication enabled.').waitFor();

  const session = await storedSession(page);
  assert.equal(session.two_factor_enabled, true);
  assert.equal(session.two_factor_setup_required, false);
  assert.equal(calls(api, '/auth/2fa/setup/confirm').length, 1);
  // Everything after the sign-in answer: the set-up start and its confirmation.
  assertSignedInHeaders(api, beforeSignIn + 1, tenant.tenant_id, session.access_token);
}

export async function aSignedInStaffMemberStaysSignedInAfterAReload({ page, api, appUrl }) {
  await openConnected(page, api, appUrl);

  await signIn(page, 'staff@demo.test');
  await waitForPath(page, '/staff/dashboard');
  const session = await storedSession(page);
  assert.equal(session.user.portal_type, 'staff');

  await page.reload();
  await waitForPath(page, '/staff/dashboard');
  // Signed in, "/login" is no place to be: the app sends the user home.
  await page.goto(`${appUrl}/login`);
  await waitForPath(page, '/staff/dashboard');
  assert.deepEqual(await storedSession(page), session);
}
