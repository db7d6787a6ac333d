// A new user follows their ISP's link into the app, signs in, and comes back from the payment
// gateway twice: once after paying a bill, once after cancelling a top-up.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { signIn, waitForPath } from './steps.mjs';

const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '.out');
const RESOLVE = 'POST /api/mobile/v1/tenant/resolve';

/** Screens under the top one stay in the page; only what is on screen counts. */
const visible = (locator) => locator.filter({ visible: true });

const resolveRequests = (api) => api.requests().filter((r) => `${r.method} ${r.path}` === RESOLVE);

const opened = (appUrl, link) => `${appUrl}/?app_link=${encodeURIComponent(link)}`;

export async function anIspLinkConnectsAndTheGatewaysReturnLinksOpenTheirResults({ page, api, appUrl }) {
  await page.goto(opened(appUrl, 'corvane://tenant?code=%20DEMO%20'));
  await waitForPath(page, '/login');
  await page.getByText('Demo Fiber Internet').first().waitFor();
  await page.getByRole('button', { name: 'Log In' }).waitFor();
  const sent = resolveRequests(api);
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0].body, { isp_code: 'DEMO' });
  await page.screenshot({ path: path.join(OUT_DIR, 'app_link_tenant_login.png') });

  await signIn(page, 'subscriber@demo.test');
  await waitForPath(page, '/subscriber/dashboard');

  await page.goto(opened(appUrl, 'corvane://payment/return?status=success'));
  await waitForPath(page, '/subscriber/billing/success');
  await visible(page.getByText('Payment Successful!', { exact: true })).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'app_link_payment_success.png') });

  await page.goto(opened(appUrl, 'corvane://payment/return?status=cancel&kind=topup'));
  await waitForPath(page, '/subscriber/billing/account-credit');
  await visible(page.getByText('Advance Payment', { exact: true }))
    .first()
    .waitFor();

  api.reset();
  await page.goto(opened(appUrl, 'corvane://tenant?code=SKYNET'));
  await waitForPath(page, '/subscriber/dashboard');
  await page.waitForTimeout(500);
  assert.equal(resolveRequests(api).length, 0, 'a signed-in user is never moved to another ISP');
  assert.equal(new URL(page.url()).pathname, '/subscriber/dashboard');
}
