/*
 * Turns the JSON of a session into typed, read-only objects and back again. Reading goes from
 * authSessionFromValue through AuthSession.fromJson, which has AuthUser.fromJson build the nested
 * user. The portal and role words pass through lookup tables, so a word outside the tables becomes
 * `unknown` instead of an error. The toJson methods write the same snake_case keys that the
 * fromJson methods read, and the two sides must change together.
 */
import {
  asObject,
  boolOr,
  JsonObject,
  optionalString,
  requiredObject,
  requiredString,
  stringList,
  stringOr,
} from '@/shared/utils/json';

export enum PortalType {
  subscriber = 'subscriber',
  owner = 'owner',
  staff = 'staff',
  technician = 'technician',
  unknown = 'unknown',
}

/**
 * The values are the words read from and written to JSON. Changing one makes sessions saved with
 * the old word read back as `unknown`.
 */
export enum StaffRole {
  owner = 'owner',
  admin = 'admin',
  billing = 'billing',
  support = 'support',
  fieldTech = 'field_tech',
  readonly = 'readonly',
  collector = 'collector',
  unknown = 'unknown',
}

const PORTAL_WORDS: ReadonlyMap<string, PortalType> = new Map(
  [PortalType.subscriber, PortalType.owner, PortalType.staff, PortalType.technician].map((p) => [p, p]),
);
/**
 * `unknown` is left out of the table but survives a round trip: toJson writes 'unknown', the
 * lookup misses, and the fallback gives StaffRole.unknown again.
 */
const ROLE_WORDS: ReadonlyMap<string, StaffRole> = new Map(
  Object.values(StaffRole)
    .filter((r) => r !== StaffRole.unknown)
    .map((r) => [r, r]),
);

/** Exact, case-sensitive match of the wire word; anything else (absent too) is unknown. */
export function portalTypeFromString(value: string | null | undefined): PortalType {
  return (value != null && PORTAL_WORDS.get(value)) || PortalType.unknown;
}

export function staffRoleFromString(value: string | null | undefined): StaffRole {
  // 'field_tech' gives StaffRole.fieldTech, while 'fieldTech' or 'Owner' misses the table and
  // gives unknown.
  return (value != null && ROLE_WORDS.get(value)) || StaffRole.unknown;
}

export class AuthUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly mobileNumber: string | undefined,
    readonly portalType: PortalType,
    readonly staffRole: StaffRole,
  ) {}

  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser(
      requiredString(json, 'id'),
      stringOr(json, 'name', ''),
      stringOr(json, 'email', ''),
      optionalString(json, 'mobile_number'),
      portalTypeFromString(optionalString(json, 'portal_type')),
      staffRoleFromString(optionalString(json, 'staff_role')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      mobile_number: this.mobileNumber ?? null,
      portal_type: this.portalType,
      staff_role: this.staffRole,
    };
  }
}

export class AuthSession {
  constructor(
    readonly accessToken: string,
    readonly user: AuthUser,
    readonly permissions: readonly string[],
    readonly nextRoute: string | undefined,
    readonly twoFactorEnabled: boolean,
    readonly twoFactorSetupRequired: boolean,
  ) {}

  /**
   * AuthStorage passes this method on as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): AuthSession {
    return new AuthSession(
      requiredString(json, 'access_token'),
      AuthUser.fromJson(requiredObject(json, 'user')),
      stringList(json, 'permissions'),
      optionalString(json, 'next_route'),
      boolOr(json, 'two_factor_enabled', false),
      boolOr(json, 'two_factor_setup_required', false),
    );
  }

  toJson(): JsonObject {
    return {
      access_token: this.accessToken,
      user: this.user.toJson(),
      permissions: [...this.permissions],
      next_route: this.nextRoute ?? null,
      two_factor_enabled: this.twoFactorEnabled,
      two_factor_setup_required: this.twoFactorSetupRequired,
    };
  }

  /**
   * Returns a new session with both two-factor flags replaced. The token, user, permissions and
   * route are carried over, the user and permissions by reference.
   */
  copyWith(flags: { twoFactorEnabled: boolean; twoFactorSetupRequired: boolean }): AuthSession {
    return new AuthSession(
      this.accessToken,
      this.user,
      this.permissions,
      this.nextRoute,
      flags.twoFactorEnabled,
      flags.twoFactorSetupRequired,
    );
  }
}

/** Reads a session from any JSON value (the stored record or a sign-in answer). */
export function authSessionFromValue(value: unknown): AuthSession {
  return AuthSession.fromJson(asObject(value, 'session'));
}
