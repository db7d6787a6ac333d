import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { errorText } from '@/core/errors/failure';
import { useAction } from '@/shared/hooks/use_action';
import { useForm } from '@/shared/hooks/use_form';
import { AppTextField, type FieldLook } from '@/shared/widgets/app_text_field';
import { GoldButton } from '@/shared/widgets/gold_button';
import { SheetTextInput, SheetView, showSheet, type CloseSheet } from '@/shared/feedback/sheet';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import {
  PAYMENT_MODES,
  pesos,
  type CollectorOverdueInvoice,
  type PaymentMethod,
} from '@/features/staff/collector/domain/collector_models';
import type { CollectorPayments } from '@/features/staff/collector/data/collector_payments';

/**
 * The mark-paid form over the detail sheet; resolves true once the payment was recorded. A
 * subscriber has one form at a time: while one is open, this opens nothing and resolves null.
 */
export function openMarkPaidForm(
  payments: CollectorPayments,
  subscriberId: string,
  invoice: CollectorOverdueInvoice,
): Promise<boolean | null> {
  const release = payments.claimForm(subscriberId);
  if (release === undefined) return Promise.resolve(null);
  return showSheet<boolean>((close) => (
    <MarkPaidForm payments={payments} subscriberId={subscriberId} invoice={invoice} close={close} />
  )).finally(release);
}

// On the field colour, outlined in gold while focused, 48 to 68 high with the border.
const NOTES_LOOK: FieldLook = {
  box: {
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: Radius.md,
  },
  focusedBox: { borderColor: AppColors.gold },
  text: {
    ...AppTextStyles.body,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
    minHeight: 48 - 2,
    maxHeight: 68 - 2,
  },
  placeholderColor: AppColors.textMuted,
};

function MarkPaidForm({
  payments,
  subscriberId,
  invoice,
  close,
}: {
  payments: CollectorPayments;
  subscriberId: string;
  invoice: CollectorOverdueInvoice;
  close: CloseSheet<boolean>;
}) {
  // The subscriber's submit still without an outcome, perhaps from an earlier opening: while it
  // runs the form waits for it; without an answer the form shows what it sent, locked, and sends
  // it again with its key (see CollectorPayments).
  const submitState = useSyncExternalStore(payments.subscribe, () => payments.stateOf(subscriberId));
  const pending = submitState?.invoiceId === invoice.id ? submitState.payment : undefined;
  const form = useForm<{ method: PaymentMethod; notes: string }>({
    method: pending?.method ?? 'cash',
    notes: pending?.notes ?? '',
  });
  const { method, notes } = form.values;
  const submit = useAction();
  const locked = pending !== undefined;
  const busy = submit.busy || submitState?.running === true;

  // The fields follow a pending submit, and keep what it sent once its key has gone (the server
  // answered a failure). State adjusted during render: no frame shows other values.
  const [shown, setShown] = useState(pending);
  if (pending !== undefined && pending !== shown) {
    setShown(pending);
    form.set.method(pending.method);
    form.set.notes(pending.notes ?? '');
  }

  // A payment of this subscriber recorded from any opening of the form closes this one too.
  useEffect(
    () =>
      payments.onRecorded((id) => {
        if (id === subscriberId) close(true);
      }),
    [payments, subscriberId, close],
  );

  const confirm = () => {
    // Another opening's submit is running: its outcome decides, this form sends nothing.
    if (payments.stateOf(subscriberId)?.running === true) return;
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
        onError: (error) => showSnackBar(messageOf(error, `Error: ${errorText(error)}`)),
      },
    );
  };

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
                onPress={() => form.set.method(mode.method)}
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
        <AppTextField
          look={NOTES_LOOK}
          input={SheetTextInput}
          {...form.field('notes')}
          editable={!locked}
          autoCapitalize="sentences"
          hint="Notes (optional)"
          accessibilityLabel="Notes (optional)"
          minLines={2}
          maxLines={2}
          style={styles.notes}
          testID="mark-paid-notes"
        />
        <GoldButton label="Confirm Payment" busy={busy} onPress={confirm} style={styles.button} />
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
  notes: { marginTop: Spacing.sm },
  button: { marginTop: 14 },
});
