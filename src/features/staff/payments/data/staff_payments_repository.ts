import type { AxiosResponse } from 'axios';
import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { BillingSummary, StaffPaymentDetail, StaffPaymentSummary } from '../domain/staff_payment';

/** Payments waiting for review (and reviewed ones): list, read, approve, reject, and the figures. */
export class StaffPaymentsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The server's rows for "pending", "approved" or "rejected", in its order, unpaged. */
  async list(status: string): Promise<StaffPaymentSummary[]> {
    const response = await send(this.api.client.get('/staff/payments', { params: { status } }));
    return readList(response, StaffPaymentSummary.fromJson, 'emptyIfAbsent');
  }

  show(id: string): Promise<StaffPaymentDetail> {
    return this.detailRequest(() => this.api.client.get(`/staff/payments/${pathSegment(id)}`));
  }

  /** Sent without a body. */
  approve(id: string): Promise<StaffPaymentDetail> {
    return this.detailRequest(() => this.api.client.post(`/staff/payments/${pathSegment(id)}/approve`));
  }

  /** The note goes as `{ "note": … }` only when given and not empty (callers trim it); else no body. */
  reject(id: string, note?: string): Promise<StaffPaymentDetail> {
    const path = `/staff/payments/${pathSegment(id)}/reject`;
    return this.detailRequest(() =>
      note === undefined || note === '' ? this.api.client.post(path) : this.api.client.post(path, { note }),
    );
  }

  async fetchSummary(): Promise<BillingSummary> {
    const response = await send(this.api.client.get('/staff/billing-summary'));
    return readObject(response, BillingSummary.fromJson);
  }

  private async detailRequest(request: () => Promise<AxiosResponse>): Promise<StaffPaymentDetail> {
    const response = await send(request());
    return readObject(response, StaffPaymentDetail.fromJson);
  }
}
