import {
  isJsonObject,
  JsonObject,
  JsonReadError,
  optionalNumber,
  optionalString,
  stringOr,
} from '@/shared/utils/json';

/** The plan part of the profile; either half may be missing. */
export class ProfilePlan {
  constructor(
    readonly name: string | undefined,
    /** Whole megabits per second (a fraction from the server is dropped). */
    readonly speedMbps: number | undefined,
  ) {}

  static fromJson(json: JsonObject): ProfilePlan {
    const speed = optionalNumber(json, 'speed_mbps');
    return new ProfilePlan(optionalString(json, 'name'), speed === undefined ? undefined : Math.trunc(speed));
  }
}

/** The signed-in subscriber's own record: the account home's card and the personal-information form. */
export class SubscriberProfile {
  constructor(
    readonly accountNumber: string | undefined,
    readonly code: string | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string,
    readonly phone: string | undefined,
    readonly address: string | undefined,
    readonly plan: ProfilePlan,
    readonly status: string | undefined,
    readonly billingStatus: string | undefined,
    readonly memberSinceLabel: string | undefined,
  ) {}

  /** The speed wins over the name; with neither, a dash. */
  get planSpeedLabel(): string {
    if (this.plan.speedMbps !== undefined) return `${this.plan.speedMbps} Mbps`;
    return this.plan.name ?? '—';
  }

  static fromJson(json: JsonObject): SubscriberProfile {
    // Not kept, but a value of another type still means the answer is not what we expect.
    optionalString(json, 'public_id');
    optionalString(json, 'name');
    return new SubscriberProfile(
      optionalString(json, 'account_number'),
      optionalString(json, 'code'),
      optionalString(json, 'first_name'),
      optionalString(json, 'last_name'),
      stringOr(json, 'email', ''),
      optionalString(json, 'phone'),
      optionalString(json, 'address'),
      ProfilePlan.fromJson(planObject(json)),
      optionalString(json, 'status'),
      optionalString(json, 'billing_status'),
      optionalString(json, 'member_since_label'),
    );
  }
}

function planObject(json: JsonObject): JsonObject {
  const plan = json['plan'];
  if (plan === undefined || plan === null) return {};
  if (!isJsonObject(plan)) throw new JsonReadError('"plan" must be an object');
  return plan;
}
