/*
 * Shows one job order for staff to work on, with the cards and buttons that the job's capabilities
 * allow. The job comes from a provider keyed by the route's id, and LoadState turns its value into
 * a spinner, an error card or the scrolling cards. One actions object serves the whole page, and
 * its single busy flag disables the buttons and cards together, so one action at a time can run. A
 * 403 is not shown as an error but leads to the job's preview, which waits until no action is
 * running.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { Failure } from '@/core/errors/failure';
import { staffJobOrderDetailProvider } from '@/core/providers';
import { loading, type AsyncValue } from '@/core/state/async_value';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldRefreshControl } from '@/shared/widgets/gold_refresh_control';
import { LoadState, MessageCard } from '@/shared/widgets/load_state';
import type { StaffJobOrderDetail } from '../domain/job_order_models';
import { DispatchCompleteCard } from './dispatch_complete_sheet';
import { JobPhotosCard } from './photos_card';
import { InstallationFormCard } from './installation_form_card';
import { JobCredentialsCard, JobCustomerCard, JobHeaderCard, JobNetworkCard } from './job_order_cards';
import { useJobOrderActions, type JobOrderActions } from './job_order_actions';
import { useRouteParams } from '@/app/router/route_params';

/**
 * Other errors, including those without a status such as a lost connection, stay on this page as a
 * message.
 */
const isForbidden = (error: unknown) => error instanceof Failure && error.statusCode === 403;

/** One job to work: its title and what the server lets this user do with it. */
export function StaffJobOrderDetailScreen() {
  const { id } = useRouteParams<{ id: string }>();
  const { value, pulling, onRefresh } = useScreenData(staffJobOrderDetailProvider(id));
  const title = useLastTitle(value);
  // Called once and handed down. A second call in a child could carry a busy flag of its own, and
  // then two actions could overlap.
  const actions = useJobOrderActions(id);
  const forbidden = value.status === 'error' && isForbidden(value.error);

  // Somebody else's job: its masked preview takes this page's place, after this frame. Not while
  // an action runs: the reload after a decline must not overtake the page's own leave.
  const acting = actions.busy;
  // After a decline the reload may answer 403 while the action is still busy: the effect returns
  // early, and leaving for the list unmounts the page. If the page is still there when busy drops,
  // the effect runs again and the preview takes over.
  useEffect(() => {
    if (!forbidden || acting) return;
    const timer = setTimeout(() => AppNavigation.replace(Routes.staffJobOrderPreviewFor(id)), 0);
    // Cancels a replace that has not fired yet when the page unmounts, an action starts or the id
    // changes; otherwise it would act on whatever page is on top by then.
    return () => clearTimeout(timer);
  }, [forbidden, acting, id]);

  return (
    <StaffPage>
      <StaffAppBar title={title} />
      {/* Somebody else's job shows the spinner until its preview has taken over. */}
      <LoadState
        value={forbidden ? loading : value}
        error={(error) => (
          <MessageCard
            message={messageOf(error, 'Could not load job order')}
            messageStyle={styles.failedText}
            style={styles.failed}
          />
        )}
      >
        {(job) => (
          <ScrollView
            testID="job-order-detail"
            contentContainerStyle={styles.cards}
            alwaysBounceVertical
            refreshControl={
              <GoldRefreshControl refreshing={pulling} onRefresh={onRefresh} progressViewOffset={40} />
            }
          >
            <JobHeaderCard job={job} />
            <ActionsRow job={job} actions={actions} />
            <JobCustomerCard job={job} />
            <JobNetworkCard job={job} />
            <JobCredentialsCard
              job={job}
              busy={actions.busy}
              onGenerate={() => actions.generateCredentials(job)}
            />
            <JobPhotosCard job={job} busy={actions.busy} onAdd={(kind) => actions.addPhoto(job, kind)} />
            {job.capabilities.canComplete && job.isDispatch && (
              <DispatchCompleteCard
                job={job}
                busy={actions.busy}
                onComplete={() => actions.completeDispatch(job)}
              />
            )}
            {job.capabilities.canComplete && !job.isDispatch && (
              <InstallationFormCard
                job={job}
                busy={actions.busy}
                onComplete={(form) => actions.completeInstallation(job, form)}
              />
            )}
          </ScrollView>
        )}
      </LoadState>
    </StaffPage>
  );
}

/** The reference of the job as last loaded; "Job Order" until one has loaded. */
function useLastTitle(value: AsyncValue<StaffJobOrderDetail>): string {
  // Example: while loading, the title is "Job Order". When JO-2025-0001 loads, it is returned at
  // once and stored. If a reload then fails, the value carries no data and the stored reference is
  // returned.
  const [last, setLast] = useState('Job Order');
  // Loading and error both fall back to the stored title, so a reload does not make it flicker.
  const current = value.status === 'data' ? value.data.referenceId : last;
  // Kept for the error view that may follow a reload (state adjusted during render).
  if (current !== last) setLast(current);
  // Returns the value just computed and not the state, which still holds the old title in the
  // render that calls setLast. The comparison above ends the loop: in the next render both are
  // equal and nothing is set.
  return current;
}

/**
 * The server's flags decide which buttons exist; the client does not work them out from the job's
 * status. Button order is fixed by the code below, whatever order the flags arrive in.
 */
function ActionsRow({ job, actions }: { job: StaffJobOrderDetail; actions: JobOrderActions }) {
  const can = job.capabilities;
  // Has to name the same five flags as the buttons below. A new button whose flag is missing here
  // would stay hidden whenever it is the only one allowed. Returning null also avoids an empty
  // row, which would add a second gap between the cards.
  if (!(can.canTake || can.canStart || can.canArrive || can.canDecline || can.canRelease)) return null;
  // Shared by the five buttons, so a running take also blocks a release.
  const busy = actions.busy;
  return (
    <View testID="job-actions" style={styles.actions}>
      {can.canTake && (
        <ActionButton
          icon="check"
          label="Take this job"
          color={AppColors.gold}
          busy={busy}
          onPress={() => actions.take(job)}
        />
      )}
      {can.canStart && (
        <ActionButton
          icon="send"
          label={job.isDispatch ? 'Start dispatch' : 'Start installation'}
          color={AppColors.orange}
          busy={busy}
          onPress={() => actions.start(job)}
        />
      )}
      {can.canArrive && (
        <ActionButton
          icon="map-pin"
          label="I'm onsite"
          color={AppColors.info}
          busy={busy}
          onPress={() => actions.arrived(job)}
        />
      )}
      {can.canDecline && (
        <ActionButton
          icon="back"
          label="Decline"
          color={AppColors.danger}
          busy={busy}
          onPress={() => actions.decline(job)}
        />
      )}
      {can.canRelease && (
        <ActionButton
          icon="close"
          label="Release"
          color={AppColors.textMuted}
          busy={busy}
          onPress={() => actions.release(job)}
        />
      )}
    </View>
  );
}

/**
 * Being disabled stops the press, while the accessibility state tells screen readers why nothing
 * happens and the lower opacity shows it. The three go together, so a change to one belongs in the
 * others.
 */
function ActionButton(props: {
  icon: AppIconName;
  label: string;
  color: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.busy }}
      disabled={props.busy}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.color }, props.busy && styles.disabled]}
    >
      <AppIcon name={props.icon} size={18} color={AppColors.onGold} />
      <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 })}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * flexGrow lets the content fill the screen when the cards are short, yet grow beyond it and
 * scroll when they are not; a plain flex would tie it to the screen's height.
 */
const styles = StyleSheet.create({
  failed: { flex: 1, padding: Spacing.xl },
  failedText: { ...AppTextStyles.caption, textAlign: 'center' },
  cards: { flexGrow: 1, padding: Spacing.lg, gap: 14 },
  actions: { gap: Spacing.md - 2 },
  button: {
    height: 50,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  disabled: { opacity: 0.45 },
});
