import type { PlanSummary, RenewalOptions, RenewalPendingInvoice } from '../domain/plan_models';

export const RenewTexts = {
  title: 'Renew Service',
  loadFailed: 'Could not load available plans.',
  renewFailed: 'Renewal failed.',
  inProgress: 'Renewal in progress',
  repriceHint: 'Tap a different plan below to re-price the invoice, or pay now to keep this plan.',
  introTitle: 'Pick a plan to renew',
  introText: 'A new prepaid invoice is created for the chosen plan. Continue to payment after.',
  onInvoice: 'On invoice',
  continueToPayment: 'Continue to Payment',
  generate: 'Generate Renewal Invoice',
  reprice: 'Re-price & Pay',
  confirm: 'Confirm',
  cancel: 'Cancel',
} as const;

/** The banner's invoice line: the number, then the plan with the balance, or the balance alone. */
export function pendingLine(pending: RenewalPendingInvoice): string {
  const tail =
    pending.planName === undefined ? pending.balanceLabel : `${pending.planName} (${pending.balanceLabel})`;
  return `Invoice ${pending.number} — ${tail}`;
}

export type RenewButton = {
  readonly label: string;
  /** "pay": straight to the pay-bill screen; "submit": the dialog and the renewal; none: disabled. */
  readonly action: 'pay' | 'submit' | undefined;
};

/** The action button, by the pending renewal and the selection. */
export function renewButton(options: RenewalOptions, selected: number | undefined): RenewButton {
  const pending = options.pendingRenewal;
  if (pending === undefined) {
    return { label: RenewTexts.generate, action: selected === undefined ? undefined : 'submit' };
  }
  if (pending.planId !== undefined && pending.planId === selected) {
    return { label: RenewTexts.continueToPayment, action: 'pay' };
  }
  return { label: RenewTexts.reprice, action: selected === undefined ? undefined : 'submit' };
}

/** The plan a submit is for: the selected one, else (the list changed) the first; none without plans. */
export function planToRenew(options: RenewalOptions, selected: number | undefined): PlanSummary | undefined {
  return options.plans.find((plan) => plan.id === selected) ?? options.plans[0];
}

/** The confirmation's title and text: re-pricing the pending invoice, or a fresh renewal. */
export function renewDialog(options: RenewalOptions, plan: PlanSummary): { title: string; message: string } {
  const pending = options.pendingRenewal;
  if (pending !== undefined) {
    return {
      title: `Switch to ${plan.name}?`,
      message: `Invoice ${pending.number} will be re-priced to ${plan.monthlyFeeLabel}. Same invoice number; the old amount is dropped.`,
    };
  }
  return {
    title: `Renew with ${plan.name}?`,
    message: `A draft invoice for ${plan.monthlyFeeLabel} will be created. Continue to payment after.`,
  };
}
