import type { AuthSession } from '../auth/auth_session';
import type { AuthStorage } from '../auth/auth_storage';
import { AsyncController } from './async_controller';
import { data } from './async_value';
import type { TenantController } from './tenant_controller';

/**
 * The signed-in session (null: nobody). The only writer of the stored session.
 *
 * A session is valid only together with the tenant it was signed in with: a stored session with
 * no stored tenant is deleted when found, and a session whose tenant changed while it was being
 * signed in is never stored.
 */
export class AuthController extends AsyncController<AuthSession | null> {
  constructor(
    private readonly storage: AuthStorage,
    private readonly tenants: TenantController,
  ) {
    super();
  }

  protected async build(): Promise<AuthSession | null> {
    const session = await this.storage.read();
    if (session === null) return null;
    let tenant;
    try {
      tenant = await this.tenants.future();
    } catch {
      // The tenant could not be read at all: the redirect treats the session as absent, and the
      // next stored tenant ends it.
      return session;
    }
    if (tenant !== null) return session;
    await this.storage.clear();
    return null;
  }

  /**
   * Stores the session, then publishes it; a failed write publishes nothing. Given the tenant
   * revision at which the sign-in started, it stores nothing (and answers false) once the tenant
   * has been changed or cleared since, also while its own write was running.
   */
  async set(session: AuthSession, signedInAt?: { tenantRevision: number }): Promise<boolean> {
    const current = () => signedInAt === undefined || signedInAt.tenantRevision === this.tenants.revision;
    if (!current()) return false;
    await this.storage.write(session);
    if (!current()) {
      await this.storage.clear();
      return false;
    }
    this.publish(data(session));
    return true;
  }

  /** Deletes the stored session, then publishes none. The tenant stays. */
  async logout(): Promise<void> {
    await this.storage.clear();
    this.publish(data(null));
  }
}
