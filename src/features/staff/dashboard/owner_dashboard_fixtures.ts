// JSON of the owner dashboard's tests: one payload, and builders for the parts a test changes.

export const kpiJson = (value: string, delta = '', kind: string | null = 'up') => ({
  value_label: value,
  delta_label: delta,
  delta_kind: kind,
});

/**
 * Labels are numbered by position, so three values give D1, D2 and D3, in the order passed.
 */
export const seriesJson = (total: string, values: number[], kind = 'up', delta = '+8.4%') => ({
  total_label: total,
  delta_label: delta,
  delta_kind: kind,
  series: values.map((value, i) => ({ label: `D${i + 1}`, value })),
});

/**
 * `extra` is spread last and so wins over the defaults; passing a key as undefined is how a test
 * leaves a field out.
 */
export const billingAlertJson = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `inv_${n}`,
  number: `INV-${n}`,
  subscriber: `Subscriber ${n}`,
  amount_label: '₱1,499.00',
  days_overdue: 5,
  ...extra,
});

/** A whole payload; `changes` replaces top-level keys. */
export function ownerDashboardJson(changes: Record<string, unknown> = {}) {
  // The quarter without a series, the numeric ticket id and the null delta kind make even the
  // unchanged payload cover those cases. `changes` is merged one level deep: passing `kpis`
  // replaces all four cells, so a caller changing one must spread the others.
  return {
    kpis: {
      active_subscribers: kpiJson('1,284', '+3.2%', 'up'),
      collections_today: kpiJson('₱48.6K', '+12%', 'up'),
      open_tickets: kpiJson('23', '-4', 'down'),
      scheduled_installs: kpiJson('9', 'today', null),
    },
    revenue: {
      week: seriesJson('₱186,420.00', [1000, 2500, 10000]),
      month: seriesJson('₱742,910.00', [5000, 7000], 'down', '-2.1%'),
      quarter: { total_label: '₱2.2M', delta_kind: 'neutral' },
    },
    actions: { applications: 2, payments: 250, support: 0 },
    billing_alerts: [billingAlertJson(1)],
    support_queue: [
      {
        id: 41,
        number: 'TCK-41',
        subject: 'No internet',
        subscriber: 'Dana Reyes',
        priority: 'high',
        priority_label: 'High',
      },
    ],
    field_jobs_today: [
      {
        id: 'jo_7',
        number: 'JO-7',
        subscriber: 'Jun Bautista',
        status: 'in_progress',
        status_label: 'In Progress',
      },
    ],
    ...changes,
  };
}
