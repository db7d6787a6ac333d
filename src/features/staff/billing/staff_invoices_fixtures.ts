// JSON of the staff invoice tests.

export const invoiceSubscriberJson = (extra: Record<string, unknown> = {}) => ({
  id: 41,
  name: 'Dana Reyes',
  code: 'SUB-0041',
  account_number: 'ACC-100041',
  ...extra,
});

/**
 * Nothing is paid yet, so balance and total agree. `extra` comes last and replaces whole members:
 * `{ subscriber: null }` removes the nested object rather than merging into it.
 */
export const invoiceSummaryJson = (extra: Record<string, unknown> = {}) => ({
  id: 'inv_1',
  number: 'INV-1',
  status: 'overdue',
  status_label: 'Overdue',
  is_paid: false,
  is_overdue: true,
  days_overdue: 5,
  total_label: '₱1,499.00',
  balance_label: '₱1,499.00',
  due_date_label: 'Mar 7',
  subscriber: invoiceSubscriberJson(),
  ...extra,
});

/**
 * The figures fit together: 1,299 + 200 = 1,499 total, less 0 paid. The second item has an empty
 * description, for the case where its type stands in.
 */
export const invoiceDetailJson = (extra: Record<string, unknown> = {}) => ({
  id: 'inv_1',
  number: 'INV-1',
  status: 'overdue',
  status_label: 'Overdue',
  is_paid: false,
  is_overdue: true,
  days_overdue: 5,
  total_label: '₱1,499.00',
  paid_label: '₱0.00',
  balance_label: '₱1,499.00',
  due_date_label: 'Mar 7',
  period_label: 'Feb 7 – Mar 6',
  subscriber: invoiceSubscriberJson(),
  items: [
    { type: 'plan', description: 'Fiber 100', amount_label: '₱1,299.00' },
    { type: 'rental', description: '', amount_label: '₱200.00' },
  ],
  ...extra,
});
