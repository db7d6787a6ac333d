/*
 * Binds the generic JSON record storage to one fixed key, with AuthSession.fromJson as the reader
 * of what was stored.
 */
import { JsonRecordStorage, SecureStorageService } from '../storage/secure_storage_service';
import { AuthSession } from './auth_session';

export const AUTH_SESSION_KEY = 'auth_session_v1';

/** The signed-in session, under "auth_session_v1". */
export class AuthStorage extends JsonRecordStorage<AuthSession> {
  constructor(storage: SecureStorageService) {
    super(storage, AUTH_SESSION_KEY, AuthSession.fromJson);
  }
}
