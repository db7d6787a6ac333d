import type { AppPath } from '@/app/router/navigation';
import type { AuthSession } from '../auth/auth_session';
import type { AsyncController } from '../state/async_controller';
import { valueOrNull, type AsyncValue } from '../state/async_value';
import type { TenantConfig } from '../tenant/tenant_config';
import type { LocalNotifications } from './local_notifications';
import type { PushClient, PushMessage } from './push_client';
import { routeForMessage } from './push_routes';

/** The API calls that tell the tenant which device token to push to (the sign-in repository). */
export interface PushTokenRegistry {
  registerPushToken(pushToken: string): Promise<void>;
  unregisterPushToken(): Promise<void>;
}

export interface PushServiceDependencies {
  /** Null on a platform without push messaging (the browser build). */
  readonly client: PushClient | null;
  readonly notifications: LocalNotifications | null;
  readonly registry: PushTokenRegistry;
  readonly auth: AsyncController<AuthSession | null>;
  readonly tenants: AsyncController<TenantConfig | null>;
  /** A replacing navigation (the router's redirect still applies). */
  readonly navigate: (path: AppPath) => void;
  readonly print?: (line: string) => void;
}

const consolePrint = (line: string) => console.log(line);

/**
 * Push messaging for one app run: keeps this device's token registered with the tenant's API while
 * a tenant and a session both exist, shows messages that arrive in the foreground as local
 * notifications, and opens the route of a message tapped in the tray. The token is a secret of the
 * device: it never reaches the log.
 */
export class PushService {
  private readonly print: (line: string) => void;
  private session: string | null = null;
  private tenant: string | null = null;
  private registered: { readonly token: string; readonly binding: string } | null = null;
  /** The session whose sign-out unregistered the device: nothing more is registered for it. */
  private retiredBinding: string | null = null;
  // Registration work runs one job at a time, so a sign-out's unregister never overtakes a
  // registration still on its way, and triggers close together send the token once.
  private work: Promise<void> = Promise.resolve();

  private constructor(private readonly deps: PushServiceDependencies) {
    this.print = deps.print ?? consolePrint;
  }

  /**
   * Start-up, before the root view is mounted: prepares the push client (its app and an empty
   * background handler) and creates the notification channel. Never throws: without push the
   * app still runs.
   */
  static async bootstrap(
    client: PushClient | null,
    notifications: LocalNotifications | null,
    print: (line: string) => void = consolePrint,
  ): Promise<void> {
    if (client === null) return;
    try {
      await client.initialize();
      await notifications?.initialize();
    } catch (err) {
      print(`PushService.bootstrap failed: ${String(err)}\n${err instanceof Error ? (err.stack ?? '') : ''}`);
    }
  }

  /** Creates the service and attaches it to the push streams and the session and tenant. */
  static attach(deps: PushServiceDependencies): PushService {
    const service = new PushService(deps);
    service.wire();
    return service;
  }

  /**
   * Asks the API to forget this device's token (subscriber sign-out, while the session is still
   * stored). Never fails: an error here must not keep anyone signed in.
   */
  async unregister(): Promise<void> {
    // Without a working push client (the browser, a build without Firebase) this install never
    // registered a token, so there is none to take back.
    if (!this.working) return;
    this.retiredBinding = this.binding;
    await this.enqueue(async () => {
      try {
        await this.deps.registry.unregisterPushToken();
      } catch {
        // Offline or refused: the sign-out goes on all the same.
      }
      this.registered = null;
    });
  }

  /** Resolves once the registration work queued so far has finished. */
  whenIdle(): Promise<void> {
    return this.work;
  }

  /**
   * A registration belongs to one session on one ISP: the tenant id with the access token, or
   * null while either is missing.
   */
  private get binding(): string | null {
    return this.session === null || this.tenant === null ? null : `${this.tenant}\n${this.session}`;
  }

  private get working(): boolean {
    return this.deps.client?.hasApp() ?? false;
  }

  private wire(): void {
    const { client, auth, tenants } = this.deps;
    // Without a working push client (no Firebase app) there is no registration and no handling.
    if (client === null || !client.hasApp()) return;
    client.onMessage((message) => void this.showInForeground(message));
    client.onNotificationOpenedApp((message) => this.open(message));
    client.getInitialNotification().then(
      (message) => {
        if (message !== null) this.open(message);
      },
      (err) => this.print(`Push initial message failed: ${String(err)}`),
    );
    client.onTokenRefresh((token) => void this.enqueue(() => this.registerToken(token)));
    auth.subscribe((value) => this.sessionChanged(value));
    tenants.subscribe((value) => this.tenantChanged(value));
    this.sessionChanged(auth.value);
    this.tenantChanged(tenants.value);
    void auth.ensureBuilt();
    void tenants.ensureBuilt();
  }

  private sessionChanged(value: AsyncValue<AuthSession | null>): void {
    this.session = valueOrNull(value)?.accessToken ?? null;
    if (this.session === null) {
      // Signed out: the next sign-in registers the token again.
      this.registered = null;
      return;
    }
    if (this.binding !== null) void this.enqueue(() => this.ensureRegistered());
  }

  private tenantChanged(value: AsyncValue<TenantConfig | null>): void {
    // Another ISP is another registration, even for the same device token.
    this.tenant = valueOrNull(value)?.tenantId ?? null;
    if (this.binding !== null) void this.enqueue(() => this.ensureRegistered());
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    this.work = this.work.then(job).catch((err) => this.print(`Push registration failed: ${String(err)}`));
    return this.work;
  }

  private async ensureRegistered(): Promise<void> {
    const client = this.deps.client!;
    if (valueOrNull(this.deps.tenants.value) === null) {
      this.print('Push registration deferred — tenant not resolved yet.');
      return;
    }
    try {
      // Asked every time: the platform shows its dialog only while the user has not decided.
      if ((await client.requestPermission()) === 'denied') {
        this.print('Push permission denied — skipping registration.');
        return;
      }
      const token = await client.getToken();
      if (token === null) return;
      await this.registerToken(token);
    } catch (err) {
      this.print(`Push registration failed: ${String(err)}`);
    }
  }

  private async registerToken(token: string): Promise<void> {
    const binding = this.binding;
    if (this.registered?.token === token && this.registered.binding === binding) return;
    if (binding === null) {
      this.print(
        `Push register skipped: tenant=${this.tenant !== null ? 'yes' : 'no'} session=${this.session !== null ? 'yes' : 'no'}`,
      );
      return;
    }
    if (binding === this.retiredBinding) return;
    this.print('Push token registration: sending the device token.');
    try {
      await this.deps.registry.registerPushToken(token);
    } catch (err) {
      // Not remembered, so the next trigger tries again.
      this.print(`Push token register failed: ${String(err)}`);
      return;
    }
    this.registered = { token, binding };
    this.print('Push token registered.');
  }

  private async showInForeground(message: PushMessage): Promise<void> {
    // An empty text counts as missing: a blank notification tells the user nothing.
    const title = message.notification?.title || message.data['title'] || undefined;
    const body = message.notification?.body || message.data['body'] || undefined;
    if (title === undefined || body === undefined) {
      this.print(`Push (foreground) skipped — no title/body. data=${JSON.stringify(message.data)}`);
      return;
    }
    this.print(`Push (foreground): ${title}`);
    try {
      await this.deps.notifications?.show({ id: message.id, title, body, payload: routeForMessage(message) });
    } catch (err) {
      this.print(`Push (foreground) could not be shown: ${String(err)}`);
    }
  }

  /** A message opened from the tray, or the one that started the app. */
  private open(message: PushMessage): void {
    const route = routeForMessage(message);
    if (route === undefined) return;
    // After the current event, so a start-up tap lands once the router has mounted.
    setTimeout(() => this.deps.navigate(route), 0);
  }
}
