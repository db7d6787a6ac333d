import {
  isJsonObject,
  lenientDate,
  lenientOptionalText,
  lenientTextOr,
  lenientYes,
  type JsonObject,
} from '@/shared/utils/json';

// The subscriber's payments are read leniently: no key can fail a load. Every amount, date and
// status is a display label made by the server.

/** One row of the payment history. */
export class PaymentSummary {
  constructor(
    readonly id: string,
    readonly amountLabel: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly method: string,
    readonly methodLabel: string,
    readonly paidAt: Date | undefined,
    readonly paidAtLabel: string | undefined,
    readonly invoiceNumber: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PaymentSummary {
    return new PaymentSummary(
      lenientTextOr(json, 'id'),
      lenientTextOr(json, 'amount_label'),
      lenientTextOr(json, 'status'),
      lenientTextOr(json, 'status_label'),
      lenientTextOr(json, 'method'),
      lenientTextOr(json, 'method_label'),
      lenientDate(json['paid_at']),
      lenientOptionalText(json, 'paid_at_label'),
      lenientOptionalText(json, 'invoice_number'),
    );
  }
}

/** The invoice a payment went to. Not a link: it carries no way to open the invoice. */
export class PaymentInvoiceRef {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly totalLabel: string,
    readonly balanceLabel: string,
    readonly periodLabel: string | undefined,
    readonly dueDateLabel: string | undefined,
  ) {}

  /** Anything but an object gives no reference. */
  static fromJson(value: unknown): PaymentInvoiceRef | undefined {
    if (!isJsonObject(value)) return undefined;
    return new PaymentInvoiceRef(
      lenientTextOr(value, 'id'),
      lenientTextOr(value, 'number'),
      lenientTextOr(value, 'total_label'),
      lenientTextOr(value, 'balance_label'),
      lenientOptionalText(value, 'period_label'),
      lenientOptionalText(value, 'due_date_label'),
    );
  }
}

/** The receipt file the subscriber uploaded with a manual payment. */
export class PaymentReceipt {
  constructor(
    readonly originalName: string,
    readonly contentType: string,
    /** The address of an image of the receipt. */
    readonly previewUrl: string | undefined,
  ) {}

  /** Anything but an object gives no receipt. */
  static fromJson(value: unknown): PaymentReceipt | undefined {
    if (!isJsonObject(value)) return undefined;
    return new PaymentReceipt(
      lenientTextOr(value, 'original_name'),
      lenientTextOr(value, 'content_type'),
      lenientOptionalText(value, 'preview_url'),
    );
  }

  /** Whether the card can show the receipt as an image (an image address of an image file). */
  get previewableUrl(): string | undefined {
    return this.contentType.startsWith('image/') ? this.previewUrl : undefined;
  }
}

/** One payment in full, shown as a receipt. */
export class PaymentDetail {
  constructor(
    readonly id: string,
    readonly amountLabel: string,
    readonly feesLabel: string,
    readonly totalAmountLabel: string,
    readonly currency: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly method: string,
    readonly methodLabel: string,
    readonly providerLabel: string,
    readonly reference: string | undefined,
    readonly transactionId: string | undefined,
    readonly paidAt: Date | undefined,
    readonly paidAtLabel: string | undefined,
    readonly isSettled: boolean,
    readonly isPendingReview: boolean,
    readonly isFailed: boolean,
    readonly invoice: PaymentInvoiceRef | undefined,
    readonly receipt: PaymentReceipt | undefined,
    readonly notes: string | undefined,
  ) {}

  static fromJson(json: JsonObject): PaymentDetail {
    return new PaymentDetail(
      lenientTextOr(json, 'id'),
      lenientTextOr(json, 'amount_label'),
      lenientTextOr(json, 'fees_label'),
      lenientTextOr(json, 'total_amount_label'),
      lenientTextOr(json, 'currency', 'PHP'),
      lenientTextOr(json, 'status'),
      lenientTextOr(json, 'status_label'),
      lenientTextOr(json, 'method'),
      lenientTextOr(json, 'method_label'),
      lenientTextOr(json, 'provider_label'),
      lenientOptionalText(json, 'reference'),
      lenientOptionalText(json, 'transaction_id'),
      lenientDate(json['paid_at']),
      lenientOptionalText(json, 'paid_at_label'),
      lenientYes(json, 'is_settled'),
      lenientYes(json, 'is_pending_review'),
      lenientYes(json, 'is_failed'),
      PaymentInvoiceRef.fromJson(json['invoice']),
      PaymentReceipt.fromJson(json['receipt']),
      lenientOptionalText(json, 'notes'),
    );
  }
}
