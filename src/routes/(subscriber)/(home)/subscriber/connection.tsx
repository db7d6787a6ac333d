/*
 * Ties the home connection screen to the `subscriberConnection` route and exports it through
 * `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { MyHomeConnectionScreen } from '@/features/subscriber/connection/presentation/my_home_connection_screen';

export default gated(Routes.subscriberConnection, MyHomeConnectionScreen);
