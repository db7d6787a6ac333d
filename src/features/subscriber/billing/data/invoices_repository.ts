import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { InvoiceDetail, InvoiceSummary } from '../domain/invoice';

/** A status filter's query: none at all for no filter (All) or an empty one. */
export function statusQuery(status: string | null | undefined): { params?: { status: string } } {
  return status === null || status === undefined || status === '' ? {} : { params: { status } };
}

/** The invoices the ISP has issued to the subscriber. Changes nothing on the server. */
export class InvoicesRepository {
  constructor(private readonly api: ApiClient) {}

  /** The history, filtered by status ("open", "overdue", "paid"); a payload that is not a list is none. */
  async fetchHistory(status?: string | null): Promise<InvoiceSummary[]> {
    const response = await send(this.api.client.get('/subscriber/invoices', statusQuery(status)));
    return readList(response, InvoiceSummary.fromJson, 'emptyIfNotArray');
  }

  async fetchOne(id: string): Promise<InvoiceDetail> {
    const response = await send(this.api.client.get(`/subscriber/invoices/${pathSegment(id)}`));
    return readObject(response, InvoiceDetail.fromJson);
  }
}
