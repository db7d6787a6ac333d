/*
 * Looks up an ISP by the code a person types, shows the ISP found, and stores it once it is
 * confirmed. Typing feeds one text state; submitting sends the trimmed text to the tenant
 * resolution repository, and the answer lands either in the result slot or as a message under the
 * field. A second submit, or opening the result card, hands the resolved tenant to the tenant
 * controller and then goes to the login route. An edit counter shared by the typing and lookup
 * handlers ties an answer to the text it was sent for.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { PageGradients } from '@/app/theme/app_gradients';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf, type ErrorWording } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import { tenantControllerProvider, tenantResolutionRepositoryProvider } from '@/core/providers';
import type { TenantConfig } from '@/core/tenant/tenant_config';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppTextField, type FieldLook } from '@/shared/widgets/app_text_field';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { IspResultSlot, type IspResult } from './isp_result_slot';

/**
 * The first three appear under the code field; storeFailed goes to a snack bar, because by then
 * the code itself was accepted.
 */
export const LookupMessages = {
  empty: 'Enter your ISP code.',
  notFound: 'We could not find that ISP code.',
  unexpected: 'Something went wrong. Try again.',
  storeFailed: 'Could not save the ISP on this phone. Try again.',
} as const;

/** The sentence under the field for a failed lookup. */
const LOOKUP_ERRORS: ErrorWording = {
  otherwise: LookupMessages.unexpected,
  byStatus: { 404: LookupMessages.notFound },
};

const COLUMN_MAX_WIDTH = 390;
/**
 * Upper limit for both wide buttons; narrower screens shrink them through buttonWidth.
 */
const BUTTON_MAX_WIDTH = 348;

/**
 * The route "/tenant/lookup". The first "Continue" only looks the code up and shows the ISP;
 * the second (or a tap on the card) stores it as the app's tenant and moves on to sign-in.
 */
export function TenantLookupScreen() {
  const container = useContainer();
  const [code, setCode] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Non-null means the next submit stores this tenant instead of looking up again. Every edit
  // clears it, so it belongs to the text now in the field.
  const [resolved, setResolved] = useState<TenantConfig | null>(null);
  // Lookup and storing run as separate actions: only lookup.busy drives the button and the result
  // slot, so the found card stays in place while the tenant is being stored.
  const lookup = useAction();
  const storing = useAction();
  // Bumped by every edit: an answer for an older text is dropped.
  const editCount = useRef(0);

  const onChangeText = (text: string) => {
    // A ref changes at once and is shared by all renders, so the callbacks of a pending lookup
    // compare against the newest count and not the one of the render that created them.
    editCount.current += 1;
    setCode(text);
    setErrorMessage(null);
    setResolved(null);
  };

  // Reached from the second submit and from the card. It does nothing without a resolved tenant.
  const continueWithResolved = () => {
    const tenant = resolved;
    if (tenant === null) return;
    // Navigation waits for onDone, so sign-in opens only after the tenant was set. On failure the
    // resolved tenant is kept, and another press tries the store again without a new lookup.
    void storing.run(() => container.read(tenantControllerProvider).set(tenant), {
      onDone: () => AppNavigation.go(Routes.login),
      onError: () => showSnackBar(LookupMessages.storeFailed),
    });
  };

  // Serves both the Continue button and the keyboard's go key. The order of the checks matters: a
  // running lookup wins, then an empty code, then a tenant waiting to be stored, and only then is
  // a request sent.
  const submit = () => {
    // The keyboard can submit without touching the button, so the guard against a second lookup
    // has to sit here and not only in the button's busy state.
    if (lookup.isRunning()) return;
    // " ACME-01 " is sent as "ACME-01", and a field of spaces counts as empty and sends nothing.
    // The field itself keeps the text as typed.
    const trimmed = code.trim();
    if (trimmed === '') {
      setErrorMessage(LookupMessages.empty);
      return;
    }
    if (resolved !== null) {
      continueWithResolved();
      return;
    }
    // Closes the message of an earlier failed attempt while the new lookup runs.
    setErrorMessage(null);
    setResolved(null);
    // If the count is 7 at sending and one more character is typed, it becomes 8 and the answer is
    // dropped. The count only grows, so typing the old text back does not revive that answer.
    const sentWith = editCount.current;
    // An answer for a text edited meanwhile is dropped: neither a card nor a message belongs to it.
    const stillShown = () => editCount.current === sentWith;
    void lookup.run(() => container.read(tenantResolutionRepositoryProvider).resolveByIspCode(trimmed), {
      onDone: (tenant) => {
        if (stillShown()) setResolved(tenant);
      },
      onError: (err) => {
        if (stillShown()) setErrorMessage(messageOf(err, LOOKUP_ERRORS));
      },
    });
  };

  // Busy is tested first, so the slot shows progress for as long as the lookup runs. A failed
  // lookup yields 'none', since its message belongs under the field.
  const slot: IspResult = lookup.busy
    ? { kind: 'resolving' }
    : resolved !== null
      ? { kind: 'found', tenant: resolved }
      : { kind: 'none' };

  const { width } = useWindowDimensions();
  // 48 is the scroll view's padding of 24 on both sides. A 360 wide window gives 312; a 412 wide
  // one would give 364 and is capped at 348.
  const buttonWidth = Math.min(width - 48, BUTTON_MAX_WIDTH);

  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  // The scan page is pushed, so this page stays beneath it, while the back circle uses go.
  return (
    <LinearGradient {...PageGradients.signIn} style={styles.page}>
      <SafeAreaView style={styles.page}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
        >
          <View style={styles.column}>
            <BackCircle onPress={() => AppNavigation.go(Routes.welcome)} />
            <Text style={styles.title}>Find Your ISP</Text>
            <Text style={styles.subtitle}>
              {'Enter your ISP code or scan the QR code\nprovided by your internet provider.'}
            </Text>
            <Text style={styles.label}>ISP Code</Text>
            <IspCodeField
              value={code}
              onChangeText={onChangeText}
              onSubmit={submit}
              errorMessage={errorMessage}
            />
            <GradientButton
              label="Continue"
              height={58}
              busy={lookup.busy}
              onPress={submit}
              style={[styles.centred, { width: buttonWidth }]}
              testID="lookup-continue"
            />
            <View style={styles.separator}>
              <View style={styles.line} />
              <Text style={styles.or}>OR</Text>
              <View style={styles.line} />
            </View>
            <ScanQrButton width={buttonWidth} onPress={() => AppNavigation.push(Routes.tenantScan)} />
            <View style={styles.infoRow}>
              <AppIcon name="info" size={16} color={AppColors.textMuted} />
              <Text style={styles.info}>This connects the app to the correct ISP account.</Text>
            </View>
            <View style={styles.result}>
              <IspResultSlot result={slot} onOpen={continueWithResolved} />
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The icon carries no text, so the accessibility label is what a screen reader announces.
 */
function BackCircle({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
      <AppIcon name="back" size={22} color={AppColors.text} />
    </Pressable>
  );
}

/**
 * Used for opening and closing the message row alike.
 */
const ERROR_MS = 180;
/**
 * Height of the fully open row. The error style's top margin takes 6 of it, leaving 16 for the
 * text; anything taller is clipped.
 */
const ERROR_HEIGHT = 22;

type IspCodeFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * Null closes the message row; a string opens it and turns the field red.
   */
  errorMessage: string | null;
};

/** The code field: a blue ring while focused, red with the message under it on an error. */
function IspCodeField({ value, onChangeText, onSubmit, errorMessage }: IspCodeFieldProps) {
  const hasError = errorMessage !== null;
  // The last message stays drawn while the row closes.
  const [shownMessage, setShownMessage] = useState<string | null>(errorMessage);
  // Setting state during render makes React render again before the children, so a new message
  // never shows the old text first. The inequality ends the loop, and a null message leaves the
  // old text for the closing row.
  if (hasError && shownMessage !== errorMessage) setShownMessage(errorMessage);
  // Created once and kept across renders. A field mounted with an error starts at 1, fully open,
  // without sliding.
  const [open] = useState(() => new Animated.Value(hasError ? 1 : 0));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const animation = Animated.timing(open, {
      toValue: hasError ? 1 : 0,
      duration: ERROR_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // The text goes only after a complete close. If a new error interrupts the closing, finished
      // is false and the message survives.
      if (finished && !hasError) setShownMessage(null);
    });
    // Runs when the error state flips and on unmount, so two animations never drive the same value
    // at once.
    return () => animation.stop();
  }, [hasError, open]);

  // The row's height follows the animated value: 0.5 gives 11 of 22. While closing, the old text
  // is still drawn but hidden from screen readers, with separate props for iOS, Android and the
  // web.
  return (
    <View>
      <AppTextField
        value={value}
        onChangeText={onChangeText}
        onSubmit={onSubmit}
        hint="Enter ISP code"
        autoFocus
        autoCapitalize="none"
        autoCorrect
        keyboardType="default"
        inputAction="go"
        accessibilityLabel="ISP Code"
        testID="isp-code-input"
        look={hasError ? CODE_ERROR_LOOK : CODE_LOOK}
        trailing={
          <View style={styles.fieldIcon}>
            <AppIcon name="qr" size={20} color={AppColors.textMuted} />
          </View>
        }
      />
      <Animated.View
        style={{
          height: open.interpolate({ inputRange: [0, 1], outputRange: [0, ERROR_HEIGHT] }),
          overflow: 'hidden',
        }}
        accessibilityElementsHidden={!hasError}
        importantForAccessibility={hasError ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!hasError}
      >
        {shownMessage !== null && (
          <Text style={styles.error} accessibilityRole={hasError ? 'alert' : undefined}>
            {shownMessage}
          </Text>
        )}
      </Animated.View>
    </View>
  );
}

// The code field: a faint ring, blue and thicker while focused; red and thicker on an error.
const CODE_LOOK: FieldLook = {
  box: {
    backgroundColor: AppColors.field,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.textSecondary, 0.28),
  },
  focusedBox: { borderColor: AppColors.info, borderWidth: 1.3 },
  text: {
    ...AppTextStyles.body,
    fontSize: 15,
    lineHeight: undefined,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  placeholderColor: AppColors.textSecondary,
};
/**
 * The overrides must follow the spread to take effect. Dropping focusedBox keeps the blue focus
 * ring from replacing the red border while the person is still typing.
 */
const CODE_ERROR_LOOK: FieldLook = {
  ...CODE_LOOK,
  box: { ...CODE_LOOK.box, borderColor: AppColors.danger, borderWidth: 1.3 },
  focusedBox: undefined,
};

/**
 * The caller passes the width so that this button lines up with Continue. The ripple is drawn in
 * the foreground, and the style's hidden overflow keeps it inside the rounded shape.
 */
function ScanQrButton({ width, onPress }: { width: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Scan QR Code"
      android_ripple={{ color: withOpacity(AppColors.text, 0.1), foreground: true }}
      style={({ pressed }) => [styles.scanButton, { width }, pressed ? styles.scanPressed : null]}
    >
      <AppIcon name="qr" size={22} color={AppColors.gold} />
      <Text style={styles.scanLabel}>Scan QR Code</Text>
    </Pressable>
  );
}

/**
 * The column fills narrow screens and is centred at its maximum width on wide ones. In the info
 * row, flexShrink lets the sentence wrap beside its icon instead of running off the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  title: {
    ...adjustTextStyle(AppTextStyles.displayLarge, { size: 31 }),
    textAlign: 'center',
    marginTop: 20,
  },
  subtitle: {
    ...adjustTextStyle(AppTextStyles.bodyMuted, { size: 15 }),
    textAlign: 'center',
    marginTop: 10,
  },
  label: { ...adjustTextStyle(AppTextStyles.title, { size: 14 }), marginTop: 32, marginBottom: 8 },
  fieldIcon: { width: 48, alignItems: 'center', justifyContent: 'center' },
  error: {
    ...adjustTextStyle(AppTextStyles.caption, { size: 11, color: AppColors.danger }),
    marginTop: 6,
    marginLeft: 4,
  },
  centred: { alignSelf: 'center', marginTop: 20 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.divider },
  or: { ...AppTextStyles.caption, fontWeight: '600' },
  scanButton: {
    alignSelf: 'center',
    height: 58,
    borderRadius: 29,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.bronze, 0.42),
    backgroundColor: AppColors.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    overflow: 'hidden',
  },
  scanPressed: { backgroundColor: AppColors.field },
  scanLabel: { ...AppTextStyles.button, color: AppColors.text },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 18 },
  info: { ...AppTextStyles.caption, flexShrink: 1 },
  result: { marginTop: 20 },
});
