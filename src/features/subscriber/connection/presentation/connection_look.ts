/*
 * Turns the dashboard and the session into the ready-to-show strings and colours of the connection
 * screen. It is a plain function without state, so the same inputs give the same view, and it can
 * be tested without rendering. The account holder comes from the session alone; the other values
 * come from the dashboard or are fixed.
 */
import { toneColor } from '@/app/theme/tone_colors';
import type { AuthSession } from '@/core/auth/auth_session';
import { sessionFirstName } from '@/features/subscriber/_shared/session_first_name';
import type { SubscriberDashboard } from '@/features/subscriber/dashboard/domain/subscriber_dashboard';
import { connectionStatusTone, serviceStatusTone } from '@/features/subscriber/_shared/subscriber_tones';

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

export function connectionView(
  dashboard: SubscriberDashboard | null,
  session: AuthSession | null,
): ConnectionView {
  // A null dashboard leaves both parts undefined, and the optional chains below then lead to the
  // fallbacks.
  const connection = dashboard?.connection;
  const billing = dashboard?.billing;
  const networkName = connection?.network?.name;
  const ip = connection?.ipAddress;
  // The ?? operator steps in only for null or undefined, so an empty label would be kept. Network
  // and IP address are therefore tested for emptiness separately.
  return {
    heroTitle: connection?.planName ?? 'Connection',
    statusText: connection?.statusLabel ?? '—',
    statusLine: connection?.statusDescription ?? '',
    statusColor: toneColor(connectionStatusTone(connection?.status)),
    plan: connection?.planSpeedLabel ?? connection?.planName ?? '—',
    serviceStatus: billing?.serviceStatusLabel ?? '—',
    serviceStatusColor: toneColor(serviceStatusTone(billing?.serviceStatus)),
    nextDueDate: billing?.nextDueDateLabel ?? '—',
    outstandingBalance: billing?.outstandingBalanceLabel ?? '—',
    network: networkName !== undefined && networkName.trim() !== '' ? networkName : 'Not yet assigned',
    ipAddress: ip !== undefined && ip !== '' ? ip : '-',
    // Not reported by the server yet.
    uptime: '-',
    accountHolder: sessionFirstName(session),
  };
}
