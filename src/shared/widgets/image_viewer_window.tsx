import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { AppIcon } from './app_icon';

// The image viewer's window, on the gesture and animation libraries: part of the portal kit, so
// the first screen never loads it. Screens draw it through `ImageViewer` (image_viewer.tsx).

export interface ImageViewerProps {
  /** The image on show; null closes the viewer. */
  readonly url: string | null;
  /** The white back button and the system back. */
  readonly onClose: () => void;
  readonly minScale: number;
  readonly maxScale: number;
  /** Whether the image may be kept in the disk cache (else in memory only). */
  readonly diskCache: boolean;
  /** Shown in the image's place when it fails to load; absent: a broken-image mark. */
  readonly errorText?: string;
}

const WHITE = '#FFFFFF';
const SETTLE_MS = 180;
/** The image fitted whole into the page: where every viewer opens, whatever its bounds. */
export const FITTED_SCALE = 1;
/** How far a double tap on the fitted image zooms in. */
const DOUBLE_TAP_ZOOM = 2.5;

/**
 * The app's one full-window image viewer: a black page over everything, the image fitted in the
 * middle (scale 1, also when `minScale` is below it), pinch to zoom between `minScale` and
 * `maxScale`, drag to pan a zoomed image, double tap to zoom in or back to the fitted size.
 * Nothing is drawn while the image loads.
 */
export function ImageViewerWindow({
  url,
  onClose,
  minScale,
  maxScale,
  diskCache,
  errorText,
}: ImageViewerProps) {
  // Keep drawing the last image while the page fades out (state adjusted during render).
  const [shown, setShown] = useState(url);
  if (url !== null && url !== shown) setShown(url);
  return (
    <Modal
      visible={url !== null}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      {/* A modal is a window of its own on Android: gestures need a root inside it. */}
      <GestureHandlerRootView style={styles.black}>
        {shown !== null && (
          <ViewerBody
            key={shown}
            url={shown}
            onClose={onClose}
            minScale={minScale}
            maxScale={maxScale}
            diskCache={diskCache}
            errorText={errorText}
          />
        )}
      </GestureHandlerRootView>
    </Modal>
  );
}

function ViewerBody({
  url,
  onClose,
  minScale,
  maxScale,
  diskCache,
  errorText,
}: Omit<ImageViewerProps, 'url'> & { url: string }) {
  const insets = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.page} testID="image-viewer">
      {failed ? (
        <View style={styles.centre}>
          {errorText === undefined ? (
            <AppIcon name="broken-image" size={40} color={withOpacity(WHITE, 0.7)} />
          ) : (
            <Text style={ERROR_TEXT}>{errorText}</Text>
          )}
        </View>
      ) : (
        <ZoomableImage
          url={url}
          minScale={minScale}
          maxScale={maxScale}
          diskCache={diskCache}
          onError={() => setFailed(true)}
        />
      )}
      <View style={[styles.bar, { paddingTop: insets.top + Spacing.xs }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={8}
          style={styles.back}
          android_ripple={{ color: withOpacity(WHITE, 0.2), radius: 22, borderless: true }}
        >
          <AppIcon name="back" size={24} color={WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

function ZoomableImage({
  url,
  minScale,
  maxScale,
  diskCache,
  onError,
}: {
  url: string;
  minScale: number;
  maxScale: number;
  diskCache: boolean;
  onError: () => void;
}) {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(FITTED_SCALE);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<PinchStart>({ scale: FITTED_SCALE, x: 0, y: 0, focalX: 0, focalY: 0 });

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  const settle = (s: number) => {
    'worklet';
    const next = clamp(s, minScale, maxScale);
    scale.value = withTiming(next, { duration: SETTLE_MS });
    x.value = withTiming(clampPan(x.value, width.value, next), { duration: SETTLE_MS });
    y.value = withTiming(clampPan(y.value, height.value, next), { duration: SETTLE_MS });
  };

  // Zooms about the fingers' midpoint: the point under it stays under it.
  const pinch = Gesture.Pinch()
    .onStart((event) => {
      start.value = {
        scale: scale.value,
        x: x.value,
        y: y.value,
        focalX: event.focalX - width.value / 2,
        focalY: event.focalY - height.value / 2,
      };
    })
    .onUpdate((event) => {
      const next = zoomAbout(start.value, event.scale, minScale, maxScale);
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    })
    .onEnd(() => settle(scale.value));

  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      start.value = { ...start.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      x.value = clampPan(start.value.x + event.translationX, width.value, scale.value);
      y.value = clampPan(start.value.y + event.translationY, height.value, scale.value);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = doubleTapScale(scale.value, maxScale);
      scale.value = withTiming(next, { duration: SETTLE_MS });
      if (next === FITTED_SCALE) {
        x.value = withTiming(0, { duration: SETTLE_MS });
        y.value = withTiming(0, { duration: SETTLE_MS });
      }
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={styles.page} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[styles.page, transform]}>
          <Image
            testID="image-viewer-image"
            source={{ uri: url }}
            cachePolicy={diskCache ? 'memory-disk' : 'memory'}
            contentFit="contain"
            style={styles.page}
            onError={onError}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/**
 * An offset of the image's centre kept where the zoomed image still covers the screen along that
 * axis (`size` long): at scale 1 it stays put, at scale 3 it moves up to a whole `size` either way.
 */
export function clampPan(offset: number, size: number, scale: number): number {
  'worklet';
  const bound = Math.max(0, (size * (scale - 1)) / 2);
  return clamp(offset, -bound, bound);
}

/** A double tap's scale: the fitted image zooms in; any other scale, in or out, goes back to fitted. */
export function doubleTapScale(scale: number, maxScale: number): number {
  'worklet';
  return Math.abs(scale - FITTED_SCALE) < 0.01 ? Math.min(maxScale, DOUBLE_TAP_ZOOM) : FITTED_SCALE;
}

/** Where a pinch started: the scale, the offset and the fingers' midpoint, from the screen's centre. */
export interface PinchStart {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly focalX: number;
  readonly focalY: number;
}

/**
 * The scale and offset after pinching by `pinchScale` since `from`, kept between `minScale` and
 * `maxScale`: the point of the image under the fingers' midpoint stays under it.
 */
export function zoomAbout(
  from: PinchStart,
  pinchScale: number,
  minScale: number,
  maxScale: number,
): { scale: number; x: number; y: number } {
  'worklet';
  const scale = clamp(from.scale * pinchScale, minScale, maxScale);
  const k = scale / from.scale;
  return { scale, x: from.focalX - (from.focalX - from.x) * k, y: from.focalY - (from.focalY - from.y) * k };
}

const ERROR_TEXT = { ...AppTextStyles.body, color: withOpacity(WHITE, 0.7), textAlign: 'center' as const };

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: Spacing.sm },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
