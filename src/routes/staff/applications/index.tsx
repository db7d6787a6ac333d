/*
 * Exports the staff list of applications as this folder's index page, through `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffApplicationsScreen } from '@/features/staff/applications/presentation/staff_applications_screen';

export default gated(Routes.staffApplications, StaffApplicationsScreen);
