/*
 * Exports the support home screen, the page the support branch's stack starts on.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { SupportHomeScreen } from '@/features/subscriber/support/presentation/support_home_screen';

export default gated(Routes.subscriberSupport, SupportHomeScreen);
