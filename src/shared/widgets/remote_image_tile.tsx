import {
  Image,
  type ImageContentFit,
  type ImageLoadEventData,
  type ImageProps,
  type ImageStyle,
} from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useImageAttempt } from './logo_image';

/** When a tile's tap opens its image: at any time, once it has loaded, or unless it failed. */
export type TileOpens = 'always' | 'loaded' | 'unlessFailed';

export type RemoteImageTileProps = {
  url: string;
  /** The box the image fills; a tappable tile's box is the button. */
  style?: StyleProp<ViewStyle>;
  /** The box's test id. */
  testID?: string;
  /** Laid over `style` until the image has loaded (and, with `fitImage`, measured). */
  loadingStyle?: StyleProp<ViewStyle>;
  /** Drawn in the box while the image loads; absent: nothing. */
  loading?: ReactNode;
  /** Drawn in the image's place once it cannot be loaded. */
  failed: ReactNode;
  /** The failed view stands in for the whole tile, box and all. */
  failedAlone?: boolean;
  /** A layer over the whole box under the loading and failed views (their background and layout). */
  cover?: StyleProp<ViewStyle>;
  /** The image is drawn unseen until it has loaded, so only the loading view shows. */
  hiddenUntilLoaded?: boolean;
  /** Once loaded, the box takes the image's proportions, no narrower than `minAspect` (width / height). */
  fitImage?: { readonly minAspect: number };
  cachePolicy: NonNullable<ImageProps['cachePolicy']>;
  contentFit: ImageContentFit;
  /** The image's own box; it covers the tile by default. */
  imageStyle?: StyleProp<ImageStyle>;
  imageTestID?: string;
  imageLabel?: string;
  /** A tap on the tile calls `onPress`: the tile is then a button of the given label. */
  open?: {
    readonly onPress: () => void;
    readonly label: string;
    /** Absent: always. */
    readonly when?: TileOpens;
  };
};

/**
 * An image from the network in a box of the caller's, in three states: loading (the caller's
 * loading view), failed (the caller's failed view, in the image's place or instead of the tile)
 * and loaded. The state is kept per address, so a new address starts loading afresh.
 */
export function RemoteImageTile({
  url,
  style,
  testID,
  loadingStyle,
  loading,
  failed,
  failedAlone = false,
  cover,
  hiddenUntilLoaded = false,
  fitImage,
  cachePolicy,
  contentFit,
  imageStyle = StyleSheet.absoluteFill,
  imageTestID,
  imageLabel,
  open,
}: RemoteImageTileProps) {
  const attempt = useImageAttempt(url);
  const [aspect, setAspect] = useState<{ url: string; value: number } | null>(null);
  if (attempt.failed && failedAlone) return <>{failed}</>;
  const state = attempt.failed ? 'failed' : attempt.loaded ? 'loaded' : 'loading';
  const onLoad = (event?: ImageLoadEventData) => {
    const size = event?.source;
    if (fitImage !== undefined && size !== undefined && size.width > 0 && size.height > 0) {
      setAspect({ url, value: Math.max(size.width / size.height, fitImage.minAspect) });
    }
    attempt.onLoad();
  };
  const sized = fitImage === undefined || aspect?.url === url;
  const boxStyle = [
    style,
    state === 'loaded' && sized
      ? fitImage !== undefined && aspect !== null && { aspectRatio: aspect.value }
      : loadingStyle,
  ];
  const overlay = state === 'loading' ? loading : state === 'failed' ? failed : null;
  const content = (
    <>
      {state !== 'failed' && (
        <Image
          testID={imageTestID}
          accessibilityLabel={imageLabel}
          source={{ uri: url }}
          cachePolicy={cachePolicy}
          contentFit={contentFit}
          style={[imageStyle, hiddenUntilLoaded && state !== 'loaded' && styles.hidden]}
          onLoad={onLoad}
          onError={attempt.onError}
          accessibilityIgnoresInvertColors
        />
      )}
      {overlay != null &&
        (cover === undefined ? overlay : <View style={[StyleSheet.absoluteFill, cover]}>{overlay}</View>)}
    </>
  );
  if (open === undefined) {
    return (
      <View testID={testID} style={boxStyle}>
        {content}
      </View>
    );
  }
  const when = open.when ?? 'always';
  const opens = when === 'always' || (when === 'loaded' ? state === 'loaded' : state !== 'failed');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={open.label}
      disabled={!opens}
      onPress={opens ? open.onPress : undefined}
      style={boxStyle}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
