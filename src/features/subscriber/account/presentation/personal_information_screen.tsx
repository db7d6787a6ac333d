/*
 * Loads the subscriber's profile and offers its names, phone and address for editing, with the
 * e-mail shown as plain text. The screen hands the newest loaded profile to the form, which holds
 * the typed values separately and compares the two when Save is pressed. Depending on that
 * comparison, a press leaves at once, asks for the missing names or sends the trimmed fields.
 * After a successful save the profile and dashboard are marked for loading again, and the page
 * returns to the account home through the same function that Cancel uses.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import {
  accountRepositoryProvider,
  subscriberDashboardProvider,
  subscriberProfileProvider,
} from '@/core/providers';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useInvalidate } from '@/shared/hooks/use_app_state';
import { useForm } from '@/shared/hooks/use_form';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { FieldCaption, LabelledField } from '@/shared/widgets/labelled_field';
import { LoadFailed, LoadState } from '@/shared/widgets/load_state';
import { TextButton } from '@/shared/widgets/text_button';
import type { SubscriberProfile } from '../domain/subscriber_profile';
import { AccountPage, profileErrorMessage } from './account_widgets';
import {
  formFieldsOf,
  isProfileChanged,
  PersonalInformationMessages as Messages,
  saveErrorMessage,
  trimmedFields,
} from './personal_information_form';

/** Back to the account home; a deep link may have opened this page with nothing under it. */
function leave(): void {
  if (AppNavigation.canPop()) AppNavigation.pop();
  else AppNavigation.go(Routes.subscriberAccount);
}

/** The subscriber's names, mobile number and address; the e-mail is shown, not edited. */
export function PersonalInformationScreen() {
  // A reload passes a new profile down to the form while it stays open, so the form must not treat
  // the profile it receives as fixed.
  const { value, retry } = useScreenData(subscriberProfileProvider);
  return (
    <AccountPage title="Personal Information">
      <LoadState
        value={value}
        loading={<GoldSpinner testID="personal-loading" />}
        error={(error) => (
          <LoadFailed testID="personal-load-error" message={profileErrorMessage(error)} onRetry={retry} />
        )}
      >
        {(profile) => <PersonalInformationForm profile={profile} />}
      </LoadState>
    </AccountPage>
  );
}

/**
 * The form. Its fields are filled once from the profile it opened with; a later reload does not
 * overwrite what the user typed, while the changed test always compares with the newest profile.
 */
function PersonalInformationForm({ profile }: { profile: SubscriberProfile }) {
  const container = useContainer();
  const invalidate = useInvalidate();
  // Missing values become empty strings here, so the inputs start from text and not from null.
  const form = useForm(() => formFieldsOf(profile));
  const saving = useAction();

  // The order of the checks matters. The comparison comes before the names check, so someone whose
  // stored last name is empty can open the page, change nothing and press Save to leave, instead
  // of being held there by the required-names message.
  const save = () => {
    // Asked at the time of the press, so a second press is stopped even if the button has not yet
    // been drawn as busy.
    if (saving.isRunning()) return;
    if (!isProfileChanged(form.values, profile)) {
      leave();
      return;
    }
    // The names are checked in the same trimmed form that is sent, so a first name of three blanks
    // counts as empty. The inputs themselves keep the text as typed.
    const changes = trimmedFields(form.values);
    if (changes.firstName === '' || changes.lastName === '') {
      showSnackBar(Messages.namesRequired);
      return;
    }
    void saving.run(
      async () => {
        // The answer is not used: the invalidated providers load the saved profile again.
        await container.read(accountRepositoryProvider).updateProfile(changes);
        // Reached only when the update has succeeded; a rejected one skips it and goes to onError,
        // leaving the loaded data as it was. Invalidating before the update could load the old
        // profile again.
        invalidate(subscriberProfileProvider, subscriberDashboardProvider);
      },
      {
        // The form stays busy while it leaves, so a tap during the transition sends nothing.
        stayBusy: true,
        // Runs on success only, and leaves by the same path as an unchanged form, so a page opened
        // by a deep link also ends on the account home.
        onDone: () => {
          showSnackBar(Messages.saved);
          leave();
        },
        // After a failure the form is free again with the typed text in place, so the user can
        // correct a field and press Save once more.
        onError: (error) => showSnackBar(saveErrorMessage(error)),
      },
    );
  };

  // Taps are marked as handled so that pressing Save with the keyboard open reaches the button
  // instead of only closing the keyboard. The names given to form.field must match the keys of the
  // profile fields, as they tie an input to the value that is compared and sent. While saving, the
  // main button loses its handler and Cancel is disabled, so the page cannot be left by either
  // until the answer is in.
  return (
    <ScrollView
      testID="personal-form"
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <LabelledField
        {...form.field('firstName')}
        label="First Name"
        hint="Juan"
        leadingIcon="person"
        testID="personal-first-name"
      />
      <LabelledField
        {...form.field('lastName')}
        label="Last Name"
        hint="Dela Cruz"
        leadingIcon="person"
        testID="personal-last-name"
      />
      <LabelledField
        {...form.field('phone')}
        label="Mobile Number"
        hint="+63 917 123 4567"
        leadingIcon="phone"
        keyboardType="phone-pad"
        testID="personal-phone"
      />
      <FieldCaption text="Email Address" />
      <_ReadOnlyEmail email={profile.email} />
      <Text style={[AppTextStyles.caption, styles.note]}>
        Email is your sign-in. Contact support to change it.
      </Text>
      <LabelledField
        {...form.field('address')}
        label="Home Address"
        hint="123 Rizal St, Quezon City"
        leadingIcon="location"
        inputAction="done"
        testID="personal-address"
      />
      <GradientButton
        label={saving.busy ? 'Saving…' : 'Save Changes'}
        onPress={saving.busy ? undefined : save}
        height={54}
        radius={14}
        style={styles.save}
        testID="personal-save"
      />
      <TextButton label="Cancel" layout="centred" onPress={leave} disabled={saving.busy} />
    </ScrollView>
  );
}

/**
 * The e-mail is not one of the form's values, so it takes no part in the changed test or the
 * request. An empty one is shown as a dash, and a long one is cut at its end to stay on one line.
 */
function _ReadOnlyEmail({ email }: { email: string }) {
  return (
    <View testID="personal-email" accessibilityLabel="Email Address, read only" style={styles.readOnly}>
      <AppIcon name="mail" size={20} color={AppColors.textMuted} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyles.bodyMuted, styles.grow]}>
        {email === '' ? '—' : email}
      </Text>
      <AppIcon name="lock" size={18} color={AppColors.textMuted} />
    </View>
  );
}

/**
 * In the read-only box, grow gives the e-mail the room between the two icons, which keeps the lock
 * at the right edge and limits the width of a long address.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  note: { marginTop: 6, marginLeft: 4 },
  grow: { flex: 1 },
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  save: { marginTop: 28 },
});
