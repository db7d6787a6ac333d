import {
  JsonObject,
  lenientDate,
  optionalString,
  requiredString,
  stringList,
  stringOr,
} from '@/shared/utils/json';

/** What the API hands out when a two-factor set-up starts. Read-only: never stored. */
export class TwoFactorSetupPayload {
  constructor(
    readonly secret: string,
    readonly formattedSecret: string,
    readonly recoveryCodes: readonly string[],
    readonly qrSvg: string,
  ) {}

  static fromJson(json: JsonObject): TwoFactorSetupPayload {
    const payload = new TwoFactorSetupPayload(
      requiredString(json, 'secret'),
      stringOr(json, 'formatted_secret', ''),
      stringList(json, 'recovery_codes'),
      stringOr(json, 'qr_svg', ''),
    );
    // Read for their type checks only; the screen has no use for them.
    optionalString(json, 'provisioning_uri');
    lenientDate(json['expires_at']);
    return payload;
  }
}
