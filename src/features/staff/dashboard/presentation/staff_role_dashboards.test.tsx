/*
 * Covers the support and technician dashboards: first the functions that build their figures, then
 * each page inside the staff app with requests answered by hand. Each page sends two separate
 * requests, a summary for the figures and a list for the queue, so one can fail or lag while the
 * other is shown. Some tests go on through "View all" into the matching tab, to show that it
 * reuses the list already loaded.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { staffAs } from '@/features/staff/staff_fixtures';
import { JobOrdersSummary } from '@/features/staff/job_orders/domain/job_order_models';
import { summaryRowJson } from '@/features/staff/job_orders/job_orders_fixtures';
import { SupportSummary } from '@/features/staff/support/domain/staff_ticket';
import { supportSummaryJson, ticketRows } from '@/features/staff/support/staff_tickets_fixtures';
import { standInPage as page } from '@/test/app_test_harness';
import { supportKpis } from './staff_support_dashboard';
import { techKpis } from './staff_tech_dashboard';

/**
 * Wraps the data as the server does; unlike the summaries, the queues pass an array here.
 */
const ok = (data: unknown) => ({ status: 200, body: { data } });
const SUMMARY = 'GET /staff/support-summary';
const TICKETS = 'GET /staff/tickets';
const JOBS_SUMMARY = 'GET /staff/job-orders-summary';
const JOBS = 'GET /staff/job-orders';

const figures = () =>
  screen.getAllByTestId('staff-kpi-cell').map((cell) =>
    within(cell)
      .queryAllByText(/.*/)
      .map((t) => t.props.children as string),
  );

describe('the figures', () => {
  test('"—" with the fallback deltas before a summary; the deltas as received after', () => {
    expect(supportKpis(null).map((c) => [c.value, c.delta])).toEqual([
      ['—', ''],
      ['—', 'now'],
      ['—', ''],
      ['—', 'this week'],
    ]);
    // The summary exists but gives this figure no delta: the result is '' and not the fallback
    // "this week". The fallback depends on the missing summary, not on a missing field.
    const loaded = SupportSummary.fromJson({ resolved_this_week: { value_label: '12' } });
    expect(supportKpis(loaded)[3]).toMatchObject({ value: '12', delta: '' });
    expect(techKpis(null).map((c) => [c.value, c.label, c.delta])).toEqual([
      ['—', 'Today', 'today'],
      ['—', 'In Progress', 'mine'],
      ['—', 'Urgent', 'high+urgent'],
      ['—', 'Completed', 'this week'],
    ]);
    // An empty object still counts as a loaded summary, so the value is "0" and no longer "—".
    expect(techKpis(JobOrdersSummary.fromJson({}))[0]).toMatchObject({ value: '0', delta: '' });
  });
});

describe('the support dashboard', () => {
  const support = staffAs('staff', 'support');

  test('the figures and the first five open tickets, one request shared with the Tickets tab', async () => {
    const { server } = renderStaffApp(Routes.staffDashboard, { session: support });
    expect(await screen.findByText('Support Dashboard')).toBeTruthy();
    // The value is the first text of a cell, so f[0] leaves label and delta aside.
    expect(figures().map((f) => f[0])).toEqual(['—', '—', '—', '—']);
    await server.answer(SUMMARY, ok(supportSummaryJson()));
    // Eight tickets arrive and the dashboard shows five: "Ticket 5" is there, "Ticket 6" is not,
    // and five rows have four dividers between them.
    await server.answer(TICKETS, ok(ticketRows(8, { priority: 'urgent', priority_label: 'Urgent' })));
    expect(server.to(TICKETS)[0]!.query).toEqual({ status: 'open_only' });
    expect(await screen.findByText('Ticket 5')).toBeTruthy();
    expect(screen.queryByText('Ticket 6')).toBeNull();
    expect(screen.getAllByTestId('queue-row')).toHaveLength(5);
    expect(screen.getAllByTestId('queue-divider')).toHaveLength(4);
    expect(screen.getByText('Dana Reyes · TCK-1001 · 5m ago')).toBeTruthy();
    expect(figures()).toEqual([
      ['3', 'High Priority', '+1 today'],
      ['8', 'Open Tickets', 'now'],
      ['4', 'Awaiting Reply', ''],
      ['12', 'Resolved', '+5'],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    // Ticket 8 was in the first answer but beyond the dashboard's five rows. Seeing it in the tab
    // while the request count stays at 1 shows that the full list is shared, not the shortened
    // one.
    expect(await screen.findByText('Ticket 8')).toBeTruthy();
    expect(server.to(TICKETS)).toHaveLength(1);
  });

  test('an empty queue shows its line; a failed summary leaves "—"', async () => {
    const { server } = renderStaffApp(Routes.staffDashboard, { session: support });
    // The failed summary must not hold back the queue, which still reaches its own empty state
    // below.
    await server.answer(SUMMARY, { status: 500 });
    await server.answer(TICKETS, ok([]));
    expect(await screen.findByText('No open tickets')).toBeTruthy();
    expect(figures().map((f) => f[0])).toEqual(['—', '—', '—', '—']);
  });

  test('a pull reloads both and ends when both have settled; a failed summary keeps its figures', async () => {
    const { server } = renderStaffApp(Routes.staffDashboard, { session: support });
    await server.answer(SUMMARY, ok(supportSummaryJson()));
    await server.answer(TICKETS, ok(ticketRows(1)));
    expect(await screen.findByText('Ticket 1')).toBeTruthy();

    // Looked up anew at each use, so the refreshing flag is read from the list as it is now.
    const list = () => screen.getByTestId('support-dashboard-list');
    act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.to(SUMMARY)).toHaveLength(2));
    expect(server.to(TICKETS)).toHaveLength(2);
    // The summary settles first, by failing. The spinner has to stay because the tickets request
    // is still open; it ends only when that one settles too, and a failure counts as settled.
    await server.answer(SUMMARY, 'network', 2);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await server.answer(TICKETS, { status: 500 }, 2);
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // The two failures look different: the queue gives way to its error line, while the figures of
    // the earlier summary stay.
    expect(screen.getByText('Could not load tickets')).toBeTruthy();
    expect(figures().map((f) => f[0])).toEqual(['3', '8', '4', '12']);
  });
});

describe('the technician dashboard', () => {
  // The role is null, so the portal type alone has to lead to the technician's dashboard.
  const tech = staffAs('technician', null);
  // The key is the path of the route file with its groups, because the detail page sits inside the
  // Jobs branch.
  const detail = { '(staff)/(jobs)/staff/job-orders/[id]/index': page(Routes.staffJobOrderDetail) };

  test('the Today bucket: five rows, the priority looks, and a masked job opens its detail', async () => {
    const { server } = renderStaffApp(Routes.staffDashboard, { session: tech, standIns: detail });
    expect(await screen.findByText('Field Tech Dashboard')).toBeTruthy();
    await server.answer(JOBS_SUMMARY, ok({ my_today: { value_label: '6', delta_label: '2 left' } }));
    // Seven jobs arrive: a masked urgent one without a time, then six of normal priority. The
    // first five are shown, the urgent one and four others, which gives five kind pills but only
    // four times.
    await server.answer(
      JOBS,
      ok([
        summaryRowJson({
          id: 'JO-9',
          masked: true,
          priority: 'urgent',
          priority_label: 'Urgent',
          time_label: '',
        }),
        ...Array.from({ length: 6 }, (_, i) =>
          summaryRowJson({ id: `JO-${i + 10}`, customer: { name: `C${i}` } }),
        ),
      ]),
    );
    expect(server.to(JOBS)[0]!.query).toEqual({ bucket: 'mine_today' });
    expect(await screen.findByText('Ana Cruz')).toBeTruthy();
    expect(screen.getAllByTestId('queue-row')).toHaveLength(5);
    expect(screen.getByText('URGENT')).toBeTruthy();
    // Normal priority: no priority pill; the kind pill and the time on every other row.
    expect(screen.queryByText('NORMAL')).toBeNull();
    expect(screen.getAllByText('INSTALL')).toHaveLength(5);
    expect(screen.getAllByText('9:00 AM')).toHaveLength(4);
    // The other rows replace the customer with a name alone, and the full line is found just once.
    expect(screen.getAllByText('JO-2025-0001 · Fiber 100 · Brgy. San Roque')).toHaveLength(1);
    expect(figures()[0]).toEqual(['6', 'Today', '2 left']);

    fireEvent.press(screen.getByText('Ana Cruz'));
    expect(await screen.findByText('page /staff/job-orders/:id')).toBeTruthy();
  });

  test("today's jobs are one request shared with the Jobs tab's Today", async () => {
    const { server } = renderStaffApp(Routes.staffDashboard, { session: tech });
    await server.answer(JOBS_SUMMARY, ok({}));
    await server.answer(JOBS, ok([summaryRowJson()]));
    expect(await screen.findByText('Ana Cruz')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    // The Jobs tab opens on Today and shows the row the dashboard loaded, without asking again.
    expect(await screen.findByText('Ana Cruz · Fiber 100 · Tomas Reyes')).toBeTruthy();
    expect(server.to(JOBS)).toHaveLength(1);
  });

  test('a failed queue and an empty one show their lines', async () => {
    const first = renderStaffApp(Routes.staffDashboard, { session: tech });
    // Only the queue is answered; its error line must appear while the summary is still open. The
    // line is the dashboard's own text, not the message sent by the server.
    await first.server.answer(JOBS, { status: 500, body: { message: 'Boom' } });
    expect(await screen.findByText("Could not load today's queue")).toBeTruthy();
    // The first app is removed before the second starts, so the next queries see one tree and the
    // second run begins with its own server.
    first.view.unmount();
    const second = renderStaffApp(Routes.staffDashboard, { session: tech });
    await second.server.answer(JOBS, ok([]));
    expect(await screen.findByText('No jobs scheduled for you today')).toBeTruthy();
  });
});
