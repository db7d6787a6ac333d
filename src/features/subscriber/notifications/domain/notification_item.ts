import { inAppPath, type InAppPath } from '@/shared/utils/in_app_path';
import { JsonObject, JsonReadError, lenientDate, lenientText } from '@/shared/utils/json';

/** One entry of the subscriber's notification history. */
export class NotificationItem {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly deepLink: string | undefined,
    readonly time: Date | undefined,
  ) {}

  /** Lenient but for "id": an entry without a numeric id is a broken list, not a blank row. */
  static fromJson(json: JsonObject): NotificationItem {
    if (typeof json['id'] !== 'number') throw new JsonReadError('"id" must be a number');
    return new NotificationItem(
      lenientText(json['type']) ?? '',
      lenientText(json['title']) ?? '',
      lenientText(json['body']) ?? '',
      lenientText(json['deep_link']),
      lenientDate(json['attempted_at']),
    );
  }

  /** The deep link when it is a path inside the app (see inAppPath). */
  get inAppLink(): InAppPath | undefined {
    return inAppPath(this.deepLink);
  }
}

/** The inbox, in the order the server sends it. */
export class NotificationsPage {
  constructor(readonly items: readonly NotificationItem[]) {}
}
