import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import type { AsyncValue } from '@/core/state/async_value';
import { refresh, useWatch, type DataProvider } from '@/core/state/data_provider';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { StaffGreeting } from '@/features/staff/_shared/staff_greeting';
import { StaffHeader } from '@/features/staff/_shared/staff_header';
import { StaffKpiRow, type StaffKpiCellSpec } from '@/features/staff/_shared/staff_kpi_row';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffSectionHeader } from '@/features/staff/_shared/staff_section_header';
import { cardItemStyle, WHOLE_CARD, type CardPlace } from '@/features/staff/_shared/card_slices';

// What the support and the technician dashboards share: the page as one list of items (header,
// greeting, figures, the queue's title, then the queue card drawn as list items) and the queue's
// row styles. A queue shows at most five rows. The cashier's Home opens with the same items and
// watches its two values the same way.

export const QUEUE_LENGTH = 5;

export type RoleDashboardTexts = {
  readonly subtitle: string;
  readonly queue: string;
  readonly failed: string;
  readonly empty: string;
};

/**
 * A role's Home: the figures of `summary` over the first rows of `queue`. The figures keep the
 * summary last loaded while a refresh fails; a pull refreshes both providers. `onViewAll`,
 * `renderRow` and `idOf` should be stable (module-level), so the list's callbacks stay the same.
 */
export function RoleDashboardPage<S, R>({
  listTestID,
  texts,
  summary: summaryProvider,
  queue,
  kpis,
  onViewAll,
  renderRow,
  idOf,
}: {
  listTestID: string;
  texts: RoleDashboardTexts;
  summary: DataProvider<S>;
  queue: DataProvider<readonly R[]>;
  kpis: (summary: S | null) => StaffKpiCellSpec[];
  onViewAll: () => void;
  renderRow: (row: R) => ReactNode;
  idOf: (row: R) => string;
}) {
  const { summary, rows, pulling, onRefresh } = useDashboardData(summaryProvider, queue);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RoleDashboardItem<R>>) => (
      <RoleDashboardItemView item={item} onViewAll={onViewAll} renderRow={renderRow} />
    ),
    [onViewAll, renderRow],
  );
  const itemKey = useMemo(() => queueItemKey(idOf), [idOf]);
  return (
    <StaffPage testID="staff-dashboard">
      <AppList
        testID={listTestID}
        data={roleDashboardItems(texts, kpis(summary), rows)}
        renderItem={renderItem}
        keyExtractor={itemKey}
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={dashboardListStyle}
      />
    </StaffPage>
  );
}

/**
 * A Home's two watched values: the summary last loaded (a failed refresh keeps it), the list's
 * value, and a pull that refreshes both.
 */
export function useDashboardData<S, L>(summaryProvider: DataProvider<S>, list: DataProvider<L>) {
  const { queryClient } = useContainer();
  const summaryValue = useWatch(summaryProvider).value;
  const rows = useWatch(list).value;
  // State adjusted during render.
  const [summary, setSummary] = useState<S | null>(null);
  if (summaryValue.status === 'data' && summaryValue.data !== summary) setSummary(summaryValue.data);
  const { pulling, onRefresh } = usePullToRefresh(() =>
    Promise.allSettled([refresh(queryClient, summaryProvider), refresh(queryClient, list)]),
  );
  return { summary, rows, pulling, onRefresh };
}

export type QueueContent<R> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'row'; readonly row: R; readonly place: CardPlace };

/** The items a staff Home opens with: the header, the greeting, the figures and the list's title. */
export type DashboardHeadItem =
  | { readonly kind: 'header' }
  | { readonly kind: 'greeting'; readonly subtitle: string }
  | { readonly kind: 'kpis'; readonly cells: readonly StaffKpiCellSpec[] }
  | { readonly kind: 'section'; readonly title: string };

export type RoleDashboardItem<R> = DashboardHeadItem | QueueContent<R>;

export function dashboardHead(
  subtitle: string,
  cells: readonly StaffKpiCellSpec[],
  title: string,
): DashboardHeadItem[] {
  return [
    { kind: 'header' },
    { kind: 'greeting', subtitle },
    { kind: 'kpis', cells },
    { kind: 'section', title },
  ];
}

/** The page's items: the queue holds a spinner, one line, or the first five rows in order. */
export function roleDashboardItems<R>(
  texts: RoleDashboardTexts,
  cells: readonly StaffKpiCellSpec[],
  rows: AsyncValue<readonly R[]>,
): RoleDashboardItem<R>[] {
  const head = dashboardHead(texts.subtitle, cells, texts.queue);
  if (rows.status === 'loading') return [...head, { kind: 'loading' }];
  if (rows.status === 'error') return [...head, { kind: 'line', text: texts.failed }];
  const shown = rows.data.slice(0, QUEUE_LENGTH);
  if (shown.length === 0) return [...head, { kind: 'line', text: texts.empty }];
  const last = shown.length - 1;
  return [
    ...head,
    ...shown.map((row, i) => ({ kind: 'row' as const, row, place: { first: i === 0, last: i === last } })),
  ];
}

/** Draws one page item; rows are drawn by `row`, pressed rows call `onOpen`. */
export function RoleDashboardItemView<R>({
  item,
  onViewAll,
  renderRow,
}: {
  item: RoleDashboardItem<R>;
  onViewAll: () => void;
  renderRow: (row: R) => ReactNode;
}) {
  switch (item.kind) {
    case 'loading':
      return (
        <View style={cardItemStyle(WHOLE_CARD)}>
          <GoldSpinner style={styles.stateBox} />
        </View>
      );
    case 'line':
      return (
        <View style={cardItemStyle(WHOLE_CARD)}>
          <View style={styles.stateBox}>
            <Text style={[AppTextStyles.caption, styles.centred]}>{item.text}</Text>
          </View>
        </View>
      );
    case 'row':
      return (
        <View style={cardItemStyle(item.place)}>
          {renderRow(item.row)}
          {!item.place.last && <View testID="queue-divider" style={styles.divider} />}
        </View>
      );
    default:
      return <DashboardHeadItemView item={item} onViewAll={onViewAll} />;
  }
}

/** Draws one of a Home's opening items; the title's "View all" calls `onViewAll`. */
export function DashboardHeadItemView({
  item,
  onViewAll,
}: {
  item: DashboardHeadItem;
  onViewAll: () => void;
}) {
  switch (item.kind) {
    case 'header':
      return <StaffHeader />;
    case 'greeting':
      return (
        <View style={styles.gap}>
          <StaffGreeting subtitle={item.subtitle} />
        </View>
      );
    case 'kpis':
      return (
        <View style={styles.gap}>
          <StaffKpiRow cells={item.cells} />
        </View>
      );
    case 'section':
      return (
        <View style={[styles.gap, styles.section]}>
          <StaffSectionHeader title={item.title} actionLabel="View all" onAction={onViewAll} />
        </View>
      );
  }
}

/** A tappable queue row with a touch ripple. */
export function QueueRow({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID="queue-row"
      onPress={onPress}
      android_ripple={{ color: Tints.hairline }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function queueItemKey<R>(idOf: (row: R) => string) {
  return (item: RoleDashboardItem<R>, index: number): string =>
    item.kind === 'row' ? `row-${idOf(item.row)}-${index}` : item.kind;
}

export const ROW_TITLE = adjustTextStyle(AppTextStyles.bodyMuted, {
  size: 13,
  weight: 700,
  color: AppColors.text,
});
export const ROW_META = adjustTextStyle(AppTextStyles.caption, {
  size: 12,
  weight: 400,
  color: AppColors.textMuted,
});

export const queueStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  second: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, marginLeft: 44 },
});

export const dashboardListStyle = {
  paddingHorizontal: Spacing.lg,
  paddingTop: Spacing.md,
  paddingBottom: Spacing.xl,
};

const styles = StyleSheet.create({
  gap: { paddingTop: 18 },
  section: { paddingBottom: Spacing.md },
  stateBox: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { paddingVertical: 12, paddingHorizontal: 6 },
  pressed: { backgroundColor: Tints.hairline },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.divider, 0.6) },
});
