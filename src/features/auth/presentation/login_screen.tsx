import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PRODUCT_NAME } from '@/app/config/app_settings';
import { AppNavigation } from '@/app/router/navigation';
import { portalHomeFor } from '@/app/router/redirect';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf, type ErrorWording } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import { authControllerProvider, authRepositoryProvider, tenantControllerProvider } from '@/core/providers';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useTenant } from '@/shared/hooks/use_app_state';
import { useForm } from '@/shared/hooks/use_form';
import { tenantDisplayName } from '@/shared/utils/tenant_display';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { TenantBrandLogo } from '@/shared/widgets/tenant_brand_logo';
import { TextButton } from '@/shared/widgets/text_button';
import { SignInPage, signInText } from './sign_in_page';
import { storeSessionAndGo } from './store_session';

const TITLE_NAME_MAX_LENGTH = 22;

export const LoginMessages = {
  missingCredentials: 'Enter your credentials.',
  invalidCredentials: 'Invalid credentials.',
  unexpected: 'Something went wrong. Try again.',
  changeIspFailed: 'Could not change the ISP. Try again.',
} as const;

/** The line under the password field for a failed sign-in. */
const LOGIN_ERRORS: ErrorWording = {
  otherwise: LoginMessages.unexpected,
  byStatus: { 401: LoginMessages.invalidCredentials },
};

/** The route "/login": one form for subscribers and staff, on the connected ISP. */
export function LoginScreen() {
  const container = useContainer();
  const tenant = useTenant();

  const form = useForm({ identifier: '', password: '' });
  const { identifier, password } = form.values;
  const { set } = form;
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const signIn = useAction();
  const { reset } = signIn;
  const changingIsp = useAction();
  // Set while the challenge screen stands on top of this one.
  const handedOff = useRef(false);

  // The challenge is pushed on top of this screen (its token must stay out of the URL). Coming
  // back to it ("Back to sign in", an expired challenge, the back button) must look like a fresh
  // visit: nothing typed, the password hidden, the form usable.
  useFocusEffect(
    useCallback(() => {
      if (!handedOff.current) return;
      handedOff.current = false;
      reset();
      set.identifier('');
      set.password('');
      setPasswordHidden(true);
      setError(null);
    }, [reset, set, setPasswordHidden, setError]),
  );

  const login = () => {
    if (signIn.isRunning()) return;
    const id = identifier.trim();
    // The password is sent exactly as typed: one of spaces is a password too.
    if (id === '' || password === '') {
      setError(LoginMessages.missingCredentials);
      return;
    }
    setError(null);
    void signIn.run(
      // The move after a stored session is chosen inside the task, where the action's handlers do not run.
      async ({ isOpen }) => {
        // The answer belongs to this screen and to the ISP connected now, or to nothing.
        const signedInAt = {
          tenantRevision: container.read(tenantControllerProvider).revision,
          isCurrent: isOpen,
        };
        const result = await container.read(authRepositoryProvider).login(id, password);
        if (result.kind === 'twoFactorRequired') return result;
        const session = result.session;
        await storeSessionAndGo(container.read(authControllerProvider), session, signedInAt, () => {
          if (!isOpen()) return null;
          return session.twoFactorSetupRequired
            ? Routes.twoFactorSetup
            : portalHomeFor(session.user.portalType);
        });
        return result;
      },
      {
        // Busy while the challenge stands on top (the focus effect resets it) or the screen leaves.
        stayBusy: true,
        onDone: (result) => {
          if (result.kind !== 'twoFactorRequired') return;
          handedOff.current = true;
          AppNavigation.push(Routes.twoFactorChallenge, {
            challenge_token: result.challengeToken,
            user_name: result.userName,
            user_email: result.userEmail,
          });
        },
        onError: (err) => setError(messageOf(err, LOGIN_ERRORS)),
      },
    );
  };

  const changeIsp = () => {
    // A sign-in on its way would otherwise land on no ISP at all.
    if (signIn.isRunning()) return;
    void changingIsp.run(() => container.read(tenantControllerProvider).clear(), {
      onDone: () => AppNavigation.go(Routes.welcome),
      onError: (err) => showSnackBar(messageOf(err, LoginMessages.changeIspFailed)),
    });
  };

  return (
    <SignInPage>
      <View style={styles.logo}>
        <TenantBrandLogo logoUrl={tenant?.logoUrl} tenantName={tenant?.tenantName} size={72} />
      </View>
      <Text style={[signInText.headline, styles.title]} accessibilityRole="header">
        {`Sign in to ${tenantDisplayName(tenant?.tenantName ?? PRODUCT_NAME, TITLE_NAME_MAX_LENGTH)}`}
      </Text>
      <Text style={[signInText.mutedCentred, styles.subtitle]}>
        Same login for subscribers and ISP owners.
      </Text>

      {tenant !== null && (
        <AppCard style={styles.connected} padding={{ horizontal: 16, vertical: 10 }} testID="connected-card">
          <View style={styles.connectedRow}>
            <AppIcon name="wifi" size={20} color={AppColors.gold} />
            <Text style={styles.connectedText} numberOfLines={2}>
              {`Connected to ${tenant.tenantName}`}
            </Text>
            <TextButton label="Change ISP" disabled={signIn.busy} onPress={() => void changeIsp()} />
          </View>
        </AppCard>
      )}

      <AppTextField
        {...form.field('identifier')}
        hint="Email or Subscriber ID"
        leadingIcon="person"
        keyboardType="default"
        style={styles.identifier}
        testID="login-identifier"
      />
      <AppTextField
        {...form.field('password')}
        hint="Password"
        leadingIcon="lock"
        obscured={passwordHidden}
        inputAction="go"
        onSubmit={login}
        errorText={error}
        style={styles.password}
        testID="login-password"
        trailing={
          <Pressable
            onPress={() => setPasswordHidden((hidden) => !hidden)}
            accessibilityRole="button"
            accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
            hitSlop={8}
            style={styles.eye}
          >
            <AppIcon name={passwordHidden ? 'eye-off' : 'eye'} size={20} color={AppColors.textMuted} />
          </Pressable>
        }
      />
      <TextButton label="Forgot password?" onPress={() => {}} style={styles.forgot} />
      <GradientButton label="Log In" height={58} busy={signIn.busy} onPress={login} testID="login-submit" />
      <Text style={[signInText.caption, styles.footer]}>
        Secure access to billing, payments, subscriber management, and operations.
      </Text>
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 24 },
  title: { marginTop: 20 },
  subtitle: { marginTop: 8 },
  connected: { marginTop: 20 },
  connectedRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  connectedText: { ...AppTextStyles.body, flex: 1 },
  identifier: { marginTop: 24 },
  password: { marginTop: 14 },
  eye: { padding: 8 },
  forgot: { alignSelf: 'flex-end', marginTop: 6 },
  footer: { marginTop: 24 },
});
