/*
 * Sets up the shared BillingHistory list for payments by giving it the provider family, the filter
 * chips, the texts and a way to draw a row. BillingHistory receives the payments family and calls
 * back here with one PaymentSummary at a time. The row turns that payment into icon, colour and
 * text lines, and a press pushes the payment's detail route.
 */
import { memo } from 'react';
import { toneColor } from '@/app/theme/tone_colors';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { paymentsHistoryProvider } from '@/core/providers';
import type { AppIconName } from '@/shared/widgets/app_icon';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { paymentStatusTone } from '@/features/subscriber/_shared/subscriber_tones';
import type { PaymentSummary } from '../domain/payment';
import { BillingHistory, HistoryRow, type HistoryChip } from './billing_history';

export const PaymentsHistoryTexts = {
  title: 'Payment History',
  loadFailed: 'Could not load payments.',
  emptyTitle: 'No payments yet',
  emptyBody: 'Past payments and receipts will appear here once you settle a bill.',
} as const;

/**
 * "All" carries null instead of a status word; the other values are lower-case status keys,
 * separate from the labels shown.
 */
const CHIPS: readonly HistoryChip[] = [
  { label: 'All', value: null },
  { label: 'Completed', value: 'completed' },
  { label: 'Pending', value: 'pending' },
  { label: 'Failed', value: 'failed' },
];

/** The row's icon by payment method. */
export function paymentMethodIcon(method: string): AppIconName {
  // The match is exact: "gcash" gives the card icon, while "GCash" or an unlisted method gives the
  // invoice.
  switch (method) {
    case 'gcash':
    case 'maya':
    case 'paymaya':
    case 'card':
      return 'credit-card';
    case 'bank_transfer':
      return 'bank';
    default:
      return 'invoice';
  }
}

/** The row's second line: the method, then " · " and the invoice number when there is one. */
export function paymentRowMethodLine(payment: PaymentSummary): string {
  // A label "Maya" with invoice "INV-7" gives "Maya · INV-7"; without an invoice it is just
  // "Maya".
  return payment.invoiceNumber === undefined
    ? payment.methodLabel
    : `${payment.methodLabel} · ${payment.invoiceNumber}`;
}

/** "/subscriber/billing/payments": the payments made on the account, by status. */
export function PaymentsHistoryScreen() {
  return (
    <BillingHistory
      title={PaymentsHistoryTexts.title}
      chips={CHIPS}
      family={paymentsHistoryProvider}
      texts={PaymentsHistoryTexts}
      renderItem={renderRow}
      keyExtractor={rowKey}
      iconGradientId={ICON_GRADIENT_ID}
      testID="payments"
    />
  );
}

/**
 * The list and its rows must be given the same id, so both read it from here.
 */
const ICON_GRADIENT_ID = 'payment-row-gold';

/**
 * The index keeps keys distinct even when ids are equal or empty: two empty ids give "0:" and
 * "1:".
 */
const rowKey = (payment: PaymentSummary, index: number) => `${index}:${payment.id}`;
/**
 * Kept outside the component so the list gets the same function at every render.
 */
const renderRow = ({ item }: ListRenderItemInfo<PaymentSummary>) => <PaymentRow payment={item} />;

/**
 * With memo, a row is drawn again only when it is handed a different payment object.
 */
const PaymentRow = memo(function PaymentRow({ payment }: { payment: PaymentSummary }) {
  // An empty id would lead to the list's own path: such a row opens nothing.
  const opens = payment.id !== '';
  return (
    <HistoryRow
      testID="payment-row"
      icon={paymentMethodIcon(payment.method)}
      iconGradientId={ICON_GRADIENT_ID}
      amount={payment.amountLabel}
      statusLabel={payment.statusLabel}
      statusColor={toneColor(paymentStatusTone(payment.status))}
      second={paymentRowMethodLine(payment)}
      third={payment.paidAtLabel ?? '—'}
      accessibilityLabel={opens ? `Payment ${payment.amountLabel}` : undefined}
      onPress={opens ? () => AppNavigation.push(Routes.subscriberPaymentDetailFor(payment.id)) : undefined}
    />
  );
});
