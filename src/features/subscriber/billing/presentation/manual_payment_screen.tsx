/*
 * Shows a subscriber how to pay a bill outside the app with one payment method, then sends a photo
 * of the receipt for review. The method comes from matching the route's provider against the
 * loaded payment methods, and the amount and invoice id come from the current bill. The screen
 * component owns the chosen receipt and the submit error; the cards below it take props and report
 * taps back through callbacks. A picked image goes into that state, submitting needs a receipt, a
 * method and an invoice together, and success reloads the bill and the dashboard before moving to
 * the dashboard.
 */
import { Image } from 'expo-image';

import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import {
  clipboardProvider,
  currentBillProvider,
  imagePickerProvider,
  paymentMethodsProvider,
  paymentMethodsRepositoryProvider,
  subscriberDashboardProvider,
} from '@/core/providers';
import { invalidate, useWatch } from '@/core/state/data_provider';
import type { ImageSource, PickedImage } from '@/core/upload/image_picker';
import { ReceiptTypes, receiptTypeOf } from '@/core/upload/receipt_type';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { RemoteImageTile } from '@/shared/widgets/remote_image_tile';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import type { BankDetails } from '../domain/payment_method';
import { OutlinedButton } from '@/shared/widgets/outlined_button';
import { AmountPanel } from './pay_widgets';
import { useRouteParams } from '@/app/router/route_params';

/**
 * Two of these are used differently on failure: submitFailed is only the fallback handed to
 * messageOf, while pickerFailed is shown whatever the picker's error was.
 */
export const ManualPaymentTexts = {
  title: 'Manual Payment',
  unavailableTitle: 'Method not available',
  unavailable: 'This payment method is no longer available. Pick a different option.',
  submit: 'Submit Receipt',
  submitFailed: 'Could not submit your receipt. Try again.',
  pickerFailed: 'Could not open photo picker.',
  copied: 'Copied to clipboard',
  noReceipt: 'No receipt selected',
} as const;

/** The picker's settings for a receipt: wide enough to read, small enough to send. */
export const RECEIPT_PICK = { maxWidth: 2400, quality: 85 } as const;

/** "/subscriber/billing/manual/<provider>": how to pay outside the app, then the receipt for review. */
export function ManualPaymentScreen() {
  const container = useContainer();
  // The last segment of the route, compared with providerKey below; it is not sent to the server
  // directly.
  const { provider } = useRouteParams<{ provider: string }>();
  const methods = useWatch(paymentMethodsProvider).value;
  const bill = useWatch(currentBillProvider).value;
  // Null means nothing is chosen. A failed submit leaves this state alone, so the same picture can
  // be sent again without picking it twice.
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Two separate actions, so that an open photo picker does not count as a running submit. Only
  // this one's busy flag reaches the submit button, the pick buttons and the remove button.
  const action = useAction();
  const picking = useAction();

  // Stays undefined until the list has data, and also when no entry has this provider key. The
  // screen then draws the unavailable card instead of the payment details, and the submit button
  // gets no handler.
  const method = methods.status === 'data' ? methods.data.find((m) => m.providerKey === provider) : undefined;
  // Undefined while the bill has no data and also when the loaded bill has no open invoice. Both
  // cases show a dash as the amount and keep the submit button off.
  const invoice = bill.status === 'data' ? bill.data.invoice : undefined;
  const amount = invoice?.balanceLabel ?? '—';

  // Merges the source with the fixed receipt settings, so a camera tap asks for { source:
  // 'camera', maxWidth: 2400, quality: 85 }. The picker is read from the container at the time of
  // the tap, which lets tests put a scripted one in its place.
  const pick = (source: ImageSource) =>
    picking.run(() => container.read(imagePickerProvider).pick({ source, ...RECEIPT_PICK }), {
      onDone: (picked) => {
        // Null means the picker ended without a picture. An earlier receipt and its error message
        // then stay as they were.
        if (picked === null) return;
        setReceipt(picked);
        // The message belonged to the attempt with the previous picture, so it goes when a new one
        // arrives.
        setError(null);
      },
      // Goes to the snack bar and not to the error state, which is kept for failed submits; a
      // receipt chosen earlier survives.
      onError: () => showSnackBar(ManualPaymentTexts.pickerFailed),
    });

  const submit = () => {
    // Repeats the conditions behind the enabled flag so that submit holds on its own. It also
    // narrows the three constants for TypeScript, which is why the async function below can use
    // them without further checks.
    if (receipt === null || method === undefined || invoice === undefined) return;
    // Clears the message of the last attempt before the new one starts, so an old failure is not
    // shown beside a running submit.
    setError(null);
    void action.run(
      async () => {
        // The fields that receiptTypeOf derives from the file name are spread beside the file into
        // one upload argument. The invoice id is the one captured at the press, so a bill reload
        // during the upload does not change what is being paid. If this call throws, the
        // invalidations below are skipped and onError runs.
        const answer = await container
          .read(paymentMethodsRepositoryProvider)
          .submitManualPayment(
            { file: receipt, ...receiptTypeOf(receipt.name, ReceiptTypes.billPayment) },
            method.providerKey,
            invoice.id,
          );
        // Also when the screen has closed meanwhile: the bill must show the review, not "Pay Now".
        // Not awaited: the reloads are the pages' business, the move need not wait for them.
        void invalidate(container.queryClient, currentBillProvider);
        // The dashboard is where the user lands next, so its data is marked stale before the move
        // as well.
        void invalidate(container.queryClient, subscriberDashboardProvider);
        return answer;
      },
      {
        stayBusy: true,
        // Receives the value returned above. The text shown is the answer's own message, not one
        // from ManualPaymentTexts.
        onDone: (answer) => {
          showSnackBar(answer.message);
          AppNavigation.go(Routes.subscriberDashboard);
        },
        // A failure stays on the screen, under the receipt card, because the user has to act on it
        // here; the snack bar is used for the successful case.
        onError: (failure) => setError(messageOf(failure, ManualPaymentTexts.submitFailed)),
      },
    );
  };

  // False turns the button's onPress into undefined. For example, a receipt with a known method
  // but no open invoice still cannot be submitted.
  const enabled = receipt !== null && !action.busy && method !== undefined && invoice !== undefined;
  return (
    <SubscriberBackdrop>
      <SubscriberAppBar title={method?.label ?? ManualPaymentTexts.title} />
      {method === undefined ? (
        <View style={styles.centre}>
          <SubscriberCard testID="manual-unavailable" padding={Spacing.xl} style={styles.unavailable}>
            <View style={styles.centredColumn}>
              <AppIcon name="warning" size={32} color={AppColors.danger} />
              <Text style={[TITLE, styles.centred]}>{ManualPaymentTexts.unavailableTitle}</Text>
              <Text style={[MUTED, styles.centred]}>{ManualPaymentTexts.unavailable}</Text>
            </View>
          </SubscriberCard>
        </View>
      ) : (
        <ScrollView testID="manual-scroll" style={styles.grow} contentContainerStyle={styles.list}>
          <View style={styles.header}>
            <Text style={MUTED}>Amount to Pay</Text>
            <Text testID="manual-amount" style={AMOUNT}>
              {amount}
            </Text>
          </View>
          {method.qrCode !== undefined && <QrCard address={method.qrCode} />}
          {method.bankDetails !== undefined && <BankCard details={method.bankDetails} />}
          {method.instructions !== undefined && method.instructions !== '' && (
            <SubscriberCard testID="manual-instructions" padding={Spacing.lg}>
              <Text style={CARD_TITLE}>Instructions</Text>
              <Text style={[MUTED, styles.top]}>{method.instructions}</Text>
            </SubscriberCard>
          )}
          <ReceiptCard
            receipt={receipt}
            busy={action.busy}
            onPick={(source) => void pick(source)}
            onRemove={() => setReceipt(null)}
          />
          {error !== null && (
            <Text testID="manual-error" style={ERROR}>
              {error}
            </Text>
          )}
        </ScrollView>
      )}
      <AmountPanel
        amount={amount}
        amountTestID="manual-panel-amount"
        label={ManualPaymentTexts.submit}
        busy={action.busy}
        onPress={enabled ? submit : undefined}
        buttonTestID="manual-submit"
      />
    </SubscriberBackdrop>
  );
}

/** The provider's QR code on white, square; a spinner while it loads, a grey symbol when it cannot. */
function QrCard({ address }: { address: string }) {
  // The image is fitted with "contain" so that no edge of the code is cropped, since a scanner
  // needs all of it. The white box behind it keeps the contrast where the image has transparent
  // parts or does not fill the square.
  return (
    <SubscriberCard testID="manual-qr" padding={Spacing.lg}>
      <Text style={CARD_TITLE}>Scan to pay</Text>
      <RemoteImageTile
        url={address}
        style={styles.qrBox}
        imageTestID="manual-qr-image"
        cachePolicy="disk"
        contentFit="contain"
        loading={<GoldSpinner style={styles.spinner} />}
        failed={<AppIcon name="qr" size={64} color={AppColors.textMuted} />}
      />
    </SubscriberCard>
  );
}

/**
 * Lists the account to transfer to and leaves out a row whose value is an empty string. The copy
 * button sits inside the account number's row, so it exists only when there is a number to copy.
 */
function BankCard({ details }: { details: BankDetails }) {
  const container = useContainer();
  const copying = useAction();
  // Copies the account number exactly as it is displayed, without a label or the bank's name.
  const copy = () =>
    copying.run(() => container.read(clipboardProvider).setText(details.accountNumber), {
      // Runs only once the clipboard call has succeeded, so the message never claims a copy that
      // failed.
      onDone: () => showSnackBar(ManualPaymentTexts.copied),
      // The platform refused the text: nothing was copied, so nothing is announced.
      onError: () => {},
    });
  return (
    <SubscriberCard testID="manual-bank" padding={Spacing.lg}>
      <Text style={CARD_TITLE}>Bank account</Text>
      {details.bankName !== '' && <BankRow label="Bank" value={details.bankName} />}
      {details.accountName !== '' && <BankRow label="Account name" value={details.accountName} />}
      {details.accountNumber !== '' && (
        <BankRow label="Account number" value={details.accountNumber} mono>
          <Pressable
            testID="manual-copy"
            accessibilityRole="button"
            accessibilityLabel="Copy"
            onPress={() => void copy()}
            hitSlop={8}
            style={styles.copy}
          >
            <AppIcon name="copy" size={18} color={AppColors.gold} />
          </Pressable>
        </BankRow>
      )}
    </SubscriberCard>
  );
}

/**
 * One label and value line. The label has a fixed width of 110 so that the values of successive
 * rows start at the same place, and the value takes the remaining width, which pushes any children
 * to the right edge. The value is selectable, so it can also be copied by hand.
 */
function BankRow({
  label,
  value,
  mono = false,
  children,
}: {
  label: string;
  value: string;
  mono?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.bankRow}>
      <Text style={[SMALL_MUTED, styles.bankLabel]}>{label}</Text>
      <Text style={[VALUE, mono && { fontFamily: MONO }, styles.grow]} selectable>
        {value}
      </Text>
      {children}
    </View>
  );
}

/**
 * Holds no state of its own: the receipt comes from the screen and each tap goes back through
 * onPick or onRemove. While busy is true both pick buttons and the remove button are disabled, so
 * the picture on display cannot change under a running upload. The pick buttons stay when a
 * receipt is present, and a new pick then replaces it.
 */
function ReceiptCard({
  receipt,
  busy,
  onPick,
  onRemove,
}: {
  receipt: PickedImage | null;
  busy: boolean;
  onPick: (source: ImageSource) => void;
  onRemove: () => void;
}) {
  return (
    <SubscriberCard testID="manual-receipt" padding={Spacing.lg}>
      <Text style={CARD_TITLE}>Upload receipt</Text>
      <Text style={[SMALL_MUTED, styles.top]}>
        Take a photo or pick a screenshot of your payment confirmation.
      </Text>
      {receipt === null ? (
        <View testID="manual-no-receipt" style={styles.emptyFrame}>
          <AppIcon name="image" size={32} color={AppColors.textMuted} />
          <Text style={SMALL_MUTED}>{ManualPaymentTexts.noReceipt}</Text>
        </View>
      ) : (
        <ReceiptPreview receipt={receipt} busy={busy} onRemove={onRemove} />
      )}
      <View style={styles.pickRow}>
        <OutlinedButton
          testID="manual-camera"
          label="Camera"
          icon="camera"
          disabled={busy}
          onPress={() => onPick('camera')}
          style={styles.grow}
        />
        <OutlinedButton
          testID="manual-gallery"
          label="Gallery"
          icon="image"
          disabled={busy}
          onPress={() => onPick('gallery')}
          style={styles.grow}
        />
      </View>
    </SubscriberCard>
  );
}

/**
 * Draws the picture in a fixed frame with a spinner until it has loaded. The order of the children
 * matters: later siblings are drawn on top, so the remove button comes last to stay visible and
 * tappable over the image and the spinner.
 */
function ReceiptPreview({
  receipt,
  busy,
  onRemove,
}: {
  receipt: PickedImage;
  busy: boolean;
  onRemove: () => void;
}) {
  // Remembers which uri has loaded, not just that one has. When picture A is replaced by picture B
  // this component stays mounted, so a plain true would carry over; with the uri, A differs from B
  // and the spinner returns until B has loaded.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={styles.preview}>
      <Image
        testID="manual-preview"
        source={{ uri: receipt.uri }}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(receipt.uri)}
      />
      {loaded !== receipt.uri && <GoldSpinner style={styles.spinner} />}
      <Pressable
        testID="manual-remove"
        accessibilityRole="button"
        accessibilityLabel="Remove receipt"
        disabled={busy}
        onPress={onRemove}
        style={[styles.remove, busy && styles.disabled]}
      >
        <AppIcon name="close" size={16} color={AppColors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Fixed-width digits make a long account number easier to read and compare. Menlo ships with iOS,
 * while "monospace" is the generic family name that Android understands.
 */
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });
const MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const SMALL_MUTED = adjustTextStyle(AppTextStyles.caption, { size: 12, color: AppColors.textMuted });
const AMOUNT = adjustTextStyle(AppTextStyles.displayLarge, { size: 30, weight: 800, color: AppColors.gold });
const TITLE = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 700 });
const CARD_TITLE = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 700 });
const VALUE = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 600 });
const ERROR = adjustTextStyle(AppTextStyles.body, { size: 13, color: '#FF5A5F' });

/**
 * Several entries depend on each other: qrBox and preview clip their content so the image follows
 * the rounded corners, and spinner stretches over whichever of those frames contains it. The
 * remove button's radius of 14 is half of its 28 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  top: { marginTop: Spacing.xs },
  centre: { flex: 1, justifyContent: 'center' },
  unavailable: { marginHorizontal: Spacing.lg },
  centredColumn: { alignItems: 'center', gap: Spacing.md },
  centred: { textAlign: 'center' },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl, gap: Spacing.md },
  header: { paddingVertical: Spacing.sm },
  qrBox: {
    marginTop: Spacing.md,
    alignSelf: 'center',
    width: 220,
    height: 220,
    borderRadius: Radius.md,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bankRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginTop: Spacing.md },
  bankLabel: { width: 110 },
  copy: { padding: Spacing.xs },
  emptyFrame: {
    marginTop: Spacing.md,
    height: 140,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: withOpacity(AppColors.text, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  preview: {
    marginTop: Spacing.md,
    height: 220,
    borderRadius: Radius.md,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.text, 0.05),
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.page, 0.8),
  },
  disabled: { opacity: 0.5 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  pickRow: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.md },
});
