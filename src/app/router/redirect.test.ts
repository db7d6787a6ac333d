/*
 * Pins the navigation rule through plain function calls, with no router mounted. Two tables name
 * the tenant and session values, and each case picks one key from each, so a row reads as a
 * situation rather than as objects. The test body looks the keys up, passes the values with the
 * location to redirect and compares the answer. A second, smaller table checks the portal home on
 * its own.
 */
import { AuthSession, PortalType } from '@/core/auth/auth_session';
import type { AsyncValue } from '@/core/state/async_value';
import { TenantConfig } from '@/core/tenant/tenant_config';
import { sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { portalHomeFor, redirect } from './redirect';

/**
 * Typed with never, so the same value fits both the tenant table and the session table.
 */
const loading: AsyncValue<never> = { status: 'loading' };
const failed: AsyncValue<never> = { status: 'error', error: new Error('keystore locked') };
/**
 * Reading has finished and found nothing: a data value holding null, not a loading one.
 */
const none: AsyncValue<null> = { status: 'data', data: null };
/**
 * Built through fromJson, so the cases also cover the step from the portal type's text to a
 * PortalType.
 */
const signedIn = (portalType: string): AsyncValue<AuthSession> => ({
  status: 'data',
  data: AuthSession.fromJson(sampleSessionJson(portalType)),
});

/**
 * satisfies checks the values yet keeps the exact keys; a Record annotation would widen them to
 * string and let a mistyped key into a case.
 */
const tenants = {
  none,
  loading,
  failed,
  stored: { status: 'data', data: TenantConfig.fromJson(sampleTenantJson) },
} satisfies Record<string, AsyncValue<TenantConfig | null>>;

const sessions = {
  none,
  loading,
  failed,
  subscriber: signedIn('subscriber'),
  owner: signedIn('owner'),
  staff: signedIn('staff'),
  technician: signedIn('technician'),
  unknown: signedIn('something-new'),
} satisfies Record<string, AsyncValue<AuthSession | null>>;

/**
 * Location, tenant key, session key, then the expected target; null means the navigation stays
 * where it is.
 */
type Case = [string, keyof typeof tenants, keyof typeof sessions, string | null];

// For example, '/welcome/' with a stored tenant and an owner: the trailing slash is cut,
// '/welcome' is public and a session is present, so portalHomeFor gives '/staff/dashboard'.
test.each<Case>([
  // The splash screen decides for itself.
  ['/', 'none', 'none', null],
  ['/', 'loading', 'loading', null],
  ['/', 'stored', 'staff', null],
  ['/?next=/login', 'stored', 'none', null],
  // No tenant (loading or unreadable count as none): only the public pages.
  ['/welcome', 'none', 'none', null],
  ['/tenant/lookup', 'none', 'none', null],
  ['/tenant/scan', 'loading', 'none', null],
  ['/login', 'none', 'none', '/welcome'],
  ['/login/2fa-challenge', 'none', 'none', '/welcome'],
  ['/subscriber/dashboard', 'loading', 'none', '/welcome'],
  ['/staff/dashboard', 'failed', 'none', '/welcome'],
  // A stored session without a stored tenant counts as none, so there is no loop.
  ['/subscriber/dashboard', 'none', 'subscriber', '/welcome'],
  ['/welcome', 'none', 'subscriber', null],
  ['/login', 'failed', 'staff', '/welcome'],
  // Tenant, no session (loading or unreadable count as none).
  ['/login', 'stored', 'none', null],
  ['/welcome', 'stored', 'none', null],
  ['/tenant/lookup', 'stored', 'none', null],
  ['/tenant/scan', 'stored', 'none', null],
  ['/login/2fa-challenge', 'stored', 'none', null],
  ['/login/2fa-setup', 'stored', 'none', '/login'],
  ['/subscriber/billing/pay', 'stored', 'none', '/login'],
  ['/staff/dashboard', 'stored', 'loading', '/login'],
  ['/subscriber/dashboard', 'stored', 'failed', '/login'],
  // Signed in: the sign-in and public pages lead to the portal home.
  ['/login', 'stored', 'subscriber', '/subscriber/dashboard'],
  ['/login', 'stored', 'owner', '/staff/dashboard'],
  ['/welcome', 'stored', 'staff', '/staff/dashboard'],
  ['/tenant/lookup', 'stored', 'technician', '/staff/dashboard'],
  ['/tenant/scan', 'stored', 'unknown', '/subscriber/dashboard'],
  // Signed in: everything else stays, whatever the portal.
  ['/subscriber/dashboard', 'stored', 'subscriber', null],
  ['/staff/dashboard', 'stored', 'subscriber', null],
  ['/subscriber/billing/pay', 'stored', 'staff', null],
  ['/login/2fa-challenge', 'stored', 'subscriber', null],
  ['/login/2fa-setup', 'stored', 'subscriber', null],
  // Only the path counts: the query, the fragment and a trailing slash are ignored.
  ['/login?x=1', 'stored', 'none', null],
  ['/login?x=1', 'stored', 'subscriber', '/subscriber/dashboard'],
  ['/login/', 'stored', 'none', null],
  ['/welcome/', 'stored', 'owner', '/staff/dashboard'],
  ['/welcome?from=qr#top', 'none', 'none', null],
  ['/subscriber/billing/pay/', 'stored', 'none', '/login'],
  ['/login/2fa-challenge?code=1', 'stored', 'none', null],
  ['/subscriber/account#top', 'none', 'none', '/welcome'],
])('%s with tenant %s and session %s → %s', (location, tenant, session, expected) => {
  expect(redirect(location, tenants[tenant], sessions[session])).toBe(expected);
});

// The unknown type ends in the default branch of the switch, so it shares the subscriber home.
test.each([
  [PortalType.owner, '/staff/dashboard'],
  [PortalType.staff, '/staff/dashboard'],
  [PortalType.technician, '/staff/dashboard'],
  [PortalType.subscriber, '/subscriber/dashboard'],
  [PortalType.unknown, '/subscriber/dashboard'],
])('portal home of %s is %s', (portalType, home) => {
  expect(portalHomeFor(portalType)).toBe(home);
});
