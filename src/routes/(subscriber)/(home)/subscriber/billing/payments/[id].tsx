/*
 * Shows a single payment, picked by the `[id]` segment, behind `gated` for
 * `subscriberPaymentDetail`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { PaymentDetailScreen } from '@/features/subscriber/billing/presentation/payment_detail_screen';

export default gated(Routes.subscriberPaymentDetail, PaymentDetailScreen);
