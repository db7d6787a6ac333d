/*
 * Drives the collector's detail sheet and payment form through the rendered app, with a test
 * server that holds each request until the test answers it. That lets a test look at the screen
 * while a submit is still running, close or reopen the form meanwhile, and then choose success, an
 * error status or a lost connection. The main subject is the idempotency key: which submits must
 * repeat the earlier key and body, and which must carry a new key. The helpers open the list, the
 * detail and the form in that order, so a test starts with one list and one detail request already
 * made.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';
import {
  overdueInvoiceJson,
  overduePageJson,
  subscriberDetailJson,
} from '@/features/staff/collector/collector_fixtures';
import type { Answer } from '@/test/app_test_harness';
import { LIST, renderCollectorHome, settleSearch } from './collector_test_app';

const DETAIL = 'GET /staff/collector/subscribers/sub_1';
const MARK_PAID = 'POST /staff/collector/subscribers/sub_1/mark-paid';
/**
 * Anchored at both ends, so the whole key must be exactly 32 lowercase hex digits.
 */
const KEY = /^[0-9a-f]{32}$/;

/**
 * Answers the first list request and the first detail request. A test that loads either again must
 * therefore answer request number 2, which is the last argument of `answer` further down.
 */
async function openDetail(detail: object = subscriberDetailJson()) {
  const app = renderCollectorHome();
  await app.server.answer(LIST, { status: 200, body: overduePageJson(1, 3) });
  fireEvent.press(await screen.findByTestId('collector-row-sub_1'));
  await app.server.answer(DETAIL, { status: 200, body: detail });
  return app;
}

/**
 * Needs a detail with an overdue invoice: without one the "Mark as Paid" button is not drawn and
 * the search for it fails.
 */
async function openForm(detail: object = subscriberDetailJson()) {
  const app = await openDetail(detail);
  fireEvent.press(await screen.findByRole('button', { name: 'Mark as Paid' }));
  await screen.findByTestId('mark-paid-form');
  return app;
}

/**
 * Looks the button up at each press, so it also works on a form that was closed and opened again.
 */
const confirmPayment = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Payment' }));
/**
 * The payment bodies in the order they were sent, including those still waiting for an answer:
 * index 0 is the first submit.
 */
const bodies = (app: { server: { to: (key: string) => { body: unknown }[] } }) =>
  app.server.to(MARK_PAID).map((r) => r.body as Record<string, unknown>);
/** The sheet on top slides away, as a swipe down or a tap on the backdrop does it. */
const dismissTopSheet = () =>
  act(() => (screen.UNSAFE_getAllByType(BottomSheetModal).at(-1)!.instance as BottomSheetModal).dismiss());

describe('the detail sheet', () => {
  test('a draggable sheet opening at 60 %, between 40 % and 92 %', async () => {
    await openDetail();
    // Index 1 counts from zero and so means 60%. `getByType` also fails if more than one sheet is
    // mounted.
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
      snapPoints: ['40%', '60%', '92%'],
      index: 1,
      enableDynamicSizing: false,
      enableOverDrag: false,
    });
  });

  test('the subscriber and the latest overdue invoice', async () => {
    await openDetail();
    // The list stays mounted under the sheet, so the texts are looked for inside the sheet; a
    // match in the row below would prove nothing.
    const sheet = await screen.findByTestId('collector-detail');
    for (const text of ['ACC-1001', '1 Mabini St, Quezon City', 'Fiber 100', 'INV-0001', '2026-11-05']) {
      expect(within(sheet).getByText(text)).toBeTruthy();
    }
    expect(within(sheet).getByText('2026-10-01 – 2026-10-31')).toBeTruthy();
    expect(within(sheet).getByText('₱1500.00')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Mark as Paid' })).toBeTruthy();
  });

  test('"Period" only with both ends', async () => {
    // The balance comes as text here: `decimalAt` reads '2500.5' as 2500.5 and `pesos` pads it to
    // ₱2500.50. The null end leaves `periodEnd` undefined, which drops the whole row although the
    // start is present.
    await openDetail(subscriberDetailJson({}, overdueInvoiceJson({ period_end: null, balance: '2500.5' })));
    const invoice = await screen.findByTestId('collector-invoice');
    expect(within(invoice).queryByText('Period')).toBeNull();
    expect(within(invoice).getByText('₱2500.50')).toBeTruthy();
  });

  test('without an overdue invoice: "No overdue invoice found." and no way to record a payment', async () => {
    // A null invoice is not a JSON object, so the detail holds undefined for it; card and button
    // both depend on that one value.
    await openDetail(subscriberDetailJson({}, null));
    expect(await screen.findByText('No overdue invoice found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark as Paid' })).toBeNull();
  });

  // Two failures with different texts. A list under "data" is no object to read and gives the
  // repository's own message. The word 'due' sits in a well-formed object but makes `decimalAt`
  // throw, and the sheet falls back to its general sentence.
  test.each([
    ['"data" a list', { data: [] }, 'Unexpected response.'],
    [
      'a word as balance',
      subscriberDetailJson({}, overdueInvoiceJson({ balance: 'due' })),
      'Failed to load details.',
    ],
  ])('%s: %s in place of the body', async (_name, body, message) => {
    await openDetail(body);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Subscriber 1', { exact: true })).toBeTruthy(); // the row under the sheet
  });
});

describe('mark paid', () => {
  test('the summary, cash by default, then GCash with trimmed notes; success closes both sheets and reloads', async () => {
    const app = await openForm();
    // A search is set before paying so that the reload at the end can show it is kept. It causes
    // the second list request, answered next; the reload is then the third.
    settleSearch('sub');
    await app.server.answer(LIST, { status: 200, body: overduePageJson(1, 3) }, 2);

    const form = screen.getByTestId('mark-paid-form');
    expect(within(form).getByText('₱1500.00 — INV-0001')).toBeTruthy();
    expect(within(form).getByRole('radio', { name: 'Cash' })).toBeSelected();
    fireEvent.press(within(form).getByRole('radio', { name: 'GCash' }));
    fireEvent.changeText(within(form).getByTestId('mark-paid-notes'), '  Paid at the gate  ');
    confirmPayment();
    confirmPayment(); // a double tap sends one request
    await waitFor(() => expect(app.server.to(MARK_PAID)).toHaveLength(1));
    // While the submit runs, the spinner stands in place of the button's text.
    expect(screen.getByTestId('gold-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Confirm Payment')).toBeNull();

    await app.server.answer(MARK_PAID, { status: 200, body: { data: {} } });
    expect(await screen.findByText('Payment recorded successfully.')).toBeTruthy();
    expect(app.server.to(MARK_PAID)).toHaveLength(1);
    const [body] = bodies(app);
    // Compares the complete key list in order, which the partial match below cannot do: an extra
    // field or a moved `notes` fails here.
    expect(Object.keys(body)).toEqual(['invoice_id', 'amount', 'method', 'idempotency_key', 'notes']);
    expect(body).toMatchObject({
      invoice_id: 'inv_1',
      amount: 1500,
      method: 'gcash',
      notes: 'Paid at the gate',
    });
    expect(body.idempotency_key).toMatch(KEY);
    await waitFor(() => expect(screen.queryByTestId('collector-detail')).toBeNull());
    expect(screen.queryByTestId('mark-paid-form')).toBeNull();
    // The list reloads from its first page with the current search, once.
    await waitFor(() => expect(app.server.to(LIST)).toHaveLength(3));
    // Index 2 is the third list request. It has the search text but no `cursor`, which is what
    // makes it the first page.
    expect(app.server.to(LIST)[2].query).toEqual({ q: 'sub', per_page: 10 });
  });

  test('without a number the summary ends in "Invoice"; blank notes send no "notes"', async () => {
    const app = await openForm(subscriberDetailJson({}, overdueInvoiceJson({ number: null })));
    expect(screen.getByText('₱1500.00 — Invoice')).toBeTruthy();
    // Three spaces trim to an empty text, which counts as no notes, so the key is missing from the
    // body instead of being sent empty.
    fireEvent.changeText(screen.getByTestId('mark-paid-notes'), '   ');
    confirmPayment();
    // An answer without a body is still a success, since the repository does not read it.
    await app.server.answer(MARK_PAID, { status: 200 });
    expect(Object.keys(bodies(app)[0])).toEqual(['invoice_id', 'amount', 'method', 'idempotency_key']);
    expect(bodies(app)[0].method).toBe('cash');
  });

  test('after a lost answer the same key and body go again; after an answered 500 a new key', async () => {
    const app = await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    fireEvent.changeText(screen.getByTestId('mark-paid-notes'), 'cheque');
    confirmPayment();
    // No status came back, so the server may or may not have recorded the payment. The pending
    // entry stays and the next submit has to repeat it.
    await app.server.answer(MARK_PAID, 'network');
    expect(await screen.findByText('Network unavailable. Try again.')).toBeTruthy();
    // The form stays, with its choice, ready again.
    expect(screen.getByRole('radio', { name: 'Other' })).toBeSelected();
    expect(screen.getByTestId('mark-paid-notes').props.value).toBe('cheque');

    confirmPayment();
    // Request 2 repeated the first key. Its 500 is an answer, so the entry is dropped and request
    // 3 gets a key of its own.
    await app.server.answer(MARK_PAID, { status: 500, body: { message: 'Server busy' } }, 2);
    expect(await screen.findByText('Server busy')).toBeTruthy();
    expect(screen.getByTestId('mark-paid-form')).toBeTruthy();

    confirmPayment();
    await app.server.answer(MARK_PAID, { status: 200 }, 3);
    expect(await screen.findByText('Payment recorded successfully.')).toBeTruthy();

    const [lost, repeat, afterAnswer] = bodies(app);
    // Equality of the whole body covers the key as well as amount, method and notes.
    expect(repeat).toEqual(lost);
    expect(lost).toMatchObject({ method: 'other', notes: 'cheque' });
    expect(afterAnswer.idempotency_key).toMatch(KEY);
    expect(afterAnswer.idempotency_key).not.toBe(lost.idempotency_key);
    // With the first key put back, the third body must equal the first: only the key changed, and
    // the form kept its choice through both errors.
    expect({ ...afterAnswer, idempotency_key: lost.idempotency_key }).toEqual(lost);
  });

  test('a submit left running when the form closed: reopened, it sends the same key and body; its late success reloads', async () => {
    const app = await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'GCash' }));
    fireEvent.changeText(screen.getByTestId('mark-paid-notes'), 'at the gate');
    confirmPayment();
    await waitFor(() => expect(app.server.to(MARK_PAID)).toHaveLength(1));
    // Closes only the form on top. The submit goes on, because `CollectorPayments` holds it and
    // not the form.
    dismissTopSheet();
    await waitFor(() => expect(screen.queryByTestId('mark-paid-form')).toBeNull());
    expect(screen.getByTestId('collector-detail')).toBeTruthy();

    // Reopened: the choice that was sent, and the same key with it.
    fireEvent.press(screen.getByRole('button', { name: 'Mark as Paid' }));
    await screen.findByTestId('mark-paid-form');
    // A fresh form starts on Cash, so GCash here can only come from the pending payment.
    expect(screen.getByRole('radio', { name: 'GCash' })).toBeSelected();
    expect(screen.getByTestId('mark-paid-notes').props.value).toBe('at the gate');
    dismissTopSheet();
    await waitFor(() => expect(screen.queryByTestId('mark-paid-form')).toBeNull());

    // The first submit's answer was lost; the next opening sends it again.
    await act(async () => app.server.to(MARK_PAID)[0].answer.resolve('network'));
    fireEvent.press(screen.getByRole('button', { name: 'Mark as Paid' }));
    await screen.findByTestId('mark-paid-form');
    confirmPayment();
    await waitFor(() => expect(app.server.to(MARK_PAID)).toHaveLength(2));
    // The key outlived two closings of the form and a lost answer, as it is stored by invoice id.
    expect(bodies(app)[1]).toEqual(bodies(app)[0]);
    expect(bodies(app)[0]).toMatchObject({ method: 'gcash', notes: 'at the gate' });

    // Closed again while it runs; its success still counts: snack bar, sheet closed, list reloaded.
    dismissTopSheet();
    await waitFor(() => expect(screen.queryByTestId('mark-paid-form')).toBeNull());
    // Still only the opening request: neither closing the form nor the lost answer reloads the
    // list.
    expect(app.server.to(LIST)).toHaveLength(1);
    await app.server.answer(MARK_PAID, { status: 200 }, 2);
    expect(await screen.findByText('Payment recorded successfully.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('collector-detail')).toBeNull());
    await waitFor(() => expect(app.server.to(LIST)).toHaveLength(2));
    // No search was entered in this test, so the reload carries the page size alone.
    expect(app.server.to(LIST)[1].query).toEqual({ per_page: 10 });
    await app.server.answer(LIST, { status: 200, body: overduePageJson(1, 3) }, 2);

    // Answered: the next payment of the invoice has a new key.
    fireEvent.press(await screen.findByTestId('collector-row-sub_1'));
    // Opening the subscriber again loads the detail afresh, hence request 2.
    await app.server.answer(DETAIL, { status: 200, body: subscriberDetailJson() }, 2);
    fireEvent.press(await screen.findByRole('button', { name: 'Mark as Paid' }));
    await screen.findByTestId('mark-paid-form');
    // Back on Cash: the success removed the pending entry that had filled in GCash before.
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeSelected();
    confirmPayment();
    await waitFor(() => expect(app.server.to(MARK_PAID)).toHaveLength(3));
    expect(bodies(app)[2].idempotency_key).not.toBe(bodies(app)[0].idempotency_key);
  });

  test('a double-tapped "Mark as Paid" opens one form; confirming sends one request and leaves no form', async () => {
    const app = await openDetail();
    const markAsPaid = screen.getByRole('button', { name: 'Mark as Paid' });
    fireEvent.press(markAsPaid);
    fireEvent.press(markAsPaid);
    await screen.findByTestId('mark-paid-form');
    // Both presses come before the form is awaited; a second form would show up as a second match.
    expect(screen.getAllByTestId('mark-paid-form')).toHaveLength(1);

    confirmPayment();
    await app.server.answer(MARK_PAID, { status: 200 });
    expect(await screen.findByText('Payment recorded successfully.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('collector-detail')).toBeNull());
    expect(screen.queryByTestId('mark-paid-form')).toBeNull();
    expect(app.server.to(MARK_PAID)).toHaveLength(1);
  });

  // Differs from the lost-answer case above: here the first submit is still running when the form
  // comes back, so there is nothing to repeat yet.
  test('a form reopened while the submit runs waits for it, sends nothing, and closes with its success', async () => {
    const app = await openForm();
    confirmPayment();
    await waitFor(() => expect(app.server.to(MARK_PAID)).toHaveLength(1));
    dismissTopSheet();
    await waitFor(() => expect(screen.queryByTestId('mark-paid-form')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Mark as Paid' }));
    await screen.findByTestId('mark-paid-form');
    expect(screen.getByTestId('gold-button-spinner')).toBeTruthy();
    // The press lands where the button's text would be; the count staying at 1 shows that it
    // starts no second submit.
    fireEvent.press(screen.getByTestId('gold-button-spinner'));
    expect(app.server.to(MARK_PAID)).toHaveLength(1);

    await app.server.answer(MARK_PAID, { status: 200 });
    expect(await screen.findByText('Payment recorded successfully.')).toBeTruthy();
    // The success belongs to a submit started by the earlier form, yet the reopened form has to
    // close on it too.
    await waitFor(() => expect(screen.queryByTestId('mark-paid-form')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('collector-detail')).toBeNull());
    expect(app.server.to(MARK_PAID)).toHaveLength(1);
  });

  // Each row gives a name, the key expected on the second submit, and the first submit's outcome.
  // 'network' and 'timeout' stand for no answer at all; the objects are answers with a status.
  test.each<[string, 'same' | 'new', Answer]>([
    ['no answer', 'same', 'network'],
    ['a time-out', 'same', 'timeout'],
    ['500', 'new', { status: 500, body: { message: 'Server busy' } }],
    ['502', 'same', { status: 502 }],
    ['503', 'same', { status: 503 }],
    ['504', 'same', { status: 504 }],
    ['422', 'new', { status: 422, body: { message: 'Already paid' } }],
  ])('after %s the next submit from the same form sends the %s key', async (_name, expected, first) => {
    const app = await openForm();
    confirmPayment();
    await app.server.answer(MARK_PAID, first);
    // Waits until the first outcome has reached the form, because a press during the run would
    // send nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm Payment' })).toBeEnabled());

    confirmPayment();
    await waitFor(() => expect(app.server.to(MARK_PAID)).toHaveLength(2));
    const [one, two] = bodies(app);
    // Turns the comparison into the table's own word, so a failing row reports "same" against
    // "new" rather than two random keys.
    expect(two.idempotency_key === one.idempotency_key ? 'same' : 'new').toBe(expected);
  });

  // Success closes the form, so unlike the table above the second submit has to come from a new
  // opening, with list and detail loaded again.
  test('after a 200 the form has closed, and a new opening sends a new key', async () => {
    const app = await openForm();
    confirmPayment();
    await app.server.answer(MARK_PAID, { status: 200 });
    await waitFor(() => expect(screen.queryByTestId('collector-detail')).toBeNull());
    expect(screen.queryByTestId('mark-paid-form')).toBeNull();
    await app.server.answer(LIST, { status: 200, body: overduePageJson(1, 3) }, 2);

    fireEvent.press(await screen.findByTestId('collector-row-sub_1'));
    await app.server.answer(DETAIL, { status: 200, body: subscriberDetailJson() }, 2);
    fireEvent.press(await screen.findByRole('button', { name: 'Mark as Paid' }));
    await screen.findByTestId('mark-paid-form');
    confirmPayment();
    await waitFor(() => expect(app.server.to(MARK_PAID)).toHaveLength(2));
    expect(bodies(app)[1].idempotency_key).not.toBe(bodies(app)[0].idempotency_key);
  });

  test('a 4xx or 5xx without a sentence shows the error interceptor\'s; anything else "Error: " and its text form', async () => {
    const app = await openForm();
    confirmPayment();
    // An answered status drops the key. The next submit therefore has to ask the random source
    // again, which is what lets the failing source below take effect.
    await app.server.answer(MARK_PAID, { status: 418 });
    expect(await screen.findByText('Unexpected error.')).toBeTruthy();

    // The key source failing is such an "anything else": nothing is sent.
    jest.spyOn(app.random, 'bytes').mockReturnValue(undefined as unknown as Uint8Array);
    confirmPayment();
    // "Error: " appears twice: once as the form's prefix, once from the error's own text form.
    expect(await screen.findByText('Error: Error: The secure random source gave no bytes.')).toBeTruthy();
    // The one request is the 418 from before. The key is made ahead of the request, so its failure
    // stops the submit early.
    expect(app.server.to(MARK_PAID)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Confirm Payment' })).toBeEnabled();
  });
});
