import {
  isJsonObject,
  lenientDate,
  lenientOptionalText,
  lenientTextOr,
  lenientYes,
  objectElements,
  type JsonObject,
} from '@/shared/utils/json';

// The subscriber's invoices are read leniently: no key can fail a load. Every amount, date and
// status is a display label made by the server.

/** The fields a row and a full invoice both open with, in their constructors' order. */
function invoiceHeadOf(json: JsonObject) {
  return [
    lenientTextOr(json, 'id'),
    lenientTextOr(json, 'number'),
    lenientTextOr(json, 'status'),
    lenientTextOr(json, 'status_label'),
    lenientYes(json, 'is_paid'),
    lenientYes(json, 'is_overdue'),
    lenientTextOr(json, 'total_label'),
    lenientTextOr(json, 'balance_label'),
    lenientDate(json['due_date']),
    lenientOptionalText(json, 'due_date_label'),
  ] as const;
}

/** One row of the invoice history. */
export class InvoiceSummary {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly isPaid: boolean,
    readonly isOverdue: boolean,
    readonly totalLabel: string,
    readonly balanceLabel: string,
    readonly dueDate: Date | undefined,
    readonly dueDateLabel: string | undefined,
    readonly periodLabel: string | undefined,
  ) {}

  static fromJson(json: JsonObject): InvoiceSummary {
    return new InvoiceSummary(...invoiceHeadOf(json), lenientOptionalText(json, 'period_label'));
  }
}

/** What an invoice is made of; a label the server left out is "". */
export class InvoiceBreakdown {
  constructor(
    readonly planLabel: string,
    readonly previousBalanceLabel: string,
    readonly feesLabel: string,
    readonly discountLabel: string,
  ) {}

  static readonly empty = new InvoiceBreakdown('', '', '', '');

  /** Anything but an object gives the breakdown whose labels are all empty. */
  static fromJson(value: unknown): InvoiceBreakdown {
    if (!isJsonObject(value)) return InvoiceBreakdown.empty;
    return new InvoiceBreakdown(
      lenientTextOr(value, 'plan_label'),
      lenientTextOr(value, 'previous_balance_label'),
      lenientTextOr(value, 'fees_label'),
      lenientTextOr(value, 'discount_label'),
    );
  }
}

/** One line item of an invoice. */
export class InvoiceLine {
  constructor(
    readonly type: string,
    readonly label: string,
    readonly amountLabel: string,
  ) {}

  static fromJson(json: JsonObject): InvoiceLine {
    return new InvoiceLine(
      lenientTextOr(json, 'type'),
      lenientTextOr(json, 'label'),
      lenientTextOr(json, 'amount_label'),
    );
  }
}

/** One invoice in full. */
export class InvoiceDetail {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly isPaid: boolean,
    readonly isOverdue: boolean,
    readonly totalLabel: string,
    readonly balanceLabel: string,
    readonly dueDate: Date | undefined,
    readonly dueDateLabel: string | undefined,
    readonly issuedAtLabel: string | undefined,
    readonly periodLabel: string | undefined,
    readonly breakdown: InvoiceBreakdown,
    readonly items: readonly InvoiceLine[],
    readonly pdfUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): InvoiceDetail {
    return new InvoiceDetail(
      ...invoiceHeadOf(json),
      lenientOptionalText(json, 'issued_at_label'),
      lenientOptionalText(json, 'period_label'),
      InvoiceBreakdown.fromJson(json['breakdown']),
      // Elements that are not objects are skipped; anything but a list gives none.
      objectElements(json['items']).map(InvoiceLine.fromJson),
      lenientOptionalText(json, 'pdf_url'),
    );
  }
}
