/*
 * Draws the welcome page: a faded globe picture at the bottom, the logo and product name at the
 * top, and two buttons that both go to the ISP lookup route. The page holds no state of its own;
 * only the page dots do, each owning an animated width that follows its active flag. The picture
 * is laid out absolutely and drawn first, so the text and buttons lie over it.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PRODUCT_NAME } from '@/app/config/app_settings';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { PageGradients } from '@/app/theme/app_gradients';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppLogo } from '@/shared/widgets/app_logo';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { GradientButton } from '@/shared/widgets/gradient_button';

const EARTH = require('@assets/images/earth.png');
/**
 * Used only with an opacity, for the gradient over the picture: 0.05 at 62% of the height, rising
 * to 0.92 at the bottom edge.
 */
const SHADE = '#09204F';
const BUTTON_MAX_WIDTH = 348;

/**
 * Uses go and not push, so there is no welcome page to return to by popping.
 */
function goToLookup(): void {
  AppNavigation.go(Routes.tenantLookup);
}

/** The route "/welcome", where a phone without a connected ISP starts. */
export function WelcomeScreen() {
  // The picture box ignores touches, so it cannot take presses meant for the controls in front of
  // it.
  return (
    <LinearGradient {...PageGradients.welcome} style={styles.page}>
      <View pointerEvents="none" style={styles.pictureBox} testID="welcome-earth">
        <Image source={EARTH} contentFit="cover" contentPosition="top" style={StyleSheet.absoluteFill} />
        {/* Fades the picture into the page towards the bottom. */}
        <LinearGradient
          colors={['transparent', withOpacity(SHADE, 0.05), withOpacity(SHADE, 0.92)]}
          locations={[0, 0.62, 1]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          <View style={styles.top}>
            <AppLogo size={152} framed />
            <Text style={[styles.display, styles.welcomeTo]}>Welcome to</Text>
            <GoldGradientMask>
              <Text style={styles.display}>{PRODUCT_NAME}</Text>
            </GoldGradientMask>
            <Text style={styles.subtitle}>
              {'Manage your internet account,\nbilling, and service status\nin one place.'}
            </Text>
          </View>
          <View style={styles.bottom}>
            <PageDots count={3} active={0} />
            <GradientButton label="Get Started" onPress={goToLookup} height={58} style={styles.button} />
            <Pressable accessibilityRole="button" onPress={goToLookup} style={styles.textButton}>
              <Text style={styles.textButtonLabel}>I already set up my ISP</Text>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Height of every dot and width of an inactive one. With a radius of half this, an inactive dot is
 * a circle and the active one a pill.
 */
const DOT = 6;
const ACTIVE_DOT_WIDTH = 22;

/** Page dots; the active one is a wider gold pill and a change of page slides its width. */
function PageDots({ count, active }: { count: number; active: number }) {
  // The active index counts from zero but the label from one: active 0 of 3 is announced as "Page
  // 1 of 3".
  return (
    <View style={styles.dots} accessibilityLabel={`Page ${active + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === active} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // Starts at the width for its first state, so nothing slides on mount. The value is created once
  // and later animated by the effect.
  const [width] = useState(() => new Animated.Value(active ? ACTIVE_DOT_WIDTH : DOT));
  useEffect(() => {
    // Width is a layout property, so the native driver cannot be used here.
    const animation = Animated.timing(width, {
      toValue: active ? ACTIVE_DOT_WIDTH : DOT,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a slide still running when the active flag changes or the dot unmounts; the next one
    // continues from the width reached.
    return () => animation.stop();
  }, [active, width]);
  // Only the width slides; the colour switches at once with the flag.
  return (
    <Animated.View
      style={[
        styles.dot,
        { width, backgroundColor: active ? AppColors.gold : withOpacity(AppColors.textMuted, 0.4) },
      ]}
    />
  );
}

const display = adjustTextStyle(AppTextStyles.displayLarge, { size: 38 });

/**
 * The offsets of -30% on both sides make the picture box 160% of the page width, so 624 on a page
 * 390 wide. The bottom group takes the height left under the top group and pushes its content to
 * the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pictureBox: {
    position: 'absolute',
    bottom: 0,
    height: '44%',
    // Wider than the screen: the globe's curve runs off both sides.
    left: '-30%',
    right: '-30%',
  },
  safe: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 20,
  },
  top: { alignItems: 'center' },
  display: { ...display, textAlign: 'center' },
  welcomeTo: { marginTop: 28 },
  subtitle: {
    ...adjustTextStyle(AppTextStyles.bodyMuted, { size: 16, height: 1.48 }),
    color: withOpacity('#FFFFFF', 0.84),
    textAlign: 'center',
    marginTop: 14,
  },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 4, marginBottom: 24 },
  dot: { height: DOT, borderRadius: DOT / 2 },
  button: { width: '100%', maxWidth: BUTTON_MAX_WIDTH },
  textButton: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 16 },
  textButtonLabel: adjustTextStyle(AppTextStyles.link, { size: 15, color: AppColors.info }),
});
