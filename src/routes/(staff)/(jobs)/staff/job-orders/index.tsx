/*
 * Serves the job order list, the jobs branch's initial page, behind its gate.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffJobOrdersScreen } from '@/features/staff/job_orders/presentation/staff_job_orders_screen';

export default gated(Routes.staffJobOrders, StaffJobOrdersScreen);
