/*
 * Checks the advance payment screen in two ways. The first group renders the app at the screen's
 * route, answers its request from a test server and reads what appears: the ledger, the empty
 * card, errors, Retry and a pull. The second group calls the row helpers directly with small
 * objects, with no rendering. In the first group a request stays open until the test answers it,
 * so what shows before an answer can be checked too.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { accountCreditJson, ledgerEntryJson } from '../pay_fixtures';
import { ledgerTone } from '@/features/subscriber/_shared/subscriber_tones';
import { balanceLine, entriesCount, ledgerIcon } from './account_credit_screen';
import { ok } from '../billing_fixtures';
import { pull } from '@/test/list_gestures';
import { billingSetUp, renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';

/**
 * The method and path name the request to answer, so this must match what the screen's load sends.
 */
const CREDIT = 'GET /subscriber/account-credit';

/**
 * Opens the screen and answers its first load. The app is returned so that a test can answer later
 * loads through its server.
 */
async function openCredit(answer: { status: number; body?: unknown }) {
  const app = renderSubscriberApp(Routes.subscriberAccountCredit, billingSetUp.pay);
  await app.server.answer(CREDIT, answer);
  return app;
}

describe('the advance payment screen', () => {
  test('the balance, the disclaimer, the count and one row per entry; Add Advance Payment opens the top-up', async () => {
    // The 'x' among the entries is not an object and is dropped, so three elements give two rows
    // and the count "2 entries".
    await openCredit(
      ok(
        accountCreditJson({
          entries: [ledgerEntryJson(), 'x', ledgerEntryJson({ id: 'cr_2', description: '' })],
        }),
      ),
    );
    // The find query waits for the loaded screen to render; the get queries after it do not wait
    // and rely on this line having passed.
    expect(await screen.findByTestId('credit-balance-label')).toHaveTextContent('₱250.00');
    expect(screen.getByTestId('credit-count')).toHaveTextContent('2 entries');
    const row = screen.getByTestId('credit-entry-cr_1');
    // Collects the row's non-empty texts in render order, so an extra, missing or moved text fails
    // the test, not just a wrong one.
    expect(
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Top-up via GCash', 'Advance payment', 'Dec 1, 2026', '+₱500.00', 'Bal ₱500.00']);
    // An empty description leaves no second line.
    expect(within(screen.getByTestId('credit-entry-cr_2')).queryByText('Advance payment')).toBeNull();
    fireEvent.press(screen.getByText('Add Advance Payment'));
    expect(await screen.findByText('page /subscriber/billing/account-credit/top-up')).toBeTruthy();
  });

  test('no entries: the empty card and "0 entries"; no balance label: ₱0.00', async () => {
    // A string in place of the list reads as no entries, and an absent balance is no failure
    // either. Compare the reader error below, where a balance of the wrong type does fail.
    await openCredit(ok({ entries: 'none' }));
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    expect(screen.getByTestId('credit-count')).toHaveTextContent('0 entries');
    expect(screen.getByTestId('credit-balance-label')).toHaveTextContent('₱0.00');
  });

  test('a pending rejected entry: the danger tone, its tag and no "Bal " line', async () => {
    // The fixture has no status keys of its own, so both are given here for the tag to appear.
    const rejected = ledgerEntryJson({
      id: 'cr_9',
      is_pending: true,
      status: 'rejected',
      status_label: 'Rejected',
    });
    await openCredit(ok(accountCreditJson({ entries: [rejected] })));
    const row = await screen.findByTestId('credit-entry-cr_9');
    expect(within(row).getByText('Rejected')).toHaveStyle({ color: AppColors.danger });
    // The tag, the amount and the icon take their colour from the row's single tone, so the two
    // colour checks must agree.
    expect(within(row).getByTestId('credit-amount-cr_9')).toHaveStyle({ color: AppColors.danger });
    expect(within(row).getByTestId('credit-icon-clock')).toBeTruthy();
    // The fixture still supplies a balance after of '₱500.00', so the line is missing because the
    // entry is pending, not for lack of a label.
    expect(within(row).queryByText(/^Bal /)).toBeNull();
  });

  // The first answer has a number where the balance must be a string. That error shows the
  // screen's own fallback text, while a failure carrying a server message shows that message.
  test.each([
    ['a reader error', ok(accountCreditJson({ balance: 12.5 })), 'Could not load account credit.'],
    ['a payload that is not an object', ok([]), 'Unexpected response from server.'],
    ['a Failure', { status: 422, body: { message: 'Account locked.' } }, 'Account locked.'],
  ])('%s: Something went wrong with its message, and Retry loads again', async (_, answer, message) => {
    const { server } = await openCredit(answer);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // The 2 goes with the second load, the one Retry started; the first was answered when the
    // screen opened.
    await server.answer(CREDIT, ok(accountCreditJson()), 2);
    expect(await screen.findByTestId('credit-balance')).toBeTruthy();
  });

  test('a pull reloads and keeps the ledger until the new one lands', async () => {
    const { server } = await openCredit(ok(accountCreditJson()));
    await screen.findByTestId('credit-entry-cr_1');
    pull('credit-list');
    // This get query runs while the second load is still unanswered, so it would fail if the pull
    // swapped the list for the spinner.
    expect(screen.getByTestId('credit-entry-cr_1')).toBeTruthy();
    await server.answer(CREDIT, ok(accountCreditJson({ balance_label: '₱750.00' })), 2);
    expect(await screen.findByText('₱750.00')).toBeTruthy();
  });
});

describe('a ledger row', () => {
  // The three flags are positional in the table below: pending, rejected, credit.
  const entry = (isPending: boolean, isRejected: boolean, isCredit: boolean) => ({
    isPending,
    isRejected,
    isCredit,
  });
  // Rejection counts only while an entry is pending: (false, true, true) keeps the success tone of
  // a settled credit. Pending credits and settled debits share the warning tone, so the icon tells
  // them apart.
  test.each([
    ['pending and rejected', entry(true, true, true), 'danger', 'clock'],
    ['pending', entry(true, false, true), 'warning', 'clock'],
    ['a settled credit', entry(false, false, true), 'success', 'down-arrow'],
    ['a settled debit', entry(false, false, false), 'warning', 'up-arrow'],
    ['a settled credit marked rejected', entry(false, true, true), 'success', 'down-arrow'],
  ])('%s: its tone and icon', (_, e, tone, icon) => {
    expect(ledgerTone(e)).toBe(tone);
    expect(ledgerIcon(e)).toBe(icon);
  });

  // An undefined result means the row renders no balance text at all. Being pending wins even when
  // a label is present.
  test.each([
    ['settled with a balance after', false, '₱500.00', 'Bal ₱500.00'],
    ['settled without one', false, undefined, undefined],
    ['pending with one', true, '₱500.00', undefined],
  ])('the "Bal " line: %s', (_, isPending, balanceAfterLabel, line) => {
    expect(balanceLine({ isPending, balanceAfterLabel })).toBe(line);
  });

  // The row for 1 pins the plural wording, so adding a singular form means changing this table.
  test.each([
    [0, '0 entries'],
    [1, '1 entries'],
    [12, '12 entries'],
  ])('%s entries read "%s"', (count, text) => {
    expect(entriesCount(count)).toBe(text);
  });
});
