import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type ImageAttempt = {
  loaded: boolean;
  failed: boolean;
  onLoad: () => void;
  onError: () => void;
};

/**
 * Whether the image at `url` has loaded or failed. Both are remembered per address, so a new URL
 * gets its own attempt and coming back to one that failed shows the fallback at once.
 */
export function useImageAttempt(url: string): ImageAttempt {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return {
    loaded: loadedUrl === url,
    failed: failedUrl === url,
    onLoad: () => setLoadedUrl(url),
    onError: () => setFailedUrl(url),
  };
}

/**
 * A tenant logo from the network, covering the box it is placed in (which clips it), over a
 * placeholder until it has loaded. The caller shows its own fallback once `attempt.failed`.
 */
export function LogoImage({
  url,
  attempt,
  placeholderStyle,
  placeholderTestID,
  testID,
}: {
  url: string;
  attempt: ImageAttempt;
  placeholderStyle: StyleProp<ViewStyle>;
  placeholderTestID?: string;
  testID: string;
}) {
  return (
    <>
      {!attempt.loaded && (
        <View style={[StyleSheet.absoluteFill, placeholderStyle]} testID={placeholderTestID} />
      )}
      <Image
        source={{ uri: url }}
        // Tenant logos rarely change; keep them on disk across runs.
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={attempt.onLoad}
        onError={attempt.onError}
        testID={testID}
      />
    </>
  );
}
