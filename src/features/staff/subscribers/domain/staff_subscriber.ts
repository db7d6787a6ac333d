/*
 * Turns the JSON of the staff directory into immutable records: a page of short summaries, and a
 * detail with its nested records and lists. Reading runs top down, with each fromJson handing
 * nested objects and list elements to the fromJson of their own type. Nothing is caught on the
 * way, so one JsonReadError deep inside a row or ledger entry abandons the whole result and no
 * partly read record escapes. The readers share no state and do not use "this", which is why they
 * can be passed around as plain functions.
 */
import { readListPayload } from '@/core/api/envelope';
import {
  boolOr,
  JsonReadError,
  lenientDate,
  numberOr,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalString,
  referenceId,
  stringOr,
  strictOptionalObject,
  type JsonObject,
} from '@/shared/utils/json';

// Readers of the staff subscriber directory. Every key is type-checked (a wrong type fails the
// whole page or detail); absent or null takes the default; nested objects count only when they are
// objects, and the reference objects among them need a numeric "id".

const text = (json: JsonObject, key: string) => stringOr(json, key, '');

/** Lists: absent or null is empty, another non-list fails, elements that are not objects are skipped. */
function listOf<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  // Checked here so that the error names the key. Without this test, an object or a text under the
  // key would reach readListPayload, which is told only how to treat an absent list.
  if (value !== undefined && value !== null && !Array.isArray(value)) {
    throw new JsonReadError(`"${key}" must be an array`);
  }
  return readListPayload(value, 'emptyIfAbsent').map(read);
}

/** Keys read only so that a wrong type fails the load. */
function checkTypes(json: JsonObject, texts: readonly string[], numbers: readonly string[] = []): void {
  // The returned values are dropped on purpose; the calls matter for the error they throw on a
  // wrong type. Removing them would let malformed records through without any field looking
  // different.
  for (const key of texts) optionalString(json, key);
  for (const key of numbers) optionalNumber(json, key);
}

/**
 * The plan as a subscriber record refers to it. An undefined monthly fee means that none was
 * given, which is different from a fee of 0.
 */
export class StaffSubscriberPlanRef {
  constructor(
    readonly name: string,
    readonly monthlyFee: number | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberPlanRef {
    // Called for its check alone: a plan without a numeric id throws, and the id itself is not
    // kept.
    referenceId(json);
    return new StaffSubscriberPlanRef(text(json, 'name'), optionalNumber(json, 'monthly_fee'));
  }
}

/**
 * Shared by summary and detail so that both treat a plan alike. A plan sent as the text "Fiber
 * 100" gives undefined, while { name: "Fiber" } throws because it has no id.
 */
const planOf = (json: JsonObject) => {
  const plan = optionalObject(json, 'plan');
  return plan === undefined ? undefined : StaffSubscriberPlanRef.fromJson(plan);
};

/**
 * One row of the directory. Absent texts are empty strings, so only the plan can be undefined.
 */
export class StaffSubscriberSummary {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly accountNumber: string,
    readonly name: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly billingStatus: string,
    readonly billingStatusLabel: string,
    readonly plan: StaffSubscriberPlanRef | undefined,
    readonly addressShort: string,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberSummary {
    // These three keys have no field in the summary, but a credit balance sent as "0.00" still
    // fails the page.
    checkTypes(json, ['phone', 'email'], ['credit_balance']);
    // Arguments go by position and nearly all are strings, so the compiler would not notice two of
    // them swapped. Keep this order equal to the constructor's.
    return new StaffSubscriberSummary(
      text(json, 'id'),
      text(json, 'code'),
      text(json, 'account_number'),
      text(json, 'name'),
      text(json, 'status'),
      text(json, 'status_label'),
      text(json, 'billing_status'),
      text(json, 'billing_status_label'),
      planOf(json),
      text(json, 'address_short'),
    );
  }
}

/** One page of the directory, read from the whole body ("data" and "meta" side by side). */
export class StaffSubscribersPage {
  /**
   * The two paging values are read independently, so hasMore can be true while nextCursor is
   * undefined. This class does not reconcile them; the paging rules of the list decide what that
   * means.
   */
  constructor(
    readonly rows: readonly StaffSubscriberSummary[],
    readonly hasMore: boolean,
    readonly nextCursor: number | undefined,
  ) {}

  static fromJson(body: JsonObject): StaffSubscribersPage {
    // The strict reader is used here, unlike for nested records: "meta" sent as text throws
    // instead of counting as absent, which would quietly end the list after this page. An absent
    // or null "meta" does end it, through the empty object.
    const paging = strictOptionalObject(body, 'meta') ?? {};
    return new StaffSubscribersPage(
      listOf(body, 'data', StaffSubscriberSummary.fromJson),
      boolOr(paging, 'has_more', false),
      optionalInt(paging, 'next_cursor'),
    );
  }
}

/**
 * The coverage area reduced to its name; the id has to be numeric but is not stored.
 */
export class StaffSubscriberCoverageRef {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): StaffSubscriberCoverageRef {
    referenceId(json);
    return new StaffSubscriberCoverageRef(text(json, 'name'));
  }
}

/**
 * Amounts that are absent become 0, whereas an absent due date stays undefined.
 */
export class StaffSubscriberLatestOpenInvoice {
  constructor(
    readonly number: string,
    readonly total: number,
    readonly balance: number,
    readonly dueDate: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberLatestOpenInvoice {
    // Checked although neither is stored: a status sent as the number 3 fails the detail.
    checkTypes(json, ['id', 'status']);
    return new StaffSubscriberLatestOpenInvoice(
      text(json, 'number'),
      numberOr(json, 'total', 0),
      numberOr(json, 'balance', 0),
      lenientDate(json['due_date']),
    );
  }
}

/**
 * The subscriber's connection record. The record itself needs no id; only the network it refers to
 * does.
 */
export class StaffSubscriberNetwork {
  constructor(
    readonly routerUsername: string,
    readonly profile: string,
    readonly isDisabled: boolean,
    readonly isOnline: boolean,
    readonly lastSeenOnlineAt: Date | undefined,
    readonly provisioningStatus: string,
    /** The name of the network the PPP user lives on, when the record names one. */
    readonly networkName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberNetwork {
    const ref = optionalObject(json, 'network');
    // Stays undefined when no network object is given. A network object without a name gives an
    // empty string instead, so the two cases can be told apart.
    let networkName: string | undefined;
    if (ref !== undefined) {
      // The inner object is a reference, so its id must be numeric: { id: "n1" } throws and takes
      // the whole detail with it.
      referenceId(ref);
      checkTypes(ref, ['type']);
      networkName = text(ref, 'name');
    }
    return new StaffSubscriberNetwork(
      text(json, 'router_username'),
      text(json, 'profile'),
      boolOr(json, 'is_disabled', false),
      boolOr(json, 'is_online', false),
      lenientDate(json['last_seen_online_at']),
      text(json, 'provisioning_status'),
      networkName,
    );
  }
}

/**
 * Ticket ids are texts such as "1042", not numbers, and an absent one becomes an empty string.
 */
export class StaffSubscriberTicketRef {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly status: string,
    readonly priority: string,
    readonly lastActivityLabel: string,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberTicketRef {
    return new StaffSubscriberTicketRef(
      text(json, 'id'),
      text(json, 'title'),
      text(json, 'status'),
      text(json, 'priority'),
      text(json, 'last_activity_label'),
    );
  }
}

/**
 * An invoice in the detail's list. Unlike the latest open invoice, it keeps its status.
 */
export class StaffSubscriberInvoiceRef {
  constructor(
    readonly number: string,
    readonly status: string,
    readonly total: number,
    readonly balance: number,
    readonly dueDate: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberInvoiceRef {
    // The id must be a text if present, but it has no field, so code using this record can tell
    // invoices apart only by number.
    checkTypes(json, ['id']);
    return new StaffSubscriberInvoiceRef(
      text(json, 'number'),
      text(json, 'status'),
      numberOr(json, 'total', 0),
      numberOr(json, 'balance', 0),
      lenientDate(json['due_date']),
    );
  }
}

/**
 * A payment in the detail's list; an absent amount reads as 0, so 0 does not prove that the server
 * sent one.
 */
export class StaffSubscriberPaymentRef {
  constructor(
    readonly amount: number,
    readonly method: string,
    readonly status: string,
    readonly paymentDate: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberPaymentRef {
    checkTypes(json, ['id']);
    return new StaffSubscriberPaymentRef(
      numberOr(json, 'amount', 0),
      text(json, 'method'),
      text(json, 'status'),
      lenientDate(json['payment_date']),
    );
  }
}

/**
 * One movement of the credit balance. The direction is passed on exactly as sent, "credit" and
 * "CREDIT" alike, and the amount is not given a sign from it.
 */
export class StaffSubscriberCreditEntry {
  constructor(
    readonly direction: string,
    readonly amount: number,
    readonly description: string,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberCreditEntry {
    // Ledger entries are the only list elements here that need a numeric id; a single entry
    // without one fails the detail.
    referenceId(json);
    checkTypes(json, ['source'], ['balance_after']);
    return new StaffSubscriberCreditEntry(
      text(json, 'direction'),
      numberOr(json, 'amount', 0),
      text(json, 'description'),
      lenientDate(json['created_at']),
    );
  }
}

/**
 * The full record of one subscriber. Undefined marks a value that was not given, while texts,
 * lists, the credit balance and the waiver flag have defaults, so their absence cannot be seen
 * afterwards.
 */
export class StaffSubscriberDetail {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly accountNumber: string,
    readonly name: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly phone: string,
    readonly address: string,
    readonly geoLat: number | undefined,
    readonly geoLng: number | undefined,
    readonly status: string,
    readonly statusLabel: string,
    readonly billingStatus: string,
    readonly billingStatusLabel: string,
    readonly plan: StaffSubscriberPlanRef | undefined,
    readonly coverageArea: StaffSubscriberCoverageRef | undefined,
    readonly billingDay: number | undefined,
    readonly startDate: Date | undefined,
    readonly installationDate: Date | undefined,
    readonly nextInvoiceDate: Date | undefined,
    readonly serviceExpiresAt: Date | undefined,
    readonly creditBalance: number,
    readonly discountPercent: number | undefined,
    readonly installFeeWaived: boolean,
    readonly latestOpenInvoice: StaffSubscriberLatestOpenInvoice | undefined,
    readonly network: StaffSubscriberNetwork | undefined,
    readonly tickets: readonly StaffSubscriberTicketRef[],
    readonly invoices: readonly StaffSubscriberInvoiceRef[],
    readonly payments: readonly StaffSubscriberPaymentRef[],
    readonly creditLedger: readonly StaffSubscriberCreditEntry[],
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffSubscriberDetail {
    // Runs the reader only when the key holds an object. Absent, null or a plain value gives
    // undefined, but an object that its reader rejects still throws.
    const nested = <T>(key: string, read: (item: JsonObject) => T): T | undefined => {
      const value = optionalObject(json, key);
      return value === undefined ? undefined : read(value);
    };
    // The order must follow the constructor. Long runs of neighbours share a type, such as the
    // four dates after the billing day, and a swap among them would compile. Dates are read
    // leniently: "not a date" becomes undefined, whereas a balance sent as "12.50" throws.
    return new StaffSubscriberDetail(
      text(json, 'id'),
      text(json, 'code'),
      text(json, 'account_number'),
      text(json, 'name'),
      text(json, 'first_name'),
      text(json, 'last_name'),
      text(json, 'email'),
      text(json, 'phone'),
      text(json, 'address'),
      optionalNumber(json, 'geo_lat'),
      optionalNumber(json, 'geo_lng'),
      text(json, 'status'),
      text(json, 'status_label'),
      text(json, 'billing_status'),
      text(json, 'billing_status_label'),
      planOf(json),
      nested('coverage_area', StaffSubscriberCoverageRef.fromJson),
      optionalInt(json, 'billing_day'),
      lenientDate(json['start_date']),
      lenientDate(json['installation_date']),
      lenientDate(json['next_invoice_date']),
      lenientDate(json['service_expires_at']),
      numberOr(json, 'credit_balance', 0),
      optionalNumber(json, 'discount_percent'),
      boolOr(json, 'install_fee_waived', false),
      nested('latest_open_invoice', StaffSubscriberLatestOpenInvoice.fromJson),
      nested('network', StaffSubscriberNetwork.fromJson),
      listOf(json, 'tickets', StaffSubscriberTicketRef.fromJson),
      listOf(json, 'invoices', StaffSubscriberInvoiceRef.fromJson),
      listOf(json, 'payments', StaffSubscriberPaymentRef.fromJson),
      listOf(json, 'credit_ledger', StaffSubscriberCreditEntry.fromJson),
      lenientDate(json['created_at']),
    );
  }
}
