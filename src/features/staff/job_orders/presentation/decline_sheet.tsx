import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { SheetTextInput, SheetView, showSheet } from '@/shared/feedback/sheet';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useForm } from '@/shared/hooks/use_form';
import { AppTextField, type FieldLook } from '@/shared/widgets/app_text_field';

export const DECLINE_REASON_MAX = 500;
const DECLINE_REASON_MIN = 3;

/** Asks why the job is declined: the trimmed reason, or null for "Cancel" or a dismissal. */
export function askDeclineReason(): Promise<string | null> {
  return showSheet<string | null>((close) => <DeclineSheet close={close} />);
}

// On the page colour, outlined, 96 to 120 high with the border, the counter under it.
const REASON_LOOK: FieldLook = {
  box: {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.page,
  },
  text: { ...AppTextStyles.body, minHeight: 96 - 2, maxHeight: 120 - 2, padding: Spacing.md },
  placeholderColor: AppColors.textMuted,
  counter: { ...AppTextStyles.caption, alignSelf: 'flex-end', marginTop: Spacing.sm },
};

function DeclineSheet({ close }: { close: (reason: string | null) => void }) {
  const form = useForm({ reason: '' });
  const submit = () => {
    const trimmed = form.values.reason.trim();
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
      <AppTextField
        look={REASON_LOOK}
        input={SheetTextInput}
        accessibilityLabel="Reason"
        autoFocus
        autoCapitalize="sentences"
        {...form.field('reason')}
        hint="Wrong area, off route today…"
        minLines={4}
        maxLines={4}
        maxLength={DECLINE_REASON_MAX}
        counted
        inputAction="done"
        style={styles.field}
      />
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
  field: { marginTop: Spacing.sm },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  button: { flex: 1, height: 48, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  decline: { backgroundColor: AppColors.danger },
});
