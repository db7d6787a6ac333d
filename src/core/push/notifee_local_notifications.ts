// Local notifications on the phone through notifee, all on the app's one Android channel.
import notifee, { AndroidImportance, type AndroidChannel } from '@notifee/react-native';
import type { LocalNotification, LocalNotifications } from './local_notifications';

export const NOTIFICATION_CHANNEL: AndroidChannel = {
  id: 'corvane_default',
  name: 'Corvane',
  description: 'General notifications from Corvane.',
  importance: AndroidImportance.HIGH,
  badge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};

/** The drawable resource every notification of the app shows in the status bar. */
export const NOTIFICATION_SMALL_ICON = 'ic_stat_notification';
/** The accent colour 0xFFE0B23A (fully opaque). */
export const NOTIFICATION_ACCENT = '#E0B23A';

export class NotifeeLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    await notifee.createChannel(NOTIFICATION_CHANNEL);
  }

  async show(notification: LocalNotification): Promise<void> {
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: notification.payload === undefined ? undefined : { route: notification.payload },
      android: {
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: NOTIFICATION_SMALL_ICON,
        // notifee also sets the notification's priority from it (high), for Android before 8.
        importance: AndroidImportance.HIGH,
        color: NOTIFICATION_ACCENT,
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
        // Without a press action a tap would not even bring the app to the front.
        pressAction: { id: 'default' },
      },
    });
  }
}
