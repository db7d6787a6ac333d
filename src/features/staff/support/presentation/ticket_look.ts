import type { StaffTicketSummary } from '../domain/staff_ticket';

/** The Tickets tab's chips, in order: label and the status word sent (also the list's key). */
export const TICKET_FILTERS = [
  { word: 'open_only', label: 'Open' },
  { word: 'in_progress', label: 'In Progress' },
  { word: 'resolved', label: 'Resolved' },
  { word: 'closed', label: 'Closed' },
  { word: 'all', label: 'All' },
] as const;

export type TicketFilterWord = (typeof TICKET_FILTERS)[number]['word'];

/** The first letter of the trimmed name, upper-cased; "?" for an empty name. */
export function subscriberInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The last message ("You: " before a staff one), else the priority, else "—". */
export function ticketPreview(ticket: StaffTicketSummary): string {
  const last = ticket.lastMessage;
  if (last !== undefined && last.body.trim() !== '') {
    return last.isFromSubscriber ? last.body : `You: ${last.body}`;
  }
  if (ticket.priorityLabel !== undefined) return `Priority: ${ticket.priorityLabel}`;
  return '—';
}

/** A status menu item: its label and the status word it sends. */
export interface StatusMenuItem {
  readonly label: string;
  readonly status: string;
}

/** The detail's status menu, built from the ticket's status word. */
export function statusMenuItems(status: string): StatusMenuItem[] {
  const items: StatusMenuItem[] = [];
  if (status !== 'in_progress' && status !== 'closed')
    items.push({ label: 'Mark In Progress', status: 'in_progress' });
  if (status !== 'resolved' && status !== 'closed')
    items.push({ label: 'Mark Resolved', status: 'resolved' });
  if (status !== 'closed') items.push({ label: 'Close Ticket', status: 'closed' });
  if (status === 'closed' || status === 'resolved') items.push({ label: 'Reopen', status: 'open' });
  return items;
}
