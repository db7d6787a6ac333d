/*
 * Gives the sign-in screens their common look. SignInPage wraps a screen's content in the
 * gradient, the safe area and a centred scrolling column; its optional header stands outside the
 * scroll view and so stays put. The code field, the outlined button look and the text styles are
 * the pieces screens place inside that frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '@/app/theme/app_colors';
import { PageGradients } from '@/app/theme/app_gradients';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppTextField, type AppTextFieldProps } from '@/shared/widgets/app_text_field';
import type { OutlinedLook } from '@/shared/widgets/outlined_button';

/**
 * Caps the column on wide screens: at 800 wide it is 440 and centred, at 390 it fills the width.
 * The side padding of 24 lies inside the cap.
 */
const COLUMN_MAX_WIDTH = 440;

/** The sign-in pages' frame: their gradient, the safe area and one scrolling column. */
export function SignInPage({ header, children }: { header?: ReactNode; children: ReactNode }) {
  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would just close the keyboard.
  return (
    <LinearGradient {...PageGradients.signIn} style={styles.page}>
      <SafeAreaView style={styles.page}>
        {header}
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/** The sign-in pages' outlined secondary button ("Retry"): gold, corner radius 12, no ripple. */
export const SIGN_IN_OUTLINE: OutlinedLook = {
  box: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppColors.gold,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  label: adjustTextStyle(AppTextStyles.link, { weight: 700 }),
  pressed: { backgroundColor: AppColors.field },
  ripple: null,
};

/** The two-step pages' field for an authenticator (or recovery) code; "go" on the keyboard submits. */
export function CodeField(
  props: Pick<AppTextFieldProps, 'value' | 'onChangeText' | 'onSubmit' | 'errorText' | 'style' | 'testID'>,
) {
  // The default keyboard is needed because recovery codes contain letters and dashes.
  return (
    <AppTextField hint="6-digit code" leadingIcon="key" keyboardType="default" inputAction="go" {...props} />
  );
}

export const signInText = StyleSheet.create({
  headline: { ...AppTextStyles.headline, textAlign: 'center' },
  mutedCentred: { ...AppTextStyles.bodyMuted, textAlign: 'center' },
  muted: AppTextStyles.bodyMuted,
  caption: { ...AppTextStyles.caption, textAlign: 'center' },
});

/**
 * flexGrow lets short content fill the height and long content still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
});
