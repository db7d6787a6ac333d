import type { ApiClient } from '@/core/api/api_client';
import { bodyOf, readList, send } from '@/core/api/envelope';
import type { UnreadCountSource } from '@/core/state/notifications_unread_controller';
import { isJsonObject } from '@/shared/utils/json';
import { NotificationItem, NotificationsPage } from '../domain/notification_item';

/** The subscriber's notification history, its unread count and the "all seen" mark. */
export class NotificationsRepository implements UnreadCountSource {
  constructor(private readonly api: ApiClient) {}

  async fetchList(): Promise<NotificationsPage> {
    const response = await send(this.api.client.get('/subscriber/notifications'));
    return new NotificationsPage(readList(response, NotificationItem.fromJson, 'emptyIfNotArray'));
  }

  async fetchUnreadCount(): Promise<number> {
    const response = await send(this.api.client.get('/subscriber/notifications/summary'));
    const data = bodyOf(response)['data'];
    const count = isJsonObject(data) ? data['unread_count'] : undefined;
    return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
  }

  async markSeen(): Promise<void> {
    await send(this.api.client.post('/subscriber/notifications/seen'));
  }
}
