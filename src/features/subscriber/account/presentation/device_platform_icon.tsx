import { Platform } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppColors } from '@/app/theme/app_colors';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { DevicePlatform } from './security_preferences_look';

// Decoration beside the device's name: kept out of the accessibility tree, like AppIcon.
const HIDDEN = Platform.select<object>({
  web: { 'aria-hidden': true },
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
});

/**
 * An iPhone (the camera pill at the top, the home bar at the bottom), an Android phone (the
 * punch-hole camera and the three navigation keys), or the generic devices icon. Drawn in the icon
 * set's 24 × 24 box and stroke so they sit beside AppIcon's glyphs.
 */
export function DevicePlatformIcon({ platform, size = 24 }: { platform: DevicePlatform; size?: number }) {
  if (platform === 'other') {
    return <AppIcon testID="device-icon-other" name="devices" size={size} color={AppColors.gold} />;
  }
  return (
    <Svg
      testID={`device-icon-${platform}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={AppColors.gold}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...HIDDEN}
    >
      {platform === 'ios' ? (
        <>
          <Rect x={5.5} y={2} width={13} height={20} rx={3.5} />
          <Path d="M10.5 5h3" />
          <Path d="M10 19h4" />
        </>
      ) : (
        <>
          <Rect x={6} y={2} width={12} height={20} rx={2} />
          <Path d="M12 5h.01" />
          <Path d="M9 18.5h.01M12 18.5h.01M15 18.5h.01" />
        </>
      )}
    </Svg>
  );
}
