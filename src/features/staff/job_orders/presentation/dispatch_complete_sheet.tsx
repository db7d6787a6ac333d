import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { SheetScrollView, SheetTextInput, showSheet } from '@/shared/feedback/sheet';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { LabelledField } from '@/shared/widgets/labelled_field';
import type { StaffJobOrderDetail } from '../domain/job_order_models';
import { JOB_FIELD_LOOK } from './job_order_look';
import {
  canSubmit,
  fieldsForType,
  optionLabel,
  signatureRequired,
  type DispatchDraft,
} from './dispatch_completion';

/** Asks for the type's completion details; the submitted draft, or null when closed without it. */
export function askDispatchCompletion(
  job: StaffJobOrderDetail,
  start: DispatchDraft,
): Promise<DispatchDraft | null> {
  return showSheet<DispatchDraft | null>((close) => (
    <DispatchCompleteSheet job={job} start={start} close={close} />
  ));
}

function DispatchCompleteSheet(props: {
  job: StaffJobOrderDetail;
  start: DispatchDraft;
  close: (draft: DispatchDraft) => void;
}) {
  const { type, typeLabel } = props.job;
  const [draft, setDraft] = useState(props.start);
  const needsSignature = signatureRequired(type);
  const allowed = canSubmit(type, draft);
  const setText = (key: string, text: string) =>
    setDraft((d) => ({ ...d, texts: { ...d.texts, [key]: text } }));
  const setChoice = (key: string, value: string) =>
    setDraft((d) => ({ ...d, choices: { ...d.choices, [key]: value } }));
  return (
    // Scrolls as a whole when the keyboard leaves less room than the sheet needs.
    <SheetScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text style={AppTextStyles.title}>{`Complete ${typeLabel}`}</Text>
      {fieldsForType(type).map((f) =>
        f.kind === 'choice' ? (
          <View key={f.key} style={styles.choice}>
            <Text style={AppTextStyles.caption}>{f.label}</Text>
            <View style={styles.options}>
              {(f.options ?? []).map((option, index) => {
                const chosen = (draft.choices[f.key] ?? (index === 0 ? option : undefined)) === option;
                return (
                  <Pressable
                    key={option}
                    accessibilityRole="button"
                    accessibilityLabel={optionLabel(option)}
                    accessibilityState={{ selected: chosen }}
                    onPress={() => setChoice(f.key, option)}
                    style={[styles.option, chosen && styles.optionOn]}
                  >
                    <Text
                      style={adjustTextStyle(AppTextStyles.body, {
                        weight: 600,
                        color: chosen ? AppColors.onGold : AppColors.text,
                      })}
                    >
                      {optionLabel(option)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : (
          <LabelledField
            key={f.key}
            look={JOB_FIELD_LOOK}
            input={SheetTextInput}
            autoCorrect={false}
            label={f.label}
            value={draft.texts[f.key] ?? ''}
            onChangeText={(text) => setText(f.key, text)}
            minLines={f.lines}
            maxLines={f.lines}
            keyboardType={
              f.kind === 'decimal' ? 'numbers-and-punctuation' : f.kind === 'whole' ? 'number-pad' : undefined
            }
          />
        ),
      )}
      {type === 'dismantle' && (
        <View style={styles.warning}>
          <AppIcon name="error" size={20} color={AppColors.danger} />
          <View style={styles.warningText}>
            <Text style={adjustTextStyle(AppTextStyles.body, { weight: 700 })}>Dismantle is terminal</Text>
            <Text style={AppTextStyles.caption}>
              Submitting will release the subscriber&apos;s NAP ports and flip their account to inactive.
              Confirm equipment recovery before proceeding.
            </Text>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="I understand and want to proceed."
              accessibilityState={{ checked: draft.acknowledged }}
              onPress={() => setDraft((d) => ({ ...d, acknowledged: !d.acknowledged }))}
              style={styles.ackRow}
            >
              <View style={[styles.box, draft.acknowledged && styles.boxOn]}>
                {draft.acknowledged && <AppIcon name="check" size={14} color={AppColors.onGold} />}
              </View>
              <Text style={AppTextStyles.body}>I understand and want to proceed.</Text>
            </Pressable>
          </View>
        </View>
      )}
      {needsSignature && (
        <View style={styles.switchRow}>
          <Text style={[AppTextStyles.body, styles.grow]}>Customer signature collected</Text>
          <Switch
            accessibilityLabel="Customer signature collected"
            value={draft.signature}
            onValueChange={(on) => setDraft((d) => ({ ...d, signature: on }))}
            trackColor={{ true: AppColors.gold, false: AppColors.border }}
          />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit completion"
        accessibilityState={{ disabled: !allowed }}
        disabled={!allowed}
        onPress={() => props.close({ ...draft, signature: needsSignature && draft.signature })}
        style={[styles.submit, !allowed && styles.disabled]}
      >
        <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 })}>
          Submit completion
        </Text>
      </Pressable>
    </SheetScrollView>
  );
}

/** The dispatch job's closing card: its button opens the sheet. */
export function DispatchCompleteCard(props: {
  job: StaffJobOrderDetail;
  busy: boolean;
  onComplete: () => void;
}) {
  const label = `Complete ${props.job.typeLabel}`;
  return (
    <AppCard testID="dispatch-complete-card">
      <Text style={AppTextStyles.title}>Complete dispatch</Text>
      <Text style={[AppTextStyles.caption, styles.below]}>
        Capture the type-specific completion details. The action records your current GPS location.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: props.busy }}
        disabled={props.busy}
        onPress={props.onComplete}
        style={[styles.submit, styles.cardButton, props.busy && styles.disabled]}
      >
        <AppIcon name="check-circle" size={18} color={AppColors.onGold} />
        <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 })}>
          {label}
        </Text>
      </Pressable>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: Spacing.lg, paddingBottom: 20, gap: 10 },
  choice: { gap: Spacing.xs },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  option: {
    paddingHorizontal: Spacing.md,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.page,
  },
  optionOn: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
  warning: {
    flexDirection: 'row',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.danger, 0.3),
    backgroundColor: withOpacity(AppColors.danger, 0.08),
  },
  warningText: { flex: 1, gap: Spacing.xs },
  ackRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 40 },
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
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  grow: { flex: 1 },
  below: { marginTop: Spacing.xs },
  submit: {
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButton: { marginTop: Spacing.md, flexDirection: 'row', gap: Spacing.sm },
  disabled: { opacity: 0.45 },
});
