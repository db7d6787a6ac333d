import { AppColors } from '@/app/theme/app_colors';
import { invoiceTone, lateText } from '../domain/staff_invoice';
import type { StaffInvoiceSummary } from '../domain/staff_invoice';

export const INVOICE_TONE_COLORS = {
  paid: AppColors.success,
  overdue: AppColors.orange,
  due: AppColors.warning,
} as const;

export function invoiceColor(invoice: { readonly isPaid: boolean; readonly isOverdue: boolean }): string {
  return INVOICE_TONE_COLORS[invoiceTone(invoice)];
}

/** "INV-1 · Due Mar 7 · 5d late": the number always, the due date and the lateness when known. */
export function invoiceMetaLine(invoice: StaffInvoiceSummary): string {
  const parts = [invoice.number];
  if (invoice.dueDateLabel !== undefined) parts.push(`Due ${invoice.dueDateLabel}`);
  const late = lateText(invoice);
  if (late !== null) parts.push(late);
  return parts.join(' · ');
}
