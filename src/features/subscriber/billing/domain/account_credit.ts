import {
  boolOr,
  objectElements,
  optionalString,
  requiredString,
  stringOr,
  type JsonObject,
} from '@/shared/utils/json';

/** One movement of advance payment: money added ("credit") or used (anything else). */
export class CreditLedgerEntry {
  constructor(
    readonly id: string,
    readonly direction: string,
    readonly amount: string,
    readonly amountLabel: string,
    readonly balanceAfterLabel: string | undefined,
    readonly source: string,
    readonly sourceLabel: string,
    readonly description: string | undefined,
    readonly invoiceNumber: string | undefined,
    readonly createdAtLabel: string | undefined,
    readonly isPending: boolean,
    readonly status: string | undefined,
    readonly statusLabel: string | undefined,
  ) {}

  get isCredit(): boolean {
    return this.direction === 'credit';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  static fromJson(json: JsonObject): CreditLedgerEntry {
    return new CreditLedgerEntry(
      requiredString(json, 'id'),
      requiredString(json, 'direction'),
      stringOr(json, 'amount', '0.00'),
      stringOr(json, 'amount_label', ''),
      optionalString(json, 'balance_after_label'),
      stringOr(json, 'source', ''),
      stringOr(json, 'source_label', ''),
      optionalString(json, 'description'),
      optionalString(json, 'invoice_number'),
      optionalString(json, 'created_at_label'),
      boolOr(json, 'is_pending', false),
      optionalString(json, 'status'),
      optionalString(json, 'status_label'),
    );
  }
}

/** The advance-payment balance and its ledger, as the server labels them. */
export class AccountCreditSummary {
  constructor(
    readonly balance: string,
    readonly balanceLabel: string,
    readonly entries: readonly CreditLedgerEntry[],
  ) {}

  static fromJson(json: JsonObject): AccountCreditSummary {
    return new AccountCreditSummary(
      stringOr(json, 'balance', '0.00'),
      stringOr(json, 'balance_label', '₱0.00'),
      // The one lenient key: anything but a list is no entries.
      objectElements(json['entries']).map(CreditLedgerEntry.fromJson),
    );
  }
}

/**
 * The answer to starting a hosted top-up. "checkout_url" and "payment_id" are needed to pay and to
 * follow the payment; "provider_key" must be there too, as on the bill's start, though only its type
 * is checked; "amount_label" and "expires_at" are read for their types only and may be absent.
 */
export class TopUpIntent {
  constructor(
    readonly checkoutUrl: string,
    readonly paymentId: string,
  ) {}

  static fromJson(json: JsonObject): TopUpIntent {
    const intent = new TopUpIntent(requiredString(json, 'checkout_url'), requiredString(json, 'payment_id'));
    requiredString(json, 'provider_key');
    optionalString(json, 'amount_label');
    optionalString(json, 'expires_at');
    return intent;
  }
}

/** The answer to a manual top-up's submit; every key has a default (an absent "data" included). */
export interface ManualTopUpSubmission {
  readonly message: string;
  readonly paymentId: string;
  readonly status: string;
}

export function readManualTopUpSubmission(json: JsonObject): ManualTopUpSubmission {
  return {
    paymentId: stringOr(json, 'payment_id', ''),
    status: stringOr(json, 'status', 'pending_review'),
    message: stringOr(json, 'message', 'Top-up submitted for review.'),
  };
}
