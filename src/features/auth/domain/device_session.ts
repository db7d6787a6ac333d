import {
  boolOr,
  JsonObject,
  lenientDate,
  optionalString,
  requiredString,
  stringOr,
} from '@/shared/utils/json';

/** One signed-in device of the current user, as the security screen lists it. */
export class DeviceSession {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly platform: string | undefined,
    readonly lastUsedAt: Date | undefined,
    readonly isCurrent: boolean,
  ) {}

  static fromJson(json: JsonObject): DeviceSession {
    const device = new DeviceSession(
      requiredString(json, 'id'),
      stringOr(json, 'name', 'Unknown device'),
      optionalString(json, 'platform'),
      lenientDate(json['last_used_at']),
      boolOr(json, 'is_current', false),
    );
    // Read for their type checks only: a mistyped "device_id" fails the list, the rest is dropped.
    optionalString(json, 'device_id');
    lenientDate(json['created_at']);
    return device;
  }
}
