/*
 * Serves the plan feature's renewal screen under a billing address, through `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { RenewServiceScreen } from '@/features/subscriber/plan/presentation/renew_service_screen';

export default gated(Routes.subscriberRenew, RenewServiceScreen);
