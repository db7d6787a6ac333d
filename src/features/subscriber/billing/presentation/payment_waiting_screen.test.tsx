/*
 * Drives the waiting screen through the real router with requests that stay open until a test
 * answers them. Two kinds of time are moved separately: Jest's fake timers fire the polling
 * interval, and the fixed Clock decides whether the limit has passed. A test opens the screen,
 * answers the held polls, lets the promises run, then checks the path, the number of polls and the
 * recorded invalidations. The last group covers the two end screens, on real timers.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import type { Answer } from '@/test/app_test_harness';
import { Clock } from '@/shared/utils/clock';
import { statusJson } from '../pay_fixtures';
import { POLL_LIMIT_MS, WaitingTexts } from './payment_waiting_screen';
import { ok } from '../billing_fixtures';
import { billingSetUp, renderSubscriberApp } from '@/features/subscriber/subscriber_test_app';
import { recordInvalidations } from '@/test/query_test_kit';

/**
 * The payment id here must match the one openWaiting puts in the route, or no poll would be found.
 */
const STATUS = 'GET /subscriber/payments/pay_31/status';
const START = new Date('2026-12-26T10:00:00Z').getTime();

let now = START;
let undoClock: () => void;
beforeEach(() => {
  // The promise machinery stays real, so awaiting in flush can finish while setInterval moves only
  // when a test advances it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  now = START;
  // The clock reads `now` at each call, so assigning to it shifts the time the screen sees without
  // firing a timer.
  undoClock = Clock.fix(() => new Date(now));
});
afterEach(() => {
  undoClock();
  jest.useRealTimers();
});

/** Lets the requests and answers in flight run to their end. */
async function flush() {
  await act(async () => {
    // An answer passes through several awaits before the screen reacts, and each needs its own
    // microtask turn; twenty turns leave room for the whole chain.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Moves both the timers and the clock on. */
async function tick(ms = 3000) {
  // The clock moves first, because the interval callback compares it with the start time while the
  // timers are advancing.
  now += ms;
  act(() => jest.advanceTimersByTime(ms));
  await flush();
}

/** The waiting screen, answering every status poll from `answers` in turn (the last one repeats). */
async function openWaiting(answers: Answer[], query = '') {
  const app = renderSubscriberApp(
    `${Routes.subscriberPaymentWaitingFor('pay_31')}${query}`,
    billingSetUp.pay,
  );
  // Recording starts before any poll has been answered, so invalidations caused by an answer
  // cannot be missed.
  const invalidated = recordInvalidations(app.container);
  let next = 0;
  const answerPolls = () => {
    for (const request of app.server.to(STATUS)) {
      if (!answered.has(request)) {
        answered.add(request);
        // The index stops at the last entry: with five answers, a sixth poll would get index
        // min(5, 4) = 4, the fifth answer again.
        request.answer.resolve(answers[Math.min(next++, answers.length - 1)]);
      }
    }
  };
  // Requests already answered are remembered, since the server's list keeps them and a second pass
  // would otherwise use up another answer. The closure above may name this constant early because
  // it first runs after openWaiting returns.
  const answered = new Set<unknown>();
  await flush();
  return { ...app, invalidated, answerPolls, polls: () => app.server.to(STATUS).length };
}

/**
 * The query keys in the order the screen invalidates them; the comparisons below depend on that
 * order.
 */
const FOUR = [['currentBill'], ['subscriberDashboard'], ['accountCreditSummary'], ['paymentsHistory']];

describe('the waiting screen', () => {
  test('polls at once and every 3 s; pending, "FAILED" and errors keep it polling', async () => {
    const app = await openWaiting([
      'network',
      ok(statusJson({ status: 'FAILED' })),
      { status: 500, body: { message: 'Down.' } },
      ok({ is_settled: true }),
      ok(statusJson()),
    ]);
    expect(screen.getByText('Confirming Payment')).toBeTruthy();
    expect(screen.getByTestId('waiting-message')).toHaveTextContent(WaitingTexts.waiting);
    expect(app.polls()).toBe(1);
    // Poll 1 is already out. Each round answers the open poll and moves 3 s on, so the five
    // answers lead to polls 2 to 6. The upper-case word does not count as ended, and a body
    // holding nothing but the settled flag does not end the waiting either.
    for (let i = 2; i <= 6; i++) {
      app.answerPolls();
      await tick();
      expect(app.polls()).toBe(i);
    }
    expect(screen.getByText('Confirming Payment')).toBeTruthy();
    expect(app.invalidated).toEqual([]);
  });

  // The settled flag outweighs the word, so "failed" with the flag set is a success. Only the kind
  // "topup" leads to account credit, for both outcomes; "renewal" is handled as a bill payment.
  // Data is invalidated only when the payment settled.
  test.each([
    [
      'a settled payment',
      statusJson({ status: 'completed', is_settled: true }),
      '',
      '/subscriber/billing/success',
      FOUR,
    ],
    [
      'settled, whatever its word',
      statusJson({ status: 'failed', is_settled: true }),
      '',
      '/subscriber/billing/success',
      FOUR,
    ],
    [
      'a settled top-up',
      statusJson({ is_settled: true }),
      '?kind=topup',
      '/subscriber/billing/account-credit',
      FOUR,
    ],
    ['failed', statusJson({ status: 'failed' }), '', '/subscriber/billing/cancelled', []],
    ['expired', statusJson({ status: 'expired' }), '', '/subscriber/billing/cancelled', []],
    ['cancelled', statusJson({ status: 'cancelled' }), '', '/subscriber/billing/cancelled', []],
    [
      'a failed top-up',
      statusJson({ status: 'failed' }),
      '?kind=topup',
      '/subscriber/billing/account-credit',
      [],
    ],
    ['another kind', statusJson({ status: 'failed' }), '?kind=renewal', '/subscriber/billing/cancelled', []],
  ])('%s ends the waiting at the first answer', async (_, answer, query, path, invalidated) => {
    const app = await openWaiting([ok(answer)], query);
    app.answerPolls();
    await flush();
    expect(app.view.getPathname()).toBe(path);
    expect(app.invalidated).toEqual(invalidated);
    // One more interval passes after the move; the count staying at 1 shows the polling has
    // stopped.
    await tick();
    expect(app.polls()).toBe(1);
  });

  test('exactly 10 minutes still polls; the next tick stops with the message', async () => {
    const app = await openWaiting([ok(statusJson())]);
    app.answerPolls();
    // The tick below adds the 3 s back, so the check sees exactly 600,000 ms. The limit is passed
    // only when the elapsed time is greater, so this poll is still sent.
    now = START + POLL_LIMIT_MS - 3000;
    await tick();
    expect(app.polls()).toBe(2);
    app.answerPolls();
    // Now 600,001 ms have passed on the clock, but the timers are 1 ms into the interval. The
    // 2,999 ms that follow complete it, and that tick finds the limit passed.
    await tick(1);
    act(() => jest.advanceTimersByTime(2999));
    await flush();
    expect(app.polls()).toBe(2);
    expect(screen.getByTestId('waiting-message')).toHaveTextContent(WaitingTexts.timedOut);
    await tick();
    expect(app.polls()).toBe(2);
    expect(screen.getByTestId('waiting-spinner')).toBeTruthy();
  });

  test('a request sent before the limit still counts when it lands after it', async () => {
    const app = await openWaiting([ok(statusJson({ is_settled: true }))]);
    // Only the clock jumps; no timer fires, so the screen has not yet noticed the limit when the
    // answer lands.
    now = START + POLL_LIMIT_MS + 1;
    app.answerPolls();
    await flush();
    expect(app.view.getPathname()).toBe('/subscriber/billing/success');
  });

  test('a poll held past the limit, whose tick has stopped the polling, still moves the screen on when it settles', async () => {
    const app = await openWaiting([ok(statusJson({ is_settled: true }))]);
    // The first poll is held; the limit passes and the next tick stops asking.
    now = START + POLL_LIMIT_MS;
    // The clock reaches the limit plus 3 s, so this first tick sends nothing and shows the message
    // instead.
    await tick();
    expect(app.polls()).toBe(1);
    expect(screen.getByTestId('waiting-message')).toHaveTextContent(WaitingTexts.timedOut);

    app.answerPolls();
    await flush();
    expect(app.view.getPathname()).toBe('/subscriber/billing/success');
    expect(app.invalidated).toEqual(FOUR);
    await tick();
    expect(app.polls()).toBe(1);
  });

  test('two polls that both report move the screen on once', async () => {
    const app = await openWaiting([ok(statusJson({ is_settled: true }))]);
    // The first poll is still unanswered when the second goes out. Both are then answered
    // together, and the later answer must be dropped, or the keys would be recorded twice.
    await tick();
    expect(app.polls()).toBe(2);
    app.answerPolls();
    await flush();
    expect(app.view.getPathname()).toBe('/subscriber/billing/success');
    expect(app.invalidated).toEqual(FOUR);
  });

  test("I'll check back later goes home; nothing polls or moves after leaving", async () => {
    const app = await openWaiting([ok(statusJson({ is_settled: true }))]);
    fireEvent.press(screen.getByText(WaitingTexts.later));
    await flush();
    expect(app.view.getPathname()).toBe('/subscriber/dashboard');
    // The poll is answered with a settled payment only after the screen was left. Without the
    // clean-up marking the work as done, this answer would pull the user from the dashboard to the
    // success screen.
    app.answerPolls();
    await tick();
    await tick();
    expect(app.polls()).toBe(1);
    expect(app.view.getPathname()).toBe('/subscriber/dashboard');
    expect(app.invalidated).toEqual([]);
  });
});

describe('the end screens', () => {
  // This runs after the outer set-up, so it replaces the fake timers while the clock stays fixed.
  beforeEach(() => jest.useRealTimers());

  test('success: the badge and the two buttons, and no sample figures; Back to Home goes home', async () => {
    const app = renderSubscriberApp(Routes.subscriberPaymentSuccess, billingSetUp.pay);
    expect(await screen.findByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('View Receipt')).toBeTruthy();
    for (const sample of [
      'PMT-2505-1248',
      'June 20, 2025',
      'May 18, 2025',
      '₱1,299.00',
      'Recent Payments',
      'Next due date',
    ]) {
      expect(screen.queryByText(new RegExp(sample))).toBeNull();
    }
    fireEvent.press(screen.getByText('View Receipt'));
    expect(app.view.getPathname()).toBe('/subscriber/billing/success');
    fireEvent.press(screen.getByText('Back to Home'));
    expect(await screen.findByText('page /subscriber/dashboard')).toBeTruthy();
  });

  test.each([
    ['Try Again', '/subscriber/billing/pay'],
    ['Back to Dashboard', '/subscriber/dashboard'],
  ])('cancelled: %s goes to %s', async (label, path) => {
    const app = renderSubscriberApp(Routes.subscriberPaymentCancelled, billingSetUp.pay);
    expect(await screen.findByText('Payment Cancelled')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    // Lets the updates caused by the press finish before the path is read.
    await act(async () => undefined);
    expect(app.view.getPathname()).toBe(path);
  });
});
