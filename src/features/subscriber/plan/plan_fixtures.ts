// Plan payloads shared by the plan tests: the current plan, three previews and a plan without one.
import type { Answer } from '@/test/app_test_harness';

/**
 * Each key is a method and a path; tests use it both to register an answer on the test server and
 * to look up the requests sent there.
 */
export const PLAN_STATE = 'GET /subscriber/plan';
export const PLANS = 'GET /subscriber/plans';
export const CHANGE = 'POST /subscriber/plan/change';
export const RENEWAL_OPTIONS = 'GET /subscriber/billing/renewal-options';
export const RENEW = 'POST /subscriber/billing/renew';

export const currentPlanJson = {
  id: 3,
  name: 'Fiber 100',
  speed_mbps: 100,
  monthly_fee: '1299.00',
  monthly_fee_label: '₱1,299.00',
};

/**
 * The numbers agree: 1899.00 plus the proration of 300.00 is the next invoice of 2199.00. Billed
 * now with a positive amount, it takes the charge branch of previewLine.
 */
export const upgradeJson = {
  id: 7,
  name: 'Fiber 200',
  speed_mbps: 200,
  monthly_fee: '1899.00',
  monthly_fee_label: '₱1,899.00',
  description: 'For busy households.',
  preview: {
    type: 'upgrade',
    effective_policy: 'immediate',
    effective_date: '2026-12-27',
    proration_amount: '300.00',
    proration_label: '₱300.00',
    will_bill_now: true,
    next_invoice_amount: '2199.00',
    next_invoice_label: '₱2,199.00',
    next_invoice_explainer: 'The difference for the rest of this cycle is billed now.',
  },
};

/**
 * Has no proration and is not billed now, so previewLine shows its date. The missing monthly_fee
 * is read as '0.00'; the screen shows the label.
 */
export const downgradeJson = {
  id: 2,
  name: 'Fiber 50',
  speed_mbps: 50,
  monthly_fee_label: '₱899.00',
  preview: {
    type: 'downgrade',
    effective_date: '2027-01-01',
    will_bill_now: false,
    next_invoice_label: '₱899.00',
    next_invoice_explainer: 'The new fee starts with the next cycle.',
  },
};

/**
 * The amount starts with an ASCII hyphen, which isDiscount tests, while the label has the sign
 * U+2212, which previewLine strips. 1199.00 less 120.50 is 1078.50. Date and explainer are left
 * out on purpose to reach their '' fallbacks.
 */
export const discountJson = {
  id: 9,
  name: 'Fiber 100 Plus',
  speed_mbps: 100,
  monthly_fee_label: '₱1,199.00',
  preview: {
    type: 'sidegrade',
    proration_amount: '-120.50',
    proration_label: '−₱120.50',
    will_bill_now: true,
    next_invoice_label: '₱1,078.50',
  },
};

export const plainPlanJson = { id: 11, name: 'Fiber 500', speed_mbps: 500, monthly_fee_label: '₱2,999.00' };

/**
 * The baseline in which changeAllowed is true; tests override one key at a time to block it.
 */
export const planStateJson = {
  current_plan: currentPlanJson,
  active_request: null,
  self_service_enabled: true,
  cycle_limit: { reached: false, used: 0, allowed: 1, next_cycle_start: '2027-01-01' },
};

/**
 * Carries a date label but no effective_date, and plan references without fees.
 */
export const activeRequestJson = {
  id: 41,
  status: 'pending',
  status_label: 'Pending review',
  type: 'upgrade',
  effective_date_label: 'Dec 27, 2026',
  proration_label: '₱300.00',
  will_bill_now: true,
  from_plan: { id: 3, name: 'Fiber 100' },
  to_plan: { id: 7, name: 'Fiber 200' },
};

export const data = (payload: unknown): Answer => ({ status: 200, body: { data: payload } });
/**
 * The merge is shallow: passing cycle_limit replaces the whole object, so used and allowed are
 * gone unless given again.
 */
export const planStateAnswer = (changes: Record<string, unknown> = {}) =>
  data({ ...planStateJson, ...changes });
export const plansAnswer = (plans: unknown[] = [upgradeJson, downgradeJson, discountJson, plainPlanJson]) =>
  data({ plans, self_service_enabled: true });

export const pendingRenewalJson = {
  invoice_public_id: 'inv_0031',
  number: 'INV-2026-0031',
  balance: '899.00',
  balance_label: '₱899.00',
  plan_id: 2,
  plan_name: 'Fiber 50',
};

/**
 * Offers plan 2, the one the pending invoice is for, and the current plan; changes come last and
 * so win over these defaults.
 */
export const renewalOptionsAnswer = (changes: Record<string, unknown> = {}) =>
  data({
    plans: [downgradeJson, currentPlanJson, plainPlanJson],
    is_prepaid: true,
    needs_renewal: true,
    pending_renewal: pendingRenewalJson,
    ...changes,
  });
