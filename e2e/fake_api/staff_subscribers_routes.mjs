// The staff subscriber directory of the fake tenant API: the staff side's subscribers
// (demo_people.mjs), 1,000 generated ones across every status and billing status (so search and
// filters narrow them) and then the three demo subscribers of the subscriber app, paged by integer
// cursors, and each subscriber's detail. Where another fixture holds a subscriber's records (the
// demo subscribers' own bills, the owner's invoices, the cashier's payments, the desk's tickets),
// the detail shows those; the rest is generated, dated around the day the server started. A few
// are shaped for the browser tests: one in credit without an open invoice, one overdue, one
// without a network record.
import { billingOf } from './billing_routes.mjs';
import { day, isoDay } from './demo_calendar.mjs';
import { DEMO_SUBSCRIBERS, GENERATED_COUNT, person } from './demo_people.mjs';
import { invoicesOfSubscriber } from './owner_dashboard_routes.mjs';
import { reviewRecordsOf } from './payments_routes.mjs';
import { ticketsOfSubscriber } from './support_desk_routes.mjs';

const STREETS = ['Rizal St', 'Mabini St', 'Bonifacio Ave', 'Luna St', 'Del Pilar St', 'Quezon Ave'];
const TOWNS = ['Makati', 'Quezon City', 'Pasig', 'Taguig', 'Marikina', 'Manila'];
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
const BILLING_LABELS = Object.fromEntries(BILLING);
const PLANS = [
  { id: 1, name: 'Fiber 50', monthly_fee: 999 },
  { id: 2, name: 'Fiber 100', monthly_fee: 1299 },
  { id: 3, name: 'Fiber 300', monthly_fee: 1899 },
];
// The demo subscribers' plans, as their own app prices them (plan_routes.mjs).
const DEMO_PLANS = {
  u_sub_1: { id: 3, name: 'Fiber 100', monthly_fee: 1299 },
  u_sub_2: { id: 2, name: 'Fiber 50', monthly_fee: 899 },
  u_sub_3: { id: 25, name: 'Fiber 25', monthly_fee: 699 },
};
const DEMO_BILLING = { u_sub_1: 'billed', u_sub_2: 'overdue', u_sub_3: 'billed' };

/** A generated subscriber's open invoice falls due this many days from today, by billing status. */
const DUE_IN = { billed: 9, partially_paid: 9, overdue: -20, dunning: -35, failed_payment: -5 };

const amountOf = (label) => Number(String(label ?? '').replace(/[^0-9.]/g, ''));

/** Billing records other fixtures hold for the subscriber, as the detail lists them; or none. */
function recordsOf(state, s) {
  const userId = DEMO_SUBSCRIBERS[s.n];
  if (userId !== undefined) {
    const billing = billingOf(state, userId);
    return {
      invoices: billing.invoices.map((i) => ({
        id: i.id,
        number: i.number,
        status: i.status,
        total: amountOf(i.total_label),
        balance: amountOf(i.balance_label),
        due_date: i.due_date,
      })),
      payments: billing.payments.map((p) => ({
        id: p.id,
        amount: amountOf(p.amount_label),
        method: p.method,
        status: p.status,
        payment_date: p.paid_at,
      })),
    };
  }
  const owner = invoicesOfSubscriber(s.n);
  const review = reviewRecordsOf(state, s.n);
  if (owner.length === 0 && review.invoices.length === 0) return null;
  return { invoices: [...review.invoices, ...owner], payments: review.payments };
}

/** The billing status the other fixtures' invoices give a subscriber. */
function billingStatusOf(records) {
  const unpaid = records.invoices.filter((i) => i.balance > 0);
  if (unpaid.some((i) => i.status === 'overdue')) return 'overdue';
  return unpaid.length > 0 ? 'billed' : 'paid';
}

/** Subscriber n (1-based): a row of the directory, with what its detail is made of. */
function subscriber(n) {
  const p = person(n);
  const userId = DEMO_SUBSCRIBERS[n];
  const records = recordsOf({}, { n });
  const billing = userId
    ? DEMO_BILLING[userId]
    : records
      ? billingStatusOf(records)
      : BILLING[Math.floor(n / 3) % BILLING.length][0];
  const own = records?.invoices.find((i) => i.balance > 0) ?? records?.invoices[0];
  const s = {
    n,
    id: p.id,
    code: p.code,
    account_number: p.account_number,
    name: p.name,
    first_name: p.first_name,
    last_name: p.last_name,
    status: p.status,
    status_label: p.status_label,
    billing_status: billing,
    billing_status_label: BILLING_LABELS[billing],
    plan: userId
      ? DEMO_PLANS[userId]
      : (PLANS.find((plan) => plan.monthly_fee === own?.total) ??
        (n % 17 === 0 ? null : PLANS[n % PLANS.length])),
    address_short: userId
      ? currentAddress(userId)
      : n % 13 === 0
        ? ''
        : `${(n % 90) + 1} ${STREETS[n % STREETS.length]}, ${TOWNS[n % TOWNS.length]}`,
    phone: p.phone,
    email: p.email,
    credit_balance: userId === 'u_sub_1' ? 250 : 0,
  };
  // The shaped ones.
  if (n === 1)
    Object.assign(s, { billing_status: 'paid', billing_status_label: 'Paid', credit_balance: 12.5 });
  if (n === 2) Object.assign(s, { billing_status: 'overdue', billing_status_label: 'Overdue' });
  return s;
}

function currentAddress(userId) {
  return {
    u_sub_1: '12 Harbor Road, Bayview',
    u_sub_2: '48 Hillside Avenue, Bayview',
    u_sub_3: '7 Orchard Lane, Bayview',
  }[userId];
}

const ALL = [
  ...Array.from({ length: GENERATED_COUNT }, (_, i) => subscriber(i + 1)),
  ...Object.keys(DEMO_SUBSCRIBERS).map((n) => subscriber(Number(n))),
];

function row(s) {
  const { n: _n, first_name: _f, last_name: _l, ...rest } = s;
  return rest;
}

const OPEN = new Set(['billed', 'overdue', 'partially_paid', 'dunning', 'failed_payment']);

/** The generated bills of a subscriber no other fixture bills: an open one by status, and the one before. */
function generatedBilling(s) {
  const fee = s.plan?.monthly_fee ?? 999;
  const dueIn = DUE_IN[s.billing_status];
  const open = OPEN.has(s.billing_status);
  const lastDue = day((dueIn ?? 9) - 30);
  const lastPaid = {
    id: `inv_${s.n}_11`,
    number: `INV-${lastDue.y}-${String(20000 + s.n)}`,
    status: 'paid',
    total: fee,
    balance: 0,
    due_date: isoDay(lastDue),
  };
  const openInvoice = open && {
    id: `inv_${s.n}_12`,
    number: `INV-${day(dueIn).y}-${String(10000 + s.n)}`,
    status: s.billing_status,
    total: s.n === 2 ? 1000 : fee,
    balance: s.billing_status === 'partially_paid' ? fee / 2 : s.n === 2 ? 500 : fee,
    due_date: isoDay(day(dueIn)),
  };
  return {
    invoices: openInvoice ? [openInvoice, lastPaid] : [lastPaid],
    payments: [
      {
        id: `pay_${s.n}_1`,
        amount: fee,
        method: 'gcash',
        status: 'approved',
        payment_date: `${isoDay(day((dueIn ?? 9) - 32))}T10:20:00+08:00`,
      },
    ],
  };
}

function detail(req, s) {
  const records = recordsOf(req.state, s) ?? generatedBilling(s);
  const open = records.invoices.find((i) => i.balance > 0) ?? null;
  const paidBefore = records.invoices.find((i) => i.status === 'paid');
  return {
    ...row(s),
    address: `${s.address_short || 'Unit 4, 88 Katipunan Ave, Quezon City'}, Metro Manila`,
    geo_lat: s.n % 4 === 0 ? null : 14.5995 + (s.n % 50) / 1000,
    geo_lng: 120.9842 + (s.n % 50) / 1000,
    coverage_area: { id: (s.n % 5) + 1, name: `${TOWNS[s.n % TOWNS.length]} North` },
    // The day of the month its bills fall due on.
    billing_day: Number((open ?? records.invoices[0])?.due_date?.slice(8, 10)) || 15,
    // Dates with and without zones.
    start_date: '2024-01-15',
    installation_date: '2024-01-12T02:30:00Z',
    next_invoice_date: isoDay(day(19)),
    service_expires_at: s.status === 'terminated' ? `${isoDay(day(-180))}T23:59:59+08:00` : null,
    discount_percent: s.n % 3 === 0 ? 10 : null,
    install_fee_waived: s.n % 2 === 0,
    latest_open_invoice: open,
    network:
      s.n === 3
        ? null
        : {
            router_username: `${s.first_name}.${s.last_name}`.toLowerCase().replace(/\s+/g, '') + s.n,
            profile: (s.plan?.name ?? 'Fiber 50').replace('Fiber ', '') + 'M',
            is_disabled: s.status === 'suspended' || s.status === 'terminated',
            is_online: s.status === 'active' && s.n % 5 !== 0,
            last_seen_online_at:
              s.n % 2 === 0 ? `${isoDay(day(-3))}T13:05:00` : `${isoDay(day(-3))}T05:05:00Z`,
            provisioning_status: s.status === 'pending' ? 'queued' : 'provisioned',
            network:
              s.n > GENERATED_COUNT
                ? { id: 1, name: 'Bayview Fiber Hub', type: 'mikrotik' }
                : { id: 2, name: 'QC North OLT', type: 'mikrotik' },
          },
    tickets: ticketsOfSubscriber(req, s.id),
    invoices: records.invoices,
    payments: records.payments,
    credit_ledger:
      s.credit_balance > 0
        ? [
            {
              id: 1,
              direction: 'credit',
              amount: s.credit_balance,
              description: `Overpayment on ${paidBefore?.number ?? 'an earlier invoice'}`,
              created_at: isoDay(day(-23)),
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
    return { body: { data: detail(req, found) } };
  },
};
