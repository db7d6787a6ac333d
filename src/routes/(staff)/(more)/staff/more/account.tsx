/*
 * Serves the staff account screen of the "more" branch behind its route gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffAccountScreen } from '@/features/staff/more/presentation/staff_account_screen';

export default gated(Routes.staffAccount, StaffAccountScreen);
