/*
 * Gates the dashboard screen with `subscriberDashboard`, the same route entry the subscriber
 * layout uses.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { SubscriberDashboardScreen } from '@/features/subscriber/dashboard/presentation/subscriber_dashboard_screen';

export default gated(Routes.subscriberDashboard, SubscriberDashboardScreen);
