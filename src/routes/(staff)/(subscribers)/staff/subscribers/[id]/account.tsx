/*
 * Serves the account screen of the subscriber whose id is in the path, gated.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffSubscriberAccountScreen } from '@/features/staff/subscribers/presentation/staff_subscriber_account_screen';

export default gated(Routes.staffSubscriberAccount, StaffSubscriberAccountScreen);
