/*
 * Serves the subscriber's notification preferences screen, gated under a route name of its own.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { NotificationPreferencesScreen } from '@/features/subscriber/account/presentation/notification_preferences_screen';

export default gated(Routes.subscriberNotificationPreferences, NotificationPreferencesScreen);
