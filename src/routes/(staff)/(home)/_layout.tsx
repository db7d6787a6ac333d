/*
 * Wraps the staff home branch in a stack that starts at the dashboard.
 */
import { StaffBranchStack } from '@/features/staff/_shared/staff_branch_stack';

export const unstable_settings = { initialRouteName: 'staff/dashboard' };

export default function HomeBranch() {
  return <StaffBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
