/*
 * Wraps the staff "more" branch in a stack that starts at its index page.
 */
import { StaffBranchStack } from '@/features/staff/_shared/staff_branch_stack';

export const unstable_settings = { initialRouteName: 'staff/more/index' };

export default function MoreBranch() {
  return <StaffBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
