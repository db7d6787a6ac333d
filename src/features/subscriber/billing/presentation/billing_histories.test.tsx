/*
 * Runs the invoice and the payment history inside the rendered subscriber app against a scripted
 * server. Behaviour that both share is written once and repeated for each row of a table; the
 * parts that differ, the look of their rows, follow in two groups of their own. Requests stay open
 * until a test answers them, so the state between sending and answering can be checked. Comparing
 * the list of queries sent so far shows both what was fetched and that nothing else was.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import {
  completedPaymentJson,
  ok,
  openInvoiceJson,
  paidInvoiceJson,
  pendingPaymentJson,
} from '../billing_fixtures';
import { InvoicesHistoryTexts } from './invoices_history_screen';
import { PaymentsHistoryTexts } from './payments_history_screen';
import { pull } from '@/test/list_gestures';
import {
  billingSetUp,
  renderSubscriberApp,
  type SubscriberApp,
} from '@/features/subscriber/subscriber_test_app';

/**
 * Method and path without the query: requests for all filters are counted under the same key and
 * told apart by their query.
 */
const INVOICES = 'GET /subscriber/invoices';
const PAYMENTS = 'GET /subscriber/payments';

/**
 * The message inside the errors list is what the screen is expected to show, in place of its own
 * fixed sentence.
 */
const serverError = { status: 500, body: { errors: [{ code: 'SERVER', message: 'Billing is down.' }] } };
// A body that is not a JSON object: a reader error, not a Failure.
const garbled = { status: 200, body: 'oops' };

const chip = (label: string) => screen.getByTestId(`chip-${label}`);
/**
 * Compared with true, so a chip that exposes no selected state counts as not selected.
 */
const selected = (label: string) => chip(label).props.accessibilityState?.selected === true;

// What the two histories share, one row per screen.
const histories = [
  {
    name: 'invoices',
    path: Routes.subscriberInvoices,
    call: INVOICES,
    texts: InvoicesHistoryTexts,
    rows: [openInvoiceJson, paidInvoiceJson],
    firstRowText: 'INV-2026-0012',
    chips: [
      ['Open', 'open'],
      ['Overdue', 'overdue'],
      ['Paid', 'paid'],
    ],
    rowTestID: 'invoice-row',
    detailOf: Routes.subscriberInvoiceDetailFor,
  },
  {
    name: 'payments',
    path: Routes.subscriberPayments,
    call: PAYMENTS,
    texts: PaymentsHistoryTexts,
    rows: [completedPaymentJson, pendingPaymentJson],
    firstRowText: 'GCash · INV-2026-0011',
    chips: [
      ['Completed', 'completed'],
      ['Pending', 'pending'],
      ['Failed', 'failed'],
    ],
    rowTestID: 'payment-row',
    detailOf: Routes.subscriberPaymentDetailFor,
  },
] as const;

// The name is more than a title: it is the prefix of the test IDs for the spinner, the list and
// the message view, as in "invoices-loading".
describe.each(histories)('the $name history', (h) => {
  // Queries in the order they were sent. The unfiltered list appears as an empty object, a filter
  // as its status.
  const queries = (server: SubscriberApp['server']) => server.to(h.call).map((r) => r.query);

  test('opens on All, each chip sends its own request once, the selected chip sends nothing', async () => {
    const { server } = renderSubscriberApp(h.path, billingSetUp.home);
    expect(await screen.findByText(h.texts.title)).toBeTruthy();
    await server.answer(h.call, ok(h.rows));
    expect(await screen.findByText(h.firstRowText)).toBeTruthy();
    expect(selected('All')).toBe(true);

    // Already selected, so this must send nothing. The comparison after the loop would show a
    // second empty query if it did.
    fireEvent.press(chip('All'));
    for (const [label, status] of h.chips) {
      fireEvent.press(chip(label));
      // A first load of another filter shows the spinner, not the old list.
      expect(screen.getByTestId(`${h.name}-loading`)).toBeTruthy();
      expect(screen.queryByText(h.firstRowText)).toBeNull();
      // Pressed again while its request is still open; this must not send the request twice.
      fireEvent.press(chip(label));
      await server.answer(h.call, ok([]));
      expect(await screen.findByText(h.texts.emptyTitle)).toBeTruthy();
      expect(selected(label)).toBe(true);
      expect(queries(server).at(-1)).toEqual({ status });
    }
    // Four requests in total: the opening one without a status and one for each of the three
    // chips.
    expect(queries(server)).toEqual([{}, ...h.chips.map(([, status]) => ({ status }))]);

    // An earlier filter is fetched again: its list was dropped when the filter changed.
    fireEvent.press(chip('All'));
    // The number picks the request to answer: one for the opening, three for the chips, so this
    // return to All is the fifth.
    await server.answer(h.call, ok(h.rows), 5);
    expect(await screen.findByText(h.firstRowText)).toBeTruthy();
    expect(queries(server)).toHaveLength(5);
  });

  test('an answer for a filter left meanwhile is dropped unseen', async () => {
    const { server } = renderSubscriberApp(h.path, billingSetUp.home);
    // The first request is left unanswered on purpose, so that it is still open when the filter
    // changes.
    await waitFor(() => expect(server.to(h.call)).toHaveLength(1));
    const [label] = h.chips[0];
    fireEvent.press(chip(label));
    await waitFor(() => expect(server.to(h.call)).toHaveLength(2));

    const [forAll] = server.to(h.call);
    // Answers the abandoned request late, while the new filter is still loading. Its rows must not
    // show up, and the spinner must stay until the second request is answered.
    await act(async () => forAll.answer.resolve(ok(h.rows)));
    expect(screen.queryByText(h.firstRowText)).toBeNull();
    expect(screen.getByTestId(`${h.name}-loading`)).toBeTruthy();

    await server.answer(h.call, ok([]), 2);
    expect(await screen.findByText(h.texts.emptyTitle)).toBeTruthy();
  });

  // Successful answers without usable rows, including an object where a list belongs, count as
  // empty and not as an error.
  test.each([
    ['an empty list', ok([])],
    ['an object instead of a list', ok(h.rows[0])],
    ['no "data"', { status: 200, body: {} }],
  ])('%s shows the empty state', async (_, answer) => {
    const { server } = renderSubscriberApp(h.path, billingSetUp.home);
    await server.answer(h.call, answer);
    expect(await screen.findByText(h.texts.emptyTitle)).toBeTruthy();
    expect(screen.getByText(h.texts.emptyBody)).toBeTruthy();
  });

  // A message from the server is shown as it is, a lost connection has its own sentence, and an
  // unreadable answer falls back to the screen's fixed text.
  test.each([
    ["the server's message", serverError, 'Billing is down.'],
    ['the connection', 'network' as const, 'Network unavailable. Try again.'],
    ['the fixed sentence for a garbled answer', garbled, h.texts.loadFailed],
  ])('a failed load shows %s; Retry reloads the current filter only', async (_, answer, message) => {
    const { server } = renderSubscriberApp(h.path, billingSetUp.home);
    // The first load succeeds so that the failure belongs to a filter, which makes it visible
    // whether Retry keeps that filter.
    await server.answer(h.call, ok(h.rows));
    const [label, status] = h.chips[1];
    fireEvent.press(chip(label));
    await server.answer(h.call, answer, 2);
    expect(await screen.findByText(message)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await server.answer(h.call, ok(h.rows), 3);
    expect(await screen.findByText(h.firstRowText)).toBeTruthy();
    // The retry repeats the failed status; an additional empty query would mean that the
    // unfiltered list was loaded again.
    expect(queries(server)).toEqual([{}, { status }, { status }]);
  });

  test('a refresh keeps the list until it has answered; a failed one replaces it with the error', async () => {
    const { server } = renderSubscriberApp(h.path, billingSetUp.home);
    await server.answer(h.call, ok(h.rows));
    expect(await screen.findByText(h.firstRowText)).toBeTruthy();

    pull(`${h.name}-list`);
    await waitFor(() => expect(server.to(h.call)).toHaveLength(2));
    // Checked while the refresh is still open: the old rows stay and the loading spinner does not
    // return, unlike after a change of filter.
    expect(screen.getByText(h.firstRowText)).toBeTruthy();
    expect(screen.queryByTestId(`${h.name}-loading`)).toBeNull();

    await server.answer(h.call, serverError, 2);
    expect(await screen.findByText('Billing is down.')).toBeTruthy();
    // The old rows must give way to the error, so that outdated figures are not shown beside it.
    expect(screen.queryByText(h.firstRowText)).toBeNull();

    // The failed view can be pulled too.
    pull(`${h.name}-message`);
    await server.answer(h.call, ok(h.rows), 3);
    expect(await screen.findByText(h.firstRowText)).toBeTruthy();
  });

  // Two rows are prepared, one with the numeric id 42 and one with an empty id. The number has to
  // end up as text in the detail path.
  test('a row opens its detail; back returns to the list with its filter, fetching nothing', async () => {
    const { server, view } = renderSubscriberApp(h.path, billingSetUp.home);
    await server.answer(h.call, ok(h.rows));
    const [label] = h.chips[0];
    fireEvent.press(chip(label));
    await server.answer(
      h.call,
      ok([
        { ...h.rows[0], id: 42 },
        { ...h.rows[1], id: '' },
      ]),
      2,
    );

    const rows = await screen.findAllByTestId(h.rowTestID);
    // A row without an id opens nothing and has no chevron.
    expect(
      within(rows[0]).queryByTestId(`${h.rowTestID}-chevron`, { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      within(rows[1]).queryByTestId(`${h.rowTestID}-chevron`, { includeHiddenElements: true }),
    ).toBeNull();
    // Without the button role, assistive technology does not announce the row as something to
    // press.
    expect(rows[1].props.accessibilityRole).toBeUndefined();

    fireEvent.press(rows[0]);
    await waitFor(() => expect(view.getPathname()).toBe(h.detailOf('42')));
    // Several Back buttons can be in the tree, since the list stays mounted beneath the detail.
    // The last one belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(view.getPathname()).toBe(h.path));
    expect(selected(label)).toBe(true);
    // Still the two requests from before the detail was opened, so coming back reused the list and
    // its filter.
    expect(server.to(h.call)).toHaveLength(2);
  });
});

/**
 * Lets a query find elements that are hidden from accessibility, which it would otherwise pass
 * over; the row icons need this.
 */
const hidden = { includeHiddenElements: true };

describe('invoice rows', () => {
  test('show the total, the pill in the colour of the raw status, the number and when it is due', async () => {
    const { server } = renderSubscriberApp(Routes.subscriberInvoices, billingSetUp.home);
    // The status goes into the number and the label as well, so each row can be recognised by its
    // own text. Fields in extra come last and override the fixture.
    const row = (status: string, extra: object) => ({
      ...openInvoiceJson,
      number: `INV-${status}`,
      status,
      status_label: `${status} label`,
      ...extra,
    });
    await server.answer(
      INVOICES,
      ok([
        row('paid', {}),
        row('overdue', { due_date_label: null }),
        row('open', { due_date_label: null, period_label: null }),
        row('PAID', {}),
        row('', {}),
      ]),
    );
    const rows = await screen.findAllByTestId('invoice-row');
    // The pattern covers the three forms of the date line: the due date, else the period, else a
    // dash. The second row has lost its due date and shows the period, the third has lost both.
    const shown = rows.map((r) => ({
      number: within(r).getByText(/^INV-/).props.children,
      when: within(r).getByText(/^(Due |Dec |—)/).props.children,
    }));
    expect(shown).toEqual([
      { number: 'INV-paid', when: 'Due Jan 5, 2027' },
      { number: 'INV-overdue', when: 'Dec 6, 2026 – Jan 5, 2027' },
      { number: 'INV-open', when: '—' },
      { number: 'INV-PAID', when: 'Due Jan 5, 2027' },
      { number: 'INV-', when: 'Due Jan 5, 2027' },
    ]);
    // The colour follows the raw status, case included: "paid" is green while "PAID" gets the same
    // grey as an empty status.
    const colors = [
      ['paid', '#48D56B'],
      ['overdue', '#FF5A5F'],
      ['open', '#FF9F45'],
      ['PAID', '#7C8798'],
      ['', '#7C8798'],
    ];
    colors.forEach(([status, color], i) => {
      expect(within(rows[i]).getByText(`${status} label`)).toHaveStyle({ color });
    });
    // One match exactly: the total must not be repeated elsewhere in the row.
    expect(within(rows[0]).getAllByText('₱1,299.00')).toHaveLength(1);
    expect(within(rows[0]).getByTestId('invoice-row-icon-invoice', hidden)).toBeTruthy();
  });
});

describe('payment rows', () => {
  // The separator depends on the invoice number alone. Without a number just the method is shown;
  // without a method label the line still begins with the blank and the dot.
  test.each([
    ['an invoice number', { method_label: 'GCash', invoice_number: 'INV-1' }, 'GCash · INV-1'],
    ['no invoice number', { method_label: 'GCash', invoice_number: null }, 'GCash'],
    ['no method label', { method_label: '', invoice_number: 'INV-1' }, ' · INV-1'],
  ])('the method line with %s', async (_, extra, line) => {
    const { server } = renderSubscriberApp(Routes.subscriberPayments, billingSetUp.home);
    await server.answer(PAYMENTS, ok([{ ...completedPaymentJson, ...extra }]));
    const [row] = await screen.findAllByTestId('payment-row');
    // The identity normalizer keeps the text unchanged. The default one would trim the leading
    // blank of " · INV-1" and the exact comparison would fail.
    expect(within(row).getByText(line, { normalizer: (text) => text })).toBeTruthy();
  });

  test('pill colour, icon by method and the paid-at line', async () => {
    const { server } = renderSubscriberApp(Routes.subscriberPayments, billingSetUp.home);
    // Status, method, expected icon and expected colour. Status and method vary independently and
    // are matched by exact case: "Completed" with "GCash" falls through to the grey pill and the
    // invoice icon, as opposed to the first row.
    const cases = [
      ['completed', 'gcash', 'credit-card', '#48D56B'],
      ['paid', 'maya', 'credit-card', '#48D56B'],
      ['pending_review', 'paymaya', 'credit-card', '#FF9F45'],
      ['awaiting_payment', 'card', 'credit-card', '#FF9F45'],
      ['pending', 'bank_transfer', 'bank', '#FF9F45'],
      ['failed', 'cash', 'invoice', '#FF5A5F'],
      ['rejected', '', 'invoice', '#FF5A5F'],
      ['Completed', 'GCash', 'invoice', '#7C8798'],
    ] as const;
    // Only the first payment lacks a paid-at label, so the dash and the date can be checked side
    // by side in one list.
    await server.answer(
      PAYMENTS,
      ok(
        cases.map(([status, method], i) => ({
          ...completedPaymentJson,
          id: `p${i}`,
          status,
          status_label: `${status} label`,
          method,
          paid_at_label: i === 0 ? null : 'Dec 4, 2026',
        })),
      ),
    );
    const rows = await screen.findAllByTestId('payment-row');
    // Makes sure that no payment was left out before rows and cases are paired by position.
    expect(rows).toHaveLength(cases.length);
    cases.forEach(([status, , icon, color], i) => {
      expect(within(rows[i]).getByText(`${status} label`)).toHaveStyle({ color });
      expect(within(rows[i]).getByTestId(`payment-row-icon-${icon}`, hidden)).toBeTruthy();
    });
    expect(within(rows[0]).getByText('—')).toBeTruthy();
    expect(within(rows[1]).getByText('Dec 4, 2026')).toBeTruthy();
  });
});
