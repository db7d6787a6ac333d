import { lenientText, lenientYes, type JsonObject } from '@/shared/utils/json';

/** Whether the subscriber wants push reminders, as the server keeps it. */
export class NotificationPreferences {
  constructor(
    readonly pushEnabled: boolean,
    /** Events delivered whatever the switch says; read, not shown anywhere. */
    readonly mandatoryEvents: readonly string[],
  ) {}

  /** No key can fail the read: only the boolean true turns push on, and a list is read if it is one. */
  static fromJson(json: JsonObject): NotificationPreferences {
    const events = json['mandatory_events'];
    return new NotificationPreferences(
      lenientYes(json, 'push_enabled'),
      Array.isArray(events) ? events.map((event) => lenientText(event) ?? 'null') : [],
    );
  }

  copyWith({ pushEnabled }: { pushEnabled?: boolean }): NotificationPreferences {
    return new NotificationPreferences(pushEnabled ?? this.pushEnabled, this.mandatoryEvents);
  }
}
