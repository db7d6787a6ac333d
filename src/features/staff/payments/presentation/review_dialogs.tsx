import { Text } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { confirm, prompt, type ConfirmOptions } from '@/shared/feedback/dialog';
import type { StaffPaymentDetail } from '../domain/staff_payment';

export const REJECT_NOTE_MAX = 500;

/** What approving does, in the words of its kind: a top-up credits, anything else settles. */
export function approvalText(payment: StaffPaymentDetail): string {
  const name = payment.subscriber.name;
  return payment.isTopUp
    ? `Credit ${payment.amountLabel} to ${name}'s account balance.`
    : `Mark ${payment.amountLabel} from ${name} as received and settle the linked invoice.`;
}

// Both review dialogs: on the field colour, plain texts, the confirm button in its own colour.
const REVIEW_LOOK: Pick<ConfirmOptions, 'surface' | 'plainText' | 'cancelLabel'> = {
  surface: AppColors.field,
  plainText: true,
  cancelLabel: 'Cancel',
};

/** "Approve payment?": true only for "Approve"; "Cancel" and a dismissal are no. */
export async function confirmApproval(payment: StaffPaymentDetail): Promise<boolean> {
  const answer = await confirm({
    ...REVIEW_LOOK,
    title: 'Approve payment?',
    message: approvalText(payment),
    confirmLabel: 'Approve',
    confirmColor: AppColors.success,
    testID: 'approve-dialog',
  });
  return answer === true;
}

/**
 * "Reject payment?" with the optional note: the note trimmed (possibly empty) for "Reject", null
 * for "Cancel" or a dismissal. The typed text goes with the dialog.
 */
export async function promptForRejection(): Promise<string | null> {
  const note = await prompt({
    ...REVIEW_LOOK,
    title: 'Reject payment?',
    message: '',
    content: <Text style={AppTextStyles.caption}>Optional note for the subscriber.</Text>,
    field: {
      label: 'Note for the subscriber',
      placeholder: 'e.g. Receipt is unreadable',
      maxLength: REJECT_NOTE_MAX,
      lines: 3,
    },
    confirmLabel: 'Reject',
    confirmColor: AppColors.danger,
    testID: 'reject-dialog',
  });
  return note === null ? null : note.trim();
}
