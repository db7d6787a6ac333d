import type { AuthSession } from '../auth/auth_session';
import type { AuthStorage } from '../auth/auth_storage';
import { AsyncController } from './async_controller';
import { data } from './async_value';

/** The signed-in session (null: nobody). The only writer of the stored session. */
export class AuthController extends AsyncController<AuthSession | null> {
  constructor(private readonly storage: AuthStorage) {
    super();
  }

  protected build(): Promise<AuthSession | null> {
    return this.storage.read();
  }

  /** Stores the session, then publishes it; a failed write publishes nothing. */
  async set(session: AuthSession): Promise<void> {
    await this.storage.write(session);
    this.publish(data(session));
  }

  /** Deletes the stored session, then publishes none. The tenant stays. */
  async logout(): Promise<void> {
    await this.storage.clear();
    this.publish(data(null));
  }
}
