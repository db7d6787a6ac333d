/*
 * Binds the screen for choosing a payment method to `subscriberPaymentMethod` and exports the
 * gated result.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { ChoosePaymentMethodScreen } from '@/features/subscriber/billing/presentation/choose_payment_method_screen';

export default gated(Routes.subscriberPaymentMethod, ChoosePaymentMethodScreen);
