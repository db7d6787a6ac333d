/*
 * Turns invoice JSON into immutable objects for the list and the detail page, and words the
 * lateness text that both share. Each `fromJson` fills missing fields with defaults and lets the
 * readers throw on a wrong type, so a malformed invoice fails at load time and not while
 * rendering. Some reads discard their result: they are there for the type check alone.
 */
import {
  boolOr,
  intOr,
  JsonReadError,
  objectElements,
  optionalNumber,
  optionalObject,
  optionalString,
  stringOr,
  type JsonObject,
} from '@/shared/utils/json';

/** The billed subscriber; its "id" must be a number (checked, not kept). */
export class StaffInvoiceSubscriberRef {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly accountNumber: string,
    readonly mobileNumber: string | undefined,
    readonly email: string | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffInvoiceSubscriberRef {
    // The result is dropped on purpose; the call is here to throw. An id of 2 passes, while '41'
    // as text fails the load.
    optionalNumber(json, 'id');
    return new StaffInvoiceSubscriberRef(
      stringOr(json, 'name', ''),
      stringOr(json, 'code', ''),
      stringOr(json, 'account_number', ''),
      optionalString(json, 'mobile_number'),
      optionalString(json, 'email'),
    );
  }
}

/** A subscriber that is not an object is no subscriber, never a failed load. */
function subscriberOf(json: JsonObject): StaffInvoiceSubscriberRef | undefined {
  // 'Dana' as the subscriber gives undefined here. An object gets through to `fromJson`, where a
  // wrongly typed field still throws.
  const object = optionalObject(json, 'subscriber');
  return object === undefined ? undefined : StaffInvoiceSubscriberRef.fromJson(object);
}

/** "5d late", only for an overdue invoice more than 0 days late. */
export function lateText(invoice: {
  readonly isOverdue: boolean;
  readonly daysOverdue: number;
}): string | null {
  // Both conditions are needed: 5 days and overdue gives "5d late", while 0 days, or 5 days
  // without the overdue flag, gives null. The parameter names just the two fields used, so
  // summaries and details both fit.
  return invoice.isOverdue && invoice.daysOverdue > 0 ? `${invoice.daysOverdue}d late` : null;
}

export class StaffInvoiceSummary {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly statusLabel: string,
    readonly isPaid: boolean,
    readonly isOverdue: boolean,
    readonly daysOverdue: number,
    readonly balanceLabel: string,
    readonly dueDateLabel: string | undefined,
    readonly subscriber: StaffInvoiceSubscriberRef | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffInvoiceSummary {
    // Neither value is stored; the two reads only reject an invoice whose status or total has the
    // wrong type.
    optionalString(json, 'status');
    optionalString(json, 'total_label');
    // Arguments are matched by position, and several neighbours share a type. Swapping two
    // strings, or the two flags, would still compile, so keep this order in step with the
    // constructor.
    return new StaffInvoiceSummary(
      stringOr(json, 'id', ''),
      stringOr(json, 'number', ''),
      stringOr(json, 'status_label', 'Unpaid'),
      boolOr(json, 'is_paid', false),
      boolOr(json, 'is_overdue', false),
      intOr(json, 'days_overdue', 0),
      stringOr(json, 'balance_label', '₱0'),
      optionalString(json, 'due_date_label'),
      subscriberOf(json),
    );
  }
}

export class StaffInvoiceItem {
  constructor(
    readonly type: string,
    readonly description: string,
    readonly amountLabel: string,
  ) {}

  /**
   * An item with only a description 'A' becomes type '' and amount '₱0', so the view can test for
   * empty strings instead of undefined.
   */
  static fromJson(json: JsonObject): StaffInvoiceItem {
    return new StaffInvoiceItem(
      stringOr(json, 'type', ''),
      stringOr(json, 'description', ''),
      stringOr(json, 'amount_label', '₱0'),
    );
  }
}

/**
 * Holds no id, unlike the summary: the id is type-checked during reading and then dropped.
 */
export class StaffInvoiceDetail {
  constructor(
    readonly number: string,
    readonly statusLabel: string,
    readonly isPaid: boolean,
    readonly isOverdue: boolean,
    readonly daysOverdue: number,
    readonly totalLabel: string,
    readonly balanceLabel: string,
    readonly paidLabel: string,
    readonly dueDateLabel: string | undefined,
    readonly periodLabel: string | undefined,
    readonly items: readonly StaffInvoiceItem[],
    readonly subscriber: StaffInvoiceSubscriberRef | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffInvoiceDetail {
    optionalString(json, 'id');
    optionalString(json, 'status');
    const items = json['items'];
    // Absent or null items pass and end up as an empty list. Anything else that is not an array is
    // rejected here, before the elements are read.
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new JsonReadError('"items" must be an array');
    }
    return new StaffInvoiceDetail(
      stringOr(json, 'number', ''),
      stringOr(json, 'status_label', 'Unpaid'),
      boolOr(json, 'is_paid', false),
      boolOr(json, 'is_overdue', false),
      intOr(json, 'days_overdue', 0),
      stringOr(json, 'total_label', '₱0'),
      stringOr(json, 'balance_label', '₱0'),
      stringOr(json, 'paid_label', '₱0'),
      optionalString(json, 'due_date_label'),
      optionalString(json, 'period_label'),
      objectElements(items).map(StaffInvoiceItem.fromJson),
      subscriberOf(json),
    );
  }
}
