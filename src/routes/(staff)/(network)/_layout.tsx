/*
 * Wraps the network branch in a stack whose initial page is the network list.
 */
import { StaffBranchStack } from '@/features/staff/_shared/staff_branch_stack';

export const unstable_settings = { initialRouteName: 'staff/more/networks/index' };

export default function NetworkBranch() {
  return <StaffBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
