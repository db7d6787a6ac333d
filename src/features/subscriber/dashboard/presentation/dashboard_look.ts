import type { AppPath } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import type { AuthSession } from '@/core/auth/auth_session';
import type { AppIconName } from '@/shared/widgets/app_icon';
import { sessionFirstName } from '@/features/subscriber/_shared/session_first_name';
import type {
  DashboardActions,
  DashboardBilling,
  DashboardConnection,
  SubscriberDashboard,
} from '../domain/subscriber_dashboard';

export { FALLBACK_FIRST_NAME, sessionFirstName } from '@/features/subscriber/_shared/session_first_name';

export { greetingFor } from '@/shared/utils/greeting';

/** The dashboard's first name when it has one, else the session's. */
export function greetedName(dashboard: SubscriberDashboard, session: AuthSession | null): string {
  const first = dashboard.subscriber.firstName?.trim() ?? '';
  return first === '' ? sessionFirstName(session) : first;
}

/** The connection card's plan line prefers the plan's name; an empty name stays empty. */
export function planLine(connection: DashboardConnection): string {
  return connection.planName ?? connection.planSpeedLabel ?? 'No plan';
}

export type MetricTile = {
  icon: AppIconName;
  label: string;
  value: string;
  color: string;
};

/** The four figures under the connection card. The plan tile prefers the speed label. */
export function metricTiles(dashboard: SubscriberDashboard): MetricTile[] {
  const { connection, billing } = dashboard;
  return [
    {
      icon: 'speedometer',
      label: 'Plan',
      value: connection.planSpeedLabel ?? connection.planName ?? '—',
      color: AppColors.text,
    },
    {
      icon: 'shield-check',
      label: 'Status',
      value: billing.serviceStatusLabel,
      color: billing.serviceStatus === 'active' ? AppColors.success : AppColors.text,
    },
    {
      icon: 'calendar',
      label: 'Next Due Date',
      value: billing.nextDueDateLabel ?? '—',
      color: AppColors.text,
    },
    {
      icon: 'wallet',
      label: 'Outstanding Balance',
      value: billing.outstandingBalanceLabel,
      color: AppColors.text,
    },
  ];
}

export type QuickAction = {
  icon: AppIconName;
  label: string;
  target: AppPath;
  /** push stays in the Home tab; go switches to the target's tab. */
  navigation: 'push' | 'go';
  enabled: boolean;
};

/** Pay or renew, and support. A renewal is always offered when the account needs one. */
export function quickActions(
  actions: DashboardActions,
  billing: DashboardBilling,
): [QuickAction, QuickAction] {
  const first: QuickAction = actions.needsRenewal
    ? {
        icon: 'credit-card',
        label: billing.pendingRenewal ? 'Renew / Pay' : 'Renew Service',
        target: Routes.subscriberRenew,
        navigation: 'push',
        enabled: true,
      }
    : {
        icon: 'credit-card',
        label: 'Pay Bill',
        target: Routes.subscriberPayBill,
        navigation: 'push',
        enabled: actions.canPayBill,
      };
  return [
    first,
    {
      icon: 'support-headset',
      label: 'Support',
      target: Routes.subscriberSupport,
      navigation: 'go',
      enabled: actions.canCreateTicket,
    },
  ];
}
