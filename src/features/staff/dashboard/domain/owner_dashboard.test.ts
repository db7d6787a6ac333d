/*
 * Runs the repository against a faked HTTP layer to pin how the dashboard payload is read: the
 * request sent, the bodies that fail and the gaps that defaults fill. Each test hands a body to
 * `fetchWith`, which answers with status 200, so a rejection comes from the body and not from the
 * status. Two kinds of failure are kept apart: a `data` that is no object gives a Failure, a bad
 * part inside it a JsonReadError.
 */
import { Failure } from '@/core/errors/failure';
import { ownerDashboardRepositoryProvider } from '@/core/providers';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { JsonReadError } from '@/shared/utils/json';
import { billingAlertJson, ownerDashboardJson } from '../owner_dashboard_fixtures';
import { KpiDeltaKind } from './owner_dashboard';

/**
 * Starts the fetch without awaiting it, so a test can wait for either the value or the rejection;
 * `seen` holds the requests that went out.
 */
function fetchWith(body: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const seen = answerEveryRequest(http, 200, body);
  return { result: container.read(ownerDashboardRepositoryProvider).fetch(), seen };
}

describe('OwnerDashboardRepository.fetch', () => {
  test('reads the payload of GET /staff/dashboard, without query parameters', async () => {
    const { result, seen } = fetchWith({ data: ownerDashboardJson() });
    const dashboard = await result;

    expect(seen[0].url).toBe('/staff/dashboard');
    expect(seen[0].params).toBeUndefined();
    expect(dashboard.kpis.openTickets).toEqual({
      valueLabel: '23',
      deltaLabel: '-4',
      deltaKind: KpiDeltaKind.down,
    });
    expect(dashboard.revenue.week.points.map((p) => p.value)).toEqual([1000, 2500, 10000]);
    // The fixture's quarter has neither `series` nor `delta_label`, so this empty list and the
    // empty text below are defaults.
    expect(dashboard.revenue.quarter.points).toEqual([]);
    expect(dashboard.revenue.quarter.deltaLabel).toBe('');
    // The fixture sends the number 41; a ticket id comes out as text.
    expect(dashboard.supportQueue[0].id).toBe('41');
  });

  test.each([
    ['a list', []],
    ['a text', 'ok'],
    ['null', null],
  ])('"data" as %s is INVALID_RESPONSE', async (_, data) => {
    const error = await rejectionOf(fetchWith({ data }).result);
    expect(error).toBeInstanceOf(Failure);
    expect(String(error)).toBe('Failure(INVALID_RESPONSE, null): Unexpected response from server.');
  });

  // Lets the single-cell case drop one KPI and keep the other three, since a change replaces the
  // whole `kpis` object.
  const kpis = ownerDashboardJson().kpis;
  test.each<[string, Record<string, unknown>]>([
    ['"kpis" missing', { kpis: undefined }],
    ['"revenue" missing', { revenue: undefined }],
    ['"actions" missing', { actions: null }],
    ['one KPI cell missing', { kpis: { ...kpis, open_tickets: undefined } }],
    ['the month series missing', { revenue: { week: {}, quarter: {} } }],
    ['"billing_alerts" as an object', { billing_alerts: { id: 1 } }],
    ['a field job with a numeric id', { field_jobs_today: [{ id: 7 }] }],
    ['a count as text', { actions: { applications: '2' } }],
  ])('%s fails the whole load with a reader error', async (_, changes) => {
    expect(await rejectionOf(fetchWith({ data: ownerDashboardJson(changes) }).result)).toBeInstanceOf(
      JsonReadError,
    );
  });

  test('defaults, kinds and whole numbers', async () => {
    const dashboard = await fetchWith({
      data: ownerDashboardJson({
        kpis: {
          active_subscribers: {},
          collections_today: { delta_kind: 'UP' },
          open_tickets: { delta_kind: 'flat' },
          scheduled_installs: { delta_kind: 'up' },
        },
        actions: { applications: 2.5, payments: -1.7 },
        billing_alerts: undefined,
        support_queue: [{ id: 42 }, 'skipped', null],
        field_jobs_today: [{}],
      }),
    }).result;

    // An empty object is enough for a cell: the cell itself is required, its fields are not.
    expect(dashboard.kpis.activeSubscribers).toEqual({
      valueLabel: '0',
      deltaLabel: '',
      deltaKind: KpiDeltaKind.neutral,
    });
    expect(
      [dashboard.kpis.collectionsToday, dashboard.kpis.openTickets, dashboard.kpis.scheduledInstalls].map(
        (c) => c.deltaKind,
      ),
    ).toEqual([KpiDeltaKind.neutral, KpiDeltaKind.neutral, KpiDeltaKind.up]);
    // Fractions are cut toward zero, not rounded or floored: 2.5 gives 2 and -1.7 gives -1. The
    // absent `support` gives 0.
    expect(dashboard.actions).toEqual({ applications: 2, payments: -1, support: 0 });
    expect(dashboard.billingAlerts).toEqual([]);
    // Elements that are not objects are dropped, so three entries leave one ticket.
    expect(dashboard.supportQueue).toEqual([
      { id: '42', number: '', subject: '', subscriber: '—', priority: 'medium', priorityLabel: 'Medium' },
    ]);
    // An empty object still counts as a job, made of defaults alone.
    expect(dashboard.fieldJobsToday).toEqual([
      { id: '', number: '', subscriber: '—', status: 'pending', statusLabel: 'Scheduled' },
    ]);
  });

  test('a billing alert keeps a numeric id as text and cuts its days', async () => {
    const dashboard = await fetchWith({
      data: ownerDashboardJson({ billing_alerts: [billingAlertJson(1, { id: 42, days_overdue: 3.9 }), {}] }),
    }).result;
    expect(dashboard.billingAlerts.map((a) => [a.id, a.daysOverdue])).toEqual([
      ['42', 3],
      ['', 0],
    ]);
    expect(dashboard.billingAlerts[1]).toMatchObject({ subscriber: '—', amountLabel: '₱0' });
  });
});
