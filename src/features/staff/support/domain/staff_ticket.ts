import {
  boolOr,
  JsonReadError,
  objectElements,
  optionalNumber,
  optionalObject,
  optionalString,
  referenceId,
  stringOr,
  strictOptionalObject,
  type JsonObject,
} from '@/shared/utils/json';
import { lenientTime, type LenientTime } from '@/shared/utils/lenient_date';

// The support desk models. Every key has a default; a present key of another type fails the whole
// load, the keys read only for their type among them ("assignee" and "last_message" alone are read
// only when they are objects). Texts are kept exactly as received.

/** A nested object with a default: absent or null is the empty object; another type fails. */
function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  return strictOptionalObject(json, key) ?? {};
}

/** The assignee is checked (a numeric "id", a text "name") and never kept. */
function checkAssignee(json: JsonObject): void {
  const assignee = optionalObject(json, 'assignee');
  if (assignee === undefined) return;
  referenceId(assignee);
  optionalString(assignee, 'name');
}

export class StaffTicketSubscriberRef {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static fromJson(json: JsonObject): StaffTicketSubscriberRef {
    optionalString(json, 'id');
    optionalString(json, 'account_number');
    return new StaffTicketSubscriberRef(stringOr(json, 'name', '—'), stringOr(json, 'code', ''));
  }
}

export class StaffTicketLastMessage {
  constructor(
    readonly body: string,
    readonly senderRole: string,
  ) {}

  get isFromSubscriber(): boolean {
    return this.senderRole === 'subscriber';
  }

  static fromJson(json: JsonObject): StaffTicketLastMessage {
    optionalString(json, 'sender_name');
    return new StaffTicketLastMessage(stringOr(json, 'body', ''), stringOr(json, 'sender_role', ''));
  }
}

/** One row of a ticket list. */
export class StaffTicketSummary {
  constructor(
    readonly id: string,
    readonly reference: string,
    readonly title: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly priority: string | undefined,
    readonly priorityLabel: string | undefined,
    readonly subscriber: StaffTicketSubscriberRef,
    readonly lastMessage: StaffTicketLastMessage | undefined,
    readonly lastActivityLabel: string,
  ) {}

  static fromJson(json: JsonObject): StaffTicketSummary {
    checkAssignee(json);
    optionalNumber(json, 'message_count');
    optionalString(json, 'created_label');
    const last = optionalObject(json, 'last_message');
    return new StaffTicketSummary(
      stringOr(json, 'id', ''),
      stringOr(json, 'reference', ''),
      stringOr(json, 'title', ''),
      stringOr(json, 'status', ''),
      stringOr(json, 'status_label', ''),
      optionalString(json, 'priority'),
      optionalString(json, 'priority_label'),
      StaffTicketSubscriberRef.fromJson(objectOrEmpty(json, 'subscriber')),
      last === undefined ? undefined : StaffTicketLastMessage.fromJson(last),
      stringOr(json, 'last_activity_label', ''),
    );
  }
}

export class StaffTicketAttachment {
  constructor(
    readonly originalName: string,
    readonly contentType: string,
    readonly previewUrl: string | undefined,
    readonly processing: boolean,
  ) {}

  /** Decided by the content type as received ("image/…"). */
  get isImage(): boolean {
    return this.contentType.startsWith('image/');
  }

  static fromJson(json: JsonObject): StaffTicketAttachment {
    return new StaffTicketAttachment(
      stringOr(json, 'original_name', ''),
      stringOr(json, 'content_type', 'image/jpeg'),
      optionalString(json, 'preview_url'),
      boolOr(json, 'processing', false),
    );
  }
}

export class StaffTicketMessage {
  constructor(
    readonly body: string,
    readonly senderName: string,
    readonly isFromSubscriber: boolean,
    readonly attachments: readonly StaffTicketAttachment[],
    /** Absent when the text was empty or no ISO-8601 date and time. */
    readonly createdAt: LenientTime | undefined,
  ) {}

  static fromJson(json: JsonObject): StaffTicketMessage {
    optionalNumber(json, 'id');
    optionalString(json, 'sender_role');
    return new StaffTicketMessage(
      stringOr(json, 'body', ''),
      stringOr(json, 'sender_name', 'Staff'),
      boolOr(json, 'is_from_subscriber', false),
      listOf(json, 'attachments').map(StaffTicketAttachment.fromJson),
      lenientTime(stringOr(json, 'created_at', '')),
    );
  }
}

/** A list key: absent or null is empty, a list keeps its object elements, anything else fails. */
function listOf(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be an array`);
  return objectElements(value);
}

/** One ticket with its conversation. */
export class StaffTicketDetail {
  constructor(
    readonly id: string,
    readonly reference: string,
    readonly title: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly priorityLabel: string | undefined,
    readonly isOpen: boolean,
    readonly subscriber: StaffTicketSubscriberRef,
    readonly messages: readonly StaffTicketMessage[],
    readonly createdLabel: string,
  ) {}

  static fromJson(json: JsonObject): StaffTicketDetail {
    checkAssignee(json);
    optionalString(json, 'description');
    optionalString(json, 'priority');
    optionalString(json, 'last_activity_label');
    return new StaffTicketDetail(
      stringOr(json, 'id', ''),
      stringOr(json, 'reference', ''),
      stringOr(json, 'title', ''),
      stringOr(json, 'status', ''),
      stringOr(json, 'status_label', ''),
      optionalString(json, 'priority_label'),
      boolOr(json, 'is_open', false),
      StaffTicketSubscriberRef.fromJson(objectOrEmpty(json, 'subscriber')),
      listOf(json, 'messages').map(StaffTicketMessage.fromJson),
      stringOr(json, 'created_label', ''),
    );
  }
}

/** One figure of the support summary. */
export class SupportSummaryCell {
  constructor(
    readonly valueLabel: string,
    readonly deltaLabel: string,
  ) {}

  static fromJson(json: JsonObject | undefined): SupportSummaryCell {
    const cell = json ?? {};
    return new SupportSummaryCell(stringOr(cell, 'value_label', '0'), stringOr(cell, 'delta_label', ''));
  }
}

export class SupportSummary {
  constructor(
    readonly highPriority: SupportSummaryCell,
    readonly openTotal: SupportSummaryCell,
    readonly awaitingReply: SupportSummaryCell,
    readonly resolvedThisWeek: SupportSummaryCell,
  ) {}

  static fromJson(json: JsonObject): SupportSummary {
    const cell = (key: string) => SupportSummaryCell.fromJson(strictOptionalObject(json, key));
    return new SupportSummary(
      cell('high_priority'),
      cell('open_total'),
      cell('awaiting_reply'),
      cell('resolved_this_week'),
    );
  }
}
