import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PageGradients } from '../../../../app/theme/app_gradients';
import { AppTextStyles } from '../../../../app/theme/app_text_styles';
import { Failure } from '../../../../core/errors/failure';
import { SubscriberAppBar } from '../../_shared/subscriber_app_bar';

export const PROFILE_LOAD_ERROR = 'Could not load your profile.';

/** What a failed profile load says: the server's words when it gave some. */
export function profileErrorMessage(error: unknown): string {
  return error instanceof Failure ? error.message : PROFILE_LOAD_ERROR;
}

/** A page of the Account tab: the portal's gradient, the safe area and the app bar. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <LinearGradient {...PageGradients.subscriber} style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <View style={styles.bar}>
          <SubscriberAppBar title={title} />
        </View>
        {children}
      </SafeAreaView>
    </LinearGradient>
  );
}

/** A flat text button ("Cancel"), in the theme's text-button look. */
export function FlatTextButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.flat, disabled && styles.disabled]}
    >
      <Text style={styles.flatLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingTop: 4 },
  flat: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  flatLabel: AppTextStyles.link,
  disabled: { opacity: 0.45 },
});
