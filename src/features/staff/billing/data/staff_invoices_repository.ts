/*
 * Fetches staff invoices over HTTP and turns the response envelopes into domain objects, leaving
 * field checks to their `fromJson` readers.
 */
import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { StaffInvoiceDetail, StaffInvoiceSummary } from '../domain/staff_invoice';

export class StaffInvoicesRepository {
  constructor(private readonly api: ApiClient) {}

  /** "all" is sent like the other words: the server decides what it covers. */
  async list(status: string): Promise<StaffInvoiceSummary[]> {
    const response = await send(this.api.client.get('/staff/invoices', { params: { status } }));
    // A null "data" reads as no invoices, but an object there still fails.
    return readList(response, StaffInvoiceSummary.fromJson, 'emptyIfAbsent');
  }

  async show(id: string): Promise<StaffInvoiceDetail> {
    // The id is escaped, so 'inv/1' is requested as 'inv%2F1'.
    const response = await send(this.api.client.get(`/staff/invoices/${pathSegment(id)}`));
    return readObject(response, StaffInvoiceDetail.fromJson);
  }
}
