/*
 * Collects the current password and a new one typed twice, checks them locally and sends the
 * change, closing the sheet with true once it succeeds. The typed values, the error and the
 * visibility of each field live in this component, so they are dropped when the sheet unmounts.
 * One action, submitting, ties the rest together: while it is busy the sheet is held open, both
 * buttons are disabled and the label reads "Saving…". A failure ends the busy state and shows its
 * message above the button, with the typed values kept.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import { authRepositoryProvider, devicesProvider } from '@/core/providers';
import { invalidate } from '@/core/state/data_provider';
import { SheetScrollView, SheetTextInput, useKeepSheetOpen, type CloseSheet } from '@/shared/feedback/sheet';
import { useAction } from '@/shared/hooks/use_action';
import { useForm, type FormField } from '@/shared/hooks/use_form';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { LabelledField } from '@/shared/widgets/labelled_field';
import { TextButton } from '@/shared/widgets/text_button';
import { changePasswordErrorMessage, localValidate } from './security_preferences_look';

/**
 * These names are at once the keys of the form, the keys of the visibility map and the end of each
 * testID, as in "password-next", so they have to change together.
 */
type FieldName = 'current' | 'next' | 'confirmation';

/**
 * The password change, drawn in a sheet: answers true once the server has taken the new password,
 * false for "Cancel". While the request runs the sheet cannot be walked away from, so the
 * subscriber always learns how it ended.
 */
export function ChangePasswordSheet({ close }: { close: CloseSheet<boolean> }) {
  const container = useContainer();
  const form = useForm({ current: '', next: '', confirmation: '' });
  const [error, setError] = useState<string | null>(null);
  // Kept per field, so revealing one password leaves the other two obscured.
  const [shown, setShown] = useState<Record<FieldName, boolean>>({
    current: false,
    next: false,
    confirmation: false,
  });
  const submitting = useAction();
  useKeepSheetOpen(submitting.busy);

  const submit = () => {
    // Asks the action itself rather than the rendered busy flag: a second tap can arrive before
    // the button has been drawn again without its handler.
    if (submitting.isRunning()) return;
    // Null means that no rule is broken. Otherwise the message is shown and nothing is sent, so
    // the sheet never becomes busy.
    const invalid = localValidate(form.values);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    // Removes the message of an earlier attempt, which would otherwise stand beside "Saving…" as
    // if it belonged to this one.
    setError(null);
    // Sent exactly as typed: blanks are part of a password.
    const { current, next } = form.values;
    void submitting.run(
      async () => {
        // Awaited before the list is invalidated: a refused change throws here, so the devices are
        // not loaded again and the error handler takes over.
        await container.read(authRepositoryProvider).changePassword(current, next);
        // The server has signed the other devices out.
        void invalidate(container.queryClient, devicesProvider);
      },
      {
        // Busy until the sheet has gone, so nothing more is sent while it slides away.
        stayBusy: true,
        // The true tells the opener that the password was changed; "Cancel" closes with false.
        onDone: () => close(true),
        onError: (failure) => setError(changePasswordErrorMessage(failure)),
      },
    );
  };

  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on every render, so its input would be remounted and lose focus with each
  // keystroke.
  const passwordField = (name: FieldName, label: string, field: FormField) => (
    <LabelledField
      {...field}
      label={label}
      hint="••••••••"
      leadingIcon="lock"
      obscured={!shown[name]}
      input={SheetTextInput}
      testID={`password-${name}`}
      trailing={
        <_EyeButton shown={shown[name]} onPress={() => setShown((old) => ({ ...old, [name]: !old[name] }))} />
      }
    />
  );
  // "next" on the first field; "done" closes the keyboard on the other two.
  const doneOn = (name: FieldName): FormField => ({
    ...form.field(name),
    inputAction: 'done',
    onSubmit: undefined,
  });

  return (
    <SheetScrollView
      testID="change-password-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Text style={TITLE}>Change Password</Text>
      <Text style={[AppTextStyles.bodyMuted, styles.note]}>
        Other devices will be signed out after a successful change.
      </Text>
      {passwordField('current', 'Current Password', form.field('current'))}
      {passwordField('next', 'New Password', doneOn('next'))}
      {passwordField('confirmation', 'Confirm New Password', doneOn('confirmation'))}
      {error !== null && (
        <Text testID="password-error" accessibilityLiveRegion="polite" style={[ERROR, styles.error]}>
          {error}
        </Text>
      )}
      <GradientButton
        label={submitting.busy ? 'Saving…' : 'Update Password'}
        onPress={submitting.busy ? undefined : submit}
        height={52}
        radius={14}
        style={styles.submit}
        testID="password-submit"
      />
      <TextButton label="Cancel" layout="centred" disabled={submitting.busy} onPress={() => close(false)} />
    </SheetScrollView>
  );
}

/**
 * The label names what a press will do, while the icon shows the present state: a visible password
 * has the open eye and "Hide", an obscured one the crossed eye and "Show". The hit slop widens the
 * touch area by 8 on each side.
 */
function _EyeButton({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide' : 'Show'}
      hitSlop={8}
      style={styles.eye}
    >
      <AppIcon name={shown ? 'eye' : 'eye-off'} size={20} color={AppColors.textMuted} />
    </Pressable>
  );
}

const TITLE = adjustTextStyle(AppTextStyles.headline, { size: 19 });
const ERROR = adjustTextStyle(AppTextStyles.body, { color: AppColors.danger, size: 13 });

/**
 * The side padding is xl minus xs, and the error text adds a margin of xs, so it starts exactly xl
 * from the edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl - Spacing.xs, paddingTop: Spacing.xs, paddingBottom: Spacing.xl },
  note: { marginTop: Spacing.xs + Spacing.xxs },
  eye: { padding: Spacing.sm, borderRadius: Radius.pill },
  error: { marginTop: Spacing.md, marginHorizontal: Spacing.xs },
  submit: { marginTop: Spacing.xl },
});
