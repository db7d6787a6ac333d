import type { TicketAttachmentAcknowledgement } from '@/core/upload/signed_upload';
import {
  boolOr,
  isJsonObject,
  JsonReadError,
  lenientText,
  numberOr,
  objectElements,
  optionalNumber,
  optionalString,
  stringOr,
  type JsonObject,
} from '@/shared/utils/json';
import { lenientTime, type LenientTime } from '@/shared/utils/lenient_date';

// The subscriber's support tickets. Strict readers: a key present with a value of another type
// fails the whole ticket (a JsonReadError); absent and null take the default. Keys that are not
// kept are still checked.

export type TicketStatus = 'open' | 'inProgress' | 'resolved' | 'closed' | 'unknown';

const STATUS_BY_WIRE: Readonly<Record<string, TicketStatus>> = {
  open: 'open',
  in_progress: 'inProgress',
  resolved: 'resolved',
  closed: 'closed',
};

/** The status of a wire word; any other word, or none, is `unknown`. */
export function ticketStatusOf(word: string | undefined): TicketStatus {
  return word !== undefined && Object.prototype.hasOwnProperty.call(STATUS_BY_WIRE, word)
    ? STATUS_BY_WIRE[word]
    : 'unknown';
}

/** One file of a message, as the server describes it. */
export class TicketMessageAttachment {
  constructor(
    /** Shown for files and for images that fail to load. */
    readonly originalName: string,
    readonly contentType: string,
    /** The server still prepares the file. */
    readonly processing: boolean,
    /** Where the viewable image is; absent until it is ready. */
    readonly previewUrl: string | undefined,
  ) {}

  /** By the content type, case-sensitively: "IMAGE/PNG" is not an image. */
  get isImage(): boolean {
    return this.contentType.startsWith('image/');
  }

  static fromJson(json: JsonObject): TicketMessageAttachment {
    stringOr(json, 'path', '');
    stringOr(json, 'disk', 's3');
    optionalNumber(json, 'size');
    return new TicketMessageAttachment(
      stringOr(json, 'original_name', 'attachment'),
      stringOr(json, 'content_type', 'application/octet-stream'),
      boolOr(json, 'processing', false),
      optionalString(json, 'preview_url'),
    );
  }
}

/** One message of a ticket's conversation. */
export class TicketMessage {
  constructor(
    readonly body: string,
    readonly senderName: string,
    readonly isFromSubscriber: boolean,
    readonly sentAt: LenientTime | undefined,
    readonly attachments: readonly TicketMessageAttachment[],
  ) {}

  static fromJson(json: JsonObject): TicketMessage {
    // Not kept, but a message without a numeric id is no message: its whole ticket fails.
    if (typeof json['id'] !== 'number') throw new JsonReadError('"id" of a message must be a number');
    stringOr(json, 'sender_role', 'staff');
    return new TicketMessage(
      stringOr(json, 'body', ''),
      stringOr(json, 'sender_name', 'Staff'),
      boolOr(json, 'is_from_subscriber', false),
      lenientTime(json['created_at']),
      objectElements(json['attachments']).map(TicketMessageAttachment.fromJson),
    );
  }
}

/** One support ticket with its messages. */
export class Ticket {
  constructor(
    /** The text form of the server's id; "" when it gave none. */
    readonly id: string,
    readonly reference: string,
    readonly title: string,
    readonly description: string,
    readonly status: TicketStatus,
    /** Shown in the status pill as received ("" when absent). */
    readonly statusLabel: string,
    /** Absent: the ticket has no priority; "" is a priority with an empty label. */
    readonly priorityLabel: string | undefined,
    /** The ticket accepts replies and can be closed. */
    readonly isOpen: boolean,
    readonly assigneeName: string | undefined,
    readonly messageCount: number,
    readonly lastActivityAt: LenientTime | undefined,
    readonly createdAt: LenientTime | undefined,
    readonly messages: readonly TicketMessage[],
  ) {}

  static fromJson(json: JsonObject): Ticket {
    const assignee = json['assignee'];
    return new Ticket(
      lenientText(json['id']) ?? '',
      stringOr(json, 'reference', ''),
      stringOr(json, 'title', ''),
      stringOr(json, 'description', ''),
      ticketStatusOf(optionalString(json, 'status')),
      stringOr(json, 'status_label', ''),
      optionalString(json, 'priority_label'),
      boolOr(json, 'is_open', false),
      // Only an object names someone; any other value gives no name.
      isJsonObject(assignee) ? optionalString(assignee, 'name') : undefined,
      Math.trunc(numberOr(json, 'message_count', 0)),
      lenientTime(json['last_activity_at']),
      lenientTime(json['created_at']),
      objectElements(json['messages']).map(TicketMessage.fromJson),
    );
  }
}

/** One acknowledged upload, ready to be named in a reply. */
export type TicketAttachmentDescriptor = TicketAttachmentAcknowledgement;

/** A descriptor as a reply names it: "path", "original_name", "content_type", in this order. */
export function descriptorJson(descriptor: TicketAttachmentDescriptor): JsonObject {
  return {
    path: descriptor.path,
    original_name: descriptor.originalName,
    content_type: descriptor.contentType,
  };
}
