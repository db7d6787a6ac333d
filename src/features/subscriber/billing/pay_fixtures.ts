// JSON answers of the pay-bill flow: the current bill, the payment methods, a started payment, a
// status poll and the advance payment, each with the changes a test asks for.

export function billInvoiceJson(changes: Record<string, unknown> = {}) {
  // The changes are spread last and only at the top level, so a changed "breakdown" or "items"
  // replaces the whole nested value. For example, { breakdown: { fees_label: '₱50.00' } } leaves a
  // breakdown with that single label.
  return {
    id: 'inv_20',
    number: 'INV-2026-0020',
    status: 'open',
    status_label: 'Unpaid',
    is_overdue: false,
    total_label: '₱1,299.00',
    balance_label: '₱1,299.00',
    due_date_label: 'Jan 5, 2027',
    period_label: 'Dec 6, 2026 – Jan 5, 2027',
    breakdown: {
      plan_label: '₱1,299.00',
      previous_balance_label: '₱0.00',
      fees_label: '₱0.00',
      discount_label: '₱0.00',
    },
    items: [{ type: 'plan', label: 'Fiber 100', amount_label: '₱1,299.00' }],
    ...changes,
  };
}

/**
 * To change one invoice field, pass a whole invoice, as in { invoice: billInvoiceJson({
 * is_overdue: true }) }; a bare { is_overdue: true } would land beside "invoice", not in it.
 */
export function currentBillJson(changes: Record<string, unknown> = {}) {
  return {
    invoice: billInvoiceJson(),
    account: {
      name: 'Maria Santos',
      first_name: 'Maria',
      subscriber_code: 'SUB-1001',
      plan_label: 'Fiber 100',
    },
    has_open_invoice: true,
    currency: 'PHP',
    ...changes,
  };
}

/**
 * One shared object, unlike the builders that return a new one on each call: spread it to vary it,
 * since a mutation would reach the other tests in the same module.
 */
export const pendingReviewJson = {
  payment_id: 'pay_7',
  provider_key: 'bank_transfer',
  provider_label: 'Bank Transfer',
  submitted_label: 'Dec 20, 2026',
  message: 'We are checking your receipt.',
};

/**
 * It has no "provider_key", so PaymentMethod.fromJson falls back to the key and gives 'gcash' for
 * both.
 */
export const gcashMethodJson = {
  key: 'gcash',
  label: 'GCash',
  subtitle: 'Pay with your GCash wallet',
  kind: 'hosted',
};
/**
 * Without a "kind" this reads as 'hosted', and its provider key, 'paymongo', differs from its key,
 * 'card'.
 */
export const cardMethodJson = { key: 'card', label: 'Credit / Debit Card', provider_key: 'paymongo' };
/**
 * The kind 'manual' is what makes isManual true; the bank details are read because they are an
 * object, whatever the kind.
 */
export const bankMethodJson = {
  key: 'bank',
  label: 'Bank Transfer',
  kind: 'manual',
  provider_key: 'bank_transfer',
  bank_details: { bank_name: 'Metro Bank', account_name: 'Corvane ISP', account_number: '0012-3456-78' },
  instructions: 'Send the exact amount, then upload your receipt.',
};

/**
 * PaymentIntent.fromJson requires "checkout_url", "provider_key" and "invoice_id", so a change
 * that breaks one of them makes the read fail. The ids agree with billInvoiceJson ('inv_20') and
 * statusJson ('pay_31').
 */
export function intentJson(changes: Record<string, unknown> = {}) {
  return {
    checkout_url: 'https://pay.example.test/checkout/pay_31',
    payment_id: 'pay_31',
    provider_key: 'gcash',
    invoice_id: 'inv_20',
    expires_at: '2026-12-26T15:00:00Z',
    ...changes,
  };
}

/**
 * PaymentStatusSnapshot reads only "status" and "is_settled", so a test moves the poll on by
 * changing those two.
 */
export function statusJson(changes: Record<string, unknown> = {}) {
  return { status: 'pending', is_settled: false, payment_id: 'pay_31', ...changes };
}

/**
 * The sign is only in "amount_label"; "amount" is unsigned, and "direction" tells credit from
 * debit.
 */
export function ledgerEntryJson(changes: Record<string, unknown> = {}) {
  return {
    id: 'cr_1',
    direction: 'credit',
    amount: '500.00',
    amount_label: '+₱500.00',
    balance_after_label: '₱500.00',
    source: 'topup',
    source_label: 'Top-up via GCash',
    description: 'Advance payment',
    created_at_label: 'Dec 1, 2026',
    is_pending: false,
    ...changes,
  };
}

/**
 * The figures agree: a credit of 500.00 followed by a debit of 250.00 leaves the balance of
 * 250.00. Changed entries replace both rows.
 */
export function accountCreditJson(changes: Record<string, unknown> = {}) {
  return {
    balance: '250.00',
    balance_label: '₱250.00',
    entries: [
      ledgerEntryJson(),
      ledgerEntryJson({
        id: 'cr_2',
        direction: 'debit',
        amount: '250.00',
        amount_label: '-₱250.00',
        balance_after_label: '₱250.00',
        source: 'bill_payment',
        source_label: 'Applied to INV-2026-0011',
        description: '',
      }),
    ],
    ...changes,
  };
}
