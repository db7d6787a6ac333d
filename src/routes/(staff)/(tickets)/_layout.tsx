/*
 * Wraps the staff tickets branch in a stack that starts at the ticket list.
 */
import { StaffBranchStack } from '@/features/staff/_shared/staff_branch_stack';

export const unstable_settings = { initialRouteName: 'staff/tickets/index' };

export default function TicketsBranch() {
  return <StaffBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
