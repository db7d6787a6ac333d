/*
 * Puts the account credit top-up screen at this address, through `gated` with its own route entry.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { AccountCreditTopUpScreen } from '@/features/subscriber/billing/presentation/account_credit_top_up_screen';

export default gated(Routes.subscriberAccountCreditTopUp, AccountCreditTopUpScreen);
