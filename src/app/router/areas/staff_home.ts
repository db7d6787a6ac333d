// The console's home branch: every staff user starts there (the sign-in, the portal home). The
// shell itself comes with the first script (see the route group's layout).
export { StaffDashboardScreen } from '@/features/staff/dashboard/presentation/staff_dashboard_screen';
