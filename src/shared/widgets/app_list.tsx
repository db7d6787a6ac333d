import type { ListRenderItem } from '@shopify/flash-list';
import type { ComponentType, ReactElement } from 'react';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GoldRefreshControl } from './gold_refresh_control';
import { portalKit } from './portal_kit_loader';

export type { ListRenderItem, ListRenderItemInfo } from '@shopify/flash-list';

/** A header, footer or empty view: an element, or a component drawn without props. */
type Slot = ReactElement | ComponentType | null;

export interface AppListProps<T> {
  readonly data: readonly T[];
  /** Keep it stable (module level or memoised) and its rows memoised: rows are recycled. */
  readonly renderItem: ListRenderItem<T>;
  readonly keyExtractor: (item: T, index: number) => string;
  readonly header?: Slot;
  /** Drawn instead of the rows when `data` is empty. */
  readonly empty?: Slot;
  /** Below the rows: usually the paged lists' `ListFooter`. */
  readonly footer?: Slot;
  /** Between two rows, never before the first or after the last. */
  readonly separator?: ComponentType;
  /** Pull-to-refresh drawn with the gold refresh control… */
  readonly refreshing?: boolean;
  readonly onRefresh?: () => void;
  readonly progressViewOffset?: number;
  /** …or a refresh control element of the screen's own (wins over the three above). */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** Near the end of the rows (paged lists load their next page here). */
  readonly onEndReached?: () => void;
  /** How near, in visible lengths of the list; half by default. */
  readonly onEndReachedThreshold?: number;
  /** Every change of the scroll position (for a list that pages by its own distance from the end). */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The rows' total height changed (a page landed): with `onLayout`, tells how far the end is. */
  readonly onContentSizeChange?: (width: number, height: number) => void;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Every list of the app: a virtualised, recycling list (FlashList; it measures its rows itself and
 * runs in the web build too) with the app's pull-to-refresh. The list library is part of the
 * portal kit, which every portal area loads before its screens are drawn.
 */
export function AppList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  footer,
  separator,
  refreshing,
  onRefresh,
  progressViewOffset,
  refreshControl,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  onContentSizeChange,
  onLayout,
  contentContainerStyle,
  testID,
}: AppListProps<T>) {
  const { FlashList } = portalKit.get();
  const control =
    refreshControl ??
    (onRefresh === undefined ? undefined : (
      <GoldRefreshControl
        refreshing={refreshing ?? false}
        onRefresh={onRefresh}
        progressViewOffset={progressViewOffset}
      />
    ));
  return (
    <FlashList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      ItemSeparatorComponent={separator}
      refreshControl={control}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      onScroll={onScroll}
      scrollEventThrottle={onScroll === undefined ? undefined : 16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      contentContainerStyle={StyleSheet.flatten(contentContainerStyle)}
      alwaysBounceVertical
    />
  );
}
