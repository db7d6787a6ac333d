/*
 * Derives the wording of the change-plan page from the plan models: the blocking notice, a card's
 * tag and preview line, and the confirmation dialog. The functions are pure and do no arithmetic;
 * they pick among labels the server has already formatted. For a plan, the choice runs from
 * whether a preview exists, to whether it bills now, to whether it is a discount.
 */
import type { AppIconName } from '@/shared/widgets/app_icon';
import type { PlanSummary, SubscriberPlanState } from '../domain/plan_models';

export const ChangePlanTexts = {
  title: 'Change Plan',
  currentPlan: 'Current Plan',
  availablePlans: 'Available Plans',
  stateFailed: 'Could not load plan details.',
  plansFailed: 'Could not load available plans.',
  noPlans: 'No alternate plans available right now.',
  changeFailed: 'Plan change failed.',
  contactProvider: 'Contact your provider to request a different plan.',
  confirm: 'Confirm',
  cancel: 'Cancel',
} as const;

export type Notice = { readonly icon: AppIconName; readonly title: string; readonly text: string };

/** The one notice that explains why plan changes are not possible now, or none. */
export function noticeOf(state: SubscriberPlanState): Notice | undefined {
  // Checked before the cycle limit, so when both apply only the self-service notice shows. A null
  // or undefined message falls back to the contact text, but an empty string would be kept.
  if (!state.selfServiceEnabled) {
    const text = state.selfServiceBlockedMessage ?? ChangePlanTexts.contactProvider;
    return state.selfServiceBlockedReason === 'prepaid_billing'
      ? { icon: 'calendar-repeat', title: 'Switch on next renewal', text }
      : { icon: 'info', title: 'Self-service plan changes are off', text };
  }
  if (state.cycleLimit.reached) {
    return {
      icon: 'lock-clock',
      title: 'Cycle limit reached',
      text: `You've already changed plans this cycle. Try again on ${state.cycleLimit.nextCycleStart}.`,
    };
  }
  // An active request also ends here although changeAllowed is then false, because the page shows
  // a card for it instead.
  return undefined;
}

const TAGS: Record<string, string> = { upgrade: 'Upgrade', downgrade: 'Downgrade', sidegrade: 'Side-grade' };

/** The tag beside a plan's name, from its preview's type. */
export function planTag(plan: PlanSummary): string | undefined {
  // A type outside the table, such as 'lateral' or '', finds no entry and gives no tag.
  return plan.preview === undefined ? undefined : TAGS[plan.preview.type];
}

/** The line under "Next invoice" in a plan card's preview box. */
export function previewLine(plan: PlanSummary): string | undefined {
  const preview = plan.preview;
  if (preview === undefined) return undefined;
  if (!preview.willBillNow) return `Effective ${preview.effectiveDate}`;
  if (preview.isDiscount) {
    // The word "discount" already expresses the sign, so U+2212 is removed: '−₱120.50' becomes
    // '₱1,199.00 − discount ₱120.50'.
    return `${plan.monthlyFeeLabel} − discount ${preview.prorationLabel.replaceAll('\u2212', '')}`;
  }
  return `${plan.monthlyFeeLabel} + ${preview.prorationLabel}`;
}

export type DialogRowSpec = { readonly label: string; readonly value: string; readonly emphasis?: boolean };

/** The confirmation dialog's rows, and its closing paragraph (only with a preview). */
export function confirmContent(plan: PlanSummary): {
  title: string;
  rows: DialogRowSpec[];
  explainer: string | undefined;
} {
  const rows: DialogRowSpec[] = [{ label: 'New monthly fee', value: plan.monthlyFeeLabel }];
  const preview = plan.preview;
  if (preview !== undefined) {
    // Proration gets a row only when it is billed now; the invoice total follows for any preview.
    if (preview.willBillNow) {
      rows.push({
        label: preview.isDiscount ? 'Proration discount' : 'Proration charge',
        value: preview.prorationLabel,
      });
    }
    rows.push({ label: 'Next invoice total', value: preview.nextInvoiceLabel, emphasis: true });
    // A missing date was read as '', so this test avoids a row with an empty value.
    if (preview.effectiveDate !== '') rows.push({ label: 'Effective', value: preview.effectiveDate });
  }
  return { title: `Switch to ${plan.name}?`, rows, explainer: preview?.nextInvoiceExplainer };
}
