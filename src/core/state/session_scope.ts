import type { QueryClient } from '@tanstack/react-query';
import type { AuthSession } from '../auth/auth_session';
import type { TenantConfig } from '../tenant/tenant_config';
import type { AsyncValue } from './async_value';
import type { AuthController } from './auth_controller';
import type { TenantController } from './tenant_controller';

const LOADING = Symbol('loading');

function settled<T>(value: AsyncValue<T | null>): T | null | typeof LOADING {
  if (value.status === 'loading') return LOADING;
  // A value that failed to read counts as nothing stored, as the redirect has it.
  return value.status === 'data' ? value.data : null;
}

/** The ISP a tenant value names, as pings and answers are tied to it. */
export function tenantKeyOf(tenant: TenantConfig | null): string | null {
  return tenant === null ? null : JSON.stringify([tenant.tenantId, tenant.apiBaseUrl]);
}

function scopeKeyOf(tenant: TenantConfig | null, session: AuthSession | null): string {
  return JSON.stringify([tenantKeyOf(tenant), session?.accessToken ?? null, session?.user.id ?? null]);
}

/**
 * Which ISP and session the app's answers belong to. Every change of either (a sign-in, a sign-out,
 * a change of ISP) starts a new scope, synchronously as the controller publishes it, before any
 * screen of the new session renders: the running screen-data queries are cancelled (their answers
 * are never shown) and every cached answer is removed, so one user's data never fills another's
 * screen and each new screen asks with its own token. Work that outlives its screen (the dispatch
 * pinger, an action still waiting on the server) keeps the scope it started in and checks it before
 * it acts. The controllers, repositories and the pinger themselves stay as they are.
 */
export class SessionScope {
  private changes = 0;
  private key: string | null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly tenants: TenantController,
    private readonly auth: AuthController,
    private readonly queryClient: QueryClient,
  ) {
    const tenant = settled(tenants.value);
    const session = settled(auth.value);
    this.key = tenant === LOADING || session === LOADING ? null : scopeKeyOf(tenant, session);
    tenants.subscribe(() => this.follow());
    auth.subscribe(() => this.follow());
  }

  /** The scope now; compare it later with `isCurrent`. */
  get current(): number {
    return this.changes;
  }

  /** Whether nothing has signed in, out or changed ISP since `scope` was taken. */
  isCurrent(scope: number): boolean {
    return scope === this.changes;
  }

  /** The ISP connected now, or null when none is stored (or still being read). */
  get tenantKey(): string | null {
    const tenant = settled(this.tenants.value);
    return tenant === LOADING ? null : tenantKeyOf(tenant);
  }

  /** Called after each change of scope (the cache already cleared). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private follow(): void {
    const tenant = settled(this.tenants.value);
    const session = settled(this.auth.value);
    // Start-up reads storage: the first settled values are where the app starts, not a change.
    if (tenant === LOADING || session === LOADING) return;
    const key = scopeKeyOf(tenant, session);
    if (this.key === null) {
      this.key = key;
      return;
    }
    if (key === this.key) return;
    this.key = key;
    this.changes++;
    void this.queryClient.cancelQueries();
    this.queryClient.clear();
    for (const listener of [...this.listeners]) listener();
  }
}
