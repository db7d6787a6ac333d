import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { portalHomeFor } from '@/app/router/redirect';
import { Routes } from '@/app/router/route_names';
import { messageOf, type ErrorWording } from '@/core/errors/error_message';
import { Failure } from '@/core/errors/failure';
import { useContainer } from '@/core/provider_scope';
import { authControllerProvider, authRepositoryProvider, tenantControllerProvider } from '@/core/providers';
import { useAction } from '@/shared/hooks/use_action';
import { useTenant } from '@/shared/hooks/use_app_state';
import { AppCard } from '@/shared/widgets/app_card';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { TenantBrandLogo } from '@/shared/widgets/tenant_brand_logo';
import { TextButton } from '@/shared/widgets/text_button';
import { CodeField, SignInPage, signInText } from './sign_in_page';
import { storeSessionAndGo } from './store_session';

/** How long the "expired" message shows before the user is sent back to sign in. */
export const EXPIRED_CHALLENGE_DELAY_MS = 600;
/** Authenticator codes have six digits; recovery codes are longer, so only a minimum is checked. */
export const MIN_CODE_LENGTH = 6;

export const ChallengeMessages = {
  codeTooShort: 'Enter the 6-digit code from your authenticator.',
  expired: 'Your session has expired. Sign in again.',
  invalidCode: 'Invalid code. Try again.',
  unexpected: 'Something went wrong. Try again.',
} as const;

/** The line under the code field for a failed verification. */
const CHALLENGE_ERRORS: ErrorWording = {
  otherwise: ChallengeMessages.unexpected,
  byStatus: { 401: ChallengeMessages.expired },
  whenEmpty: ChallengeMessages.invalidCode,
};

/** True when a trimmed code is long enough to send. */
export function codeLongEnough(code: string): boolean {
  return Array.from(code).length >= MIN_CODE_LENGTH;
}

/**
 * The trimmed code when it is long enough to send, its error line cleared; otherwise null, with
 * `tooShort` on that line.
 */
export function codeToSend(
  code: string,
  setError: (message: string | null) => void,
  tooShort: string,
): string | null {
  const trimmed = code.trim();
  if (!codeLongEnough(trimmed)) {
    setError(tooShort);
    return null;
  }
  setError(null);
  return trimmed;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The route "/login/2fa-challenge": takes the pending challenge the login screen left in memory
 * (never in the URL) and forgets it there once read. Opened without one (a reload), the screen
 * still shows; the server's 401 then leads back to "/login".
 */
export function TwoFactorChallengeRoute() {
  const [extra] = useState(() => AppNavigation.extraFor(Routes.twoFactorChallenge));
  useEffect(() => {
    AppNavigation.dropExtra(Routes.twoFactorChallenge);
  }, []);
  return (
    <TwoFactorChallengeScreen
      challengeToken={text(extra?.challenge_token)}
      userName={text(extra?.user_name)}
      userEmail={text(extra?.user_email)}
    />
  );
}

export type TwoFactorChallengeScreenProps = {
  challengeToken: string;
  userName: string;
  userEmail: string;
};

/** The second step of a sign-in whose account asks for a code from an authenticator app. */
export function TwoFactorChallengeScreen({
  challengeToken,
  userName,
  userEmail,
}: TwoFactorChallengeScreenProps) {
  const container = useContainer();
  const tenant = useTenant();

  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const verifying = useAction();
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (backTimer.current !== null) clearTimeout(backTimer.current);
    },
    [],
  );

  const verify = () => {
    if (verifying.isRunning()) return;
    const trimmed = codeToSend(code, setError, ChallengeMessages.codeTooShort);
    if (trimmed === null) return;
    void verifying.run(
      // The move after a stored session is chosen inside the task, where the action's handlers do not run.
      async ({ isOpen }) => {
        const signedInAt = {
          tenantRevision: container.read(tenantControllerProvider).revision,
          isCurrent: isOpen,
        };
        const session = await container.read(authRepositoryProvider).verifyTwoFactor(challengeToken, trimmed);
        // Whether the session asks for a set-up is not looked at here: that is the login screen's call.
        await storeSessionAndGo(container.read(authControllerProvider), session, signedInAt, () =>
          isOpen() ? portalHomeFor(session.user.portalType) : null,
        );
      },
      {
        // The new session moves the user on: a tap meanwhile sends nothing.
        stayBusy: true,
        onError: (err) => {
          setError(messageOf(err, CHALLENGE_ERRORS));
          if (err instanceof Failure && err.statusCode === 401) {
            // The challenge is dead: let the message be read, then start again at the password.
            // Leaving the screen clears the timer.
            backTimer.current = setTimeout(() => {
              backTimer.current = null;
              AppNavigation.go(Routes.login);
            }, EXPIRED_CHALLENGE_DELAY_MS);
          }
        },
      },
    );
  };

  const who = userEmail !== '' ? userEmail : userName;

  return (
    <SignInPage>
      <View style={styles.logo}>
        <TenantBrandLogo logoUrl={tenant?.logoUrl} tenantName={tenant?.tenantName} size={64} />
      </View>
      <Text style={[signInText.headline, styles.title]} accessibilityRole="header">
        Two-step verification
      </Text>
      <Text style={[signInText.mutedCentred, styles.instruction]}>
        {`Enter the 6-digit code from your authenticator app for ${who}.`}
      </Text>
      <AppCard style={styles.card}>
        <CodeField
          value={code}
          onChangeText={setCode}
          onSubmit={verify}
          errorText={error}
          testID="challenge-code"
        />
        <Text style={[signInText.caption, styles.recovery]}>
          Lost access? Enter one of your recovery codes instead.
        </Text>
      </AppCard>
      <GradientButton
        label="Verify"
        height={58}
        busy={verifying.busy}
        onPress={verify}
        style={styles.verify}
        testID="challenge-verify"
      />
      <TextButton
        label="Back to sign in"
        disabled={verifying.busy}
        onPress={() => AppNavigation.go(Routes.login)}
        style={styles.back}
      />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 24 },
  title: { marginTop: 20 },
  instruction: { marginTop: 8 },
  card: { marginTop: 24 },
  recovery: { marginTop: 12, textAlign: 'left' },
  verify: { marginTop: 24 },
  back: { alignSelf: 'center', marginTop: 8 },
});
