/*
 * Turns the server's answer about the open bill into read-only models. CurrentBill.fromJson is the
 * entry point: it hands each nested object to that type's own fromJson, which in turn reads its
 * parts. Reading is strict inside an object, so a missing required key or a wrong type throws and
 * no partial bill is returned, while a missing invoice or review simply means there is none.
 */
import {
  boolOr,
  isJsonObject,
  objectElements,
  optionalString,
  requiredObject,
  requiredString,
  stringOr,
  JsonReadError,
  type JsonObject,
} from '@/shared/utils/json';

/** A list key that may be absent or null (no elements); any other non-list value fails the read. */
export function optionalList(json: JsonObject, key: string): unknown[] {
  // This check has to come before objectElements, which takes anything but a list as no elements:
  // { type: 'plan' } would then pass as a bill without lines instead of failing.
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be an array`);
  return value;
}

/** One invoice line of the open bill (read for its types; no screen shows it). */
export class BillItem {
  constructor(
    readonly type: string,
    readonly label: string,
    readonly amountLabel: string,
  ) {}

  static fromJson(json: JsonObject): BillItem {
    return new BillItem(
      requiredString(json, 'type'),
      requiredString(json, 'label'),
      requiredString(json, 'amount_label'),
    );
  }
}

/**
 * The amounts are finished display text, and none has a default. A breakdown without
 * "discount_label" throws, and the error passes up through BillInvoice and CurrentBill.
 */
export class BillBreakdown {
  constructor(
    readonly planLabel: string,
    readonly previousBalanceLabel: string,
    readonly feesLabel: string,
    readonly discountLabel: string,
  ) {}

  static fromJson(json: JsonObject): BillBreakdown {
    return new BillBreakdown(
      requiredString(json, 'plan_label'),
      requiredString(json, 'previous_balance_label'),
      requiredString(json, 'fees_label'),
      requiredString(json, 'discount_label'),
    );
  }
}

/** The open invoice: its id is what a payment is sent for; amounts and dates are display labels. */
export class BillInvoice {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly isOverdue: boolean,
    readonly totalLabel: string,
    readonly balanceLabel: string,
    readonly dueDateLabel: string | undefined,
    readonly periodLabel: string | undefined,
    readonly breakdown: BillBreakdown,
    readonly items: readonly BillItem[],
  ) {}

  /**
   * The list is filtered before its lines are read: from [1, {}] the 1 is dropped, but {} goes to
   * BillItem.fromJson and throws for want of "type". Absent or null items give an empty list.
   */
  static fromJson(json: JsonObject): BillInvoice {
    const items = optionalList(json, 'items');
    return new BillInvoice(
      requiredString(json, 'id'),
      requiredString(json, 'number'),
      requiredString(json, 'status'),
      requiredString(json, 'status_label'),
      boolOr(json, 'is_overdue', false),
      requiredString(json, 'total_label'),
      requiredString(json, 'balance_label'),
      optionalString(json, 'due_date_label'),
      optionalString(json, 'period_label'),
      BillBreakdown.fromJson(requiredObject(json, 'breakdown')),
      objectElements(items).map(BillItem.fromJson),
    );
  }
}

/**
 * Any of the four fields may be absent, but the account object itself may not: {} is a valid
 * account, and CurrentBill.fromJson fails without one.
 */
export class BillAccount {
  constructor(
    readonly name: string | undefined,
    readonly firstName: string | undefined,
    readonly subscriberCode: string | undefined,
    readonly planLabel: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BillAccount {
    return new BillAccount(
      optionalString(json, 'name'),
      optionalString(json, 'first_name'),
      optionalString(json, 'subscriber_code'),
      optionalString(json, 'plan_label'),
    );
  }
}

/** A manual payment that was sent and waits for the ISP's billing review. */
export class PendingReview {
  constructor(
    readonly paymentId: string,
    readonly providerKey: string | undefined,
    readonly providerLabel: string,
    readonly submittedLabel: string | undefined,
    readonly message: string,
  ) {}

  /**
   * The payment id is the one required key; the label and the message have defaults, so {
   * payment_id: 'pay_7' } is already a complete review.
   */
  static fromJson(json: JsonObject): PendingReview {
    return new PendingReview(
      requiredString(json, 'payment_id'),
      optionalString(json, 'provider_key'),
      stringOr(json, 'provider_label', 'Manual'),
      optionalString(json, 'submitted_label'),
      stringOr(json, 'message', 'Awaiting billing review.'),
    );
  }
}

/** What the subscriber owes now: the open invoice (if any), the account and a payment under review. */
export class CurrentBill {
  constructor(
    readonly invoice: BillInvoice | undefined,
    readonly account: BillAccount,
    readonly pendingReview: PendingReview | undefined,
    readonly hasOpenInvoice: boolean,
    readonly currency: string | undefined,
  ) {}

  /**
   * An invoice of null or 'inv_20' reads as none, whereas an invoice object without its id throws.
   * The open-invoice flag is read from its own key and not worked out from the invoice, so code
   * that needs the invoice must test the invoice field itself.
   */
  static fromJson(json: JsonObject): CurrentBill {
    const invoice = json['invoice'];
    const review = json['pending_review'];
    return new CurrentBill(
      isJsonObject(invoice) ? BillInvoice.fromJson(invoice) : undefined,
      BillAccount.fromJson(requiredObject(json, 'account')),
      isJsonObject(review) ? PendingReview.fromJson(review) : undefined,
      boolOr(json, 'has_open_invoice', false),
      optionalString(json, 'currency'),
    );
  }
}
