/*
 * Shows staff the application named by the `[id]` segment, behind `gated` for
 * `staffApplicationDetail`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffApplicationDetailScreen } from '@/features/staff/applications/presentation/staff_application_detail_screen';

export default gated(Routes.staffApplicationDetail, StaffApplicationDetailScreen);
