/*
 * Turns a subscriber profile into the texts and tones of the account home, and holds its menu. The
 * functions are pure and accept null for a profile that is not there, so a screen can call them
 * before the load ends or after it failed. Missing values become a dash, except for the name,
 * which uses the caller's fallback, and the status, which becomes "Unknown".
 */
import type { AppPath } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import type { AppIconName } from '@/shared/widgets/app_icon';
import type { StatusTone } from '@/shared/models/status_tone';
import type { SubscriberProfile } from '../domain/subscriber_profile';

const NONE = '—';

/** The signed-in user's first word, for when the profile has no first name. */
export { sessionFirstName as fallbackFirstName } from '@/features/subscriber/_shared/session_first_name';

/**
 * `loading` matters only without a profile: the plan line then reads "Loading…" instead of a dash.
 * A profile already at hand keeps its plan label during a reload.
 */
export function profileCardLines(
  profile: SubscriberProfile | null,
  fallbackName: string,
  loading: boolean,
): { name: string; account: string; plan: string } {
  // An empty first name counts as missing, so both undefined and "" lead to `fallbackName`.
  const first = profile?.firstName;
  return {
    name: first !== undefined && first !== '' ? first : fallbackName,
    account: `Account: ${profile?.accountNumber ?? profile?.code ?? NONE}`,
    plan: `Plan: ${profile !== null ? profile.planSpeedLabel : loading ? 'Loading…' : NONE}`,
  };
}

export type AccountStatus = { label: string; tone: StatusTone };

/** The billing status when the server sent one, else the service status; exact words only. */
export function accountStatus(profile: SubscriberProfile | null): AccountStatus {
  // With billing status "overdue" and service status "active" the result is "Overdue" in amber, as
  // the service status is not looked at.
  switch (profile?.billingStatus ?? profile?.status) {
    case 'active':
    case 'current':
      return { label: 'Active', tone: 'success' };
    case 'suspended':
      return { label: 'Suspended', tone: 'amber' };
    case 'overdue':
      return { label: 'Overdue', tone: 'amber' };
    case 'cancelled':
    case 'disconnected':
      return { label: 'Inactive', tone: 'danger' };
    // Also reached when there is no profile, or when it carries neither status.
    default:
      return { label: 'Unknown', tone: 'muted' };
  }
}

export function memberSinceLine(profile: SubscriberProfile | null): string {
  return `Member since ${profile?.memberSinceLabel ?? NONE}`;
}

export type AccountMenuItem = { icon: AppIconName; label: string; path: AppPath };

/** The account home's menu, top to bottom. Billing pages open on the Home tab's stack. */
export const ACCOUNT_MENU: readonly AccountMenuItem[] = [
  { icon: 'account-user', label: 'Personal Information', path: Routes.subscriberPersonal },
  { icon: 'billing', label: 'Billing & Payments', path: Routes.subscriberPayBill },
  { icon: 'wifi', label: 'Subscription Plan', path: Routes.subscriberChangePlan },
  { icon: 'invoice', label: 'Invoices', path: Routes.subscriberInvoices },
  { icon: 'receipt', label: 'Payment History', path: Routes.subscriberPayments },
  { icon: 'bell', label: 'Notifications', path: Routes.subscriberNotificationPreferences },
  { icon: 'shield-check', label: 'Security', path: Routes.subscriberSecurity },
];
