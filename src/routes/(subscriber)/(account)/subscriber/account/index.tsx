/*
 * Serves the account home screen, the account branch's initial page, behind its gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { AccountHomeScreen } from '@/features/subscriber/account/presentation/account_home_screen';

export default gated(Routes.subscriberAccount, AccountHomeScreen);
