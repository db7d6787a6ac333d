// A session belongs to the ISP it was signed in with: no bearer token of one ISP reaches another.
import assert from 'node:assert/strict';

import { authRoutes } from '../fake_api/auth_routes.mjs';
import { signIn, waitForPath, waitUntil } from './steps.mjs';

const TENANT_KEY = 'tenant_config_v1';
const SESSION_KEY = 'auth_session_v1';
/**
 * Recorded requests carry this prefix in their path, while route keys such as "POST /auth/login"
 * leave it out.
 */
const API = '/api/mobile/v1';

/** Writes records into the tab's storage once, before the app's first start. */
async function seedStorage(page, records) {
  // An init script runs again on every page load. The marker makes later runs return early;
  // without it a reload would bring back records the app had changed or deleted.
  await page.addInitScript((entries) => {
    if (globalThis.sessionStorage.getItem('__seeded') !== null) return;
    globalThis.sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of entries) globalThis.sessionStorage.setItem(key, value);
  }, Object.entries(records));
}

const stored = (page, key) => page.evaluate((k) => globalThis.sessionStorage.getItem(k), key);

export async function changeIspDoesNothingWhileSigningInAndTheAnswerLandsOnTheSameIsp({ page, api, appUrl }) {
  // The promise's executor runs at once, so release is already set when the route below is
  // installed.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  // The answer waits until release is called and then comes from the usual handler, which keeps
  // the sign-in pending for as long as the test needs.
  api.setRoute('POST /auth/login', async (req) => {
    await held;
    return authRoutes['POST /auth/login'](req);
  });
  await seedStorage(page, {
    [TENANT_KEY]: JSON.stringify({
      tenant_id: 'tn_demo',
      tenant_name: 'Demo Fiber Internet',
      tenant_code: 'DEMO',
      api_base_url: api.apiUrl,
    }),
  });
  await page.goto(appUrl);
  await waitForPath(page, '/login');

  await signIn(page, 'subscriber@demo.test');
  // Once the login request is recorded, the sign-in is certainly in flight, and only then does the
  // button's state mean anything.
  await waitUntil(() => api.requests().some((r) => r.path === `${API}/auth/login`));
  const changeIsp = page.getByRole('button', { name: 'Change ISP' });
  assert.equal(await changeIsp.isDisabled(), true, '"Change ISP" is disabled while signing in');
  // Forcing skips Playwright's wait for an enabled button, which would otherwise end in a timeout.
  await changeIsp.click({ force: true });
  // Gives an unwanted navigation time to happen, since the checks below could otherwise pass too
  // early.
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.notEqual(await stored(page, TENANT_KEY), null, 'the ISP is still stored');

  release();
  await waitForPath(page, '/subscriber/dashboard');
  // The address is the portal's home at once; its requests go out once the portal's code is there.
  await page.getByTestId('dashboard-greeting').waitFor();
  const session = JSON.parse(await stored(page, SESSION_KEY));
  const afterSignIn = api.requests().filter((r) => r.path !== `${API}/auth/login`);
  // An empty list would let the loop below pass without checking anything.
  assert.ok(afterSignIn.length > 0);
  for (const r of afterSignIn) {
    assert.equal(r.headers['x-tenant-id'], 'tn_demo', `${r.method} ${r.path}: X-Tenant-Id`);
    assert.equal(r.headers.authorization, `Bearer ${session.access_token}`, `${r.method} ${r.path}: bearer`);
  }
}

export async function aSessionBesideAnUnreadableIspRecordIsDeletedAndNeverSentOn({ page, api, appUrl }) {
  const earlier = 'tok_of_an_earlier_isp';
  // Only the ISP record fails to parse. The session is well formed, so its removal must come from
  // the broken record beside it.
  await seedStorage(page, {
    [TENANT_KEY]: '{not json',
    [SESSION_KEY]: JSON.stringify({
      access_token: earlier,
      user: { id: 'u_old', name: 'Old User', email: 'old@other.test', portal_type: 'subscriber' },
    }),
  });
  await page.goto(appUrl);
  await waitForPath(page, '/welcome');
  assert.equal(await stored(page, SESSION_KEY), null, 'the orphaned session is gone');

  // Connecting anew gives the app a reason to call the API, so a token that was still held would
  // have a chance to show up.
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByPlaceholder('Enter ISP code').fill('DEMO');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText('ISP Found').waitFor();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await waitForPath(page, '/login');
  await page.getByRole('button', { name: 'Log In' }).waitFor();

  // A request without an authorization header counts as not carrying the token.
  const leaked = api.requests().filter((r) => (r.headers.authorization ?? '').includes(earlier));
  assert.deepEqual(leaked, [], 'no request carried the earlier token');
}
