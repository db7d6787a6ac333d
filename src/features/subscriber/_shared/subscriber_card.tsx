import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';

export type SubscriberCardProps = {
  children: ReactNode;
  /** Inner padding; callers always give it. */
  padding: number | Pick<ViewStyle, 'padding' | 'paddingHorizontal' | 'paddingVertical'>;
  /** Absent: the portal's border at 92 %. */
  borderColor?: string;
  /** Absent: not tappable. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const GRADIENT = [withOpacity('#111C2B', 0.9), withOpacity('#071222', 0.94)] as const;

// The browser paints the same top-to-bottom gradient as the card's own background, inside its
// border like the filled child elsewhere. expo-linear-gradient's web view would add an element per
// card that measures itself after every layout (and draws again): a cost on every scrolled row.
const webGradient =
  Platform.OS === 'web'
    ? ({
        backgroundImage: `linear-gradient(180deg, ${GRADIENT[0]}, ${GRADIENT[1]})`,
        backgroundClip: 'padding-box',
      } as unknown as ViewStyle)
    : undefined;

/** The rounded gradient card of the subscriber portal. */
export function SubscriberCard({
  children,
  padding,
  borderColor = withOpacity(AppColors.border, 0.92),
  onPress,
  style,
  testID,
  accessibilityLabel,
}: SubscriberCardProps) {
  const inner: ViewStyle = typeof padding === 'number' ? { padding } : padding;
  const body = (
    <>
      {webGradient === undefined && <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />}
      <View style={inner}>{children}</View>
    </>
  );
  const frame = [styles.card, webGradient, { borderColor }, style];
  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.text, 0.08) }}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  pressed: { opacity: 0.92 },
});
