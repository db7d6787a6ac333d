/*
 * Drives the change-plan page inside the rendered account app against a test server, and checks
 * the text functions directly. A test usually opens the page with answers for the plan state and
 * the plan list, waits for a card or section, then acts on it. The change request gets no answer
 * in advance, so a test can observe the page while the request is running. Counts of recorded
 * requests show what was sent, repeated or reloaded.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import { Routes } from '@/app/router/route_names';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import { renderAccountApp } from '@/features/subscriber/account/account_test_app';
import { PlanSummary } from '../domain/plan_models';
import {
  activeRequestJson,
  CHANGE,
  data,
  discountJson,
  downgradeJson,
  PLAN_STATE,
  PLANS,
  planStateAnswer,
  plansAnswer,
  plainPlanJson,
  upgradeJson,
} from '../plan_fixtures';
import { confirmContent, planTag, previewLine } from './change_plan_look';

const PAGE = '(subscriber)/(account)/subscriber/account/change-plan';

// Removes a bar left by the test before, since some rows expect the same text and could otherwise
// match the old one.
beforeEach(() => hideSnackBar());

/**
 * The server belongs to the rendered app, so answers can be registered only after rendering. Both
 * loads are covered here; tests that need one of them to fail or wait render the app themselves.
 */
function openChangePlan(state = planStateAnswer(), plans = plansAnswer()) {
  const app = renderAccountApp(Routes.subscriberChangePlan, { realPages: [PAGE] });
  app.server.on(PLAN_STATE, state);
  app.server.on(PLANS, plans);
  return app;
}

/**
 * Looks inside the modal because the card behind it shows some of the same amounts, and getByText
 * throws on several matches. It is a function so that the modal is looked up anew at each use.
 */
const dialog = () => within(screen.UNSAFE_getByType(Modal));
/** The snack bar's own box around its text. */
function barOf(text: string) {
  let box = screen.getByText(text).parent;
  // Climbs past component elements, whose type is a function or object, to the nearest host
  // element, whose type is a string; that one carries the resolved style.
  while (box !== null && typeof box.type !== 'string') box = box.parent;
  return box;
}
const card = (id: number) => screen.getByTestId(`change-plan-card-${id}`);
/**
 * Checks both names under which a press handler may sit on the element.
 */
const isInert = (id: number) => card(id).props.onClick === undefined && card(id).props.onPress === undefined;

describe('the cards', () => {
  test('the current plan, its fee and speed', async () => {
    openChangePlan();
    const current = await screen.findByTestId('change-plan-current');
    expect(current).toHaveTextContent(/Current Plan.*Fiber 100.*₱1,299\.00.*100 Mbps/);
    expect(screen.queryByTestId('change-plan-request')).toBeNull();
    expect(screen.queryByTestId('change-plan-notice')).toBeNull();
  });

  test('without a current plan: a dash, no fee and no speed', async () => {
    openChangePlan(planStateAnswer({ current_plan: null }));
    const current = await screen.findByTestId('change-plan-current');
    expect(current).toHaveTextContent('Current Plan—₱0.00');
  });

  // The second row still has a proration label, yet expects no proration line, because
  // will_bill_now is false. Without a to_plan the card falls back to a general sentence.
  test.each([
    [
      'every line',
      activeRequestJson,
      ['Pending review', 'Switching to Fiber 200', 'Effective Dec 27, 2026', 'Proration: ₱300.00'],
    ],
    [
      'no target, date or billing',
      { id: 1, status_label: 'Scheduled', will_bill_now: false, proration_label: '₱5.00' },
      ['Scheduled', 'Plan change in progress'],
    ],
  ])('the active request card with %s', async (_, request, lines) => {
    openChangePlan(planStateAnswer({ active_request: request }));
    const box = await screen.findByTestId('change-plan-request');
    // The texts of nested elements are joined without a separator, so the expected lines are
    // joined the same way, which also fixes their order.
    expect(box).toHaveTextContent(lines.join(''));
    // A request under way shows its card only: no notice, and every plan inert and dimmed.
    expect(screen.queryByTestId('change-plan-notice')).toBeNull();
    await screen.findByTestId('change-plan-card-7');
    expect(card(7)).toHaveStyle({ opacity: 0.55 });
  });

  // The rows follow the branches of noticeOf: the prepaid reason changes the title, a server
  // message replaces the contact text, and the limit row keeps self-service on from the baseline
  // so that its check is reached.
  test.each([
    [
      'self-service off for prepaid billing',
      { self_service_enabled: false, self_service_blocked_reason: 'prepaid_billing' },
      'Switch on next renewalContact your provider to request a different plan.',
    ],
    [
      'self-service off for another reason, with a message',
      {
        self_service_enabled: false,
        self_service_blocked_reason: 'overdue',
        self_service_blocked_message: 'Settle first.',
      },
      'Self-service plan changes are offSettle first.',
    ],
    [
      'self-service off without a reason',
      { self_service_enabled: false },
      'Self-service plan changes are offContact your provider to request a different plan.',
    ],
    [
      'the cycle limit reached',
      { cycle_limit: { reached: true, next_cycle_start: '2025-07-01' } },
      "Cycle limit reachedYou've already changed plans this cycle. Try again on 2025-07-01.",
    ],
  ])('notice for %s; the cards dimmed and inert', async (_, changes, text) => {
    const app = openChangePlan(planStateAnswer(changes));
    expect(await screen.findByTestId('change-plan-notice')).toHaveTextContent(text);
    await screen.findByTestId('change-plan-card-7');
    expect(card(7)).toHaveStyle({ opacity: 0.55 });
    expect(isInert(7)).toBe(true);
    fireEvent.press(card(7));
    // Lets pending work finish first; otherwise a dialog or request that comes late would be
    // missed by the checks for absence below.
    await act(async () => {});
    expect(screen.queryByText('Switch to Fiber 200?')).toBeNull();
    expect(app.server.to(CHANGE)).toHaveLength(0);
  });

  test('with a change allowed the cards are opaque, tagged and show their previews in order', async () => {
    openChangePlan();
    await screen.findByTestId('change-plan-card-7');
    expect(card(7)).not.toHaveStyle({ opacity: 0.55 });
    // ₱2,199.00 is the server's total, and the line after it shows how it is made up: ₱1,899.00 +
    // ₱300.00.
    expect(card(7)).toHaveTextContent(
      'Fiber 200Upgrade200 Mbps · ₱1,899.00/moFor busy households.Next invoice₱2,199.00₱1,899.00 + ₱300.00',
    );
    expect(card(2)).toHaveTextContent(
      'Fiber 50Downgrade50 Mbps · ₱899.00/moNext invoice₱899.00Effective 2027-01-01',
    );
    expect(card(9)).toHaveTextContent(/Side-grade/);
    expect(card(11)).toHaveTextContent('Fiber 500500 Mbps · ₱2,999.00/mo');
    expect(card(11)).not.toHaveTextContent('Next invoice');
  });

  // A value that is not a list counts as empty and not as an error, unlike a list with an entry
  // that lacks an id. These answers also omit self_service_enabled, which is read as undefined
  // without failing.
  test.each([
    ['an empty list', []],
    ['a value that is not a list', 'none'],
  ])('plans as %s: the empty card', async (_, plans) => {
    openChangePlan(planStateAnswer(), data({ plans }));
    expect(await screen.findByText('No alternate plans available right now.')).toBeTruthy();
  });
});

describe('the preview texts', () => {
  const plan = (json: object) => PlanSummary.fromJson(json as Record<string, unknown>);

  // A missing will_bill_now is read as false and a missing date as '', which is why two rows
  // expect 'Effective ' with nothing after the space.
  test.each([
    ['a discount', discountJson, 'Side-grade', '₱1,199.00 − discount ₱120.50'],
    ['a charge billed now', upgradeJson, 'Upgrade', '₱1,899.00 + ₱300.00'],
    ['not billed now', downgradeJson, 'Downgrade', 'Effective 2027-01-01'],
    ['not billed now, no date', { id: 1, preview: { will_bill_now: false } }, undefined, 'Effective '],
    ['an unknown type', { id: 1, preview: { type: 'lateral' } }, undefined, 'Effective '],
    ['no preview', plainPlanJson, undefined, undefined],
  ])('%s', (_, json, tag, line) => {
    expect(planTag(plan(json))).toBe(tag);
    expect(previewLine(plan(json))).toBe(line);
  });

  // The explainer is '' when a preview lacks one and undefined when there is no preview. The
  // discount row has no date, so its 'Effective' row is absent.
  test.each([
    [
      'a charge',
      upgradeJson,
      ['New monthly fee', 'Proration charge', 'Next invoice total', 'Effective'],
      'The difference for the rest of this cycle is billed now.',
    ],
    [
      'a discount without a date',
      discountJson,
      ['New monthly fee', 'Proration discount', 'Next invoice total'],
      '',
    ],
    [
      'not billed now',
      downgradeJson,
      ['New monthly fee', 'Next invoice total', 'Effective'],
      'The new fee starts with the next cycle.',
    ],
    ['no preview', plainPlanJson, ['New monthly fee'], undefined],
  ])('the dialog rows for %s', (_, json, labels, explainer) => {
    const content = confirmContent(plan(json));
    expect(content.rows.map((row) => row.label)).toEqual(labels);
    expect(content.explainer).toBe(explainer);
  });
});

describe('a change request', () => {
  test('the dialog shows the new fee, proration, total and date; "Cancel" and a dismissal send nothing', async () => {
    const app = openChangePlan();
    fireEvent.press(await screen.findByTestId('change-plan-card-7'));
    await screen.findByText('Switch to Fiber 200?');
    expect(dialog().getByText('New monthly fee')).toBeTruthy();
    expect(dialog().getByText('₱1,899.00')).toBeTruthy();
    expect(dialog().getByText('Proration charge')).toBeTruthy();
    expect(dialog().getByText('₱2,199.00')).toBeTruthy();
    expect(dialog().getByText('2026-12-27')).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Switch to Fiber 200?')).toBeNull());

    // Opens the dialog again, which also shows that cancelling leaves the card usable.
    fireEvent.press(card(7));
    await screen.findByText('Switch to Fiber 200?');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('Switch to Fiber 200?')).toBeNull());
    // Gives a request started by closing the dialog time to be recorded before the count is
    // checked.
    await act(async () => {});
    expect(app.server.to(CHANGE)).toHaveLength(0);
  });

  test.each([
    [
      "the answer's message",
      { message: 'Request #41 received.', data: activeRequestJson },
      'Request #41 received.',
    ],
    ['the default without one', { data: activeRequestJson }, 'Plan change request submitted.'],
  ])(
    '"Confirm" sends one request, even on a double tap and another card, then shows %s',
    async (_, body, text) => {
      const app = openChangePlan();
      fireEvent.press(await screen.findByTestId('change-plan-card-7'));
      await screen.findByText('Switch to Fiber 200?');
      // The button is held in a variable so that both presses reach the same element with no wait
      // between them, as in a double tap.
      const confirmButton = dialog().getByRole('button', { name: 'Confirm' });
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
      await waitFor(() => expect(app.server.to(CHANGE)).toHaveLength(1));
      // The body carries just the id of the chosen plan; no price or date is sent back.
      expect(app.server.to(CHANGE)[0].body).toEqual({ to_plan_id: 7 });

      // While it runs, another card opens no dialog.
      fireEvent.press(card(2));
      // Waits for pending updates, so that the check below cannot pass merely because the dialog
      // has not appeared yet.
      await act(async () => {});
      expect(screen.queryByText('Switch to Fiber 50?')).toBeNull();

      // Must come before the change is answered: success triggers the reload, which would
      // otherwise receive the old state without an active request.
      app.server.on(PLAN_STATE, planStateAnswer({ active_request: activeRequestJson }));
      await app.server.answer(CHANGE, { status: 200, body });
      const snack = await screen.findByText(text);
      expect(snack).toHaveStyle({ color: '#FFFFFF' });
      expect(barOf(text)).toHaveStyle({ backgroundColor: '#0E1A2A' });
      // Two requests each: the first load and the reload after success.
      await waitFor(() => expect(app.server.to(PLAN_STATE)).toHaveLength(2));
      await waitFor(() => expect(app.server.to(PLANS)).toHaveLength(2));
      expect(await screen.findByTestId('change-plan-request')).toHaveTextContent(/Switching to Fiber 200/);
      // The reloaded state has an active request, so changeAllowed is now false and the cards are
      // dimmed.
      expect(card(7)).toHaveStyle({ opacity: 0.55 });
      expect(app.server.to(CHANGE)).toHaveLength(1);
    },
  );

  // The rows separate the sources of the text: a refusal shows the server's own message, an answer
  // that cannot be read as a result shows the default, and a body without data has its own text.
  // The third row fails on the message alone, since its data is valid.
  test.each([
    [
      'a refusal',
      { status: 422, body: { message: 'A request is already open.' } },
      'A request is already open.',
    ],
    [
      'an answer without an id',
      { status: 200, body: { data: { status: 'pending' } } },
      'Plan change failed.',
    ],
    [
      'a message that is not text',
      { status: 200, body: { message: 5, data: activeRequestJson } },
      'Plan change failed.',
    ],
    ['no data', { status: 200, body: { message: 'ok' } }, 'Unexpected response from server.'],
  ] as const)(
    '%s: the red snack bar, nothing reloaded, and the cards usable again',
    async (_, answer, text) => {
      const app = openChangePlan();
      fireEvent.press(await screen.findByTestId('change-plan-card-7'));
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
      await app.server.answer(CHANGE, answer);
      const snack = await screen.findByText(text);
      expect(snack).toHaveStyle({ color: '#FFFFFF' });
      expect(barOf(text)).toHaveStyle({ backgroundColor: '#3D1B1B' });
      // Still one request each, the first load, because a failed change leaves the server's state
      // as it was shown.
      expect(app.server.to(PLAN_STATE)).toHaveLength(1);
      expect(app.server.to(PLANS)).toHaveLength(1);
      // Opening another dialog proves that the block held during the request is released after a
      // failure as well.
      fireEvent.press(card(2));
      expect(await screen.findByText('Switch to Fiber 50?')).toBeTruthy();
    },
  );
});

describe('loading', () => {
  test('a failed plan state: its message and "Try again" reloads it only', async () => {
    const app = renderAccountApp(Routes.subscriberChangePlan, { realPages: [PAGE] });
    app.server.on(PLANS, plansAnswer());
    // The status is 200, but current_plan has no id, so the failure comes from reading the payload
    // and not from the server.
    await app.server.answer(PLAN_STATE, { status: 200, body: { data: { current_plan: { name: 'x' } } } });
    expect(await screen.findByText('Could not load plan details.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The 2 selects the second request for the state, the one "Try again" causes.
    await app.server.answer(PLAN_STATE, planStateAnswer(), 2);
    expect(await screen.findByTestId('change-plan-current')).toBeTruthy();
  });

  test('failed plans: the error in the plans section; "Try again" reloads the plans only', async () => {
    const app = renderAccountApp(Routes.subscriberChangePlan, { realPages: [PAGE] });
    app.server.on(PLAN_STATE, planStateAnswer());
    // One plan without an id is enough to fail the whole list, while the current plan above it
    // stays visible.
    await app.server.answer(PLANS, { status: 200, body: { data: { plans: [{ name: 'no id' }] } } });
    expect(await screen.findByText('Could not load available plans.')).toBeTruthy();
    expect(screen.getByTestId('change-plan-current')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await app.server.answer(PLANS, plansAnswer(), 2);
    expect(await screen.findByTestId('change-plan-card-7')).toBeTruthy();
    // The state was asked for once, so the retry did not touch the part that had already loaded.
    expect(app.server.to(PLAN_STATE)).toHaveLength(1);
  });

  test('a pull reloads both and ends when both have answered', async () => {
    const app = openChangePlan();
    await screen.findByTestId('change-plan-card-7');
    const scroll = screen.getByTestId('change-plan-scroll');
    // Replaces the good answer before the pull, so the reload covers one load that succeeds and
    // one that fails.
    app.server.on(PLANS, { status: 500, body: {} });
    // Calls the handler on the refresh control directly, in place of a pull gesture; act waits for
    // a promise it returns.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(app.server.to(PLAN_STATE)).toHaveLength(2));
    expect(app.server.to(PLANS)).toHaveLength(2);
  });
});
