// Receipts paid outside the app, in the fake tenant API: the bill payment's signed upload
// (signed address, acknowledgement, submit) and a small object store on this server, outside the
// API prefix, that takes a PUT only at an address it handed out in the last minutes. Everything lives
// in the per-run state.
import { accountOf, fail, origin } from './billing_routes.mjs';
import { HOSTED_PROVIDERS, startHostedPayment } from './hosted_payment.mjs';

const BUCKET = 'receipts';
/**
 * Ten minutes, 600,000 ms. The PUT handler alone checks this limit, so an object stored in time
 * can still be acknowledged, submitted and read afterwards.
 */
const SIGNED_FOR_MS = 10 * 60_000;
/**
 * The keys double as the list of accepted manual providers: both signed-storage-url routes check
 * against them, so an entry added here opens that provider for bills and top-ups alike.
 */
const MANUAL_LABELS = { bank_transfer: 'Bank Transfer', maya: 'Maya QR' };

/** The run's object store; the ticket attachments keep their objects here too. */
export function storeOf(state) {
  // Made on first use, so a server reset, which swaps in an empty state, also empties the store.
  // `issued` and `objects` share their keys: the first holds who may upload and until when, the
  // second what arrived. `puts` logs accepted uploads in order.
  state.objectStore ??= { issued: {}, objects: {}, puts: [] };
  return state.objectStore;
}

/**
 * A new key in the store, signed for the next minutes, in the receipts' bucket unless told another;
 * the PUT must send the size header back.
 */
export function issue(req, userId, extension, size, bucket = BUCKET) {
  const store = storeOf(req.state);
  // The counter keeps keys distinct even when two are issued in the same millisecond, which relies
  // on issued entries staying in place. The first key for a "jpg" reads r1_, the time in base 36,
  // then .jpg.
  const key = `r${Object.keys(store.issued).length + 1}_${Date.now().toString(36)}.${extension}`;
  // This record, not the address, is what later steps consult: the PUT compares bucket and
  // deadline, and the acknowledgement compares user and bucket.
  store.issued[key] = { userId, until: Date.now() + SIGNED_FOR_MS, size, bucket };
  return {
    url: `${origin(req)}/store/${bucket}/${key}?X-Signature=demo-${key}`,
    key,
    bucket,
    headers: { 'x-amz-meta-declared-size': size },
  };
}

/** The acknowledgement: the object must be in the store under a key this subscriber was given. */
function acknowledge(req, userId) {
  // An empty request body arrives as null, hence the fallback; the missing bucket then leads to
  // the 422 below.
  const { key, bucket } = req.body ?? {};
  const store = storeOf(req.state);
  const object = store.objects[key];
  const issued = store.issued[key];
  // For a key that was never issued, `issued?.userId` is undefined and differs from the user, so
  // the test stops before `issued.bucket` could throw. A key issued for another bucket is refused
  // too.
  if (bucket !== BUCKET || object === undefined || issued?.userId !== userId || issued.bucket !== BUCKET)
    return fail(422, 'VALIDATION_FAILED', 'The receipt was not uploaded.');
  // The path has the form receipts/<key>, which the submit routes cut back to the key. The size is
  // the count of bytes stored, not the size declared when the address was requested.
  return {
    status: 200,
    body: { data: { receipt_path: `${BUCKET}/${key}`, receipt_size: object.bytes.length } },
  };
}

/**
 * Keyed by invoice id, so each invoice has at most one review and a later submit for it replaces
 * the earlier one.
 */
function reviewsOf(state) {
  state.manualReviews ??= {};
  return state.manualReviews;
}

/** The bill's review while a receipt for it waits: what the current bill shows instead of "Pay Now". */
export function pendingReviewFor(state, invoiceId) {
  const review = reviewsOf(state)[invoiceId];
  if (review === undefined) return null;
  return {
    payment_id: review.paymentId,
    provider_key: review.provider,
    provider_label: MANUAL_LABELS[review.provider] ?? 'Manual',
    submitted_label: 'Just now',
    message: 'We are checking your receipt. This usually takes less than a day.',
  };
}

export const receiptRoutes = {
  'POST /subscriber/payments/manual/signed-storage-url': (req) => {
    const { userId, billing, error } = accountOf(req);
    if (error) return error;
    const { provider, invoice_id: invoiceId, extension, size } = req.body ?? {};
    // `hasOwn` rather than `in`, so inherited names such as "toString" do not pass as providers. A
    // missing provider is refused as well.
    if (!Object.hasOwn(MANUAL_LABELS, provider))
      return fail(422, 'VALIDATION_FAILED', 'This payment method is not available.');
    const invoice = billing.invoices.find((i) => i.id === invoiceId);
    if (invoice === undefined || invoice.is_paid)
      return fail(422, 'VALIDATION_FAILED', 'This invoice is already paid.');
    return { status: 200, body: { data: issue(req, userId, extension, size) } };
  },

  'POST /subscriber/payments/manual/acknowledge': (req) => {
    const { userId, error } = accountOf(req);
    if (error) return error;
    return acknowledge(req, userId);
  },

  'POST /subscriber/payments/manual/submit': (req) => {
    const { billing, error } = accountOf(req);
    if (error) return error;
    const { provider, invoice_id: invoiceId, receipt_path: receiptPath } = req.body ?? {};
    const invoice = billing.invoices.find((i) => i.id === invoiceId);
    // Turns receipts/r1_x.jpg into r1_x.jpg. A missing path becomes an empty key, which finds no
    // object and ends in the 422 below.
    const key = String(receiptPath ?? '').replace(`${BUCKET}/`, '');
    const object = storeOf(req.state).objects[key];
    if (invoice === undefined || object === undefined)
      return fail(422, 'VALIDATION_FAILED', 'The receipt was not uploaded.');
    // Counted before the next line stores the review, so the first id of a run is pay_manual_1.
    const paymentId = `pay_manual_${Object.keys(reviewsOf(req.state)).length + 1}`;
    reviewsOf(req.state)[invoiceId] = { paymentId, provider };
    // Changes the invoice object inside `billing` itself. `is_paid` and the balance stay as they
    // were, because the receipt is only waiting for review.
    Object.assign(invoice, { status: 'pending_review', status_label: 'Under review' });
    const now = new Date();
    // Put at the front to keep the newest payment first. The amount is the invoice's whole
    // balance, not one sent by the client. The reference uses the id's last four characters:
    // pay_manual_1 gives MAN-AL_1.
    billing.payments.unshift({
      id: paymentId,
      amount_label: invoice.balance_label,
      fees_label: '₱0.00',
      total_amount_label: invoice.balance_label,
      currency: 'PHP',
      status: 'pending_review',
      status_label: 'Pending review',
      method: provider,
      method_label: MANUAL_LABELS[provider],
      provider_label: MANUAL_LABELS[provider],
      reference: `MAN-${paymentId.slice(-4).toUpperCase()}`,
      transaction_id: null,
      paid_at: now.toISOString(),
      paid_at_label: 'Just now',
      is_settled: false,
      is_pending_review: true,
      is_failed: false,
      invoice_ref: invoiceId,
      receipt: {
        original_name: req.body.receipt_original_name,
        content_type: req.body.receipt_content_type,
        preview_url: `/store/${BUCKET}/${key}`,
      },
      notes: null,
    });
    return {
      status: 200,
      body: {
        data: {
          payment_id: paymentId,
          status: 'pending_review',
          invoice_id: invoiceId,
          message: 'Receipt received. We will confirm your payment within one business day.',
        },
      },
    };
  },
};

/** The object store: a PUT to a key handed out in the last minutes keeps the exact bytes. */
export const storePages = {
  'PUT /store/:bucket/:key': (req) => {
    const store = storeOf(req.state);
    const issued = store.issued[req.params.key];
    // The undefined test must come first, since the others read the record's fields.
    if (issued === undefined || req.params.bucket !== issued.bucket || issued.until < Date.now())
      return {
        status: 403,
        headers: { 'Content-Type': 'application/xml' },
        body: Buffer.from('<Error>AccessDenied</Error>'),
      };
    // The raw buffer is needed because the decoded `body` has been through UTF-8 and perhaps JSON
    // parsing, which would damage an image.
    const bytes = req.rawBody ?? Buffer.alloc(0);
    store.objects[req.params.key] = {
      bytes,
      contentType: req.headers['content-type'] ?? 'application/octet-stream',
    };
    // Reached only by accepted uploads. A second PUT to the same key replaces the object but adds
    // another entry here.
    store.puts.push({ key: req.params.key, headers: req.headers, byteLength: bytes.length });
    return { status: 200, body: undefined };
  },
  'GET /store/:bucket/:key': (req) => {
    const store = storeOf(req.state);
    const object = store.objects[req.params.key];
    // No deadline here: previews keep working after the upload window closes. The bucket in the
    // address must still be the one the key was issued for.
    if (object === undefined || store.issued[req.params.key]?.bucket !== req.params.bucket)
      return {
        status: 404,
        headers: { 'Content-Type': 'application/xml' },
        body: Buffer.from('<Error>NoSuchKey</Error>'),
      };
    return { status: 200, headers: { 'Content-Type': object.contentType }, body: object.bytes };
  },
};

const peso = (amount) =>
  `₱${Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Returns the live array, creating it when absent. Callers add entries by calling `unshift` on it,
 * so a copy would lose them.
 */
function creditEntriesOf(state, userId) {
  state.creditEntries ??= {};
  state.creditEntries[userId] ??= [];
  return state.creditEntries[userId];
}

/** The ledger entries this run added (newest first), shown before the demo's own. */
export function addedCreditEntries(state, userId) {
  return creditEntriesOf(state, userId);
}

/** A hosted top-up that was paid: the credit joins the ledger. */
export function creditTopUp(state, payment) {
  // Recorded as settled, with `is_pending` false, unlike the manual submit's entry. An amount of
  // 500 is stored as the string "500.00" and labelled +₱500.00.
  creditEntriesOf(state, payment.userId).unshift({
    id: `cr_${payment.id}`,
    direction: 'credit',
    amount: Number(payment.amount).toFixed(2),
    amount_label: `+${peso(payment.amount)}`,
    source: 'topup',
    source_label: `Top-up via ${HOSTED_PROVIDERS[payment.providerKey]}`,
    description: 'Advance payment',
    created_at_label: 'Just now',
    is_pending: false,
  });
}

function validAmount(amount) {
  // Both limits are included: 100 and 50000 pass, 99.99 does not. The string "500" is refused, and
  // NaN fails both comparisons.
  return typeof amount === 'number' && amount >= 100 && amount <= 50000;
}

export const topUpRoutes = {
  'POST /subscriber/account-credit/top-up': (req) => {
    const { userId, error } = accountOf(req);
    if (error) return error;
    const { amount, provider_key: providerKey } = req.body ?? {};
    if (!Object.hasOwn(HOSTED_PROVIDERS, providerKey))
      return fail(422, 'VALIDATION_FAILED', 'This payment method is not available.');
    if (!validAmount(amount)) return fail(422, 'VALIDATION_FAILED', 'Top-ups are ₱100 to ₱50,000.');
    // Only starts the payment; no ledger entry is added here. That is left to `creditTopUp` once
    // the payment is paid.
    return startHostedPayment(
      req,
      userId,
      { kind: 'topup', amount, providerKey, amountLabel: peso(amount) },
      { amount_label: peso(amount) },
    );
  },

  'POST /subscriber/account-credit/manual/signed-storage-url': (req) => {
    const { userId, error } = accountOf(req);
    if (error) return error;
    const { amount, provider, extension, size } = req.body ?? {};
    if (!Object.hasOwn(MANUAL_LABELS, provider))
      return fail(422, 'VALIDATION_FAILED', 'This payment method is not available.');
    if (!validAmount(amount)) return fail(422, 'VALIDATION_FAILED', 'Top-ups are ₱100 to ₱50,000.');
    // Uses the default receipts bucket, which `acknowledge` insists on.
    return { status: 200, body: { data: issue(req, userId, extension, size) } };
  },

  'POST /subscriber/account-credit/manual/acknowledge': (req) => {
    const { userId, error } = accountOf(req);
    if (error) return error;
    return acknowledge(req, userId);
  },

  // Answers without "data": the app words the success itself.
  'POST /subscriber/account-credit/manual/submit': (req) => {
    const { userId, error } = accountOf(req);
    if (error) return error;
    const { amount, provider, receipt_path: receiptPath } = req.body ?? {};
    const key = String(receiptPath ?? '').replace(`${BUCKET}/`, '');
    // The amount is checked again because it comes afresh in this request, and `toFixed` below
    // needs a number.
    if (!validAmount(amount) || storeOf(req.state).objects[key] === undefined)
      return fail(422, 'VALIDATION_FAILED', 'The receipt was not uploaded.');
    const entries = creditEntriesOf(req.state, userId);
    // The id is worked out before the entry is added and counts hosted top-ups too: after one of
    // those, the first manual entry is cr_manual_2.
    entries.unshift({
      id: `cr_manual_${entries.length + 1}`,
      direction: 'credit',
      amount: amount.toFixed(2),
      amount_label: `+${peso(amount)}`,
      source: 'topup',
      source_label: `Top-up via ${MANUAL_LABELS[provider]}`,
      description: 'Receipt sent from the app',
      created_at_label: 'Just now',
      is_pending: true,
      status: 'pending_review',
      status_label: 'Under review',
    });
    return { status: 200, body: {} };
  },
};
