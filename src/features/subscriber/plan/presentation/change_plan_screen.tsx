/*
 * Shows the subscriber's current plan, any plan change under way and the plans on offer, and sends
 * a change request for a tapped plan. Two loads feed it: the plan state decides whether the body
 * appears, and the plan list loads inside that body with its own spinner, error and empty view, so
 * a failed list leaves the current plan on screen. The state's `changeAllowed` travels down to the
 * cards and decides whether a tap does anything. A tap leads through a confirmation dialog to the
 * repository; after a successful request both loads are invalidated, so the page catches up with
 * the server.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import {
  availablePlansProvider,
  planRepositoryProvider,
  subscriberPlanStateProvider,
} from '@/core/providers';
import { invalidate, refresh, useWatch } from '@/core/state/data_provider';
import { messageOf } from '@/core/errors/error_message';
import { confirm } from '@/shared/feedback/dialog';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useInvalidate } from '@/shared/hooks/use_app_state';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldGradientText } from '@/shared/widgets/gold_gradient_mask';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberPage } from '@/features/subscriber/_shared/subscriber_page';
import type { PlanChangeRequestSummary, PlanSummary, SubscriberPlanState } from '../domain/plan_models';
import { ChangePlanTexts, confirmContent, noticeOf, planTag, previewLine } from './change_plan_look';
import { DialogRow, IconNoticeCard, PlanTag, plansLoadFailed, UNDER_WAY_BORDER } from './plan_widgets';

/** "/subscriber/account/change-plan": the current plan, a request under way, and the plans on offer. */
export function ChangePlanScreen() {
  const { queryClient } = useContainer();
  // The pull ends when both loads have ended, either way.
  const { value, retry, pulling, onRefresh } = useScreenData(subscriberPlanStateProvider, () =>
    Promise.all([
      refresh(queryClient, subscriberPlanStateProvider),
      refresh(queryClient, availablePlansProvider),
    ]),
  );
  return (
    <SubscriberPage
      testID="change-plan-scroll"
      contentContainerStyle={styles.content}
      refreshing={pulling}
      onRefresh={onRefresh}
    >
      <SubscriberAppBar title={ChangePlanTexts.title} />
      <LoadState
        value={value}
        loading={<GoldSpinner testID="change-plan-loading" style={styles.loading} />}
        error={plansLoadFailed({
          testID: 'change-plan-error',
          otherwise: ChangePlanTexts.stateFailed,
          onRetry: retry,
        })}
      >
        {(state) => <Body state={state} />}
      </LoadState>
    </SubscriberPage>
  );
}

/**
 * Runs only with a loaded state. The request card and the notice depend on separate values, so
 * both, one or neither can appear between the current plan and the list.
 */
function Body({ state }: { state: SubscriberPlanState }) {
  const notice = noticeOf(state);
  return (
    <View style={styles.column}>
      <CurrentPlanCard plan={state.currentPlan} />
      {state.activeRequest !== undefined && <ActiveRequestCard request={state.activeRequest} />}
      {notice !== undefined && (
        <IconNoticeCard
          testID="change-plan-notice"
          icon={notice.icon}
          title={notice.title}
          text={notice.text}
        />
      )}
      <Text style={HEADING}>{ChangePlanTexts.availablePlans}</Text>
      <PlansSection allowed={state.changeAllowed} />
    </View>
  );
}

/**
 * Without a plan the card keeps its shape: a dash for the name and ₱0.00 for the fee. Only the
 * speed line is dropped, since it has no placeholder.
 */
function CurrentPlanCard({ plan }: { plan: PlanSummary | undefined }) {
  return (
    <SubscriberCard testID="change-plan-current" padding={Spacing.xl - Spacing.xs}>
      <View style={styles.stack}>
        <View style={styles.captionRow}>
          <AppIcon name="wifi" size={18} color={AppColors.gold} />
          <Text style={MUTED}>{ChangePlanTexts.currentPlan}</Text>
        </View>
        <Text style={PLAN_NAME}>{plan?.name ?? '—'}</Text>
        <GoldGradientText style={FEE}>{plan?.monthlyFeeLabel ?? '₱0.00'}</GoldGradientText>
        {plan !== undefined && <Text style={MUTED}>{`${plan.speedMbps} Mbps`}</Text>}
      </View>
    </SubscriberCard>
  );
}

/**
 * The lines depend on what the request carries. With a target plan named Fiber 100 the body reads
 * "Switching to Fiber 100", without one "Plan change in progress". The date needs a label, and the
 * proration appears only when `willBillNow` is set.
 */
function ActiveRequestCard({ request }: { request: PlanChangeRequestSummary }) {
  return (
    <SubscriberCard testID="change-plan-request" padding={Spacing.lg} borderColor={UNDER_WAY_BORDER}>
      <View style={styles.stack}>
        <View style={styles.captionRow}>
          <AppIcon name="hourglass" size={18} color={AppColors.gold} />
          <Text style={GOLD_TITLE}>{request.statusLabel}</Text>
        </View>
        <Text style={BODY}>
          {request.toPlan === undefined ? 'Plan change in progress' : `Switching to ${request.toPlan.name}`}
        </Text>
        {request.effectiveDateLabel !== undefined && (
          <Text style={MUTED}>{`Effective ${request.effectiveDateLabel}`}</Text>
        )}
        {request.willBillNow && <Text style={MUTED}>{`Proration: ${request.prorationLabel}`}</Text>}
      </View>
    </SubscriberCard>
  );
}

/**
 * When changes are not allowed the plans are still listed, but `allowed` takes away their press
 * handler and dims them.
 */
function PlansSection({ allowed }: { allowed: boolean }) {
  const { value } = useWatch(availablePlansProvider);
  // Hides the imported `invalidate` within this component. This one takes just the provider, while
  // the imported one, used in `useChangeRequest`, needs the query client first.
  const invalidate = useInvalidate();
  // Called once for the whole list, so all cards share one action. Calling it in each card would
  // give every card its own guard, and two plans could then be requested side by side.
  const choose = useChangeRequest();
  // The card keys join id and index, so they stay unique even if the list holds the same plan id
  // twice.
  return (
    <LoadState
      value={value}
      loading={<GoldSpinner testID="change-plan-plans-loading" style={styles.loading} />}
      error={plansLoadFailed({
        testID: 'change-plan-plans-error',
        otherwise: ChangePlanTexts.plansFailed,
        // Reloads the list alone; the plan state above it has already loaded and stays as it is.
        onRetry: () => invalidate(availablePlansProvider),
      })}
      isEmpty={(available) => available.plans.length === 0}
      empty={
        <SubscriberCard testID="change-plan-empty" padding={Spacing.xl}>
          <View style={styles.empty}>
            <AppIcon name="dashboard" size={28} color={AppColors.textMuted} />
            <Text style={[MUTED, styles.centred]}>{ChangePlanTexts.noPlans}</Text>
          </View>
        </SubscriberCard>
      }
    >
      {(available) => (
        <View style={styles.column}>
          {available.plans.map((plan, index) => (
            <PlanCard
              key={`${plan.id}-${index}`}
              plan={plan}
              allowed={allowed}
              onChoose={() => choose(plan)}
            />
          ))}
        </View>
      )}
    </LoadState>
  );
}

/**
 * The dialog and the request for a tapped plan. One at a time: from the tap until the answer, a
 * further tap opens nothing and sends nothing (the cards keep their look).
 */
function useChangeRequest(): (plan: PlanSummary) => void {
  const container = useContainer();
  const action = useAction();
  return (plan) => {
    // The dialog opens inside the action, not before it, which is what makes the one-at-a-time
    // guard cover the time the dialog is open. The promise is dropped because the outcome is
    // handled in `onDone` and `onError`.
    void action.run(
      async ({ isOpen }) => {
        const answer = await askToConfirm(plan);
        // Both `false` and `null` count as a no. The screen can close while the dialog waits, so
        // `isOpen` is asked after the answer and before anything is sent. `undefined` tells
        // `onDone` that there is nothing to report.
        if (answer !== true || !isOpen()) return undefined;
        // If this throws, the two reloads below are skipped and `onError` takes over, so a refused
        // request leaves the loaded data alone.
        const result = await container.read(planRepositoryProvider).requestChange(plan.id);
        // Both reload even if the screen has closed meanwhile.
        void invalidate(container.queryClient, subscriberPlanStateProvider);
        // Neither reload is awaited, so the result message does not wait for them.
        void invalidate(container.queryClient, availablePlansProvider);
        return result;
      },
      {
        onDone: (result) => {
          if (result !== undefined) showSnackBar(result.message, { tone: 'info' });
        },
        // `changeFailed` is the fallback sentence, for errors that bring no message of their own.
        onError: (error) => showSnackBar(messageOf(error, ChangePlanTexts.changeFailed), { tone: 'error' }),
      },
    );
  };
}

/**
 * Resolves to `true` only on a confirmation; callers must treat `false` and `null` alike. The rows
 * are keyed by label, so `confirmContent` must not return two rows with the same label.
 */
function askToConfirm(plan: PlanSummary): Promise<boolean | null> {
  const { title, rows, explainer } = confirmContent(plan);
  return confirm({
    title,
    message: '',
    confirmLabel: ChangePlanTexts.confirm,
    cancelLabel: ChangePlanTexts.cancel,
    content: (
      <>
        {rows.map((row) => (
          <DialogRow key={row.label} label={row.label} value={row.value} emphasis={row.emphasis} />
        ))}
        {explainer !== undefined && <Text style={EXPLAINER}>{explainer}</Text>}
      </>
    ),
  });
}

/**
 * Leaving `onPress` undefined is what disables the card; the dimming only shows it. An empty
 * description is treated like a missing one, so no blank line takes up a gap in the stack.
 */
function PlanCard({
  plan,
  allowed,
  onChoose,
}: {
  plan: PlanSummary;
  allowed: boolean;
  onChoose: () => void;
}) {
  // The tag is gold only for a preview that is an upgrade. A plan without a preview can still have
  // a tag, in the plain colour.
  const tag = planTag(plan);
  // Worked out for every plan, but shown only inside the preview box, so it is dropped when there
  // is no preview.
  const line = previewLine(plan);
  return (
    <SubscriberCard
      testID={`change-plan-card-${plan.id}`}
      accessibilityLabel={plan.name}
      padding={Spacing.lg}
      onPress={allowed ? onChoose : undefined}
      style={!allowed && styles.dimmed}
    >
      <View style={styles.stack}>
        <View style={styles.nameRow}>
          <Text style={PLAN_TITLE}>{plan.name}</Text>
          {tag !== undefined && <PlanTag label={tag} gold={plan.preview?.isUpgrade === true} />}
        </View>
        <Text style={MUTED}>{`${plan.speedMbps} Mbps · ${plan.monthlyFeeLabel}/mo`}</Text>
        {plan.description !== undefined && plan.description !== '' && (
          <Text style={MUTED}>{plan.description}</Text>
        )}
        {plan.preview !== undefined && (
          <View style={styles.previewBox}>
            <View style={styles.spread}>
              <Text style={MUTED}>Next invoice</Text>
              <Text style={GOLD_TITLE}>{plan.preview.nextInvoiceLabel}</Text>
            </View>
            <Text style={SMALL}>{line}</Text>
          </View>
        )}
      </View>
    </SubscriberCard>
  );
}

/**
 * These styles are built once when the module loads, not on each render. They can stand below the
 * components because those read them only while rendering.
 */
const HEADING = adjustTextStyle(AppTextStyles.sectionTitle, {});
const MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const SMALL = adjustTextStyle(AppTextStyles.bodyMuted, { size: 12 });
const BODY = adjustTextStyle(AppTextStyles.body, {});
const PLAN_NAME = adjustTextStyle(AppTextStyles.headline, {});
const PLAN_TITLE = adjustTextStyle(AppTextStyles.title, { size: 16 });
const GOLD_TITLE = adjustTextStyle(AppTextStyles.title, { size: 14, color: AppColors.gold });
const FEE = adjustTextStyle(AppTextStyles.kpi, { size: 26 });
const EXPLAINER = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });

/**
 * Spacing comes from `gap` on the containers, so a card or line that is left out leaves no hole
 * behind.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl },
  loading: { marginTop: Spacing.xxxl },
  column: { gap: Spacing.md },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  previewBox: {
    marginTop: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: 'rgba(255,255,255,0.04)',
    gap: Spacing.xs,
  },
  dimmed: { opacity: 0.55 },
  stack: { gap: Spacing.xs },
  empty: { alignItems: 'center', gap: Spacing.sm },
  centred: { textAlign: 'center' },
});
