/*
 * Places the notifications inbox at an address outside the subscriber group's layout, wrapped by
 * `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { NotificationsInboxScreen } from '@/features/subscriber/notifications/presentation/notifications_inbox_screen';

export default gated(Routes.subscriberNotifications, NotificationsInboxScreen);
