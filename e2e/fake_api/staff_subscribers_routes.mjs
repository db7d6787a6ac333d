// The staff subscriber directory of the fake tenant API: 1,000 generated subscribers across every
// status and billing status (so search and filters narrow them), paged by integer cursors, and
// each subscriber's detail. A few are shaped for the browser tests: one in credit without an open
// invoice, one overdue, one without a network record, one with three tickets of the support desk.

const FIRST = [
  'Juan',
  'Maria',
  'Jose',
  'Ana',
  'Pedro',
  'Liza',
  'Ramon',
  'Carmen',
  'Miguel',
  'Rosa',
  'Paolo',
  'Grace',
];
const LAST = [
  'Dela Cruz',
  'Santos',
  'Reyes',
  'Garcia',
  'Mendoza',
  'Torres',
  'Villanueva',
  'Ramos',
  'Bautista',
  'Aquino',
  'Navarro',
];
const STREETS = ['Rizal St', 'Mabini St', 'Bonifacio Ave', 'Luna St', 'Del Pilar St', 'Quezon Ave'];
const TOWNS = ['Makati', 'Quezon City', 'Pasig', 'Taguig', 'Marikina', 'Manila'];
const STATUSES = [
  ['active', 'Active'],
  ['active', 'Active'],
  ['active', 'Active'],
  ['pending', 'Pending'],
  ['suspended', 'Suspended'],
  ['terminated', 'Terminated'],
  ['inactive', 'Inactive'],
];
const BILLING = [
  ['paid', 'Paid'],
  ['billed', 'Billed'],
  ['overdue', 'Overdue'],
  ['partially_paid', 'Partially Paid'],
  ['unbilled', 'Unbilled'],
  ['dunning', 'Dunning'],
  ['failed_payment', 'Failed Payment'],
  ['written_off', 'Written Off'],
  ['refunded', 'Refunded'],
];
const PLANS = [
  { id: 1, name: 'Fiber 50', monthly_fee: 999 },
  { id: 2, name: 'Fiber 100', monthly_fee: 1299 },
  { id: 3, name: 'Fiber 300', monthly_fee: 1899 },
];
const COUNT = 1000;

/** Subscriber n (1-based): a row of the directory, with what its detail is made of. */
function subscriber(n) {
  const first = FIRST[n % FIRST.length];
  const last = LAST[Math.floor(n / FIRST.length) % LAST.length];
  const [status, statusLabel] = STATUSES[n % STATUSES.length];
  const [billing, billingLabel] = BILLING[Math.floor(n / 3) % BILLING.length];
  const s = {
    n,
    id: `sub_${n}`,
    code: `SUB-${String(n).padStart(4, '0')}`,
    account_number: n % 10 === 0 ? '' : `ACC-${String(200000 + n)}`,
    name: `${first} ${last}`,
    first_name: first,
    last_name: last,
    status,
    status_label: statusLabel,
    billing_status: billing,
    billing_status_label: billingLabel,
    plan: n % 17 === 0 ? null : PLANS[n % PLANS.length],
    address_short:
      n % 13 === 0 ? '' : `${(n % 90) + 1} ${STREETS[n % STREETS.length]}, ${TOWNS[n % TOWNS.length]}`,
    phone: `+6391700${String(n).padStart(5, '0')}`,
    email: '',
    credit_balance: 0,
  };
  // The shaped ones.
  if (n === 1)
    Object.assign(s, {
      name: 'Juan Dela Cruz',
      first_name: 'Juan',
      last_name: 'Dela Cruz',
      billing_status: 'paid',
      billing_status_label: 'Paid',
      credit_balance: 12.5,
    });
  if (n === 2)
    Object.assign(s, {
      name: 'Juan Miguel Santos',
      first_name: 'Juan Miguel',
      last_name: 'Santos',
      status: 'active',
      status_label: 'Active',
      billing_status: 'overdue',
      billing_status_label: 'Overdue',
    });
  s.email = `${s.first_name}.${s.last_name}${n}@example.test`.replace(/\s+/g, '').toLowerCase();
  return s;
}

const ALL = Array.from({ length: COUNT }, (_, i) => subscriber(i + 1));

function row(s) {
  const { n: _n, first_name: _f, last_name: _l, ...rest } = s;
  return rest;
}

const OPEN = new Set(['billed', 'overdue', 'partially_paid', 'dunning', 'failed_payment']);

function detail(s) {
  const fee = s.plan?.monthly_fee ?? 999;
  const open = OPEN.has(s.billing_status);
  const balance = s.billing_status === 'partially_paid' ? fee / 2 : s.n === 2 ? 500 : fee;
  const total = s.n === 2 ? 1000 : fee;
  return {
    ...row(s),
    address: `${s.address_short || 'Unit 4, 88 Katipunan Ave, Quezon City'}, Metro Manila`,
    geo_lat: s.n % 4 === 0 ? null : 14.5995 + (s.n % 50) / 1000,
    geo_lng: 120.9842 + (s.n % 50) / 1000,
    coverage_area: { id: (s.n % 5) + 1, name: `${TOWNS[s.n % TOWNS.length]} North` },
    billing_day: 15.0,
    // Dates with and without zones.
    start_date: '2024-01-15',
    installation_date: '2024-01-12T02:30:00Z',
    next_invoice_date: '2026-01-15',
    service_expires_at: s.status === 'terminated' ? '2025-06-30T23:59:59+08:00' : null,
    discount_percent: s.n % 3 === 0 ? 10 : null,
    install_fee_waived: s.n % 2 === 0,
    latest_open_invoice: open
      ? {
          id: `inv_${s.n}_12`,
          number: `INV-2025-${String(s.n).padStart(4, '0')}`,
          status: s.billing_status,
          total,
          balance,
          due_date: '2025-12-07',
        }
      : null,
    network:
      s.n === 3
        ? null
        : {
            router_username: `${s.first_name}.${s.last_name}`.toLowerCase().replace(/\s+/g, '') + s.n,
            profile: (s.plan?.name ?? 'Fiber 50').replace('Fiber ', '') + 'M',
            is_disabled: s.status === 'suspended' || s.status === 'terminated',
            is_online: s.n % 5 !== 0,
            last_seen_online_at: s.n % 2 === 0 ? '2025-12-24T13:05:00' : '2025-12-24T05:05:00Z',
            provisioning_status: s.status === 'pending' ? 'queued' : 'provisioned',
            network: { id: 2, name: 'QC North OLT', type: 'mikrotik' },
          },
    tickets:
      s.n === 4 || s.n === 2
        ? [
            {
              id: '1042',
              title: 'Slow connection at night',
              status: 'in_progress',
              priority: 'high',
              last_activity_label: '2h ago',
            },
            {
              id: '1031',
              title: 'Router keeps rebooting',
              status: 'open',
              priority: 'normal',
              last_activity_label: 'Yesterday',
            },
            {
              id: '1007',
              title: 'Billing question',
              status: 'closed',
              priority: 'low',
              last_activity_label: 'Nov 30',
            },
          ]
        : [],
    invoices: [
      ...(open
        ? [
            {
              id: `inv_${s.n}_12`,
              number: `INV-2025-${String(s.n).padStart(4, '0')}`,
              status: s.billing_status,
              total,
              balance,
              due_date: '2025-12-07',
            },
          ]
        : []),
      {
        id: `inv_${s.n}_11`,
        number: `INV-2025-${String(s.n + 1000).padStart(4, '0')}`,
        status: 'paid',
        total: fee,
        balance: 0,
        due_date: '2025-11-07',
      },
    ],
    payments: [
      {
        id: `pay_${s.n}_1`,
        amount: fee,
        method: 'gcash',
        status: 'approved',
        payment_date: '2025-11-05T10:20:00+08:00',
      },
    ],
    credit_ledger:
      s.credit_balance > 0
        ? [
            {
              id: 1,
              direction: 'credit',
              amount: s.credit_balance,
              description: 'Overpayment on INV-2025-1001',
              created_at: '2025-11-05',
              balance_after: s.credit_balance,
              source: 'payment',
            },
          ]
        : [],
    created_at: '2024-01-10T08:00:00Z',
  };
}

function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/** Staff only: a signed-in session whose portal is not the subscriber's. */
function staffOnly(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  const user = match ? req.state.auth?.sessions?.[match[1]]?.user : undefined;
  if (user === undefined) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
  if (user.portal_type === 'subscriber') return fail(403, 'FORBIDDEN', 'Staff only.');
  return null;
}

const matches = (s, q) =>
  [s.name, s.code, s.account_number, s.email, s.phone].some((field) => field.toLowerCase().includes(q));

export const staffSubscribersRoutes = {
  'GET /staff/subscribers': (req) => {
    const denied = staffOnly(req);
    if (denied) return denied;
    const { status, billing_status: billing, q, cursor, per_page: perPage } = req.query;
    const needle = (q ?? '').trim().toLowerCase();
    const found = ALL.filter(
      (s) =>
        (status === undefined || s.status === status) &&
        (billing === undefined || s.billing_status === billing) &&
        (needle === '' || matches(s, needle)),
    );
    const from = Math.max(0, Number.parseInt(cursor ?? '0', 10) || 0);
    const size = Math.min(50, Math.max(1, Number.parseInt(perPage ?? '5', 10) || 5));
    const page = found.slice(from, from + size);
    const more = from + size < found.length;
    return {
      body: { data: page.map(row), meta: { has_more: more, next_cursor: more ? from + size : null } },
    };
  },
  'GET /staff/subscribers/:id': (req) => {
    const denied = staffOnly(req);
    if (denied) return denied;
    const found = ALL.find((s) => s.id === req.params.id);
    if (found === undefined) return fail(404, 'NOT_FOUND', 'Subscriber not found.');
    return { body: { data: detail(found) } };
  },
};
