// The console's shell with its home branch: every staff user starts there (the sign-in, the portal
// home), so one fetch brings both.
export { StaffShell } from '@/features/staff/_shared/staff_shell';
export { StaffDashboardScreen } from '@/features/staff/dashboard/presentation/staff_dashboard_screen';
