import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PageGradients } from '@/app/theme/app_gradients';
import { GoldRefreshControl } from '@/shared/widgets/gold_refresh_control';

/** Behind every subscriber page: the portal's gradient, with the content kept off the status bar. */
export function SubscriberBackdrop({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient {...PageGradients.subscriber} style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, style]}>
        {children}
      </SafeAreaView>
    </LinearGradient>
  );
}

export type SubscriberScrollProps = {
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
};

/** A subscriber page's scrolling body. It bounces even when short, so a pull always refreshes. */
export function SubscriberScroll({
  testID,
  contentContainerStyle,
  refreshing,
  onRefresh,
  children,
}: SubscriberScrollProps) {
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      refreshControl={<GoldRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

/** A subscriber page that is one scrolling column, its header scrolling with it. */
export function SubscriberPage(props: SubscriberScrollProps) {
  return (
    <SubscriberBackdrop>
      <SubscriberScroll {...props} />
    </SubscriberBackdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
