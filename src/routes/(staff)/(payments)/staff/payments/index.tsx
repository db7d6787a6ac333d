/*
 * Serves the staff payments list behind its gate, importing the screen directly.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffPaymentsScreen } from '@/features/staff/billing/presentation/staff_payments_screen';

export default gated(Routes.staffPayments, StaffPaymentsScreen);
