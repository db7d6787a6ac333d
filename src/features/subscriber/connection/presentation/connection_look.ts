import { AppColors } from '@/app/theme/app_colors';
import type { AuthSession } from '@/core/auth/auth_session';
import { sessionFirstName } from '@/features/subscriber/_shared/session_first_name';
import { connectionStatusColor } from '@/features/subscriber/dashboard/presentation/dashboard_look';
import type { SubscriberDashboard } from '@/features/subscriber/dashboard/domain/subscriber_dashboard';

/** Everything the connection screen shows; each value has its fallback for a dashboard not loaded. */
export type ConnectionView = {
  heroTitle: string;
  statusText: string;
  statusLine: string;
  statusColor: string;
  plan: string;
  serviceStatus: string;
  serviceStatusColor: string;
  nextDueDate: string;
  outstandingBalance: string;
  network: string;
  ipAddress: string;
  uptime: string;
  accountHolder: string;
};

function serviceStatusColor(status: string | undefined): string {
  return status === 'active' || status === 'current' ? AppColors.success : AppColors.danger;
}

export function connectionView(
  dashboard: SubscriberDashboard | null,
  session: AuthSession | null,
): ConnectionView {
  const connection = dashboard?.connection;
  const billing = dashboard?.billing;
  const networkName = connection?.network?.name;
  const ip = connection?.ipAddress;
  return {
    heroTitle: connection?.planName ?? 'Connection',
    statusText: connection?.statusLabel ?? '—',
    statusLine: connection?.statusDescription ?? '',
    statusColor: connectionStatusColor(connection?.status),
    plan: connection?.planSpeedLabel ?? connection?.planName ?? '—',
    serviceStatus: billing?.serviceStatusLabel ?? '—',
    serviceStatusColor: serviceStatusColor(billing?.serviceStatus),
    nextDueDate: billing?.nextDueDateLabel ?? '—',
    outstandingBalance: billing?.outstandingBalanceLabel ?? '—',
    network: networkName !== undefined && networkName.trim() !== '' ? networkName : 'Not yet assigned',
    ipAddress: ip !== undefined && ip !== '' ? ip : '-',
    // Not reported by the server yet.
    uptime: '-',
    accountHolder: sessionFirstName(session),
  };
}
