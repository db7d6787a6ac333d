import {
  boolOr,
  optionalNumber,
  optionalObject,
  optionalString,
  stringOr,
  strictOptionalObject,
  type JsonObject,
} from '@/shared/utils/json';

// The payment review models. The server sends money, dates and statuses as ready-made labels:
// nothing here parses an amount or a date. Every key has a default; a present key of another type
// fails the whole load, the keys read only for their type among them.

/** The status words the screens tell apart; any other word gets each screen's own default look. */
export const PaymentStatus = {
  completed: 'completed',
  pendingReview: 'pending_review',
  rejected: 'rejected',
  failed: 'failed',
} as const;

/** One row of a review list. */
export class StaffPaymentSummary {
  constructor(
    readonly id: string,
    readonly amountLabel: string,
    readonly methodLabel: string,
    readonly subscriber: string,
    readonly subscriberCode: string,
    readonly invoiceNumber: string,
    readonly timeLabel: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): StaffPaymentSummary {
    for (const key of ['reference', 'submitted_label', 'reviewed_label', 'status_label'])
      optionalString(json, key);
    return new StaffPaymentSummary(
      stringOr(json, 'id', ''),
      stringOr(json, 'amount_label', '₱0'),
      stringOr(json, 'method_label', ''),
      // The display name as a plain string: an object here fails the list.
      stringOr(json, 'subscriber', '—'),
      stringOr(json, 'subscriber_code', ''),
      stringOr(json, 'invoice_number', ''),
      stringOr(json, 'time_label', ''),
      stringOr(json, 'status', ''),
    );
  }
}

/** The invoice number, the method and the subscriber code, each only when not empty. */
export function paymentMetaLine(payment: StaffPaymentSummary): string {
  return [payment.invoiceNumber, payment.methodLabel, payment.subscriberCode]
    .filter((part) => part !== '')
    .join(' · ');
}

export class StaffPaymentSubscriberRef {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly accountNumber: string,
  ) {}

  static fromJson(json: JsonObject): StaffPaymentSubscriberRef {
    return new StaffPaymentSubscriberRef(
      stringOr(json, 'name', '—'),
      stringOr(json, 'code', ''),
      stringOr(json, 'account_number', ''),
    );
  }
}

export class StaffPaymentInvoiceRef {
  constructor(
    readonly number: string,
    readonly totalLabel: string,
    readonly balanceLabel: string,
    readonly dueDateLabel: string | undefined,
    readonly periodLabel: string | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffPaymentInvoiceRef {
    return new StaffPaymentInvoiceRef(
      stringOr(json, 'number', ''),
      stringOr(json, 'total_label', '₱0'),
      stringOr(json, 'balance_label', '₱0'),
      optionalString(json, 'due_date_label'),
      optionalString(json, 'period_label'),
    );
  }
}

export class StaffPaymentProof {
  constructor(
    readonly fileName: string,
    readonly contentType: string,
    readonly previewUrl: string | undefined,
  ) {}

  /** Exactly an "image/" prefix, case and all; a proof that names no type counts as an image. */
  get isImage(): boolean {
    return this.contentType.startsWith('image/');
  }

  static fromJson(json: JsonObject): StaffPaymentProof {
    return new StaffPaymentProof(
      stringOr(json, 'original_name', ''),
      stringOr(json, 'content_type', 'image/jpeg'),
      optionalString(json, 'preview_url'),
    );
  }
}

export class StaffPaymentReview {
  constructor(
    /** Shown as received. */
    readonly reviewedAt: string | undefined,
    readonly note: string | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffPaymentReview {
    optionalString(json, 'status');
    return new StaffPaymentReview(optionalString(json, 'reviewed_at'), optionalString(json, 'note'));
  }
}

/** The payment under review. */
export class StaffPaymentDetail {
  constructor(
    readonly id: string,
    readonly reference: string,
    readonly transactionId: string,
    readonly amountLabel: string,
    readonly methodLabel: string,
    readonly providerLabel: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly isPendingReview: boolean,
    readonly kind: string,
    readonly kindLabel: string,
    readonly submittedLabel: string,
    readonly notes: string | undefined,
    readonly subscriber: StaffPaymentSubscriberRef,
    readonly invoice: StaffPaymentInvoiceRef | undefined,
    readonly proof: StaffPaymentProof | undefined,
    readonly review: StaffPaymentReview | undefined,
  ) {}

  /** "top_up" credits the account; every other kind settles an invoice. */
  get isTopUp(): boolean {
    return this.kind === 'top_up';
  }

  static fromJson(json: JsonObject): StaffPaymentDetail {
    optionalNumber(json, 'amount');
    const subscriber = strictOptionalObject(json, 'subscriber') ?? {};
    const nested = <T>(key: string, read: (object: JsonObject) => T): T | undefined => {
      const object = optionalObject(json, key);
      return object === undefined ? undefined : read(object);
    };
    return new StaffPaymentDetail(
      stringOr(json, 'id', ''),
      stringOr(json, 'reference', ''),
      stringOr(json, 'transaction_id', ''),
      stringOr(json, 'amount_label', '₱0'),
      stringOr(json, 'method_label', ''),
      stringOr(json, 'provider_label', ''),
      stringOr(json, 'status', ''),
      stringOr(json, 'status_label', ''),
      boolOr(json, 'is_pending_review', false),
      stringOr(json, 'kind', 'invoice'),
      stringOr(json, 'kind_label', 'Invoice payment'),
      stringOr(json, 'submitted_label', ''),
      optionalString(json, 'notes'),
      StaffPaymentSubscriberRef.fromJson(subscriber),
      nested('invoice', StaffPaymentInvoiceRef.fromJson),
      nested('proof', StaffPaymentProof.fromJson),
      nested('review', StaffPaymentReview.fromJson),
    );
  }
}

export class BillingSummaryCell {
  constructor(readonly valueLabel: string) {}

  static fromJson(json: JsonObject): BillingSummaryCell {
    return new BillingSummaryCell(stringOr(json, 'value_label', '0'));
  }
}

export class BillingApprovedCell {
  constructor(
    readonly valueLabel: string,
    readonly amountLabel: string,
  ) {}

  static fromJson(json: JsonObject): BillingApprovedCell {
    return new BillingApprovedCell(stringOr(json, 'value_label', '0'), stringOr(json, 'amount_label', '₱0'));
  }
}

/** A member that is missing or null reads as an empty object; one of another type fails the load. */
function memberOf(json: JsonObject, key: string): JsonObject {
  return strictOptionalObject(json, key) ?? {};
}

/** The cashier's review figures. */
export class BillingSummary {
  constructor(
    readonly pending: BillingSummaryCell,
    readonly approvedToday: BillingApprovedCell,
    readonly rejectedToday: BillingSummaryCell,
    readonly disputed: BillingSummaryCell,
  ) {}

  static fromJson(json: JsonObject): BillingSummary {
    return new BillingSummary(
      BillingSummaryCell.fromJson(memberOf(json, 'pending')),
      BillingApprovedCell.fromJson(memberOf(json, 'approved_today')),
      BillingSummaryCell.fromJson(memberOf(json, 'rejected_today')),
      BillingSummaryCell.fromJson(memberOf(json, 'disputed')),
    );
  }
}
