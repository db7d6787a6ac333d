/*
 * Loads the masked preview of the job named in the route and lets the user accept it. The screen
 * component watches the preview provider and leaves loading and failure to LoadState; PreviewBody
 * is rendered once there is data. Accepting goes through the repository, then marks the cached
 * preview, detail and bucket lists as stale, and last swaps this screen for the detail. The id
 * from the route drives both the loading and the accepting, while the reference id is for display.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { errorText } from '@/core/errors/failure';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import {
  staffJobOrderDetailProvider,
  staffJobOrderPreviewProvider,
  staffJobOrdersByBucket,
  staffJobOrdersRepositoryProvider,
} from '@/core/providers';
import { invalidate, useWatch } from '@/core/state/data_provider';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldButton } from '@/shared/widgets/gold_button';
import { LoadState } from '@/shared/widgets/load_state';
import type { StaffJobOrderPreview } from '../domain/job_order_models';
import { jobGoldLook } from './job_order_look';
import { formatWindow } from './job_order_window';
import { useRouteParams } from '@/app/router/route_params';

/** Somebody else's job, masked: what the server releases of it, and "Accept this job". */
export function StaffJobOrderPreviewScreen() {
  const { id } = useRouteParams<{ id: string }>();
  // A failed load shows the long errorText form, such as "Could not load preview: Failure(UNKNOWN,
  // 404): Gone.", whereas a failed accept shows just the message.
  const { value } = useWatch(staffJobOrderPreviewProvider(id));
  return (
    <StaffPage>
      <StaffAppBar title="Preview" />
      <LoadState
        value={value}
        error={(error) => (
          <View style={styles.failed}>
            <Text
              style={[AppTextStyles.caption, styles.centredText]}
            >{`Could not load preview: ${errorText(error)}`}</Text>
          </View>
        )}
      >
        {(preview) => <PreviewBody id={id} preview={preview} />}
      </LoadState>
    </StaffPage>
  );
}

/**
 * Kept apart from the screen so that its hooks and the accept action exist only with a loaded
 * preview, and nothing in here has to handle a missing one.
 */
function PreviewBody({ id, preview }: { id: string; preview: StaffJobOrderPreview }) {
  const container = useContainer();
  // Its busy flag disables the button, so a second tap during a running request sends nothing.
  // After a failure the button is enabled again.
  const accept = useAction();
  // An empty string means that neither end of the window is set, and the Scheduled row is then
  // left out.
  const window = formatWindow(preview.scheduledWindowStart, preview.scheduledWindowEnd);
  const onAccept = () =>
    accept.run(
      async () => {
        // If this rejects, the invalidations below are skipped and onError runs, so a refused
        // accept leaves the cached data as it was.
        await container.read(staffJobOrdersRepositoryProvider).accept(id);
        // Refreshes even when the screen was closed meanwhile.
        void invalidate(container.queryClient, staffJobOrderPreviewProvider(id));
        void invalidate(container.queryClient, staffJobOrderDetailProvider(id));
        // Passed without a bucket, unlike the two calls above that take the id, since this screen
        // does not know which lists hold the job. None of the three is awaited, so the move to the
        // detail does not wait for fresh data.
        void invalidate(container.queryClient, staffJobOrdersByBucket);
      },
      {
        stayBusy: true,
        // Runs after the action has succeeded. The message is shown through a call outside this
        // component, so it can still be read once the detail is on screen.
        onDone: () => {
          showSnackBar('Accepted. Redirecting to detail…');
          // Replacing takes the preview off the stack, so going back from the detail leads to the
          // list and not to an offer to accept the same job again.
          AppNavigation.replace(Routes.staffJobOrderDetailFor(id));
        },
        // A 409 that carries "Already accepted by someone else." shows that text; an error without
        // a usable message shows "Action failed."
        onError: (error) => showSnackBar(messageOf(error, 'Action failed.')),
      },
    );
  // Absent values come in two forms: texts are empty strings, while team and assignee are
  // undefined. Each optional row tests for its own form, and a new field needs the matching check.
  // The Customer row has no check and is drawn even for an empty name.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.banner}>
        <AppIcon name="shield" size={18} color={AppColors.gold} />
        <Text style={[AppTextStyles.caption, styles.grow]}>
          Masked preview. PII stays with the assignee. Use Accept to reroute this job before working it.
        </Text>
      </View>
      <AppCard>
        <View style={styles.titleRow}>
          <Text style={[adjustTextStyle(AppTextStyles.body, { weight: 800 }), styles.grow]}>
            {preview.referenceId}
          </Text>
          <StaffStatusPill label={preview.statusLabel.toUpperCase()} color={AppColors.info} />
        </View>
        {preview.typeLabel !== '' && (
          <View style={styles.typeChip}>
            <Text style={adjustTextStyle(AppTextStyles.caption, { color: AppColors.gold, weight: 700 })}>
              {preview.typeLabel}
            </Text>
          </View>
        )}
        <View style={styles.fields}>
          <Field label="Customer" value={preview.customer.name} />
          {preview.customer.addressShort !== '' && (
            <Field label="Area" value={preview.customer.addressShort} />
          )}
          {preview.customer.plan !== '' && <Field label="Plan" value={preview.customer.plan} />}
          {preview.team !== undefined && <Field label="Team" value={preview.team.name} />}
          {preview.assignee !== undefined && <Field label="Assignee" value={preview.assignee.name} />}
          {window !== '' && <Field label="Scheduled" value={window} />}
        </View>
      </AppCard>
      <GoldButton
        label="Accept this job"
        icon="check-circle"
        look={ACCEPT_LOOK}
        disabled={accept.busy}
        onPress={() => void onAccept()}
      />
      <Text style={[AppTextStyles.caption, styles.centredText]}>
        Accepting reroutes assignment to you. PII unlocks on the detail screen after acceptance.
      </Text>
    </ScrollView>
  );
}

/**
 * The label has a fixed width so that the values line up in a column, and the value takes the
 * rest. Both align to the top, which keeps the label beside the first line of a value that wraps.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={[adjustTextStyle(AppTextStyles.caption, { weight: 600 }), styles.fieldLabel]}>
        {label}
      </Text>
      <Text style={[AppTextStyles.body, styles.grow]}>{value}</Text>
    </View>
  );
}

/**
 * Made once when the module loads, so the button gets the same object on each render.
 */
const ACCEPT_LOOK = jobGoldLook(50, 14);

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  centredText: { textAlign: 'center' },
  body: { padding: Spacing.lg, gap: Spacing.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    backgroundColor: withOpacity(AppColors.gold, 0.08),
    borderColor: withOpacity(AppColors.gold, 0.25),
  },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  typeChip: {
    alignSelf: 'flex-start',
    marginTop: Spacing.sm,
    borderRadius: Radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: withOpacity(AppColors.gold, 0.15),
  },
  fields: { marginTop: Spacing.md, gap: Spacing.sm },
  field: { flexDirection: 'row', alignItems: 'flex-start' },
  fieldLabel: { width: 96 },
});
