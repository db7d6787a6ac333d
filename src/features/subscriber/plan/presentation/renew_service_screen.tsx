/*
 * Lets the subscriber pick a plan, creates or re-prices the renewal invoice for it and moves on to
 * payment. The screen owns the selection and hands it to the picker, which changes it, and to the
 * floating button, which acts on it. `renewButton` turns the options and the selection into one of
 * three outcomes: go straight to payment, confirm and submit, or disabled. After a successful
 * submit the dashboard and the options are invalidated and the app goes to the pay screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import {
  planRepositoryProvider,
  renewalOptionsProvider,
  subscriberDashboardProvider,
} from '@/core/providers';
import { invalidate, refresh } from '@/core/state/data_provider';
import { messageOf } from '@/core/errors/error_message';
import { confirm } from '@/shared/feedback/dialog';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { LoadState } from '@/shared/widgets/load_state';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberBackdrop, SubscriberScroll } from '@/features/subscriber/_shared/subscriber_page';
import type { PlanSummary, RenewalOptions } from '../domain/plan_models';
import { pendingLine, planToRenew, renewButton, renewDialog, RenewTexts } from './renew_service_look';
import { IconNoticeCard, plansLoadFailed, PlanTag, UNDER_WAY_BORDER } from './plan_widgets';

/** "/subscriber/billing/renew": pick a plan, get (or re-price) the renewal invoice, then pay it. */
export function RenewServiceScreen() {
  const { queryClient } = useContainer();
  const { value, retry, pulling, onRefresh } = useScreenData(renewalOptionsProvider, () => {
    // Not awaited or returned, so the pull ends with the options' reload and does not wait for the
    // dashboard.
    void invalidate(queryClient, subscriberDashboardProvider);
    return refresh(queryClient, renewalOptionsProvider);
  });
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // Kept apart from `selected` so that the preselection can run at most once. It stays false while
  // no pending invoice names a plan, so a later refresh that brings one can still preselect it if
  // nothing was tapped.
  const [preselected, setPreselected] = useState(false);

  // The pending invoice's plan starts selected, once: later taps and refreshes keep the user's pick.
  if (value.status === 'data' && selected === undefined && !preselected) {
    // Sets state during rendering, which React permits for a component's own state: it renders
    // again at once, before the children. With plan 2 on the invoice, the second pass has
    // `selected` 2 and `preselected` true, so the condition is false and no loop arises.
    const planId = value.data.pendingRenewal?.planId;
    if (planId !== undefined) {
      setPreselected(true);
      setSelected(planId);
    }
  }

  // The button sits beside the scroll view, not in it, so it stays in place while the list moves.
  // It needs loaded options and is therefore missing during loading and after an error.
  return (
    <SubscriberBackdrop>
      <SubscriberScroll
        testID="renew-scroll"
        contentContainerStyle={styles.content}
        refreshing={pulling}
        onRefresh={onRefresh}
      >
        <SubscriberAppBar title={RenewTexts.title} />
        <LoadState
          value={value}
          loading={<GoldSpinner testID="renew-loading" style={styles.loading} />}
          error={plansLoadFailed({ testID: 'renew-error', otherwise: RenewTexts.loadFailed, onRetry: retry })}
        >
          {(options) => <PickerBody options={options} selected={selected} onSelect={setSelected} />}
        </LoadState>
      </SubscriberScroll>
      {value.status === 'data' && <ActionButton options={value.data} selected={selected} />}
    </SubscriberBackdrop>
  );
}

function PickerBody({
  options,
  selected,
  onSelect,
}: {
  options: RenewalOptions;
  selected: number | undefined;
  onSelect: (id: number) => void;
}) {
  // The tag follows the invoice and the gold border follows the selection. With plan 2 on the
  // invoice and plan 3 tapped, plan 2 keeps "On invoice" while plan 3 gets the border and the
  // check mark.
  const pending = options.pendingRenewal;
  return (
    <View style={styles.column}>
      {pending === undefined ? (
        <IconNoticeCard
          testID="renew-intro"
          icon="calendar-repeat"
          title={RenewTexts.introTitle}
          text={RenewTexts.introText}
        />
      ) : (
        <SubscriberCard testID="renew-pending" padding={Spacing.lg} borderColor={UNDER_WAY_BORDER}>
          <View style={styles.stack}>
            <View style={styles.row}>
              <AppIcon name="hourglass" size={18} color={AppColors.gold} />
              <Text style={GOLD_TITLE}>{RenewTexts.inProgress}</Text>
            </View>
            <Text style={BODY}>{pendingLine(pending)}</Text>
            <Text style={MUTED}>{RenewTexts.repriceHint}</Text>
          </View>
        </SubscriberCard>
      )}
      {options.plans.map((plan, index) => (
        <PlanCard
          key={`${plan.id}-${index}`}
          plan={plan}
          isSelected={plan.id === selected}
          onInvoice={pending?.planId !== undefined && pending.planId === plan.id}
          onSelect={() => onSelect(plan.id)}
        />
      ))}
    </View>
  );
}

function PlanCard({
  plan,
  isSelected,
  onInvoice,
  onSelect,
}: {
  plan: PlanSummary;
  isSelected: boolean;
  onInvoice: boolean;
  onSelect: () => void;
}) {
  return (
    <SubscriberCard
      testID={`renew-plan-${plan.id}`}
      accessibilityLabel={plan.name}
      padding={Spacing.lg}
      borderColor={isSelected ? AppColors.gold : undefined}
      onPress={onSelect}
    >
      <View style={styles.row}>
        <View style={[styles.marker, isSelected ? styles.markerOn : styles.markerOff]}>
          {isSelected && <AppIcon name="check" size={14} color={DARK} />}
        </View>
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text style={PLAN_TITLE}>{plan.name}</Text>
            {onInvoice && <PlanTag label={RenewTexts.onInvoice} gold />}
          </View>
          <Text style={MUTED}>{`${plan.speedMbps} Mbps`}</Text>
          {plan.description !== undefined && plan.description !== '' && (
            <Text style={MUTED}>{plan.description}</Text>
          )}
        </View>
        <Text style={GOLD_TITLE}>{plan.monthlyFeeLabel}</Text>
      </View>
    </SubscriberCard>
  );
}

/** Floats over the list's end; busy from "Confirm" until the answer, and while leaving after it. */
function ActionButton({ options, selected }: { options: RenewalOptions; selected: number | undefined }) {
  const container = useContainer();
  const action = useAction();
  const button = renewButton(options, selected);

  // One action from the tap that opens the dialog, so a second tap meanwhile opens nothing; the
  // button shows busy only once the request runs.
  const submit = async () => {
    // The selected id may be gone after a refresh; the first plan then takes its place, and the
    // dialog names it before anything is sent. With an empty list nothing happens.
    const plan = planToRenew(options, selected);
    if (plan === undefined) return;
    // Plan and texts are fixed at the tap, so a reload while the dialog is open cannot make the
    // request differ from what was confirmed.
    const { title, message } = renewDialog(options, plan);
    await action.run(
      async ({ isOpen, markSending }) => {
        const answer = await confirm({
          title,
          message,
          confirmLabel: RenewTexts.confirm,
          cancelLabel: RenewTexts.cancel,
        });
        // `null` stands for "nothing was sent" and is told apart from a real result in both
        // callbacks below. `isOpen` is asked after the dialog, because the screen may have closed
        // while it waited.
        if (answer !== true || !isOpen()) return null;
        markSending();
        // A failure here skips both reloads and goes to `onError`, leaving the loaded options and
        // the selection untouched.
        const result = await container.read(planRepositoryProvider).renewService(plan.id);
        void invalidate(container.queryClient, subscriberDashboardProvider);
        void invalidate(container.queryClient, renewalOptionsProvider);
        return result;
      },
      {
        // After a real result the button stays busy, so it cannot be pressed again while the app
        // moves to the pay screen. A cancelled dialog frees it.
        stayBusy: (result) => result !== null,
        onDone: (result) => {
          if (result === null) return;
          showSnackBar(`${result.message} (${result.invoiceNumber})`, { tone: 'info' });
          AppNavigation.go(Routes.subscriberPayBill);
        },
        onError: (error) => showSnackBar(messageOf(error, RenewTexts.renewFailed), { tone: 'error' }),
      },
    );
  };

  // An undefined handler disables the button. The "pay" case navigates directly, since the invoice
  // already has the selected plan and nothing needs to be sent.
  const onPress =
    button.action === 'pay'
      ? () => AppNavigation.go(Routes.subscriberPayBill)
      : button.action === 'submit'
        ? () => void submit()
        : undefined;
  // With `box-none` the wrapper itself takes no touches, so those beside the button reach the list
  // beneath.
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <GradientButton
        testID="renew-action"
        label={button.label}
        height={52}
        busy={action.sending}
        onPress={onPress}
      />
    </View>
  );
}

const DARK = '#050B16';
const MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const BODY = adjustTextStyle(AppTextStyles.body, {});
const PLAN_TITLE = adjustTextStyle(AppTextStyles.title, { size: 16 });
const GOLD_TITLE = adjustTextStyle(AppTextStyles.title, { size: 14, color: AppColors.gold });

/**
 * The 52 in the bottom padding is the height given to the floating button and must change with it,
 * or the last plan could end up under the button. The marker has the same 22 by 22 size on and
 * off, so selecting a plan does not shift its row.
 */
const styles = StyleSheet.create({
  // Room at the end for the floating button.
  content: { paddingHorizontal: Spacing.lg, paddingBottom: 52 + Spacing.lg * 2 + Spacing.xl },
  loading: { marginTop: Spacing.xxxl },
  column: { gap: Spacing.md },
  stack: { gap: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  grow: { flex: 1, gap: Spacing.xxs },
  marker: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  markerOn: { backgroundColor: AppColors.gold },
  markerOff: { borderWidth: 2, borderColor: withOpacity('#FFFFFF', 0.35) },
  floating: { position: 'absolute', left: Spacing.lg, right: Spacing.lg, bottom: Spacing.lg },
});
