// JSON of the staff subscriber directory's tests.

/** One directory row; `changes` replaces or removes (undefined) keys. */
export function subscriberRowJson(n: number, changes: Record<string, unknown> = {}) {
  // `changes` is spread last, so its keys win over the defaults. The merge is shallow: a changed
  // `plan` replaces the whole object, not single keys of it. A key set to undefined stays on the
  // object with that value, and is gone once the row is written as JSON text. The numbers follow
  // from `n`: 7 gives sub_7, SUB-1007 and ACC-2007, the id, code and account number that the full
  // subscriber below also carries.
  return {
    id: `sub_${n}`,
    code: `SUB-${1000 + n}`,
    account_number: `ACC-${2000 + n}`,
    name: `Subscriber ${n}`,
    status: 'active',
    status_label: 'Active',
    billing_status: 'paid',
    billing_status_label: 'Paid',
    plan: { id: 3, name: 'Fiber 100', monthly_fee: 1299 },
    address_short: `${n} Rizal St, Makati`,
    phone: '+639171234567',
    email: `sub${n}@example.com`,
    credit_balance: 0,
    ...changes,
  };
}

/** A page body: rows `from`..`to` (inclusive), "meta" as given (undefined leaves it out). */
export function subscribersPageJson(
  from: number,
  to: number,
  meta: Record<string, unknown> | undefined = { has_more: false },
) {
  // Both ends count, so 1 to 20 gives twenty rows in ascending order, and a `from` above `to`
  // gives an empty list. Ids come from `n` alone, so two pages share ids as soon as their ranges
  // overlap.
  const data = [];
  for (let n = from; n <= to; n++) data.push(subscriberRowJson(n));
  return meta === undefined ? { data } : { data, meta };
}

/** The answer of a page with more after it. */
export const pageWithMore = (from: number, to: number, nextCursor: number) => ({
  status: 200,
  body: subscribersPageJson(from, to, { has_more: true, next_cursor: nextCursor }),
});

/** The last page. */
export const lastPage = (from: number, to: number) => ({ status: 200, body: subscribersPageJson(from, to) });

/** A subscriber in full: in credit, with an overdue invoice, online, three tickets. */
export function subscriberDetailJson(changes: Record<string, unknown> = {}) {
  // Invoice inv_9 stands here twice, as `latest_open_invoice` and as the first of `invoices`, with
  // the same total of 1000 and balance of 500; change both to keep them in agreement. Several
  // values are edge cases to preserve: ticket 1031 has an empty priority and activity label, the
  // second ledger entry has an upper-case direction, an empty description and a null date, and
  // `last_seen_online_at` names no zone while `created_at` ends in Z. The merge of `changes` is
  // shallow, so a changed `network` or `tickets` replaces the whole value.
  return {
    id: 'sub_7',
    code: 'SUB-1007',
    account_number: 'ACC-2007',
    name: 'Maria Clara',
    first_name: 'Maria',
    last_name: 'Clara',
    email: 'maria@example.com',
    phone: '+639171112222',
    address: '12 Mabini St, Barangay San Roque, Quezon City',
    geo_lat: 14.6760413,
    geo_lng: 121.0437003,
    status: 'active',
    status_label: 'Active',
    billing_status: 'overdue',
    billing_status_label: 'Overdue',
    plan: { id: 3, name: 'Fiber 100', monthly_fee: 1299 },
    coverage_area: { id: 4, name: 'Quezon City North' },
    billing_day: 15.0,
    start_date: '2024-01-15',
    installation_date: '2024-01-12T02:30:00Z',
    next_invoice_date: '2024-04-15',
    service_expires_at: null,
    credit_balance: 12.5,
    discount_percent: 0,
    install_fee_waived: true,
    latest_open_invoice: {
      id: 'inv_9',
      number: 'INV-2024-0009',
      status: 'overdue',
      total: 1000,
      balance: 500,
      due_date: '2024-03-07',
    },
    network: {
      router_username: 'maria.clara',
      profile: '100M',
      is_disabled: false,
      is_online: true,
      last_seen_online_at: '2024-03-07T13:05:00',
      provisioning_status: 'provisioned',
      network: { id: 2, name: 'QC North OLT', type: 'mikrotik' },
    },
    tickets: [
      {
        id: '1042',
        title: 'Slow connection at night',
        status: 'in_progress',
        priority: 'high',
        last_activity_label: '2h ago',
      },
      { id: '1031', title: 'Router keeps rebooting', status: 'open', priority: '', last_activity_label: '' },
      {
        id: '1007',
        title: 'Billing question',
        status: 'closed',
        priority: 'low',
        last_activity_label: 'Mar 1',
      },
    ],
    invoices: [
      {
        id: 'inv_9',
        number: 'INV-2024-0009',
        status: 'overdue',
        total: 1000,
        balance: 500,
        due_date: '2024-03-07',
      },
      {
        id: 'inv_8',
        number: 'INV-2024-0008',
        status: 'paid',
        total: 1299,
        balance: 0,
        due_date: '2024-02-15',
      },
    ],
    payments: [
      { id: 'pay_1', amount: 1299, method: 'gcash', status: 'approved', payment_date: '2024-02-14' },
    ],
    credit_ledger: [
      {
        id: 1,
        direction: 'credit',
        amount: 12.5,
        description: 'Overpayment',
        created_at: '2024-02-14',
        balance_after: 12.5,
        source: 'payment',
      },
      {
        id: 2,
        direction: 'CREDIT',
        amount: 3,
        description: '',
        created_at: null,
        balance_after: 9.5,
        source: 'manual',
      },
    ],
    created_at: '2024-01-10T08:00:00Z',
    ...changes,
  };
}
