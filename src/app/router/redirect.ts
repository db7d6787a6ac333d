import { PortalType, type AuthSession } from '@/core/auth/auth_session';
import type { TenantConfig } from '@/core/tenant/tenant_config';
import type { AsyncValue } from '@/core/state/async_value';
import type { AppPath } from './navigation';
import { Routes } from './route_names';

const PUBLIC_LOCATIONS: ReadonlySet<string> = new Set([
  Routes.welcome,
  Routes.tenantLookup,
  Routes.tenantScan,
]);

/** The one portal-home rule: staff-side portal types go to the console, everyone else home. */
export function portalHomeFor(portalType: PortalType): AppPath {
  switch (portalType) {
    case PortalType.owner:
    case PortalType.staff:
    case PortalType.technician:
      return Routes.staffDashboard;
    default:
      return Routes.subscriberDashboard;
  }
}

function present<T>(value: AsyncValue<T | null>): T | null {
  // Loading or failed values count as nothing stored.
  return value.status === 'data' ? value.data : null;
}

/** Drops the query and a trailing slash: the rule judges the matched path only. */
export function locationPath(location: string): string {
  const path = location.split(/[?#]/)[0] || '/';
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Where a navigation to `location` must go instead, or null to stay. Evaluated before every
 * navigation and again whenever the tenant or the session changes.
 */
export function redirect(
  location: string,
  tenantValue: AsyncValue<TenantConfig | null>,
  sessionValue: AsyncValue<AuthSession | null>,
): AppPath | null {
  const path = locationPath(location);
  if (path === Routes.splash) return null;
  const tenant = present(tenantValue);
  // A session without a tenant counts as none: the user starts again at the welcome screen
  // instead of bouncing between the portal home and "/welcome".
  const session = tenant === null ? null : present(sessionValue);
  const isPublic = PUBLIC_LOCATIONS.has(path);

  if (tenant === null) return isPublic ? null : Routes.welcome;
  if (session === null) {
    return path === Routes.login || isPublic || path === Routes.twoFactorChallenge ? null : Routes.login;
  }
  if (path === Routes.login || isPublic) return portalHomeFor(session.user.portalType);
  return null;
}
