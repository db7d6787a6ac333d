import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { subscriberDashboardProvider } from '@/core/providers';
import { useWatch } from '@/core/state/data_provider';
import { hideSnackBar } from '@/shared/feedback/snack_bar';
import {
  renderRoutes,
  scriptServer,
  standInPage as page,
  standInSplash,
  type Answer,
} from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { RenewalOptions } from '../domain/plan_models';
import {
  currentPlanJson,
  data,
  downgradeJson,
  plainPlanJson,
  RENEW,
  RENEWAL_OPTIONS,
  renewalOptionsAnswer,
} from '../plan_fixtures';
import { renewButton } from './renew_service_look';

const DASHBOARD = 'GET /subscriber/dashboard';

/** Watches the dashboard like the real home screen, so its reloads show as requests. */
const DashboardStandIn = gated(Routes.subscriberDashboard, function DashboardStandIn() {
  // Watching the provider is what makes an invalidation send a new request; the printed status
  // only shows the load's progress.
  const { value } = useWatch(subscriberDashboardProvider);
  return <Text>{`page ${Routes.subscriberDashboard} (${value.status})`}</Text>;
});

/** The renewal screen pushed over the dashboard, as the dashboard's quick action opens it. */
async function openRenew(options: Answer) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const server = scriptServer(http);
  // The answers are set before rendering, because the dashboard starts loading as soon as it
  // mounts.
  server.on(DASHBOARD, { status: 200, body: { data: {} } });
  server.on(RENEWAL_OPTIONS, options);
  const view = renderRoutes(
    {
      index: standInSplash,
      'login/index': page(Routes.login),
      '(subscriber)/(home)/subscriber/dashboard': DashboardStandIn,
      '(subscriber)/(home)/subscriber/billing/pay': page(Routes.subscriberPayBill),
    },
    { initialUrl: Routes.subscriberDashboard, container },
  );
  // The dashboard must be up before the push, so that it lies under the renewal screen and its
  // first load is already counted. The pattern accepts any load status.
  await screen.findByText(/page \/subscriber\/dashboard/);
  act(() => AppNavigation.push(Routes.subscriberRenew));
  // The button is rendered only once the options have loaded, so finding it means the picker is
  // ready. A failed load would time out here.
  await screen.findByTestId('renew-action');
  return { server, view };
}

// The snack bar is controlled by plain functions outside the rendered tree, so one left over from
// an earlier test could be found by the next.
beforeEach(() => hideSnackBar());

/**
 * Looked up afresh on each call and limited to the modal, so texts and buttons of the page behind
 * it cannot match.
 */
const dialog = () => within(screen.UNSAFE_getByType(Modal));
/** The snack bar's own box around its text. */
function barOf(text: string) {
  // Starts above the text and climbs until `type` is a string, which marks a native element rather
  // than a component. That is the element carrying the background colour; `null` means none was
  // found.
  let box = screen.getByText(text).parent;
  while (box !== null && typeof box.type !== 'string') box = box.parent;
  return box;
}
const action = () => screen.getByTestId('renew-action');
/**
 * A button without any accessibility state counts as enabled.
 */
const isDisabled = () => action().props.accessibilityState?.disabled === true;
const noPending = renewalOptionsAnswer({ pending_renewal: null });

describe('the picker', () => {
  test('the pending banner; its plan starts selected and tagged, the button pays without a dialog', async () => {
    const { server, view } = await openRenew(renewalOptionsAnswer());
    // The card's texts are joined without separators, hence "progressInvoice" in the expected
    // string.
    expect(screen.getByTestId('renew-pending')).toHaveTextContent(
      'Renewal in progressInvoice INV-2026-0031 — Fiber 50 (₱899.00)Tap a different plan below to re-price the invoice, or pay now to keep this plan.',
    );
    expect(screen.getByTestId('renew-plan-2')).toHaveTextContent(/Fiber 50On invoice/);
    expect(screen.getByTestId('renew-plan-3')).not.toHaveTextContent(/On invoice/);
    expect(action()).toHaveTextContent('Continue to Payment');
    fireEvent.press(action());
    await waitFor(() => expect(view.getPathname()).toBe(Routes.subscriberPayBill));
    // Paying for the plan already on the invoice needs neither the dialog nor a renewal request.
    expect(screen.queryByText(/re-priced/)).toBeNull();
    expect(server.to(RENEW)).toHaveLength(0);
  });

  test('without a plan name the banner line ends in the balance', async () => {
    await openRenew(renewalOptionsAnswer({ pending_renewal: { number: 'INV-9', balance_label: '₱5.00' } }));
    expect(screen.getByTestId('renew-pending')).toHaveTextContent(/Invoice INV-9 — ₱5\.00Tap/);
    // No plan on the invoice: nothing preselected.
    expect(action()).toHaveTextContent('Re-price & Pay');
    expect(isDisabled()).toBe(true);
  });

  test('no plans and nothing pending: the intro card and a disabled button only', async () => {
    // With no `pending_renewal` in the answer, the screen must choose the intro card over the
    // banner.
    await openRenew(data({ plans: [] }));
    expect(screen.getByTestId('renew-intro')).toHaveTextContent(
      'Pick a plan to renewA new prepaid invoice is created for the chosen plan. Continue to payment after.',
    );
    expect(screen.queryByTestId(/renew-plan-/)).toBeNull();
    expect(action()).toHaveTextContent('Generate Renewal Invoice');
    expect(isDisabled()).toBe(true);
  });

  test('the preselection happens once: a refresh keeps the tapped plan', async () => {
    const { server } = await openRenew(renewalOptionsAnswer());
    // The invoice is for plan 2 and the tap picks plan 3. If the refresh selected the invoice's
    // plan again, the label would fall back to "Continue to Payment".
    fireEvent.press(screen.getByTestId('renew-plan-3'));
    expect(action()).toHaveTextContent('Re-price & Pay');
    const scroll = screen.getByTestId('renew-scroll');
    // Calls the handler of the refresh control directly in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.to(RENEWAL_OPTIONS)).toHaveLength(2));
    // One request comes from the dashboard's first load, the second from the pull, which
    // invalidates the dashboard too.
    expect(server.to(DASHBOARD).length).toBeGreaterThanOrEqual(2);
    expect(action()).toHaveTextContent('Re-price & Pay');
  });

  // The row with a pending invoice without a plan and no selection guards a trap: both ids are
  // `undefined` and would compare as equal. `renewButton` must check that the plan id exists
  // first, or it would offer payment instead of a disabled button.
  test.each([
    ['pending for 2, 2 selected', { plan_id: 2 }, 2, 'Continue to Payment', 'pay'],
    ['nothing pending, none selected', null, undefined, 'Generate Renewal Invoice', undefined],
    ['nothing pending, a plan selected', null, 3, 'Generate Renewal Invoice', 'submit'],
    ['pending for 2, none selected', { plan_id: 2 }, undefined, 'Re-price & Pay', undefined],
    ['pending for 2, 3 selected', { plan_id: 2 }, 3, 'Re-price & Pay', 'submit'],
    ['pending without a plan, none selected', {}, undefined, 'Re-price & Pay', undefined],
    ['pending without a plan, 3 selected', {}, 3, 'Re-price & Pay', 'submit'],
  ])('the button with %s', (_, pending, selected, label, kind) => {
    // Goes through `fromJson` as a server answer would: `null` becomes no pending renewal, while
    // an empty object is a pending one without a plan.
    const options = RenewalOptions.fromJson({ plans: [], pending_renewal: pending });
    expect(renewButton(options, selected)).toEqual({ label, action: kind });
  });
});

describe('renewing', () => {
  test.each([
    [
      'a fresh renewal',
      noPending,
      'Renew with Fiber 100?',
      'A draft invoice for ₱1,299.00 will be created. Continue to payment after.',
    ],
    [
      're-pricing',
      renewalOptionsAnswer(),
      'Switch to Fiber 100?',
      'Invoice INV-2026-0031 will be re-priced to ₱1,299.00. Same invoice number; the old amount is dropped.',
    ],
  ])('the dialog for %s; "Cancel" and a dismissal send nothing', async (_, options, title, text) => {
    const { server } = await openRenew(options);
    fireEvent.press(screen.getByTestId(`renew-plan-${currentPlanJson.id}`));
    fireEvent.press(action());
    await screen.findByText(title);
    expect(dialog().getByText(text)).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    // The dialog opening a second time shows that "Cancel" released the action.
    fireEvent.press(action());
    await screen.findByText(title);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    // Lets outstanding promises settle, so a request sent late would still be counted below.
    await act(async () => {});
    expect(server.to(RENEW)).toHaveLength(0);
  });

  test.each([
    [
      'the message with the invoice number',
      {
        message: 'Invoice re-priced.',
        data: { invoice: { id: 'inv_0031', number: 'INV-2026-0031', balance_label: '₱1,299.00' } },
      },
      'Invoice re-priced. (INV-2026-0031)',
    ],
    ['the defaults without either', { data: {} }, 'Renewal invoice ready. ()'],
  ])('"Confirm" sends one renewal, reloads, shows %s and goes to pay', async (_, body, text) => {
    // The tapped plan gets id 9 and stands last, so a request for 9 can come only from the
    // selection and not from the fallback to the first plan.
    const { server, view } = await openRenew(
      renewalOptionsAnswer({ plans: [downgradeJson, plainPlanJson, { ...currentPlanJson, id: 9 }] }),
    );
    fireEvent.press(screen.getByTestId('renew-plan-9'));
    fireEvent.press(action());
    // The second press comes before the dialog is answered and must not open another; `findByRole`
    // fails when more than one button matches.
    fireEvent.press(action());
    const confirmButton = await screen.findByRole('button', { name: 'Confirm' });
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
    await waitFor(() => expect(server.to(RENEW)).toHaveLength(1));
    expect(server.to(RENEW)[0].body).toEqual({ plan_id: 9 });
    // While it runs the button is busy: no second dialog.
    expect(action().props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(action());
    await act(async () => {});
    expect(screen.queryByText('Switch to Fiber 100?')).toBeNull();

    // Counted just before the answer, so any growth afterwards comes from the renewal's own
    // reload.
    const dashboards = server.to(DASHBOARD).length;
    await server.answer(RENEW, { status: 200, body });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(barOf(text)).toHaveStyle({ backgroundColor: '#0E1A2A' });
    // The modal stays mounted after closing, so its `visible` prop is checked rather than its
    // absence.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    await waitFor(() => expect(view.getPathname()).toBe(Routes.subscriberPayBill));
    expect(server.to(DASHBOARD).length).toBeGreaterThan(dashboards);
    expect(server.to(RENEW)).toHaveLength(1);
  });

  // The refusal shows the server's own message. The other two answers have status 200 but an
  // invoice of the wrong shape, so they fail while being read and fall back to the screen's
  // sentence.
  test.each([
    ['a refusal', { status: 422, body: { message: 'Invoice already paid.' } }, 'Invoice already paid.'],
    [
      'an invoice id that is a number',
      { status: 200, body: { data: { invoice: { id: 31 } } } },
      'Renewal failed.',
    ],
    ['an invoice that is a list', { status: 200, body: { data: { invoice: [] } } }, 'Renewal failed.'],
  ] as const)('%s: the red snack bar, nothing reloaded, the screen stays', async (_, answer, text) => {
    const { server, view } = await openRenew(noPending);
    fireEvent.press(screen.getByTestId('renew-plan-3'));
    fireEvent.press(action());
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    await server.answer(RENEW, answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(barOf(text)).toHaveStyle({ backgroundColor: '#3D1B1B' });
    expect(view.getPathname()).toBe(Routes.subscriberRenew);
    // The single request is the first load: a failed renewal must not invalidate the options, and
    // the button must be usable again for another try.
    expect(server.to(RENEWAL_OPTIONS)).toHaveLength(1);
    expect(isDisabled()).toBe(false);
  });
});

// Opens the route directly, with no dashboard beneath. The first answer holds a plan without an
// id, which makes the whole load fail; the intro card at the end shows that the retry replaced the
// error view.
test('a failed load: its message and "Try again"', async () => {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const server = scriptServer(http);
  renderRoutes({ index: standInSplash }, { initialUrl: Routes.subscriberRenew, container });
  await server.answer(RENEWAL_OPTIONS, data({ plans: [{ name: 'no id' }] }));
  expect(await screen.findByText('Could not load available plans.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await server.answer(RENEWAL_OPTIONS, noPending, 2);
  expect(await screen.findByTestId('renew-intro')).toBeTruthy();
});
