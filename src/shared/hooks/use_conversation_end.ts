import { useEffect, useRef } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end still counts as reading the newest message. */
const END_SLACK = 24;

/**
 * A conversation's hold on its newest message, for a plain `FlatList` (spread the result on it):
 * a reader at the end stays at the end when the list shrinks (the on-screen keyboard opens: Android
 * draws edge to edge, so only the screen's keyboard-avoiding view makes room); with `follow`, the
 * list also opens at the end and follows each new message (`count` changes). The end is the
 * content's own measured height: the list's estimate of its rows lags behind a row just added, and
 * an offset past the end stops at the end.
 */
export function useConversationEnd<T>(count: number, { follow }: { follow: boolean }) {
  const ref = useRef<FlatList<T>>(null);
  const contentHeight = useRef(0);
  const offset = useRef(0);
  const height = useRef(0);
  // Set when the number of messages changes; the content's next size change scrolls once more, for
  // when the list had not laid the new rows out by the next frame.
  const following = useRef(false);
  const toEnd = () => ref.current?.scrollToOffset({ offset: contentHeight.current, animated: true });

  useEffect(() => {
    if (!follow) return;
    following.current = true;
    const frame = requestAnimationFrame(toEnd);
    return () => cancelAnimationFrame(frame);
  }, [count, follow]);

  return {
    ref,
    scrollEventThrottle: 32,
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = nativeEvent.contentOffset.y;
      height.current = nativeEvent.layoutMeasurement.height;
      contentHeight.current = nativeEvent.contentSize.height;
    },
    onLayout: ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      const atEnd = offset.current + height.current >= contentHeight.current - END_SLACK;
      if (layout.height < height.current && atEnd) toEnd();
      height.current = layout.height;
    },
    onContentSizeChange: (_: number, contentSize: number) => {
      contentHeight.current = contentSize;
      if (!following.current) return;
      following.current = false;
      toEnd();
    },
  };
}
