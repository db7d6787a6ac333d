// Paying the bill in the fake tenant API: the current bill from this run's invoices (billing_routes),
// the payment methods, a hosted payment with its checkout page on this server (outside the API
// prefix, "Pay" settles it, "Cancel" cancels it), its status, and the advance payment. Payments
// started here live in the server's per-run state, so a reset forgets them.
import { currentProfile } from './account_routes.mjs';
import { accountOf, billingOf, fail, origin } from './billing_routes.mjs';
import { HOSTED_PROVIDERS, onlinePaymentsOf, startHostedPayment } from './hosted_payment.mjs';
import { dateLabel, day, monthName } from './demo_calendar.mjs';
import { qrSvg } from './qr_svg.mjs';
import { addedCreditEntries, creditTopUp, pendingReviewFor } from './receipt_routes.mjs';

/** The invoice each demo subscriber is asked to pay now: the first demo's open bill, the renewal of the second. */
const CURRENT_INVOICE = { u_sub_1: 'inv_demo_12', u_sub_2: 'inv_demo_31' };
/**
 * `u_sub_3` has a plan here but no entry in `CURRENT_INVOICE`, so that subscriber gets a plan
 * label with no bill to pay.
 */
const PLAN_LABELS = { u_sub_1: 'Fiber 100', u_sub_2: 'Fiber 50', u_sub_3: 'Fiber 25' };

function currentInvoice(userId, billing) {
  // For a subscriber without an entry the wanted id is undefined and no invoice with an id
  // matches. Once `settle` has marked the invoice paid, the next line hides it too, so both cases
  // read as "nothing to pay".
  const invoice = billing.invoices.find((i) => i.id === CURRENT_INVOICE[userId]);
  return invoice !== undefined && !invoice.is_paid ? invoice : undefined;
}

function billInvoice(invoice) {
  // Fields are picked by name, so anything new on an invoice stays out of the answer until it is
  // added both here and below.
  const {
    id,
    number,
    status,
    status_label,
    is_overdue,
    total_label,
    balance_label,
    due_date_label,
    period_label,
    items,
  } = invoice;
  // Each missing breakdown line becomes '₱0.00', so the four labels are always filled. The
  // `breakdown` object itself must exist, or reading from it throws.
  return {
    id,
    number,
    status,
    status_label,
    is_overdue,
    total_label,
    balance_label,
    due_date_label,
    period_label,
    breakdown: {
      plan_label: invoice.breakdown.plan_label ?? '₱0.00',
      previous_balance_label: invoice.breakdown.previous_balance_label ?? '₱0.00',
      fees_label: invoice.breakdown.fees_label ?? '₱0.00',
      discount_label: invoice.breakdown.discount_label ?? '₱0.00',
    },
    items,
  };
}

/** Hosted methods start a checkout; manual ones are paid outside and sent with a receipt. */
function methodsFor(req) {
  // Built per request because the QR address has to be absolute and depends on the caller's
  // origin. Its path must stay the same as the QR entry in `payPages`.
  return [
    { key: 'gcash', label: 'GCash', subtitle: 'Pay with your GCash wallet', kind: 'hosted' },
    {
      key: 'card',
      label: 'Credit / Debit Card',
      subtitle: 'Visa and Mastercard',
      kind: 'hosted',
      provider_key: 'paymongo',
    },
    {
      key: 'bank_transfer',
      label: 'Bank Transfer',
      subtitle: 'Deposit, then upload your receipt',
      kind: 'manual',
      bank_details: {
        bank_name: 'Bayview Savings Bank',
        account_name: 'Bayview Fiber Inc.',
        account_number: '0123-4567-89',
      },
      instructions:
        'Deposit the exact amount and keep the slip. Upload a clear photo of it on the next screen.',
    },
    {
      key: 'maya_qr',
      label: 'Maya QR',
      subtitle: 'Scan to pay, then upload your receipt',
      kind: 'manual',
      provider_key: 'maya',
      qr_code: `${origin(req)}/files/qr/maya_qr.svg`,
      instructions: 'Scan the code with your Maya app, pay the exact amount, then upload the confirmation.',
    },
  ];
}

/** Settles a started payment: the invoice is paid and a completed payment joins the history. */
function settle(state, payment) {
  // A top-up has no invoice to settle. It is credited and completed here, and the return keeps it
  // from being added to the bill payments below.
  if (payment.kind === 'topup') {
    creditTopUp(state, payment);
    payment.status = 'completed';
    return;
  }
  const billing = billingOf(state, payment.userId);
  const invoice = billing.invoices.find((i) => i.id === payment.invoiceId);
  // The invoice is changed in place, so `currentInvoice` and `outstandingAfterPayments` see it as
  // paid on their next read. If it is not found, the payment is still recorded.
  if (invoice !== undefined) {
    Object.assign(invoice, {
      status: 'paid',
      status_label: 'Paid',
      is_paid: true,
      is_overdue: false,
      balance_label: '₱0.00',
    });
  }
  const now = new Date();
  // Added at the front, so the newest payment comes first. The amount is the one stored when the
  // checkout began, and the reference takes the last six characters of the id: one ending in
  // `ab12cd` gives ONL-AB12CD.
  billing.payments.unshift({
    id: payment.id,
    amount_label: payment.amountLabel,
    fees_label: '₱0.00',
    total_amount_label: payment.amountLabel,
    currency: 'PHP',
    status: 'completed',
    status_label: 'Completed',
    method: payment.providerKey,
    method_label: HOSTED_PROVIDERS[payment.providerKey],
    provider_label: HOSTED_PROVIDERS[payment.providerKey],
    reference: `ONL-${payment.id.slice(-6).toUpperCase()}`,
    transaction_id: `txn_${payment.id}`,
    paid_at: now.toISOString(),
    paid_at_label: 'Just now',
    is_settled: true,
    is_pending_review: false,
    is_failed: false,
    invoice_ref: payment.invoiceId,
    receipt: null,
    notes: null,
  });
  // This function does not check the status itself. Callers must settle only pending payments, or
  // a second call would add the same payment to the history again.
  payment.status = 'completed';
}

/** What the dashboard's bill says once this run has paid something: the unpaid balances summed. */
export function outstandingAfterPayments(state, userId) {
  // Before the first online payment of a run there may be no `onlinePayments` at all, hence the
  // empty object. Any completed payment of this subscriber counts, whatever its kind.
  const paidSomething = Object.values(state.onlinePayments ?? {}).some(
    (p) => p.userId === userId && p.status === 'completed',
  );
  // Undefined means nothing was paid in this run, which the caller can tell apart from a balance
  // of '0.00'.
  if (!paidSomething) return undefined;
  // Summed in whole cents so that fractions do not drift. Balances of '₱1,299.00' and '₱999.50'
  // give 129900 + 99950 = 229850, then '2298.50' and finally '₱2,298.50'. With no unpaid invoice
  // the sum stays 0.
  const cents = billingOf(state, userId)
    .invoices.filter((i) => !i.is_paid)
    .reduce((sum, i) => sum + Math.round(Number(i.balance_label.replace(/[^0-9.]/g, '')) * 100), 0);
  const amount = (cents / 100).toFixed(2);
  // `toLocaleString` adds the thousands commas; the two-digit minimum keeps the trailing zero that
  // turning the amount back into a number drops.
  const label = `₱${Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
  return { outstanding_balance: amount, outstanding_balance_label: label };
}

/**
 * Entries run from newest to oldest. The balance counts only those that went through: for
 * `u_sub_1`, 500 in and 250 out leave 250, while the entry under review and the rejected one add
 * nothing and have no `balance_after_label`. Both of those have `is_pending` true, so `status` is
 * what tells them apart.
 */
const CREDIT = {
  u_sub_1: {
    balance: '250.00',
    balance_label: '₱250.00',
    entries: [
      {
        id: 'cr_demo_4',
        direction: 'credit',
        amount: '500.00',
        amount_label: '+₱500.00',
        source: 'topup',
        source_label: 'Top-up via Bank Transfer',
        description: 'Deposit slip under review',
        created_at_label: dateLabel(day(-5)),
        is_pending: true,
        status: 'pending_review',
        status_label: 'Pending review',
      },
      {
        id: 'cr_demo_3',
        direction: 'credit',
        amount: '300.00',
        amount_label: '+₱300.00',
        source: 'topup',
        source_label: 'Top-up via GCash',
        description: 'The receipt did not match the amount sent.',
        created_at_label: dateLabel(day(-17)),
        is_pending: true,
        status: 'rejected',
        status_label: 'Rejected',
      },
      {
        id: 'cr_demo_2',
        direction: 'debit',
        amount: '250.00',
        amount_label: '-₱250.00',
        balance_after_label: '₱250.00',
        source: 'invoice_payment',
        source_label: 'Applied to INV-2026-0011',
        description: `Part of the ${monthName(day(-51))} bill`,
        invoice_number: 'INV-2026-0011',
        created_at_label: dateLabel(day(-23)),
        is_pending: false,
      },
      {
        id: 'cr_demo_1',
        direction: 'credit',
        amount: '500.00',
        amount_label: '+₱500.00',
        balance_after_label: '₱500.00',
        source: 'topup',
        source_label: 'Top-up via GCash',
        description: 'Advance payment',
        created_at_label: dateLabel(day(-29)),
        is_pending: false,
      },
    ],
  },
  // This morning's Maya top-up, in the cashier's queue (payments_routes.mjs).
  u_sub_2: {
    balance: '0.00',
    balance_label: '₱0.00',
    entries: [
      {
        id: 'cr_demo_21',
        direction: 'credit',
        amount: '500.00',
        amount_label: '+₱500.00',
        source: 'topup',
        source_label: 'Top-up via Maya',
        description: 'Receipt under review',
        created_at_label: dateLabel(day(0)),
        is_pending: true,
        status: 'pending_review',
        status_label: 'Pending review',
      },
    ],
  },
};

/**
 * Title and body go into the page as markup, without escaping, so callers can pass tags. The
 * result is a Buffer with its own content type, and the status is 200 even on the page for a
 * cancelled payment.
 */
const html = (title, body) => ({
  status: 200,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title><style>body{font-family:sans-serif;background:#0b1423;color:#f8fafc;` +
      `display:flex;flex-direction:column;align-items:center;gap:16px;padding:48px 16px}` +
      `button{font-size:18px;padding:12px 32px;border-radius:24px;border:0;margin:4px}` +
      `.pay{background:#f7b944}.cancel{background:#243149;color:#f8fafc}</style></head><body>${body}</body></html>`,
  ),
});

/**
 * Each handler starts with `accountOf` and returns its error unchanged before using `userId` or
 * `billing`.
 */
export const payRoutes = {
  'GET /subscriber/billing/current': (req) => {
    const { userId, billing, error } = accountOf(req);
    if (error) return error;
    // The empty object lets a subscriber without a profile still get an answer, with the name
    // fields undefined.
    const profile = currentProfile(req.state, userId) ?? {};
    // This one result decides `invoice`, `has_open_invoice` and `pending_review`, so they cannot
    // disagree: with nothing to pay they are null, false and null.
    const invoice = currentInvoice(userId, billing);
    return {
      status: 200,
      body: {
        data: {
          invoice: invoice === undefined ? null : billInvoice(invoice),
          has_open_invoice: invoice !== undefined,
          currency: 'PHP',
          account: {
            name: profile.name,
            first_name: profile.first_name,
            subscriber_code: profile.code,
            plan_label: PLAN_LABELS[userId],
          },
          pending_review: invoice === undefined ? null : pendingReviewFor(req.state, invoice.id),
        },
      },
    };
  },

  'GET /subscriber/payments/methods': (req) => {
    const { error } = accountOf(req);
    if (error) return error;
    return { status: 200, body: { data: { methods: methodsFor(req) } } };
  },

  'POST /subscriber/payments/initiate': (req) => {
    const { userId, billing, error } = accountOf(req);
    if (error) return error;
    // A request without a body is read as an empty object, so it ends in the 422 below instead of
    // throwing.
    const { provider_key: providerKey, invoice_id: invoiceId } = req.body ?? {};
    // `Object.hasOwn` accepts only keys listed in the table itself; a plain lookup would also find
    // inherited names such as `toString`.
    if (!Object.hasOwn(HOSTED_PROVIDERS, providerKey)) {
      return fail(422, 'VALIDATION_FAILED', 'This payment method is not available.');
    }
    // The search covers only the signed-in subscriber's invoices. Another subscriber's invoice or
    // an unknown id gets the same 422 as one already paid.
    const invoice = billing.invoices.find((i) => i.id === invoiceId);
    if (invoice === undefined || invoice.is_paid)
      return fail(422, 'VALIDATION_FAILED', 'This invoice is already paid.');
    // The amount comes from the invoice's balance, not from the request, and is fixed at this
    // moment. It is what the checkout page shows and what `settle` records.
    return startHostedPayment(
      req,
      userId,
      { invoiceId, providerKey, amountLabel: invoice.balance_label },
      { invoice_id: invoiceId },
    );
  },

  'GET /subscriber/payments/:id/status': (req) => {
    const { userId, billing, error } = accountOf(req);
    if (error) return error;
    const payment = onlinePaymentsOf(req.state)[req.params.id];
    // Payments of all subscribers share one map, so the owner is checked too. Someone else's
    // payment gets the same 404 as an unknown id.
    if (payment === undefined || payment.userId !== userId)
      return fail(404, 'NOT_FOUND', 'Payment not found.');
    // Read afresh on each call, so after "Pay" the answer shows the invoice as paid with a zero
    // balance. Without a matching invoice the field stays undefined.
    const invoice = billing.invoices.find((i) => i.id === payment.invoiceId);
    return {
      status: 200,
      body: {
        data: {
          status: payment.status,
          is_settled: payment.status === 'completed',
          payment_id: payment.id,
          invoice: invoice && { status: invoice.status, balance: invoice.balance_label },
        },
      },
    };
  },

  'GET /subscriber/account-credit': (req) => {
    const { userId, error } = accountOf(req);
    if (error) return error;
    // A subscriber without an entry, such as `u_sub_3`, gets a zero balance and an empty list
    // rather than an error.
    const credit = CREDIT[userId] ?? { balance: '0.00', balance_label: '₱0.00', entries: [] };
    const added = addedCreditEntries(req.state, userId);
    // This run's entries go in front of the fixed ones. Both the object and the list are new, so
    // `CREDIT` is never changed and additions cannot outlive a reset.
    return { status: 200, body: { data: { ...credit, entries: [...added, ...credit.entries] } } };
  },
};

/** The gateway's checkout page for a started payment; only ids this run handed out are served. */
function checkoutPayment(req) {
  // Works before any payment was started, when the map may be absent. The own-key check below
  // makes an id like `constructor` count as not found.
  const payments = req.state.onlinePayments ?? {};
  return Object.hasOwn(payments, req.params.id) ? payments[req.params.id] : undefined;
}

const NOT_FOUND = { status: 404, body: { errors: [{ code: 'NOT_FOUND', message: 'Not found.' }] } };

/**
 * None of these pages calls `accountOf`: the id in the path finds the payment, and its stored
 * `userId` tells `settle` whose bill to change.
 */
export const payPages = {
  'GET /checkout/:id': (req) => {
    const payment = checkoutPayment(req);
    if (payment === undefined) return NOT_FOUND;
    // A payment that is already completed or cancelled shows its state instead of the buttons, so
    // reopening the page offers no second payment.
    if (payment.status !== 'pending') return html('Checkout', `<h1>This payment is ${payment.status}.</h1>`);
    return html(
      'Checkout',
      `<h1>Demo checkout</h1><p>${HOSTED_PROVIDERS[payment.providerKey]} · ${payment.amountLabel}</p>` +
        `<form method="post" action="/checkout/${payment.id}/pay"><button class="pay" type="submit">Pay</button></form>` +
        `<form method="post" action="/checkout/${payment.id}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  },
  'POST /checkout/:id/pay': (req) => {
    const payment = checkoutPayment(req);
    if (payment === undefined) return NOT_FOUND;
    // Only a pending payment is settled, so submitting the form twice does not add a second
    // payment to the history.
    if (payment.status === 'pending') settle(req.state, payment);
    return html('Paid', '<h1>Payment received.</h1><p>You can go back to the app.</p>');
  },
  'POST /checkout/:id/cancel': (req) => {
    const payment = checkoutPayment(req);
    if (payment === undefined) return NOT_FOUND;
    // A completed payment stays completed. Cancelling leaves the invoice untouched, so a new
    // checkout can be started for it.
    if (payment.status === 'pending') payment.status = 'cancelled';
    return html('Cancelled', '<h1>Payment cancelled.</h1><p>You can go back to the app.</p>');
  },
  'GET /files/qr/maya_qr.svg': () => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml' },
    body: Buffer.from(qrSvg('maya://pay?merchant=bayview-fiber')),
  }),
};
