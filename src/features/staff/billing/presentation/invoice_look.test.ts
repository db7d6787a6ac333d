/*
 * Pins down the wording and the colour tone of an invoice row, using parsed fixture JSON with a
 * few fields overridden per case.
 */
import { StaffInvoiceSummary } from '../domain/staff_invoice';
import { invoiceSummaryJson } from '../staff_invoices_fixtures';
import { invoiceTone } from '@/features/staff/_shared/staff_tones';
import { invoiceMetaLine } from './invoice_look';

const invoice = (extra: Record<string, unknown>) => StaffInvoiceSummary.fromJson(invoiceSummaryJson(extra));

// The fixture is 5 days overdue and due Mar 7, so the empty override yields all three parts.
// Lateness needs both the flag and a count above 0.
test.each<[string, Record<string, unknown>, string]>([
  ['overdue 5 days with a due date', {}, 'INV-1 · Due Mar 7 · 5d late'],
  ['overdue 0 days', { days_overdue: 0 }, 'INV-1 · Due Mar 7'],
  ['late days but not overdue', { is_overdue: false }, 'INV-1 · Due Mar 7'],
  ['no due date', { due_date_label: null, is_overdue: false }, 'INV-1'],
  ['no due date, no number', { due_date_label: null, number: '', is_overdue: false }, ''],
])('the meta line: %s', (_, extra, line) => {
  expect(invoiceMetaLine(invoice(extra))).toBe(line);
});

// Paid is decided first: a paid invoice stays 'success' even when it is also flagged overdue.
test.each<[string, Record<string, unknown>, string]>([
  ['paid and overdue', { is_paid: true, is_overdue: true }, 'success'],
  ['unpaid and overdue', { is_paid: false, is_overdue: true }, 'orange'],
  ['unpaid, not overdue', { is_paid: false, is_overdue: false }, 'warning'],
])('the tone: %s', (_, extra, tone) => {
  expect(invoiceTone(invoice(extra))).toBe(tone);
});
