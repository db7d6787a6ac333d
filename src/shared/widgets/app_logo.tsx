import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { PRODUCT_NAME } from '@/app/config/app_settings';
import { GoldGradient } from '@/app/theme/app_gradients';

const BRAND_LOGO = require('@assets/brand/logo.png');

const FRAME_WIDTH = 1.5;

/** Corner radius of a logo square of the given size. */
export function logoRadius(size: number): number {
  return 0.22 * size;
}

export type GoldFrameProps = { size: number; framed: boolean; children: ReactNode };

/** With `framed`, rings a logo square in the gold gradient; otherwise returns it unchanged. */
export function GoldFrame({ size, framed, children }: GoldFrameProps) {
  if (!framed) return <>{children}</>;
  return (
    <LinearGradient
      {...GoldGradient.linear}
      // A fixed size, so a stretching parent cannot widen the ring.
      style={{
        width: size + 2 * FRAME_WIDTH,
        height: size + 2 * FRAME_WIDTH,
        padding: FRAME_WIDTH,
        borderRadius: logoRadius(size) + FRAME_WIDTH,
        overflow: 'hidden',
      }}
      testID="gold-frame"
    >
      {children}
    </LinearGradient>
  );
}

export type AppLogoProps = { size: number; framed?: boolean; testID?: string };

/** The product's own logo in a rounded square, optionally in the gold ring. */
export function AppLogo({ size, framed = false, testID = 'app-logo' }: AppLogoProps) {
  // The artwork is drawn with a margin: cover a box 16 % larger and let the square cut it.
  const overscan = 0.08 * size;
  return (
    <GoldFrame size={size} framed={framed}>
      <View
        style={{ width: size, height: size, borderRadius: logoRadius(size), overflow: 'hidden' }}
        accessibilityRole="image"
        accessibilityLabel={PRODUCT_NAME}
        testID={testID}
      >
        <Image
          source={BRAND_LOGO}
          contentFit="cover"
          style={{
            position: 'absolute',
            left: -overscan,
            top: -overscan,
            width: size + 2 * overscan,
            height: size + 2 * overscan,
          }}
        />
      </View>
    </GoldFrame>
  );
}
