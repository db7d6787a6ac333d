import { lateText } from '../domain/staff_invoice';
import type { StaffInvoiceSummary } from '../domain/staff_invoice';

/** "INV-1 · Due Mar 7 · 5d late": the number always, the due date and the lateness when known. */
export function invoiceMetaLine(invoice: StaffInvoiceSummary): string {
  const parts = [invoice.number];
  if (invoice.dueDateLabel !== undefined) parts.push(`Due ${invoice.dueDateLabel}`);
  const late = lateText(invoice);
  if (late !== null) parts.push(late);
  return parts.join(' · ');
}
