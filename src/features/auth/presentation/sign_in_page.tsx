import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '@/app/theme/app_colors';
import { PageGradients } from '@/app/theme/app_gradients';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppTextField, type AppTextFieldProps } from '@/shared/widgets/app_text_field';

const COLUMN_MAX_WIDTH = 440;

/** The sign-in pages' frame: their gradient, the safe area and one scrolling column. */
export function SignInPage({ header, children }: { header?: ReactNode; children: ReactNode }) {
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

/** The outlined secondary button ("Retry"). */
export function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.outlined, pressed && styles.outlinedPressed]}
    >
      <Text style={styles.outlinedLabel}>{label}</Text>
    </Pressable>
  );
}

/** The two-step pages' field for an authenticator (or recovery) code; "go" on the keyboard submits. */
export function CodeField(
  props: Pick<AppTextFieldProps, 'value' | 'onChangeText' | 'onSubmit' | 'errorText' | 'style' | 'testID'>,
) {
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
  outlined: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppColors.gold,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  outlinedPressed: { backgroundColor: AppColors.field },
  outlinedLabel: adjustTextStyle(AppTextStyles.link, { weight: 700 }),
});
