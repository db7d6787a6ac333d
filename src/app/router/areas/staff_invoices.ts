export { StaffInvoiceDetailScreen } from '@/features/staff/billing/presentation/staff_invoice_detail_screen';
export { StaffInvoicesScreen } from '@/features/staff/billing/presentation/staff_invoices_screen';
