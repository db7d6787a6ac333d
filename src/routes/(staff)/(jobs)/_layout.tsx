/*
 * Wraps the staff jobs branch in a stack that starts at the job order list.
 */
import { StaffBranchStack } from '@/features/staff/_shared/staff_branch_stack';

export const unstable_settings = { initialRouteName: 'staff/job-orders/index' };

export default function JobsBranch() {
  return <StaffBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
