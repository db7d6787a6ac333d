import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffPaymentDetailScreen } from '@/features/staff/payments/presentation/staff_payment_detail_screen';

export default gated(Routes.staffPaymentDetail, StaffPaymentDetailScreen);
