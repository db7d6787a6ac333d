/*
 * Serves the payment-cancelled result screen, handed to `gated` with the
 * `subscriberPaymentCancelled` route.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { PaymentCancelledScreen } from '@/features/subscriber/billing/presentation/payment_result_screens';

export default gated(Routes.subscriberPaymentCancelled, PaymentCancelledScreen);
