// The demo subscriber pays the open bill by bank transfer: Pay Bill, Pay Now, the bank-transfer
// method, the bank rows with the copied account number, a receipt photo from the gallery sent
// straight to the object store by its signed address, and the bill under review afterwards; then an
// advance payment topped up by bank transfer with a receipt, pending on the ledger.
import assert from 'node:assert/strict';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { signInAsDemoSubscriber, waitForPath, waitUntil } from './steps.mjs';

/**
 * The module address is turned into a file path, so the fixtures and screenshots below resolve
 * from this folder whatever directory the run is started in.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const OUT_DIR = path.resolve(HERE, '..', '.out');
const RECEIPT_PNG = path.resolve(HERE, '..', 'fixtures', 'receipt_deposit.png');
const RECEIPT_JPG = path.resolve(HERE, '..', 'fixtures', 'receipt_topup.jpg');
const API = '/api/mobile/v1';
/**
 * Serves as a filter and as a length below: cutting MANUAL.length characters off
 * "/api/mobile/v1/subscriber/payments/manual/submit" leaves "/submit".
 */
const MANUAL = `${API}/subscriber/payments/manual`;

/** Screens under the top one stay in the page; only what is on screen counts. */
const visible = (locator) => locator.filter({ visible: true });

/**
 * Both parts run in one signed-in session, and the second starts from the page the first ended on.
 * The bill's requests are read only once the dashboard is back, when the whole upload and submit
 * chain is done, and the top-up's once its ledger row shows.
 */
export async function theDemoSubscriberPaysByBankTransferWithAReceipt({ page, api, appUrl }) {
  // The permission belongs to the browser context and is granted before the Copy button is
  // reached, so no prompt can come between the click and the "Copied to clipboard" message.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsDemoSubscriber(page, appUrl);

  await visible(page.getByTestId('dashboard-action-Pay Bill')).click();
  await waitForPath(page, '/subscriber/billing/pay');
  await visible(page.getByRole('button', { name: 'Pay Now' })).click();
  await waitForPath(page, '/subscriber/billing/method');
  await visible(page.getByTestId('method-bank_transfer')).click();
  // The marker shows that the tap has taken effect. Continuing before it could go on with another
  // method, and the path awaited below ends in bank_transfer.
  await visible(page.getByTestId('method-bank_transfer-selected')).waitFor();
  await visible(page.getByRole('button', { name: 'Continue Payment' })).click();

  await waitForPath(page, '/subscriber/billing/manual/bank_transfer');
  // A locator is looked up anew at each use. Scoping the next three texts to this block keeps the
  // same words elsewhere on the screen from satisfying them.
  const bank = visible(page.getByTestId('manual-bank'));
  await bank.getByText('Bayview Savings Bank', { exact: true }).waitFor();
  await bank.getByText('Bayview Fiber Inc.', { exact: true }).waitFor();
  await bank.getByText('0123-4567-89', { exact: true }).waitFor();
  await visible(page.getByTestId('manual-amount')).getByText('₱1,299.00').waitFor();

  await visible(page.getByRole('button', { name: 'Copy' })).click();
  await visible(page.getByText('Copied to clipboard', { exact: true })).waitFor();

  // The wait for the chooser starts before the click. If it started afterwards, the event could
  // already have passed and the wait would run to its timeout. Promise.all keeps the order of its
  // entries, so the chooser is the first item.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visible(page.getByRole('button', { name: 'Gallery' })).click(),
  ]);
  await chooser.setFiles(RECEIPT_PNG);
  await visible(page.getByTestId('manual-preview')).waitFor();
  // A visible preview box may still be drawing its picture. The pause serves the screenshot only,
  // as no check depends on it.
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_manual_payment.png'), fullPage: true });

  await visible(page.getByRole('button', { name: 'Submit Receipt' })).click();
  await visible(
    page.getByText('Receipt received. We will confirm your payment within one business day.', {
      exact: true,
    }),
  ).waitFor();
  await waitForPath(page, '/subscriber/dashboard');

  // What the servers saw, in order: the address, the PUT to the store, the acknowledgement, the submit.
  const steps = api
    .requests()
    .filter((r) => r.path.startsWith(MANUAL) || (r.path.startsWith('/store/') && r.method === 'PUT'));
  // Each request is cut to its method and tail, and whatever follows /store/ is dropped. Comparing
  // whole arrays checks order and number at once, so a repeated acknowledgement or a submit sent
  // before the upload fails here.
  assert.deepEqual(
    steps.map((r) => `${r.method} ${r.path.startsWith('/store/') ? '/store' : r.path.slice(MANUAL.length)}`),
    ['POST /signed-storage-url', 'PUT /store', 'POST /acknowledge', 'POST /submit'],
  );
  // Picking steps by index holds only because the comparison above has fixed the order: 1 is the
  // PUT and 3 is the submit.
  const put = steps[1];
  const { size } = await stat(RECEIPT_PNG);
  // The length on disk is the reference, so a picture resized or encoded again on the way would
  // normally show as a different number of bytes.
  assert.equal(put.bodyLength, size, 'the exact bytes of the PNG');
  assert.equal(put.headers['content-type'], 'image/png');
  // Header values arrive as strings and the strict assert does not convert, so the number from
  // stat has to become text first.
  assert.equal(put.headers['x-amz-meta-declared-size'], String(size), 'the signed header, as text');
  // A header that was not sent reads as undefined. The session token and the tenant id are for the
  // API, and this upload has to carry neither.
  assert.equal(put.headers.authorization, undefined, 'no bearer to the store');
  assert.equal(put.headers['x-tenant-id'], undefined, 'no tenant to the store');
  // Comparing objects with deepEqual ignores the order of keys, so the names are compared as an
  // array too, which pins their order as well.
  assert.deepEqual(Object.keys(steps[3].body), [
    'provider',
    'invoice_id',
    'receipt_path',
    'receipt_content_type',
    'receipt_original_name',
    'receipt_size',
    'receipt_extension',
  ]);
  // The receipt_path is compared with itself, so any value passes for it, while the key list above
  // has shown that the field is there. The other six values are fixed.
  assert.deepEqual(steps[3].body, {
    provider: 'bank_transfer',
    invoice_id: 'inv_demo_12',
    receipt_path: steps[3].body.receipt_path,
    receipt_content_type: 'image/png',
    receipt_original_name: 'receipt_deposit.png',
    receipt_size: size,
    receipt_extension: 'png',
  });

  await visible(page.getByTestId('dashboard-action-Pay Bill')).click();
  await waitForPath(page, '/subscriber/billing/pay');
  await visible(page.getByText('Under Review', { exact: true })).waitFor();
  const awaiting = visible(page.getByRole('button', { name: 'Awaiting Review' }));
  await awaiting.waitFor();
  // The button can show its new label before the attribute is set, so the attribute is polled. It
  // is read as text or null, hence the comparison with the string 'true'.
  await waitUntil(async () => (await awaiting.getAttribute('aria-disabled')) === 'true');
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_bill_under_review.png'), fullPage: true });

  // The advance payment, topped up by a bank transfer with a receipt.
  await visible(page.getByRole('tab', { name: 'Home' })).click();
  await waitForPath(page, '/subscriber/dashboard');
  await visible(page.getByTestId('dashboard-wallet-card')).click();
  await waitForPath(page, '/subscriber/billing/account-credit');
  await visible(page.getByRole('button', { name: 'Add Advance Payment' })).click();
  await waitForPath(page, '/subscriber/billing/account-credit/top-up');
  await visible(page.getByRole('button', { name: '₱1000' })).click();
  await visible(page.getByTestId('topup-method-bank_transfer')).click();
  // Same order as for the bill's receipt: listen first, then click.
  const [receiptChooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visible(page.getByRole('button', { name: 'Choose Receipt' })).click(),
  ]);
  await receiptChooser.setFiles(RECEIPT_JPG);
  await visible(page.getByText('Selected: receipt_topup.jpg', { exact: true })).waitFor();
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_top_up.png'), fullPage: true });
  // The amount is part of the button's name, so finding it proves that the ₱1000 choice reached
  // the form before anything is sent.
  await visible(page.getByRole('button', { name: 'Submit for Review · ₱1000.00' })).click();
  await visible(page.getByText('Top-up submitted for review.', { exact: true })).waitFor();
  await waitForPath(page, '/subscriber/billing/account-credit');
  await visible(page.getByText('Receipt sent from the app', { exact: true })).waitFor();
  // The pending top-up counts as an entry: the online payment test reads 4 entries for the same
  // demo account, and this one makes 5.
  await visible(page.getByText('5 entries', { exact: true })).waitFor();
  // If no such request was made, find gives undefined and the optional chaining carries that into
  // the assertion, which then fails on undefined against 1000 instead of throwing a TypeError.
  const topUpSubmit = api.requests().find((r) => r.path === `${API}/subscriber/account-credit/manual/submit`);
  assert.equal(topUpSubmit?.body.amount, 1000);
  assert.equal(topUpSubmit?.body.receipt_content_type, 'image/jpeg');
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_top_up_pending.png'), fullPage: true });
}
