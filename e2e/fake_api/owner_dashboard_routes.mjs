// The owner's side of the fake tenant API: the dashboard payload, the invoices and the service
// applications (read-only), and the ID pictures of the applications (served outside the API, like
// a storage bucket). Set FAKE_API_BILLING_ALERTS=1000 to get that many generated billing alerts.

function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/** The signed-in staff user, or the answer to send instead. */
function staffOf(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  const user = match ? req.state.auth?.sessions?.[match[1]]?.user : undefined;
  if (user === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  if (user.portal_type === 'subscriber') return { error: fail(403, 'FORBIDDEN', 'Staff only.') };
  return { user };
}

const guarded = (handler) => (req) => {
  const { error } = staffOf(req);
  return error ?? handler(req);
};

const series = (labels, values) => values.map((value, i) => ({ label: labels[i], value }));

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
    due_date_label: 'Mar 7',
    period_label: 'Feb 7 – Mar 6, 2026',
    subscriber: {
      id: 41,
      name: 'Dana Reyes',
      code: 'SUB-0041',
      account_number: 'ACC-100041',
      mobile_number: '+639171234567',
      email: 'dana@example.test',
    },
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
    due_date_label: 'Feb 28',
    period_label: 'Jan 28 – Feb 27, 2026',
    subscriber: { id: 57, name: 'Marco Villanueva', code: 'SUB-0057', account_number: 'ACC-100057' },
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
    due_date_label: 'Mar 10',
    subscriber: { id: 63, name: 'Liza Fernandez', code: 'SUB-0063', account_number: 'ACC-100063' },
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
    due_date_label: 'Mar 20',
    subscriber: { id: 72, name: 'Ramon Cruz', code: 'SUB-0072', account_number: 'ACC-100072' },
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
    due_date_label: 'Mar 3',
    subscriber: { id: 41, name: 'Dana Reyes', code: 'SUB-0041', account_number: 'ACC-100041' },
    items: [{ type: 'plan', description: 'Fiber 100 Mbps — monthly', amount_label: '₱1,299.00' }],
  },
];

const STATUS_OF = {
  overdue: (i) => i.is_overdue && !i.is_paid,
  open: (i) => !i.is_paid,
  paid: (i) => i.is_paid,
};

function invoiceSummary({ items, period_label, paid_label, ...summary }) {
  return summary;
}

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
    created_label: 'Mar 9, 2026 · 10:24 AM',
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
    created_label: 'Mar 10, 2026 · 3:05 PM',
  },
  {
    id: '803',
    reference: 'APP-2026-0803',
    customer_name: 'Paolo Garcia',
    mobile_number: '',
    status: 'under_review',
    status_label: 'Under Review',
    plan: { name: 'Fiber 300' },
    created_label: 'Mar 4, 2026 · 9:00 AM',
    reviewed_label: 'Mar 5, 2026 · 11:40 AM',
  },
  {
    id: '804',
    reference: 'APP-2026-0804',
    customer_name: 'Ana Lim',
    mobile_number: '+639201112233',
    status: 'converted',
    status_label: 'Converted',
    plan: { name: 'Fiber 100', monthly_fee_label: '₱1,299.00' },
    subscriber: { id: 88, name: 'Ana Lim', code: 'SUB-0088', account_number: 'ACC-100088' },
    created_label: 'Feb 20, 2026 · 1:15 PM',
    reviewed_label: 'Feb 21, 2026 · 9:30 AM',
    converted_label: 'Feb 24, 2026 · 4:00 PM',
  },
  {
    id: '805',
    reference: 'APP-2026-0805',
    customer_name: 'Ben Torres',
    mobile_number: '+639229998877',
    status: 'rejected',
    status_label: 'Rejected',
    rejection_reason: 'Address is outside the coverage area.',
    created_label: 'Feb 15, 2026 · 8:45 AM',
    reviewed_label: 'Feb 16, 2026 · 10:10 AM',
  },
];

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
  const many = Number(process.env.FAKE_API_BILLING_ALERTS ?? 0);
  const overdue = INVOICES.filter(STATUS_OF.overdue).map((i) => ({
    id: i.id,
    number: i.number,
    subscriber: i.subscriber.name,
    amount_label: i.balance_label,
    days_overdue: i.days_overdue,
  }));
  if (!(many > 0)) return overdue;
  return Array.from({ length: many }, (_, n) => ({
    ...overdue[n % overdue.length],
    number: `INV-2026-${String(1000 + n).padStart(4, '0')}`,
    days_overdue: 1 + (n % 30),
  }));
}

// The read-only member's dashboard counts only the subscribers of the branch they may see, so the
// browser tests can tell whose answer a screen shows.
const ACTIVE_SUBSCRIBERS = { u_readonly_1: '312' };

function dashboard(user) {
  const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  const month = ['W1', 'W2', 'W3', 'W4'];
  const quarter = ['Jan', 'Feb', 'Mar'];
  const active = ACTIVE_SUBSCRIBERS[user?.id] ?? '1,284';
  return {
    kpis: {
      active_subscribers: { value_label: active, delta_label: '+3.2%', delta_kind: 'up' },
      collections_today: { value_label: '₱48.6K', delta_label: '+12%', delta_kind: 'up' },
      open_tickets: { value_label: '23', delta_label: '-4', delta_kind: 'down' },
      scheduled_installs: { value_label: '9', delta_label: 'today', delta_kind: 'neutral' },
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
    actions: { applications: 2, payments: 250, support: 0 },
    billing_alerts: billingAlerts(),
    support_queue: [
      {
        id: 2041,
        number: 'TCK-2041',
        subject: 'No internet since this morning',
        subscriber: 'Dana Reyes',
        priority: 'high',
        priority_label: 'High',
      },
      {
        id: 2042,
        number: 'TCK-2042',
        subject: 'Slow speeds in the evening',
        subscriber: 'Marco Villanueva',
        priority: 'medium',
        priority_label: 'Medium',
      },
      {
        id: 2043,
        number: 'TCK-2043',
        subject: '',
        subscriber: 'Liza Fernandez',
        priority: 'low',
        priority_label: 'Low',
      },
    ],
    // The job orders of the fake job-order routes, so each row opens a real job.
    field_jobs_today: [
      {
        id: 'JO-1001',
        number: 'JO-2026-1001',
        subscriber: 'Ana Cruz',
        status: 'in_progress',
        status_label: 'In Progress',
      },
      {
        id: 'JO-1003',
        number: 'JO-2026-1003',
        subscriber: 'Cora Diaz',
        status: 'pending',
        status_label: 'Scheduled',
      },
    ],
  };
}

export const ownerDashboardRoutes = {
  'GET /staff/dashboard': guarded((req) => ({ body: { data: dashboard(staffOf(req).user) } })),
  'GET /staff/invoices': guarded((req) => {
    const keep = STATUS_OF[req.query.status] ?? (() => true);
    return { body: { data: INVOICES.filter(keep).map(invoiceSummary) } };
  }),
  'GET /staff/invoices/:id': guarded((req) => {
    const invoice = INVOICES.find((i) => i.id === req.params.id);
    return invoice ? { body: { data: invoice } } : fail(404, 'NOT_FOUND', 'Invoice not found.');
  }),
  'GET /staff/applications': guarded((req) => {
    const status = req.query.status;
    const rows = APPLICATIONS.filter((a) => status === 'all' || a.status === status);
    return { body: { data: rows.map(applicationSummary) } };
  }),
  'GET /staff/applications/:id': guarded((req) => {
    const application = APPLICATIONS.find((a) => a.id === req.params.id);
    if (!application) return fail(404, 'NOT_FOUND', 'Application not found.');
    // Picture addresses go out absolute, as a storage bucket would hand them.
    const host = req.headers.host;
    const absolute = (url) => (url ? `http://${host}${url}` : url);
    const docs = application.id_documents;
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

const picture = (side, tint) => () => ({
  body: idPicture(side, tint),
  headers: { 'Content-Type': 'image/svg+xml' },
});

export const ownerDashboardFiles = {
  'GET /files/id/801-front.svg': picture('FRONT', '#2563EB'),
  'GET /files/id/801-back.svg': picture('BACK', '#7C3AED'),
  'GET /files/id/802-front.svg': picture('FRONT', '#16A34A'),
};
