/*
 * Serves the staff dashboard screen through the gate for its own route.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffDashboardScreen } from '@/features/staff/dashboard/presentation/staff_dashboard_screen';

export default gated(Routes.staffDashboard, StaffDashboardScreen);
