/*
 * Wraps the subscriber's home branch in a stack that starts at the subscriber dashboard.
 */
import { SubscriberBranchStack } from '@/features/subscriber/_shared/subscriber_branch_stack';

export const unstable_settings = { initialRouteName: 'subscriber/dashboard' };

export default function HomeBranch() {
  return <SubscriberBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
