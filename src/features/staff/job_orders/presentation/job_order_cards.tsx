/*
 * Draws a job order as four separate cards: its header, the customer, the infrastructure and the
 * router credentials. Each card reads everything from the `job` prop and keeps no copy, so a
 * changed job shows as soon as the parent passes it in. The one piece of local state is whether a
 * secret credential is shown. Links and copying go through providers read from the container at
 * the moment of the tap, while minting credentials is handed up to the parent through
 * `onGenerate`.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { useContainer } from '@/core/provider_scope';
import { clipboardProvider, urlLauncherProvider } from '@/core/providers';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { jobPriorityTone, jobStatusTone } from '@/features/staff/_shared/staff_tones';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldButton } from '@/shared/widgets/gold_button';
import type { StaffJobOrderDetail } from '../domain/job_order_models';
import { mapsSearchUrl, telUrl } from './job_order_links';
import { formatJobDate, jobGoldLook, WALK_IN_COLOR } from './job_order_look';

/**
 * Takes the body style unless another is given; the cards use it for their headings.
 */
const bold = (style = AppTextStyles.body) => adjustTextStyle(style, { weight: 700 });

/** Reference, status and priority, who has it and when it is due. */
export function JobHeaderCard({ job }: { job: StaffJobOrderDetail }) {
  // Each pill takes its words from the job's label and its colour from the raw status or priority,
  // so the wording can change without touching the tone. The date row is left out when the job has
  // no schedule; 3 July at 14:05 local time reads "Scheduled · 7/3 2:05 PM".
  return (
    <AppCard testID="job-header-card">
      <View style={styles.row}>
        <Text style={[AppTextStyles.title, styles.grow]}>{job.referenceId}</Text>
        <StaffStatusPill label={job.statusLabel.toUpperCase()} color={toneColor(jobStatusTone(job.status))} />
      </View>
      <View style={[styles.row, styles.below]}>
        <StaffStatusPill
          label={job.priorityLabel.toUpperCase()}
          color={toneColor(jobPriorityTone(job.priority))}
        />
        <Text style={AppTextStyles.caption}>
          {job.assignee === undefined ? 'Unassigned' : `Assigned to ${job.assignee.name}`}
        </Text>
      </View>
      {job.scheduledAt !== undefined && (
        <Text
          style={[AppTextStyles.caption, styles.below]}
        >{`Scheduled · ${formatJobDate(job.scheduledAt)}`}</Text>
      )}
    </AppCard>
  );
}

/** Who the job is for, with a call and (given a position) a map search. */
export function JobCustomerCard({ job }: { job: StaffJobOrderDetail }) {
  const container = useContainer();
  // Address, phone and email are plain strings where '' means unknown, and an empty one drops its
  // whole row. The plan can be missing altogether or have an empty name, so both are checked.
  const customer = job.customer;
  // Neither link reports whether an app took it.
  const open = (url: string) => void container.read(urlLauncherProvider).openExternal(url);
  // Undefined when either coordinate is missing; the address row then stays but loses its button.
  // Zero counts as a real coordinate, because the check is against undefined. Latitude 14.5 and
  // longitude -20 end the link with "14.5,-20.0".
  const maps = mapsSearchUrl(customer.geoLat, customer.geoLng);
  return (
    <AppCard testID="job-customer-card">
      <View style={styles.row}>
        <Text style={[bold(), styles.grow]}>Customer</Text>
        {job.isWalkIn && <StaffStatusPill label="WALK-IN" color={WALK_IN_COLOR} />}
      </View>
      <Text style={[adjustTextStyle(AppTextStyles.title, { size: 15 }), styles.below]}>{customer.name}</Text>
      {customer.plan !== undefined && customer.plan.name !== '' && (
        <Text style={AppTextStyles.caption}>{customer.plan.name}</Text>
      )}
      <View style={styles.contacts}>
        {customer.address !== '' && (
          <ContactRow
            icon="location"
            text={customer.address}
            action={
              maps === undefined ? undefined : { icon: 'send', label: 'Open in maps', run: () => open(maps) }
            }
          />
        )}
        {customer.phone !== '' && (
          <ContactRow
            icon="phone"
            text={customer.phone}
            action={{ icon: 'phone', label: 'Call customer', run: () => open(telUrl(customer.phone)) }}
          />
        )}
        {customer.email !== '' && <ContactRow icon="mail" text={customer.email} />}
      </View>
    </AppCard>
  );
}

/**
 * One contact line: icon, text and, if there is an action, a button at the end. The text takes the
 * free width, which pushes the button to the right edge. The button is at least 36 by 36, and its
 * `hitSlop` of 4 on each side makes the touch area at least 44 by 44. The label is what a screen
 * reader says, as the button itself holds just an icon.
 */
function ContactRow(props: {
  icon: AppIconName;
  text: string;
  action?: { icon: AppIconName; label: string; run: () => void };
}) {
  return (
    <View style={styles.contact}>
      <AppIcon name={props.icon} size={16} color={AppColors.textMuted} />
      <Text style={[AppTextStyles.body, styles.grow]}>{props.text}</Text>
      {props.action !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.action.label}
          onPress={props.action.run}
          hitSlop={4}
          style={styles.iconButton}
        >
          <AppIcon name={props.action.icon} size={18} color={AppColors.gold} />
        </Pressable>
      )}
    </View>
  );
}

/** Where the subscriber is wired in; a lock marks what the completion may not change. */
export function JobNetworkCard({ job }: { job: StaffJobOrderDetail }) {
  // Trimming covers a device with one half missing: an empty brand with model "X1" gives "X1"
  // rather than " X1".
  const device = job.device === undefined ? '' : `${job.device.brand} ${job.device.model}`.trim();
  // Label, value and whether it is locked. The label is also the React key below, so labels must
  // stay unique. The lock does not depend on the value: a locked port that is not assigned shows
  // "—" with a lock beside it.
  const rows: [string, string, boolean][] = [
    ['Network', job.network?.name ?? '—', job.locks.network],
    ['NAP', job.nap?.name ?? '—', job.locks.nap],
    ['Port', job.port === undefined ? '—' : `Port ${job.port.portNumber}`, job.locks.port],
    // A device without brand and model reads empty: "—" is for no device.
    ['Device', job.device === undefined ? '—' : device, job.locks.device],
  ];
  return (
    <AppCard testID="job-network-card">
      <Text style={bold()}>Infrastructure</Text>
      <View style={styles.kvs}>
        {rows.map(([label, value, locked]) => (
          <View key={label} style={styles.contact}>
            <Text style={[AppTextStyles.caption, styles.labelColumn]}>{label}</Text>
            <Text style={[AppTextStyles.body, styles.grow]}>{value}</Text>
            {locked && (
              <View accessibilityLabel={`${label} locked`}>
                <AppIcon name="lock" size={14} color={AppColors.textMuted} />
              </View>
            )}
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/** The PPP user's router credentials, or the way to mint them. */
export function JobCredentialsCard(props: {
  /**
   * The whole job is needed, not just its credentials: without a network the card gives a
   * different hint.
   */
  job: StaffJobOrderDetail;
  /**
   * Disables the generate button, so a second tap cannot start another run while the parent is
   * working.
   */
  busy: boolean;
  /**
   * The card changes nothing itself after this call; the new credentials appear once the parent
   * passes a job that has them.
   */
  onGenerate: () => void;
}) {
  const { credentials, capabilities } = props.job;
  let body: React.ReactNode;
  // Existing credentials win over the right to generate: once `hasCredentials` is true the
  // generate button is gone, whatever the capabilities say.
  if (credentials.hasCredentials) {
    // An empty password means it was withheld from this viewer, so a sentence takes the place of a
    // field that would have nothing to reveal or copy.
    body = (
      <>
        <CredField label="Username" value={credentials.routerUsername} />
        {credentials.routerPassword !== '' ? (
          <CredField label="Password" value={credentials.routerPassword} secret />
        ) : (
          <Text style={AppTextStyles.caption}>Password hidden — assigned tech only.</Text>
        )}
      </>
    );
  } else {
    // The capability alone decides whether the button shows. When it is off, a missing network is
    // named first, so a job lacking both network and access reads "Assign a network first."
    body = (
      <>
        <Text style={AppTextStyles.caption}>
          No credentials yet. Generate to provision the PPP user on the router.
        </Text>
        {capabilities.canGenerateCredentials ? (
          <GoldButton
            label="Generate & provision"
            icon="key"
            look={GENERATE_LOOK}
            disabled={props.busy}
            onPress={props.onGenerate}
          />
        ) : (
          <Text style={AppTextStyles.caption}>
            {props.job.network === undefined
              ? 'Assign a network first.'
              : 'Need owner / admin access to mint.'}
          </Text>
        )}
      </>
    );
  }
  return (
    <AppCard testID="job-credentials-card">
      <Text style={bold()}>Router credentials</Text>
      <View style={styles.creds}>{body}</View>
    </AppCard>
  );
}

/**
 * iOS wants a font by its own name, while Android knows the generic "monospace".
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** One credential with its copy button; a secret one is bullets until shown. */
function CredField({ label, value, secret = false }: { label: string; value: string; secret?: boolean }) {
  const container = useContainer();
  // The starting value is read on mount only: a plain field starts shown, a secret one masked. A
  // value that changes while the field stays mounted keeps whichever state the user left it in.
  const [shown, setShown] = useState(!secret);
  // Handles its own failures, which is why the button can call it with `void` and leave no
  // rejected promise behind.
  const copy = async () => {
    try {
      // The real value, masked or not.
      await container.read(clipboardProvider).setText(value);
      // Reached only after the clipboard call has resolved. The message names the label and not
      // the value, so copying a masked password does not put it on screen.
      showSnackBar(`Copied ${label}.`);
    } catch {
      showSnackBar('Could not copy to the clipboard.');
    }
  };
  // The mask has one bullet per character, so "abcd1234" shows eight. The text is cut to one line
  // with an ellipsis when it is too long, but the copy button still takes the full value. The eye
  // button is there for secret fields alone.
  return (
    <View style={styles.credField}>
      <Text style={[AppTextStyles.caption, styles.labelColumn]}>{label}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[adjustTextStyle(AppTextStyles.body, { size: 13 }), { fontFamily: MONO }, styles.grow]}
      >
        {shown ? value : '•'.repeat(value.length)}
      </Text>
      {secret && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? `Hide ${label}` : `Show ${label}`}
          onPress={() => setShown((now) => !now)}
          style={styles.smallButton}
        >
          <AppIcon name={shown ? 'eye-off' : 'eye'} size={16} color={AppColors.textSecondary} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label}`}
        onPress={() => void copy()}
        style={styles.smallButton}
      >
        <AppIcon name="copy" size={16} color={AppColors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Height 44, corners of 12 and an icon of 16 in place of the default 18. It is built once and
 * shared by all renders; the card above may refer to it because its body runs only after the
 * module has loaded.
 */
const GENERATE_LOOK = jobGoldLook(44, 12, 16);

/**
 * `contact` serves both the contact lines and the infrastructure rows; its minimum height of 36
 * equals the icon button's, so lines with and without a button match. `labelColumn` fixes labels
 * at 80 so that values line up underneath each other. `credField` has no vertical padding, so its
 * 32-high buttons set its minimum height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  below: { marginTop: Spacing.sm },
  contacts: { marginTop: Spacing.sm, gap: Spacing.xs },
  contact: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 36 },
  iconButton: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  kvs: { marginTop: 8 },
  labelColumn: { width: 80 },
  creds: { marginTop: Spacing.sm, gap: Spacing.sm },
  credField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.xs,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.field,
  },
  smallButton: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
