import { Failure } from '@/core/errors/failure';
import { newIdempotencyKey, type SecureRandom } from '@/core/random/secure_random';
import type { CollectorRepository } from '@/features/staff/collector/data/collector_repository';
import type { CollectorOverdueInvoice, PaymentMethod } from './collector_models';

/** What the collector chose in the form. */
export interface PaymentChoice {
  readonly method: PaymentMethod;
  /** Trimmed; undefined when empty. */
  readonly notes: string | undefined;
}

/** A submit whose outcome is not known yet: its key goes with the next submit, with the same body. */
export interface PendingPayment extends PaymentChoice {
  readonly idempotencyKey: string;
}

type RecordedListener = (subscriberId: string) => void;

/**
 * Recording collected payments, for the app's run. A key belongs to the payment, not to one
 * opening of the form: while the server has not answered a submit (it is running, its connection
 * dropped or timed out) the key and body stay with the invoice, and the next submit for it sends
 * them again, so a repeat after a lost answer records nothing twice. Once the server answered
 * (success or an error status) the next submit makes a new key.
 */
export class CollectorPayments {
  private readonly pending = new Map<string, PendingPayment>();
  private readonly listeners = new Set<RecordedListener>();

  constructor(
    private readonly repository: () => CollectorRepository,
    private readonly random: () => SecureRandom,
  ) {}

  /** The submit still waiting for an answer for this invoice, if any. */
  pendingFor(invoiceId: string): PendingPayment | undefined {
    return this.pending.get(invoiceId);
  }

  /**
   * Records the invoice's whole balance as paid. A pending submit of the invoice wins over `choice`
   * (same key, same body). Listeners hear of a success even when no screen is left to show it.
   */
  async markPaid(
    subscriberId: string,
    invoice: CollectorOverdueInvoice,
    choice: PaymentChoice,
  ): Promise<void> {
    const payment = this.pending.get(invoice.id) ?? {
      ...choice,
      idempotencyKey: newIdempotencyKey(this.random()),
    };
    this.pending.set(invoice.id, payment);
    try {
      await this.repository().markPaid(subscriberId, {
        invoiceId: invoice.id,
        amount: invoice.balance,
        method: payment.method,
        idempotencyKey: payment.idempotencyKey,
        notes: payment.notes,
      });
    } catch (error) {
      if (error instanceof Failure && error.statusCode !== undefined) this.forget(invoice.id, payment);
      throw error;
    }
    this.forget(invoice.id, payment);
    for (const listener of [...this.listeners]) listener(subscriberId);
  }

  /** Called with the subscriber's id after every recorded payment; returns the unsubscribe. */
  onRecorded(listener: RecordedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private forget(invoiceId: string, payment: PendingPayment): void {
    // A newer submit may have taken the invoice over meanwhile; it keeps its own entry.
    if (this.pending.get(invoiceId) === payment) this.pending.delete(invoiceId);
  }
}
