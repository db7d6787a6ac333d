import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { SheetTextInput, SheetView, showSheet } from '@/shared/feedback/sheet';
import type { StaffPaymentDetail } from '../domain/staff_payment';

export const REJECT_NOTE_MAX = 500;

/** What approving does, in the words of its kind: a top-up credits, anything else settles. */
export function approvalText(payment: StaffPaymentDetail): string {
  const name = payment.subscriber.name;
  return payment.isTopUp
    ? `Credit ${payment.amountLabel} to ${name}'s account balance.`
    : `Mark ${payment.amountLabel} from ${name} as received and settle the linked invoice.`;
}

/** "Approve payment?": true only for "Approve"; "Cancel" and a dismissal are no. */
export async function confirmApproval(payment: StaffPaymentDetail): Promise<boolean> {
  const answer = await showSheet<boolean>((close) => (
    <SheetView>
      <View testID="approve-dialog" style={styles.sheet}>
        <Text style={AppTextStyles.title}>Approve payment?</Text>
        <Text style={AppTextStyles.body}>{approvalText(payment)}</Text>
        <DialogActions
          confirmLabel="Approve"
          confirmColour={AppColors.success}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      </View>
    </SheetView>
  ));
  return answer === true;
}

/**
 * "Reject payment?" with the optional note: the note trimmed (possibly empty) for "Reject", null
 * for "Cancel" or a dismissal. The typed text goes with the sheet.
 */
export function promptForRejection(): Promise<string | null> {
  return showSheet<string | null>((close) => <RejectSheet close={close} />);
}

function RejectSheet({ close }: { close: (note: string | null) => void }) {
  const [note, setNote] = useState('');
  return (
    <SheetView>
      <View testID="reject-dialog" style={styles.sheet}>
        <Text style={AppTextStyles.title}>Reject payment?</Text>
        <Text style={AppTextStyles.caption}>Optional note for the subscriber.</Text>
        <SheetTextInput
          accessibilityLabel="Note for the subscriber"
          value={note}
          onChangeText={setNote}
          placeholder="e.g. Receipt is unreadable"
          placeholderTextColor={AppColors.textMuted}
          multiline
          numberOfLines={3}
          maxLength={REJECT_NOTE_MAX}
          style={styles.field}
        />
        <Text testID="reject-note-counter" style={[AppTextStyles.caption, styles.counter]}>
          {`${note.length}/${REJECT_NOTE_MAX}`}
        </Text>
        <DialogActions
          confirmLabel="Reject"
          confirmColour={AppColors.danger}
          onCancel={() => close(null)}
          onConfirm={() => close(note.trim())}
        />
      </View>
    </SheetView>
  );
}

function DialogActions({
  confirmLabel,
  confirmColour,
  onCancel,
  onConfirm,
}: {
  confirmLabel: string;
  confirmColour: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onCancel}
        style={styles.button}
      >
        <Text style={CANCEL}>Cancel</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        onPress={onConfirm}
        android_ripple={{ color: withOpacity('#FFFFFF', 0.2), foreground: true }}
        style={[styles.button, { backgroundColor: confirmColour }]}
      >
        <Text style={CONFIRM}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const CANCEL = adjustTextStyle(AppTextStyles.body, { color: AppColors.textMuted, weight: 600 });
const CONFIRM = adjustTextStyle(AppTextStyles.body, { color: '#FFFFFF', weight: 700 });

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.xl,
    gap: Spacing.md,
  },
  field: {
    ...AppTextStyles.body,
    minHeight: 84,
    maxHeight: 96,
    textAlignVertical: 'top',
    // The sheet itself is the card colour: the field stands out in the field colour.
    backgroundColor: AppColors.field,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  counter: { alignSelf: 'flex-end', marginTop: -Spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm, marginTop: Spacing.sm },
  button: {
    minHeight: 44,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
