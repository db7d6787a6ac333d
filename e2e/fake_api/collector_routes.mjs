// The collector's overdue subscribers in the fake tenant API: 1,000 generated subscribers, paged
// ten at a time with opaque text cursors, each with its latest overdue invoice (col_3 has none;
// col_2's "total" arrives as a text). Mark-paid records every body it receives and a payment at
// most once per idempotency key; a recorded subscriber leaves the overdue list. Per-run state.
//
// Test switches (not part of a real API):
//   PUT /staff/collector/__switch  { "mode": "slow" | "drop_once" | "busy_once" | null }
//     slow: mark-paid answers after 1.5 s; drop_once: the next mark-paid drops its connection
//     (nothing recorded); busy_once: the next one answers 500 "Server busy" (nothing recorded).
//   GET /staff/collector/__ledger  the bodies received and the payments recorded.

import { day, isoDay } from './demo_calendar.mjs';

const FIRST = ['Ana', 'Ben', 'Carla', 'Dario', 'Elena', 'Felix', 'Gina', 'Hector', 'Ines', 'Jose'];
const LAST = [
  'Reyes',
  'Santos',
  'Cruz',
  'Bautista',
  'Ocampo',
  'Garcia',
  'Mendoza',
  'Torres',
  'Flores',
  'Ramos',
];
const STREETS = ['Mabini St', 'Rizal Ave', 'Luna St', 'Bonifacio Dr', 'Del Pilar St'];
const PLANS = [
  { name: 'Fiber 50', fee: 999 },
  { name: 'Fiber 100', fee: 1500 },
  { name: 'Fiber 200', fee: 1999.5 },
];
const COUNT = 1000;
const PER_PAGE_DEFAULT = 10;

function subscriber(n) {
  const plan = PLANS[n % PLANS.length];
  return {
    id: `col_${n}`,
    name: `${FIRST[(n - 1) % 10]} ${LAST[Math.floor((n - 1) / 10) % 10]} ${n}`,
    code: `ACC-${String(n).padStart(4, '0')}`,
    address: `${n} ${STREETS[n % STREETS.length]}, Quezon City`,
    plan_name: plan.name,
    // Some servers send decimals as text.
    plan_monthly_fee: n % 2 === 0 ? plan.fee.toFixed(2) : plan.fee,
  };
}

function invoiceOf(n) {
  if (n === 3) return null;
  const plan = PLANS[n % PLANS.length];
  return {
    id: `inv_col_${n}`,
    number: `INV-${String(n).padStart(4, '0')}`,
    balance: plan.fee,
    total: n === 2 ? plan.fee.toFixed(2) : plan.fee,
    due_date: isoDay(day(-52)),
    period_start: isoDay(day(-87)),
    period_end: isoDay(day(-57)),
  };
}

const ALL = Array.from({ length: COUNT }, (_, i) => subscriber(i + 1));

function collectorState(state) {
  state.collector ??= { paid: new Set(), payments: [], submits: [], mode: null };
  return state.collector;
}

const cursorFor = (offset) => Buffer.from(`offset:${offset}`).toString('base64url');
function offsetOf(cursor) {
  const match = /^offset:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : null;
}

function list({ query, state }) {
  const { paid } = collectorState(state);
  const q = (query.q ?? '').toLowerCase();
  const rows = ALL.filter(
    (row) =>
      !paid.has(row.id) &&
      (q === '' || row.name.toLowerCase().includes(q) || row.code.toLowerCase().includes(q)),
  );
  const perPage = Number(query.per_page ?? PER_PAGE_DEFAULT);
  const offset = query.cursor === undefined ? 0 : offsetOf(query.cursor);
  if (offset === null) return { status: 422, body: { message: 'Invalid cursor.' } };
  const page = rows.slice(offset, offset + perPage);
  const hasMore = offset + perPage < rows.length;
  return {
    body: {
      data: page,
      meta: { has_more: hasMore, next_cursor: hasMore ? cursorFor(offset + perPage) : null },
    },
  };
}

function detail({ params }) {
  const n = Number(/^col_(\d+)$/.exec(params.id)?.[1]);
  if (!n || n > COUNT) return { status: 404, body: { message: 'Subscriber not found.' } };
  return { body: { data: { ...ALL[n - 1], latest_overdue_invoice: invoiceOf(n) } } };
}

async function markPaid({ params, body, state }) {
  const collector = collectorState(state);
  collector.submits.push({ subscriber_id: params.id, body });
  const mode = collector.mode;
  if (mode === 'drop_once' || mode === 'busy_once') collector.mode = null;
  if (mode === 'drop_once') return { drop: true };
  if (mode === 'busy_once') return { status: 500, body: { message: 'Server busy' } };
  if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
  const key = body?.idempotency_key;
  if (typeof key !== 'string' || key === '')
    return { status: 422, body: { message: 'An idempotency key is required.' } };
  // A repeated key records nothing new and answers as the first time did.
  if (!collector.payments.some((payment) => payment.idempotency_key === key)) {
    collector.payments.push({ subscriber_id: params.id, ...body });
    collector.paid.add(params.id);
  }
  return { body: { data: { recorded: true } } };
}

function setSwitch({ body, state }) {
  collectorState(state).mode = body?.mode ?? null;
  return { body: { ok: true } };
}

function ledger({ state }) {
  const { submits, payments } = collectorState(state);
  return { body: { submits, payments } };
}

export const collectorRoutes = {
  'GET /staff/collector/subscribers': list,
  'PUT /staff/collector/__switch': setSwitch,
  'GET /staff/collector/__ledger': ledger,
  'GET /staff/collector/subscribers/:id': detail,
  'POST /staff/collector/subscribers/:id/mark-paid': markPaid,
};
