/*
 * Draws the support branch's stack, which starts at the route named in `unstable_settings`.
 */
import { SubscriberBranchStack } from '@/features/subscriber/_shared/subscriber_branch_stack';

export const unstable_settings = { initialRouteName: 'subscriber/support/index' };

export default function SupportBranch() {
  return <SubscriberBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
