import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { errorText } from '@/core/errors/failure';
import { useContainer } from '@/core/provider_scope';
import { collectorPaymentsProvider } from '@/core/providers';
import { useAction } from '@/shared/hooks/use_action';
import { SheetTextInput, SheetView, showSheet, type CloseSheet } from '@/shared/feedback/sheet';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import {
  PAYMENT_MODES,
  pesos,
  type CollectorOverdueInvoice,
  type PaymentMethod,
} from '@/features/staff/collector/domain/collector_models';
import { GoldButton } from './gold_button';

/** The mark-paid form over the detail sheet; resolves true once the payment was recorded. */
export function openMarkPaidForm(
  subscriberId: string,
  invoice: CollectorOverdueInvoice,
): Promise<boolean | null> {
  return showSheet<boolean>((close) => (
    <MarkPaidForm subscriberId={subscriberId} invoice={invoice} close={close} />
  ));
}

function MarkPaidForm({
  subscriberId,
  invoice,
  close,
}: {
  subscriberId: string;
  invoice: CollectorOverdueInvoice;
  close: CloseSheet<boolean>;
}) {
  const payments = useContainer().read(collectorPaymentsProvider);
  // A submit of this invoice still without an answer: the form shows what it sent, and sends it
  // again with its key (see CollectorPayments).
  const [pending, setPending] = useState(() => payments.pendingFor(invoice.id));
  const [method, setMethod] = useState<PaymentMethod>(pending?.method ?? 'cash');
  const [notes, setNotes] = useState(pending?.notes ?? '');
  const [notesFocused, setNotesFocused] = useState(false);
  const submit = useAction();
  const locked = pending !== undefined;

  const confirm = () =>
    void submit.run(
      async () => {
        const trimmed = notes.trim();
        await payments.markPaid(subscriberId, invoice, {
          method,
          notes: trimmed === '' ? undefined : trimmed,
        });
        // A recorded payment is announced even when the form was closed meanwhile: the app's snack
        // bar outlives the sheets.
        showSnackBar('Payment recorded successfully.');
      },
      {
        onDone: () => close(true),
        onError: (error) => {
          setPending(payments.pendingFor(invoice.id));
          showSnackBar(messageOf(error, `Error: ${errorText(error)}`));
        },
      },
    );

  return (
    <SheetView>
      <View style={styles.content} testID="mark-paid-form">
        <Text style={AppTextStyles.sectionTitle}>Mark as Paid</Text>
        <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.textMuted })}>
          {`${pesos(invoice.balance)} — ${invoice.number ?? 'Invoice'}`}
        </Text>
        <Text
          style={[adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary }), styles.label]}
        >
          Payment mode
        </Text>
        <View style={styles.chips}>
          {PAYMENT_MODES.map((mode) => {
            const selected = mode.method === method;
            return (
              <Pressable
                key={mode.method}
                onPress={() => setMethod(mode.method)}
                disabled={locked}
                accessibilityRole="radio"
                accessibilityLabel={mode.label}
                accessibilityState={{ selected, checked: selected, disabled: locked }}
                style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
              >
                <Text
                  style={adjustTextStyle(AppTextStyles.body, {
                    color: selected ? AppColors.onGold : AppColors.textSecondary,
                    weight: selected ? 600 : 400,
                  })}
                >
                  {mode.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <SheetTextInput
          value={notes}
          onChangeText={setNotes}
          editable={!locked}
          placeholder="Notes (optional)"
          placeholderTextColor={AppColors.textMuted}
          accessibilityLabel="Notes (optional)"
          multiline
          numberOfLines={2}
          onFocus={() => setNotesFocused(true)}
          onBlur={() => setNotesFocused(false)}
          style={[
            AppTextStyles.body,
            styles.notes,
            { borderColor: notesFocused ? AppColors.gold : AppColors.border },
          ]}
          testID="mark-paid-notes"
        />
        <GoldButton label="Confirm Payment" busy={submit.busy} onPress={confirm} />
      </View>
    </SheetView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xs,
    paddingBottom: Spacing.xl,
    gap: Spacing.sm,
  },
  label: { marginTop: Spacing.sm },
  chips: { flexDirection: 'row', gap: Spacing.sm },
  chip: { borderRadius: Radius.pill, borderWidth: 1, paddingHorizontal: Spacing.lg, paddingVertical: 7 },
  chipSelected: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
  chipIdle: { backgroundColor: AppColors.field, borderColor: AppColors.border },
  notes: {
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
    minHeight: 48,
    maxHeight: 68,
    marginTop: Spacing.sm,
    textAlignVertical: 'top',
  },
});
