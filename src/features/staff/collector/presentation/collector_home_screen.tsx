import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import { collectorPaymentsProvider, collectorRepositoryProvider } from '@/core/providers';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { TextButton } from '@/shared/widgets/text_button';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import type { CollectorSubscriber } from '@/features/staff/collector/domain/collector_models';
import { openCollectorDetail } from './collector_detail_sheet';
import { OverduePill } from './overdue_pill';
import { useOverdueList } from './overdue_list';

const SEARCH_DEBOUNCE_MS = 350;
/** The next page loads when the list is scrolled to within this distance of its end. */
const PAGE_AHEAD = 120;

/** The collector's Home tab: the subscribers with an overdue invoice, searched and paged. */
export function CollectorHomeScreen() {
  const container = useContainer();
  const { list, state } = useOverdueList(() => container.read(collectorRepositoryProvider));
  const [search, setSearch] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // A recorded payment reloads the first page with the current search, also when it arrived after
  // its form (or the detail sheet) was closed.
  useEffect(
    () => container.read(collectorPaymentsProvider).onRecorded(() => void list.reload()),
    [container, list],
  );

  const onSearchChanged = (text: string) => {
    setSearch(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void list.reload(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const maxOffset = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      if (nativeEvent.contentOffset.y >= maxOffset - PAGE_AHEAD) void list.loadMore();
    },
    [list],
  );

  let body;
  if (state.error !== undefined) {
    body = (
      <View style={styles.centre} testID="collector-error">
        <Text style={[adjustTextStyle(AppTextStyles.body, { color: AppColors.danger }), styles.centredText]}>
          {state.error}
        </Text>
        <TextButton label="Retry" layout="centred" onPress={() => void list.reload()} />
      </View>
    );
  } else if (state.rows.length > 0 || state.loading) {
    body = (
      <AppList
        testID="collector-list"
        data={state.rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        onScroll={onScroll}
        footer={state.loading ? <LoadingItem /> : null}
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <AppIcon name="check-circle" size={56} color={AppColors.success} />
        <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.textSecondary })}>
          No overdue subscribers
        </Text>
      </View>
    );
  }

  return (
    <StaffPage testID="collector-home">
      <StaffAppBar title="Collections" />
      <SearchBar value={search} onChangeText={onSearchChanged} />
      <View style={styles.grow}>{body}</View>
    </StaffPage>
  );
}

function SearchBar({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, { borderColor: focused ? AppColors.gold : AppColors.border }]}>
      <AppIcon name="search" size={18} color={AppColors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search by name or account…"
        placeholderTextColor={AppColors.textMuted}
        accessibilityLabel="Search by name or account…"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[AppTextStyles.body, styles.searchInput]}
        testID="collector-search"
      />
    </View>
  );
}

function LoadingItem() {
  return (
    <View style={styles.loadingItem} testID="collector-loading">
      <GoldSpinner />
    </View>
  );
}

const SubscriberCard = memo(function SubscriberCard({ row }: { row: CollectorSubscriber }) {
  const address = row.address !== undefined && row.address !== '' ? row.address : undefined;
  return (
    <AppCard
      onPress={() => void openCollectorDetail(row.id)}
      style={styles.card}
      padding={{ horizontal: Spacing.lg, vertical: 14 }}
      accessibilityLabel={row.name}
      testID={`collector-row-${row.id}`}
    >
      <View style={styles.rowLine}>
        <View style={styles.grow}>
          <Text style={AppTextStyles.body} numberOfLines={1}>
            {row.name}
          </Text>
          {address !== undefined ? (
            <Text
              style={adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary })}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {address}
            </Text>
          ) : null}
          {row.planName !== undefined ? <Text style={AppTextStyles.caption}>{row.planName}</Text> : null}
        </View>
        <OverduePill />
        <AppIcon name="chevron-right" size={18} color={AppColors.textMuted} />
      </View>
    </AppCard>
  );
});

const renderRow = ({ item }: ListRenderItemInfo<CollectorSubscriber>) => <SubscriberCard row={item} />;
const rowKey = (row: CollectorSubscriber) => row.id;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xl },
  centredText: { textAlign: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.sm,
    marginBottom: Spacing.md,
    paddingHorizontal: Spacing.md,
    height: 48,
    borderRadius: Radius.md,
    borderWidth: 1,
    backgroundColor: AppColors.field,
  },
  searchInput: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
  listContent: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  card: { marginBottom: 10 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  loadingItem: { paddingVertical: Spacing.lg, alignItems: 'center' },
});
