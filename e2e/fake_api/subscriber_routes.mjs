// The subscriber's home in the fake tenant API: the dashboard and the notifications inbox of the
// demo subscribers. The inbox starts with three unread notifications for every run; the POST to
// ".../seen" clears them in the server's per-run state, so a reset brings them back.
import { currentProfile } from './account_routes.mjs';
import { at, dateLabel, day, isoDay, monthName } from './demo_calendar.mjs';
import { outstandingAfterPayments } from './pay_routes.mjs';

/**
 * Milliseconds in a minute; inbox ages are written in minutes, so two days is 2 * 24 * 60 = 2,880
 * of them.
 */
const MINUTE = 60_000;

/** Connection and bill of each demo subscriber; the greeting follows the profile (account_routes). */
const HOMES = {
  u_sub_1: {
    connection: {
      status: 'connected',
      status_label: 'Connected',
      status_description: 'Your fiber line is online.',
      plan_name: 'Fiber 100',
      plan_speed_label: '100 Mbps',
      ip_address: '100.64.12.34',
      network: { id: 'net_bayview', name: 'Bayview Fiber Hub' },
    },
    billing: {
      service_status: 'active',
      service_status_label: 'Active',
      outstanding_balance: '1299.00',
      outstanding_balance_label: '₱1,299.00',
      currency: 'PHP',
      next_due_date: isoDay(day(9)),
      next_due_date_label: dateLabel(day(9)),
      service_expires_at: `${isoDay(day(9))}T23:59:59+08:00`,
      service_expires_at_label: dateLabel(day(9)),
      is_prepaid: false,
      pending_renewal: null,
    },
    wallet: { balance: '250.00', balance_label: '₱250.00' },
    actions: {
      can_pay_bill: true,
      can_create_ticket: true,
      needs_renewal: false,
      can_request_plan_change: true,
    },
  },
  u_sub_2: {
    connection: {
      status: 'disconnected',
      status_label: 'Disconnected',
      status_description: 'Service is suspended for an overdue bill.',
      plan_name: 'Fiber 50',
      plan_speed_label: '50 Mbps',
      ip_address: '',
      network: null,
    },
    billing: {
      service_status: 'suspended',
      service_status_label: 'Suspended',
      outstanding_balance: '1798.00',
      outstanding_balance_label: '₱1,798.00',
      currency: 'PHP',
      next_due_date: isoDay(day(-26)),
      next_due_date_label: dateLabel(day(-26)),
      is_prepaid: true,
      pending_renewal: {
        invoice_public_id: 'inv_demo_31',
        number: 'INV-2026-0031',
        balance: '899.00',
        balance_label: '₱899.00',
        plan_id: 2,
        plan_name: 'Fiber 50',
      },
    },
    wallet: { balance: '0.00', balance_label: '₱0.00' },
    actions: { can_pay_bill: true, can_create_ticket: true, needs_renewal: true },
  },
  u_sub_3: {
    connection: {
      status: 'pending',
      status_label: 'Pending activation',
      status_description: 'A technician visit is scheduled to connect your line.',
      plan_name: 'Fiber 25',
      plan_speed_label: '25 Mbps',
      ip_address: null,
      network: { id: 'net_orchard', name: '  ' },
    },
    billing: {
      service_status: 'pending',
      service_status_label: 'Pending',
      // The installation invoice, under review (billing_routes.mjs).
      outstanding_balance: '1799.00',
      outstanding_balance_label: '₱1,799.00',
      currency: 'PHP',
      next_due_date: null,
      next_due_date_label: null,
      pending_renewal: null,
    },
    wallet: { balance: '0.00', balance_label: '₱0.00' },
    actions: { can_pay_bill: false, can_create_ticket: true, needs_renewal: false },
  },
};

/**
 * Newest first, as the server sends them; the first three are unread until the inbox is opened.
 * The invoice and the payment are told when they happened (billing_routes.mjs).
 */
function inboxAt(now) {
  // Ages count back from the `now` passed in, so entries of one answer share one instant: ago(20)
  // is 1,200,000 ms before it. A later request gets later times, while the invoice and payment
  // stay tied to calendar days.
  const ago = (minutes) => new Date(now - minutes * MINUTE).toISOString();
  // Nothing sorts this list. It is ordered by time, not by id (403 stands before 402), so an entry
  // whose time changes may have to move too.
  return [
    {
      id: 401,
      type: 'service_restored',
      title: 'Service restored',
      body: 'Your connection is back online after this morning’s maintenance.',
      deep_link: '/subscriber/connection',
      attempted_at: ago(20),
      channels_sent: ['push', 'sms'],
    },
    {
      id: 403,
      type: 'maintenance',
      title: 'Scheduled maintenance',
      body: 'Network upgrades in Bayview on Saturday, 1:00–3:00 AM.',
      deep_link: null,
      attempted_at: ago(2 * 24 * 60),
      channels_sent: ['push'],
    },
    {
      id: 402,
      type: 'invoice_generated',
      title: 'New invoice',
      body: `Your ${monthName(day(9))} bill of ₱1,299.00 is ready. Due ${dateLabel(day(9))}.`,
      deep_link: '/subscriber/billing/invoices/inv_demo_12',
      attempted_at: at(day(-21), '08:00').toISOString(),
      channels_sent: ['push', 'email'],
    },
    {
      id: 398,
      type: 'payment_received',
      title: 'Payment received',
      body: 'Thank you! We received your payment of ₱1,299.00.',
      deep_link: '/subscriber/billing/payments/pay_demo_7',
      attempted_at: `${isoDay(day(-23))}T10:15:00+08:00`,
      channels_sent: ['push', 'email'],
    },
  ];
}
/**
 * Not derived from the list, whose items carry no read flag: the subscriber's `seen` flag alone
 * switches the reported count between 3 and 0.
 */
const UNREAD = 3;

/**
 * Each row is read by position in longInboxAt: type, title, body, deep link (null for none).
 */
const OLDER = [
  ['invoice_generated', 'New invoice', 'Your bill of ₱1,299.00 is ready. Due in two weeks.', null],
  ['payment_received', 'Payment received', 'Thank you! We received your payment of ₱1,299.00.', null],
  [
    'maintenance',
    'Scheduled maintenance',
    'Network upgrades in your area overnight; your connection may drop for a few minutes between 1:00 and 3:00 AM.',
    null,
  ],
  ['service_restored', 'Service restored', 'Your connection is back online.', '/subscriber/connection'],
];

/** `size` notifications: the usual four, then older ones an hour apart. */
function longInboxAt(now, size) {
  // A size below four keeps only the newest entries: size 2 gives 401 and 403.
  const first = inboxAt(now).slice(0, size);
  // Size 1000 leaves 996 rows to make; a size of four or less leaves none.
  const older = Array.from({ length: Math.max(0, size - first.length) }, (_, i) => {
    // Cycles through the four templates: i = 5 takes OLDER[1] and is titled "Payment received #6".
    const [type, title, body, deepLink] = OLDER[i % OLDER.length];
    // Ids from 10,000 up stay clear of the usual 398 to 403. The first row is 24 days old, just
    // past the payment of day(-23), and each next one is an hour older, which keeps the whole list
    // newest first.
    return {
      id: 10_000 + i,
      type,
      title: `${title} #${i + 1}`,
      body,
      deep_link: deepLink,
      attempted_at: new Date(now - (24 * 24 * 60 + i * 60) * MINUTE).toISOString(),
      channels_sent: ['push'],
    };
  });
  return [...first, ...older];
}

/**
 * For the bench only: the inbox route answering `size` notifications, set in-process with
 * `api.setRoute('GET /subscriber/notifications', longInbox(1000))`. The tests keep the usual four.
 */
export function longInbox(size) {
  // The clock is read inside the handler, so the ages are fresh on each request. The unread count
  // uses the same per-run flag as the normal inbox, so the "seen" POST clears it here as well.
  return (req) => {
    const { inbox, error } = subscriberOf(req);
    if (error) return error;
    return {
      status: 200,
      body: { data: longInboxAt(Date.now(), size), meta: { unread_count: inbox.seen ? 0 : UNREAD } },
    };
  };
}

/**
 * Errors are returned as ordinary answers, not thrown, so a handler has to return the result
 * itself.
 */
function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/** The demo subscriber behind the bearer token (sessions are opened by auth_routes.mjs). */
function subscriberOf(req) {
  // The scheme matches in any letter case and the token may hold no spaces. A missing header
  // becomes '' and fails the match, ending in the 401 below.
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  // Each step may be absent, for instance before anyone has signed in during this run; an unknown
  // token likewise gives undefined instead of throwing.
  const userId = match ? req.state.auth?.sessions?.[match[1]]?.user?.id : undefined;
  if (userId === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  // HOMES decides who is a subscriber: a valid session of a user without an entry there gets 403,
  // not 401.
  if (HOMES[userId] === undefined) return { error: fail(403, 'FORBIDDEN', 'Not a subscriber account.') };
  // Created only after both checks, so a refused request leaves no inbox state; `??=` keeps a flag
  // that an earlier request set.
  req.state.inbox ??= {};
  req.state.inbox[userId] ??= { seen: false };
  // `inbox` is the object held in the run's state, not a copy, which is why the POST handler can
  // simply set `seen` on it. Refusals carry only `error`, so callers test that first.
  return { userId, inbox: req.state.inbox[userId] };
}

export const subscriberRoutes = {
  'GET /subscriber/dashboard': (req) => {
    const { userId, error } = subscriberOf(req);
    if (error) return error;
    // Without a profile the subscriber fields come out undefined instead of the request failing.
    const profile = currentProfile(req.state, userId) ?? {};
    // Defined here, since subscriberOf has refused users without a home. HOMES is shared by all
    // runs, so the answer below builds new objects instead of writing into it.
    const home = HOMES[userId];
    // Spread order matters under `billing`: the fields from outstandingAfterPayments come last and
    // replace the fixed ones of the same name. `last_seen_at` is the time of the request for every
    // connection status.
    return {
      status: 200,
      body: {
        data: {
          subscriber: {
            public_id: profile.public_id,
            first_name: profile.first_name,
            name: profile.name,
            account_number: profile.account_number,
          },
          connection: { ...home.connection, last_seen_at: new Date().toISOString() },
          billing: { ...home.billing, ...outstandingAfterPayments(req.state, userId) },
          wallet: home.wallet,
          actions: home.actions,
        },
      },
    };
  },

  'GET /subscriber/notifications': (req) => {
    // Reading the inbox does not mark it seen; the same entries come back before and after, and
    // only the count changes.
    const { inbox, error } = subscriberOf(req);
    if (error) return error;
    return {
      status: 200,
      body: { data: inboxAt(Date.now()), meta: { unread_count: inbox.seen ? 0 : UNREAD } },
    };
  },

  'GET /subscriber/notifications/summary': (req) => {
    // Uses the same expression as the inbox's `meta`, so the two counts agree; change them
    // together.
    const { inbox, error } = subscriberOf(req);
    if (error) return error;
    return { status: 200, body: { data: { unread_count: inbox.seen ? 0 : UNREAD } } };
  },

  'POST /subscriber/notifications/seen': (req) => {
    const { inbox, error } = subscriberOf(req);
    if (error) return error;
    // Affects this subscriber only, and repeating the call changes nothing. The 0 answered below
    // is what the other routes report from now on.
    inbox.seen = true;
    return { status: 200, body: { data: { unread_count: 0 } } };
  },
};
