/*
 * Shows one payment as a receipt page. The id from the route selects the provider, useScreenData
 * loads it, and LoadState shows either the error with a retry or the body built from the loaded
 * payment. The body hands parts of that payment to separate cards and leaves out those whose data
 * is absent. Amounts and dates arrive as finished labels, so nothing here calculates or formats
 * them. The only state held here is the full-screen address in ReceiptCard: a tap on the loaded
 * image sets it, and closing the viewer clears it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { messageOf } from '@/core/errors/error_message';
import { paymentDetailProvider } from '@/core/providers';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { ImageViewer } from '@/shared/widgets/image_viewer';
import { LoadFailed, LoadState } from '@/shared/widgets/load_state';
import { RemoteImageTile } from '@/shared/widgets/remote_image_tile';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberPage } from '@/features/subscriber/_shared/subscriber_page';
import { paymentTone } from '@/features/subscriber/_shared/subscriber_tones';
import type { PaymentDetail, PaymentInvoiceRef, PaymentReceipt } from '../domain/payment';
import { billingStyles, CardTitle, GoldIcon, InfoRow } from './billing_widgets';
import { useRouteParams } from '@/app/router/route_params';

/**
 * loadFailed is the fallback handed to messageOf, so a more specific message can take its place.
 * previewUnavailable belongs to the card, imageFailed to the full-screen viewer.
 */
export const PaymentDetailTexts = {
  title: 'Payment Receipt',
  loadFailed: 'Could not load receipt.',
  previewUnavailable: 'Preview unavailable',
  imageFailed: 'Could not load image.',
} as const;

/**
 * Just the flags the icon depends on, so paymentIcon can be called without a whole payment.
 */
type Flags = Pick<PaymentDetail, 'isSettled' | 'isPendingReview' | 'isFailed'>;

/** The hero's icon: it skips the pending-review test, so pending review and failed shows the cross. */
export function paymentIcon(payment: Flags): AppIconName {
  // Settled is tested first, so settled and failed together give the check. Pending review alone
  // matches neither test and falls through to the hourglass, the same as no flag at all.
  if (payment.isSettled) return 'check';
  if (payment.isFailed) return 'close';
  return 'hourglass';
}

/** The details card's lines, in order. */
export function paymentDetailRows(
  payment: PaymentDetail,
): { label: string; value: string; emphasis?: boolean }[] {
  // The order of the pushes is the order on screen, and PaymentBody uses each label as a React
  // key, so labels must stay unique. A GCash payment with provider "gcash", both references and
  // fees of "₱0.00" gives five lines: Method, Reference, Transaction ID, Amount, Total.
  const rows: { label: string; value: string; emphasis?: boolean }[] = [
    { label: 'Method', value: payment.methodLabel },
  ];
  // The provider says something only when it is not the method again ("GCash" beside "gcash").
  if (
    payment.providerLabel !== '' &&
    payment.providerLabel.toLowerCase() !== payment.methodLabel.toLowerCase()
  ) {
    rows.push({ label: 'Provider', value: payment.providerLabel });
  }
  // The truthiness test drops a missing value and an empty string alike, here and for the
  // transaction id.
  if (payment.reference) rows.push({ label: 'Reference', value: payment.reference });
  if (payment.transactionId) rows.push({ label: 'Transaction ID', value: payment.transactionId });
  rows.push({ label: 'Amount', value: payment.amountLabel });
  // Only the exact zero label hides the fees; an empty label still shows the line.
  if (payment.feesLabel !== '₱0.00') rows.push({ label: 'Fees', value: payment.feesLabel });
  // Pushed without a condition, like Method and Amount, so these three lines are there for any
  // payment.
  rows.push({ label: 'Total', value: payment.totalAmountLabel, emphasis: true });
  return rows;
}

/** "/subscriber/billing/payments/:id": one payment as a receipt. */
export function PaymentDetailScreen() {
  // The default keeps id a string for the provider even when the route gives none.
  const { id = '' } = useRouteParams<{ id: string }>();
  // Retry serves the button of the error view; onRefresh and pulling serve the pull gesture on the
  // page.
  const { value, retry, pulling, onRefresh } = useScreenData(paymentDetailProvider(id));
  return (
    <SubscriberPage
      testID="payment-detail"
      contentContainerStyle={styles.content}
      refreshing={pulling}
      onRefresh={onRefresh}
    >
      <SubscriberAppBar title={PaymentDetailTexts.title} />
      <LoadState
        value={value}
        error={(error) => (
          <LoadFailed
            message={messageOf(error, PaymentDetailTexts.loadFailed)}
            onRetry={retry}
            style={billingStyles.message}
          />
        )}
      >
        {(payment) => <PaymentBody payment={payment} />}
      </LoadState>
    </SubscriberPage>
  );
}

/**
 * Runs only with a loaded payment. The notes are compared with undefined and '' explicitly: a bare
 * `payment.notes &&` would yield the empty string itself as a child of the View, and React Native
 * allows strings only inside Text.
 */
function PaymentBody({ payment }: { payment: PaymentDetail }) {
  return (
    <View style={styles.body}>
      <HeroCard payment={payment} />
      <SubscriberCard testID="payment-details" padding={16}>
        {paymentDetailRows(payment).map((row) => (
          <InfoRow key={row.label} labelWidth={LABEL_COLUMN} {...row} />
        ))}
      </SubscriberCard>
      {payment.invoice !== undefined && <InvoiceCard invoice={payment.invoice} />}
      {payment.receipt !== undefined && <ReceiptCard receipt={payment.receipt} />}
      {payment.notes !== undefined && payment.notes !== '' && (
        <SubscriberCard testID="payment-notes" padding={16}>
          <CardTitle>Notes</CardTitle>
          <Text style={[NOTES, styles.notes]}>{payment.notes}</Text>
        </SubscriberCard>
      )}
    </View>
  );
}

/**
 * A fixed width, so that the values in the details card start at the same edge whatever the
 * label's length. The invoice card does not pass it and takes InfoRow's own layout.
 */
const LABEL_COLUMN = 118;

function HeroCard({ payment }: { payment: PaymentDetail }) {
  // One colour tints the whole status: the badge fill at 0.18 opacity, its ring at 0.55, and the
  // icon and status text in full.
  const color = toneColor(paymentTone(payment));
  // Chosen by a separate rule from the tone, so the two can differ: pending review with failed
  // shows the cross in the pending colour. The name also goes into the icon's testID, which
  // changes with it.
  const icon = paymentIcon(payment);
  return (
    <SubscriberCard testID="payment-hero" padding={20} borderColor={withOpacity(AppColors.bronze, 0.78)}>
      <View style={styles.hero}>
        <View
          testID="payment-hero-badge"
          style={[
            styles.badge,
            { backgroundColor: withOpacity(color, 0.18), borderColor: withOpacity(color, 0.55) },
          ]}
        >
          <AppIcon testID={`payment-hero-icon-${icon}`} name={icon} size={30} color={color} />
        </View>
        <Text testID="payment-hero-status" style={[STATUS, styles.centred, { color }]}>
          {payment.statusLabel}
        </Text>
        <GoldGradientMask>
          <Text style={[HERO_AMOUNT, styles.centred]}>{payment.totalAmountLabel}</Text>
        </GoldGradientMask>
        <Text style={[SECONDARY, styles.centred]}>{payment.paidAtLabel ?? '—'}</Text>
      </View>
    </SubscriberCard>
  );
}

/** The invoice the payment went to; not a link. */
function InvoiceCard({ invoice }: { invoice: PaymentInvoiceRef }) {
  // Period and due date are optional and lose their line when undefined; the total and the balance
  // are shown in any case. A card with neither optional label therefore has two lines.
  return (
    <SubscriberCard testID="payment-invoice" padding={16}>
      <View style={styles.cardHead}>
        <GoldIcon name="invoice" size={20} />
        <CardTitle>{`Invoice ${invoice.number}`}</CardTitle>
      </View>
      <View style={styles.cardRows}>
        {invoice.periodLabel !== undefined && <InfoRow label="Billing period" value={invoice.periodLabel} />}
        {invoice.dueDateLabel !== undefined && <InfoRow label="Due date" value={invoice.dueDateLabel} />}
        <InfoRow label="Invoice total" value={invoice.totalLabel} />
        <InfoRow label="Remaining balance" value={invoice.balanceLabel} />
      </View>
    </SubscriberCard>
  );
}

function ReceiptCard({ receipt }: { receipt: PaymentReceipt }) {
  // Undefined when the receipt has nothing to preview, as with a PDF; the card then keeps the file
  // name and shows the fallback in place of the image.
  const url = receipt.previewableUrl;
  // Holds the address on show rather than a boolean: null means closed, so one value both opens
  // the viewer and tells it what to load.
  const [fullscreen, setFullscreen] = useState<string | null>(null);
  return (
    <SubscriberCard testID="payment-receipt" padding={16}>
      <View style={styles.cardHead}>
        <GoldIcon name="paperclip" size={20} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[FILE_NAME, styles.grow]}>
          {receipt.originalName}
        </Text>
      </View>
      <View style={styles.cardRows}>
        {url === undefined ? (
          <PreviewFallback />
        ) : (
          <ReceiptImage url={url} onOpen={() => setFullscreen(url)} />
        )}
      </View>
      <ReceiptFullscreen url={fullscreen} onClose={() => setFullscreen(null)} />
    </SubscriberCard>
  );
}

/**
 * The receipt as wide as the card, as tall as its own proportions make it: a box with the gold
 * spinner while it loads, "Preview unavailable" when it cannot be loaded. Kept in memory only.
 */
function ReceiptImage({ url, onOpen }: { url: string; onOpen: () => void }) {
  // The tile can be opened only once loaded, so a tap during loading or after a failure does not
  // reach onOpen. With the 0.4 minimum, a 600 by 900 image (about 0.67) keeps its own shape, while
  // a 300 by 1500 one (0.2) is held to 0.4 and "cover" crops the rest.
  return (
    <RemoteImageTile
      url={url}
      testID="payment-receipt-open"
      open={{ onPress: onOpen, label: 'Open the receipt image', when: 'loaded' }}
      style={styles.image}
      loadingStyle={styles.loading}
      // A sliver of a strip would be unreadable in the card; the full-screen view shows all of it.
      fitImage={{ minAspect: 0.4 }}
      hiddenUntilLoaded
      imageTestID="payment-receipt-image"
      cachePolicy="memory"
      contentFit="cover"
      loading={<GoldSpinner testID="payment-receipt-loading" />}
      failed={<PreviewFallback />}
      failedAlone
    />
  );
}

/**
 * Shared by two cases: a receipt without a previewable address, and an image that failed to load.
 * It has no press handler, so tapping it opens nothing.
 */
function PreviewFallback() {
  return (
    <View testID="payment-receipt-fallback" style={styles.fallback}>
      <Text style={SECONDARY}>{PaymentDetailTexts.previewUnavailable}</Text>
    </View>
  );
}

/** The receipt over the whole window, zoomable from 1 to 5 times; the detail page stays below. */
function ReceiptFullscreen({ url, onClose }: { url: string | null; onClose: () => void }) {
  // Stays mounted with a null url while closed. diskCache is off to match the tile's memory-only
  // policy; changing just one of them would let the receipt image be cached on disk from that
  // view.
  return (
    <ImageViewer
      url={url}
      onClose={onClose}
      minScale={1}
      maxScale={5}
      diskCache={false}
      errorText={PaymentDetailTexts.imageFailed}
    />
  );
}

/**
 * These styles, like LABEL_COLUMN, are constants declared below the components that use them. That
 * works because the components read them when rendering, after the module has finished loading.
 */
const HERO_AMOUNT = adjustTextStyle(AppTextStyles.displayLarge, { size: 34, weight: 800 });
const STATUS = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 700 });
const SECONDARY = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const FILE_NAME = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 600 });
const NOTES = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13.5, height: 1.45 });

/**
 * The badge's radius of 32 is half its 64 side, which makes it a circle, so change them together.
 * The image box hides overflow so that the picture follows the rounded corners, and the loading
 * height of 180 gives the spinner room before the image's proportions are known.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 6, paddingBottom: 32 },
  body: { gap: Spacing.lg, marginTop: Spacing.lg },
  hero: { alignItems: 'center', gap: Spacing.xs + 2 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardRows: { marginTop: Spacing.md },
  notes: { marginTop: Spacing.sm },
  image: { width: '100%', borderRadius: Radius.md, overflow: 'hidden', backgroundColor: AppColors.field },
  loading: { height: 180 },
  fallback: {
    height: 72,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.field, 0.8),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.border, 0.6),
  },
});
