/*
 * Mounts the manual payment screen for the `[provider]` in the address, wrapped by `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { ManualPaymentScreen } from '@/features/subscriber/billing/presentation/manual_payment_screen';

export default gated(Routes.subscriberManualPayment, ManualPaymentScreen);
