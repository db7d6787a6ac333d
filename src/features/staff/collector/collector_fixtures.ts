// JSON answers of the collections tests.

/** A row of the overdue list. */
export function overdueRowJson(n: number, changes: Record<string, unknown> = {}) {
  return {
    id: `sub_${n}`,
    name: `Subscriber ${n}`,
    code: `ACC-${1000 + n}`,
    address: `${n} Mabini St, Quezon City`,
    plan_name: 'Fiber 100',
    plan_monthly_fee: 1500,
    ...changes,
  };
}

/** A page of rows `from`..`to` (inclusive) with its meta. */
export function overduePageJson(
  from: number,
  to: number,
  meta: { has_more?: boolean | null; next_cursor?: unknown } = {},
) {
  const rows = [];
  for (let n = from; n <= to; n++) rows.push(overdueRowJson(n));
  return { data: rows, meta };
}

export function overdueInvoiceJson(changes: Record<string, unknown> = {}) {
  return {
    id: 'inv_1',
    number: 'INV-0001',
    balance: 1500,
    total: 1500,
    due_date: '2026-11-05',
    period_start: '2026-10-01',
    period_end: '2026-10-31',
    ...changes,
  };
}

/** A subscriber in full; `invoice` null leaves "latest_overdue_invoice" out. */
export function subscriberDetailJson(
  changes: Record<string, unknown> = {},
  invoice: Record<string, unknown> | null = overdueInvoiceJson(),
) {
  return {
    data: {
      ...overdueRowJson(1),
      ...(invoice === null ? {} : { latest_overdue_invoice: invoice }),
      ...changes,
    },
  };
}
