/*
 * Drives the payment receipt screen through the subscriber app's routes, with a scripted server
 * answering its request. Most tests start with openPayment, which passes a test's field changes to
 * the completed-payment fixture and waits for the hero; they then read the cards by testID. Image
 * events do not arrive by themselves: a test fires load or error itself, and load has to come
 * before the card's image can be opened. The last table skips openPayment, because its first
 * answer is a failure and no hero appears until Retry has been answered.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import { Routes } from '@/app/router/route_names';
import { completedPaymentDetailJson, ok } from '../billing_fixtures';
import { billingSetUp, renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';

/**
 * The id here must be the one in PATH, since the screen requests the payment named by its route.
 */
const ONE = 'GET /subscriber/payments/pay_7';
const PATH = Routes.subscriberPaymentDetailFor('pay_7');
/**
 * Must equal the preview address in the fixture: the image test compares the tile's source with it
 * without setting it first.
 */
const RECEIPT_URL = 'https://files.acme.test/receipts/pay_7.png';
/**
 * Lets a query also find elements hidden from accessibility, which the hero icon lookups rely on.
 */
const hidden = { includeHiddenElements: true };

async function openPayment(changes: Record<string, unknown> = {}) {
  const app = renderSubscriberApp(PATH, billingSetUp.home);
  await app.server.answer(ONE, ok(completedPaymentDetailJson(changes)));
  await screen.findByTestId('payment-hero');
  return app;
}

/**
 * /./ needs at least one character, so empty texts are left out of the list. The children are
 * returned as they are, so a Text with a single string child gives a plain string.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children);

/** The label/value lines of the details card, as [label, value]. */
function detailRows(): [string, string][] {
  // Pairs texts by position: ten texts give five rows, the last from indexes 8 and 9. This holds
  // only while each line has a non-empty label and value; an empty value is dropped by texts() and
  // would shift each later pair.
  const all = texts('payment-details');
  return Array.from({ length: all.length / 2 }, (_, i) => [all[2 * i], all[2 * i + 1]]);
}

const viewerOpen = () => screen.queryByTestId('image-viewer') !== null;

function loadCardImage() {
  // 600 by 900 is a ratio of about 0.67, above the screen's minimum of 0.4.
  fireEvent(screen.getByTestId('payment-receipt-image'), 'load', {
    nativeEvent: {
      cacheType: 'none',
      source: { url: RECEIPT_URL, width: 600, height: 900, mediaType: 'image/png' },
    },
  });
}

describe('the payment receipt', () => {
  test('shows the hero, the details, the invoice it paid, the receipt and the notes', async () => {
    await openPayment();

    expect(texts('payment-hero')).toEqual(['Completed', '₱1,299.00', 'Dec 4, 2026 10:15 AM']);
    expect(screen.getByTestId('payment-hero-icon-check', hidden)).toBeTruthy();
    // The provider repeats the method, and the fees are zero: neither has a line.
    expect(detailRows()).toEqual([
      ['Method', 'GCash'],
      ['Reference', 'GC-88120455'],
      ['Transaction ID', 'txn_5f2a91'],
      ['Amount', '₱1,299.00'],
      ['Total', '₱1,299.00'],
    ]);
    // Total is the one line pushed with emphasis, so its gold colour shows that the flag reaches
    // the row.
    expect(within(screen.getByTestId('info-row-Total')).getByText('₱1,299.00')).toHaveStyle({
      color: '#F7B944',
    });
    expect(texts('payment-invoice')).toEqual([
      'Invoice INV-2026-0011',
      'Billing period',
      'Nov 6 – Dec 5, 2026',
      'Due date',
      'Dec 5, 2026',
      'Invoice total',
      '₱1,299.00',
      'Remaining balance',
      '₱0.00',
    ]);
    expect(screen.getByTestId('payment-invoice').props.accessibilityRole).toBeUndefined();
    expect(within(screen.getByTestId('payment-receipt')).getByText('gcash-receipt.png')).toBeTruthy();
    expect(texts('payment-notes')).toEqual(['Notes', 'Paid through the GCash app.']);
  });

  // The rows with two flags pin the precedence. Settled beats failed for both tone and icon, while
  // pending review with failed keeps the pending colour but takes the cross.
  test.each([
    ['settled', { is_settled: true }, '#48D56B', 'check'],
    ['settled and failed', { is_settled: true, is_failed: true }, '#48D56B', 'check'],
    ['pending review', { is_pending_review: true }, '#FF9F45', 'hourglass'],
    ['pending review and failed', { is_pending_review: true, is_failed: true }, '#FF9F45', 'close'],
    ['failed', { is_failed: true }, '#FF5A5F', 'close'],
    ['none of them', {}, '#7C8798', 'hourglass'],
  ])('%s: the tone and the icon', async (_, flags, tone, icon) => {
    // The three flags are cleared before the row's own are spread over them, so the fixture's
    // completed state cannot decide the result.
    await openPayment({ is_settled: false, is_pending_review: false, is_failed: false, ...flags });
    expect(screen.getByTestId('payment-hero-status')).toHaveStyle({ color: tone });
    expect(screen.getByTestId(`payment-hero-icon-${icon}`, hidden)).toBeTruthy();
  });

  // In the last column null means the line is absent, and '' means the line is there with an empty
  // value. "-₱0.00" is not the exact zero label, so it keeps its line.
  test.each([
    ['a provider other than the method', { provider_label: 'PayMongo' }, 'Provider', 'PayMongo'],
    ['the method in other letters', { provider_label: 'gcash' }, 'Provider', null],
    ['no provider', { provider_label: '' }, 'Provider', null],
    ['an empty reference', { reference: '' }, 'Reference', null],
    ['no reference', { reference: null }, 'Reference', null],
    ['an empty transaction id', { transaction_id: '' }, 'Transaction ID', null],
    ['fees of -₱0.00', { fees_label: '-₱0.00' }, 'Fees', '-₱0.00'],
    ['empty fees', { fees_label: '' }, 'Fees', ''],
    ['fees of ₱25.00', { fees_label: '₱25.00' }, 'Fees', '₱25.00'],
    ['fees missing', { fees_label: null }, 'Fees', ''],
  ])('details with %s', async (_, changes, label, value) => {
    await openPayment(changes);
    const row = screen.queryByTestId(`info-row-${label}`);
    if (value === null) expect(row).toBeNull();
    else
      expect(
        within(row!)
          .getAllByText(/.*/)
          .map((t) => t.props.children),
      ).toEqual([label, value]);
  });

  test.each([
    ['a text', 'INV-2026-0011'],
    ['an array', [{ number: 'INV-1' }]],
  ])('an invoice given as %s: no invoice card, no error', async (_, invoice) => {
    await openPayment({ invoice });
    expect(screen.queryByTestId('payment-invoice')).toBeNull();
    // The details card still stands, so an invoice of the wrong shape costs only its own card and
    // not the whole load.
    expect(screen.getByTestId('payment-details')).toBeTruthy();
  });

  test('the receipt loads in memory over the spinner, then opens full screen and closes again', async () => {
    await openPayment();
    const image = screen.getByTestId('payment-receipt-image');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: RECEIPT_URL })]);
    expect(image.props.cachePolicy).toBe('memory');
    expect(screen.getByTestId('payment-receipt-loading')).toBeTruthy();

    loadCardImage();
    expect(screen.queryByTestId('payment-receipt-loading')).toBeNull();
    // Loading only makes the image ready to open; the viewer waits for a press.
    expect(viewerOpen()).toBe(false);

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Open the receipt image' }));
    expect(viewerOpen()).toBe(true);
    const full = screen.getByTestId('image-viewer-image');
    expect(full.props.source).toEqual([expect.objectContaining({ uri: RECEIPT_URL })]);
    expect(full.props.cachePolicy).toBe('memory');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(viewerOpen()).toBe(false);

    // The system back closes it too.
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Open the receipt image' }));
    expect(viewerOpen()).toBe(true);
    // More than one Modal may be mounted, so the visible one is picked.
    const viewer = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible === true);
    // The handler is called directly, not through fireEvent, so act is needed to apply the state
    // change before the next query.
    act(() => viewer!.props.onRequestClose());
    expect(viewerOpen()).toBe(false);
    expect(screen.getByTestId('payment-hero')).toBeTruthy();
  });

  test('a full-screen image that fails says "Could not load image."', async () => {
    await openPayment();
    // Without this the tile would still be loading and the press below would have nothing to open.
    loadCardImage();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Open the receipt image' }));
    fireEvent(screen.getByTestId('image-viewer-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByText('Could not load image.')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
  });

  // An address alone is not enough for a preview: the PDF row and the row without a content type
  // both have one.
  test.each([
    ['a PDF receipt', { content_type: 'application/pdf', preview_url: RECEIPT_URL }],
    ['no preview address', { content_type: 'image/png', preview_url: null }],
    ['no content type', { preview_url: RECEIPT_URL }],
  ])('%s: "Preview unavailable", and a tap opens nothing', async (_, receipt) => {
    await openPayment({ receipt: { original_name: 'receipt', ...receipt } });
    const card = screen.getByTestId('payment-receipt');
    expect(within(card).getByText('Preview unavailable')).toBeTruthy();
    expect(screen.queryByTestId('payment-receipt-image')).toBeNull();
    fireEvent.press(within(card).getByText('Preview unavailable'));
    expect(viewerOpen()).toBe(false);
  });

  // Here the address was previewable, so the fallback comes from the image tile's failure and not
  // from the receipt's data.
  test('a receipt image that fails to load: "Preview unavailable"', async () => {
    await openPayment();
    fireEvent(screen.getByTestId('payment-receipt-image'), 'error', { nativeEvent: { error: '404' } });
    expect(within(screen.getByTestId('payment-receipt')).getByText('Preview unavailable')).toBeTruthy();
    expect(screen.queryByTestId('payment-receipt-image')).toBeNull();
  });

  test.each([
    ['empty', ''],
    ['missing', null],
  ])('notes %s: no notes card', async (_, notes) => {
    // The receipt is null as well, so one render covers the absence of both cards.
    await openPayment({ notes, receipt: null });
    expect(screen.queryByTestId('payment-notes')).toBeNull();
    expect(screen.queryByTestId('payment-receipt')).toBeNull();
  });

  // The 404 shows the server's own message, while the garbled body ends in the screen's fallback
  // text.
  test.each([
    [
      'a 404',
      { status: 404, body: { errors: [{ code: 'NOT_FOUND', message: 'Payment not found.' }] } },
      'Payment not found.',
    ],
    ['a payload that is not an object', ok('pay_7'), 'Unexpected response from server.'],
    ['a garbled answer', { status: 200, body: 'oops' }, 'Could not load receipt.'],
  ])('%s shows its message; Retry loads again', async (_, answer, message) => {
    const { server } = renderSubscriberApp(PATH, billingSetUp.home);
    await server.answer(ONE, answer);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The hero can appear only if Retry sent another request for this answer to meet.
    await server.answer(ONE, ok(completedPaymentDetailJson()), 2);
    expect(await screen.findByTestId('payment-hero')).toBeTruthy();
  });
});
