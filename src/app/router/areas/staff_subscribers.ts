export { StaffSubscriberAccountScreen } from '@/features/staff/subscribers/presentation/staff_subscriber_account_screen';
export { StaffSubscriberBillingScreen } from '@/features/staff/subscribers/presentation/staff_subscriber_billing_screen';
export { StaffSubscriberDetailScreen } from '@/features/staff/subscribers/presentation/staff_subscriber_detail_screen';
export { StaffSubscribersScreen } from '@/features/staff/subscribers/presentation/staff_subscribers_screen';
