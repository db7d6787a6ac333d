/*
 * Serves the preview screen of one job order, behind a gate separate from the detail's.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffJobOrderPreviewScreen } from '@/features/staff/job_orders/presentation/staff_job_order_preview_screen';

export default gated(Routes.staffJobOrderPreview, StaffJobOrderPreviewScreen);
