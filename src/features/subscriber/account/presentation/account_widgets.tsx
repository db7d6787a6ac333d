import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { PageGradients } from '../../../../app/theme/app_gradients';
import { adjustTextStyle, AppTextStyles } from '../../../../app/theme/app_text_styles';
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

/** The portal's loading view: one gold spinner in the middle. */
export function GoldSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={testID} accessibilityLabel="Loading" color={AppColors.gold} size="large" />
    </View>
  );
}

/** The outlined gold button of the load-error views. */
export function OutlinedGoldButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withOpacity(AppColors.gold, 0.12) }}
      style={({ pressed }) => [styles.outlined, pressed && styles.outlinedPressed, style]}
    >
      <Text style={styles.outlinedLabel}>{label}</Text>
    </Pressable>
  );
}

/** A flat text button ("Cancel"). */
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  outlined: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: AppColors.gold,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 22,
  },
  outlinedPressed: { backgroundColor: withOpacity(AppColors.gold, 0.08) },
  outlinedLabel: adjustTextStyle(AppTextStyles.link, { weight: 700 }),
  flat: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  flatLabel: adjustTextStyle(AppTextStyles.link, { color: AppColors.textSecondary }),
  disabled: { opacity: 0.45 },
});
