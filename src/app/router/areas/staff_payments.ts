export { StaffPaymentsScreen } from '@/features/staff/billing/presentation/staff_payments_screen';
export { StaffPaymentDetailScreen } from '@/features/staff/payments/presentation/staff_payment_detail_screen';
