/*
 * Turns the JSON payloads for a subscriber's plan, plan changes and renewals into read-only
 * objects. Data flows downwards: the fromJson of a payload class reads its own keys and hands
 * nested objects to the fromJson of the class that models them, while planList serves both
 * payloads that carry a list of plans. A missing value becomes either a fallback such as '' or
 * '0.00', or undefined where callers need to tell absence apart. A plan or request without an id
 * makes the read fail instead of being skipped. No state is shared between reads.
 */
import {
  boolOr,
  JsonReadError,
  objectElements,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalString,
  referenceId,
  stringOr,
  strictOptionalObject,
  intOr,
  type JsonObject,
} from '@/shared/utils/json';

/** The server's preview of a change from the current plan to one plan; amounts are display labels. */
export class PlanChangePreview {
  constructor(
    readonly type: string,
    readonly effectivePolicy: string,
    readonly effectiveDate: string,
    readonly prorationAmount: string,
    readonly prorationLabel: string,
    readonly willBillNow: boolean,
    readonly daysRemainingInCycle: number | undefined,
    readonly nextInvoiceAmount: string,
    readonly nextInvoiceLabel: string,
    readonly nextInvoiceExplainer: string,
  ) {}

  /**
   * An exact, case-sensitive match; a missing type is read as '' and so gives false.
   */
  get isUpgrade(): boolean {
    return this.type === 'upgrade';
  }

  /** A leading "-" on the amount marks the proration as a discount. */
  get isDiscount(): boolean {
    // Tests the raw amount and not prorationLabel, because a label may carry a typographic minus.
    // '-120.50' gives true; '300.00' and the '0.00' fallback give false. The type plays no part,
    // so a sidegrade can be a discount too.
    return this.prorationAmount.startsWith('-');
  }

  /**
   * A preview of {} is still a preview: not billed now, amounts '0.00' and empty texts.
   * effectiveDate falls back to '' and not undefined, which is the value confirmContent tests
   * before it adds its date row. daysRemainingInCycle stays undefined, so an unknown count cannot
   * pass for 0 days.
   */
  static fromJson(json: JsonObject): PlanChangePreview {
    return new PlanChangePreview(
      stringOr(json, 'type', ''),
      stringOr(json, 'effective_policy', ''),
      stringOr(json, 'effective_date', ''),
      stringOr(json, 'proration_amount', '0.00'),
      stringOr(json, 'proration_label', ''),
      boolOr(json, 'will_bill_now', false),
      optionalNumber(json, 'days_remaining_in_cycle'),
      stringOr(json, 'next_invoice_amount', '0.00'),
      stringOr(json, 'next_invoice_label', ''),
      stringOr(json, 'next_invoice_explainer', ''),
    );
  }
}

export class PlanSummary {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly speedMbps: number,
    readonly monthlyFee: string,
    readonly monthlyFeeLabel: string,
    readonly description: string | undefined,
    readonly preview: PlanChangePreview | undefined,
  ) {}

  /**
   * The id gets no fallback, unlike the name or the fee, because a change request sends it as
   * to_plan_id. A plan without a preview is valid: the tag, preview line and dialog functions test
   * for undefined and leave their parts out.
   */
  static fromJson(json: JsonObject): PlanSummary {
    const preview = optionalObject(json, 'preview');
    return new PlanSummary(
      referenceId(json),
      stringOr(json, 'name', ''),
      intOr(json, 'speed_mbps', 0),
      stringOr(json, 'monthly_fee', '0.00'),
      stringOr(json, 'monthly_fee_label', ''),
      optionalString(json, 'description'),
      preview === undefined ? undefined : PlanChangePreview.fromJson(preview),
    );
  }
}

/** The "plans" list of a payload: object elements only; anything but a list gives none. */
function planList(json: JsonObject): PlanSummary[] {
  // fromJson can be passed unbound because it names PlanSummary and does not use "this". One
  // element without an id throws out of map, so the whole list fails rather than coming back
  // shorter.
  return objectElements(json['plans']).map(PlanSummary.fromJson);
}

/**
 * Absent and null both give undefined, so a caller can tell "not stated" from false. A value of
 * another type throws: "true" or 1 is an error and is not coerced.
 */
function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" must be a boolean`);
  return value;
}

export class AvailablePlans {
  constructor(
    readonly plans: readonly PlanSummary[],
    readonly selfServiceEnabled: boolean | undefined,
  ) {}

  /**
   * An omitted flag stays undefined here, while SubscriberPlanState turns the same omission into
   * false.
   */
  static fromJson(json: JsonObject): AvailablePlans {
    return new AvailablePlans(planList(json), optionalBool(json, 'self_service_enabled'));
  }
}

export class CycleLimit {
  constructor(
    readonly reached: boolean,
    readonly used: number | undefined,
    readonly allowed: number | undefined,
    readonly cycleStart: string,
    readonly cycleEnd: string,
    readonly nextCycleStart: string,
  ) {}

  /**
   * Reading {} gives reached false, undefined counts and empty dates, which SubscriberPlanState
   * relies on when a payload has no limit. reached is taken as sent; it is not worked out from
   * used and allowed.
   */
  static fromJson(json: JsonObject): CycleLimit {
    return new CycleLimit(
      boolOr(json, 'reached', false),
      optionalNumber(json, 'used'),
      optionalNumber(json, 'allowed'),
      stringOr(json, 'cycle_start', ''),
      stringOr(json, 'cycle_end', ''),
      stringOr(json, 'next_cycle_start', ''),
    );
  }
}

export class PlanRef {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly monthlyFee: string,
  ) {}

  static fromJson(json: JsonObject): PlanRef {
    return new PlanRef(referenceId(json), stringOr(json, 'name', ''), stringOr(json, 'monthly_fee', '0.00'));
  }
}

export class PlanChangeRequestSummary {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly statusLabel: string,
    readonly type: string,
    readonly effectivePolicy: string,
    readonly effectiveDate: string | undefined,
    readonly effectiveDateLabel: string | undefined,
    readonly prorationAmount: string,
    readonly prorationLabel: string,
    readonly willBillNow: boolean,
    readonly fromPlan: PlanRef | undefined,
    readonly toPlan: PlanRef | undefined,
  ) {}

  /**
   * effectiveDate and its label stay undefined when absent, unlike the '' in PlanChangePreview, so
   * the two classes need different checks. Either plan reference may be missing, but one that is
   * present needs its own id.
   */
  static fromJson(json: JsonObject): PlanChangeRequestSummary {
    const from = optionalObject(json, 'from_plan');
    const to = optionalObject(json, 'to_plan');
    return new PlanChangeRequestSummary(
      referenceId(json),
      stringOr(json, 'status', ''),
      stringOr(json, 'status_label', ''),
      stringOr(json, 'type', ''),
      stringOr(json, 'effective_policy', ''),
      optionalString(json, 'effective_date'),
      optionalString(json, 'effective_date_label'),
      stringOr(json, 'proration_amount', '0.00'),
      stringOr(json, 'proration_label', ''),
      boolOr(json, 'will_bill_now', false),
      from === undefined ? undefined : PlanRef.fromJson(from),
      to === undefined ? undefined : PlanRef.fromJson(to),
    );
  }
}

export class SubscriberPlanState {
  constructor(
    readonly currentPlan: PlanSummary | undefined,
    readonly activeRequest: PlanChangeRequestSummary | undefined,
    readonly selfServiceEnabled: boolean,
    readonly selfServiceBlockedReason: string | undefined,
    readonly selfServiceBlockedMessage: string | undefined,
    readonly cycleLimit: CycleLimit,
  ) {}

  /** The one rule that enables the plan cards. */
  get changeAllowed(): boolean {
    // Each condition can block alone: with self-service on and the limit not reached, a pending
    // request still gives false.
    return this.activeRequest === undefined && !this.cycleLimit.reached && this.selfServiceEnabled;
  }

  static fromJson(json: JsonObject): SubscriberPlanState {
    const current = optionalObject(json, 'current_plan');
    const request = optionalObject(json, 'active_request');
    // An absent limit becomes {}, read as not reached, so leaving it out does not block changes.
    // Leaving out self_service_enabled does, because that falls back to false.
    const limit = strictOptionalObject(json, 'cycle_limit') ?? {};
    return new SubscriberPlanState(
      current === undefined ? undefined : PlanSummary.fromJson(current),
      request === undefined ? undefined : PlanChangeRequestSummary.fromJson(request),
      boolOr(json, 'self_service_enabled', false),
      optionalString(json, 'self_service_blocked_reason'),
      optionalString(json, 'self_service_blocked_message'),
      CycleLimit.fromJson(limit),
    );
  }
}

export interface PlanChangeResult {
  readonly message: string;
  readonly request: PlanChangeRequestSummary;
}

/** The renewal invoice that already exists for a prepaid subscriber. */
export class RenewalPendingInvoice {
  constructor(
    readonly invoicePublicId: string,
    readonly number: string,
    readonly balance: string,
    readonly balanceLabel: string,
    readonly planId: number | undefined,
    readonly planName: string | undefined,
  ) {}

  /**
   * The presence of the object is the signal that a renewal is pending, since its texts have
   * fallbacks. planId and planName stay undefined when the invoice names no plan.
   */
  static fromJson(json: JsonObject): RenewalPendingInvoice {
    return new RenewalPendingInvoice(
      stringOr(json, 'invoice_public_id', ''),
      stringOr(json, 'number', ''),
      stringOr(json, 'balance', '0.00'),
      stringOr(json, 'balance_label', ''),
      optionalInt(json, 'plan_id'),
      optionalString(json, 'plan_name'),
    );
  }
}

export class RenewalOptions {
  constructor(
    readonly plans: readonly PlanSummary[],
    readonly isPrepaid: boolean | undefined,
    readonly needsRenewal: boolean | undefined,
    readonly serviceExpiresAt: string | undefined,
    readonly pendingRenewal: RenewalPendingInvoice | undefined,
  ) {}

  static fromJson(json: JsonObject): RenewalOptions {
    const pending = optionalObject(json, 'pending_renewal');
    return new RenewalOptions(
      planList(json),
      optionalBool(json, 'is_prepaid'),
      optionalBool(json, 'needs_renewal'),
      optionalString(json, 'service_expires_at'),
      pending === undefined ? undefined : RenewalPendingInvoice.fromJson(pending),
    );
  }
}

export interface RenewalResult {
  readonly balanceLabel: string;
  readonly invoiceNumber: string;
  readonly invoicePublicId: string;
  readonly message: string;
}
