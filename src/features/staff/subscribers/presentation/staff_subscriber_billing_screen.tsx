/*
 * Shows a subscriber's billing summary, invoices, payments and credit movements as one list that
 * looks like separate cards. billingPieces flattens the loaded detail into pieces, and _PieceView
 * picks the drawing for each by its kind. Since a card is spread over several list items, each
 * piece has to know whether it opens or closes its card: a head opens one, and the last row, or a
 * head with an empty text, closes it. The data comes from the same provider as the subscriber page
 * and is only read here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { staffSubscriberDetailProvider } from '@/core/providers';
import { useWatch } from '@/core/state/data_provider';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { LoadState } from '@/shared/widgets/load_state';
import { StatusChip, type StatusChipLook } from '@/shared/widgets/status_chip';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { billingTone, creditDirectionTone } from '@/features/staff/_shared/staff_tones';
import type {
  StaffSubscriberCreditEntry,
  StaffSubscriberDetail,
  StaffSubscriberInvoiceRef,
  StaffSubscriberPaymentRef,
} from '../domain/staff_subscriber';
import { isCreditDirection, money, shortDate } from '../domain/staff_subscriber_view';
import { useRouteParams } from '@/app/router/route_params';
import {
  CardHead,
  CardPiece,
  KvRow,
  subscriberLoadFailed,
  SubscriberPageBar,
  type PiecePlace,
} from './subscriber_page_parts';

export const BillingPageTexts = {
  noInvoices: 'No invoices yet.',
  noPayments: 'No payments yet.',
  noCredit: 'No credit movements yet.',
} as const;

// The page as list items: the summary card, then each card's head and rows, so a long history
// stays a recycled list.
type Piece =
  | { readonly kind: 'summary'; readonly detail: StaffSubscriberDetail }
  | { readonly kind: 'head'; readonly title: string; readonly empty: string | undefined }
  | { readonly kind: 'invoice'; readonly invoice: StaffSubscriberInvoiceRef; readonly last: boolean }
  | { readonly kind: 'payment'; readonly payment: StaffSubscriberPaymentRef; readonly last: boolean }
  | { readonly kind: 'credit'; readonly entry: StaffSubscriberCreditEntry; readonly last: boolean };

/**
 * The order of the returned pieces is the order on screen. Two invoices, no payments and one
 * credit entry give seven pieces: summary, head, invoice, invoice, head (with its empty text),
 * head, credit.
 */
export function billingPieces(d: StaffSubscriberDetail): Piece[] {
  // Builds one card's pieces: a head, then a piece for each item. The empty text is set only when
  // there are no items, and only the final item gets last = true, so each card is closed exactly
  // once. With two items the flags are false, true; with none the head closes the card itself.
  const section = <T,>(
    title: string,
    items: readonly T[],
    empty: string,
    piece: (item: T, last: boolean) => Piece,
  ) => [
    { kind: 'head' as const, title, empty: items.length === 0 ? empty : undefined },
    ...items.map((item, i) => piece(item, i === items.length - 1)),
  ];
  return [
    { kind: 'summary', detail: d },
    ...section('Recent invoices', d.invoices, BillingPageTexts.noInvoices, (invoice, last) => ({
      kind: 'invoice',
      invoice,
      last,
    })),
    ...section('Recent payments', d.payments, BillingPageTexts.noPayments, (payment, last) => ({
      kind: 'payment',
      payment,
      last,
    })),
    ...section('Credit ledger', d.creditLedger, BillingPageTexts.noCredit, (entry, last) => ({
      kind: 'credit',
      entry,
      last,
    })),
  ];
}

/** "/staff/subscribers/:id/billing": summary, recent invoices and payments, the credit ledger. */
export function StaffSubscriberBillingScreen() {
  const { id } = useRouteParams<{ id: string }>();
  // Opened directly, the page causes the load through this watch; opened from the subscriber page,
  // it finds the detail already there.
  const { value } = useWatch(staffSubscriberDetailProvider(id));
  return (
    <StaffPage testID="staff-subscriber-billing-screen">
      <SubscriberPageBar title="Billing" />
      <LoadState value={value} error={subscriberLoadFailed('Could not load')}>
        {(detail) => (
          <AppList
            testID="staff-subscriber-billing"
            data={billingPieces(detail)}
            renderItem={renderPiece}
            keyExtractor={pieceKey}
            contentContainerStyle={styles.content}
          />
        )}
      </LoadState>
    </StaffPage>
  );
}

/**
 * Heads are told apart by their titles, which must therefore differ. Other pieces use their
 * position in the whole list, not within their section: after the summary (0) and the first head
 * (1), the first invoice is "invoice:2". Two entries with equal contents still get different keys.
 */
const pieceKey = (piece: Piece, index: number) =>
  piece.kind === 'head' ? `head:${piece.title}` : `${piece.kind}:${index}`;
/**
 * Kept outside the component so the list gets the same function on each render.
 */
const renderPiece = ({ item }: ListRenderItemInfo<Piece>) => <_PieceView piece={item} />;

/**
 * The place of a row under a head. It is never first, because the head has already opened the
 * card.
 */
const row = (last: boolean): PiecePlace => ({ first: false, last });

/**
 * memo compares the piece by reference, and billingPieces makes new objects on each call. Drawing
 * is skipped only when the very same piece object comes again.
 */
const _PieceView = memo(function _PieceView({ piece }: { piece: Piece }) {
  switch (piece.kind) {
    case 'summary':
      return <_SummaryCard detail={piece.detail} />;
    case 'head':
      // A head with an empty text has no rows after it, so it must also close the card. With rows
      // following, last is false and the final row closes it.
      return (
        <CardPiece place={{ first: true, last: piece.empty !== undefined }}>
          <CardHead title={piece.title} />
          {piece.empty !== undefined && (
            <Text style={[AppTextStyles.caption, styles.empty]}>{piece.empty}</Text>
          )}
        </CardPiece>
      );
    case 'invoice':
      return (
        <CardPiece place={row(piece.last)} divider testID="billing-invoice-row">
          <_InvoiceLine invoice={piece.invoice} />
        </CardPiece>
      );
    case 'payment':
      return (
        <CardPiece place={row(piece.last)} divider testID="billing-payment-row">
          <_PaymentLine payment={piece.payment} />
        </CardPiece>
      );
    case 'credit':
      return (
        <CardPiece place={row(piece.last)} divider testID="billing-credit-row">
          <_CreditLine entry={piece.entry} />
        </CardPiece>
      );
  }
});

/**
 * The pill is left out when the billing status is empty. Its text comes from the status label,
 * while its color comes from the raw status. A missing billing day shows as "—", and 15 shows as
 * "Day 15".
 */
function _SummaryCard({ detail }: { detail: StaffSubscriberDetail }) {
  return (
    <CardPiece place={{ first: true, last: true }} testID="billing-summary-card">
      <CardHead
        title="Summary"
        right={
          detail.billingStatus === '' ? undefined : (
            <StaffStatusPill
              label={detail.billingStatusLabel.toUpperCase()}
              color={toneColor(billingTone(detail.billingStatus))}
            />
          )
        }
      />
      <View style={styles.rows}>
        <KvRow label="Credit balance" value={money(detail.creditBalance)} lines={0} />
        <KvRow
          label="Billing day"
          value={detail.billingDay === undefined ? '—' : `Day ${detail.billingDay}`}
          lines={0}
        />
        <KvRow label="Next invoice" value={shortDate(detail.nextInvoiceDate)} lines={0} />
      </View>
    </CardPiece>
  );
}

/**
 * What is still owed stands above the full amount: a balance of 500 on a total of 1000 reads
 * "₱500.00" over "of ₱1000.00". Without a due date the caption starts "Due —". The status is
 * printed as it came.
 */
function _InvoiceLine({ invoice }: { invoice: StaffSubscriberInvoiceRef }) {
  return (
    <View style={styles.line}>
      <View style={styles.grow}>
        <Text style={SEMI}>{invoice.number}</Text>
        <Text style={AppTextStyles.caption}>{`Due ${shortDate(invoice.dueDate)} · ${invoice.status}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={STRONG}>{money(invoice.balance)}</Text>
        <Text style={AppTextStyles.caption}>{`of ${money(invoice.total)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The method is put in capitals but the status is not, as in "GCASH · approved".
 */
function _PaymentLine({ payment }: { payment: StaffSubscriberPaymentRef }) {
  return (
    <View style={styles.line}>
      <View style={styles.grow}>
        <Text style={STRONG}>{money(payment.amount)}</Text>
        <Text style={AppTextStyles.caption}>{`${payment.method.toUpperCase()} · ${payment.status}`}</Text>
      </View>
      <Text style={AppTextStyles.caption}>{shortDate(payment.paymentDate)}</Text>
    </View>
  );
}

/**
 * The amount is printed as it came, with no sign added for a debit, so the badge is what tells the
 * direction. The badge prints the direction's own word in capitals, whatever it is, while its test
 * id knows just two cases. An empty description takes no line.
 */
function _CreditLine({ entry }: { entry: StaffSubscriberCreditEntry }) {
  return (
    <View style={[styles.line, styles.top]}>
      <StatusChip
        testID={`ledger-badge-${isCreditDirection(entry.direction) ? 'credit' : 'debit'}`}
        label={entry.direction.toUpperCase()}
        color={toneColor(creditDirectionTone(entry.direction))}
        look={BADGE_LOOK}
      />
      <View style={styles.grow}>
        <Text style={STRONG}>{money(entry.amount)}</Text>
        {entry.description !== '' && (
          <Text numberOfLines={2} style={AppTextStyles.caption}>
            {entry.description}
          </Text>
        )}
      </View>
      <Text style={AppTextStyles.caption}>{shortDate(entry.createdAt)}</Text>
    </View>
  );
}

/**
 * The components above read these constants only when they render, by which time the whole module
 * has been evaluated.
 */
const STRONG = adjustTextStyle(AppTextStyles.body, { weight: 700 });
const SEMI = adjustTextStyle(AppTextStyles.body, { weight: 600 });

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  rows: { gap: 10, marginTop: Spacing.md },
  empty: { marginTop: Spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end' },
  badge: { borderRadius: Radius.sm, paddingHorizontal: 6, paddingVertical: 2, minWidth: 20, minHeight: 18 },
});

/**
 * Must stay below styles: it reads styles.badge while the module is being evaluated, and a const
 * can't be read before its own line has run.
 */
const BADGE_LOOK: StatusChipLook = {
  box: styles.badge,
  label: adjustTextStyle(AppTextStyles.caption, { weight: 700, size: 10 }),
  fill: 0.18,
  wraps: true,
};
