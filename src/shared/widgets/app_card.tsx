import type { ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';

export type CardPadding =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export type AppCardProps = {
  children?: ReactNode;
  /** Inner padding; 16 on every side when absent. */
  padding?: CardPadding;
  /** Absent: the card is not tappable and shows no press feedback. */
  onPress?: () => void;
  /** Absent: the palette's border colour. */
  borderColor?: string;
  /** Outer layout only (margins, flex, width); the card's own look stays fixed. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const RADIUS = 16;
const RIPPLE = withOpacity(AppColors.text, 0.1);
// The card fill with the ripple colour laid over it.
const pressedFill = '#232B39';

function paddingStyle(padding: CardPadding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical,
    paddingBottom: padding.bottom ?? padding.vertical,
    paddingLeft: padding.left ?? padding.horizontal,
    paddingRight: padding.right ?? padding.horizontal,
  };
}

/** The app's card: card fill, radius 16 and a 1-px border, tappable when given `onPress`. */
export function AppCard({
  children,
  padding = 16,
  onPress,
  borderColor = AppColors.border,
  style,
  testID,
  accessibilityLabel,
}: AppCardProps) {
  const box: ViewStyle = {
    backgroundColor: AppColors.card,
    borderRadius: RADIUS,
    borderWidth: 1,
    borderColor,
    ...paddingStyle(padding),
  };

  if (onPress == null) {
    return (
      <View style={[box, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }

  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: RIPPLE, foreground: true }}
      // Android draws the ripple; elsewhere a light wash over the fill shows the press.
      style={({ pressed }) => [
        box,
        { overflow: 'hidden' },
        pressed && Platform.OS !== 'android' ? { backgroundColor: pressedFill } : null,
        style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
