/*
 * Shows a single invoice, picked by the `[id]` segment, behind `gated` for
 * `subscriberInvoiceDetail`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { InvoiceDetailScreen } from '@/features/subscriber/billing/presentation/invoice_detail_screen';

export default gated(Routes.subscriberInvoiceDetail, InvoiceDetailScreen);
