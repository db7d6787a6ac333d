import { toneOfWord, type StatusTone, type WordTones } from '@/shared/models/status_tone';
import { KpiDeltaKind } from '@/features/staff/dashboard/domain/owner_dashboard';
import { PaymentStatus } from '@/features/staff/payments/domain/staff_payment';
import { isCreditDirection } from '@/features/staff/subscribers/domain/staff_subscriber_view';

// The staff console's status words and the tone each is drawn in; screens turn the tone into a
// colour with `toneColor`. Words are compared exactly: "High" is not "high".

const JOB_STATUS: WordTones = {
  pending: 'warning',
  assigned: 'info',
  in_progress: 'orange',
  completed: 'success',
  failed: 'danger',
  rolled_back: 'danger',
};

/** A job order's status: its rows, its detail and the technician's dashboard. */
export function jobStatusTone(status: string): StatusTone {
  return toneOfWord(JOB_STATUS, status, 'muted');
}

const JOB_PRIORITY: WordTones = { urgent: 'danger', high: 'orange', low: 'muted' };

/** A job order's priority; any other word reads as normal. */
export function jobPriorityTone(priority: string): StatusTone {
  return toneOfWord(JOB_PRIORITY, priority, 'info');
}

/** The owner's field jobs of today: in progress, or done. */
export function fieldJobTone(status: string): StatusTone {
  return status === 'in_progress' ? 'info' : 'success';
}

const SUBSCRIBER_STATUS: WordTones = {
  active: 'success',
  pending: 'warning',
  suspended: 'orange',
  terminated: 'danger',
};

/** A subscriber's service status in the directory. */
export function subscriberStatusTone(status: string): StatusTone {
  return toneOfWord(SUBSCRIBER_STATUS, status, 'muted');
}

const BILLING_STATUS: WordTones = {
  paid: 'success',
  overdue: 'danger',
  dunning: 'danger',
  failed_payment: 'danger',
  partially_paid: 'warning',
  billed: 'info',
};

/** A subscriber's billing status in the directory. */
export function billingTone(billingStatus: string): StatusTone {
  return toneOfWord(BILLING_STATUS, billingStatus, 'muted');
}

const SUBSCRIBER_TICKET: WordTones = { open: 'orange', in_progress: 'warning', resolved: 'success' };

/** A ticket on the subscriber's detail; "closed" and unknown words are muted. */
export function subscriberTicketTone(status: string): StatusTone {
  return toneOfWord(SUBSCRIBER_TICKET, status, 'muted');
}

/** A credit ledger line: a credit for exactly "credit", a debit for any other word. */
export function creditDirectionTone(direction: string): StatusTone {
  return isCreditDirection(direction) ? 'success' : 'danger';
}

/** An invoice of the billing screens: paid wins over overdue. */
export function invoiceTone(invoice: { readonly isPaid: boolean; readonly isOverdue: boolean }): StatusTone {
  if (invoice.isPaid) return 'success';
  return invoice.isOverdue ? 'orange' : 'warning';
}

const TICKET_STATUS: WordTones = { ...SUBSCRIBER_TICKET, closed: 'muted' };

/** A ticket's status on the support list and the ticket's header; unknown words in secondary text. */
export function ticketStatusTone(status: string): StatusTone {
  return toneOfWord(TICKET_STATUS, status, 'secondary');
}

const TICKET_PRIORITY: WordTones = { high: 'orange', medium: 'warning', low: 'info' };

/** A ticket's priority in the support queue. */
export function ticketPriorityTone(priority: string | undefined): StatusTone {
  return toneOfWord(TICKET_PRIORITY, priority, 'muted');
}

/** A ticket's priority in the owner's support queue: only "high" stands out. */
export function queuePriorityTone(priority: string): StatusTone {
  return priority === 'high' ? 'orange' : 'warning';
}

/** A payment on the Payments tab: completed, rejected or failed, and everything else still open. */
export function paymentListTone(status: string): StatusTone {
  if (status === PaymentStatus.completed) return 'success';
  if (status === PaymentStatus.rejected || status === PaymentStatus.failed) return 'danger';
  return 'warning';
}

const PAYMENT_REVIEW: WordTones = {
  [PaymentStatus.completed]: 'success',
  [PaymentStatus.pendingReview]: 'warning',
  [PaymentStatus.rejected]: 'danger',
  [PaymentStatus.failed]: 'danger',
};

/** A payment on its review page: other words than the four it knows are muted. */
export function paymentReviewTone(status: string): StatusTone {
  return toneOfWord(PAYMENT_REVIEW, status, 'muted');
}

const APPLICATION_STATUS: WordTones = {
  approved: 'success',
  converted: 'success',
  rejected: 'orange',
  under_review: 'info',
};

/** An application's status; unknown words read as pending. */
export function applicationTone(status: string): StatusTone {
  return toneOfWord(APPLICATION_STATUS, status, 'warning');
}

const PPP_CONNECTION: WordTones = { online: 'success', offline: 'danger' };

/** A PPP account's connection state: online, offline, and muted for anything else. */
export function pppConnectionTone(state: string): StatusTone {
  return toneOfWord(PPP_CONNECTION, state, 'muted');
}

/** The revenue card's change: orange for a fall, green otherwise. */
export function revenueDeltaTone(kind: KpiDeltaKind): StatusTone {
  return kind === KpiDeltaKind.down ? 'orange' : 'success';
}
