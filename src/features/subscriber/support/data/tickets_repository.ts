import type { ApiClient } from '@/core/api/api_client';
import { readList, readObject, send } from '@/core/api/envelope';
import { pathSegment } from '@/core/api/path';
import type { SessionHold } from '@/core/api/session_hold';
import { Failure } from '@/core/errors/failure';
import { ticketAttachmentUpload, type SignedUploader, type UploadFile } from '@/core/upload/signed_upload';
import type { JsonObject } from '@/shared/utils/json';
import { descriptorJson, Ticket, TicketMessage, type TicketAttachmentDescriptor } from '../domain/ticket';

/** The subscriber's support tickets under "/subscriber/tickets". */
export class TicketsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly uploader: SignedUploader,
  ) {}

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

  /**
   * Adds a message: the trimmed text and the uploaded images, each key only when it has something.
   * Nothing at all is refused before any request.
   */
  async reply(
    id: string,
    body: string | undefined,
    attachments: readonly TicketAttachmentDescriptor[],
    hold?: SessionHold,
  ): Promise<TicketMessage> {
    const text = body?.trim() ?? '';
    if (text === '' && attachments.length === 0) {
      throw new Failure('EMPTY_REPLY', 'Type a message or attach an image.');
    }
    const json: JsonObject = {};
    if (text !== '') json['body'] = text;
    if (attachments.length > 0) json['attachments'] = attachments.map(descriptorJson);
    const response = await send(
      this.api.client.post(`/subscriber/tickets/${pathSegment(id)}/messages`, json, { extra: { hold } }),
    );
    return readObject(response, TicketMessage.fromJson);
  }

  /**
   * Uploads one image of a reply by the signed upload; the reply names it later. Give the images
   * and the reply one `hold`, so none of them goes out under another session than the first.
   */
  async uploadAttachment(
    id: string,
    upload: UploadFile,
    hold?: SessionHold,
  ): Promise<TicketAttachmentDescriptor> {
    const { result } = await this.uploader.upload(ticketAttachmentUpload, { ticketId: id }, upload, hold);
    return result;
  }
}
