/*
 * Default-exports the account credit screen wrapped by `gated`, tied to the
 * `subscriberAccountCredit` route.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { AccountCreditScreen } from '@/features/subscriber/billing/presentation/account_credit_screen';

export default gated(Routes.subscriberAccountCredit, AccountCreditScreen);
