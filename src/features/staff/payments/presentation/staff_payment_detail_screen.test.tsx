/*
 * Drives the review page through the whole app against a scripted server, from the route down to
 * the requests sent and the texts shown. A few tests call the pure helpers for rows and approval
 * wording directly, and the rest open the page for one payment, tap its buttons and answer each
 * request by hand. Because an answer arrives only when a test gives it, the states between tap,
 * write and reload can be asserted one by one. The recorded invalidations show which cached data a
 * review marks stale, and comparing them with the snack bar and the action bar pins the order of
 * events.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { ImageViewer } from '@/shared/widgets/image_viewer';
import { standInPage as page, type Answer } from '@/test/app_test_harness';
import { StaffPaymentDetail } from '../domain/staff_payment';
import { renderPaymentsApp } from '../payments_test_app';
import { ok, paymentDetailJson, reviewedDetailJson } from '../staff_payments_fixtures';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { approvalText } from './review_dialogs';
import { detailRows } from './staff_payment_detail_screen';
import { recordInvalidations } from '@/test/query_test_kit';

const DETAIL = 'GET /staff/payments/pay_1';
const APPROVE = 'POST /staff/payments/pay_1/approve';
const REJECT = 'POST /staff/payments/pay_1/reject';
/**
 * Parses the fixture as the app does, so a case overrides raw JSON fields and not model
 * properties.
 */
const payment = (fields: Record<string, unknown> = {}) =>
  StaffPaymentDetail.fromJson(paymentDetailJson(fields));
// The Payments tab under the page, stood in for: this suite is about the review page.
const tabRoot = { '(staff)/(payments)/staff/payments/index': page(Routes.staffPayments) };

/**
 * Opens the page with its first load already answered, and resolves once the header is on screen.
 * Recording starts before that answer, so nothing invalidated later is missed. `invalidated` is
 * one list that keeps growing, which is why tests can take it out early and compare it after a
 * review.
 */
async function openReview(fields: Record<string, unknown> = {}) {
  const app = renderPaymentsApp(Routes.staffPaymentDetailFor('pay_1'), { standIns: tabRoot });
  const invalidated = recordInvalidations(app.container);
  await app.server.answer(DETAIL, ok(paymentDetailJson(fields)));
  await screen.findByTestId('payment-header');
  return { ...app, invalidated };
}

/**
 * The lookup fails when two buttons share the name. While a dialog is open, its confirm button and
 * the one in the bar read the same, so those taps go through `within` instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A dialog's fill, its confirm button's fill and label colour, and its cancel label's colour. */
function dialogLook(testID: string, confirmLabel: string) {
  // A style prop may be a nested array, so it is flattened before a colour is read from it. The
  // result keeps a fixed order that the expected arrays follow: dialog fill, confirm fill, confirm
  // label, cancel label.
  const dialog = within(screen.getByTestId(testID));
  const color = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
  return [
    color(screen.getByTestId(testID)).backgroundColor,
    color(dialog.getByRole('button', { name: confirmLabel })).backgroundColor,
    color(dialog.getByText(confirmLabel)).color,
    color(dialog.getByText('Cancel')).color,
  ];
}
/**
 * The lookup throws when the row is missing, so a result of '' proves a row that is present but
 * empty.
 */
const rowValue = (label: string) => screen.getByTestId(`payment-row-${label}`).props.children;
/**
 * What a review marks stale, in the order the page passes it on: the payment shown first, then the
 * data of other screens. `toEqual` checks the order as well, so reordering the lists in
 * `useReview` shows up here.
 */
const REVIEW_INVALIDATIONS = [
  ['staffPaymentDetail', 'pay_1'],
  ['staffPaymentsList'],
  ['ownerDashboard'],
  ['billingSummary'],
];

describe('the review page’s rules', () => {
  // The method label is "GCash" here. The first case repeats it and the second has nothing to
  // show, so both leave the row out; "GCash Manual" differs and gets its row.
  test.each([
    ['a provider equal to the method', { provider_label: 'GCash' }, false],
    ['an empty provider', { provider_label: '' }, false],
    ['a provider of its own', { provider_label: 'GCash Manual' }, true],
  ])('%s: "Provider" row %s', (_, fields, shown) => {
    expect(detailRows(payment(fields)).some(([label]) => label === 'Provider')).toBe(shown);
  });

  test('details show only what is known', () => {
    // A subscriber with only a name has no account number, so that row goes along with the two
    // emptied ones. "Method" has no condition and stays.
    const rows = detailRows(payment({ reference: '', transaction_id: '', subscriber: { name: 'Ana' } }));
    expect(rows).toEqual([
      ['Method', 'GCash'],
      ['Provider', 'GCash Manual'],
    ]);
  });

  // Only `top_up` reads as a credit. An empty or unfamiliar kind falls to the settling text, and a
  // missing subscriber appears as a dash in place of the name.
  test.each([
    [{ kind: 'top_up' }, "Credit ₱1,499.00 to Dana Reyes's account balance."],
    [{ kind: 'invoice' }, 'Mark ₱1,499.00 from Dana Reyes as received and settle the linked invoice.'],
    [{ kind: '' }, 'Mark ₱1,499.00 from Dana Reyes as received and settle the linked invoice.'],
    [{ kind: 'bank' }, 'Mark ₱1,499.00 from Dana Reyes as received and settle the linked invoice.'],
    [{ kind: 'top_up', subscriber: null }, "Credit ₱1,499.00 to —'s account balance."],
  ])('approving %j reads %j', (fields, text) => {
    expect(approvalText(payment(fields))).toBe(text);
  });
});

describe('the review page', () => {
  test('shows the header, the proof, the details, the invoice, the review and the note', async () => {
    // An empty `review` object still counts as a review and brings up its card, whereas no review
    // at all would leave the card out.
    await openReview({ invoice: { number: 'INV-7', due_date_label: '' }, review: {} });
    const header = within(screen.getByTestId('payment-header'));
    expect(header.getByText('Dana Reyes')).toBeTruthy();
    expect(header.getByText('Invoice payment · SUB-0042')).toBeTruthy();
    expect(header.getByText('Pending review')).toBeTruthy();
    expect(header.getByText('₱1,499.00')).toBeTruthy();
    expect(header.getByText('Submitted Dec 26, 2026 · 9:15 AM')).toBeTruthy();
    // The lookup by type allows exactly one mounted Image, so this also shows that the closed
    // viewer adds none.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://files.acme.test/proofs/receipt.jpg',
    });
    expect(rowValue('Reference')).toBe('GC-1001');
    expect(rowValue('Account #')).toBe('ACC-10042');
    // The invoice card: an empty due date still has its row; no period, no row.
    expect(rowValue('Invoice')).toBe('INV-7');
    expect(rowValue('Outstanding')).toBe('₱0');
    expect(rowValue('Due date')).toBe('');
    expect(screen.queryByTestId('payment-row-Period')).toBeNull();
    // A review without a time or a note is its heading alone.
    expect(within(screen.getByTestId('payment-review')).getAllByText(/.+/)).toHaveLength(1);
    expect(screen.getByText('Paid at the mall kiosk.')).toBeTruthy();
    expect(screen.getByTestId('payment-action-bar')).toBeTruthy();
  });

  // Two different gaps: without a proof there is no file to name, while a proof lacking its
  // preview address can still tell its file name.
  test.each([
    ['no proof', { proof: null }, 'No proof attached.'],
    ['a proof without a preview', { proof: { original_name: 'slip.jpg' } }, 'Proof unavailable. slip.jpg'],
  ])('%s reads %j', async (_, fields, text) => {
    await openReview(fields);
    expect(within(screen.getByTestId('payment-proof')).getByText(text)).toBeTruthy();
  });

  // The preview address is given on purpose: the content type alone must keep the PDF out of the
  // image branch.
  test('a PDF proof is a file row that opens nothing', async () => {
    await openReview({
      proof: {
        original_name: 'slip.pdf',
        content_type: 'application/pdf',
        preview_url: 'https://f/slip.pdf',
      },
    });
    const file = within(screen.getByTestId('payment-proof-file'));
    expect(file.getByText('slip.pdf')).toBeTruthy();
    expect(file.getByText('application/pdf')).toBeTruthy();
    expect(screen.queryByTestId('payment-proof-image')).toBeNull();
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });

  test('the proof image opens in the viewer and closes; a failed image says so', async () => {
    await openReview();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Open proof of payment' }));
    expect(await screen.findByTestId('image-viewer')).toBeTruthy();
    // From half its fitted size to five times (it opens fitted).
    expect(screen.UNSAFE_getByType(ImageViewer).props).toMatchObject({ minScale: 0.5, maxScale: 5 });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The viewer has to be gone before the next step, since the lookup of Image by type fails when
    // it finds more than one.
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());

    // The handler is called directly, outside any fired event, so `act` is needed to apply the
    // state change before the text is read.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'gone' }));
    expect(screen.getByText('Image failed to load')).toBeTruthy();
  });

  // Only the flag is overridden and the status keeps its fixture value, so the bar must follow the
  // flag.
  test('a payment not awaiting review has no action bar, whatever its status', async () => {
    await openReview({ is_pending_review: false });
    expect(screen.queryByTestId('payment-action-bar')).toBeNull();
  });

  test('a failed load shows the text form and retries', async () => {
    // `openReview` would answer the load with a payment and wait for its header, so a failing load
    // has to start from the app itself.
    const { server } = renderPaymentsApp(Routes.staffPaymentDetailFor('pay_1'), { standIns: tabRoot });
    await server.answer(DETAIL, {
      status: 404,
      body: { errors: [{ code: 'NOT_FOUND', message: 'No such payment' }] },
    });
    expect(await screen.findByText('Could not load payment')).toBeTruthy();
    expect(screen.getByText('Failure(NOT_FOUND, 404): No such payment')).toBeTruthy();
    press('Retry');
    // The 2 stands for the second load of the detail: the first got the 404, and "Retry" caused
    // this one.
    await server.answer(DETAIL, ok(paymentDetailJson()), 2);
    expect(await screen.findByTestId('payment-header')).toBeTruthy();
  });
});

describe('approving and rejecting', () => {
  // The snack bar is shown and hidden without a container, so one left over from an earlier test
  // could satisfy the next test's text lookup.
  beforeEach(() => hideSnackBar());

  // Follows one approval through its stages: dialog open, request running, reload running, done.
  // Each stage checks what is blocked or still hidden, so a guard released too early or a message
  // shown too soon fails at its own step.
  test('one approval per confirmation; the reload drops the action bar', async () => {
    const { server, invalidated } = await openReview();
    press('Approve');
    expect(await screen.findByText('Approve payment?')).toBeTruthy();
    expect(
      screen.getByText('Mark ₱1,499.00 from Dana Reyes as received and settle the linked invoice.'),
    ).toBeTruthy();
    // A dialog on the field colour: "Approve" filled in the success colour, white; "Cancel" muted.
    expect(dialogLook('approve-dialog', 'Approve')).toEqual([
      AppColors.field,
      AppColors.success,
      '#FFFFFF',
      AppColors.textMuted,
    ]);
    // Taps while the dialog is open open nothing more.
    const bar = within(screen.getByTestId('payment-action-bar'));
    // The lookup is limited to the bar because the open dialog has an "Approve" button too. No
    // request runs yet, so these buttons are not busy, and it is the action's guard that must
    // ignore the taps.
    fireEvent.press(bar.getByRole('button', { name: 'Approve' }));
    fireEvent.press(bar.getByRole('button', { name: 'Reject' }));
    expect(screen.getAllByText('Approve payment?')).toHaveLength(1);
    expect(screen.queryByText('Reject payment?')).toBeNull();

    fireEvent.press(within(screen.getByTestId('approve-dialog')).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(server.to(APPROVE)).toHaveLength(1));
    expect(server.to(APPROVE)[0].body).toBeUndefined();
    // Two spinners for one request: both buttons share a single busy state, so "Reject" is blocked
    // while an approval runs.
    expect(screen.getAllByTestId('payment-action-spinner')).toHaveLength(2);
    // The button is still found by name although a spinner has replaced its text, because the
    // accessibility label stays.
    press('Reject');
    expect(screen.queryByText('Reject payment?')).toBeNull();

    await server.answer(APPROVE, ok(reviewedDetailJson('completed')));
    await waitFor(() => expect(invalidated).toEqual(REVIEW_INVALIDATIONS));
    // Busy until the reloaded payment is shown: the snack bar waits for it too.
    expect(screen.getAllByTestId('payment-action-spinner')).toHaveLength(2);
    expect(screen.queryByText('Payment approved')).toBeNull();
    // Only this second answer lets the page finish. It is no longer pending review, which removes
    // the bar, and the success message follows the reload.
    await server.answer(DETAIL, ok(reviewedDetailJson('completed')), 2);
    expect(await screen.findByText('Payment approved')).toBeTruthy();
    expect(screen.queryByTestId('payment-action-bar')).toBeNull();
    expect(screen.getByText('Reviewed Dec 26, 2026 · 10:02 AM')).toBeTruthy();
    expect(server.to(APPROVE)).toHaveLength(1);
  });

  // Each answer is a function because its button or backdrop exists only once a dialog is up. It
  // runs twice, once per dialog, so "no" is checked for both the `false` of an approval and the
  // `null` of a rejection.
  test.each([
    ['Cancel', () => press('Cancel')],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('%s of either dialog sends nothing and leaves the bar usable', async (_, answer) => {
    const { server } = await openReview();
    press('Approve');
    await screen.findByText('Approve payment?');
    answer();
    await waitFor(() => expect(screen.queryByText('Approve payment?')).toBeNull());

    press('Reject');
    await screen.findByText('Reject payment?');
    answer();
    await waitFor(() => expect(screen.queryByText('Reject payment?')).toBeNull());

    // Opening a third dialog proves that the guard was released after each refusal.
    press('Approve');
    expect(await screen.findByText('Approve payment?')).toBeTruthy();
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The typed text is trimmed first and dropped when nothing remains: three spaces become '',
  // which becomes no note and so no request body. In the first case the inner spaces stay, and the
  // outer ones go with the line break.
  test.each([
    ['a trimmed note', '  Receipt is unreadable \n', { note: 'Receipt is unreadable' }],
    ['no body for a note of spaces', '   ', undefined],
    ['no body without a note', '', undefined],
  ])('a rejection sends %s', async (_, typed, body) => {
    const { server, invalidated } = await openReview();
    press('Reject');
    expect(await screen.findByText('Optional note for the subscriber.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Note for the subscriber'), typed);
    fireEvent.press(within(screen.getByTestId('reject-dialog')).getByRole('button', { name: 'Reject' }));
    await server.answer(REJECT, ok(reviewedDetailJson('rejected')));
    expect(server.to(REJECT)).toHaveLength(1);
    expect(server.to(REJECT)[0].body).toEqual(body);
    await server.answer(DETAIL, ok(reviewedDetailJson('rejected')), 2);
    expect(await screen.findByText('Payment rejected')).toBeTruthy();
    expect(invalidated).toEqual(REVIEW_INVALIDATIONS);
  });

  test('the note holds at most 500 characters, counted; "Reject" is in the danger colour', async () => {
    await openReview();
    press('Reject');
    const field = await screen.findByLabelText('Note for the subscriber');
    expect(field.props).toMatchObject({ maxLength: 500, multiline: true, numberOfLines: 3 });
    fireEvent.changeText(field, 'Blurry');
    // "Blurry" has six characters, hence 6 of the 500 that `REJECT_NOTE_MAX` allows.
    expect(screen.getByTestId('dialog-field-counter').props.children).toBe('6/500');
    expect(dialogLook('reject-dialog', 'Reject')).toEqual([
      AppColors.field,
      AppColors.danger,
      '#FFFFFF',
      AppColors.textMuted,
    ]);
  });

  // A 409 is a definite no from the server, so nothing was changed and nothing needs a reload. The
  // payment on screen stays pending, which keeps the bar and lets the cashier try again.
  test('a refused approval shows the text form, invalidates nothing and leaves the bar tappable', async () => {
    const { server, invalidated } = await openReview();
    press('Approve');
    fireEvent.press(
      within(await screen.findByTestId('approve-dialog')).getByRole('button', { name: 'Approve' }),
    );
    await server.answer(APPROVE, {
      status: 409,
      body: { errors: [{ code: 'ALREADY_REVIEWED', message: 'Already reviewed' }] },
    });
    expect(
      await screen.findByText('Approval failed: Failure(ALREADY_REVIEWED, 409): Already reviewed'),
    ).toBeTruthy();
    expect(invalidated).toEqual([]);
    expect(screen.queryByTestId('payment-action-spinner')).toBeNull();
    press('Approve');
    expect(await screen.findByText('Approve payment?')).toBeTruthy();
  });

  // In these cases the server may have done the write although the app saw a failure, unlike the
  // 409 above. The page therefore reloads as after a success but still reports the error.
  test.each<[string, 'approve' | 'reject', Answer, string]>([
    [
      'an approval without an answer',
      'approve',
      'network',
      'Approval failed: Failure(NETWORK, null): Network unavailable. Try again.',
    ],
    [
      'an approval that timed out',
      'approve',
      'timeout',
      'Approval failed: Failure(NETWORK, null): Network unavailable. Try again.',
    ],
    [
      'an approval whose 200 does not read',
      'approve',
      { status: 200, body: '<html>' },
      'Approval failed: JsonReadError: response body must be a JSON object',
    ],
    [
      'a rejection without an answer',
      'reject',
      'network',
      'Rejection failed: Failure(NETWORK, null): Network unavailable. Try again.',
    ],
  ])('%s reloads what it would change, then says it failed', async (_, kind, answer, text) => {
    const { server, invalidated } = await openReview();
    // The bar button and the dialog's confirm button carry the same name, so `button` serves for
    // both taps.
    const [button, dialog, key] =
      kind === 'approve' ? ['Approve', 'approve-dialog', APPROVE] : ['Reject', 'reject-dialog', REJECT];
    press(button);
    fireEvent.press(within(await screen.findByTestId(dialog)).getByRole('button', { name: button }));
    await server.answer(key, answer);
    await waitFor(() => expect(invalidated).toEqual(REVIEW_INVALIDATIONS));
    // The reload plays a server that did carry out the review: the failure text appears, yet the
    // bar is gone because the payment is no longer pending.
    await server.answer(DETAIL, ok(reviewedDetailJson(kind === 'approve' ? 'completed' : 'rejected')), 2);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('payment-action-bar')).toBeNull();
    // Still one request: a failed write is not sent again by itself.
    expect(server.to(key)).toHaveLength(1);
  });

  test('an approval answered after the page closed still reloads everything, without a snack bar', async () => {
    const { server, invalidated } = await openReview();
    press('Approve');
    fireEvent.press(
      within(await screen.findByTestId('approve-dialog')).getByRole('button', { name: 'Approve' }),
    );
    // The request must be out before the page is left. `useReview` checks that the page is still
    // open after the dialog and would otherwise send nothing.
    await waitFor(() => expect(server.to(APPROVE)).toHaveLength(1));
    act(() => AppNavigation.pop());
    expect(await screen.findByText('page /staff/payments')).toBeTruthy();

    await server.answer(APPROVE, ok(reviewedDetailJson('completed')));
    // The same four invalidations as with the page open, so other screens don't keep old figures.
    // No second detail answer is scripted here, and only the message is dropped.
    await waitFor(() => expect(invalidated).toEqual(REVIEW_INVALIDATIONS));
    expect(screen.queryByText('Payment approved')).toBeNull();
  });
});
