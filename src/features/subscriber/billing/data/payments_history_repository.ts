import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { PaymentDetail, PaymentSummary } from '../domain/payment';
import { statusQuery } from './invoices_repository';

/** The payments made on the subscriber's account. Changes nothing on the server. */
export class PaymentsHistoryRepository {
  constructor(private readonly api: ApiClient) {}

  /** The history, filtered by status ("completed", "pending", "failed"); a payload that is not a list is none. */
  async fetchHistory(status?: string | null): Promise<PaymentSummary[]> {
    const response = await send(this.api.client.get('/subscriber/payments', statusQuery(status)));
    return readList(response, PaymentSummary.fromJson, 'emptyIfNotArray');
  }

  async fetchOne(id: string): Promise<PaymentDetail> {
    const response = await send(this.api.client.get(`/subscriber/payments/${pathSegment(id)}`));
    return readObject(response, PaymentDetail.fromJson);
  }
}
