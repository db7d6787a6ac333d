import { memo, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { staffSubscribersListProvider } from '@/core/providers';
import { useStoreFamily } from '@/core/state/store_family';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { showSheet, SheetView } from '@/shared/feedback/sheet';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { ListFooter } from '@/shared/widgets/list_footer';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import type { StaffSubscriberSummary } from '../domain/staff_subscriber';
import {
  BILLING_OPTIONS,
  billingTone,
  metaLine,
  optionLabel,
  STATUS_OPTIONS,
  statusTone,
  type FilterOption,
} from '../domain/staff_subscriber_view';
import type { StaffSubscribersListController } from '../data/staff_subscribers_list_controller';

export const SubscribersListTexts = {
  searchHint: 'Name, code, account, email, phone',
  failed: 'Could not load subscribers. Pull to retry.',
  noMatch: 'No subscribers match',
} as const;

/** The search settles this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 350;
/** The next page is asked for once the end of the rows is this near the list's visible bottom. */
export const LOAD_MORE_DISTANCE = 240;

/** The Subscribers tab: search, the two filters and the endless list of subscribers. */
export function StaffSubscribersScreen() {
  const controller = useStoreFamily(staffSubscribersListProvider, undefined);
  const value = useStore(controller.store);
  useEffect(() => {
    void controller.ensureBuilt();
  }, [controller]);
  const { pulling, onRefresh } = usePullToRefresh(() => controller.refresh());

  return (
    <StaffPage testID="staff-subscribers-screen">
      <StaffAppBar title="Subscribers" />
      <SearchField onSettled={(text) => void controller.setQuery(text)} />
      <View style={styles.filters}>
        <_SelectButton
          label="Status"
          value={optionLabel(STATUS_OPTIONS, controller.status)}
          onPress={() =>
            void pick(controller, 'Subscriber status', STATUS_OPTIONS, controller.status, 'status')
          }
        />
        <_SelectButton
          label="Billing"
          value={optionLabel(BILLING_OPTIONS, controller.billingStatus)}
          onPress={() =>
            void pick(controller, 'Billing status', BILLING_OPTIONS, controller.billingStatus, 'billing')
          }
        />
      </View>
      <View style={styles.listArea}>
        {value.status === 'loading' ? (
          <GoldSpinner testID="staff-subscribers-loading" />
        ) : value.status === 'error' ? (
          <_Message text={SubscribersListTexts.failed} refreshing={pulling} onRefresh={onRefresh} />
        ) : value.data.rows.length === 0 ? (
          <_Message text={SubscribersListTexts.noMatch} centred refreshing={pulling} onRefresh={onRefresh} />
        ) : (
          <SubscriberRows controller={controller} refreshing={pulling} onRefresh={onRefresh} />
        )}
      </View>
    </StaffPage>
  );
}

async function pick(
  controller: StaffSubscribersListController,
  title: string,
  options: readonly FilterOption[],
  current: string,
  which: 'status' | 'billing',
) {
  const picked = await showSheet<string>((close) => (
    <_OptionSheet title={title} options={options} current={current} onPick={close} />
  ));
  if (picked === null) return;
  // Picking the ticked option reloads all the same.
  await (which === 'status' ? controller.setStatus(picked) : controller.setBillingStatus(picked));
}

function SearchField({ onSettled }: { onSettled: (text: string) => void }) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const changed = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSettled(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  };
  return (
    <View style={styles.search}>
      <AppIcon name="search" size={18} color={AppColors.textMuted} />
      <TextInput
        accessibilityLabel="Search subscribers"
        value={text}
        onChangeText={changed}
        placeholder={SubscribersListTexts.searchHint}
        placeholderTextColor={AppColors.textMuted}
        style={[AppTextStyles.body, styles.searchInput]}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      {text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={() => changed('')}
        >
          <AppIcon name="close" size={18} color={AppColors.textMuted} />
        </Pressable>
      )}
    </View>
  );
}

function _SelectButton({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      android_ripple={{ color: Tints.hairline }}
      style={styles.select}
    >
      <View style={styles.grow}>
        <Text style={SELECT_LABEL}>{label}</Text>
        <Text numberOfLines={1} style={SELECT_VALUE}>
          {value}
        </Text>
      </View>
      <AppIcon name="chevron-down" size={18} color={AppColors.textMuted} />
    </Pressable>
  );
}

function _OptionSheet({
  title,
  options,
  current,
  onPick,
}: {
  title: string;
  options: readonly FilterOption[];
  current: string;
  onPick: (value: string) => void;
}) {
  return (
    <SheetView>
      <View style={styles.sheet}>
        <Text accessibilityRole="header" style={[AppTextStyles.title, styles.sheetTitle]}>
          {title}
        </Text>
        {options.map((option) => {
          const ticked = option.value === current;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              testID={`option-${option.value}`}
              accessibilityLabel={option.label}
              accessibilityState={{ selected: ticked }}
              onPress={() => onPick(option.value)}
              android_ripple={{ color: Tints.hairline }}
              style={styles.tile}
            >
              <Text style={[AppTextStyles.body, styles.grow]}>{option.label}</Text>
              {ticked && <AppIcon name="check" size={20} color={AppColors.gold} />}
            </Pressable>
          );
        })}
      </View>
    </SheetView>
  );
}

/** The error and no-match views: one card, in a list that can still be pulled. */
function _Message({
  text,
  centred = false,
  refreshing,
  onRefresh,
}: {
  text: string;
  centred?: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <AppList
      testID="staff-subscribers-list"
      data={NO_ROWS}
      renderItem={renderRow}
      keyExtractor={rowKey}
      empty={
        <AppCard>
          <Text style={[AppTextStyles.caption, centred && styles.centred]}>{text}</Text>
        </AppCard>
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
    />
  );
}

const NO_ROWS: readonly StaffSubscriberSummary[] = [];

function SubscriberRows({
  controller,
  refreshing,
  onRefresh,
}: {
  controller: StaffSubscribersListController;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const value = useStore(controller.store);
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  if (value.status !== 'data') return null;
  const state = value.data;

  const nearEnd = () => {
    const { offset, content, viewport } = metrics.current;
    return offset >= content - viewport - LOAD_MORE_DISTANCE;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    if (nearEnd()) void controller.loadMore();
  };
  // A page that leaves the rows short of the visible bottom leads on to the next one: there may be
  // nothing to scroll. Not after a failed page, which waits for the next scroll.
  const fillCheck = () => {
    const current = controller.value;
    if (current.status !== 'data' || current.data.error !== undefined) return;
    const { content, viewport } = metrics.current;
    if (content > 0 && viewport > 0 && nearEnd()) void controller.loadMore();
  };

  return (
    <AppList
      testID="staff-subscribers-list"
      data={state.rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      separator={_Gap}
      footer={
        state.hasMore ? (
          <ListFooter
            loadingMore={state.error === undefined}
            error={state.error}
            onRetry={() => void controller.loadMore()}
          />
        ) : null
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
      onScroll={onScroll}
      onContentSizeChange={(_, height) => {
        metrics.current.content = height;
        fillCheck();
      }}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        fillCheck();
      }}
      contentContainerStyle={styles.listContent}
    />
  );
}

const _Gap = () => <View style={styles.gap} />;

const _SubRow = memo(function _SubRow({ row }: { row: StaffSubscriberSummary }) {
  return (
    <AppCard
      testID="staff-subscriber-row"
      accessibilityLabel={row.name}
      onPress={() => AppNavigation.push(Routes.staffSubscriberDetailFor(row.id))}
      padding={14}
    >
      <View style={styles.rowTop}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={NAME}>
            {row.name}
          </Text>
          <Text numberOfLines={1} style={AppTextStyles.caption}>
            {metaLine(row.code, row.accountNumber, row.plan?.name)}
          </Text>
        </View>
        <StaffStatusPill label={row.statusLabel.toUpperCase()} color={statusTone(row.status)} />
      </View>
      <View style={styles.rowBottom}>
        <View style={[styles.grow, styles.address]}>
          {row.addressShort !== '' && (
            <>
              <AppIcon name="map-pin" size={14} color={AppColors.textMuted} />
              <Text numberOfLines={1} style={[AppTextStyles.caption, styles.grow]}>
                {row.addressShort}
              </Text>
            </>
          )}
        </View>
        {row.billingStatus !== '' && (
          <StaffStatusPill
            label={row.billingStatusLabel.toUpperCase()}
            color={billingTone(row.billingStatus)}
          />
        )}
      </View>
    </AppCard>
  );
});

const renderRow = ({ item }: ListRenderItemInfo<StaffSubscriberSummary>) => <_SubRow row={item} />;
// Ids are unique in one page, but a later page may repeat a row: the position keeps keys apart.
const rowKey = (row: StaffSubscriberSummary, index: number) => `${index}:${row.id}`;

const NAME = adjustTextStyle(AppTextStyles.body, { weight: 700 });
const SELECT_LABEL = adjustTextStyle(AppTextStyles.caption, { size: 11 });
const SELECT_VALUE = adjustTextStyle(AppTextStyles.body, { weight: 700 });

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    height: 46,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  searchInput: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
  filters: { flexDirection: 'row', gap: Spacing.md, marginHorizontal: Spacing.lg, marginTop: Spacing.md },
  select: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
    overflow: 'hidden',
  },
  listArea: { flex: 1, marginTop: Spacing.md },
  listContent: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  gap: { height: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  rowBottom: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginTop: 10, minHeight: 20 },
  address: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  sheet: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg },
  sheetTitle: { paddingVertical: Spacing.md },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: Spacing.md,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.xs,
  },
});
