import {
  boolOr,
  isJsonObject,
  JsonReadError,
  objectElements,
  optionalNumber,
  optionalString,
  stringOr,
  type JsonObject,
} from '@/shared/utils/json';

// The SMS blast models. Lists are lenient (a value that is not a list is empty, non-object
// elements are skipped); every other key is strict: a present value of another type fails the whole
// audience, also for keys read only for their type.

/** The three targets, as the server spells them. */
export const SmsBlastTarget = {
  all: 'all_subscribers',
  specific: 'specific_subscribers',
  areas: 'coverage_areas',
} as const;

export type SmsBlastTargetType = (typeof SmsBlastTarget)[keyof typeof SmsBlastTarget];

/** A required whole number: a JSON number cut towards zero. */
function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new JsonReadError(`"${key}" must be a number`);
  return Math.trunc(value);
}

function intOrZero(json: JsonObject, key: string): number {
  const value = optionalNumber(json, key);
  return value === undefined ? 0 : Math.trunc(value);
}

/** A lenient list of models: only a JSON list is read; anything else is empty. */
function modelList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return objectElements(json[key]).map(read);
}

export class SmsBlastSubscriberOption {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
    readonly phone: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): SmsBlastSubscriberOption {
    return new SmsBlastSubscriberOption(
      requiredInt(json, 'id'),
      stringOr(json, 'code', ''),
      stringOr(json, 'name', ''),
      stringOr(json, 'phone', ''),
      stringOr(json, 'status', ''),
    );
  }
}

export class SmsBlastCoverageArea {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly recipientCount: number,
    readonly recipientIds: readonly number[],
  ) {}

  static fromJson(json: JsonObject): SmsBlastCoverageArea {
    const ids = json['recipient_ids'];
    return new SmsBlastCoverageArea(
      requiredInt(json, 'id'),
      stringOr(json, 'name', ''),
      stringOr(json, 'description', ''),
      intOrZero(json, 'recipient_count'),
      Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number').map(Math.trunc) : [],
    );
  }
}

export class SmsBlastGateway {
  constructor(
    readonly canSend: boolean,
    readonly providerName: string,
    readonly providerStatus: string,
    readonly credits: number | undefined,
    readonly creditsAvailable: boolean,
    readonly lowCreditThreshold: number,
    readonly reason: string | undefined,
    readonly warning: string | undefined,
  ) {}

  static fromJson(json: JsonObject): SmsBlastGateway {
    return new SmsBlastGateway(
      boolOr(json, 'can_send', false),
      stringOr(json, 'provider_name', ''),
      stringOr(json, 'provider_status', ''),
      optionalNumber(json, 'credits'),
      boolOr(json, 'credits_available', false),
      optionalNumber(json, 'low_credit_threshold') ?? 0,
      optionalString(json, 'reason'),
      optionalString(json, 'warning'),
    );
  }
}

export class SmsBlastAudience {
  constructor(
    readonly gateway: SmsBlastGateway,
    readonly subscribers: readonly SmsBlastSubscriberOption[],
    readonly coverageAreas: readonly SmsBlastCoverageArea[],
  ) {}

  static fromJson(json: JsonObject): SmsBlastAudience {
    const gateway = json['gateway'];
    return new SmsBlastAudience(
      SmsBlastGateway.fromJson(isJsonObject(gateway) ? gateway : {}),
      modelList(json, 'subscribers', SmsBlastSubscriberOption.fromJson),
      modelList(json, 'coverage_areas', SmsBlastCoverageArea.fromJson),
    );
  }
}

export class SmsBlastQueuedResult {
  constructor(readonly message: string) {}

  static fromJson(json: JsonObject): SmsBlastQueuedResult {
    requiredInt(json, 'id');
    optionalString(json, 'status');
    optionalString(json, 'target_type');
    optionalNumber(json, 'total_recipients');
    optionalNumber(json, 'estimated_credits');
    return new SmsBlastQueuedResult(stringOr(json, 'message', 'SMS blast queued.'));
  }
}

/** What one blast sends: the texts as given (the screen trims them) and the picked ids in order. */
export interface SmsBlastRequest {
  readonly targetType: SmsBlastTargetType;
  readonly message: string;
  readonly name?: string;
  readonly subscriberIds: readonly number[];
  readonly coverageAreaIds: readonly number[];
}
