import type { AuthSession } from '@/core/auth/auth_session';
import type { TenantConfig } from '@/core/tenant/tenant_config';
import { firstNameOf } from '@/shared/utils/greeting';
import type { Ticket } from '../domain/ticket';
import { ticketDate } from './ticket_time';

export const SupportHomeTexts = {
  loadFailed: 'Could not load tickets.',
  emptyTitle: 'No tickets yet',
  emptyBody: "When you open a support ticket, it'll appear here.",
} as const;

/** Who the Support tab greets: the session's name up to its first single space, or "there". */
export function greetedFirstName(session: AuthSession | null): string {
  return firstNameOf(session?.user.name);
}

/** The ISP's hotline: its support phone trimmed; none when that leaves nothing. */
export function hotlineOf(tenant: TenantConfig | null): string | undefined {
  const phone = tenant?.supportPhone?.trim() ?? '';
  return phone === '' ? undefined : phone;
}

/** "#TCK-0041  ·  Jan 5, 2025": the reference (the id without one), then the creation date. */
export function ticketMetaLine(ticket: Ticket): string {
  const reference = `#${ticket.reference === '' ? ticket.id : ticket.reference}`;
  return ticket.createdAt === undefined ? reference : `${reference}  ·  ${ticketDate(ticket.createdAt)}`;
}
