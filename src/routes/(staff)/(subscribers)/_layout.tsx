/*
 * Wraps the staff subscribers branch in a stack that starts at the subscriber list.
 */
import { StaffBranchStack } from '@/features/staff/_shared/staff_branch_stack';

export const unstable_settings = { initialRouteName: 'staff/subscribers/index' };

export default function SubscribersBranch() {
  return <StaffBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
