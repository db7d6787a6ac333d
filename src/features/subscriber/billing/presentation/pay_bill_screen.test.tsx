/*
 * Tests the pay-bill screen through the app's routes with scripted server answers, and the account
 * name rule as a plain function. Most screen tests go through openBill, which renders the route
 * and answers its bill request with a fixture changed for the case at hand. The assertions then
 * read the cards by test id, so the same word in two cards cannot be confused.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import type { AuthSession } from '@/core/auth/auth_session';
import { BillAccount } from '../domain/current_bill';
import { billInvoiceJson, currentBillJson, pendingReviewJson } from '../pay_fixtures';
import { billDisplayName } from './pay_bill_screen';
import { ok } from '../billing_fixtures';
import { pull } from '@/test/list_gestures';
import { billingSetUp, renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';

/**
 * The request key under which each scripted answer for this screen is given.
 */
const BILL = 'GET /subscriber/billing/current';

/**
 * Renders before answering, because the request only exists once the screen has asked for its
 * bill. The app is returned for tests that need to script more answers.
 */
async function openBill(data: unknown) {
  const app = renderSubscriberApp(Routes.subscriberPayBill, billingSetUp.pay);
  await app.server.answer(BILL, ok(data));
  return app;
}

/**
 * Collects the texts of a card in display order; the pattern /./ needs at least one character, so
 * empty texts are left out. It reads the raw children, so a text built from several JSX pieces
 * would come back as an array and not as one string.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children);

const main = () => screen.getByTestId('pay-bill-main');

describe('the pay-bill screen', () => {
  test('shows the account, the current bill and its breakdown; Pay Now opens the methods', async () => {
    await openBill(currentBillJson());
    expect(await screen.findByTestId('pay-bill-current')).toBeTruthy();
    // The name and the code are separate text elements, so their contents join without a space:
    // "Maria" then "SUB-1001".
    expect(screen.getByTestId('pay-bill-account')).toHaveTextContent('MariaSUB-1001  •  Fiber 100');
    expect(texts('pay-bill-current')).toEqual([
      'Current Amount',
      'Unpaid',
      '₱1,299.00',
      'Due on Jan 5, 2027',
      'Plan',
      '₱1,299.00',
      'Previous Balance',
      '₱0.00',
      'Fees',
      '₱0.00',
      'Total',
      '₱1,299.00',
    ]);
    expect(screen.queryByTestId('pay-bill-review')).toBeNull();
    fireEvent.press(within(main()).getByText('Pay Now'));
    expect(await screen.findByText('Choose Payment Method')).toBeTruthy();
  });

  // Each of the first four rows changes one thing in a payable bill, and the last row changes
  // nothing, which shows that every single condition is enough to disable the button. Only a
  // review changes the label; a missing invoice or code leaves "Pay Now" in place.
  test.each([
    ['no invoice', { invoice: null }, 'Pay Now', false],
    ['an invoice and a review', { pending_review: pendingReviewJson }, 'Awaiting Review', false],
    ['an empty code', { account: { subscriber_code: '' } }, 'Pay Now', false],
    ['no code', { account: {} }, 'Pay Now', false],
    ['no review, an invoice, a code', {}, 'Pay Now', true],
  ])('%s: the main button and whether it is enabled', async (_, changes, label, enabled) => {
    await openBill(currentBillJson(changes));
    await screen.findByTestId('pay-bill-main');
    expect(within(main()).getByText(label)).toBeTruthy();
    // The button's state is read from accessibilityState, which is also what a screen reader
    // announces.
    expect(main()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
  });

  test('no open bill: the paid-up card; a review: its card with the defaults', async () => {
    await openBill(currentBillJson({ invoice: null, account: {}, pending_review: { payment_id: 'pay_7' } }));
    expect(await screen.findByText('No outstanding balance')).toBeTruthy();
    // With neither code nor plan in the account, the second line is just the fallback word, so the
    // card's text has to end there.
    expect(screen.getByTestId('pay-bill-account')).toHaveTextContent(/Subscriber$/);
    expect(texts('pay-bill-review')).toEqual(['Under Review', 'Manual', 'Awaiting billing review.']);
  });

  test('a review with its own label, message and date', async () => {
    await openBill(currentBillJson({ pending_review: pendingReviewJson }));
    await screen.findByTestId('pay-bill-review');
    // The date arrives as part of one string, "Submitted Dec 20, 2026", so it counts as a single
    // entry.
    expect(texts('pay-bill-review')).toEqual([
      'Under Review',
      'Bank Transfer',
      'We are checking your receipt.',
      'Submitted Dec 20, 2026',
    ]);
  });

  // The tag and the due line are checked separately because they differ: a bill that is not
  // overdue has a coloured tag but a muted line, and one without a due date keeps its tag and has
  // no line at all.
  test.each([
    ['not overdue', { is_overdue: undefined }, '#EAB308', 'Due on Jan 5, 2027', '#7C8798'],
    ['overdue', { is_overdue: true }, '#FF5A5F', 'Was due on Jan 5, 2027', '#FF5A5F'],
    ['without a due date', { due_date_label: null }, '#EAB308', null, null],
  ])('%s: the tag colour and the due line', async (_, changes, tag, due, dueColor) => {
    await openBill(currentBillJson({ invoice: billInvoiceJson(changes) }));
    const status = within(await screen.findByTestId('pay-bill-status')).getByText('Unpaid');
    expect(status).toHaveStyle({ color: tag });
    const line = screen.queryByTestId('pay-bill-due');
    if (due === null) expect(line).toBeNull();
    else {
      expect(line).toHaveTextContent(due);
      expect(line).toHaveStyle({ color: dueColor });
    }
  });

  test('a failed load shows the text form and Try Again loads again; a failed reload replaces the bill', async () => {
    const { server } = renderSubscriberApp(Routes.subscriberPayBill, billingSetUp.pay);
    // An empty list where a bill object is expected makes the load fail although the answer itself
    // is ok.
    await server.answer(BILL, ok([]));
    expect(await screen.findByText("We couldn't load your bill")).toBeTruthy();
    expect(
      screen.getByText('Failure(INVALID_RESPONSE, null): Unexpected response from server.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await server.answer(BILL, ok(currentBillJson()), 2);
    expect(await screen.findByTestId('pay-bill-current')).toBeTruthy();

    pull('pay-bill-scroll');
    // The bill stays while the reload runs.
    expect(screen.getByTestId('pay-bill-current')).toBeTruthy();
    // The malformed items list makes this reload fail to parse. The error then takes the place of
    // the bill that was on display.
    await server.answer(BILL, ok(currentBillJson({ invoice: billInvoiceJson({ items: [1, {}] }) })), 3);
    expect(await screen.findByText("We couldn't load your bill")).toBeTruthy();
    expect(screen.queryByTestId('pay-bill-current')).toBeNull();
  });

  test('View Billing History leaves the screen as it is', async () => {
    await openBill(currentBillJson());
    fireEvent.press(await screen.findByText('View Billing History'));
    // Lets pending updates finish first, so a navigation started by the press would have happened
    // before the check.
    await act(async () => undefined);
    expect(screen.getByTestId('pay-bill-current')).toBeTruthy();
  });
});

describe('the account chip names', () => {
  // The cast is enough here because billDisplayName reads only user.name from the session.
  const session = (name: string) => ({ user: { name } }) as AuthSession;
  // The rows follow the order of the fallbacks. The first two pass a session with a different name
  // to show that the account wins, and "  Ana Cruz " has outer spaces to show that they are
  // trimmed before the first word is taken.
  test.each([
    [
      'the first name',
      new BillAccount('Maria Santos', 'Maria', undefined, undefined),
      session('Ana Cruz'),
      'Maria',
    ],
    [
      'the name without a first name',
      new BillAccount('Maria Santos', undefined, undefined, undefined),
      session('Ana Cruz'),
      'Maria Santos',
    ],
    [
      "the user's first word",
      new BillAccount(undefined, undefined, undefined, undefined),
      session('  Ana Cruz '),
      'Ana',
    ],
    [
      'an empty word for an empty name',
      new BillAccount(undefined, undefined, undefined, undefined),
      session(''),
      '',
    ],
    ['"You" without a session', new BillAccount(undefined, undefined, undefined, undefined), null, 'You'],
  ])('%s', (_, account, who, name) => {
    expect(billDisplayName(account, who)).toBe(name);
  });
});
