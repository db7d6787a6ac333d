import { AuthSession } from '@/core/auth/auth_session';
import {
  asObject,
  JsonObject,
  lenientDate,
  optionalString,
  requiredString,
  stringOr,
} from '@/shared/utils/json';

/** The password was right and no second factor is asked: the user is signed in. */
export class LoginSuccess {
  readonly kind = 'success';

  constructor(readonly session: AuthSession) {}
}

/**
 * The password was right and a second factor is needed. The challenge token authorises exactly
 * one call, the two-factor verification; it is never stored.
 */
export class LoginTwoFactorRequired {
  readonly kind = 'twoFactorRequired';

  constructor(
    readonly challengeToken: string,
    readonly userName: string,
    readonly userEmail: string,
  ) {}
}

/** Every sign-in outcome is one of these two; switch on `kind` (or use instanceof). */
export type LoginResult = LoginSuccess | LoginTwoFactorRequired;

/** Reads the sign-in answer, whose fields stand at the top level (no "data" envelope). */
export function loginResultFromJson(json: JsonObject): LoginResult {
  // Only the JSON value true asks for a second factor; "true" or 1 are read as a session.
  if (json['two_factor_required'] !== true) return new LoginSuccess(AuthSession.fromJson(json));

  const challengeToken = requiredString(json, 'challenge_token');
  const rawUser = json['user'];
  const user = rawUser === undefined || rawUser === null ? {} : asObject(rawUser, '"user"');
  // Read for their type checks only; neither is kept.
  optionalString(user, 'id');
  lenientDate(json['expires_at']);
  return new LoginTwoFactorRequired(challengeToken, stringOr(user, 'name', ''), stringOr(user, 'email', ''));
}
