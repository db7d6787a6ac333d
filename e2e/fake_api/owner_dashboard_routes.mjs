// The owner's side of the fake tenant API: the dashboard payload, the invoices and the service
// applications (read-only), and the ID pictures of the applications (served outside the API, like
// a storage bucket). Set FAKE_API_BILLING_ALERTS=1000 to get that many generated billing alerts.
// The dashboard's queue, field jobs and counts are this run's tickets (support_desk_routes.mjs),
// jobs (job_orders_routes.mjs) and payments waiting for a review (payments_routes.mjs); the
// invoices' subscribers are the staff directory's (demo_people.mjs).
import { at, dateTimeLabel, day, isoDay, monthDay, periodLabel } from './demo_calendar.mjs';
import { person } from './demo_people.mjs';
import { todaysJobsOf } from './job_orders_routes.mjs';
import { pendingPaymentCount } from './payments_routes.mjs';
import { openTicketsOf } from './support_desk_routes.mjs';

/**
 * Error answers are returned, not thrown. The body holds a one-entry `errors` list and no `data`
 * key, so a caller can tell it from a successful answer.
 */
function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/** The signed-in staff user, or the answer to send instead. */
function staffOf(req) {
  // A missing header is read as an empty string, so it fails the match instead of throwing. The
  // scheme may be in any letter case, but the token must be one unbroken run: "Bearer a b" does
  // not match and ends as a 401.
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  // Sessions are keyed by token. The optional chaining covers a run in which nobody has signed in
  // yet, when the state may have no `auth` at all.
  const user = match ? req.state.auth?.sessions?.[match[1]]?.user : undefined;
  // This check has to come before the portal check, which reads a property of `user`. An unknown
  // token therefore gets 401 and a known subscriber gets 403.
  if (user === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  if (user.portal_type === 'subscriber') return { error: fail(403, 'FORBIDDEN', 'Staff only.') };
  return { user };
}

/**
 * Wraps a handler so that the staff check runs on each request before it. The handler gets only
 * `req`, so one that needs the user has to call `staffOf` again, as the dashboard route does.
 */
const guarded = (handler) => (req) => {
  const { error } = staffOf(req);
  return error ?? handler(req);
};

/**
 * Labels and values are paired by position and the result is as long as `values`, so a value
 * without a matching label gets an undefined one. Keep both lists the same length.
 */
const series = (labels, values) => values.map((value, i) => ({ label: labels[i], value }));

/** The directory's subscriber `n` as an invoice names it. */
function billed(n) {
  // Runs while the tables below are being built at import, so `person` must already be usable
  // then. `n` is kept as the numeric `id`, which `invoicesOfSubscriber` compares strictly.
  const p = person(n);
  return {
    id: n,
    name: p.name,
    code: p.code,
    account_number: p.account_number,
    mobile_number: p.phone,
    email: p.email,
  };
}

/** An invoice's dates: due `dueIn` days from today, for the month before that. */
function dates(dueIn) {
  // For `dueIn` = -5 the due date is five days ago and the period runs from day -33 to day -6,
  // that is 28 days ending the day before the due date. `due` is the machine-readable date for
  // `invoicesOfSubscriber`; the staff routes strip it from their answers.
  return {
    due: isoDay(day(dueIn)),
    due_date_label: monthDay(day(dueIn)),
    period_label: periodLabel(day(dueIn - 28), day(dueIn - 1)),
  };
}

/**
 * Built once at import and shared by all requests, so handlers must copy rows rather than change
 * them. The figures are kept in step by hand: `days_overdue: 5` goes with `dates(-5)`, and 3002's
 * ₱2,499.00 total less ₱1,499.00 paid leaves the ₱1,000.00 balance. A `period_label: undefined`
 * written after the `dates` spread replaces the computed label, so it must stay below it.
 */
const INVOICES = [
  {
    id: '3001',
    number: 'INV-2026-0301',
    status: 'overdue',
    status_label: 'Overdue',
    is_paid: false,
    is_overdue: true,
    days_overdue: 5,
    total_label: '₱1,499.00',
    balance_label: '₱1,499.00',
    paid_label: '₱0.00',
    ...dates(-5),
    subscriber: billed(41),
    items: [
      { type: 'plan', description: 'Fiber 100 Mbps — monthly', amount_label: '₱1,299.00' },
      { type: 'rental', description: 'Router rental', amount_label: '₱200.00' },
    ],
  },
  {
    id: '3002',
    number: 'INV-2026-0302',
    status: 'overdue',
    status_label: 'Overdue',
    is_paid: false,
    is_overdue: true,
    days_overdue: 12,
    total_label: '₱2,499.00',
    balance_label: '₱1,000.00',
    paid_label: '₱1,499.00',
    ...dates(-12),
    subscriber: billed(57),
    items: [{ type: 'plan', description: 'Fiber 300 Mbps — monthly', amount_label: '₱2,499.00' }],
  },
  {
    id: '3003',
    number: 'INV-2026-0303',
    status: 'overdue',
    status_label: 'Overdue',
    is_paid: false,
    is_overdue: true,
    days_overdue: 2,
    total_label: '₱999.00',
    balance_label: '₱999.00',
    paid_label: '₱0.00',
    ...dates(-2),
    period_label: undefined,
    subscriber: billed(63),
    items: [{ type: 'plan', description: 'Fiber 50 Mbps — monthly', amount_label: '₱999.00' }],
  },
  {
    id: '3004',
    number: 'INV-2026-0304',
    status: 'open',
    status_label: 'Unpaid',
    is_paid: false,
    is_overdue: false,
    days_overdue: 0,
    total_label: '₱1,299.00',
    balance_label: '₱1,299.00',
    paid_label: '₱0.00',
    ...dates(8),
    period_label: undefined,
    subscriber: billed(72),
    items: [{ type: 'plan', description: 'Fiber 100 Mbps — monthly', amount_label: '₱1,299.00' }],
  },
  {
    id: '3005',
    number: 'INV-2026-0305',
    status: 'paid',
    status_label: 'Paid',
    is_paid: true,
    is_overdue: false,
    days_overdue: 0,
    total_label: '₱1,299.00',
    balance_label: '₱0.00',
    paid_label: '₱1,299.00',
    ...dates(-33),
    period_label: undefined,
    subscriber: billed(41),
    items: [{ type: 'plan', description: 'Fiber 100 Mbps — monthly', amount_label: '₱1,299.00' }],
  },
];

/**
 * Keyed by the `status` query value. The groups overlap: `open` means anything unpaid, so it keeps
 * the three overdue invoices as well as 3004, while `overdue` keeps just those three.
 * `billingAlerts` uses the `overdue` test too.
 */
const STATUS_OF = {
  overdue: (i) => i.is_overdue && !i.is_paid,
  open: (i) => !i.is_paid,
  paid: (i) => i.is_paid,
};

/**
 * Drops everything except digits and the dot, so '₱1,499.00' becomes '1499.00' and then 1499. A
 * minus sign would be lost as well, so this suits labels of zero or more.
 */
const amountOf = (label) => Number(label.replace(/[^0-9.]/g, ''));

/**
 * The keys named in the parameter are the ones left out of a list row; everything else passes
 * through, including `subscriber`. A new field on an invoice therefore shows up in the list unless
 * it is named here.
 */
function invoiceSummary({ items, period_label, paid_label, due, ...summary }) {
  return summary;
}

function invoiceDetail({ due, ...invoice }) {
  return invoice;
}

/** The owner's invoices of the directory's subscriber `n`, as the directory lists invoices. */
export function invoicesOfSubscriber(n) {
  // The match is strict, so `n` must be a number: 41 finds 3001 and 3005, while '41' finds nothing
  // and gives an empty list. The amounts go out as numbers parsed from the labels, and the `inv_`
  // prefix makes these ids different from those the staff invoice route looks up.
  return INVOICES.filter((i) => i.subscriber.id === n).map((i) => ({
    id: `inv_${i.id}`,
    number: i.number,
    status: i.status,
    total: amountOf(i.total_label),
    balance: amountOf(i.balance_label),
    due_date: i.due,
  }));
}

/**
 * Rows do not all have the same keys: 802 has no back picture, 803 has no documents and an empty
 * mobile number, and 805 has no plan. Code reading them must allow for absent values, as
 * `applicationSummary` and the detail route do.
 */
const APPLICATIONS = [
  {
    id: '801',
    reference: 'APP-2026-0801',
    customer_name: 'Jun Bautista',
    email: 'jun.bautista@example.test',
    mobile_number: '+639189876543',
    address: '12 Mabini St., Brgy. San Roque, Marikina',
    status: 'pending',
    status_label: 'Pending',
    notes: 'Prefers installation on a Saturday morning.',
    plan: { name: 'Fiber 100', monthly_fee_label: '₱1,299.00' },
    coverage_area: { name: 'Marikina East' },
    id_documents: {
      type: "Driver's license",
      front_url: '/files/id/801-front.svg',
      back_url: '/files/id/801-back.svg',
    },
    created_label: dateTimeLabel(at(day(-3), '10:24')),
  },
  {
    id: '802',
    reference: 'APP-2026-0802',
    customer_name: 'Carla Mendoza',
    mobile_number: '+639175551234',
    status: 'pending',
    status_label: 'Pending',
    plan: { name: 'Fiber 50', monthly_fee_label: '₱999.00' },
    coverage_area: { name: 'Pasig Central' },
    id_documents: { type: 'UMID', front_url: '/files/id/802-front.svg' },
    created_label: dateTimeLabel(at(day(-2), '15:05')),
  },
  {
    id: '803',
    reference: 'APP-2026-0803',
    customer_name: 'Paolo Garcia',
    mobile_number: '',
    status: 'under_review',
    status_label: 'Under Review',
    plan: { name: 'Fiber 300' },
    created_label: dateTimeLabel(at(day(-8), '09:00')),
    reviewed_label: dateTimeLabel(at(day(-7), '11:40')),
  },
  {
    id: '804',
    reference: 'APP-2026-0804',
    customer_name: 'Ana Lim',
    mobile_number: '+639201112233',
    status: 'converted',
    status_label: 'Converted',
    plan: { name: 'Fiber 100', monthly_fee_label: '₱1,299.00' },
    subscriber: billed(88),
    created_label: dateTimeLabel(at(day(-20), '13:15')),
    reviewed_label: dateTimeLabel(at(day(-19), '09:30')),
    converted_label: dateTimeLabel(at(day(-16), '16:00')),
  },
  {
    id: '805',
    reference: 'APP-2026-0805',
    customer_name: 'Ben Torres',
    mobile_number: '+639229998877',
    status: 'rejected',
    status_label: 'Rejected',
    rejection_reason: 'Address is outside the coverage area.',
    created_label: dateTimeLabel(at(day(-25), '08:45')),
    reviewed_label: dateTimeLabel(at(day(-24), '10:10')),
  },
];

/**
 * The plan is flattened to its name, or null when there is none, as for 805. Email, address, notes
 * and ID documents are left to the detail route.
 */
function applicationSummary(a) {
  return {
    id: a.id,
    reference: a.reference,
    customer_name: a.customer_name,
    mobile_number: a.mobile_number,
    plan: a.plan?.name ?? null,
    status: a.status,
    status_label: a.status_label,
    created_label: a.created_label ?? null,
  };
}

function billingAlerts() {
  // Read on each call, not at import. Unset counts as 0, and text that is not a number becomes
  // NaN.
  const many = Number(process.env.FAKE_API_BILLING_ALERTS ?? 0);
  // The amount shown is what is still owed, not the invoice total: 3002 appears with ₱1,000.00.
  const overdue = INVOICES.filter(STATUS_OF.overdue).map((i) => ({
    id: i.id,
    number: i.number,
    subscriber: i.subscriber.name,
    amount_label: i.balance_label,
    days_overdue: i.days_overdue,
  }));
  // Written as a negated comparison so that NaN also lands here; `many <= 0` would be false for
  // NaN and let it through.
  if (!(many > 0)) return overdue;
  // Cycles through the overdue invoices and changes the number and the days. With three of them, n
  // = 31 copies the second (31 % 3 = 1), numbered INV-2026-1031 and 2 days overdue. The copied
  // `id` still belongs to the real invoice, so ids repeat while numbers do not.
  return Array.from({ length: many }, (_, n) => ({
    ...overdue[n % overdue.length],
    number: `INV-2026-${String(1000 + n).padStart(4, '0')}`,
    days_overdue: 1 + (n % 30),
  }));
}

// The read-only member's dashboard counts only the subscribers of the branch they may see, so the
// browser tests can tell whose answer a screen shows.
const ACTIVE_SUBSCRIBERS = { u_readonly_1: '312' };

/**
 * Mixes fixed figures with counts taken from this run's state. Each revenue total is written by
 * hand as the sum of its series, for example 701,200 + 760,190 + 742,910 = 2,204,300 for the
 * quarter, so change both together.
 */
function dashboard(req, user) {
  const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  const month = ['W1', 'W2', 'W3', 'W4'];
  // The quarter's months up to this one.
  const quarter = [-2, -1, 0].map((back) => {
    const { y, m } = day(0);
    // Adding 12 before the remainder keeps the month from going negative: in January, two months
    // back is (0 - 2 + 12) % 12 + 1 = 11, November. Day 1 exists in each month, and only the
    // label's first word is kept.
    return monthDay({ y, m: ((m - 1 + back + 12) % 12) + 1, d: 1 }).split(' ')[0];
  });
  // A user without an entry of their own gets the general figure.
  const active = ACTIVE_SUBSCRIBERS[user?.id] ?? '1,284';
  const openTickets = openTicketsOf(req);
  // One list feeds both the install count and `field_jobs_today`, so the two agree; the count
  // takes just the jobs of type `installation`.
  const jobsToday = todaysJobsOf(req);
  const installs = jobsToday.filter((j) => j.type === 'installation').length;
  return {
    kpis: {
      active_subscribers: { value_label: active, delta_label: '+3.2%', delta_kind: 'up' },
      collections_today: { value_label: '₱48.6K', delta_label: '+12%', delta_kind: 'up' },
      open_tickets: { value_label: String(openTickets.length), delta_label: '-4', delta_kind: 'down' },
      scheduled_installs: { value_label: String(installs), delta_label: 'today', delta_kind: 'neutral' },
    },
    revenue: {
      week: {
        total_label: '₱186,420.00',
        delta_label: '+8.4%',
        delta_kind: 'up',
        series: series(week, [21400, 24850, 19900, 28600, 31250, 34120, 26300]),
      },
      month: {
        total_label: '₱742,910.00',
        delta_label: '-2.1%',
        delta_kind: 'down',
        series: series(month, [182400, 176300, 199810, 184400]),
      },
      quarter: {
        total_label: '₱2,204,300.00',
        delta_label: '+5.6%',
        delta_kind: 'up',
        series: series(quarter, [701200, 760190, 742910]),
      },
    },
    actions: {
      applications: APPLICATIONS.filter((a) => a.status === 'pending').length,
      payments: pendingPaymentCount(req.state),
      support: 0,
    },
    billing_alerts: billingAlerts(),
    // The desk's first open tickets, as its Open list shows them.
    support_queue: openTickets.slice(0, 3).map((t) => ({
      id: t.id,
      number: t.reference,
      subject: t.title,
      subscriber: t.subscriber.name,
      priority: t.priority,
      priority_label: t.priority_label,
    })),
    field_jobs_today: jobsToday.map(({ id, number, subscriber, status, status_label }) => ({
      id,
      number,
      subscriber,
      status,
      status_label,
    })),
  };
}

/**
 * Keys are the method and path, with `:id` as a parameter. Successful answers here carry no
 * `status`; only `fail` sets one. The dashboard's second `staffOf` call is there to get the user,
 * as the guard has already ruled out an error.
 */
export const ownerDashboardRoutes = {
  'GET /staff/dashboard': guarded((req) => ({ body: { data: dashboard(req, staffOf(req).user) } })),
  'GET /staff/invoices': guarded((req) => {
    // A missing or unlisted status filters nothing, so all five invoices are returned.
    const keep = STATUS_OF[req.query.status] ?? (() => true);
    return { body: { data: INVOICES.filter(keep).map(invoiceSummary) } };
  }),
  'GET /staff/invoices/:id': guarded((req) => {
    const invoice = INVOICES.find((i) => i.id === req.params.id);
    return invoice
      ? { body: { data: invoiceDetail(invoice) } }
      : fail(404, 'NOT_FOUND', 'Invoice not found.');
  }),
  'GET /staff/applications': guarded((req) => {
    const status = req.query.status;
    // Unlike the invoice list, no filter means no rows: the caller has to send `all` to get
    // everything. `pending` gives 801 and 802.
    const rows = APPLICATIONS.filter((a) => status === 'all' || a.status === status);
    return { body: { data: rows.map(applicationSummary) } };
  }),
  'GET /staff/applications/:id': guarded((req) => {
    const application = APPLICATIONS.find((a) => a.id === req.params.id);
    if (!application) return fail(404, 'NOT_FOUND', 'Application not found.');
    // Picture addresses go out absolute, as a storage bucket would hand them.
    const host = req.headers.host;
    // An absent address passes through unchanged. Without the check, 802's missing back picture
    // would become an address ending in "undefined".
    const absolute = (url) => (url ? `http://${host}${url}` : url);
    const docs = application.id_documents;
    // The application and its documents are copied before the addresses are replaced. Writing them
    // into the shared row would put the host in front a second time on the next request.
    return {
      body: {
        data: {
          ...application,
          id_documents: docs && {
            ...docs,
            front_url: absolute(docs.front_url),
            back_url: absolute(docs.back_url),
          },
        },
      },
    };
  }),
};

/** A drawn ID card: the side's name on a tinted card, enough to tell front from back. */
function idPicture(side, tint) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
      `<rect width="320" height="200" rx="14" fill="${tint}"/>` +
      `<rect x="20" y="40" width="90" height="110" rx="8" fill="#ffffff" opacity="0.85"/>` +
      `<circle cx="65" cy="80" r="22" fill="${tint}" opacity="0.7"/>` +
      `<rect x="130" y="50" width="160" height="12" rx="6" fill="#ffffff" opacity="0.9"/>` +
      `<rect x="130" y="76" width="120" height="10" rx="5" fill="#ffffff" opacity="0.7"/>` +
      `<rect x="130" y="98" width="140" height="10" rx="5" fill="#ffffff" opacity="0.7"/>` +
      `<text x="20" y="28" font-family="Arial" font-size="16" font-weight="700" fill="#ffffff">${side}</text>` +
      `</svg>`,
  );
}

/**
 * The outer call runs once, when the table below is built; the function it returns draws the
 * picture anew for each request.
 */
const picture = (side, tint) => () => ({
  body: idPicture(side, tint),
  headers: { 'Content-Type': 'image/svg+xml' },
});

/**
 * These paths must match the `front_url` and `back_url` values in `APPLICATIONS`. Application 802
 * has no back picture, so none is listed for it. The entries are not wrapped in `guarded`, so a
 * plain image load without a bearer token gets the picture.
 */
export const ownerDashboardFiles = {
  'GET /files/id/801-front.svg': picture('FRONT', '#2563EB'),
  'GET /files/id/801-back.svg': picture('BACK', '#7C3AED'),
  'GET /files/id/802-front.svg': picture('FRONT', '#16A34A'),
};
