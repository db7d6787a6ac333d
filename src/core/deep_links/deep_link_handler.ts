import type { AppPath } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import type { AuthSession } from '../auth/auth_session';
import type { AsyncController } from '../state/async_controller';
import type { TenantController } from '../state/tenant_controller';
import type { TenantConfig } from '../tenant/tenant_config';
import { parseAppLink, type AppLink } from './app_link';
import type { AppLinkSource } from './app_link_source';

export const APP_SCHEME = 'corvane';

export interface DeepLinkHandlerDependencies {
  readonly source: AppLinkSource;
  readonly auth: AsyncController<AuthSession | null>;
  readonly tenants: TenantController;
  readonly resolveByIspCode: (code: string) => Promise<TenantConfig>;
  /** Invalidates, in order, the bill, the dashboard, account credit and every payments history. */
  readonly invalidatePaymentData: () => void;
  /** A replacing navigation (the router's redirect still applies). */
  readonly navigate: (path: AppPath) => void;
  /** Resolves once storage has been read and the splash has made its move. */
  readonly started: () => Promise<void>;
}

/** Where a payment return link leads, by its "kind" and "status"; null: nowhere. */
export function paymentReturnTarget(status: string | undefined, kind: string | undefined): AppPath | null {
  if (kind === 'topup') {
    return status === 'success' || status === 'cancel' ? Routes.subscriberAccountCredit : null;
  }
  if (status === 'success') return Routes.subscriberPaymentSuccess;
  if (status === 'cancel') return Routes.subscriberPaymentCancelled;
  return null;
}

/** What a link of the app's scheme asks for; null for any link the app ignores. */
export function classifyAppLink(
  link: AppLink | null,
): { type: 'tenant'; code: string } | { type: 'payment'; status?: string; kind?: string } | null {
  if (link === null || link.scheme !== APP_SCHEME) return null;
  if (link.host === 'tenant') return { type: 'tenant', code: (link.query['code'] ?? '').trim() };
  if (link.host === 'payment' && link.segments.includes('return')) {
    return { type: 'payment', status: link.query['status'], kind: link.query['kind'] };
  }
  return null;
}

/**
 * Links of the app's own scheme for one app run: an ISP's tenant link connects a signed-out user to
 * that ISP, and a payment gateway's return link refreshes the billing data and opens its result.
 * Every failure is silent: the user stays where they were.
 */
export class DeepLinkHandler {
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  private constructor(private readonly deps: DeepLinkHandlerDependencies) {}

  /** Creates the handler: the launching link is handled first, then later links in arrival order. */
  static start(deps: DeepLinkHandlerDependencies): DeepLinkHandler {
    const handler = new DeepLinkHandler(deps);
    void handler.run();
    return handler;
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private async run(): Promise<void> {
    let initial: string | null = null;
    try {
      initial = await this.deps.source.initialLink();
    } catch {
      // An unreadable launching link: go on to the later ones.
    }
    if (initial !== null) this.safely(initial);
    if (this.disposed) return;
    this.unsubscribe = this.deps.source.subscribe(
      (link) => this.safely(link),
      () => undefined,
    );
  }

  private safely(text: string): void {
    try {
      this.handle(text);
    } catch {
      // One bad link never stops the next.
    }
  }

  private handle(text: string): void {
    const action = classifyAppLink(parseAppLink(text));
    if (action === null) return;
    if (action.type === 'tenant') {
      void this.connect(action.code);
      return;
    }
    this.deps.invalidatePaymentData();
    const target = paymentReturnTarget(action.status, action.kind);
    if (target !== null) void this.deps.started().then(() => this.deps.navigate(target));
  }

  private async connect(code: string): Promise<void> {
    if (code === '') return;
    try {
      await this.deps.started();
      // A session that failed to read counts as none.
      const session = await this.deps.auth.future().catch(() => null);
      if (session !== null) return;
      const tenant = await this.deps.resolveByIspCode(code);
      await this.deps.tenants.set(tenant);
      this.deps.navigate(Routes.login);
    } catch {
      // An unknown code, no connection or a failed write: nothing changes and nothing is shown.
    }
  }
}
