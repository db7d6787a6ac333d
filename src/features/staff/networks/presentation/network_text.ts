import { Clock } from '@/shared/utils/clock';
import type { StaffNetworkSummary } from '../domain/staff_network_models';

/** "just now" (also for moments ahead), "Nm ago", "Nh ago", "Nd ago", from `Clock.now()`. */
export function relativeTime(moment: Date, now: Date = Clock.now()): string {
  const elapsed = now.getTime() - moment.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours >= 24) return `${Math.trunc(elapsed / 86_400_000)}d ago`;
  return `${hours}h ago`;
}

const joined = (parts: (string | false)[]) =>
  parts.filter((p): p is string => p !== false && p !== '').join(' · ');

/** A list row's subtitle: "ROUTER · Managed · 203.0.113.5", each part only when present. */
export function networkSubtitle(network: StaffNetworkSummary): string {
  return joined([network.type.toUpperCase(), network.isManaged && 'Managed', network.publicIp]);
}

/** The network page's header line: the type, "Managed" or "Unmanaged", and the status capitalised. */
export function networkHeaderLine(network: StaffNetworkSummary): string {
  const status = network.status === '' ? '' : network.status[0].toUpperCase() + network.status.slice(1);
  return joined([network.type.toUpperCase(), network.isManaged ? 'Managed' : 'Unmanaged', status]);
}

/** "Last health": "—" without a check; the relative time, with " · 42ms" when the latency is known. */
export function lastHealthText(network: StaffNetworkSummary, now: Date = Clock.now()): string {
  if (network.lastHealthSuccessAt === undefined) return '—';
  const when = relativeTime(network.lastHealthSuccessAt, now);
  return network.lastHealthLatencyMs === undefined ? when : `${when} · ${network.lastHealthLatencyMs}ms`;
}
