/*
 * Shows staff the invoice named by the `[id]` segment, gated as `staffInvoiceDetail`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffInvoiceDetailScreen } from '@/features/staff/billing/presentation/staff_invoice_detail_screen';

export default gated(Routes.staffInvoiceDetail, StaffInvoiceDetailScreen);
