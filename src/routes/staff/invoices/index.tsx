/*
 * Exports the staff invoices screen as this folder's index page, through `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { StaffInvoicesScreen } from '@/features/staff/billing/presentation/staff_invoices_screen';

export default gated(Routes.staffInvoices, StaffInvoicesScreen);
