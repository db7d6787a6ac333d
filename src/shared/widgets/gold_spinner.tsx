import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';

/**
 * The loading view of the subscriber pages: one gold circular indicator, centred in the space it
 * is given (the rest of the page by default; `style` sizes it otherwise).
 */
export function GoldSpinner({ testID, style }: { testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator testID={testID} accessibilityLabel="Loading" color={AppColors.gold} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
