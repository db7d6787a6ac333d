// The subscriber's invoices and payments in the fake tenant API, matching the dashboard's bill of
// each demo subscriber (subscriber_routes.mjs). Each run keeps its own copy in the server's state
// (`billingOf`), so flows that pay or upload can add to it; a reset brings the demo records back.
// Dates are days from the day the server started (demo_calendar.mjs). The invoice PDFs are made
// from the records when asked for; the receipt image is a file of ours (make_billing_files.mjs);
// both are served outside the API prefix by `billingFiles`.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { at, dateLabel, day, isoDay, periodLabel, timeLabel } from './demo_calendar.mjs';
import { currentProfile } from './account_routes.mjs';
import { textPdf } from './text_pdf.mjs';

const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

const PLAN_LINES = [
  { type: 'plan', label: 'Fiber 100 — monthly service', amount_label: '₱1,199.00' },
  { type: 'rental', label: 'Router rental', amount_label: '₱100.00' },
];

/** Full records; a file's address is written as a path and made absolute per request. */
const BILLING = {
  u_sub_1: {
    invoices: [
      {
        id: 'inv_demo_12',
        number: 'INV-2026-0012',
        status: 'open',
        status_label: 'Open',
        is_paid: false,
        is_overdue: false,
        total_label: '₱1,299.00',
        balance_label: '₱1,299.00',
        due_date: isoDay(day(9)),
        due_date_label: dateLabel(day(9)),
        issued_at_label: dateLabel(day(-21)),
        period_label: periodLabel(day(-21), day(9)),
        breakdown: {
          plan_label: '₱1,299.00',
          previous_balance_label: '₱0.00',
          fees_label: '₱0.00',
          discount_label: '-₱0.00',
        },
        items: PLAN_LINES,
        pdf_url: '/files/invoices/INV-2026-0012.pdf',
      },
      {
        id: 'inv_demo_11',
        number: 'INV-2026-0011',
        status: 'paid',
        status_label: 'Paid',
        is_paid: true,
        is_overdue: false,
        total_label: '₱1,299.00',
        balance_label: '₱0.00',
        due_date: isoDay(day(-22)),
        due_date_label: dateLabel(day(-22)),
        issued_at_label: dateLabel(day(-51)),
        period_label: periodLabel(day(-51), day(-22)),
        breakdown: {
          plan_label: '₱1,299.00',
          previous_balance_label: '₱0.00',
          fees_label: '₱0.00',
          discount_label: '-₱0.00',
        },
        items: PLAN_LINES,
        pdf_url: '/files/invoices/INV-2026-0011.pdf',
      },
      {
        id: 'inv_demo_10',
        number: 'INV-2026-0010',
        status: 'paid',
        status_label: 'Paid',
        is_paid: true,
        is_overdue: false,
        total_label: '₱1,349.00',
        balance_label: '₱0.00',
        due_date: isoDay(day(-52)),
        due_date_label: dateLabel(day(-52)),
        issued_at_label: dateLabel(day(-82)),
        period_label: periodLabel(day(-82), day(-52)),
        breakdown: {
          plan_label: '₱1,299.00',
          previous_balance_label: '₱0.00',
          fees_label: '₱50.00',
          discount_label: '-₱0.00',
        },
        items: [...PLAN_LINES, { type: 'fee', label: 'Late payment fee', amount_label: '₱50.00' }],
        pdf_url: null,
      },
    ],
    payments: [
      // Sent this morning with a photo of the kiosk's receipt: the payment the cashier's queue shows
      // first (payments_routes.mjs).
      {
        id: 'pay_demo_8',
        amount_label: '₱1,299.00',
        fees_label: '₱0.00',
        total_amount_label: '₱1,299.00',
        currency: 'PHP',
        status: 'pending_review',
        status_label: 'Pending review',
        method: 'gcash',
        method_label: 'GCash',
        provider_label: 'GCash Manual',
        reference: 'GC-240915',
        transaction_id: 'TX-88421',
        paid_at: at(day(0), '09:15').toISOString(),
        paid_at_label: `${dateLabel(day(0))} ${timeLabel(at(day(0), '09:15'))}`,
        is_settled: false,
        is_pending_review: true,
        is_failed: false,
        invoice_ref: 'inv_demo_12',
        receipt: {
          original_name: 'gcash-receipt.png',
          content_type: 'image/png',
          preview_url: '/files/proofs/receipt.png',
        },
        notes: 'Paid at the mall kiosk, receipt attached.',
      },
      {
        id: 'pay_demo_7',
        amount_label: '₱1,299.00',
        fees_label: '₱0.00',
        total_amount_label: '₱1,299.00',
        currency: 'PHP',
        status: 'completed',
        status_label: 'Completed',
        method: 'gcash',
        method_label: 'GCash',
        provider_label: 'GCash',
        reference: 'GC-88120455',
        transaction_id: 'txn_5f2a91c4',
        paid_at: `${isoDay(day(-23))}T10:15:00+08:00`,
        paid_at_label: `${dateLabel(day(-23))} 10:15 AM`,
        is_settled: true,
        is_pending_review: false,
        is_failed: false,
        invoice_ref: 'inv_demo_11',
        receipt: {
          original_name: 'gcash-receipt.png',
          content_type: 'image/png',
          preview_url: '/files/receipts/pay_demo_7.png',
        },
        notes: null,
      },
      {
        id: 'pay_demo_6',
        amount_label: '₱1,349.00',
        fees_label: '₱0.00',
        total_amount_label: '₱1,349.00',
        currency: 'PHP',
        status: 'failed',
        status_label: 'Failed',
        method: 'bank_transfer',
        method_label: 'Bank transfer',
        provider_label: 'Bayview Savings Bank',
        reference: `DEP-${isoDay(day(-56)).replaceAll('-', '')}-0007`,
        transaction_id: null,
        paid_at: null,
        paid_at_label: null,
        is_settled: false,
        is_pending_review: false,
        is_failed: true,
        invoice_ref: 'inv_demo_10',
        // The uploaded file is gone: its address answers 404.
        receipt: {
          original_name: 'transfer.jpg',
          content_type: 'image/jpeg',
          preview_url: '/files/receipts/pay_demo_6.jpg',
        },
        notes: 'The deposit could not be matched to your account.',
      },
      // How that bill was settled after all.
      {
        id: 'pay_demo_5',
        amount_label: '₱1,349.00',
        fees_label: '₱0.00',
        total_amount_label: '₱1,349.00',
        currency: 'PHP',
        status: 'completed',
        status_label: 'Completed',
        method: 'cash',
        method_label: 'Cash',
        provider_label: 'Bayview office',
        reference: 'OR-004512',
        transaction_id: null,
        paid_at: `${isoDay(day(-53))}T15:30:00+08:00`,
        paid_at_label: `${dateLabel(day(-53))} 3:30 PM`,
        is_settled: true,
        is_pending_review: false,
        is_failed: false,
        invoice_ref: 'inv_demo_10',
        receipt: null,
        notes: null,
      },
    ],
  },
  u_sub_2: {
    invoices: [
      {
        id: 'inv_demo_31',
        number: 'INV-2026-0031',
        status: 'overdue',
        status_label: 'Overdue',
        is_paid: false,
        is_overdue: true,
        total_label: '₱899.00',
        balance_label: '₱899.00',
        due_date: isoDay(day(-26)),
        due_date_label: dateLabel(day(-26)),
        issued_at_label: dateLabel(day(-56)),
        period_label: periodLabel(day(-56), day(-26)),
        breakdown: { plan_label: '₱899.00', previous_balance_label: '₱0.00' },
        items: [{ type: 'plan', label: 'Fiber 50 — monthly service', amount_label: '₱899.00' }],
        pdf_url: null,
      },
      {
        id: 'inv_demo_30',
        number: 'INV-2026-0030',
        status: 'overdue',
        status_label: 'Overdue',
        is_paid: false,
        is_overdue: true,
        total_label: '₱899.00',
        balance_label: '₱899.00',
        due_date: isoDay(day(-56)),
        due_date_label: dateLabel(day(-56)),
        issued_at_label: dateLabel(day(-87)),
        period_label: periodLabel(day(-87), day(-56)),
        breakdown: { plan_label: '₱899.00' },
        items: [{ type: 'plan', label: 'Fiber 50 — monthly service', amount_label: '₱899.00' }],
        pdf_url: null,
      },
    ],
    payments: [],
  },
  // Waiting for the line: the installation invoice, due on activation, paid by a bank deposit this
  // morning that the cashier has yet to check.
  u_sub_3: {
    invoices: [
      {
        id: 'inv_demo_19',
        number: 'INV-2026-0019',
        status: 'pending_review',
        status_label: 'Under review',
        is_paid: false,
        is_overdue: false,
        total_label: '₱1,799.00',
        balance_label: '₱1,799.00',
        due_date: null,
        due_date_label: null,
        issued_at_label: dateLabel(day(-3)),
        period_label: null,
        breakdown: { plan_label: '₱699.00', fees_label: '₱1,100.00' },
        items: [
          { type: 'fee', label: 'Installation', amount_label: '₱1,100.00' },
          { type: 'plan', label: 'Fiber 25 — first month', amount_label: '₱699.00' },
        ],
        pdf_url: null,
      },
    ],
    payments: [
      {
        id: 'pay_demo_19',
        amount_label: '₱1,799.00',
        fees_label: '₱0.00',
        total_amount_label: '₱1,799.00',
        currency: 'PHP',
        status: 'pending_review',
        status_label: 'Pending review',
        method: 'bank_transfer',
        method_label: 'Bank transfer',
        provider_label: 'BDO',
        reference: 'BDO-7731',
        transaction_id: null,
        paid_at: at(day(0), '10:40').toISOString(),
        paid_at_label: `${dateLabel(day(0))} ${timeLabel(at(day(0), '10:40'))}`,
        is_settled: false,
        is_pending_review: true,
        is_failed: false,
        invoice_ref: 'inv_demo_19',
        receipt: {
          original_name: 'deposit-slip.pdf',
          content_type: 'application/pdf',
          preview_url: '/files/proofs/deposit-slip.pdf',
        },
        notes: null,
      },
    ],
  },
};

/** Which raw statuses a filter of the history asks for. */
const INVOICE_FILTERS = { open: ['open'], overdue: ['overdue'], paid: ['paid'] };
const PAYMENT_FILTERS = {
  completed: ['completed', 'paid'],
  pending: ['pending_review', 'awaiting_payment', 'pending'],
  failed: ['failed', 'rejected'],
};

const INVOICE_SUMMARY_KEYS = [
  'id',
  'number',
  'status',
  'status_label',
  'is_paid',
  'is_overdue',
  'total_label',
  'balance_label',
  'due_date',
  'due_date_label',
  'period_label',
];
const PAYMENT_SUMMARY_KEYS = [
  'id',
  'amount_label',
  'status',
  'status_label',
  'method',
  'method_label',
  'paid_at',
  'paid_at_label',
];

/** An error answer in the API's envelope. */
export function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/** The demo user behind the bearer token (sessions are opened by auth_routes.mjs). */
function signedInUserId(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? req.state.auth?.sessions?.[match[1]]?.user?.id : undefined;
}

/**
 * This run's invoices and payments of `userId` (newest first), or undefined for a user who is no
 * demo subscriber. Other routes add to the lists.
 */
export function billingOf(state, userId) {
  if (BILLING[userId] === undefined) return undefined;
  state.billing ??= {};
  state.billing[userId] ??= structuredClone(BILLING[userId]);
  return state.billing[userId];
}

/** The signed-in subscriber's id and billing, or the 401 / 403 answer as `error`. */
export function accountOf(req) {
  const userId = signedInUserId(req);
  if (userId === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  const billing = billingOf(req.state, userId);
  if (billing === undefined) return { error: fail(403, 'FORBIDDEN', 'Not a subscriber account.') };
  return { userId, billing };
}

/** This server's own address as the app reached it. */
export function origin(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

const absolute = (req, address) => (address ? `${origin(req)}${address}` : address);

function pick(record, keys) {
  return Object.fromEntries(keys.filter((key) => key in record).map((key) => [key, record[key]]));
}

/** The rows whose status the query's "status" asks for; no status: all of them. */
function filtered(records, filters, status) {
  if (status === undefined || status === '') return records;
  const wanted = Object.hasOwn(filters, status) ? filters[status] : [];
  return records.filter((record) => wanted.includes(record.status));
}

function invoiceRefOf(billing, id) {
  const invoice = billing.invoices.find((i) => i.id === id);
  if (invoice === undefined) return null;
  return pick(invoice, ['id', 'number', 'total_label', 'balance_label', 'period_label', 'due_date_label']);
}

function paymentDetail(req, billing, payment) {
  const { invoice_ref: invoiceRef, ...rest } = payment;
  return {
    ...rest,
    invoice: invoiceRefOf(billing, invoiceRef),
    receipt: payment.receipt && {
      ...payment.receipt,
      preview_url: absolute(req, payment.receipt.preview_url),
    },
  };
}

export const billingRoutes = {
  'GET /subscriber/invoices': (req) => {
    const { billing, error } = accountOf(req);
    if (error) return error;
    const rows = filtered(billing.invoices, INVOICE_FILTERS, req.query.status);
    return { status: 200, body: { data: rows.map((invoice) => pick(invoice, INVOICE_SUMMARY_KEYS)) } };
  },

  'GET /subscriber/invoices/:id': (req) => {
    const { billing, error } = accountOf(req);
    if (error) return error;
    const invoice = billing.invoices.find((i) => i.id === req.params.id);
    if (invoice === undefined) return fail(404, 'NOT_FOUND', 'Invoice not found.');
    return { status: 200, body: { data: { ...invoice, pdf_url: absolute(req, invoice.pdf_url) } } };
  },

  'GET /subscriber/payments': (req) => {
    const { billing, error } = accountOf(req);
    if (error) return error;
    const rows = filtered(billing.payments, PAYMENT_FILTERS, req.query.status);
    return {
      status: 200,
      body: {
        data: rows.map((payment) => ({
          ...pick(payment, PAYMENT_SUMMARY_KEYS),
          invoice_number: invoiceRefOf(billing, payment.invoice_ref)?.number ?? null,
        })),
      },
    };
  },

  'GET /subscriber/payments/:id': (req) => {
    const { billing, error } = accountOf(req);
    if (error) return error;
    const payment = billing.payments.find((p) => p.id === req.params.id);
    if (payment === undefined) return fail(404, 'NOT_FOUND', 'Payment not found.');
    return { status: 200, body: { data: paymentDetail(req, billing, payment) } };
  },
};

const NOT_FOUND = { status: 404, body: { errors: [{ code: 'NOT_FOUND', message: 'Not found.' }] } };

/** A file of fixtures/ under a fixed name, or 404. */
async function fileAnswer(name, headers) {
  try {
    return { status: 200, body: await readFile(path.join(FIXTURES_DIR, name)), headers };
  } catch {
    return NOT_FOUND;
  }
}

// Only the names below are served: a request's own text never reaches a file path.
const RECEIPT_IMAGES = { 'pay_demo_7.png': 'receipt_pay_demo_7.png' };

/** The demo invoice whose PDF has this file name, with the subscriber it bills. */
function invoiceOfPdf(file) {
  for (const [userId, { invoices }] of Object.entries(BILLING)) {
    const invoice = invoices.find((i) => i.pdf_url === `/files/invoices/${file}`);
    if (invoice !== undefined) return { invoice, profile: currentProfile({}, userId) };
  }
  return undefined;
}

/** The invoice as a document: what its page shows, on one page. */
function invoicePdf({ invoice, profile }) {
  return textPdf([
    'Demo Fiber Internet',
    '12 Harbor Road, Bayview',
    '',
    `Invoice ${invoice.number} - ${invoice.status_label.toUpperCase()}`,
    `Billed to: ${profile.name} (${profile.account_number})`,
    `Issued ${invoice.issued_at_label}`,
    `Period ${invoice.period_label}`,
    `Due ${invoice.due_date_label}`,
    '',
    ...invoice.items.map((item) => `${item.label}   ${item.amount_label}`),
    `Total   ${invoice.total_label}`,
    `Balance due   ${invoice.balance_label}`,
    '',
    'A demo invoice of the fake tenant API.',
  ]);
}

/** The billing files outside the API prefix: the invoice PDFs and the receipt images. */
export const billingFiles = {
  'GET /files/invoices/:file': (req) => {
    const found = invoiceOfPdf(req.params.file);
    if (found === undefined) return NOT_FOUND;
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="${req.params.file}"`,
      },
      body: invoicePdf(found),
    };
  },
  'GET /files/receipts/:file': (req) => {
    if (!Object.hasOwn(RECEIPT_IMAGES, req.params.file)) return NOT_FOUND;
    return fileAnswer(RECEIPT_IMAGES[req.params.file], { 'Content-Type': 'image/png' });
  },
};
