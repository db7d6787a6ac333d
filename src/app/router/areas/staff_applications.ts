export { StaffApplicationDetailScreen } from '@/features/staff/applications/presentation/staff_application_detail_screen';
export { StaffApplicationsScreen } from '@/features/staff/applications/presentation/staff_applications_screen';
