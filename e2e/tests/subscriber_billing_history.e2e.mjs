// The demo subscriber looks through their invoices and payments from the Account tab: the filters,
// a paid invoice with its PDF, and a completed payment's receipt with its full-screen image.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_BILL_DUE, signInAsDemoSubscriber, waitForPath, waitUntil } from './steps.mjs';

/**
 * Resolved from this module's own location, so the pictures land in e2e/.out whatever directory
 * the run starts in.
 */
const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '.out');
const API = '/api/mobile/v1';

/** Screens under the top one stay in the page; only what is on screen counts. */
const visible = (locator) => locator.filter({ visible: true });

/**
 * Takes the full path, because the PDF and receipt files are served under /files, outside the API
 * prefix.
 */
function calls(api, method, pathname) {
  return api.requests().filter((r) => r.method === method && r.path === pathname);
}

export async function theDemoSubscriberBrowsesInvoicesAndPayments({ page, api, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);

  await page.getByRole('tab', { name: 'Account' }).click();
  await waitForPath(page, '/subscriber/account');
  await visible(page.getByRole('button', { name: 'Invoices' })).click();
  await waitForPath(page, '/subscriber/billing/invoices');
  await visible(page.getByText('INV-2026-0012', { exact: true })).waitFor();
  await visible(page.getByText(`Due ${DEMO_BILL_DUE}`, { exact: true })).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_invoices.png') });
  // One request so far. The check on the Overdue filter below reads index 1 and so counts on this
  // being the only earlier one.
  const lists = calls(api, 'GET', `${API}/subscriber/invoices`);
  assert.equal(lists.length, 1);
  assert.deepEqual(lists[0].query, {}, 'All asks without a query');

  // Overdue: nothing for this subscriber.
  await visible(page.getByTestId('chip-Overdue')).click();
  await visible(page.getByText('No invoices yet', { exact: true })).waitFor();
  await visible(page.getByText('Issued bills will show up here. Pull down to refresh.')).waitFor();
  // The second list request, made by the chip. With `?.` a missing request shows up as a failed
  // comparison instead of a TypeError.
  assert.deepEqual(calls(api, 'GET', `${API}/subscriber/invoices`)[1]?.query, { status: 'overdue' });

  // All again, then the paid invoice.
  await visible(page.getByTestId('chip-All')).click();
  await visible(page.getByRole('button', { name: 'Invoice INV-2026-0011' })).click();
  await waitForPath(page, '/subscriber/billing/invoices/inv_demo_11');
  const summary = visible(page.getByTestId('invoice-summary'));
  await summary.waitFor();
  // This wait has to come before the two counts: `count` does not wait, so on a summary still
  // without its rows it would give 0 and the absence checks would pass too early.
  await summary.getByText('Plan', { exact: true }).waitFor();
  assert.equal(await summary.getByText('Fees', { exact: true }).count(), 0, 'no Fees row');
  assert.equal(await summary.getByText('Discount', { exact: true }).count(), 0, 'no Discount row');
  const items = visible(page.getByTestId('invoice-items'));
  await items.getByText('Fiber 100 — monthly service', { exact: true }).waitFor();
  await items.getByText('Router rental', { exact: true }).waitFor();
  // Looked up inside the hero, so the same word elsewhere on the screen cannot satisfy it.
  await visible(page.getByTestId('invoice-hero')).getByText('Paid', { exact: true }).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_invoice_detail.png'), fullPage: true });

  // "View PDF" opens the fixture's PDF in a new tab; the app stays where it was.
  const pdfUrl = `${api.url}/files/invoices/INV-2026-0011.pdf`;
  // The wait for the popup is started before the click. Clicking first and waiting afterwards
  // could miss the event and hang until the timeout.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    visible(page.getByRole('button', { name: 'View PDF' })).click(),
  ]);
  // The popup event can arrive before the new tab's request reaches the fake API, so the record is
  // polled.
  await waitUntil(() => calls(api, 'GET', '/files/invoices/INV-2026-0011.pdf').length === 1);
  assert.equal(popup.url(), pdfUrl);
  await popup.close();
  // Read once, without waiting: the first tab must still be on the invoice, not on its way back to
  // it.
  assert.equal(new URL(page.url()).pathname, '/subscriber/billing/invoices/inv_demo_11');

  // Back on Account: the payments.
  await page.getByRole('tab', { name: 'Account' }).click();
  await waitForPath(page, '/subscriber/account');
  await visible(page.getByRole('button', { name: 'Payment History' })).click();
  await waitForPath(page, '/subscriber/billing/payments');
  await visible(page.getByText('GCash · INV-2026-0011', { exact: true })).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_payments.png') });
  assert.deepEqual(calls(api, 'GET', `${API}/subscriber/payments`)[0]?.query, {});
  // A click throws when its locator matches several elements, so the status text narrows down
  // payments that share the same amount.
  await visible(page.getByRole('button', { name: 'Payment ₱1,299.00' }))
    .filter({ hasText: 'Completed' })
    .click();
  await waitForPath(page, '/subscriber/billing/payments/pay_demo_7');

  const details = visible(page.getByTestId('payment-details'));
  await details.waitFor();
  // Each value is looked up inside the row named by its label, such as `info-row-Total`. That
  // keeps Amount and Total apart although both read ₱1,299.00; a page-wide search could not tell
  // which row it had found.
  for (const [label, value] of [
    ['Method', 'GCash'],
    ['Reference', 'GC-88120455'],
    ['Transaction ID', 'txn_5f2a91c4'],
    ['Amount', '₱1,299.00'],
    ['Total', '₱1,299.00'],
  ]) {
    const row = details.getByTestId(`info-row-${label}`);
    await row.getByText(value, { exact: true }).waitFor();
  }
  // Safe to count at once, since the loop above has already waited for the other rows of this
  // card.
  assert.equal(await details.getByTestId('info-row-Fees').count(), 0, 'no Fees row for ₱0.00');
  assert.equal(await details.getByTestId('info-row-Provider').count(), 0, 'the provider repeats the method');
  await visible(page.getByTestId('payment-hero')).getByText('Completed', { exact: true }).waitFor();
  await visible(page.getByTestId('payment-invoice')).getByText('Invoice INV-2026-0011').waitFor();

  // The receipt image loads (it replaces the spinner), then opens full screen and closes again.
  const receipt = visible(page.getByTestId('payment-receipt'));
  await receipt.getByText('gcash-receipt.png', { exact: true }).waitFor();
  // Also satisfied when the spinner has already gone, so an image that loads quickly does not fail
  // here.
  await visible(page.getByTestId('payment-receipt-loading')).waitFor({ state: 'detached' });
  const image = receipt.getByTestId('payment-receipt-open');
  await image.waitFor();
  // At least one request, not exactly one: loading the image again is no error here.
  await waitUntil(() => calls(api, 'GET', '/files/receipts/pay_demo_7.png').length >= 1);
  await image.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_payment_receipt.png'), fullPage: true });

  await image.click();
  const viewer = visible(page.getByTestId('image-viewer'));
  await viewer.waitFor();
  // Gives the viewer time to settle before the picture is taken; no check depends on this pause.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_receipt_fullscreen.png') });
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });
  // The viewer opens and closes without leaving the payment's route, so closing it must not act as
  // a step back.
  assert.equal(new URL(page.url()).pathname, '/subscriber/billing/payments/pay_demo_7');
  await details.waitFor();
}

/**
 * Reaches the same payment, pay_demo_7, without passing through the payment list, so the receipt
 * screen has to work when that list was never opened in this session.
 */
export async function theInboxRowAboutAPaymentOpensItsReceipt({ page, appUrl }) {
  await signInAsDemoSubscriber(page, appUrl);
  await visible(page.getByTestId('subscriber-bell')).click();
  await waitForPath(page, '/subscriber/notifications');
  await visible(page.getByText('Payment received', { exact: true })).click();
  await waitForPath(page, '/subscriber/billing/payments/pay_demo_7');
  const hero = visible(page.getByTestId('payment-hero'));
  await hero.getByText('Completed', { exact: true }).waitFor();
  await hero.getByText('₱1,299.00', { exact: true }).waitFor();
}
