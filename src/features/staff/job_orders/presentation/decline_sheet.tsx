import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { SheetTextInput, SheetView, showSheet } from '@/shared/feedback/sheet';
import { showSnackBar } from '@/shared/feedback/snack_bar';

export const DECLINE_REASON_MAX = 500;
const DECLINE_REASON_MIN = 3;

/** Asks why the job is declined: the trimmed reason, or null for "Cancel" or a dismissal. */
export function askDeclineReason(): Promise<string | null> {
  return showSheet<string | null>((close) => <DeclineSheet close={close} />);
}

function DeclineSheet({ close }: { close: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  const submit = () => {
    const trimmed = reason.trim();
    if (trimmed.length < DECLINE_REASON_MIN) {
      showSnackBar('Reason must be at least 3 characters.');
      return;
    }
    close(trimmed);
  };
  return (
    <SheetView style={styles.sheet}>
      <Text style={AppTextStyles.title}>Decline this job</Text>
      <Text style={AppTextStyles.caption}>Reason will be appended to the job notes for the dispatcher.</Text>
      <SheetTextInput
        accessibilityLabel="Reason"
        autoFocus
        value={reason}
        onChangeText={setReason}
        placeholder="Wrong area, off route today…"
        placeholderTextColor={AppColors.textMuted}
        multiline
        numberOfLines={4}
        maxLength={DECLINE_REASON_MAX}
        returnKeyType="done"
        style={styles.field}
      />
      <Text style={[AppTextStyles.caption, styles.counter]}>{`${reason.length}/${DECLINE_REASON_MAX}`}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.button}>
          <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.gold, weight: 600 })}>
            Cancel
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={submit} style={[styles.button, styles.decline]}>
          <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 })}>
            Decline
          </Text>
        </Pressable>
      </View>
    </SheetView>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: Spacing.sm },
  field: {
    ...AppTextStyles.body,
    minHeight: 96,
    maxHeight: 120,
    marginTop: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.page,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  button: { flex: 1, height: 48, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  decline: { backgroundColor: AppColors.danger },
});
