export { StaffDashboardScreen } from '@/features/staff/dashboard/presentation/staff_dashboard_screen';
