// A dashboard payload for tests, shaped like a real tenant's answer.

/** A dashboard payload as the server sends it; `changes` replace whole members or keys in them. */
export function dashboardJson(
  changes: {
    subscriber?: object;
    connection?: object;
    billing?: object;
    wallet?: object;
    actions?: object;
  } = {},
) {
  return {
    subscriber: {
      public_id: 'sub_1',
      first_name: 'Maria',
      name: 'Maria Santos',
      account_number: 'ACC-0001',
      ...changes.subscriber,
    },
    connection: {
      status: 'connected',
      status_label: 'Connected',
      status_description: 'Your fiber line is up.',
      plan_name: 'Fiber 100',
      plan_speed_label: '100 Mbps',
      ip_address: '10.20.30.40',
      last_seen_at: '2026-12-21T23:58:00Z',
      network: { id: 'net_1', name: 'Quezon City Hub' },
      ...changes.connection,
    },
    billing: {
      service_status: 'active',
      service_status_label: 'Active',
      outstanding_balance: '1299.00',
      outstanding_balance_label: '₱1,299.00',
      currency: 'PHP',
      next_due_date: '2027-01-05',
      next_due_date_label: 'Jan 5, 2027',
      is_prepaid: false,
      pending_renewal: null,
      ...changes.billing,
    },
    wallet: { balance: '250.00', balance_label: '₱250.00', ...changes.wallet },
    actions: { can_pay_bill: true, can_create_ticket: true, needs_renewal: false, ...changes.actions },
  };
}
