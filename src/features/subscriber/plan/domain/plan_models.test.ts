import { JsonReadError } from '@/shared/utils/json';
import { activeRequestJson, pendingRenewalJson, planStateJson, upgradeJson } from '../plan_fixtures';
import { AvailablePlans, PlanSummary, RenewalOptions, SubscriberPlanState } from './plan_models';

describe('PlanSummary', () => {
  test('reads every field, cutting whole numbers, and the preview', () => {
    const plan = PlanSummary.fromJson({ ...upgradeJson, id: 7.9, speed_mbps: 200.6 });
    expect(plan).toMatchObject({ id: 7, speedMbps: 200, name: 'Fiber 200', monthlyFeeLabel: '₱1,899.00' });
    expect(plan.preview).toMatchObject({ type: 'upgrade', willBillNow: true, nextInvoiceLabel: '₱2,199.00' });
    expect(plan.preview?.isUpgrade).toBe(true);
  });

  test('defaults for a plan of only an id', () => {
    const plan = PlanSummary.fromJson({ id: 1 });
    expect(plan).toMatchObject({
      name: '',
      speedMbps: 0,
      monthlyFee: '0.00',
      monthlyFeeLabel: '',
      description: undefined,
      preview: undefined,
    });
    expect(PlanSummary.fromJson({ id: 1, preview: {} }).preview).toMatchObject({
      type: '',
      prorationAmount: '0.00',
      willBillNow: false,
      nextInvoiceAmount: '0.00',
      effectiveDate: '',
    });
  });

  test.each([
    ['a list', []],
    ['a string', 'soon'],
    ['null', null],
  ])('a preview that is %s is left out', (_, preview) => {
    expect(PlanSummary.fromJson({ id: 1, preview }).preview).toBeUndefined();
  });

  test.each([
    ['no id', { name: 'Fiber' }],
    ['a text id', { id: '7' }],
    ['a numeric name', { id: 7, name: 5 }],
    ['a text speed', { id: 7, speed_mbps: '100' }],
    ['a preview flag that is text', { id: 7, preview: { will_bill_now: 'yes' } }],
  ])('%s fails the read', (_, json) => {
    expect(() => PlanSummary.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('SubscriberPlanState', () => {
  test('reads the plan, the request with its plans and the limit', () => {
    const state = SubscriberPlanState.fromJson({ ...planStateJson, active_request: activeRequestJson });
    expect(state.currentPlan?.name).toBe('Fiber 100');
    expect(state.activeRequest).toMatchObject({ id: 41, statusLabel: 'Pending review', willBillNow: true });
    expect(state.activeRequest?.toPlan).toMatchObject({ id: 7, name: 'Fiber 200', monthlyFee: '0.00' });
    expect(state.cycleLimit).toMatchObject({
      reached: false,
      used: 0,
      allowed: 1,
      nextCycleStart: '2027-01-01',
    });
    expect(state.changeAllowed).toBe(false);
  });

  test.each([
    ['absent', {}],
    ['null', { cycle_limit: null }],
  ])('a cycle limit %s reads as an open limit', (_, changes) => {
    const state = SubscriberPlanState.fromJson({ self_service_enabled: true, ...changes });
    expect(state.cycleLimit).toMatchObject({ reached: false, cycleStart: '', nextCycleStart: '' });
    expect(state.changeAllowed).toBe(true);
  });

  test('defaults and nested objects of the wrong kind', () => {
    const state = SubscriberPlanState.fromJson({ current_plan: 'Fiber', active_request: [1] });
    expect(state).toMatchObject({
      currentPlan: undefined,
      activeRequest: undefined,
      selfServiceEnabled: false,
      selfServiceBlockedReason: undefined,
      selfServiceBlockedMessage: undefined,
    });
    const request = SubscriberPlanState.fromJson({ active_request: { id: 1, to_plan: 'x', from_plan: 2 } });
    expect(request.activeRequest).toMatchObject({
      toPlan: undefined,
      fromPlan: undefined,
      prorationAmount: '0.00',
    });
  });

  test.each([
    ['a cycle limit that is a list', { cycle_limit: [] }],
    ['a request without an id', { active_request: { status: 'pending' } }],
    ['a target plan without an id', { active_request: { id: 1, to_plan: { name: 'Fiber' } } }],
    ['a source plan without an id', { active_request: { id: 1, from_plan: {} } }],
    ['a current plan without an id', { current_plan: { name: 'Fiber' } }],
    ['a reason that is a number', { self_service_blocked_reason: 3 }],
    ['a limit flag that is text', { cycle_limit: { reached: 'no' } }],
  ])('%s fails the read', (_, json) => {
    expect(() => SubscriberPlanState.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('plan lists', () => {
  test.each([
    ['a map', { a: { id: 1 } }],
    ['a string', 'none'],
    ['absent', undefined],
  ])('"plans" that is %s gives no plans', (_, plans) => {
    expect(AvailablePlans.fromJson({ plans }).plans).toEqual([]);
    expect(RenewalOptions.fromJson({ plans }).plans).toEqual([]);
  });

  test('only object elements become plans, in order', () => {
    const available = AvailablePlans.fromJson({
      plans: [{ id: 2 }, 'x', null, { id: 1 }],
      self_service_enabled: true,
    });
    expect(available.plans.map((plan) => plan.id)).toEqual([2, 1]);
    expect(available.selfServiceEnabled).toBe(true);
  });

  test('the renewal options with the pending invoice, its plan id cut', () => {
    const options = RenewalOptions.fromJson({
      plans: [{ id: 2 }],
      is_prepaid: true,
      pending_renewal: { ...pendingRenewalJson, plan_id: 2.7 },
    });
    expect(options.pendingRenewal).toMatchObject({
      number: 'INV-2026-0031',
      planId: 2,
      planName: 'Fiber 50',
    });
    expect(RenewalOptions.fromJson({ pending_renewal: {} }).pendingRenewal).toMatchObject({
      invoicePublicId: '',
      number: '',
      balance: '0.00',
      balanceLabel: '',
      planId: undefined,
      planName: undefined,
    });
    expect(RenewalOptions.fromJson({ pending_renewal: 'INV' }).pendingRenewal).toBeUndefined();
  });

  test.each([
    ['a plan without an id', { plans: [{ name: 'Fiber' }] }],
    ['a text plan id on the invoice', { pending_renewal: { plan_id: '2' } }],
    ['a prepaid flag that is text', { is_prepaid: 'yes' }],
  ])('renewal options with %s fail the read', (_, json) => {
    expect(() => RenewalOptions.fromJson(json)).toThrow(JsonReadError);
  });
});
