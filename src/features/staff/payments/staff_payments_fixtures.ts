// JSON of the payment review tests: list rows, payments under review and the cashier's figures.

/** A list row; `fields` changes or removes (undefined) its keys. */
export function paymentRowJson(fields: Record<string, unknown> = {}) {
  return {
    id: 'pay_1',
    reference: 'GC-1001',
    amount_label: '₱1,499.00',
    method_label: 'GCash',
    subscriber: 'Dana Reyes',
    subscriber_code: 'SUB-0042',
    invoice_number: 'INV-2026-0012',
    time_label: '2h ago',
    status: 'pending_review',
    status_label: 'Pending review',
    ...fields,
  };
}

/** `count` pending rows, "pay_1" onwards, each with its own subscriber. */
export const pendingRowsJson = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    paymentRowJson({ id: `pay_${i + 1}`, subscriber: `Subscriber ${i + 1}`, amount_label: `₱${i + 1}00.00` }),
  );

/** A bill payment awaiting review, with an image proof and its invoice; `fields` changes its keys. */
export function paymentDetailJson(fields: Record<string, unknown> = {}) {
  return {
    id: 'pay_1',
    reference: 'GC-1001',
    transaction_id: 'TX-88421',
    amount: 1499,
    amount_label: '₱1,499.00',
    method_label: 'GCash',
    provider_label: 'GCash Manual',
    status: 'pending_review',
    status_label: 'Pending review',
    is_pending_review: true,
    kind: 'invoice',
    kind_label: 'Invoice payment',
    submitted_label: 'Dec 26, 2026 · 9:15 AM',
    notes: 'Paid at the mall kiosk.',
    subscriber: { name: 'Dana Reyes', code: 'SUB-0042', account_number: 'ACC-10042' },
    invoice: {
      number: 'INV-2026-0012',
      total_label: '₱1,499.00',
      balance_label: '₱1,499.00',
      due_date_label: 'Dec 30, 2026',
      period_label: 'Dec 1 – Dec 31, 2026',
    },
    proof: {
      original_name: 'receipt.jpg',
      content_type: 'image/jpeg',
      preview_url: 'https://files.acme.test/proofs/receipt.jpg',
    },
    ...fields,
  };
}

/** The same payment once reviewed: no longer pending, with its review. */
export const reviewedDetailJson = (status: 'completed' | 'rejected', note?: string) =>
  paymentDetailJson({
    status,
    status_label: status === 'completed' ? 'Completed' : 'Rejected',
    is_pending_review: false,
    review: { status, reviewed_at: 'Dec 26, 2026 · 10:02 AM', note: note ?? null },
  });

export const billingSummaryJson = {
  pending: { value_label: '3' },
  approved_today: { value_label: '5', amount_label: '₱7,450.00' },
  rejected_today: { value_label: '1' },
  disputed: { value_label: '0' },
};

export const ok = (data: unknown) => ({ status: 200, body: { data } });
