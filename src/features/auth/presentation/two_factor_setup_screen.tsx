/*
 * Shows the secret, QR code and recovery codes of a new two-factor set-up and takes the code that
 * confirms it. Opening the page sends the start request, and its result decides what stands below
 * the header: spinner, error card or form. Confirming runs in a fixed order: the server accepts
 * the code, the stored session gets its new flags, and only then does the user leave. Putting it
 * off sends a cancel and leaves whatever the answer. Both ways end in `routeHome`, which picks the
 * page from the session held at that moment.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { AppNavigation } from '@/app/router/navigation';
import { portalHomeFor } from '@/app/router/redirect';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import type { AppContainer } from '@/core/container';
import { messageOf, type ErrorWording } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import {
  authControllerProvider,
  authRepositoryProvider,
  clipboardProvider,
  tenantControllerProvider,
} from '@/core/providers';
import { valueOrNull } from '@/core/state/async_value';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useLoad } from '@/shared/hooks/use_load';
import { AppCard } from '@/shared/widgets/app_card';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { LoadState, MessageCard } from '@/shared/widgets/load_state';
import { TextButton } from '@/shared/widgets/text_button';
import { codeToSend } from './two_factor_challenge_screen';
import { OutlinedButton } from '@/shared/widgets/outlined_button';
import { CodeField, SIGN_IN_OUTLINE, SignInPage, signInText } from './sign_in_page';

const SNACK_MS = 4000;
/**
 * Side of the drawn code. The white box adds 12 of padding on each side, so it takes 200 + 2 × 12
 * = 224 in the card.
 */
const QR_SIZE = 200;

export const SetupMessages = {
  startFailed: 'Failed to start 2FA setup.',
  codeTooShort: 'Enter the 6-digit code from your authenticator.',
  invalidCode: 'Invalid code. Try again.',
  unexpected: 'Something went wrong. Try again.',
  enabled: 'Two-factor authentication enabled.',
  secretCopied: 'Secret copied.',
  codesCopied: 'Recovery codes copied.',
  copyFailed: 'Could not copy to the clipboard.',
} as const;

/** Why the set-up could not start, as the error block shows it. */
const START_ERRORS: ErrorWording = {
  otherwise: SetupMessages.startFailed,
  whenEmpty: SetupMessages.startFailed,
};

/** The line under the code field for a failed confirmation. */
const CONFIRM_ERRORS: ErrorWording = {
  otherwise: SetupMessages.unexpected,
  whenEmpty: SetupMessages.invalidCode,
};

/** Where the user goes after the set-up, confirmed or put off: the portal home, or sign-in again. */
function routeHome(container: AppContainer): void {
  // Read at the time of the call rather than taken from a render, so after a confirmation this is
  // the session just stored.
  const session = valueOrNull(container.read(authControllerProvider).value);
  AppNavigation.go(session === null ? Routes.login : portalHomeFor(session.user.portalType));
}

/** The route "/login/2fa-setup": a signed-in user whose account must turn two-factor on. */
export function TwoFactorSetupScreen() {
  const container = useContainer();

  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  // Kept apart from `skipping`, so that `confirming.busy` speaks for the confirmation alone: it
  // marks the "Enable 2FA" button busy and disables both "Skip" and "Maybe later".
  const confirming = useAction();
  const skipping = useAction();
  // `useCallback` keeps the loader the same function while the container stays the same. Typing a
  // code renders the screen again, and without it `useLoad` would be handed a new loader on each
  // keystroke.
  const start = useLoad(
    useCallback(() => container.read(authRepositoryProvider).startTwoFactorSetup(), [container]),
  );
  // Needed for the header's "Skip", which stands outside `LoadState`. It is off while the start
  // request is open and usable again after success or failure.
  const loading = start.value.status === 'loading';

  const confirm = () => {
    // The keyboard's submit reaches this handler as well as the button, so a busy button alone
    // would not stop a second run. The check comes before `codeToSend`, which would otherwise
    // change the error line while a request is open.
    if (confirming.isRunning()) return;
    // ' 654321 ' comes back as '654321'. ' 12345 ' has five characters once trimmed, so the error
    // line is set, null comes back and nothing is sent. Six is only a minimum: a longer code goes
    // to the server.
    const trimmed = codeToSend(code, setCodeError, SetupMessages.codeTooShort);
    if (trimmed === null) return;
    void confirming.run(
      async () => {
        // Taken before the first await, so the session is stored with the tenant revision the
        // confirmation began under. Read after the request, it could already be that of a tenant
        // chosen meanwhile.
        const tenantRevision = container.read(tenantControllerProvider).revision;
        // A refusal throws here, which keeps the session below from being marked before the server
        // has accepted the code.
        await container.read(authRepositoryProvider).confirmTwoFactorSetup(trimmed);
        const auth = container.read(authControllerProvider);
        // Read after the request, so the copy starts from the session held now. If it is null,
        // nothing is stored, the task still succeeds and `routeHome` leads to sign-in.
        const session = valueOrNull(auth.value);
        if (session !== null) {
          // Awaited inside the task so that a failed save ends in `onError`: the user stays here
          // with the code kept instead of going home with a session that still asks for the
          // set-up. The two flags change together; everything else in the session is carried over.
          await auth.set(session.copyWith({ twoFactorEnabled: true, twoFactorSetupRequired: false }), {
            tenantRevision,
          });
        }
      },
      {
        // The screen leaves for the portal home: a tap meanwhile sends nothing.
        stayBusy: true,
        // Reached only when both the request and the save went through, so the message never
        // announces a set-up that the stored session does not know of.
        onDone: () => {
          showSnackBar(SetupMessages.enabled, { durationMs: SNACK_MS });
          routeHome(container);
        },
        // A message from the server is shown as it is. `CONFIRM_ERRORS` fills in otherwise: a
        // refusal with an empty message reads "Invalid code. Try again.", a failed save "Something
        // went wrong. Try again."
        onError: (err) => setCodeError(messageOf(err, CONFIRM_ERRORS)),
      },
    );
  };

  // Putting the set-up off leaves the session as it is: the next sign-in that asks for it comes here again.
  const skip = () =>
    void skipping.run(
      async () => {
        // Catching inside the task turns a failed cancel into a normal end, so `onDone` runs and
        // no `onError` is needed. The call is still awaited: the move home follows the server's
        // answer or the failure.
        try {
          await container.read(authRepositoryProvider).cancelTwoFactorSetup();
        } catch {
          // The user leaves all the same; the server forgets an unfinished set-up by itself.
        }
      },
      { onDone: () => routeHome(container) },
    );

  // The `done` text appears only after the write has resolved, so a refused copy is not reported
  // as made. Errors from the clipboard end here, which lets the buttons drop the promise with
  // `void`.
  const copy = async (value: string, done: string) => {
    try {
      await container.read(clipboardProvider).setText(value);
      showSnackBar(done, { durationMs: SNACK_MS });
    } catch {
      showSnackBar(SetupMessages.copyFailed, { durationMs: SNACK_MS });
    }
  };

  // Handed to the page rather than drawn inside `LoadState`, so the user can still leave when the
  // start has failed and there is no form.
  const header = (
    <View style={styles.appBar}>
      <Text style={styles.appBarTitle} accessibilityRole="header" numberOfLines={1}>
        Set up two-factor auth
      </Text>
      <TextButton label="Skip" disabled={loading || confirming.busy} onPress={skip} />
    </View>
  );

  // The form is a function of the loaded `setup`, so nothing in it runs before the data is there.
  // An empty `qrSvg` leaves a small gap instead of the white box, and an empty `formattedSecret`
  // falls back to the plain secret. A picture that cannot be parsed is passed over silently, with
  // the key below it still there to type in. The index in each recovery code's key keeps two equal
  // codes apart.
  return (
    <SignInPage header={header}>
      <LoadState
        value={start.value}
        loading={
          <ActivityIndicator
            size="large"
            color={AppColors.gold}
            style={styles.spinner}
            accessibilityLabel="Loading"
          />
        }
        error={(err) => (
          <MessageCard
            card
            testID="two-factor-setup-error"
            message={messageOf(err, START_ERRORS)}
            messageStyle={styles.errorText}
            action={<OutlinedButton label="Retry" look={SIGN_IN_OUTLINE} onPress={start.reload} />}
          />
        )}
      >
        {(setup) => (
          <View>
            <Text style={signInText.muted}>
              Scan the QR code with your authenticator app, then enter the 6-digit code below to enable 2FA.
            </Text>

            <AppCard style={styles.card}>
              {setup.qrSvg !== '' ? (
                <View style={styles.qrBox} testID="two-factor-qr">
                  <SvgXml xml={setup.qrSvg} width={QR_SIZE} height={QR_SIZE} onError={() => {}} />
                </View>
              ) : (
                <View style={styles.qrGap} />
              )}
              <Text selectable style={styles.setupKey} testID="two-factor-setup-key">
                {setup.formattedSecret !== '' ? setup.formattedSecret : setup.secret}
              </Text>
              <TextButton
                label="Copy setup key"
                icon="copy"
                // The plain secret: authenticator apps take it without the grouping spaces.
                onPress={() => void copy(setup.secret, SetupMessages.secretCopied)}
                style={styles.centred}
              />
            </AppCard>

            <AppCard style={styles.card}>
              <Text style={styles.cardTitle}>Recovery codes</Text>
              <Text style={[signInText.muted, styles.note]}>
                Save these somewhere safe. Each code can be used once if you lose access to your
                authenticator.
              </Text>
              {setup.recoveryCodes.map((recoveryCode, i) => (
                <Text key={`${i}-${recoveryCode}`} selectable style={styles.recoveryCode}>
                  {recoveryCode}
                </Text>
              ))}
              <TextButton
                label="Copy all codes"
                icon="copy"
                onPress={() => void copy(setup.recoveryCodes.join('\n'), SetupMessages.codesCopied)}
                style={styles.copyCodes}
              />
            </AppCard>

            <CodeField
              value={code}
              onChangeText={setCode}
              onSubmit={confirm}
              errorText={codeError}
              style={styles.card}
              testID="setup-code"
            />
            <GradientButton
              label="Enable 2FA"
              height={58}
              busy={confirming.busy}
              onPress={confirm}
              style={styles.card}
              testID="setup-enable"
            />
            <TextButton label="Maybe later" disabled={confirming.busy} onPress={skip} style={styles.later} />
          </View>
        )}
      </LoadState>
    </SignInPage>
  );
}

/**
 * `card` is also the spacing of the code field and the "Enable 2FA" button, so a change to it
 * moves them too. The QR box is a fixed white, because scanners need the contrast around dark
 * modules. Tabular figures give the digits one width, which keeps the recovery codes lined up from
 * row to row.
 */
const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: 'transparent',
  },
  appBarTitle: { ...AppTextStyles.title, flex: 1 },
  spinner: { marginTop: 64, alignSelf: 'center' },
  card: { marginTop: 16 },
  qrBox: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
  },
  qrGap: { height: 8 },
  setupKey: {
    ...AppTextStyles.title,
    textAlign: 'center',
    marginTop: 16,
    letterSpacing: 1.2,
    fontVariant: ['tabular-nums'],
  },
  centred: { alignSelf: 'center', marginTop: 4 },
  cardTitle: AppTextStyles.sectionTitle,
  note: { marginTop: 6, marginBottom: 10 },
  recoveryCode: { ...adjustTextStyle(AppTextStyles.body, { size: 15 }), fontVariant: ['tabular-nums'] },
  copyCodes: { alignSelf: 'flex-start', marginTop: 6 },
  errorText: { marginBottom: 12 },
  later: { alignSelf: 'center', marginTop: 8 },
});
