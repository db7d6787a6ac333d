// The browser build has no push client: Firebase's native modules throw "No Firebase App" there.
// Without a push client the app neither registers a token nor handles push messages.
import type { LocalNotifications } from './local_notifications';
import type { PushClient } from './push_client';

export function createPlatformPushClient(): PushClient | null {
  return null;
}

export function createPlatformLocalNotifications(): LocalNotifications | null {
  return null;
}
