/*
 * Mounts the payment waiting screen for the `[paymentId]` in the address, wrapped by `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { PaymentWaitingScreen } from '@/features/subscriber/billing/presentation/payment_waiting_screen';

export default gated(Routes.subscriberPaymentWaiting, PaymentWaitingScreen);
