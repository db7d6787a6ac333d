import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { SubscriberShell } from '@/features/subscriber/_shared/subscriber_shell';

export default gated(Routes.subscriberDashboard, SubscriberShell);
