// The demo subscriber pays the open bill online: Pay Bill from home, the preselected method, the
// gateway's checkout page in a new tab, the waiting screen that learns the outcome by polling, the
// success screen, a dashboard with nothing outstanding, and the advance payment's ledger.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_BILL_DUE, signInAsDemoSubscriber, waitForPath, waitUntil } from './steps.mjs';

const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '.out');
const API = '/api/mobile/v1';

/** Screens under the top one stay in the page; only what is on screen counts. */
const visible = (locator) => locator.filter({ visible: true });

/**
 * Compares the whole path, so callers pass it with the API prefix. The recorded requests are read
 * again on each call, which lets a polling wait see requests that arrived since the last look.
 */
function calls(api, method, pathname) {
  return api.requests().filter((r) => r.method === method && r.path === pathname);
}

/**
 * Two pages are in play: the app's own tab and the checkout it opens. The payment is made in the
 * second, and from then on the first is only watched until it reaches the success screen by
 * itself.
 */
export async function theDemoSubscriberPaysTheBillOnline({ page, api, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);

  await visible(page.getByTestId('dashboard-action-Pay Bill')).click();
  await waitForPath(page, '/subscriber/billing/pay');
  const bill = visible(page.getByTestId('pay-bill-current'));
  // The amount may stand more than once in the card, and waiting on a locator with several matches
  // throws, so the first one is taken.
  await bill.getByText('₱1,299.00', { exact: true }).first().waitFor();
  await bill.getByText(`Due on ${DEMO_BILL_DUE}`, { exact: true }).waitFor();
  await visible(page.getByTestId('pay-bill-account')).getByText('Dana', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_pay_bill.png'), fullPage: true });

  await visible(page.getByRole('button', { name: 'Pay Now' })).click();
  await waitForPath(page, '/subscriber/billing/method');
  // Nothing has been clicked on this screen yet, so the marker shows a choice made by the app
  // itself. The body of the start request further down confirms it as gcash.
  await visible(page.getByTestId('method-gcash-selected')).waitFor();
  await visible(page.getByTestId('method-amount-value')).getByText('₱1,299.00').waitFor();
  // The selection circle fills over 160 ms.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_payment_methods.png') });

  // The new tab can open as soon as the button is clicked, so the listener is set up first.
  // Otherwise the popup event could be missed.
  const [checkout] = await Promise.all([
    page.waitForEvent('popup'),
    visible(page.getByRole('button', { name: 'Continue Payment' })).click(),
  ]);
  const starts = calls(api, 'POST', `${API}/subscriber/payments/initiate`);
  // A second start would mean two payments for one invoice, so the number is checked before the
  // body.
  assert.equal(starts.length, 1, 'one start');
  assert.deepEqual(starts[0].body, { provider_key: 'gcash', invoice_id: 'inv_demo_12' });
  // The checkout is a page of its own with its own address. Only the path is compared, which
  // leaves host and query free.
  await checkout.waitForURL((url) => new URL(url).pathname === '/checkout/pay_online_1');
  await waitForPath(page, '/subscriber/billing/waiting/pay_online_1');
  await visible(page.getByText('Confirming Payment', { exact: true })).waitFor();
  // At least one status request has to be seen while the bill is still unpaid, which shows that
  // the waiting screen does ask. The exact number depends on timing, so it is not fixed.
  await waitUntil(() => calls(api, 'GET', `${API}/subscriber/payments/pay_online_1/status`).length >= 1);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_payment_waiting.png') });

  // Pressed in the checkout tab, which is closed afterwards. The app's tab gets no click between
  // here and the success screen.
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.getByText('Payment received.').waitFor();
  await checkout.close();

  await waitForPath(page, '/subscriber/billing/success');
  await visible(page.getByText('Payment Successful!', { exact: true })).waitFor();
  // count() answers at once without waiting, so this runs only after the success heading is up. It
  // also counts texts on hidden screens, as the visible filter is left out.
  for (const sample of ['PMT-2505-1248', 'June 20, 2025', 'May 18, 2025', 'Recent Payments']) {
    assert.equal(await page.getByText(sample).count(), 0, `no sample "${sample}"`);
  }
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_payment_success.png') });

  await visible(page.getByRole('button', { name: 'Back to Home' })).click();
  await waitForPath(page, '/subscriber/dashboard');
  // Scoped to this one figure, so a zero amount elsewhere on the dashboard cannot satisfy the
  // wait.
  await visible(page.getByTestId('dashboard-metric-Outstanding Balance'))
    .getByText('₱0.00', { exact: true })
    .waitFor();

  await visible(page.getByTestId('dashboard-wallet-card')).click();
  await waitForPath(page, '/subscriber/billing/account-credit');
  await visible(page.getByText('Advance Payment', { exact: true }))
    .first()
    .waitFor();
  // The balance is looked up inside its label, since the ledger on the same screen shows amounts
  // of its own.
  await visible(page.getByTestId('credit-balance-label')).getByText('₱250.00').waitFor();
  await visible(page.getByText('4 entries', { exact: true })).waitFor();
  await visible(page.getByText('Applied to INV-2026-0011', { exact: true })).waitFor();
  await visible(page.getByText('Bal ₱500.00', { exact: true })).waitFor();
  await visible(page.getByText('Rejected', { exact: true })).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_advance_payment.png'), fullPage: true });
}
