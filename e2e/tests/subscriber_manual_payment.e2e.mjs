// The demo subscriber pays the open bill by bank transfer: Pay Bill, Pay Now, the bank-transfer
// method, the bank rows with the copied account number, a receipt photo from the gallery sent
// straight to the object store by its signed address, and the bill under review afterwards.
import assert from 'node:assert/strict';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { signInAsDemoSubscriber, waitForPath, waitUntil } from './steps.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const OUT_DIR = path.resolve(HERE, '..', '.out');
const RECEIPT_PNG = path.resolve(HERE, '..', 'fixtures', 'receipt_deposit.png');
const API = '/api/mobile/v1';
const MANUAL = `${API}/subscriber/payments/manual`;

/** Screens under the top one stay in the page; only what is on screen counts. */
const visible = (locator) => locator.filter({ visible: true });

export async function theDemoSubscriberPaysByBankTransferWithAReceipt({ page, api, appUrl }) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsDemoSubscriber(page, appUrl);

  await visible(page.getByTestId('dashboard-action-Pay Bill')).click();
  await waitForPath(page, '/subscriber/billing/pay');
  await visible(page.getByRole('button', { name: 'Pay Now' })).click();
  await waitForPath(page, '/subscriber/billing/method');
  await visible(page.getByTestId('method-bank_transfer')).click();
  await visible(page.getByTestId('method-bank_transfer-selected')).waitFor();
  await visible(page.getByRole('button', { name: 'Continue Payment' })).click();

  await waitForPath(page, '/subscriber/billing/manual/bank_transfer');
  const bank = visible(page.getByTestId('manual-bank'));
  await bank.getByText('Bayview Savings Bank', { exact: true }).waitFor();
  await bank.getByText('Bayview Fiber Inc.', { exact: true }).waitFor();
  await bank.getByText('0123-4567-89', { exact: true }).waitFor();
  await visible(page.getByTestId('manual-amount')).getByText('₱1,299.00').waitFor();

  await visible(page.getByRole('button', { name: 'Copy' })).click();
  await visible(page.getByText('Copied to clipboard', { exact: true })).waitFor();

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visible(page.getByRole('button', { name: 'Gallery' })).click(),
  ]);
  await chooser.setFiles(RECEIPT_PNG);
  await visible(page.getByTestId('manual-preview')).waitFor();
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
  assert.deepEqual(
    steps.map((r) => `${r.method} ${r.path.startsWith('/store/') ? '/store' : r.path.slice(MANUAL.length)}`),
    ['POST /signed-storage-url', 'PUT /store', 'POST /acknowledge', 'POST /submit'],
  );
  const put = steps[1];
  const { size } = await stat(RECEIPT_PNG);
  assert.equal(put.bodyLength, size, 'the exact bytes of the PNG');
  assert.equal(put.headers['content-type'], 'image/png');
  assert.equal(put.headers['x-amz-meta-declared-size'], String(size), 'the signed header, as text');
  assert.equal(put.headers.authorization, undefined, 'no bearer to the store');
  assert.equal(put.headers['x-tenant-id'], undefined, 'no tenant to the store');
  assert.deepEqual(Object.keys(steps[3].body), [
    'provider',
    'invoice_id',
    'receipt_path',
    'receipt_content_type',
    'receipt_original_name',
    'receipt_size',
    'receipt_extension',
  ]);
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
  await waitUntil(async () => (await awaiting.getAttribute('aria-disabled')) === 'true');
  await page.screenshot({ path: path.join(OUT_DIR, 'subscriber_bill_under_review.png'), fullPage: true });
}
