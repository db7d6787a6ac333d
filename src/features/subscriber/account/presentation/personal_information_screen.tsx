import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import {
  accountRepositoryProvider,
  subscriberDashboardProvider,
  subscriberProfileProvider,
} from '@/core/providers';
import { invalidate, useWatch } from '@/core/state/data_provider';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useMountedRef } from '@/shared/hooks/use_mounted_ref';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { TextButton } from '@/shared/widgets/text_button';
import type { SubscriberProfile } from '../domain/subscriber_profile';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { RetryButton } from '@/shared/widgets/retry_button';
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
  const { queryClient } = useContainer();
  const { value } = useWatch(subscriberProfileProvider);
  return (
    <AccountPage title="Personal Information">
      {value.status === 'loading' && <GoldSpinner testID="personal-loading" />}
      {value.status === 'error' && (
        <View testID="personal-load-error" style={styles.error}>
          <Text style={[AppTextStyles.body, styles.errorText]}>{profileErrorMessage(value.error)}</Text>
          <RetryButton onPress={() => void invalidate(queryClient, subscriberProfileProvider)} />
        </View>
      )}
      {value.status === 'data' && <PersonalInformationForm profile={value.data} />}
    </AccountPage>
  );
}

/**
 * The form. Its fields are filled once from the profile it opened with; a later reload does not
 * overwrite what the user typed, while the changed test always compares with the newest profile.
 */
function PersonalInformationForm({ profile }: { profile: SubscriberProfile }) {
  const container = useContainer();
  const [initial] = useState(() => formFieldsOf(profile));
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  const [phone, setPhone] = useState(initial.phone);
  const [address, setAddress] = useState(initial.address);
  const [saving, setSaving] = useState(false);
  // Guards synchronously: two taps in one frame both see the state of before the first.
  const savingRef = useRef(false);
  const mounted = useMountedRef();
  const lastNameInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const addressInput = useRef<TextInput>(null);

  const save = async () => {
    if (savingRef.current) return;
    const fields = { firstName, lastName, phone, address };
    if (!isProfileChanged(fields, profile)) {
      leave();
      return;
    }
    const changes = trimmedFields(fields);
    if (changes.firstName === '' || changes.lastName === '') {
      showSnackBar(Messages.namesRequired);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // The answer is not used: the invalidated providers load the saved profile again.
      await container.read(accountRepositoryProvider).updateProfile(changes);
      void invalidate(container.queryClient, subscriberProfileProvider);
      void invalidate(container.queryClient, subscriberDashboardProvider);
      if (!mounted.current) return;
      showSnackBar(Messages.saved);
      // The form stays busy while it leaves, so a tap during the transition sends nothing.
      leave();
    } catch (error) {
      if (!mounted.current) return;
      showSnackBar(saveErrorMessage(error));
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <ScrollView
      testID="personal-form"
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <_Caption text="First Name" />
      <AppTextField
        value={firstName}
        onChangeText={setFirstName}
        hint="Juan"
        accessibilityLabel="First Name"
        leadingIcon="person"
        inputAction="next"
        onSubmit={() => lastNameInput.current?.focus()}
        testID="personal-first-name"
      />
      <_Caption text="Last Name" />
      <AppTextField
        value={lastName}
        onChangeText={setLastName}
        hint="Dela Cruz"
        accessibilityLabel="Last Name"
        leadingIcon="person"
        inputAction="next"
        inputRef={lastNameInput}
        onSubmit={() => phoneInput.current?.focus()}
        testID="personal-last-name"
      />
      <_Caption text="Mobile Number" />
      <AppTextField
        value={phone}
        onChangeText={setPhone}
        hint="+63 917 123 4567"
        accessibilityLabel="Mobile Number"
        leadingIcon="phone"
        keyboardType="phone-pad"
        inputAction="next"
        inputRef={phoneInput}
        onSubmit={() => addressInput.current?.focus()}
        testID="personal-phone"
      />
      <_Caption text="Email Address" />
      <_ReadOnlyEmail email={profile.email} />
      <Text style={[AppTextStyles.caption, styles.note]}>
        Email is your sign-in. Contact support to change it.
      </Text>
      <_Caption text="Home Address" />
      <AppTextField
        value={address}
        onChangeText={setAddress}
        hint="123 Rizal St, Quezon City"
        accessibilityLabel="Home Address"
        leadingIcon="location"
        inputAction="done"
        inputRef={addressInput}
        testID="personal-address"
      />
      <GradientButton
        label={saving ? 'Saving…' : 'Save Changes'}
        onPress={saving ? undefined : () => void save()}
        height={54}
        radius={14}
        style={styles.save}
        testID="personal-save"
      />
      <TextButton label="Cancel" layout="centred" onPress={leave} disabled={saving} />
    </ScrollView>
  );
}

function _Caption({ text }: { text: string }) {
  return <Text style={[CAPTION, styles.caption]}>{text}</Text>;
}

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

const CAPTION = adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary, weight: 600 });

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  caption: { marginTop: 16, marginBottom: 6, marginLeft: 4 },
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
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  errorText: { textAlign: 'center' },
});
