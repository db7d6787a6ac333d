/*
 * Shows the amount to pay and the payment methods, lets the subscriber pick one and starts a
 * payment with it. The methods and the current bill are watched separately, so either can be
 * loading or failed while the other is ready. The selected key lives in the screen's state, and
 * the tiles are rebuilt from the list and that key. Continue then splits on the chosen method: a
 * manual one pushes the manual payment page, another one asks the repository for an intent and
 * opens the checkout page. Both ways run through one shared action, whose busy flag disables the
 * button until the action ends or the screen regains focus.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Environment } from '@/app/config/environment';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import {
  currentBillProvider,
  paymentMethodsProvider,
  paymentMethodsRepositoryProvider,
} from '@/core/providers';
import { useWatch } from '@/core/state/data_provider';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useInvalidate, useTenant } from '@/shared/hooks/use_app_state';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppList } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import type { PaymentMethod } from '../domain/payment_method';
import { openCheckoutPage } from './checkout_page';
import { PaymentMethodIcon } from './payment_method_icons';
import { AmountPanel, MethodLabels, tryAgainFailed } from './pay_widgets';

export const PaymentMethodTexts = {
  title: 'Choose Payment Method',
  loadFailed: "We couldn't load payment options",
  continue: 'Continue Payment',
  couldNotOpen: 'Could not open payment page.',
  startFailed: 'Unable to start payment. Try again.',
  invalidLink: 'Payment link is invalid.',
} as const;

/** The key to select after a load: the first method's when nothing listed is selected, else none. */
export function fallbackSelection(methods: readonly PaymentMethod[], selected: string | null): string | null {
  // An empty list has no key to offer, and this guard keeps `methods[0]` below from being
  // undefined.
  if (methods.length === 0) return null;
  // Null means "leave the selection alone", not "clear it". With methods a and b listed, a
  // selected b gives null, while a selected c or no selection gives a.
  if (selected !== null && methods.some((m) => m.key === selected)) return null;
  return methods[0].key;
}

/**
 * What opening the checkout reports back. `paymentId` can be missing even when the page opened,
 * and that decides below between going to the waiting page and staying here.
 */
type Started = { opened: boolean; paymentId: string | undefined };

/** "/subscriber/billing/method": the ISP's payment methods, one picked, then the gateway or the manual page. */
export function ChoosePaymentMethodScreen() {
  const container = useContainer();
  // The tenant's own API address wins, and the configured default steps in when there is no
  // tenant. The checkout opener receives it together with the intent.
  const apiBaseUrl = useTenant()?.apiBaseUrl ?? Environment.defaultApiBaseUrl;
  const methods = useWatch(paymentMethodsProvider).value;
  const bill = useWatch(currentBillProvider).value;
  const [selected, setSelected] = useState<string | null>(null);
  const action = useAction();
  const invalidateProviders = useInvalidate();

  // Undefined covers both "still loading" and "failed". It is kept apart from an empty list,
  // because the effect and `onContinue` stop on undefined.
  const list = methods.status === 'data' ? methods.data : undefined;
  // Each tile carries its own selected flag, so a new selection gives the list new data to draw.
  // React keeps `setSelected` the same between renders, so when the selection moves from a to b
  // only those two tiles get changed props and the memoised `MethodTile` skips the rest.
  const tiles = useMemo(
    () =>
      (list ?? []).map((method) => ({ method, selected: method.key === selected, onSelect: setSelected })),
    [list, selected],
  );
  // Runs after the frame that drew the list: the first method is preselected, and a selection a
  // reload dropped falls back to it.
  useEffect(() => {
    // Without a loaded list there is nothing to compare with, so a selection made earlier survives
    // a reload in progress.
    if (list === undefined) return;
    const next = fallbackSelection(list, selected);
    // Once the default is set the effect runs again, gets null here and stops, so it does not
    // loop.
    if (next === null) return;
    // The cleanup cancels a frame that has not run yet when the list or the selection changes, so
    // an outdated default does not overwrite a newer choice.
    const frame = requestAnimationFrame(() => setSelected(next));
    return () => cancelAnimationFrame(frame);
  }, [list, selected]);

  // Back from the manual page: the button is usable again.
  const { reset } = action;
  // `useCallback` keeps the function the same between renders as long as `reset` is. A fresh
  // function on each render would make the focus effect run again and reset the action while a
  // payment is still starting.
  useFocusEffect(useCallback(() => reset(), [reset]));

  // While the bill is loading or has failed this is undefined: the amount then shows a dash and
  // the button stays disabled.
  const invoice = bill.status === 'data' ? bill.data.invoice : undefined;
  const amount = invoice?.balanceLabel ?? '—';
  // Looked up on each render, so a key that the latest list no longer holds gives undefined and
  // disables the button until the effect above picks another one.
  const method = list?.find((m) => m.key === selected);

  const startHosted = (providerKey: string, invoiceId: string | undefined) =>
    action.run(
      async (): Promise<Started> => {
        // Nothing is caught in this function: a failure of the request or of the opening is left
        // to `onError` below.
        const intent = await container
          .read(paymentMethodsRepositoryProvider)
          .initiate(providerKey, invoiceId);
        return openCheckoutPage(container, intent, apiBaseUrl, PaymentMethodTexts.invalidLink);
      },
      {
        // Holds the button busy only when `onDone` is about to leave for the waiting page. Opened
        // with the id "p1" stays busy; opened with "" or no id, or not opened, does not. This
        // condition and the one in `onDone` have to agree, or the button would stay blocked on a
        // screen that nobody leaves.
        stayBusy: (r) => r.opened && r.paymentId !== undefined && r.paymentId !== '',
        onDone: ({ opened, paymentId }) => {
          // A page that did not open arrives here as a normal result, not as an error, so it needs
          // its own message.
          if (!opened) {
            showSnackBar(PaymentMethodTexts.couldNotOpen);
            return;
          }
          // Without an id there is no payment to wait for, so the screen stays where it is and the
          // button can be used again.
          if (paymentId !== undefined && paymentId !== '') {
            AppNavigation.go(Routes.subscriberPaymentWaitingFor(paymentId));
          }
        },
        onError: (error) => showSnackBar(messageOf(error, PaymentMethodTexts.startFailed)),
      },
    );

  // Sends the selected method down one of the two ways. The early returns repeat part of what
  // `enabled` checks, because this handler looks the method up for itself and needs a defined one
  // to read the provider key from.
  const onContinue = () => {
    if (list === undefined) return;
    const chosen = list.find((m) => m.key === selected);
    if (chosen === undefined) return;
    if (chosen.isManual) {
      // Through the action too, so a quick second tap opens the page once.
      void action.run(async () => undefined, {
        stayBusy: true,
        // Only the provider key travels in the route, not the method or the amount.
        onDone: () => AppNavigation.push(Routes.subscriberManualPaymentFor(chosen.providerKey)),
      });
      return;
    }
    // The id is optional in the call, yet a press gets here only when `enabled` was true, which
    // includes having an invoice.
    void startHosted(chosen.providerKey, invoice?.id);
  };

  // Needs a method that is still listed and an invoice to pay. When this is false the panel gets
  // no `onPress` at all, instead of a handler that does nothing.
  const enabled = !action.busy && method !== undefined && invoice !== undefined;
  return (
    <SubscriberBackdrop>
      <View style={styles.top}>
        <SubscriberAppBar title={PaymentMethodTexts.title} />
        <SubscriberCard testID="method-amount" padding={Spacing.lg}>
          <Text style={MUTED}>Amount to Pay</Text>
          <Text testID="method-amount-value" style={AMOUNT}>
            {amount}
          </Text>
        </SubscriberCard>
        <Text style={[MUTED, styles.caption]}>Select a payment method</Text>
      </View>
      <View style={styles.area}>
        <LoadState
          value={methods}
          loading={<GoldSpinner testID="methods-loading" style={styles.loading} />}
          error={tryAgainFailed({
            testID: 'methods-error',
            title: PaymentMethodTexts.loadFailed,
            // Only the methods are loaded again; the bill keeps whatever state it has.
            onRetry: () => invalidateProviders(paymentMethodsProvider),
          })}
          isEmpty={(rows) => rows.length === 0}
          empty={<NoMethods />}
        >
          {() => (
            <AppList
              testID="methods-list"
              data={tiles}
              keyExtractor={tileKey}
              renderItem={renderTile}
              separator={TileGap}
              contentContainerStyle={styles.list}
            />
          )}
        </LoadState>
      </View>
      <View style={styles.banner}>
        <AppIcon name="check-circle" size={20} color={AppColors.success} />
        <View style={styles.grow}>
          <Text style={BANNER_TITLE}>No convenience fee</Text>
          <Text style={SMALL_MUTED}>100% of your payment goes to your bill.</Text>
        </View>
      </View>
      <AmountPanel
        amount={amount}
        amountTestID="method-panel-amount"
        label={PaymentMethodTexts.continue}
        busy={action.busy}
        onPress={enabled ? onContinue : undefined}
        buttonTestID="method-continue"
      />
    </SubscriberBackdrop>
  );
}

/**
 * One row's data. Since the flag and the callback travel with the method, `renderTile` needs
 * nothing from the screen and can be a module constant that stays the same between renders.
 */
type Tile = { method: PaymentMethod; selected: boolean; onSelect: (key: string) => void };
const tileKey = (tile: Tile) => tile.method.key;
const renderTile = ({ item }: { item: Tile }) => (
  <MethodTile method={item.method} selected={item.selected} onSelect={item.onSelect} />
);
const TileGap = () => <View style={styles.gap} />;

/**
 * Hands its key to `onSelect`, not the whole method. Pressing the tile that is already selected
 * sets the same key again and changes nothing.
 */
const MethodTile = memo(function MethodTile({
  method,
  selected,
  onSelect,
}: {
  method: PaymentMethod;
  selected: boolean;
  onSelect: (key: string) => void;
}) {
  return (
    <SubscriberCard
      testID={`method-${method.key}`}
      accessibilityLabel={method.label}
      padding={Spacing.lg}
      borderColor={selected ? AppColors.gold : undefined}
      onPress={() => onSelect(method.key)}
    >
      <View style={styles.row}>
        <View style={styles.iconBox}>
          <PaymentMethodIcon providerKey={method.providerKey} />
        </View>
        <MethodLabels method={method} />
        <SelectionCircle
          testID={selected ? `method-${method.key}-selected` : undefined}
          selected={selected}
        />
      </View>
    </SubscriberCard>
  );
});

/** The tile's circle: a muted ring, filled gold with a check mark once selected, over 160 ms. */
function SelectionCircle({ selected, testID }: { selected: boolean; testID?: string }) {
  // One animated value lasts as long as the circle does. It starts at its final position, so a
  // tile that mounts already selected is filled at once and not faded in.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The fade starts from wherever the value stands: deselecting at 0.4 runs from 0.4 to 0,
    // without a jump to 1 first.
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 160,
      useNativeDriver: false,
    });
    animation.start();
    // Ends a running fade before the next one starts, and when the tile is removed.
    return () => animation.stop();
  }, [fill, selected]);
  return (
    <View
      testID={testID}
      style={[styles.circle, { borderColor: selected ? AppColors.gold : AppColors.textMuted }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        <LinearGradient colors={AppColors.goldGradient} style={styles.circleOn}>
          {selected && <AppIcon name="check" size={14} color={AppColors.onGold} />}
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

/**
 * Takes the list's place when the load succeeded with no methods; a failed load shows the retry
 * view instead. With nothing to select, the Continue button stays disabled.
 */
function NoMethods() {
  return (
    <SubscriberCard testID="methods-empty" padding={Spacing.xl} style={styles.emptyCard}>
      <View style={styles.centredColumn}>
        <AppIcon name="warning" size={32} color={AppColors.warning} />
        <Text style={[TILE_TITLE, styles.centred]}>No payment methods available</Text>
        <Text style={[MUTED, styles.centred]}>
          Your provider has not enabled any online payment options yet. Contact support to settle your bill.
        </Text>
      </View>
    </SubscriberCard>
  );
}

/**
 * These styles are worked out once, when the module loads. The components above may use them
 * before their declaration, because they read them only while rendering.
 */
const MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const SMALL_MUTED = adjustTextStyle(AppTextStyles.caption, { size: 12, color: AppColors.textMuted });
const AMOUNT = adjustTextStyle(AppTextStyles.displayLarge, { size: 30, weight: 800, color: AppColors.gold });
const TILE_TITLE = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 700 });
const BANNER_TITLE = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 700, color: AppColors.success });

/**
 * `area` takes the free height, so the list scrolls between the top block and the banner with the
 * pay panel. `circle` has a radius of 12, half of its 24, which makes it round, and its hidden
 * overflow clips the square gradient to that shape.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
  caption: { marginTop: Spacing.sm },
  area: { flex: 1, marginTop: Spacing.md },
  loading: { marginTop: Spacing.xxxl },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg },
  gap: { height: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.text, 0.06),
  },
  circle: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', borderWidth: 1.5 },
  circleOn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyCard: { marginHorizontal: Spacing.lg },
  centredColumn: { alignItems: 'center', gap: Spacing.md },
  centred: { textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.success, 0.28),
    backgroundColor: withOpacity(AppColors.success, 0.08),
  },
});
