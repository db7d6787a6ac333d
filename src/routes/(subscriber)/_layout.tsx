import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { SubscriberShell } from '@/features/subscriber/_shared/subscriber_shell';

// The shell comes with the first script (it is small): its tab navigator must exist before a
// branch's code arrives, or the router would derive the address from the group's first route.
export default gated(Routes.subscriberDashboard, SubscriberShell);
