/*
 * Loads one payment by the route's id, shows it as a column of cards, and lets staff approve or
 * reject it while it is pending. The screen watches the detail provider and holds the review
 * action, then hands both to the page body once the payment has loaded. A review runs from dialog
 * to request to reload, and the reloaded payment comes back through the same watch, which is what
 * removes the action bar. The components below the hook only draw what they are given; the
 * request, its guard and its messages all live in `useReview`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { errorText } from '@/core/errors/failure';
import { useContainer } from '@/core/provider_scope';
import {
  billingSummaryProvider,
  ownerDashboardProvider,
  staffPaymentDetailProvider,
  staffPaymentsListProvider,
  staffPaymentsRepositoryProvider,
} from '@/core/providers';
import { invalidate, useWatch, writeThenReload } from '@/core/state/data_provider';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { ImageViewer } from '@/shared/widgets/image_viewer';
import { RemoteImageTile } from '@/shared/widgets/remote_image_tile';
import { LoadState } from '@/shared/widgets/load_state';
import { StatusChip, type StatusChipLook } from '@/shared/widgets/status_chip';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { staffLoadFailed, type StaffFailedLook } from '@/features/staff/_shared/staff_load_failed';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffSvg, type StaffIconName } from '@/features/staff/_shared/staff_svg';
import { paymentReviewTone } from '@/features/staff/_shared/staff_tones';
import type { StaffPaymentDetail, StaffPaymentProof } from '../domain/staff_payment';
import { confirmApproval, promptForRejection } from './review_dialogs';
import { useRouteParams } from '@/app/router/route_params';

/** The details card's rows: "Provider" only when it says more than the method. */
export function detailRows(payment: StaffPaymentDetail): [string, string][] {
  // "Method" is added without a condition, so the card has at least one row; every other row needs
  // a text that isn't empty. With method "GCash", a provider "GCash" adds nothing, while "GCash
  // Manual" gets a row. Labels must stay distinct, because `Rows` uses them as keys and test IDs.
  const rows: [string, string][] = [['Method', payment.methodLabel]];
  if (payment.providerLabel !== '' && payment.providerLabel !== payment.methodLabel) {
    rows.push(['Provider', payment.providerLabel]);
  }
  if (payment.reference !== '') rows.push(['Reference', payment.reference]);
  if (payment.transactionId !== '') rows.push(['Transaction ID', payment.transactionId]);
  if (payment.subscriber.accountNumber !== '') rows.push(['Account #', payment.subscriber.accountNumber]);
  return rows;
}

/** One payment under review: its proof, details, invoice and review, and approve or reject. */
export function StaffPaymentDetailScreen() {
  const params = useRouteParams<{ id: string }>();
  // A missing or repeated parameter is not a single string and becomes ''. The hooks below then
  // still run on each render with a string id.
  const id = typeof params.id === 'string' ? params.id : '';
  const { queryClient } = useContainer();
  // The watch and the retry use this same provider, and `useReview` builds its own from the same
  // id, so a review reloads exactly the entry shown here.
  const detail = staffPaymentDetailProvider(id);
  const { value } = useWatch(detail);
  // Held by the page, not its body: the outcome is told even when the reload shows an error.
  const review = useReview(id);
  return (
    <StaffPage testID="staff-payment-detail">
      <StaffAppBar title="Payment review" />
      <LoadState
        value={value}
        loading={<GoldSpinner />}
        error={staffLoadFailed(
          'Could not load payment',
          () => void invalidate(queryClient, detail),
          FAILED_LOOK,
        )}
      >
        {(payment) => <ReviewPage payment={payment} review={review} />}
      </LoadState>
    </StaffPage>
  );
}

// The failed view's spacing on this page.
const FAILED_LOOK: StaffFailedLook = {
  box: { flex: 1, padding: Spacing.xl, gap: Spacing.md },
  retry: { marginTop: Spacing.sm, paddingHorizontal: Spacing.xl },
};

/**
 * Picks the dialog, the repository call and the wording of the messages in `useReview`.
 */
type Review = 'approve' | 'reject';

interface PaymentReview {
  /** A request runs (the buttons' spinners). */
  readonly sending: boolean;
  /**
   * Returns nothing to wait for: the outcome is told by the snack bar and the reloaded payment.
   * `payment` only feeds the approval dialog's text, while the request goes to the id the hook was
   * given.
   */
  run(kind: Review, payment: StaffPaymentDetail): void;
}

/**
 * Approve and reject for the payment of the route's `id`, which they act on and reload. The guard
 * is on from the tap that opens a dialog until the reloaded payment is shown, so a second tap
 * meanwhile opens nothing; the spinners show only while a request runs.
 */
function useReview(id: string): PaymentReview {
  const container = useContainer();
  // One action serves both kinds. Its single guard is why an open approval also blocks "Reject",
  // and its single `sending` is why both buttons spin together.
  const review = useAction();

  const run = (kind: Review, payment: StaffPaymentDetail) =>
    void review.run(
      async ({ isOpen, markSending }) => {
        // true, or the rejection's trimmed note (empty allowed); false or null send nothing.
        const answer = kind === 'approve' ? await confirmApproval(payment) : await promptForRejection();
        // The comparisons are exact because '' is a valid answer, a rejection without a note; a
        // plain falsy test would drop it. The page may have been closed while the dialog waited,
        // so `isOpen` is asked only now, and then nothing is sent.
        if (answer === false || answer === null || !isOpen()) return false;
        // Leaves out an empty note, so a rejection typed as three spaces arrives trimmed as '' and
        // is sent without one. An approval's `true` ends up as undefined too and isn't used.
        const note = typeof answer === 'string' && answer !== '' ? answer : undefined;
        // Called only after the answer is known to be a yes, so the spinners don't show while the
        // dialog is still being read.
        markSending();
        const repository = container.read(staffPaymentsRepositoryProvider);
        // No second review of a reviewed payment: busy until the reload, also after an unknown
        // outcome; the reloads run even when the page was left meanwhile.
        await writeThenReload(
          container.queryClient,
          {
            shown: [staffPaymentDetailProvider(id)],
            elsewhere: [staffPaymentsListProvider, ownerDashboardProvider, billingSummaryProvider],
          },
          () => (kind === 'approve' ? repository.approve(id) : repository.reject(id, note)),
        );
        // Reached only when the write succeeded and the wait for the reload is over, so the
        // success message can't appear above the old payment.
        return true;
      },
      {
        // `sent` is false after "Cancel", a dismissal or a page closed meanwhile, and then there
        // is nothing to report.
        onDone: (sent) => {
          if (sent) showSnackBar(kind === 'approve' ? 'Payment approved' : 'Payment rejected');
        },
        // Also runs for a write whose outcome is unknown, after its reload. The page may then show
        // a reviewed payment under a message such as "Approval failed: Failure(NETWORK, null):
        // Network unavailable. Try again."
        onError: (error) => {
          const lead = kind === 'approve' ? 'Approval failed: ' : 'Rejection failed: ';
          showSnackBar(lead + errorText(error));
        },
      },
    );
  return { sending: review.sending, run };
}

function ReviewPage({ payment, review }: { payment: StaffPaymentDetail; review: PaymentReview }) {
  // The payment's own flag decides, not its status word. It sets the bar and the padding together:
  // the bar floats over the scroll view, so the content needs 110 at its end to scroll clear of
  // it, and 28 is enough without it.
  const pending = payment.isPendingReview;
  return (
    <View style={styles.grow}>
      <DetailBody payment={payment} bottomPadding={pending ? 110 : 28} />
      {pending && (
        <ActionBar
          busy={review.sending}
          onApprove={() => review.run('approve', payment)}
          onReject={() => review.run('reject', payment)}
        />
      )}
    </View>
  );
}

function DetailBody({ payment, bottomPadding }: { payment: StaffPaymentDetail; bottomPadding: number }) {
  // The bar adds the same inset to its own padding, so both grow together. With an inset of 34 the
  // content ends with 144 under a bar and 62 without one.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: bottomPadding + bottom }]}>
      <Header payment={payment} />
      <ProofCard proof={payment.proof} />
      <AppCard>
        <Rows rows={detailRows(payment)} />
      </AppCard>
      {payment.invoice !== undefined && (
        <View style={styles.section}>
          <Text style={AppTextStyles.title}>Linked invoice</Text>
          <AppCard testID="payment-invoice">
            <Rows
              rows={[
                ['Invoice', payment.invoice.number],
                ['Total', payment.invoice.totalLabel],
                ['Outstanding', payment.invoice.balanceLabel],
                ...(payment.invoice.dueDateLabel === undefined
                  ? []
                  : [['Due date', payment.invoice.dueDateLabel] as [string, string]]),
                ...(payment.invoice.periodLabel === undefined
                  ? []
                  : [['Period', payment.invoice.periodLabel] as [string, string]]),
              ]}
            />
          </AppCard>
        </View>
      )}
      {payment.review !== undefined && (
        <AppCard testID="payment-review">
          <View style={styles.section}>
            <Text style={AppTextStyles.title}>Review</Text>
            {payment.review.reviewedAt !== undefined && (
              <Text style={AppTextStyles.caption}>{`Reviewed ${payment.review.reviewedAt}`}</Text>
            )}
            {payment.review.note !== undefined && payment.review.note !== '' && (
              <Text style={AppTextStyles.body}>{payment.review.note}</Text>
            )}
          </View>
        </AppCard>
      )}
      {payment.notes !== undefined && payment.notes !== '' && (
        <AppCard>
          <View style={styles.section}>
            <Text style={AppTextStyles.title}>Subscriber note</Text>
            <Text style={AppTextStyles.body}>{payment.notes}</Text>
          </View>
        </AppCard>
      )}
    </ScrollView>
  );
}

/**
 * The chip takes its words from `statusLabel` but its colour from the raw `status`, so a change of
 * wording leaves the colour alone.
 */
function Header({ payment }: { payment: StaffPaymentDetail }) {
  // An empty code leaves the kind label alone, without a trailing separator.
  const code = payment.subscriber.code;
  return (
    <AppCard testID="payment-header">
      <View style={styles.headRow}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={AppTextStyles.title}>
            {payment.subscriber.name}
          </Text>
          <Text numberOfLines={1} style={AppTextStyles.caption}>
            {code === '' ? payment.kindLabel : `${payment.kindLabel} · ${code}`}
          </Text>
        </View>
        <StatusChip
          testID="payment-status-pill"
          label={payment.statusLabel}
          color={toneColor(paymentReviewTone(payment.status))}
          look={PILL_LOOK}
        />
      </View>
      <Text style={[AppTextStyles.kpi, styles.amount]}>{payment.amountLabel}</Text>
      <Text style={AppTextStyles.caption}>{`Submitted ${payment.submittedLabel}`}</Text>
    </AppCard>
  );
}

/**
 * The card has no padding of its own so that an image can reach its edges, and the clipping cuts
 * the image to the card's shape. Text and file rows bring their own padding.
 */
function ProofCard({ proof }: { proof: StaffPaymentProof | undefined }) {
  return (
    <View style={styles.section}>
      <Text style={AppTextStyles.title}>Proof of payment</Text>
      <AppCard padding={0} style={styles.clip} testID="payment-proof">
        <ProofContent proof={proof} />
      </AppCard>
    </View>
  );
}

/**
 * The order of the checks matters. A proof without a preview address reads as unavailable whatever
 * its type, so the file row and the image are reached only with an address present.
 */
function ProofContent({ proof }: { proof: StaffPaymentProof | undefined }) {
  if (proof === undefined) return <ProofLine text="No proof attached." />;
  if (proof.previewUrl === undefined) return <ProofLine text={`Proof unavailable. ${proof.fileName}`} />;
  // The row has no press handler: a file that isn't an image is named here with its type, not
  // opened.
  if (!proof.isImage) {
    return (
      <View testID="payment-proof-file" style={styles.fileRow}>
        <AppIcon name="file" size={22} color={AppColors.textSecondary} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={AppTextStyles.body}>
            {proof.fileName}
          </Text>
          <Text numberOfLines={1} style={AppTextStyles.caption}>
            {proof.contentType}
          </Text>
        </View>
        <AppIcon name="open-external" size={18} color={AppColors.textMuted} />
      </View>
    );
  }
  // The checks above have narrowed `previewUrl` to a string, which `ProofImage` requires.
  return <ProofImage url={proof.previewUrl} />;
}

/**
 * Both texts sit in a box of fixed height, so the card keeps a steady size when there is nothing
 * to preview.
 */
function ProofLine({ text }: { text: string }) {
  return (
    <View style={styles.proofBox}>
      <Text style={[AppTextStyles.caption, styles.centred]}>{text}</Text>
    </View>
  );
}

/** The proof cropped to the card, with the spinner while it loads; a tap opens it full screen. */
function ProofImage({ url }: { url: string }) {
  // Drives the viewer through its address: the viewer stays mounted and gets the address while
  // open and null while closed. The tile and the viewer load the same address.
  const [open, setOpen] = useState(false);
  return (
    <>
      <RemoteImageTile
        url={url}
        testID="payment-proof-open"
        open={{ onPress: () => setOpen(true), label: 'Open proof of payment', when: 'unlessFailed' }}
        style={styles.image}
        imageTestID="payment-proof-image"
        cachePolicy="memory-disk"
        contentFit="cover"
        cover={styles.imageCover}
        loading={<ActivityIndicator color={AppColors.gold} />}
        failed={<Text style={AppTextStyles.caption}>Image failed to load</Text>}
      />
      <ImageViewer
        url={open ? url : null}
        onClose={() => setOpen(false)}
        minScale={0.5}
        maxScale={5}
        diskCache
        errorText="Image failed to load"
      />
    </>
  );
}

/**
 * The label is both the React key and part of the test ID, so two rows of one list must not share
 * it. Values get twice the width of labels and align right.
 */
function Rows({ rows }: { rows: readonly [string, string][] }) {
  return (
    <View style={styles.rows}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[AppTextStyles.caption, styles.label]}>{label}</Text>
          <Text testID={`payment-row-${label}`} style={[VALUE, styles.value]}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

function ActionBar({
  busy,
  onApprove,
  onReject,
}: {
  /**
   * Shared by both buttons, whichever review is running.
   */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  // Added to the padding below the buttons, so the bar's background reaches the screen edge while
  // the buttons stay above the system area.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View testID="payment-action-bar" style={[styles.bar, { paddingBottom: Spacing.md + bottom }]}>
      <ActionButton
        label="Reject"
        icon="cross"
        color={AppColors.danger}
        filled={false}
        busy={busy}
        onPress={onReject}
      />
      <ActionButton
        label="Approve"
        icon="check"
        color={AppColors.success}
        filled
        busy={busy}
        onPress={onApprove}
      />
    </View>
  );
}

/**
 * Draws either button of the bar. The label is also set as the accessibility label, so the button
 * keeps its name for screen readers while the spinner stands in for its text.
 */
function ActionButton({
  label,
  icon,
  color,
  filled,
  busy,
  onPress,
}: {
  label: string;
  icon: StaffIconName;
  color: string;
  /**
   * True gives a solid fill with white content and two shares of the width; false gives a light
   * tint with coloured content and one share. The bar therefore splits about one third to two
   * thirds, less the gap.
   */
  filled: boolean;
  /**
   * Drops the press handler as well as swapping the content. It is false while a dialog is open,
   * and the guard in `useAction` covers that time.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const content: ReactNode = busy ? (
    <ActivityIndicator testID="payment-action-spinner" size="small" color="#FFFFFF" />
  ) : (
    <>
      <StaffSvg name={icon} size={14} color={filled ? '#FFFFFF' : color} />
      <Text style={[ACTION_LABEL, { color: filled ? '#FFFFFF' : color }]}>{label}</Text>
    </>
  );
  // The fill changes over 180 ms.
  const [shade] = useState(() => new Animated.Value(busy ? 1 : 0));
  // The value lives in state so that it survives renders and a change of `busy` fades from the
  // current shade. It starts at the shade for the first `busy`, so nothing moves on mount. The
  // native driver stays off because it can't animate a background colour.
  useEffect(() => {
    Animated.timing(shade, { toValue: busy ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [shade, busy]);
  // 0 is idle and 1 is busy, and going busy halves the opacity of either kind. Halfway through, at
  // 0.5, a filled button is at 0.75 and a tinted one at 0.09.
  const fill = shade.interpolate({
    inputRange: [0, 1],
    outputRange: filled
      ? [withOpacity(color, 1), withOpacity(color, 0.5)]
      : [withOpacity(color, 0.12), withOpacity(color, 0.06)],
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onPress}
      style={filled ? styles.twoShares : styles.oneShare}
    >
      <Animated.View
        style={[
          styles.action,
          { backgroundColor: fill, borderColor: filled ? color : withOpacity(color, 0.4) },
        ]}
      >
        {content}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Built once when the module loads. The components above read these constants only when they
 * render, which is after that, so being declared below them is fine.
 */
const VALUE = adjustTextStyle(AppTextStyles.body, { weight: 600 });
const ACTION_LABEL = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 800 });

/**
 * `bar` is positioned absolutely and takes no room in the layout, which is why the scroll content
 * has to be padded for it. `image` gets its height from its width: at 0.8, a card 320 wide shows
 * an image 400 high.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  body: { padding: Spacing.lg, gap: Spacing.lg },
  section: { gap: Spacing.sm },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  pill: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  amount: { marginTop: Spacing.md, marginBottom: Spacing.xs },
  clip: { overflow: 'hidden' },
  proofBox: { height: 180, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  image: { width: '100%', aspectRatio: 0.8 },
  imageCover: { backgroundColor: AppColors.field, alignItems: 'center', justifyContent: 'center' },
  rows: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  label: { flex: 1 },
  value: { flex: 2, textAlign: 'right' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    backgroundColor: withOpacity(AppColors.card, 0.96),
    borderTopWidth: 1,
    borderTopColor: withOpacity(AppColors.border, 0.6),
  },
  action: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  oneShare: { flex: 1 },
  twoShares: { flex: 2 },
});

/**
 * Has to stay below `styles`: it reads `styles.pill` while the module loads, and reading a `const`
 * before its declaration has run throws.
 */
const PILL_LOOK: StatusChipLook = {
  box: styles.pill,
  label: adjustTextStyle(AppTextStyles.caption, { size: 11, weight: 700 }),
  fill: 0.16,
  border: 0.4,
  wraps: true,
};
