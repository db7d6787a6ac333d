/*
 * Exports the invoice history screen as this folder's index page, gated as `subscriberInvoices`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { InvoicesHistoryScreen } from '@/features/subscriber/billing/presentation/invoices_history_screen';

export default gated(Routes.subscriberInvoices, InvoicesHistoryScreen);
