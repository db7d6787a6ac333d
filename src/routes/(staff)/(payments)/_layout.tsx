/*
 * Wraps the staff payments branch in a stack that starts at the payments list.
 */
import { StaffBranchStack } from '@/features/staff/_shared/staff_branch_stack';

export const unstable_settings = { initialRouteName: 'staff/payments/index' };

export default function PaymentsBranch() {
  return <StaffBranchStack initialRouteName={unstable_settings.initialRouteName} />;
}
