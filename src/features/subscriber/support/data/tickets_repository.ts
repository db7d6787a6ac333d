import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import { Ticket } from '../domain/ticket';

/** The subscriber's support tickets under "/subscriber/tickets". */
export class TicketsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every ticket, in the server's order. A missing list is an error, not an empty list. */
  async fetchAll(): Promise<Ticket[]> {
    const response = await send(this.api.client.get('/subscriber/tickets'));
    return readList(response, Ticket.fromJson, 'failIfNotArray');
  }

  async fetch(id: string): Promise<Ticket> {
    const response = await send(this.api.client.get(`/subscriber/tickets/${pathSegment(id)}`));
    return readObject(response, Ticket.fromJson);
  }

  /** Opens a ticket; the body becomes its first message. */
  async create(title: string, body: string): Promise<Ticket> {
    const response = await send(this.api.client.post('/subscriber/tickets', { title, body }));
    return readObject(response, Ticket.fromJson);
  }

  /** Closes a ticket; the request has no body. */
  async close(id: string): Promise<Ticket> {
    const response = await send(this.api.client.post(`/subscriber/tickets/${pathSegment(id)}/close`));
    return readObject(response, Ticket.fromJson);
  }
}
