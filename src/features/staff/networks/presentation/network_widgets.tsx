import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import type { AsyncValue } from '@/core/state/async_value';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItem } from '@/shared/widgets/app_list';
import { GoldRefreshControl } from '@/shared/widgets/gold_refresh_control';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { ListFooter } from '@/shared/widgets/list_footer';
import { StaffBackButton } from '@/features/staff/_shared/staff_app_bar';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 350;
/** A further page is asked for once the list is scrolled this near its end. */
export const LOAD_MORE_DISTANCE = 240;

/**
 * A search box whose trimmed text reaches `onQuery` 350 ms after the last change. A pending search
 * is dropped when the screen goes, so a query typed just before leaving is never sent.
 */
export function NetworkSearchField({ hint, onQuery }: { hint: string; onQuery: (query: string) => void }) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onQuery);
  useEffect(() => {
    latest.current = onQuery;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const change = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  };
  return (
    <View style={styles.search}>
      <AppIcon name="search" size={18} color={AppColors.textMuted} />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={AppColors.textMuted}
        accessibilityLabel={hint}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[AppTextStyles.body, styles.searchInput]}
      />
    </View>
  );
}

/**
 * The threshold that makes a list's `onEndReached` fire within `distance` of its end: the list's
 * thresholds count in visible lengths, so it follows the list's measured height.
 */
export function useEndDistance(distance = LOAD_MORE_DISTANCE) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return { onLayout, threshold: height > 0 ? distance / height : 0.5 };
}

/**
 * A view that fills the list area and can always be pulled: the loading spinner, the error and the
 * empty card. The scroll container stays while a pull runs, so its indicator is never cut off.
 */
export function PullableState({
  pulling,
  onRefresh,
  children,
  testID,
}: {
  pulling: boolean;
  onRefresh: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.pullable}
      alwaysBounceVertical
      refreshControl={<GoldRefreshControl refreshing={pulling} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

/** What a paged network list has loaded: the rows so far, whether more remain, a further page's error. */
export interface PagedRows<T> {
  readonly rows: readonly T[];
  readonly hasMore: boolean;
  readonly error: string | undefined;
}

/**
 * The list area of the network list and the PPP list: the rows as one list that pages within
 * `LOAD_MORE_DISTANCE` of its end (with the footer while more remain), or else the spinner, the error
 * card or the empty card, pullable. The test ids are "<testIDPrefix>-list" and "<testIDPrefix>-state";
 * the error card shows `failedText(error)`, or `texts.failed` without it. Rows and keys should be
 * stable (module-level).
 */
export function PagedNetworkList<T>({
  value,
  testIDPrefix,
  texts,
  failedText = () => texts.failed,
  renderItem,
  keyExtractor,
  reload,
  onLoadMore,
}: {
  value: AsyncValue<PagedRows<T>>;
  testIDPrefix: string;
  texts: { readonly failed: string; readonly empty: string; readonly loadMoreFailed: string };
  failedText?: (error: unknown) => string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** What a pull runs; the indicator shows until it has ended. */
  reload: () => Promise<unknown>;
  onLoadMore: () => void;
}) {
  const { pulling, onRefresh } = usePullToRefresh(reload);
  const end = useEndDistance();
  let body;
  if (value.status === 'data' && value.data.rows.length > 0) {
    const state = value.data;
    body = (
      <AppList
        testID={`${testIDPrefix}-list`}
        data={state.rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        separator={Gap}
        refreshing={pulling}
        onRefresh={onRefresh}
        onEndReached={onLoadMore}
        onEndReachedThreshold={end.threshold}
        contentContainerStyle={styles.content}
        footer={
          state.hasMore ? (
            <ListFooter
              loadingMore={state.error === undefined}
              error={state.error}
              wording={texts.loadMoreFailed}
              onRetry={onLoadMore}
            />
          ) : null
        }
      />
    );
  } else {
    body = (
      <PullableState testID={`${testIDPrefix}-state`} pulling={pulling} onRefresh={onRefresh}>
        {value.status === 'loading' ? (
          <NetworkSpinner />
        ) : value.status === 'error' ? (
          <NoteCard text={failedText(value.error)} />
        ) : (
          <NoteCard text={texts.empty} centred />
        )}
      </PullableState>
    );
  }
  return (
    <View style={styles.area} onLayout={end.onLayout}>
      {body}
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

/** The plain bar of the network page and the PPP page: back and the title, in the page colour. */
export function PlainAppBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <StaffBackButton />
      <Text accessibilityRole="header" numberOfLines={1} style={[AppTextStyles.title, styles.barTitle]}>
        {title}
      </Text>
    </View>
  );
}

/** The loading view of the network pages. */
export function NetworkSpinner() {
  return <GoldSpinner testID="network-loading" style={styles.spinner} />;
}

/** A card with one caption line: the error and empty views of the lists. */
export function NoteCard({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <AppCard>
      <Text style={[AppTextStyles.caption, centred && styles.centred]}>{text}</Text>
    </AppCard>
  );
}

/** A small badge: an icon and a caption. */
export function NetworkChip({ icon, label }: { icon: AppIconName; label: string }) {
  return (
    <View style={styles.chip}>
      <AppIcon name={icon} size={14} color={AppColors.textMuted} />
      <Text style={AppTextStyles.caption}>{label}</Text>
    </View>
  );
}

/** One of several equal boxes in a line: a figure above its label. */
export function NetworkTile({
  label,
  value,
  color = AppColors.text,
}: {
  label: string;
  value: number;
  color?: string;
}) {
  return (
    <View style={styles.tile} accessibilityLabel={`${label}: ${value}`}>
      <Text style={adjustTextStyle(AppTextStyles.title, { weight: 700, color })}>{String(value)}</Text>
      <Text style={[AppTextStyles.caption, styles.centred]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export const networkStyles = StyleSheet.create({
  bold: adjustTextStyle(AppTextStyles.body, { weight: 700 }),
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  gap: { height: 10 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.page },
  barTitle: { flex: 1, marginRight: Spacing.lg },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
    paddingHorizontal: 14,
    minHeight: 46,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  searchInput: { flex: 1, paddingVertical: 10, borderWidth: 0 },
  pullable: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  spinner: { minHeight: 240 },
  centred: { textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.field,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.field,
  },
});
