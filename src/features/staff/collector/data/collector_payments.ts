import { isGatewayAnswer, isOutcomeUnknown } from '@/core/errors/write_outcome';
import { newIdempotencyKey, type SecureRandom } from '@/core/random/secure_random';
import type { CollectorRepository } from '@/features/staff/collector/data/collector_repository';
import type { CollectorOverdueInvoice, PaymentMethod } from '../domain/collector_models';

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

/** A subscriber's latest submit while its outcome is not known: running, or without an answer. */
export interface SubmitState {
  readonly invoiceId: string;
  readonly payment: PendingPayment;
  readonly running: boolean;
}

type RecordedListener = (subscriberId: string) => void;

/**
 * Recording collected payments, for the app's run. A key belongs to the payment, not to one
 * opening of the form: while a subscriber's submit runs, or ended without telling whether the
 * server recorded it (no answer, a time-out, a gateway's 502, 503 or 504), its key and body stay
 * with the subscriber, and the next submit of that invoice, from any opening of the form, sends
 * them again, so a repeat records nothing twice. Once the server answered (a success or another
 * error status) the next submit makes a new key. One submit of a subscriber runs at a time, and one
 * form of a subscriber is open at a time.
 */
export class CollectorPayments {
  private readonly submits = new Map<string, SubmitState>();
  private readonly running = new Map<string, Promise<void>>();
  private readonly openForms = new Set<string>();
  private readonly recordedListeners = new Set<RecordedListener>();
  private readonly changeListeners = new Set<() => void>();

  /** `tenant` names the ISP connected now: subscriber ids repeat across ISPs, their payments do not. */
  constructor(
    private readonly repository: () => CollectorRepository,
    private readonly random: () => SecureRandom,
    private readonly tenant: () => string | null = () => null,
  ) {}

  /** The subscriber's submit while its outcome is not known; the same object until it changes. */
  stateOf(subscriberId: string): SubmitState | undefined {
    return this.submits.get(this.slot(subscriberId));
  }

  /** Called after every change of any subscriber's submit state; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  /**
   * Records the invoice's whole balance as paid. While a submit of the subscriber runs, this is
   * that submit (nothing more is sent); a pending submit of the invoice wins over `choice` (same key,
   * same body). Listeners hear of a success even when no screen is left to show it.
   */
  markPaid(subscriberId: string, invoice: CollectorOverdueInvoice, choice: PaymentChoice): Promise<void> {
    const slot = this.slot(subscriberId);
    const running = this.running.get(slot);
    if (running !== undefined) return running;
    const submit = this.send(slot, subscriberId, invoice, choice).finally(() => this.running.delete(slot));
    this.running.set(slot, submit);
    return submit;
  }

  /**
   * Claims the subscriber's one mark-paid form: the release to call once it has closed, or
   * undefined while another form of the subscriber is open.
   */
  claimForm(subscriberId: string): (() => void) | undefined {
    const slot = this.slot(subscriberId);
    if (this.openForms.has(slot)) return undefined;
    this.openForms.add(slot);
    return () => this.openForms.delete(slot);
  }

  /** Called with the subscriber's id after every recorded payment; returns the unsubscribe. */
  onRecorded(listener: RecordedListener): () => void {
    this.recordedListeners.add(listener);
    return () => this.recordedListeners.delete(listener);
  }

  private async send(
    slot: string,
    subscriberId: string,
    invoice: CollectorOverdueInvoice,
    choice: PaymentChoice,
  ) {
    const before = this.submits.get(slot);
    const payment =
      before?.invoiceId === invoice.id
        ? before.payment
        : { ...choice, idempotencyKey: newIdempotencyKey(this.random()) };
    this.update(slot, { invoiceId: invoice.id, payment, running: true });
    try {
      await this.repository().markPaid(subscriberId, {
        invoiceId: invoice.id,
        amount: invoice.balance,
        method: payment.method,
        idempotencyKey: payment.idempotencyKey,
        notes: payment.notes,
      });
    } catch (error) {
      const unknown = isOutcomeUnknown(error) || isGatewayAnswer(error);
      this.update(slot, unknown ? { invoiceId: invoice.id, payment, running: false } : undefined);
      throw error;
    }
    this.update(slot, undefined);
    // A success of another ISP's subscriber is nothing to the screens of this one.
    if (slot !== this.slot(subscriberId)) return;
    for (const listener of [...this.recordedListeners]) listener(subscriberId);
  }

  private update(slot: string, state: SubmitState | undefined): void {
    if (state === undefined) this.submits.delete(slot);
    else this.submits.set(slot, state);
    for (const listener of [...this.changeListeners]) listener();
  }

  private slot(subscriberId: string): string {
    return JSON.stringify([this.tenant(), subscriberId]);
  }
}
