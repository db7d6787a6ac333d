/*
 * Serves the subscriber's change plan screen behind the gate for its route.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { ChangePlanScreen } from '@/features/subscriber/plan/presentation/change_plan_screen';

export default gated(Routes.subscriberChangePlan, ChangePlanScreen);
