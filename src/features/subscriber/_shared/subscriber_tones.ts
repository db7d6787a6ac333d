import { toneOfWord, type StatusTone, type WordTones } from '@/shared/models/status_tone';
import type { TicketStatus } from '@/features/subscriber/support/domain/ticket';

// The subscriber app's status words and flags and the tone each is drawn in. Words are compared
// exactly ("PAID" is not "paid"); screens turn the tone into a colour with `toneColor`.

/** The connection's status on the dashboard and the connection screen. */
export function connectionStatusTone(status: string | undefined): StatusTone {
  if (status === 'connected') return 'success';
  if (status === 'pending') return 'warning';
  return 'danger';
}

/** The service status on the connection screen: active or current, or not. */
export function serviceStatusTone(status: string | undefined): StatusTone {
  return status === 'active' || status === 'current' ? 'success' : 'danger';
}

/** The open invoice's tag on the bill: overdue, or still due. */
export function dueTone(invoice: { readonly isOverdue: boolean }): StatusTone {
  return invoice.isOverdue ? 'danger' : 'warning';
}

/** An invoice's hero: paid wins over overdue; anything else is still open. */
export function invoiceTone(invoice: { readonly isPaid: boolean; readonly isOverdue: boolean }): StatusTone {
  if (invoice.isPaid) return 'success';
  if (invoice.isOverdue) return 'danger';
  return 'amber';
}

const INVOICE_STATUS: WordTones = { paid: 'success', overdue: 'danger', open: 'amber' };

/** An invoice's pill in the history, by the raw status. */
export function invoiceStatusTone(status: string): StatusTone {
  return toneOfWord(INVOICE_STATUS, status, 'muted');
}

/** A receipt's hero: settled, then pending review, then failed. */
export function paymentTone(payment: {
  readonly isSettled: boolean;
  readonly isPendingReview: boolean;
  readonly isFailed: boolean;
}): StatusTone {
  if (payment.isSettled) return 'success';
  if (payment.isPendingReview) return 'amber';
  if (payment.isFailed) return 'danger';
  return 'muted';
}

const PAYMENT_STATUS: WordTones = {
  completed: 'success',
  paid: 'success',
  pending_review: 'amber',
  awaiting_payment: 'amber',
  pending: 'amber',
  failed: 'danger',
  rejected: 'danger',
};

/** A payment's pill in the history, by the raw status. */
export function paymentStatusTone(status: string): StatusTone {
  return toneOfWord(PAYMENT_STATUS, status, 'muted');
}

/** A credit ledger row: pending is warning (danger once rejected); settled is success for a credit. */
export function ledgerTone(entry: {
  readonly isPending: boolean;
  readonly isRejected: boolean;
  readonly isCredit: boolean;
}): StatusTone {
  if (entry.isPending) return entry.isRejected ? 'danger' : 'warning';
  return entry.isCredit ? 'success' : 'warning';
}

const TICKET_TONES: Readonly<Record<TicketStatus, StatusTone>> = {
  open: 'info',
  inProgress: 'orange',
  resolved: 'success',
  closed: 'muted',
  unknown: 'muted',
};

/** A ticket's status pill. */
export function ticketStatusTone(status: TicketStatus): StatusTone {
  return TICKET_TONES[status];
}
