/*
 * Checks the flat list that the dashboard screen is built from: the order of its items, the rows
 * per card, the empty texts, and each row's wording, colour and link. Payloads go through the real
 * `OwnerDashboard.fromJson` first, so the defaults of the domain reader show up in the expected
 * rows. Tests override only the top-level keys they need.
 */
import { AppColors } from '@/app/theme/app_colors';
import { OwnerDashboard } from '../domain/owner_dashboard';
import { billingAlertJson, ownerDashboardJson } from '../owner_dashboard_fixtures';
import { dashboardItems, type DashboardItem } from './owner_dashboard_items';

const dashboard = (changes: Record<string, unknown> = {}) =>
  OwnerDashboard.fromJson(ownerDashboardJson(changes));
/**
 * Returning `[item]` or `[]` also narrows the type, so tests can read `first`, `last` and `row`
 * without a cast.
 */
const rowsOf = (items: DashboardItem[], card: string) =>
  items.flatMap((item) => (item.kind === 'row' && item.card === card ? [item] : []));

describe('the dashboard list', () => {
  test('the fixed blocks come first, then each card with every row, in order', () => {
    const items = dashboardItems(dashboard());
    // Headings and rows are compared together with their card, so a row placed under the wrong
    // heading would fail.
    expect(
      items.map((i) => (i.kind === 'row' || i.kind === 'cardTitle' ? `${i.kind}:${i.card}` : i.kind)),
    ).toEqual([
      'header',
      'greeting',
      'kpis',
      'revenue',
      'actions',
      'cardTitle:billing',
      'row:billing',
      'cardTitle:support',
      'row:support',
      'cardTitle:jobs',
      'row:jobs',
    ]);
  });

  test.each([40, 1000])('%d billing alerts give that many rows, the first and last closing the card', (n) => {
    const alerts = Array.from({ length: n }, (_, i) => billingAlertJson(i));
    const rows = rowsOf(dashboardItems(dashboard({ billing_alerts: alerts })), 'billing');
    expect(rows).toHaveLength(n);
    // Exactly one row may be marked at each end: for 40 alerts, index 0 is the first and 39 the
    // last.
    expect(rows.filter((r) => r.first).map((r) => r.index)).toEqual([0]);
    expect(rows.filter((r) => r.last).map((r) => r.index)).toEqual([n - 1]);
  });

  test('empty lists show their texts and no "View all"', () => {
    // Covers three ways of having nothing to show, one per card: an empty array, null and a
    // missing key.
    const items = dashboardItems(
      dashboard({ billing_alerts: [], support_queue: null, field_jobs_today: undefined }),
    );
    expect(items.filter((i) => i.kind === 'row')).toEqual([]);
    expect(items.flatMap((i) => (i.kind === 'empty' ? [i.text] : []))).toEqual([
      'No overdue invoices',
      'No open tickets',
      'No field jobs scheduled',
    ]);
    expect(items.flatMap((i) => (i.kind === 'cardTitle' ? [i.viewAll] : []))).toEqual([null, null, null]);
  });

  test('"View all" opens each card\'s list', () => {
    const items = dashboardItems(dashboard());
    expect(items.flatMap((i) => (i.kind === 'cardTitle' ? [[i.title, i.viewAll]] : []))).toEqual([
      ['Billing Alerts', '/staff/invoices'],
      ['Support Queue', '/staff/tickets'],
      ['Field Jobs Today', '/staff/job-orders'],
    ]);
  });

  test('rows: texts, paths and colours', () => {
    // Both tickets carry the label 'High' and differ in the case of `priority`, which shows that
    // the colour follows the word and not the label.
    const items = dashboardItems(
      dashboard({
        billing_alerts: [billingAlertJson(1), billingAlertJson(2, { days_overdue: undefined })],
        support_queue: [
          { id: 8, number: 'TCK-8', subscriber: 'A', subject: '', priority: 'high', priority_label: 'High' },
          {
            id: 9,
            number: 'TCK-9',
            subscriber: 'B',
            subject: 'Slow',
            priority: 'High',
            priority_label: 'High',
          },
        ],
        field_jobs_today: [
          { id: 'jo_1', number: 'JO-1', status: 'in_progress' },
          { id: 'jo_2', number: 'JO-2', status: 'IN_PROGRESS' },
        ],
      }),
    );
    const rowsIn = (card: string) => rowsOf(items, card).map((r) => r.row);

    // The second alert has no `days_overdue`, so the default 0 reaches the text as 'Overdue 0d'.
    expect(
      rowsIn('billing').map((r) => [r.title, r.rightTop, r.rightBottom, r.rightBottomColor, r.path]),
    ).toEqual([
      ['INV-1', '₱1,499.00', 'Overdue 5d', AppColors.orange, '/staff/invoices/inv_1'],
      ['INV-2', '₱1,499.00', 'Overdue 0d', AppColors.orange, '/staff/invoices/inv_2'],
    ]);
    // Only the exact word "high" is orange; an empty subject leaves no extra line.
    expect(rowsIn('support').map((r) => [r.extra, r.rightBottomColor, r.path])).toEqual([
      ['', AppColors.orange, '/staff/tickets/8'],
      ['Slow', AppColors.warning, '/staff/tickets/9'],
    ]);
    // Neither job sends a subscriber or a status label, hence '—' and 'Scheduled', while the
    // colour still follows `status`: 'in_progress' gives info, and the upper-case word falls to
    // success.
    expect(rowsIn('jobs').map((r) => [r.subtitle, r.rightBottom, r.rightBottomColor, r.path])).toEqual([
      ['—', 'Scheduled', AppColors.info, '/staff/job-orders/jo_1'],
      ['—', 'Scheduled', AppColors.success, '/staff/job-orders/jo_2'],
    ]);
  });
});
