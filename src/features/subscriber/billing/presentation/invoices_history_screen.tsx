/*
 * Supplies the shared billing history view with what is particular to invoices: the texts, the
 * status chips, the data source and the way one invoice becomes a row. `BillingHistory` calls
 * `renderRow` and `rowKey` for the list, and a pressed row pushes the detail page of its invoice.
 */
import { memo } from 'react';
import { toneColor } from '@/app/theme/tone_colors';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { invoicesHistoryProvider } from '@/core/providers';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { invoiceStatusTone } from '@/features/subscriber/_shared/subscriber_tones';
import type { InvoiceSummary } from '../domain/invoice';
import { BillingHistory, HistoryRow, type HistoryChip } from './billing_history';

export const InvoicesHistoryTexts = {
  title: 'Invoices',
  loadFailed: 'Could not load invoices.',
  emptyTitle: 'No invoices yet',
  emptyBody: 'Issued bills will show up here. Pull down to refresh.',
} as const;

/**
 * Null goes with "All" and stands for no status filter; the other values each name one status.
 */
const CHIPS: readonly HistoryChip[] = [
  { label: 'All', value: null },
  { label: 'Open', value: 'open' },
  { label: 'Overdue', value: 'overdue' },
  { label: 'Paid', value: 'paid' },
];

/** The row's third line: the due date, else the period, else a dash. */
export function invoiceRowWhen(invoice: InvoiceSummary): string {
  // A due date of "Dec 5, 2026" gives "Due Dec 5, 2026". Only a missing label falls through to the
  // period or the dash; an empty one would be used as it is.
  if (invoice.dueDateLabel !== undefined) return `Due ${invoice.dueDateLabel}`;
  return invoice.periodLabel ?? '—';
}

/** "/subscriber/billing/invoices": the invoices issued to the account, by status. */
export function InvoicesHistoryScreen() {
  return (
    <BillingHistory
      title={InvoicesHistoryTexts.title}
      chips={CHIPS}
      family={invoicesHistoryProvider}
      texts={InvoicesHistoryTexts}
      renderItem={renderRow}
      keyExtractor={rowKey}
      iconGradientId={ICON_GRADIENT_ID}
      testID="invoices"
    />
  );
}

/**
 * The list and its rows both receive this id, so the two have to stay the same.
 */
const ICON_GRADIENT_ID = 'invoice-row-gold';

/**
 * The index keeps keys apart when ids repeat or are empty: two rows without an id get "0:" and
 * "1:".
 */
const rowKey = (invoice: InvoiceSummary, index: number) => `${index}:${invoice.id}`;
const renderRow = ({ item }: ListRenderItemInfo<InvoiceSummary>) => <InvoiceRow invoice={item} />;

const InvoiceRow = memo(function InvoiceRow({ invoice }: { invoice: InvoiceSummary }) {
  // An empty id would lead to the list's own path: such a row opens nothing.
  const opens = invoice.id !== '';
  // The label and the press handler come and go together, so a row that opens nothing is not
  // announced as an invoice to open.
  return (
    <HistoryRow
      testID="invoice-row"
      icon="invoice"
      iconGradientId={ICON_GRADIENT_ID}
      amount={invoice.totalLabel}
      statusLabel={invoice.statusLabel}
      statusColor={toneColor(invoiceStatusTone(invoice.status))}
      second={invoice.number}
      third={invoiceRowWhen(invoice)}
      accessibilityLabel={opens ? `Invoice ${invoice.number}` : undefined}
      onPress={opens ? () => AppNavigation.push(Routes.subscriberInvoiceDetailFor(invoice.id)) : undefined}
    />
  );
});
