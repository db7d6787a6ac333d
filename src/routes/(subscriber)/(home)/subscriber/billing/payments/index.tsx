/*
 * Exports the payment history screen as this folder's index page, gated as `subscriberPayments`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { PaymentsHistoryScreen } from '@/features/subscriber/billing/presentation/payments_history_screen';

export default gated(Routes.subscriberPayments, PaymentsHistoryScreen);
