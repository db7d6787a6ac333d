export { StaffJobOrderDetailScreen } from '@/features/staff/job_orders/presentation/staff_job_order_detail_screen';
export { StaffJobOrderPreviewScreen } from '@/features/staff/job_orders/presentation/staff_job_order_preview_screen';
export { StaffJobOrdersScreen } from '@/features/staff/job_orders/presentation/staff_job_orders_screen';
