/*
 * Drives the advance payment screen inside the rendered subscriber app, with a scripted server,
 * image picker, checkout launcher and storage. A test opens the screen through openTopUp, acts on
 * it by test ID, answers the pending request and then checks the snack bar, the page reached or
 * the bodies sent. The submit button serves as the readout of the screen's state: its label
 * carries the parsed amount and the kind of method, its disabled flag tells whether a submission
 * may start. The first method is selected a frame after the list arrives, so a test that relies on
 * that choice has to wait for it.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { memoryImage } from '@/core/upload/image_picker';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import type { Answer } from '@/test/app_test_harness';
import { ok } from '../billing_fixtures';
import { bankMethodJson, gcashMethodJson } from '../pay_fixtures';
import { filterAmountText, parsedAmount, TopUpTexts } from './account_credit_top_up_screen';
import { billingSetUp, renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';

// Clears a message left by the preceding test, which a text search could otherwise find and take
// for a new one.
beforeEach(() => hideSnackBar());

const METHODS = 'GET /subscriber/payments/methods';
const TOP_UP = 'POST /subscriber/account-credit/top-up';
const SIGN = 'POST /subscriber/account-credit/manual/signed-storage-url';
const ACK = 'POST /subscriber/account-credit/manual/acknowledge';
const SUBMIT = 'POST /subscriber/account-credit/manual/submit';

/**
 * Signing and acknowledging get standing answers, so a manual upload runs through without further
 * help. Top-up and submit get none, which lets a test inspect the request before it answers. In
 * the default list GCash comes first and is therefore preselected; it takes the hosted path here,
 * the bank transfer the manual one.
 */
async function openTopUp(methods: Answer = ok({ methods: [gcashMethodJson, bankMethodJson] })) {
  const app = renderSubscriberApp(Routes.subscriberAccountCreditTopUp, billingSetUp.receipts);
  app.server.on(SIGN, ok({ url: 'https://store.test/t/1?sig=a', key: 't/1.jpg' }));
  app.server.on(ACK, ok({ receipt_path: 't/1.jpg' }));
  await app.server.answer(METHODS, methods);
  return app;
}

const submit = () => screen.getByTestId('topup-submit');
/**
 * Read from the accessibility label because the visible text gives way to a spinner while a
 * submission runs.
 */
const label = () => submit().props.accessibilityLabel as string;
/**
 * A missing accessibility state counts as enabled; only an explicit true for disabled turns this
 * false.
 */
const enabled = () => submit().props.accessibilityState?.disabled !== true;
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('topup-amount-input'), text);

describe('the amount', () => {
  // Reading stops at the first character that does not fit and nothing behind it is picked up
  // again, so "5a0" gives "5" and not "50". A third decimal is cut, not rounded: "12.345" gives
  // "12.34".
  test.each([
    ['12.345', '12.34'],
    ['5a0', '5'],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
  ])('typing %s keeps %s', (typed, kept) => expect(filterAmountText(typed)).toBe(kept));

  // Both limits are inclusive: 100 and 50000 pass, one centavo beyond either end does not. The
  // label follows the parsed amount even when the button is off, so an empty field reads as ₱0.00.
  test.each([
    ['100', true, 'Continue · ₱100.00'],
    ['50000', true, 'Continue · ₱50000.00'],
    ['99.99', false, 'Continue · ₱99.99'],
    ['50000.01', false, 'Continue · ₱50000.01'],
    ['', false, 'Continue · ₱0.00'],
    ['.5', false, 'Continue · ₱0.50'],
  ])('%s: enabled %s, "%s"', async (text, on, shown) => {
    await openTopUp();
    // The first method is selected after the list's frame.
    await waitFor(() => expect(enabled()).toBe(true));
    // The field starts at "500", which lies within the limits, so the button is on before anything
    // is typed.
    expect(label()).toBe('Continue · ₱500.00');
    typeAmount(text);
    expect(label()).toBe(shown);
    expect(enabled()).toBe(on);
  });

  test('a quick amount sets the bare number; the field is led by "₱" and two blanks', async () => {
    await openTopUp();
    // The default normalizer trims and collapses whitespace, which would hide the two blanks
    // behind the sign.
    const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(within(screen.getByTestId('topup-amount')).getByText('₱  ', { normalizer: exact })).toBeTruthy();
    fireEvent.press(await screen.findByTestId('topup-quick-1000'));
    expect(screen.getByTestId('topup-amount-input').props.value).toBe('1000');
    await waitFor(() => expect(label()).toBe('Continue · ₱1000.00'));
    // The parser also takes grouped figures, though the field's filter would cut "1,000" down to
    // "1".
    expect(parsedAmount('1,000')).toBe(1000);
  });
});

describe('the methods', () => {
  // A failed load and an empty list end in the same card. No method gets selected in either case,
  // which alone keeps the button off although the amount of 500 is valid.
  test.each([
    ['fail to load', { status: 500, body: { message: 'Down.' } }],
    ['are none', ok({ methods: [] })],
  ])('that %s show the notice and keep the button off', async (_, methods) => {
    await openTopUp(methods);
    expect(await screen.findByText(TopUpTexts.noMethods)).toBeTruthy();
    expect(enabled()).toBe(false);
  });

  test('a manual method needs a receipt: gallery only, 1800 and 88; the size limit; a tile tap drops it', async () => {
    const app = await openTopUp();
    fireEvent.press(await screen.findByTestId('topup-method-bank_transfer'));
    await waitFor(() => expect(label()).toBe('Submit for Review · ₱500.00'));
    expect(enabled()).toBe(false);
    expect(screen.getByText('1. Transfer the amount to:')).toBeTruthy();
    expect(screen.getByText('Metro Bank')).toBeTruthy();
    // The first image has exactly 5 × 1024 × 1024 bytes and is accepted; the second has one byte
    // more and is refused.
    app.picker.answer(
      memoryImage('first.png', new Uint8Array(5_242_880)),
      memoryImage('big.png', new Uint8Array(5_242_881)),
    );
    fireEvent.press(screen.getByText('Choose Receipt'));
    expect(await screen.findByText('Selected: first.png')).toBeTruthy();
    expect(enabled()).toBe(true);
    fireEvent.press(screen.getByText('Replace Receipt'));
    expect(await screen.findByText(TopUpTexts.tooLarge)).toBeTruthy();
    // A refused replacement leaves the earlier receipt in place, so the submission stays possible.
    expect(screen.getByText('Selected: first.png')).toBeTruthy();
    expect(app.picker.calls).toEqual([
      { source: 'gallery', maxWidth: 1800, quality: 88 },
      { source: 'gallery', maxWidth: 1800, quality: 88 },
    ]);
    // Going to another method and back does not restore the receipt: each tap on a tile clears it.
    fireEvent.press(screen.getByTestId('topup-method-gcash'));
    fireEvent.press(screen.getByTestId('topup-method-bank_transfer'));
    expect(screen.getByText('Choose Receipt')).toBeTruthy();
    expect(enabled()).toBe(false);
  });
});

describe('submitting', () => {
  test('hosted: the body, the checkout, then the waiting page in its top-up mode', async () => {
    const app = await openTopUp();
    await waitFor(() => expect(enabled()).toBe(true));
    fireEvent.press(submit());
    await waitFor(() => expect(app.server.to(TOP_UP)).toHaveLength(1));
    // Comparing the JSON text fixes the order of the fields too, and shows that the amount goes
    // out as a number, not as the typed string.
    expect(JSON.stringify(app.server.to(TOP_UP)[0]?.body)).toBe('{"amount":500,"provider_key":"gcash"}');
    // Without "amount_label": the checkout still opens.
    await app.server.answer(
      TOP_UP,
      ok({ checkout_url: 'https://pay.test/c/9', payment_id: 'pay_9', provider_key: 'gcash' }),
    );
    expect(await screen.findByText(`page ${Routes.subscriberPaymentWaiting}`)).toBeTruthy();
    expect(app.launcher.checkouts).toEqual(['https://pay.test/c/9']);
  });

  // Each row gives the server's answer, what the launcher reports, and the message expected. The
  // first four fail before or while the checkout is prepared; in the last one everything is valid
  // but the launcher returns false.
  test.each([
    [
      'a refused address',
      ok({ checkout_url: 'intent://x', payment_id: 'p', provider_key: 'gcash' }),
      true,
      TopUpTexts.invalidLink,
    ],
    [
      'no payment id',
      ok({ checkout_url: 'https://pay.test/c/9', provider_key: 'gcash' }),
      true,
      TopUpTexts.startFailed,
    ],
    [
      'no provider key',
      ok({ checkout_url: 'https://pay.test/c/9', payment_id: 'p' }),
      true,
      TopUpTexts.startFailed,
    ],
    ['a server failure', { status: 422, body: { message: 'Amount too high.' } }, true, 'Amount too high.'],
    [
      'a launcher that opened nothing',
      ok({ checkout_url: 'https://pay.test/c/9', payment_id: 'p', provider_key: 'gcash' }),
      false,
      TopUpTexts.couldNotOpen,
    ],
  ])('hosted, %s: the snack bar and the page stays usable', async (_, answer, opens, message) => {
    const app = await openTopUp();
    // Set before the tap so that it is in place when the checkout is opened.
    app.launcher.answer = opens;
    await waitFor(() => expect(enabled()).toBe(true));
    fireEvent.press(submit());
    await app.server.answer(TOP_UP, answer);
    expect(await screen.findByText(message)).toBeTruthy();
    // The button has to come back on after a failure, otherwise the subscriber could not try
    // again.
    await waitFor(() => expect(enabled()).toBe(true));
  });

  test('manual: values taken at the tap, the upload and submit, the success words whatever the answer, the refreshes', async () => {
    const app = await openTopUp();
    fireEvent.press(await screen.findByTestId('topup-method-bank_transfer'));
    // The upper-case "JPEG" ending shows the split further down: type and extension are normalised
    // to image/jpeg and "jpg", while the original name is sent as it was.
    app.picker.answer(memoryImage('IMG_1.JPEG', new Uint8Array(40)));
    fireEvent.press(await screen.findByText('Choose Receipt'));
    await screen.findByText('Selected: IMG_1.JPEG');
    fireEvent.press(screen.getByTestId('topup-quick-1000'));
    await waitFor(() => expect(enabled()).toBe(true));
    fireEvent.press(submit());
    // Edits the field after the tap. Both bodies must still carry 1000, the value at the moment of
    // pressing.
    typeAmount('200');
    await waitFor(() => expect(app.server.to(SUBMIT)).toHaveLength(1));
    expect(JSON.stringify(app.server.to(SIGN)[0]?.body)).toBe(
      '{"amount":1000,"provider":"bank_transfer","content_type":"image/jpeg","extension":"jpg","size":40}',
    );
    expect(JSON.stringify(app.server.to(SUBMIT)[0]?.body)).toBe(
      '{"amount":1000,"provider":"bank_transfer","receipt_path":"t/1.jpg","receipt_content_type":"image/jpeg",' +
        '"receipt_original_name":"IMG_1.JPEG","receipt_size":40,"receipt_extension":"jpg"}',
    );
    expect(app.storage.puts).toHaveLength(1);
    await app.server.answer(SUBMIT, { status: 200, body: { message: 'Something else.' } });
    expect(await screen.findByText(TopUpTexts.submitted)).toBeTruthy();
    expect(screen.queryByText('Something else.')).toBeNull();
    expect(await screen.findByText(`page ${Routes.subscriberAccountCredit}`)).toBeTruthy();
    // A summary that was never loaded has no query state and needs no refresh; one that was loaded
    // must be marked as stale.
    const state = app.container.queryClient.getQueryState(['accountCreditSummary']);
    expect(state === undefined || state.isInvalidated).toBe(true);
  });

  // An undefined answer keeps the standing signed address from openTopUp, and a storage status of
  // 0 means that the storage is left as it is. Each row thus breaks a single step: the signing or
  // the upload.
  test.each([
    ['no "url"', () => ok({ key: 'k' }), 0, 'Failed to prepare receipt upload.'],
    ['a refused PUT', () => undefined, 403, TopUpTexts.submitFailed],
  ])('manual, %s: the snack bar', async (_, signed, storageStatus, message) => {
    const app = await openTopUp();
    const answer = signed();
    if (answer !== undefined) app.server.on(SIGN, answer);
    if (storageStatus !== 0) app.storage.status = storageStatus;
    fireEvent.press(await screen.findByTestId('topup-method-bank_transfer'));
    app.picker.answer(memoryImage('r.png', new Uint8Array(8)));
    fireEvent.press(await screen.findByText('Choose Receipt'));
    await screen.findByText('Selected: r.png');
    fireEvent.press(submit());
    expect(await screen.findByText(message)).toBeTruthy();
    // Without a signed address there is nowhere to upload to, so no PUT may have been sent.
    if (storageStatus === 0) expect(app.storage.puts).toHaveLength(0);
    await waitFor(() => expect(enabled()).toBe(true));
  });
});
