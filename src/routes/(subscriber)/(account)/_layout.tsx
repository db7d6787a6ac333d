/*
 * Wraps the subscriber's account branch in a stack that starts at the account home page.
 */
import { SubscriberBranchStack } from '@/features/subscriber/_shared/subscriber_branch_stack';

export const unstable_settings = { initialRouteName: 'subscriber/account/index' };

export default function AccountBranch() {
  return <SubscriberBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
