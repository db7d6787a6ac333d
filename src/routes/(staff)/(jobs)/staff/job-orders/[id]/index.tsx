/*
 * Serves the detail screen of one job order, behind that route's own gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffJobOrderDetailScreen } from '@/features/staff/job_orders/presentation/staff_job_order_detail_screen';

export default gated(Routes.staffJobOrderDetail, StaffJobOrderDetailScreen);
