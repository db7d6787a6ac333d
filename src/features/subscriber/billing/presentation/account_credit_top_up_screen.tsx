/*
 * Lets a subscriber add advance payment: an amount and a method are chosen, then either a hosted
 * checkout opens or a receipt is uploaded for review. The amount is kept as typed text and parsed
 * on every render; the button's label and its on/off state are derived from that, the selected
 * method and the receipt. Whether the method is manual decides which of the two paths submit
 * takes. Both run through the same action, whose busy flag keeps the button off meanwhile. Errors
 * end in a snack bar on this screen, success leads to another page.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Environment } from '@/app/config/environment';
import { AppNavigation, type AppPath } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { RemoteImageTile } from '@/shared/widgets/remote_image_tile';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import {
  accountCreditRepositoryProvider,
  accountCreditSummaryProvider,
  imagePickerProvider,
  paymentMethodsProvider,
  paymentsHistoryProvider,
  subscriberDashboardProvider,
} from '@/core/providers';
import { invalidate, useWatch } from '@/core/state/data_provider';
import type { PickedImage } from '@/core/upload/image_picker';
import { ReceiptTypes, receiptTypeOf } from '@/core/upload/receipt_type';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useTenant } from '@/shared/hooks/use_app_state';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppTextField, type FieldLook } from '@/shared/widgets/app_text_field';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import type { PaymentMethod } from '../domain/payment_method';
import { openCheckoutPage } from './checkout_page';
import { PaymentMethodIcon } from './payment_method_icons';
import { OutlinedButton } from '@/shared/widgets/outlined_button';
import { FootPanel, MethodLabels } from './pay_widgets';

/**
 * The words for startFailed and submitFailed are fallbacks: they go through messageOf, so a
 * message sent by the server, such as "Amount too high.", is shown in their place.
 */
export const TopUpTexts = {
  title: 'Add Advance Payment',
  noMethods: 'No online payment gateways are configured for this account. Please contact support.',
  invalidLink: 'Top-up link is invalid.',
  couldNotOpen: 'Could not open payment page.',
  startFailed: 'Unable to start top-up. Please try again.',
  submitted: 'Top-up submitted for review.',
  submitFailed: 'Unable to submit top-up. Please try again.',
  tooLarge: 'Receipt must be 5 MB or smaller.',
  pickerFailed: 'Could not open photo picker.',
  disclaimer:
    'This advance payment goes toward your internet service. It will pay your outstanding bill first, then hold for your next bill. Refunds are processed manually only.',
} as const;

/**
 * Inclusive, in pesos, like the maximum below. The hint under the field spells out both figures as
 * plain text, so a change here needs the same change there.
 */
export const TOP_UP_MIN = 100;
export const TOP_UP_MAX = 50000;
/**
 * In bytes, 5 × 1024 × 1024. A file of exactly this size still passes. The limit also appears in
 * words in tooLarge and in the line under the receipt button.
 */
export const TOP_UP_RECEIPT_LIMIT = 5_242_880;
export const TOP_UP_PICK = { source: 'gallery', maxWidth: 1800, quality: 88 } as const;
/**
 * Each value lies between the minimum and the maximum, so a quick button cannot by itself switch
 * the submit button off. The values also form the buttons' test IDs.
 */
export const QUICK_AMOUNTS = [200, 500, 1000, 2000] as const;

/** What the field keeps of a typed text: digits, one point, at most two decimals. */
export function filterAmountText(text: string): string {
  // The pattern is anchored at the start and returns the leading part that fits, so "1.2.3"
  // becomes "1.2". Each piece of it is optional: "abc" yields an empty string, and unfinished
  // entries such as "." or "12." survive so that typing can go on.
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The amount a text stands for: commas dropped, trimmed; anything that is not a number is 0. */
export function parsedAmount(text: string): number {
  // Commas go first, since Number("1,000") is NaN while Number("1000") is 1000.
  const trimmed = text.replace(/,/g, '').trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  // Rejects NaN and Infinity alike. A lone "." parses to NaN and a run of several hundred digits
  // to Infinity; both become 0, which is below the minimum and keeps the button off.
  return Number.isFinite(value) ? value : 0;
}

/** "/subscriber/billing/account-credit/top-up": an amount and a method, hosted or by receipt. */
export function AccountCreditTopUpScreen() {
  const container = useContainer();
  // Used when the hosted checkout is opened. Without a tenant the environment's default address
  // applies.
  const apiBaseUrl = useTenant()?.apiBaseUrl ?? Environment.defaultApiBaseUrl;
  const methods = useWatch(paymentMethodsProvider).value;
  // Held as text, not as a number: with a number, "12." would turn into "12" on the next render
  // and the decimals could not be typed.
  const [amountText, setAmountText] = useState('500');
  // The provider key of the chosen method; null until the list has arrived and the effect below
  // has run.
  const [selected, setSelected] = useState<string | null>(null);
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  // Two separate actions, so an open photo picker does not count as a running submission. Only
  // this one enters canSubmit and the button's spinner.
  const action = useAction();
  const picking = useAction();

  // Undefined while loading and after a failure, so the effect below selects nothing in those
  // states.
  const list = methods.status === 'data' ? methods.data : undefined;
  // Preselects the first method once a list is there. It runs again whenever the list or the
  // selection changes.
  useEffect(() => {
    if (list === undefined || list.length === 0) return;
    // A choice that the new list still offers is kept, so a reload does not throw the subscriber
    // back to the first method.
    if (selected !== null && list.some((m) => m.providerKey === selected)) return;
    // Waits for the next frame. The cleanup cancels it when the list or selection changes first,
    // so a tap made in between is not overwritten by the default.
    const frame = requestAnimationFrame(() => setSelected(list[0].providerKey));
    return () => cancelAnimationFrame(frame);
  }, [list, selected]);

  const method = (list ?? []).find((m) => m.providerKey === selected);
  // False as well while no method is found, which gives the button its "Continue" wording during
  // loading.
  const manual = method?.isManual === true;
  const amount = parsedAmount(amountText);
  // A receipt is demanded for manual methods alone. With "500" and a hosted method this is true at
  // once; with a manual one it stays false until an image is accepted. An amount of 99.99 or
  // 50000.01 fails in both cases.
  const canSubmit =
    !action.busy &&
    selected !== null &&
    amount >= TOP_UP_MIN &&
    amount <= TOP_UP_MAX &&
    (!manual || receipt !== null);
  // Two decimals and no grouping: 50000 reads "₱50000.00". The same string is both the visible
  // text and the accessibility label.
  const label = `${manual ? 'Submit for Review' : 'Continue'} · ₱${amount.toFixed(2)}`;

  // Built once because the failed load and the empty list both show it.
  const noMethods = (
    <SubscriberCard testID="topup-no-methods" padding={Spacing.lg}>
      <Text style={MUTED}>{TopUpTexts.noMethods}</Text>
    </SubscriberCard>
  );

  // Clears the receipt on every tap, also on the tile already chosen, so that an image picked for
  // one method is not carried over to the next one tapped.
  const select = (providerKey: string) => {
    setSelected(providerKey);
    setReceipt(null);
  };

  const pickReceipt = () =>
    picking.run(() => container.read(imagePickerProvider).pick(TOP_UP_PICK), {
      onDone: (picked) => {
        // Null means that nothing was picked; an earlier receipt stays selected.
        if (picked === null) return;
        // Measured on the image the picker returns. The early return leaves the previous receipt
        // untouched, so a failed replacement costs nothing.
        if (picked.byteLength > TOP_UP_RECEIPT_LIMIT) {
          showSnackBar(TopUpTexts.tooLarge);
          return;
        }
        setReceipt(picked);
      },
      onError: () => showSnackBar(TopUpTexts.pickerFailed),
    });

  // Marks the credit summary, the payment history and the dashboard as outdated after a manual
  // submission. The calls are not awaited, so the submission finishes without waiting for any
  // reload.
  const refresh = () => {
    // Also when the screen has closed meanwhile: the ledger must show the new entry.
    void invalidate(container.queryClient, accountCreditSummaryProvider);
    void invalidate(container.queryClient, paymentsHistoryProvider);
    void invalidate(container.queryClient, subscriberDashboardProvider);
  };

  const submit = () => {
    // Repeats the button's own condition, so a call that arrives while the button is off does
    // nothing. The null check also narrows the type of selected for the lines below.
    if (!canSubmit || selected === null) return;
    // Taken now: later edits on the screen do not change this submission.
    const providerKey = selected;
    const value = amount;
    // Manual path: the receipt goes up together with the amount and the provider. The null check
    // holds here already through canSubmit and is needed for the type.
    if (manual && receipt !== null) {
      const file = receipt;
      // Derived from the file name: "IMG_1.JPEG" gives the content type image/jpeg and the
      // extension "jpg".
      const type = receiptTypeOf(file.name, ReceiptTypes.topUp);
      void action.run(
        async () => {
          await container
            .read(accountCreditRepositoryProvider)
            .submitManualTopUp({ file, ...type }, providerKey, value);
          // Part of the work itself and not of onDone, and placed after the await: it runs once
          // the submission has succeeded and is skipped when it throws.
          refresh();
        },
        {
          stayBusy: true,
          onDone: () => {
            // The fixed words are shown whatever message the server sent with its success.
            showSnackBar(TopUpTexts.submitted, { durationMs: 3000 });
            AppNavigation.go(Routes.subscriberAccountCredit);
          },
          onError: (error) => showSnackBar(messageOf(error, TopUpTexts.submitFailed)),
        },
      );
      // Keeps a manual submission from going on into the hosted path below.
      return;
    }
    void action.run(
      async () => {
        // The payment has to be created first, because the server's answer supplies the checkout
        // address and the payment ID used by the next step.
        const intent = await container
          .read(accountCreditRepositoryProvider)
          .initiateTopUp(providerKey, value);
        // A refused address makes this reject with the invalid link text, which then reaches
        // onError. A launcher that opens nothing does not reject; it comes back as opened being
        // false.
        return openCheckoutPage(container, intent, apiBaseUrl, TopUpTexts.invalidLink);
      },
      {
        stayBusy: (r) => r.opened,
        // Success of the action does not yet mean an open page, so the flag is checked here. The
        // action stays busy only when the page did open, which prevents a second payment during
        // the change of page and frees the button for another try otherwise.
        onDone: ({ opened, paymentId }) => {
          if (!opened) {
            showSnackBar(TopUpTexts.couldNotOpen);
            return;
          }
          // The query tells the shared waiting page that this is a top-up. The cast is needed
          // because the path is put together as a plain string.
          AppNavigation.go(`${Routes.subscriberPaymentWaitingFor(paymentId)}?kind=topup` as AppPath);
        },
        onError: (error) => showSnackBar(messageOf(error, TopUpTexts.startFailed)),
      },
    );
  };

  // The quick buttons write the bare number into the same text state the field uses, so "1000"
  // passes through the same parsing as typed input. The foot panel sits outside the scroll view
  // and stays visible while the list moves. While busy, the spinner replaces the button's text but
  // the accessibility label remains.
  return (
    <SubscriberBackdrop>
      <SubscriberAppBar title={TopUpTexts.title} />
      <ScrollView testID="topup-scroll" style={styles.grow} contentContainerStyle={styles.list}>
        <SubscriberCard testID="topup-amount" padding={Spacing.lg}>
          <Text style={SMALL_MUTED}>Amount (PHP)</Text>
          <AppTextField
            testID="topup-amount-input"
            accessibilityLabel="Amount"
            value={amountText}
            onChangeText={(text) => setAmountText(filterAmountText(text))}
            hint="0.00"
            keyboardType="decimal-pad"
            autoCorrect
            leadingIcon={<Text style={PREFIX}>{'₱  '}</Text>}
            look={AMOUNT_LOOK}
          />
          <Text style={[SMALL_MUTED, styles.top]}>Min ₱100 · Max ₱50,000 per top-up</Text>
        </SubscriberCard>
        <View style={styles.quickRow}>
          {QUICK_AMOUNTS.map((value) => (
            <OutlinedButton
              key={value}
              testID={`topup-quick-${value}`}
              label={`₱${value}`}
              onPress={() => setAmountText(String(value))}
              style={styles.quick}
            />
          ))}
        </View>
        <Text style={HEADING}>Choose Payment Method</Text>
        {/* A failed load shows the same card as an empty list: there is nothing to choose. */}
        <LoadState
          value={methods}
          loading={<GoldSpinner testID="topup-methods-loading" style={styles.loading} />}
          error={() => noMethods}
          isEmpty={(loaded) => loaded.length === 0}
          empty={noMethods}
        >
          {(loaded) => (
            <>
              {loaded.map((m) => (
                <MethodTile key={m.key} method={m} selected={m.providerKey === selected} onSelect={select} />
              ))}
              {manual && method !== undefined && (
                <ManualDetails method={method} receipt={receipt} onPick={() => void pickReceipt()} />
              )}
            </>
          )}
        </LoadState>
        <View style={styles.disclaimer}>
          <AppIcon name="shield-check" size={20} color={AppColors.success} />
          <Text style={[SMALL_MUTED, styles.grow]}>{TopUpTexts.disclaimer}</Text>
        </View>
      </ScrollView>
      <FootPanel>
        <Pressable
          testID="topup-submit"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !canSubmit, busy: action.busy }}
          disabled={!canSubmit}
          onPress={submit}
          style={[styles.submit, !canSubmit && styles.submitOff]}
        >
          {action.busy ? <ActivityIndicator color={ON_GOLD} /> : <Text style={SUBMIT_LABEL}>{label}</Text>}
        </Pressable>
      </FootPanel>
    </SubscriberBackdrop>
  );
}

/**
 * Holds no state: the parent says whether the tile is selected and learns of a tap through the
 * provider key. The empty ring has the same 20 by 20 size as the check icon, so the row does not
 * shift when the selection changes.
 */
function MethodTile({
  method,
  selected,
  onSelect,
}: {
  method: PaymentMethod;
  selected: boolean;
  onSelect: (providerKey: string) => void;
}) {
  return (
    <SubscriberCard
      testID={`topup-method-${method.providerKey}`}
      accessibilityLabel={method.label}
      padding={Spacing.lg}
      borderColor={selected ? withOpacity(AppColors.gold, 0.85) : undefined}
      onPress={() => onSelect(method.providerKey)}
    >
      <View style={styles.row}>
        <View style={styles.logo}>
          <PaymentMethodIcon providerKey={method.providerKey} size={22} />
        </View>
        <MethodLabels method={method} />
        {selected ? <AppIcon name="check" size={20} color={AppColors.gold} /> : <View style={styles.ring} />}
      </View>
    </SubscriberCard>
  );
}

/**
 * Shows the two steps of a manual payment: where to send the money, then the receipt. The receipt
 * itself lives in the parent, which is why this part can disappear with a change of method without
 * managing any cleanup.
 */
function ManualDetails({
  method,
  receipt,
  onPick,
}: {
  method: PaymentMethod;
  receipt: PickedImage | null;
  onPick: () => void;
}) {
  // Decides the heading and whether a QR code may appear. Manual methods other than GCash get the
  // transfer wording.
  const gcash = method.providerKey === 'gcash';
  // Bank rows need both the "bank_transfer" key and details in the answer; if either is lacking,
  // the three rows are left out and the instructions and receipt step remain.
  const bank = method.providerKey === 'bank_transfer' ? method.bankDetails : undefined;
  return (
    <SubscriberCard testID="topup-manual" padding={Spacing.lg} borderColor={withOpacity(AppColors.gold, 0.4)}>
      <Text style={TITLE}>{gcash ? '1. Send the amount via GCash' : '1. Transfer the amount to:'}</Text>
      {gcash && method.qrCode !== undefined && method.qrCode !== '' && (
        <RemoteImageTile
          url={method.qrCode}
          style={styles.qr}
          imageTestID="topup-qr"
          cachePolicy="memory"
          contentFit="contain"
          failed={<Text style={MUTED}>QR not available</Text>}
        />
      )}
      {bank !== undefined && (
        <View style={styles.top}>
          <DetailRow label="Bank" value={bank.bankName} />
          <DetailRow label="Account" value={bank.accountName} />
          <DetailRow label="Number" value={bank.accountNumber} />
        </View>
      )}
      {method.instructions !== undefined && method.instructions !== '' && (
        <Text style={[MUTED, styles.top]}>{method.instructions}</Text>
      )}
      <View style={styles.divider} />
      <Text style={TITLE}>2. Upload your receipt screenshot</Text>
      <OutlinedButton
        testID="topup-receipt"
        label={receipt === null ? 'Choose Receipt' : 'Replace Receipt'}
        icon="image"
        onPress={onPick}
        style={styles.top}
      />
      {receipt !== null && (
        <Text testID="topup-receipt-name" style={[SMALL, styles.top, { color: AppColors.success }]}>
          {`Selected: ${receipt.name}`}
        </Text>
      )}
      <Text style={[SMALL_MUTED, styles.top]}>JPG, PNG, WebP — max 5 MB</Text>
    </SubscriberCard>
  );
}

/**
 * The label has a fixed width so that the values line up below one another. The value can be
 * selected, which allows an account number to be copied instead of retyped.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={[SMALL_MUTED, styles.detailLabel]}>{label}</Text>
      <Text style={[VALUE, styles.grow]} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * The constants from here on are read by the components above at render time, after the module has
 * loaded. Among themselves the order counts: this colour has to stand before SUBMIT_LABEL, which
 * reads it while loading.
 */
const ON_GOLD = '#1A1206';
const MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const SMALL = adjustTextStyle(AppTextStyles.caption, { size: 12 });
const SMALL_MUTED = adjustTextStyle(AppTextStyles.caption, { size: 12, color: AppColors.textMuted });
const TITLE = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 700 });
const HEADING = adjustTextStyle(AppTextStyles.body, { size: 16, weight: 700 });
const VALUE = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 600 });
/**
 * Same size and weight as the figures in AMOUNT_LOOK, so the sign and the amount read as one.
 */
const PREFIX = adjustTextStyle(AppTextStyles.body, { size: 22, weight: 800, color: AppColors.gold });
// The amount box: "₱" in gold before the figures, on the page's own dark field colours.
const AMOUNT_LOOK: FieldLook = {
  box: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    minHeight: 52,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: withOpacity('#243149', 0.8),
    backgroundColor: '#111B2E',
  },
  text: adjustTextStyle(AppTextStyles.body, { size: 22, weight: 800 }),
  placeholderColor: AppColors.textMuted,
};
const SUBMIT_LABEL = adjustTextStyle(AppTextStyles.body, { size: 16, weight: 800, color: ON_GOLD });

/**
 * Style arrays let later entries win, so submitOff overrides just the background of submit and
 * keeps its shape. The flex of quick gives the four amount buttons equal widths.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  top: { marginTop: Spacing.sm },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl, gap: Spacing.md },
  quickRow: { flexDirection: 'row', gap: Spacing.sm },
  quick: { flex: 1, paddingHorizontal: Spacing.xs },
  loading: { minHeight: 80 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  logo: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#111B2E',
    borderWidth: 1,
    borderColor: withOpacity('#243149', 0.6),
  },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: AppColors.textMuted },
  qr: {
    marginTop: Spacing.md,
    width: 180,
    height: 180,
    borderRadius: Radius.md,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailRow: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.xs },
  detailLabel: { width: 72 },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.text, 0.08), marginVertical: Spacing.md },
  disclaimer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.success, 0.28),
    backgroundColor: withOpacity(AppColors.success, 0.08),
  },
  submit: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F7B944',
  },
  submitOff: { backgroundColor: withOpacity('#F7B944', 0.4) },
});
