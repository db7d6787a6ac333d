/*
 * Shows the form that closes an installation: pickers for the device, NAP and port, a few text
 * fields, two checkboxes and the completing button. The free resources load apart from the form,
 * so the text fields and checkboxes stay usable while loading or after a failure. Choices start
 * from the job's own values, and a locked resource gets no picker but still passes on the id the
 * job holds. On completion the form checks itself, then hands one cleaned-up object to the parent,
 * which owns the request and the busy flag.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import { staffJobOrdersRepositoryProvider } from '@/core/providers';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useSession } from '@/shared/hooks/use_app_state';
import { useForm } from '@/shared/hooks/use_form';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { DropDown } from '@/shared/widgets/drop_down';
import { LabelledField } from '@/shared/widgets/labelled_field';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { TextButton } from '@/shared/widgets/text_button';
import type { InstallationCompletion } from '../data/staff_job_orders_repository';
import type { StaffJobOrderDetail } from '../domain/job_order_models';
import { installationResources, type InstallationResources, type PickerItem } from './installation_resources';
import { decimalText, JOB_FIELD_LOOK } from './job_order_look';

/**
 * Spread into the three text fields so that they share one look. Autocorrect is off because it
 * could rewrite readings, lengths and technical terms.
 */
const jobField = { look: JOB_FIELD_LOOK, autoCorrect: false } as const;

/**
 * The value exists only in the 'data' case, so the pickers can't be drawn before an answer is
 * there. 'none' belongs to a job with all three locks: it draws neither a spinner nor an error nor
 * pickers.
 */
type ResourcesState =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'data'; readonly value: InstallationResources };

/** The job's free resources, asked for once unless all three are locked; "Retry" asks again. */
function useResources(job: StaffJobOrderDetail): [ResourcesState, () => void] {
  const container = useContainer();
  // One open lock is enough to need the request, since one answer carries devices, NAPs and ports
  // together.
  const allLocked = job.locks.device && job.locks.nap && job.locks.port;
  const [state, setState] = useState<ResourcesState>({ kind: allLocked ? 'none' : 'loading' });
  const [attempt, setAttempt] = useState(0);
  // Holds the id of the first render, so a retry asks for the same job even if the card has since
  // been given another job object.
  const id = useRef(job.id).current;
  useEffect(() => {
    if (allLocked) return;
    // Belongs to this one run of the effect. After an unmount or a retry the cleanup turns it off,
    // so a late answer of the former run can't overwrite the state of the newer one.
    let live = true;
    container
      .read(staffJobOrdersRepositoryProvider)
      .resources(id)
      .then(
        (json) => live && setState({ kind: 'data', value: installationResources(json) }),
        () => live && setState({ kind: 'failed' }),
      );
    return () => {
      live = false;
    };
    // Once per card (and per retry): reloads of the job do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  // Goes back to the spinner at once, which also removes the Retry button. The raised attempt
  // number is what makes the effect run again, as it is the effect's only dependency.
  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [state, retry];
}

/** The installation's closing form; its values live as long as the card is on the screen. */
export function InstallationFormCard(props: {
  job: StaffJobOrderDetail;
  busy: boolean;
  onComplete: (form: InstallationCompletion) => void;
}) {
  const { job } = props;
  const session = useSession();
  const [resources, retry] = useResources(job);
  // Start values come from the job: a missing signal becomes an empty text rather than
  // "undefined", and an unanswered QC counts as not passed. Ids stay undefined when the job has no
  // such resource yet, which is what the check in complete looks for.
  const form = useForm(
    () => ({
      signal:
        job.installation.signalStrength === undefined ? '' : decimalText(job.installation.signalStrength),
      cable: job.installation.cableLength,
      notes: job.notes,
      signature: job.installation.customerSignature,
      qc: job.installation.qcPassed ?? false,
      deviceId: job.device?.id,
      napId: job.nap?.id,
      portId: job.port?.id,
    }),
    { next: false },
  );
  const { signal, cable, notes, signature, qc, deviceId, napId, portId } = form.values;
  const { set } = form;

  // Checks in order and stops at the first failure, so one tap shows at most one message. Nothing
  // reaches the parent until all the checks have passed.
  const complete = () => {
    const signalText = signal.trim();
    // Number('') is 0, which would be reported as a real reading, so an empty text is turned into
    // NaN and later left out. " -18.5 " gives -18.5.
    const signalValue = signalText === '' ? NaN : Number(signalText);
    // An id of 0 counts as nothing picked, just like undefined. Being a type guard, it also
    // narrows the three ids to plain numbers for onComplete below.
    const picked = (value: number | undefined): value is number => value !== undefined && value !== 0;
    if (!picked(deviceId) || !picked(napId) || !picked(portId)) {
      showSnackBar('Pick device, NAP, and port before completing.');
      return;
    }
    // Both boxes must be ticked, so customerSignature and qcPassed go out as true whenever the
    // form is handed on.
    if (!signature || !qc) {
      showSnackBar('Signature and QC checks are required.');
      return;
    }
    // Optional values are undefined rather than empty when blank: a cable length of "  " is left
    // out, " 30 m " goes out as "30 m". Without a session the technician's name is an empty text.
    props.onComplete({
      deviceId,
      napId,
      portId,
      technicianName: session?.user.name ?? '',
      customerSignature: signature,
      qcPassed: qc,
      signalStrength: Number.isFinite(signalValue) ? signalValue : undefined,
      cableLength: cable.trim() === '' ? undefined : cable.trim(),
      notes: notes.trim() === '' ? undefined : notes.trim(),
    });
  };

  return (
    <AppCard testID="installation-form">
      <Text style={[adjustTextStyle(AppTextStyles.body, { weight: 700 }), styles.title]}>
        Installation details
      </Text>
      {resources.kind === 'loading' && <GoldSpinner style={styles.spinner} />}
      {resources.kind === 'failed' && (
        <View style={styles.failed}>
          <Text style={AppTextStyles.caption}>Could not load devices and ports.</Text>
          <TextButton label="Retry" onPress={retry} />
        </View>
      )}
      {resources.kind === 'data' && (
        <>
          {!job.locks.device && (
            <Picker
              label="Device"
              selected={deviceId}
              items={resources.value.devices}
              onChange={set.deviceId}
            />
          )}
          {!job.locks.nap && (
            <Picker
              label="NAP"
              selected={napId}
              items={resources.value.naps}
              onChange={(id) => {
                // A port belongs to one NAP, so choosing a NAP drops the chosen port. The port
                // list then follows the new napId through portsOf, and complete refuses until the
                // port is set again.
                set.napId(id);
                set.portId(undefined);
              }}
            />
          )}
          {!job.locks.port && (
            <Picker
              label="Port"
              selected={portId}
              items={resources.value.portsOf(napId)}
              onChange={set.portId}
            />
          )}
        </>
      )}
      <LabelledField
        {...jobField}
        label="Signal (dBm)"
        {...form.field('signal')}
        keyboardType="numbers-and-punctuation"
      />
      <LabelledField {...jobField} label="Cable length" {...form.field('cable')} />
      <LabelledField {...jobField} label="Notes" {...form.field('notes')} minLines={3} maxLines={3} />
      <Checkbox label="Customer signature obtained" value={signature} onChange={set.signature} />
      <Checkbox label="QC checks pass" value={qc} onChange={set.qc} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Complete installation"
        accessibilityState={{ disabled: props.busy }}
        disabled={props.busy}
        onPress={complete}
        style={[styles.complete, props.busy && styles.disabled]}
      >
        <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 })}>
          Complete installation
        </Text>
      </Pressable>
    </AppCard>
  );
}

/** A picker: its caption over the drop-down of the items, "Current (#id)" for one the answer lacks. */
function Picker(props: {
  label: string;
  selected: number | undefined;
  items: readonly PickerItem[];
  onChange: (id: number) => void;
}) {
  const current = props.items.find((item) => item.id === props.selected);
  // A resource already assigned to the job may be absent from the free ones. Id 7 without a
  // matching item then reads "Current (#7)" instead of looking unpicked, while undefined leaves
  // the text to the hint.
  const text = props.selected === undefined ? undefined : (current?.label ?? `Current (#${props.selected})`);
  return (
    <View style={styles.field}>
      <Text style={AppTextStyles.caption}>{props.label}</Text>
      <DropDown
        label={props.label}
        text={text}
        hint="Select…"
        items={props.items.map((item) => ({ key: item.id, label: item.label }))}
        selected={props.selected}
        onChoose={props.onChange}
      />
    </View>
  );
}

/**
 * Holds no state of its own: a tap reports the opposite of the value passed in, and the tick
 * changes once the form passes the new value back. The whole row is the touch target, not just the
 * small box.
 */
function Checkbox(props: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.value }}
      onPress={() => props.onChange(!props.value)}
      style={styles.checkRow}
    >
      <View style={[styles.box, props.value && styles.boxOn]}>
        {props.value && <AppIcon name="check" size={14} color={AppColors.onGold} />}
      </View>
      <Text style={AppTextStyles.body}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Where two styles are combined in an array the later one wins, so boxOn replaces the border
 * colour of box and keeps its size.
 */
const styles = StyleSheet.create({
  title: { marginBottom: Spacing.sm },
  spinner: { paddingVertical: Spacing.md },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 10 },
  field: { gap: Spacing.xs, paddingBottom: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 40 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
  complete: {
    marginTop: Spacing.md,
    height: 50,
    borderRadius: 14,
    backgroundColor: AppColors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
});
