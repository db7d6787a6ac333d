/*
 * Turns the dashboard JSON into a tree of read-only objects. SubscriberDashboard.fromJson demands
 * the five top-level members and hands each to the matching class, whose fromJson checks the types
 * and picks the keys to keep. A failed check throws out of the whole chain, so callers get a
 * complete dashboard or an error, never a half-filled one. The network and the pending renewal are
 * the exceptions, as they become undefined when the value is not an object.
 */
import {
  boolOr,
  isJsonObject,
  JsonObject,
  optionalNumber,
  optionalString,
  requiredObject,
  requiredString,
  stringOr,
} from '@/shared/utils/json';

// The payload of GET "/subscriber/dashboard". Money and dates arrive formatted in the "*_label"
// keys and are shown as received. Some keys are only checked (a wrong type still fails the load)
// because the server's contract requires them, though no screen shows them.

export class DashboardSubscriber {
  constructor(readonly firstName: string | undefined) {}

  static fromJson(json: JsonObject): DashboardSubscriber {
    // The result is dropped on purpose: the call is there to throw when the key is missing or is
    // not a text. The same pattern recurs in the other readers below.
    requiredString(json, 'public_id');
    optionalString(json, 'name');
    optionalString(json, 'account_number');
    return new DashboardSubscriber(optionalString(json, 'first_name'));
  }
}

/**
 * The id is demanded but not kept, so a network object without one fails the load, while a payload
 * with no network at all is accepted.
 */
export class DashboardNetwork {
  constructor(readonly name: string | undefined) {}

  static fromJson(json: JsonObject): DashboardNetwork {
    requiredString(json, 'id');
    return new DashboardNetwork(optionalString(json, 'name'));
  }
}

export class DashboardConnection {
  constructor(
    readonly status: string,
    readonly statusLabel: string,
    readonly statusDescription: string,
    readonly planName: string | undefined,
    readonly planSpeedLabel: string | undefined,
    readonly ipAddress: string | undefined,
    readonly network: DashboardNetwork | undefined,
  ) {}

  /**
   * Compares the raw status and not the label, and is case-sensitive: "connected" gives true,
   * while "Connected" and "pending" give false.
   */
  get isOnline(): boolean {
    return this.status === 'connected';
  }

  static fromJson(json: JsonObject): DashboardConnection {
    // Not shown; only its type is checked (an unreadable date would simply be no date).
    optionalString(json, 'last_seen_at');
    // Read without a helper because requiredObject would throw on a missing value, and here that
    // is a normal state.
    const network = json['network'];
    return new DashboardConnection(
      requiredString(json, 'status'),
      requiredString(json, 'status_label'),
      requiredString(json, 'status_description'),
      optionalString(json, 'plan_name'),
      optionalString(json, 'plan_speed_label'),
      optionalString(json, 'ip_address'),
      // Anything but an object (null included) is no network yet, not a broken answer.
      isJsonObject(network) ? DashboardNetwork.fromJson(network) : undefined,
    );
  }
}

/** A renewal invoice waiting to be paid; only its presence matters to the screens. */
export class DashboardPendingRenewal {
  constructor(
    readonly invoicePublicId: string,
    readonly number: string,
    readonly balance: string,
    readonly balanceLabel: string,
    readonly planId: number | undefined,
    readonly planName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): DashboardPendingRenewal {
    // The plan id must be a number if present. The undefined check further down is needed because
    // Math.trunc(undefined) would give NaN; a present 7.9 becomes 7.
    const planId = optionalNumber(json, 'plan_id');
    // Missing keys get defaults instead of failing, so an empty object yields empty texts, a
    // balance of "0.00" and no plan. The object still exists, and its presence is what signals a
    // pending renewal.
    return new DashboardPendingRenewal(
      stringOr(json, 'invoice_public_id', ''),
      stringOr(json, 'number', ''),
      stringOr(json, 'balance', '0.00'),
      stringOr(json, 'balance_label', ''),
      planId === undefined ? undefined : Math.trunc(planId),
      optionalString(json, 'plan_name'),
    );
  }
}

export class DashboardBilling {
  constructor(
    readonly serviceStatus: string,
    readonly serviceStatusLabel: string,
    readonly outstandingBalanceLabel: string,
    readonly nextDueDateLabel: string | undefined,
    readonly pendingRenewal: DashboardPendingRenewal | undefined,
  ) {}

  /**
   * The six checks at the top keep nothing. The raw amount and the currency are required, whereas
   * the date texts and is_prepaid may be absent but not mistyped: "yes" for is_prepaid throws
   * instead of becoming false.
   */
  static fromJson(json: JsonObject): DashboardBilling {
    requiredString(json, 'outstanding_balance');
    requiredString(json, 'currency');
    optionalString(json, 'next_due_date');
    optionalString(json, 'service_expires_at');
    optionalString(json, 'service_expires_at_label');
    boolOr(json, 'is_prepaid', false);
    // A null or a plain text such as "INV-1" means that no renewal is pending. An object goes
    // through its own reader, where a mistyped plan_id still fails the load.
    const pending = json['pending_renewal'];
    return new DashboardBilling(
      requiredString(json, 'service_status'),
      requiredString(json, 'service_status_label'),
      requiredString(json, 'outstanding_balance_label'),
      optionalString(json, 'next_due_date_label'),
      isJsonObject(pending) ? DashboardPendingRenewal.fromJson(pending) : undefined,
    );
  }
}

export class DashboardWallet {
  constructor(readonly balanceLabel: string) {}

  static fromJson(json: JsonObject): DashboardWallet {
    // The plain amount must arrive as a text next to its label: a number such as 250 fails, even
    // though the label alone is stored.
    requiredString(json, 'balance');
    return new DashboardWallet(requiredString(json, 'balance_label'));
  }
}

export class DashboardActions {
  constructor(
    readonly canPayBill: boolean,
    readonly canCreateTicket: boolean,
    readonly needsRenewal: boolean,
  ) {}

  /**
   * An absent or null flag reads as false, so an action stays off until the server grants it. A
   * text "true" throws and is not taken as permission.
   */
  static fromJson(json: JsonObject): DashboardActions {
    boolOr(json, 'can_request_plan_change', false);
    return new DashboardActions(
      boolOr(json, 'can_pay_bill', false),
      boolOr(json, 'can_create_ticket', false),
      boolOr(json, 'needs_renewal', false),
    );
  }
}

export class SubscriberDashboard {
  constructor(
    readonly subscriber: DashboardSubscriber,
    readonly connection: DashboardConnection,
    readonly billing: DashboardBilling,
    readonly wallet: DashboardWallet,
    readonly actions: DashboardActions,
  ) {}

  /**
   * Arguments are evaluated from top to bottom, so if several members are broken, the error
   * reported is the one for the first in this order.
   */
  static fromJson(json: JsonObject): SubscriberDashboard {
    return new SubscriberDashboard(
      DashboardSubscriber.fromJson(requiredObject(json, 'subscriber')),
      DashboardConnection.fromJson(requiredObject(json, 'connection')),
      DashboardBilling.fromJson(requiredObject(json, 'billing')),
      DashboardWallet.fromJson(requiredObject(json, 'wallet')),
      DashboardActions.fromJson(requiredObject(json, 'actions')),
    );
  }
}
