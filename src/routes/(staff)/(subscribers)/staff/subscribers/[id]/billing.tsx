/*
 * Serves the billing screen of the subscriber whose id is in the path, gated.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffSubscriberBillingScreen } from '@/features/staff/subscribers/presentation/staff_subscriber_billing_screen';

export default gated(Routes.staffSubscriberBilling, StaffSubscriberBillingScreen);
