/*
 * Drives the manual payment page from opening to submission, with a server, storage, picker and
 * clipboard that the tests control. `openManual` opens the page and answers its methods and bill,
 * and `pickShot` then puts a receipt in place, which submitting requires. The upload takes four
 * steps in order: ask for a signed address, put the file into storage, acknowledge it, submit the
 * payment. Signing and acknowledging have answers ready from the start, while the submit request
 * is left open so that a test can look at the busy page before answering it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AppNavigation } from '@/app/router/navigation';
import { memoryImage } from '@/core/upload/image_picker';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import type { Answer } from '@/test/app_test_harness';
import { ok } from '../billing_fixtures';
import { bankMethodJson, currentBillJson, gcashMethodJson } from '../pay_fixtures';
import { ManualPaymentTexts } from './manual_payment_screen';
import { billingSetUp, renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';

// Clears a message left by the test before, so each check for a snack bar sees only what its own
// test caused.
beforeEach(() => hideSnackBar());

const BILL = 'GET /subscriber/billing/current';
const METHODS = 'GET /subscriber/payments/methods';
const SIGN = 'POST /subscriber/payments/manual/signed-storage-url';
const ACK = 'POST /subscriber/payments/manual/acknowledge';
const SUBMIT = 'POST /subscriber/payments/manual/submit';
/**
 * `url` is where the file goes. `key` is the same path that the acknowledgement returns and the
 * submission sends as `receipt_path`.
 */
const TARGET = { url: 'https://store.test/r/1?sig=a', key: 'receipts/1.png', bucket: 'rcpt' };

/**
 * The name and the size come back in the requests: the original name stays `shot.PNG`, the
 * extension is sent in lower case as `png`, and the size is 300.
 */
const shot = memoryImage('shot.PNG', new Uint8Array(300).fill(1));

/**
 * The defaults make a page that can be paid on: two methods, the bank one asked for, and a bill
 * with an invoice. A case replaces only the part it tests, and `undefined` for the methods keeps
 * their default.
 */
async function openManual(
  provider = 'bank_transfer',
  methods: Answer = ok({ methods: [gcashMethodJson, bankMethodJson] }),
  bill: Answer = ok(currentBillJson()),
) {
  const app = renderSubscriberApp(Routes.subscriberManualPaymentFor(provider), billingSetUp.receipts);
  // These two answers are in place before a receipt can be picked. A test that needs a failing
  // step sets another answer for the same key afterwards.
  app.server.on(SIGN, ok(TARGET));
  app.server.on(ACK, ok({ receipt_path: 'receipts/1.png', receipt_size: 300 }));
  await app.server.answer(METHODS, methods);
  await app.server.answer(BILL, bill);
  return app;
}

const submitButton = () => screen.getByTestId('manual-submit');
/**
 * Only an explicit `disabled: true` counts as disabled; a button without an accessibility state is
 * taken as enabled.
 */
const isEnabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

async function pickShot(app: Awaited<ReturnType<typeof openManual>>, image = shot) {
  // The image is prepared before the press that asks for it. Waiting for the preview then means
  // that the caller goes on with a receipt in place.
  app.picker.answer(image);
  fireEvent.press(await screen.findByTestId('manual-gallery'));
  await screen.findByTestId('manual-preview');
}

describe('the manual payment page', () => {
  // The bank method is the second of the two loaded, so these texts also show that the page finds
  // its method by key and does not take the first.
  test('the method by provider key: amount, bank rows, instructions, no QR card', async () => {
    await openManual();
    expect(await screen.findByText('Bank Transfer')).toBeTruthy();
    expect(screen.getByTestId('manual-amount')).toHaveTextContent('₱1,299.00');
    expect(screen.getByText('Metro Bank')).toBeTruthy();
    expect(screen.getByText('Corvane ISP')).toBeTruthy();
    expect(screen.getByText('0012-3456-78')).toBeTruthy();
    expect(screen.getByText('Send the exact amount, then upload your receipt.')).toBeTruthy();
    expect(screen.queryByTestId('manual-qr')).toBeNull();
    expect(screen.getByText(ManualPaymentTexts.noReceipt)).toBeTruthy();
  });

  // In the first case "bank" is only the beginning of `bank_transfer`, so a partial match must not
  // be enough.
  test.each([
    ['a key no method has', 'bank', ok({ methods: [bankMethodJson] })],
    ['methods that failed to load', 'bank_transfer', { status: 500, body: { message: 'Down.' } }],
  ])('%s: "Method not available" and a disabled submit', async (_, provider, methods) => {
    await openManual(provider, methods);
    expect(await screen.findByText(ManualPaymentTexts.unavailableTitle)).toBeTruthy();
    expect(screen.getByText(ManualPaymentTexts.title)).toBeTruthy();
    expect(isEnabled('manual-submit')).toBe(false);
  });

  // The cards depend on the field being there, not on its content: an empty `qr_code` still draws
  // the QR card, and `bank_details` with three empty values keeps its title. Inside the bank card,
  // each empty or missing row is left out.
  test.each([
    ['an empty "qr_code" still shows the QR card', { qr_code: '' }, true, []],
    ['only the account number', { bank_details: { account_number: '99-1' } }, false, ['Account number']],
    [
      'all rows empty keep the title',
      { bank_details: { bank_name: '', account_name: '', account_number: '' } },
      false,
      [],
    ],
  ])('%s', async (_, changes, qr, rows) => {
    await openManual('bank_transfer', ok({ methods: [{ ...bankMethodJson, ...changes }] }));
    await screen.findByTestId('manual-receipt');
    expect(screen.queryByTestId('manual-qr') !== null).toBe(qr);
    // The rows are checked only where the bank details were changed, by reducing the three
    // possible labels to those on screen.
    if ('bank_details' in changes) {
      expect(screen.getByText('Bank account')).toBeTruthy();
      const shown = ['Bank', 'Account name', 'Account number'].filter((l) => screen.queryByText(l) !== null);
      expect(shown).toEqual(rows);
    }
  });

  test('copy puts the account number on the clipboard and says so', async () => {
    const app = await openManual();
    fireEvent.press(await screen.findByTestId('manual-copy'));
    expect(await screen.findByText(ManualPaymentTexts.copied)).toBeTruthy();
    expect(app.clipboard.text).toBe('0012-3456-78');
  });

  test('picking: the options, a cancel changes nothing, a picker error says so; submit needs a receipt and an invoice', async () => {
    const app = await openManual('bank_transfer', undefined, ok(currentBillJson({ invoice: null })));
    await screen.findByTestId('manual-receipt');
    expect(isEnabled('manual-submit')).toBe(false);
    // Prepares two results in turn: null, a cancel, for the gallery press and the error for the
    // camera press.
    app.picker.answer(null, new Error('Camera permission was refused.'));
    fireEvent.press(screen.getByTestId('manual-gallery'));
    // A cancel changes nothing visible, so the test waits for the picker call itself before
    // checking that the page is as it was.
    await waitFor(() => expect(app.picker.calls).toHaveLength(1));
    expect(screen.getByText(ManualPaymentTexts.noReceipt)).toBeTruthy();
    fireEvent.press(screen.getByTestId('manual-camera'));
    expect(await screen.findByText(ManualPaymentTexts.pickerFailed)).toBeTruthy();
    expect(app.picker.calls).toEqual([
      { source: 'gallery', quality: 85, maxWidth: 2400 },
      { source: 'camera', quality: 85, maxWidth: 2400 },
    ]);
    await pickShot(app);
    // No invoice: nothing to pay yet, even with a receipt.
    expect(isEnabled('manual-submit')).toBe(false);
  });

  test('a submission: upload, submit in order, the message, the dashboard; a double tap sends once', async () => {
    const app = await openManual();
    await pickShot(app);
    await waitFor(() => expect(isEnabled('manual-submit')).toBe(true));
    // There is no await between the two presses, so the second comes while the first submission is
    // still starting.
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    // This request has no answer yet, which keeps the page busy for the checks that follow.
    await waitFor(() => expect(app.server.to(SUBMIT)).toHaveLength(1));
    // While busy the receipt cannot change.
    expect(isEnabled('manual-gallery')).toBe(false);
    expect(isEnabled('manual-camera')).toBe(false);
    expect(screen.getByTestId('manual-remove').props.accessibilityState?.disabled).toBe(true);
    // The file itself goes to the storage and not to this server, so it is missing from this list
    // and counted on its own below.
    expect(app.server.requests.map((r) => r.key).filter((k) => k.includes('/manual/'))).toEqual([
      SIGN,
      ACK,
      SUBMIT,
    ]);
    expect(app.storage.puts).toHaveLength(1);
    expect(app.server.to(SIGN)[0]?.body).toEqual({
      provider: 'bank_transfer',
      invoice_id: 'inv_20',
      content_type: 'image/png',
      extension: 'png',
      size: 300,
    });
    // Compared as text so that the order of the fields counts too, which `toEqual` on an object
    // would ignore.
    expect(JSON.stringify(app.server.to(SUBMIT)[0]?.body)).toBe(
      '{"provider":"bank_transfer","invoice_id":"inv_20","receipt_path":"receipts/1.png",' +
        '"receipt_content_type":"image/png","receipt_original_name":"shot.PNG","receipt_size":300,"receipt_extension":"png"}',
    );
    // Without "payment_id", "status" and "invoice_id": still a success.
    await app.server.answer(SUBMIT, ok({ message: 'Thanks, we are checking it.' }));
    expect(await screen.findByText('Thanks, we are checking it.')).toBeTruthy();
    expect(await screen.findByText(`page ${Routes.subscriberDashboard}`)).toBeTruthy();
  });

  test('a submission that ends after the page closed still refreshes the bill', async () => {
    const app = await openManual();
    await pickShot(app);
    await waitFor(() => expect(isEnabled('manual-submit')).toBe(true));
    fireEvent.press(submitButton());
    await waitFor(() => expect(app.server.to(SUBMIT)).toHaveLength(1));
    // Leaves the page while its submission is still waiting for an answer.
    act(() => AppNavigation.go(Routes.subscriberPayBill));
    await screen.findByText('Pay Bill');
    // Counted only once Pay Bill is up, so that a later rise comes from the finished submission
    // and not from opening that page.
    const bills = app.server.to(BILL).length;
    await app.server.answer(SUBMIT, ok({}));
    await waitFor(() => expect(app.server.to(BILL).length).toBeGreaterThan(bills));
    // The bill is refreshed, but a page that has closed shows no message over the one now open.
    expect(screen.queryByText('Payment proof submitted for review.')).toBeNull();
  });

  test.each([
    ['a refused address', SIGN, ok({ ...TARGET, url: 'intent://x' }), 'Failed to prepare receipt upload.'],
    [
      'an acknowledgement without its path',
      ACK,
      ok({ receipt_size: 3 }),
      'Receipt acknowledgement missing path.',
    ],
  ])('%s: its message; a new pick clears it, the cross keeps it', async (_, key, answer, message) => {
    const app = await openManual();
    // Replaces the answer set by `openManual`, so the flow breaks at this step: at signing, before
    // the file is sent, or at the acknowledgement, after it.
    app.server.on(key, answer);
    await pickShot(app);
    await waitFor(() => expect(isEnabled('manual-submit')).toBe(true));
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('manual-error')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('manual-remove'));
    expect(screen.getByTestId('manual-error')).toBeTruthy();
    await pickShot(app);
    expect(screen.queryByTestId('manual-error')).toBeNull();
  });

  test('a refused PUT shows the general sentence and keeps the receipt', async () => {
    const app = await openManual();
    // The storage turns the file down, so the flow must stop before the acknowledgement, which the
    // zero count below checks. With the receipt kept and the button enabled again, another try
    // needs no new pick.
    app.storage.status = 403;
    await pickShot(app);
    await waitFor(() => expect(isEnabled('manual-submit')).toBe(true));
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('manual-error')).toHaveTextContent(ManualPaymentTexts.submitFailed);
    expect(screen.getByTestId('manual-preview')).toBeTruthy();
    expect(app.server.to(ACK)).toHaveLength(0);
    await waitFor(() => expect(isEnabled('manual-submit')).toBe(true));
  });
});
