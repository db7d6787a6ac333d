// Payment review in the fake tenant API: payments waiting for a cashier, the approve and reject
// calls, and the cashier's figures, all in per-run state (a reset brings the listed ones back).
// Each payment's subscriber is one of the staff directory (demo_people.mjs); the demo subscribers'
// own payments are the ones their app shows. Proof files are drawn here and served outside the API
// prefix by `paymentFiles`.
import { deflateSync } from 'node:zlib';

import { billingOf } from './billing_routes.mjs';
import {
  at,
  dateLabel,
  day,
  dayOf,
  isoDay,
  periodLabel,
  relativeDayLabel,
  timeLabel,
} from './demo_calendar.mjs';
import { person } from './demo_people.mjs';

/** The directory's subscriber `n` as a payment names it. */
function payer(n) {
  const p = person(n);
  return { n, name: p.name, code: p.code, account_number: p.account_number };
}

/** A demo subscriber's own invoice as the review page shows it. */
function demoInvoice(userId, invoiceId) {
  const invoice = billingOf({}, userId).invoices.find((i) => i.id === invoiceId);
  return {
    number: invoice.number,
    total_label: invoice.total_label,
    balance_label: invoice.balance_label,
    due_date_label: invoice.due_date_label ?? '',
    period_label: invoice.period_label ?? '',
  };
}

/**
 * A payment as the review page reads it; `amount` is a number, its label made from it, and
 * `submitted` the instant it was sent, its labels made from that.
 */
function payment({ submitted = at(day(0), '09:00'), ...fields }) {
  const amount = fields.amount;
  const sentOn = relativeDayLabel(dayOf(submitted));
  return {
    submitted_at: submitted.toISOString(),
    submitted_label: `${sentOn} · ${timeLabel(submitted)}`,
    time_label: sentOn === 'Today' ? timeLabel(submitted) : sentOn,
    reference: '',
    transaction_id: '',
    amount,
    amount_label: peso(amount),
    method_label: 'GCash',
    provider_label: 'GCash',
    status: 'pending_review',
    status_label: 'Pending review',
    is_pending_review: true,
    kind: 'invoice',
    kind_label: 'Invoice payment',
    notes: null,
    invoice: null,
    proof: null,
    review: null,
    ...fields,
  };
}

const PAYMENTS = [
  payment({
    id: 'pay_demo_101',
    reference: 'GC-240915',
    transaction_id: 'TX-88421',
    amount: 1299,
    method_label: 'GCash',
    provider_label: 'GCash Manual',
    submitted: at(day(0), '09:15'),
    notes: 'Paid at the mall kiosk, receipt attached.',
    subscriber: payer(1001),
    invoice: demoInvoice('u_sub_1', 'inv_demo_12'),
    proof: {
      original_name: 'gcash-receipt.png',
      content_type: 'image/png',
      preview_url: '/files/proofs/receipt.png',
    },
  }),
  payment({
    id: 'pay_demo_102',
    reference: 'MY-55102',
    amount: 500,
    method_label: 'Maya',
    provider_label: 'Maya',
    kind: 'top_up',
    kind_label: 'Account top-up',
    submitted: at(day(0), '10:02'),
    subscriber: payer(1002),
    proof: {
      original_name: 'maya-topup.png',
      content_type: 'image/png',
      preview_url: '/files/proofs/topup.png',
    },
  }),
  payment({
    id: 'pay_demo_103',
    reference: 'BDO-7731',
    amount: 1799,
    method_label: 'Bank transfer',
    provider_label: 'BDO',
    submitted: at(day(0), '10:40'),
    subscriber: payer(1003),
    invoice: demoInvoice('u_sub_3', 'inv_demo_19'),
    proof: {
      original_name: 'deposit-slip.pdf',
      content_type: 'application/pdf',
      preview_url: '/files/proofs/deposit-slip.pdf',
    },
  }),
  payment({
    id: 'pay_demo_104',
    amount: 999,
    method_label: 'Cash deposit',
    provider_label: '',
    submitted: at(day(0), '11:05'),
    subscriber: payer(118),
    invoice: {
      number: 'INV-2026-0023',
      total_label: '₱999.00',
      balance_label: '₱999.00',
      due: isoDay(day(9)),
      due_date_label: dateLabel(day(9)),
      period_label: periodLabel(day(-21), day(9)),
    },
  }),
  // Its approval is refused: another cashier got there first.
  payment({
    id: 'pay_demo_105',
    reference: 'GC-240990',
    amount: 1499,
    submitted: at(day(0), '11:30'),
    subscriber: payer(131),
    invoice: {
      number: 'INV-2026-0027',
      total_label: '₱1,499.00',
      balance_label: '₱1,499.00',
      due: isoDay(day(-3)),
      due_date_label: dateLabel(day(-3)),
      period_label: periodLabel(day(-33), day(-3)),
    },
    proof: {
      original_name: 'receipt.png',
      content_type: 'image/png',
      preview_url: '/files/proofs/receipt.png',
    },
    approveConflict: true,
  }),
  payment({
    id: 'pay_demo_090',
    reference: 'GC-239001',
    amount: 1299,
    status: 'completed',
    status_label: 'Completed',
    is_pending_review: false,
    submitted: at(day(-1), '16:12'),
    subscriber: payer(11),
    invoice: {
      number: 'INV-2026-0004',
      total_label: '₱1,299.00',
      balance_label: '₱0.00',
      due: isoDay(day(4)),
      due_date_label: dateLabel(day(4)),
      period_label: periodLabel(day(-26), day(4)),
    },
    proof: {
      original_name: 'receipt.png',
      content_type: 'image/png',
      preview_url: '/files/proofs/receipt.png',
    },
    review: { status: 'approved', reviewed_at: 'Today · 8:05 AM', note: null },
  }),
  payment({
    id: 'pay_demo_091',
    reference: 'BPI-4410',
    amount: 1799,
    method_label: 'Bank transfer',
    provider_label: 'BPI',
    status: 'rejected',
    status_label: 'Rejected',
    is_pending_review: false,
    submitted: at(day(-1), '13:20'),
    subscriber: payer(19),
    proof: { original_name: 'slip.png', content_type: 'image/png', preview_url: '/files/proofs/topup.png' },
    review: { status: 'rejected', reviewed_at: 'Today · 8:20 AM', note: 'The amount does not match.' },
  }),
];

// The figures before this run's reviews: the approval and the rejection listed above, made this
// morning, and two payments the gateway reports as disputed.
const EARLIER_TODAY = { approved: 1, approvedAmount: 1299, rejected: 1, disputed: 2 };

function peso(amount) {
  return `₱${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

const REVIEWERS = new Set(['owner', 'admin', 'billing']);

/** This run's payments, for a signed-in owner, administrator or cashier; else the answer to send. */
function paymentsOf(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  const user = match ? req.state.auth?.sessions?.[match[1]]?.user : undefined;
  if (user === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  if (user.portal_type !== 'owner' && !REVIEWERS.has(user.staff_role)) {
    return { error: fail(403, 'FORBIDDEN', 'Payment review is not part of your role.') };
  }
  return { payments: paymentsState(req.state) };
}

function paymentsState(state) {
  state.payments ??= { list: structuredClone(PAYMENTS), approved: 0, approvedAmount: 0, rejected: 0 };
  return state.payments;
}

/** How many payments of this run wait for a review (the owner's dashboard counts them too). */
export function pendingPaymentCount(state) {
  return paymentsState(state).list.filter((p) => p.is_pending_review).length;
}

/**
 * What this run's payments say of the directory's subscriber `n` (one of the generated ones; the
 * demo subscribers' own records are their app's): the invoices they name and the payments, as the
 * directory lists them.
 */
export function reviewRecordsOf(state, n) {
  const mine = paymentsState(state).list.filter((p) => p.subscriber.n === n);
  return {
    invoices: mine
      .filter((p) => p.invoice?.due !== undefined)
      .map((p) => ({
        id: `inv_${p.invoice.number}`,
        number: p.invoice.number,
        status:
          amountOf(p.invoice.balance_label) === 0
            ? 'paid'
            : p.invoice.due < isoDay(day(0))
              ? 'overdue'
              : 'open',
        total: amountOf(p.invoice.total_label),
        balance: amountOf(p.invoice.balance_label),
        due_date: p.invoice.due,
      })),
    payments: mine.map((p) => ({
      id: p.id,
      amount: p.amount,
      method: p.method_label,
      status: p.status,
      payment_date: p.submitted_at,
    })),
  };
}

function paymentOf(req) {
  const { payments, error } = paymentsOf(req);
  if (error) return { error };
  const found = payments.list.find((p) => p.id === req.params.id);
  return found ? { payments, found } : { error: fail(404, 'NOT_FOUND', 'Payment not found.') };
}

const origin = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;

const withoutDue = ({ due: _, ...invoice }) => invoice;
const amountOf = (label) => Number(label.replace(/[^0-9.]/g, ''));

/** The payment as the API sends it: the proof's address made absolute, the switches left out. */
function detailJson(req, p) {
  const {
    approveConflict: _,
    submitted_at: _at,
    subscriber: { n: _n, ...subscriber },
    ...rest
  } = p;
  const json = { ...rest, subscriber, invoice: rest.invoice && withoutDue(rest.invoice) };
  return json.proof?.preview_url
    ? { ...json, proof: { ...json.proof, preview_url: origin(req) + json.proof.preview_url } }
    : json;
}

function rowJson(p) {
  return {
    id: p.id,
    reference: p.reference,
    amount_label: p.amount_label,
    method_label: p.method_label,
    subscriber: p.subscriber.name,
    subscriber_code: p.subscriber.code,
    invoice_number: p.invoice?.number ?? '',
    time_label: p.time_label,
    status: p.status,
    status_label: p.status_label,
    submitted_label: p.submitted_label,
    reviewed_label: p.review?.reviewed_at ?? null,
  };
}

const BY_STATUS = {
  pending: (p) => p.is_pending_review,
  approved: (p) => p.status === 'completed',
  rejected: (p) => p.status === 'rejected',
};

/** Ends a payment's review; a second review is refused. */
function review(req, outcome) {
  const { payments, found, error } = paymentOf(req);
  if (error) return error;
  if (!found.is_pending_review) return fail(409, 'ALREADY_REVIEWED', 'Already reviewed');
  if (outcome === 'approved' && found.approveConflict) {
    return fail(409, 'ALREADY_REVIEWED', 'Already reviewed by another cashier');
  }
  const note = outcome === 'rejected' && typeof req.body?.note === 'string' ? req.body.note : null;
  Object.assign(found, {
    status: outcome === 'approved' ? 'completed' : 'rejected',
    status_label: outcome === 'approved' ? 'Completed' : 'Rejected',
    is_pending_review: false,
    time_label: 'just now',
    review: { status: outcome, reviewed_at: 'Today · just now', note },
  });
  if (outcome === 'approved') {
    payments.approved += 1;
    payments.approvedAmount += found.amount;
    if (found.invoice) found.invoice = { ...found.invoice, balance_label: peso(0) };
  } else {
    payments.rejected += 1;
  }
  return { body: { data: detailJson(req, found) } };
}

export const paymentsRoutes = {
  'GET /staff/payments': (req) => {
    const { payments, error } = paymentsOf(req);
    if (error) return error;
    const keep = BY_STATUS[req.query.status];
    if (keep === undefined) return fail(422, 'VALIDATION_ERROR', 'Unknown status.');
    return { body: { data: payments.list.filter(keep).map(rowJson) } };
  },
  'GET /staff/payments/:id': (req) => {
    const { found, error } = paymentOf(req);
    return error ?? { body: { data: detailJson(req, found) } };
  },
  'POST /staff/payments/:id/approve': (req) => review(req, 'approved'),
  'POST /staff/payments/:id/reject': (req) => review(req, 'rejected'),
  'GET /staff/billing-summary': (req) => {
    const { payments, error } = paymentsOf(req);
    if (error) return error;
    const pending = payments.list.filter(BY_STATUS.pending).length;
    return {
      body: {
        data: {
          pending: { value_label: String(pending) },
          approved_today: {
            value_label: String(EARLIER_TODAY.approved + payments.approved),
            amount_label: peso(EARLIER_TODAY.approvedAmount + payments.approvedAmount),
          },
          rejected_today: { value_label: String(EARLIER_TODAY.rejected + payments.rejected) },
          disputed: { value_label: String(EARLIER_TODAY.disputed) },
        },
      },
    };
  },
};

/**
 * A queue of `count` pending payments for the smoothness check:
 * `api.setRoute('GET /staff/payments', longPendingQueue(1000))` (other statuses stay as they are).
 */
export function longPendingQueue(count) {
  const rows = Array.from({ length: count }, (_, i) => ({
    ...rowJson(
      payment({
        id: `pay_bulk_${i + 1}`,
        amount: 500 + (i % 20) * 50,
        time_label: `${(i % 12) + 1}:${String(i % 60).padStart(2, '0')} AM`,
        subscriber: { name: `Queued Subscriber ${i + 1}`, code: `SUB-${String(2000 + i)}` },
        invoice: { number: `INV-2026-${String(1000 + i)}` },
      }),
    ),
  }));
  return (req) =>
    req.query.status === 'pending' ? { body: { data: rows } } : paymentsRoutes['GET /staff/payments'](req);
}

// ---- Proof files -----------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A receipt-like picture: a coloured band on top, then grey lines of "text" on paper. */
function receiptPng(width, height, band) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      let color = [246, 244, 238];
      if (y < height * 0.16) color = band;
      else if (y % 26 < 7 && x > 24 && x < width - 24 - ((Math.floor(y / 26) * 53) % 120))
        color = [150, 156, 168];
      if (y > height * 0.78 && y < height * 0.84 && x > width * 0.5 && x < width - 24) color = [40, 44, 52];
      raw.set(color, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const DEPOSIT_SLIP_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

// Only these names are served: a request's own text never picks a file.
const PROOF_FILES = {
  'receipt.png': { body: receiptPng(360, 450, [0, 112, 224]), type: 'image/png' },
  'topup.png': { body: receiptPng(360, 450, [22, 163, 74]), type: 'image/png' },
  'deposit-slip.pdf': { body: DEPOSIT_SLIP_PDF, type: 'application/pdf' },
};

export const paymentFiles = {
  'GET /files/proofs/:file': (req) => {
    if (!Object.hasOwn(PROOF_FILES, req.params.file)) return fail(404, 'NOT_FOUND', 'Not found.');
    const file = PROOF_FILES[req.params.file];
    return { status: 200, body: file.body, headers: { 'Content-Type': file.type } };
  },
};
