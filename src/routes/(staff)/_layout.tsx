/*
 * Puts the shell around all staff branches behind the dashboard route's gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffShell } from '@/features/staff/_shared/staff_shell';

export default gated(Routes.staffDashboard, StaffShell);
