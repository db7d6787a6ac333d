// The phone's push client: Firebase Cloud Messaging through @react-native-firebase (modular API).
import notifee, { AuthorizationStatus } from '@notifee/react-native';
import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushClient, PushMessage, PushPermission, Unsubscribe } from './push_client';

// The app does no work in the background; a handler must still be set, or Firebase warns on
// every data message that arrives while the app is not in the foreground.
async function backgroundHandler(): Promise<void> {}

export class FirebasePushClient implements PushClient {
  hasApp(): boolean {
    return getApps().length > 0;
  }

  async initialize(): Promise<void> {
    // The default app is built natively from the google-services.json the build carries; the
    // app passes no options of its own, so without that file there is nothing to initialise.
    if (!this.hasApp()) throw new Error('No Firebase App: the build carries no Firebase configuration.');
    setBackgroundMessageHandler(getMessaging(), backgroundHandler);
  }

  async requestPermission(): Promise<PushPermission> {
    // Firebase answers "authorized" on Android without asking; notifee asks for Android 13's
    // POST_NOTIFICATIONS, without which neither tray messages nor local notifications show.
    const settings = await notifee.requestPermission();
    return permissionOf(settings.authorizationStatus);
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(getMessaging(), listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(getMessaging(), (message) => listener(pushMessageOf(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageOf(message)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? pushMessageOf(message) : null;
  }
}

export function permissionOf(status: AuthorizationStatus): PushPermission {
  switch (status) {
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    default:
      return 'notDetermined';
  }
}

/** Our reading of a Firebase message: data values that are not texts are dropped. */
export function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { id: message.messageId, notification, data };
}
