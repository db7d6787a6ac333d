import type { AxiosResponse } from 'axios';
import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { StaffTicketDetail, StaffTicketSummary, SupportSummary } from '../domain/staff_ticket';

/** The status words the list filters send; "open_only" is also the support dashboard's queue. */
export const TICKET_LIST_WORDS = ['open_only', 'in_progress', 'resolved', 'closed', 'all'] as const;

/** The support desk: ticket lists by status word, one ticket, a reply, a status change, the figures. */
export class StaffTicketsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The server's rows for the status word (always sent), in its order, unpaged. */
  async list(status: string): Promise<StaffTicketSummary[]> {
    const response = await send(this.api.client.get('/staff/tickets', { params: { status } }));
    return readList(response, StaffTicketSummary.fromJson, 'emptyIfAbsent');
  }

  show(id: string): Promise<StaffTicketDetail> {
    return this.detailRequest(() => this.api.client.get(`/staff/tickets/${pathSegment(id)}`));
  }

  /** Text only; the answer is the ticket after the reply. */
  reply(id: string, body: string): Promise<StaffTicketDetail> {
    return this.detailRequest(() =>
      this.api.client.post(`/staff/tickets/${pathSegment(id)}/messages`, { body }),
    );
  }

  transition(id: string, status: string): Promise<StaffTicketDetail> {
    return this.detailRequest(() =>
      this.api.client.post(`/staff/tickets/${pathSegment(id)}/transition`, { status }),
    );
  }

  async fetchSummary(): Promise<SupportSummary> {
    const response = await send(this.api.client.get('/staff/support-summary'));
    return readObject(response, SupportSummary.fromJson);
  }

  private async detailRequest(request: () => Promise<AxiosResponse>): Promise<StaffTicketDetail> {
    const response = await send(request());
    return readObject(response, StaffTicketDetail.fromJson);
  }
}
