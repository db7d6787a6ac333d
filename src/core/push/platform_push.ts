// The phone's push client and local notifications (platform_push.web.ts: the browser has neither).
import { FirebasePushClient } from './firebase_push_client';
import type { LocalNotifications } from './local_notifications';
import { NotifeeLocalNotifications } from './notifee_local_notifications';
import type { PushClient } from './push_client';

export function createPlatformPushClient(): PushClient | null {
  return new FirebasePushClient();
}

export function createPlatformLocalNotifications(): LocalNotifications | null {
  return new NotifeeLocalNotifications();
}
