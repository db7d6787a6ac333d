// JSON answers of the invoice and payment calls, for the billing tests.

export const openInvoiceJson = {
  id: 'inv_12',
  number: 'INV-2026-0012',
  status: 'open',
  status_label: 'Open',
  is_paid: false,
  is_overdue: false,
  total_label: '₱1,299.00',
  balance_label: '₱1,299.00',
  due_date: '2027-01-05',
  due_date_label: 'Jan 5, 2027',
  period_label: 'Dec 6, 2026 – Jan 5, 2027',
};

/**
 * Also the base of the detailed invoice below. The invoice inside completedPaymentDetailJson
 * repeats its id, number and labels by hand, so a change here has to be made there too.
 */
export const paidInvoiceJson = {
  id: 'inv_11',
  number: 'INV-2026-0011',
  status: 'paid',
  status_label: 'Paid',
  is_paid: true,
  is_overdue: false,
  total_label: '₱1,299.00',
  balance_label: '₱0.00',
  due_date: '2026-12-05',
  due_date_label: 'Dec 5, 2026',
  period_label: 'Nov 6 – Dec 5, 2026',
};

/** The paid invoice in full: zero fees and discount, two line items, a PDF. */
export function paidInvoiceDetailJson(changes: Record<string, unknown> = {}) {
  // The changes are spread last and replace whole top-level keys: passing a breakdown with one
  // label drops the other three. The amounts agree with each other: ₱1,199.00 for the plan item
  // plus ₱100.00 for the add-on gives the ₱1,299.00 total.
  return {
    ...paidInvoiceJson,
    issued_at_label: 'Nov 6, 2026',
    breakdown: {
      plan_label: '₱1,299.00',
      previous_balance_label: '₱0.00',
      fees_label: '₱0.00',
      discount_label: '-₱0.00',
    },
    items: [
      { type: 'plan', label: 'Fiber 100 (monthly)', amount_label: '₱1,199.00' },
      { type: 'addon', label: 'Static IP', amount_label: '₱100.00' },
    ],
    pdf_url: 'https://billing.acme.test/invoices/INV-2026-0011.pdf',
    ...changes,
  };
}

/**
 * Tied to the paid invoice by its number. The label shows the local time of paid_at, 10:15 at
 * +08:00, not the UTC time.
 */
export const completedPaymentJson = {
  id: 'pay_7',
  amount_label: '₱1,299.00',
  status: 'completed',
  status_label: 'Completed',
  method: 'gcash',
  method_label: 'GCash',
  paid_at: '2026-12-04T10:15:00+08:00',
  paid_at_label: 'Dec 4, 2026 10:15 AM',
  invoice_number: 'INV-2026-0011',
};

/**
 * Covers two kinds of gap: the paid_at fields are present but null, while invoice_number is left
 * out altogether.
 */
export const pendingPaymentJson = {
  id: 'pay_8',
  amount_label: '₱500.00',
  status: 'pending_review',
  status_label: 'Pending review',
  method: 'bank_transfer',
  method_label: 'Bank transfer',
  paid_at: null,
  paid_at_label: null,
};

/** The completed payment in full: a settled gateway payment with a receipt image. */
export function completedPaymentDetailJson(changes: Record<string, unknown> = {}) {
  // With zero fees the total equals the amount. Overrides work as for the invoice, so { receipt:
  // null } gives a payment without a receipt and leaves the rest alone.
  return {
    ...completedPaymentJson,
    fees_label: '₱0.00',
    total_amount_label: '₱1,299.00',
    currency: 'PHP',
    provider_label: 'GCash',
    reference: 'GC-88120455',
    transaction_id: 'txn_5f2a91',
    is_settled: true,
    is_pending_review: false,
    is_failed: false,
    invoice: {
      id: 'inv_11',
      number: 'INV-2026-0011',
      total_label: '₱1,299.00',
      balance_label: '₱0.00',
      period_label: 'Nov 6 – Dec 5, 2026',
      due_date_label: 'Dec 5, 2026',
    },
    receipt: {
      original_name: 'gcash-receipt.png',
      content_type: 'image/png',
      preview_url: 'https://files.acme.test/receipts/pay_7.png',
    },
    notes: 'Paid through the GCash app.',
    ...changes,
  };
}

/** A successful answer carrying `data`. */
export const ok = (data: unknown) => ({ status: 200, body: { data } });
