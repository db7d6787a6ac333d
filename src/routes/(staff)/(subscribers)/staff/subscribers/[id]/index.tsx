/*
 * Serves the detail screen for one subscriber id, the parent path of account and billing.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffSubscriberDetailScreen } from '@/features/staff/subscribers/presentation/staff_subscriber_detail_screen';

export default gated(Routes.staffSubscriberDetail, StaffSubscriberDetailScreen);
