import type { ApiClient } from '@/core/api/api_client';
import { bodyOf, readObject, send } from '@/core/api/envelope';
import { asObject, stringOr, type JsonObject } from '@/shared/utils/json';
import {
  AvailablePlans,
  PlanChangeRequestSummary,
  RenewalOptions,
  SubscriberPlanState,
  type PlanChangeResult,
  type RenewalResult,
} from '../domain/plan_models';

export const PlanChangeSubmitted = 'Plan change request submitted.';
export const RenewalInvoiceReady = 'Renewal invoice ready.';

/** The plans on offer, the subscriber's plan situation, plan change requests and prepaid renewals. */
export class PlanRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchAvailable(): Promise<AvailablePlans> {
    const response = await send(this.api.client.get('/subscriber/plans'));
    return readObject(response, AvailablePlans.fromJson);
  }

  async fetchCurrent(): Promise<SubscriberPlanState> {
    const response = await send(this.api.client.get('/subscriber/plan'));
    return readObject(response, SubscriberPlanState.fromJson);
  }

  /** Asks the ISP to move the service to `toPlanId`; the ISP carries the change out. */
  async requestChange(toPlanId: number): Promise<PlanChangeResult> {
    const response = await send(this.api.client.post('/subscriber/plan/change', { to_plan_id: toPlanId }));
    const request = readObject(response, PlanChangeRequestSummary.fromJson);
    return { message: stringOr(bodyOf(response), 'message', PlanChangeSubmitted), request };
  }

  async fetchRenewalOptions(): Promise<RenewalOptions> {
    const response = await send(this.api.client.get('/subscriber/billing/renewal-options'));
    return readObject(response, RenewalOptions.fromJson);
  }

  /** Creates the renewal invoice for `planId`, or re-prices the one that is pending. */
  async renewService(planId: number): Promise<RenewalResult> {
    const response = await send(this.api.client.post('/subscriber/billing/renew', { plan_id: planId }));
    const invoice = readObject(response, readInvoice);
    return {
      invoicePublicId: stringOr(invoice, 'id', ''),
      invoiceNumber: stringOr(invoice, 'number', ''),
      balanceLabel: stringOr(invoice, 'balance_label', ''),
      message: stringOr(bodyOf(response), 'message', RenewalInvoiceReady),
    };
  }
}

/** The "invoice" member of the renewal's data: absent or null is no invoice, another type fails. */
function readInvoice(data: JsonObject): JsonObject {
  const invoice = data['invoice'];
  if (invoice === undefined || invoice === null) return {};
  return asObject(invoice, '"invoice"');
}
