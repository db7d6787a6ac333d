// A new cashier reviews the day's payments: approves a bill payment from the dashboard and rejects
// a top-up from the Payments tab; then a queue of a thousand payments on the dashboard.
import assert from 'node:assert/strict';
import path from 'node:path';

import { longPendingQueue, paymentsRoutes } from '../fake_api/payments_routes.mjs';
import { OUT_DIR } from '../web_build.mjs';
import { connectToDemoIsp, signIn, waitForPath, waitUntil } from './steps.mjs';

/**
 * Pauses 400 ms before the capture, so the picture shows the page after that wait and not at the
 * moment of the call. Reusing a name within a run overwrites the earlier picture.
 */
async function screenshot(page, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

/**
 * Playwright refuses to click or wait on a locator that matches several elements, so copies that
 * are in the DOM but not shown are dropped first.
 */
const visible = (locator) => locator.filter({ visible: true });
/**
 * Relies on the pending count being the first visible KPI cell; reordering the cells would make
 * the 5 and 4 checks below read another figure.
 */
const pendingApproval = (page) => visible(page.getByTestId('staff-kpi-cell')).first();
/**
 * Approvals and rejections for any payment id, in the order the fake API recorded them.
 */
const reviews = (api) =>
  api
    .requests()
    .filter((r) => r.method === 'POST' && /\/staff\/payments\/[^/]+\/(approve|reject)$/.test(r.path));

async function signInAsCashier(page, appUrl) {
  await connectToDemoIsp(page, appUrl);
  await signIn(page, 'cashier@demo.test');
  await waitForPath(page, '/staff/dashboard');
  await page.getByText('Cashier Dashboard').waitFor();
}

export async function aNewCashierApprovesAndRejectsPayments({ page, api, appUrl }) {
  await signInAsCashier(page, appUrl);
  for (const row of [
    'Dana Reyes ₱1,299.00',
    'Lee Park ₱500.00',
    'Ari Mendes ₱1,799.00',
    'Noel Tan ₱999.00',
  ]) {
    await visible(page.getByRole('button', { name: row })).waitFor();
  }
  await page.getByText('INV-2026-0012 · GCash · SUB-1001').waitFor();
  // The exact match matters: a loose '5' would also accept a count such as 15.
  await pendingApproval(page).getByText('5', { exact: true }).waitFor();
  await screenshot(page, 'cashier_dashboard');

  // The bill payment: its proof, full screen and back, then the approval.
  await visible(page.getByRole('button', { name: 'Dana Reyes ₱1,299.00' })).click();
  await waitForPath(page, '/staff/payments/pay_demo_101');
  const proof = visible(page.getByTestId('payment-proof-open'));
  await proof.waitFor();
  // An image that failed to load also reports complete, so the natural width above zero is what
  // proves the receipt was decoded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some(
      (img) => img.src.includes('/files/proofs/receipt.png') && img.complete && img.naturalWidth > 0,
    ),
  );
  assert.equal(await visible(page.getByText('Image failed to load')).count(), 0);
  await screenshot(page, 'payment_review');

  await proof.click();
  await page.getByTestId('image-viewer').waitFor();
  await screenshot(page, 'payment_proof_viewer');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('image-viewer').waitFor({ state: 'detached' });

  await visible(page.getByTestId('payment-action-bar')).getByRole('button', { name: 'Approve' }).click();
  await page.getByText('Approve payment?').waitFor();
  await page.getByText('Mark ₱1,299.00 from Dana Reyes as received and settle the linked invoice.').waitFor();
  await screenshot(page, 'payment_approve_dialog');
  // The action bar has an Approve button too, so the click is scoped to the dialog.
  await page.getByTestId('approve-dialog').getByRole('button', { name: 'Approve' }).click();
  await page.getByText('Payment approved').waitFor();
  await visible(page.getByTestId('payment-action-bar')).waitFor({ state: 'hidden' });
  await visible(page.getByText('Reviewed Today · just now')).waitFor();
  await screenshot(page, 'payment_approved');

  // Home: one fewer waiting, and the row gone.
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForPath(page, '/staff/dashboard');
  await pendingApproval(page).getByText('4', { exact: true }).waitFor();
  // count() answers at once without retrying, so this check has to follow the wait for the count
  // to drop from 5 to 4.
  assert.equal(await visible(page.getByRole('button', { name: 'Dana Reyes ₱1,299.00' })).count(), 0);
  await visible(page.getByRole('button', { name: 'Lee Park ₱500.00' })).waitFor();

  // The Payments tab, where the reviewed payment is still open: a second tap goes to its root.
  await page.getByRole('tab', { name: 'Payments' }).click();
  await waitForPath(page, '/staff/payments/pay_demo_101');
  await page.getByRole('tab', { name: 'Payments' }).click();
  await waitForPath(page, '/staff/payments');
  await visible(page.getByText('Awaiting Approval')).waitFor();
  await visible(page.getByRole('button', { name: 'Lee Park ₱500.00' })).click();
  await waitForPath(page, '/staff/payments/pay_demo_102');
  await visible(page.getByTestId('payment-action-bar')).getByRole('button', { name: 'Reject' }).click();
  await page.getByText('Reject payment?').waitFor();
  await page.getByLabel('Note for the subscriber').fill('Receipt is unreadable');
  await screenshot(page, 'payment_reject_dialog');
  await page.getByTestId('reject-dialog').getByRole('button', { name: 'Reject' }).click();
  await page.getByText('Payment rejected').waitFor();
  await visible(page.getByTestId('payment-action-bar')).waitFor({ state: 'hidden' });

  const sent = reviews(api);
  // The pattern strips everything through '/staff/', so
  // '/api/mobile/v1/staff/payments/pay_demo_101/approve' becomes 'payments/pay_demo_101/approve'.
  // Comparing the whole list also fixes the order, rules out a duplicate review, and shows that an
  // approval has no body while a rejection carries its note.
  assert.deepEqual(
    sent.map((r) => [r.path.replace(/^.*\/staff\//, ''), r.body]),
    [
      ['payments/pay_demo_101/approve', null],
      ['payments/pay_demo_102/reject', { note: 'Receipt is unreadable' }],
    ],
  );

  await page.getByTestId('reject-dialog').waitFor({ state: 'detached' });
  await visible(page.getByTestId('staff-app-bar').getByRole('button', { name: 'Back' })).click();
  await waitForPath(page, '/staff/payments');
  await visible(page.getByRole('button', { name: 'Rejected' })).click();
  await visible(page.getByRole('button', { name: 'Lee Park ₱500.00' })).waitFor();
  await visible(page.getByText('Reviewed just now')).waitFor();
  await screenshot(page, 'payments_rejected');
}

export async function aThousandPendingPaymentsStaySmooth({ page, api, appUrl }) {
  // The route is replaced before signing in, so the dashboard's first load already gets the long
  // queue.
  api.setRoute('GET /staff/payments', longPendingQueue(1000));
  await signInAsCashier(page, appUrl);
  // The space after the 1 keeps this from matching subscribers 10, 100 or 1000.
  await visible(page.getByRole('button', { name: /^Queued Subscriber 1 / })).waitFor();
  // Counts rows in the DOM, shown or not. Fewer than 100 for a queue of 1000 means the list mounts
  // only part of it; the lower bound keeps an empty list from passing.
  const mounted = await page.getByTestId('payment-row').count();
  assert.ok(mounted > 0 && mounted < 100, `${mounted} rows mounted`);

  const list = visible(page.getByTestId('cashier-dashboard-list'));
  // Ten separate jumps of 4000 px, up to 40,000 px in all, each awaited before the next.
  for (let i = 0; i < 10; i++) await list.evaluate((el) => el.scrollBy(0, 4000));
  await page.waitForTimeout(300);
  assert.ok((await page.getByTestId('payment-row').count()) < 100);
  // Playwright still calls a row visible when it is merely scrolled out of view, so zero here
  // means the first row was unmounted or hidden.
  assert.equal(await visible(page.getByRole('button', { name: /^Queued Subscriber 1 / })).count(), 0);
}

export async function aSecondApproveWhileTheReloadIsHeldSendsNothing({ page, api, appUrl }) {
  await signInAsCashier(page, appUrl);
  await visible(page.getByRole('button', { name: 'Dana Reyes ₱1,299.00' })).click();
  await waitForPath(page, '/staff/payments/pay_demo_101');
  const bar = visible(page.getByTestId('payment-action-bar'));
  // The first load of the detail must finish before the route is replaced below, or it would be
  // held as well and the bar might never appear.
  await bar.getByRole('button', { name: 'Approve' }).waitFor();

  // From now on the payment's detail answers only when the test lets it.
  let release;
  // The promise callback runs immediately, so release is set before any request can wait on held.
  // Once released, later detail requests pass straight through.
  const held = new Promise((resolve) => (release = resolve));
  const detail = paymentsRoutes['GET /staff/payments/:id'];
  api.setRoute('GET /staff/payments/:id', async (req) => {
    await held;
    return detail(req);
  });
  const reloads = () =>
    api.requests().filter((r) => r.method === 'GET' && r.path.endsWith('/staff/payments/pay_demo_101'));
  // Opening the page has already fetched the detail, so a reload is recognised only as a rise
  // above this number.
  const before = reloads().length;

  await bar.getByRole('button', { name: 'Approve' }).click();
  await page.getByTestId('approve-dialog').getByRole('button', { name: 'Approve' }).click();
  await page.getByTestId('approve-dialog').waitFor({ state: 'detached' });
  // Both conditions are needed: the approval has been sent and the reload has started but is still
  // unanswered, which is the state the taps below must meet.
  await waitUntil(() => reviews(api).length === 1 && reloads().length > before);

  // Approved, the page not reloaded yet: the bar is still there, busy; taps on it do nothing.
  for (const button of await bar.getByRole('button').all()) await button.click({ force: true });
  // Gives a dialog or message time to appear, since the counts below look only once.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('approve-dialog').count(), 0);
  assert.equal(await page.getByTestId('reject-dialog').count(), 0);
  assert.equal(await page.getByText('Payment approved').count(), 0);

  release();
  await page.getByText('Payment approved').waitFor();
  await bar.waitFor({ state: 'hidden' });
  // Checked after the reload has finished, so a second approval sent by the forced taps would show
  // up as an extra entry.
  assert.deepEqual(
    reviews(api).map((r) => r.path.replace(/^.*\/staff\//, '')),
    ['payments/pay_demo_101/approve'],
  );
}
