/*
 * Serves the subscriber list, the initial page of the subscribers branch, behind its gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffSubscribersScreen } from '@/features/staff/subscribers/presentation/staff_subscribers_screen';

export default gated(Routes.staffSubscribers, StaffSubscribersScreen);
