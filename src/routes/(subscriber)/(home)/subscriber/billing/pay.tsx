/*
 * Makes the bill payment screen this address's page, gated as `subscriberPayBill`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { PayBillScreen } from '@/features/subscriber/billing/presentation/pay_bill_screen';

export default gated(Routes.subscriberPayBill, PayBillScreen);
