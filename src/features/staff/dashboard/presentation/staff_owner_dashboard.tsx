/*
 * Loads the owner dashboard and shows it as one recycled list. The screen component holds the
 * selected period and the load state; once there is a value, the body flattens it into items, and
 * a switch on the item's kind draws each of them. Alert rows carry their data in the item, while
 * the figures, the revenue card and the quick actions read the whole payload from a context set by
 * the body. Those blocks therefore work only inside that body. Pressing an alert, a quick action
 * or "View all" pushes a route.
 */
import { createContext, memo, useContext, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { errorText } from '@/core/errors/failure';
import { ownerDashboardProvider } from '@/core/providers';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldRetryButton, LoadState, MessageCard } from '@/shared/widgets/load_state';
import { StaffGreeting } from '@/features/staff/_shared/staff_greeting';
import { StaffHeader } from '@/features/staff/_shared/staff_header';
import { StaffKpiDelta, StaffKpiRow, type StaffKpiCellSpec } from '@/features/staff/_shared/staff_kpi_row';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffQuickActions, type StaffActionSpec } from '@/features/staff/_shared/staff_quick_actions';
import { StaffSectionHeader } from '@/features/staff/_shared/staff_section_header';
import { StaffSvg, type StaffIconName } from '@/features/staff/_shared/staff_svg';
import {
  KpiDeltaKind,
  type KpiCell,
  type OwnerActionCounts,
  type OwnerDashboard,
} from '../domain/owner_dashboard';
import {
  dashboardItemKey,
  dashboardItems,
  type AlertRowSpec,
  type DashboardItem,
} from './owner_dashboard_items';
import { RevenueCard } from './revenue_card';
import { RevenuePeriod } from './revenue_chart_rules';

/**
 * Shared by the skeleton and the loaded greeting, so the line does not change when the data
 * arrives.
 */
const SUBTITLE = 'Staff Dashboard';

/** The Home tab of owners, administrators, read-only users and every role without its own. */
export function StaffOwnerDashboard() {
  // The period is the page's own: kept across reloads and while the branch keeps the page.
  const [period, setPeriod] = useState(RevenuePeriod.week);
  // The same pulling and onRefresh go to two places: LoadState uses them for the error view, as
  // pullWhile says, and the loaded list gets them for its own refresh control. Retry is the
  // button's way to load again.
  const { value, retry, pulling, onRefresh } = useScreenData(ownerDashboardProvider);
  return (
    <StaffPage testID="staff-dashboard">
      <LoadState
        value={value}
        loading={<DashboardSkeleton />}
        pull={{ pulling, onRefresh }}
        pullWhile={['error']}
        pullStyle={styles.content}
        testID="dashboard-error"
        error={(e) => (
          <>
            <StaffHeader />
            <MessageCard
              card
              icon={<StaffSvg name="exclamation" size={28} color={AppColors.orange} />}
              title="Could not load dashboard"
              titleStyle={styles.centred}
              message={errorText(e)}
              messageStyle={styles.errorText}
              action={<GoldRetryButton onPress={retry} style={styles.retry} />}
              style={styles.errorCard}
              columnStyle={styles.errorColumn}
            />
          </>
        )}
      >
        {(dashboard) => (
          <DashboardBody
            dashboard={dashboard}
            period={period}
            onPeriod={setPeriod}
            pulling={pulling}
            onRefresh={onRefresh}
          />
        )}
      </LoadState>
    </StaffPage>
  );
}

/**
 * What the payload-wide items need. The period travels with its setter because the state lives
 * above the list, in StaffOwnerDashboard.
 */
interface BodyContext {
  readonly dashboard: OwnerDashboard;
  readonly period: RevenuePeriod;
  readonly onPeriod: (period: RevenuePeriod) => void;
}

// Rows are recycled by the list: the few items that show the whole payload read it from here.
const DashboardContext = createContext<BodyContext | null>(null);

function DashboardBody({
  dashboard,
  period,
  onPeriod,
  pulling,
  onRefresh,
}: BodyContext & { pulling: boolean; onRefresh: () => void }) {
  // Rebuilt only when the payload changes. Switching the period keeps the same array, and the
  // revenue block learns of the change through the context.
  const items = useMemo(() => dashboardItems(dashboard), [dashboard]);
  // Without the memo each render, for example when only pulling changes, would create a new object
  // and re-render every reader of the context.
  const context = useMemo(() => ({ dashboard, period, onPeriod }), [dashboard, period, onPeriod]);
  return (
    <DashboardContext.Provider value={context}>
      <AppList
        testID="owner-dashboard-list"
        data={items}
        renderItem={renderItem}
        keyExtractor={dashboardItemKey}
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      />
    </DashboardContext.Provider>
  );
}

/**
 * Kept at module level so the list gets the same function on each render. It therefore cannot
 * close over the payload, which is why the blocks turn to the context.
 */
const renderItem = ({ item }: ListRenderItemInfo<DashboardItem>) => <DashboardItemView item={item} />;

function DashboardItemView({ item }: { item: DashboardItem }) {
  // There is no default branch: a new item kind needs its own case here, or the component returns
  // undefined for it.
  switch (item.kind) {
    case 'header':
      return <StaffHeader />;
    case 'greeting':
      return (
        <View style={styles.greeting}>
          <StaffGreeting subtitle={SUBTITLE} />
        </View>
      );
    case 'kpis':
      return <KpiBlock />;
    case 'revenue':
      return <RevenueBlock />;
    case 'actions':
      return <ActionsBlock />;
    // A null viewAll means a title without a link, so label and handler are both left undefined.
    // The "!" is needed because TypeScript does not carry the null check into the callback.
    case 'cardTitle':
      return (
        <View style={styles.cardTitle}>
          <StaffSectionHeader
            title={item.title}
            actionLabel={item.viewAll === null ? undefined : 'View all'}
            onAction={item.viewAll === null ? undefined : () => AppNavigation.push(item.viewAll!)}
          />
        </View>
      );
    // An empty card is a single slice, so it takes the top and the bottom style at once.
    case 'empty':
      return (
        <View style={[styles.cardEdge, styles.cardTop, styles.cardBottom, styles.emptyRow]}>
          <Text style={[AppTextStyles.caption, styles.centred]}>{item.text}</Text>
        </View>
      );
    case 'row':
      return <AlertRow row={item.row} first={item.first} last={item.last} />;
  }
}

/**
 * Throwing on a missing provider gives a block used outside DashboardBody a clear message, and
 * spares the callers a null check.
 */
function useBody(): BodyContext {
  const context = useContext(DashboardContext);
  if (context === null) throw new Error('dashboard items need their body');
  return context;
}

/**
 * The order here is the order of the cells on screen. The key selects the figure in
 * dashboard.kpis; icon, tone and label are fixed here, so the payload supplies only the value and
 * the delta.
 */
const KPI_LOOKS: readonly {
  key: 'activeSubscribers' | 'collectionsToday' | 'openTickets' | 'scheduledInstalls';
  icon: StaffIconName;
  tone: string;
  label: string;
}[] = [
  { key: 'activeSubscribers', icon: 'user', tone: '#2563EB', label: 'Active Subscribers' },
  { key: 'collectionsToday', icon: 'money', tone: '#16A34A', label: 'Collections Today' },
  { key: 'openTickets', icon: 'ticket', tone: '#FB923C', label: 'Open Tickets' },
  { key: 'scheduledInstalls', icon: 'calendar', tone: '#7C3AED', label: 'Scheduled Installs' },
];

/**
 * Translates the domain's delta kind into the widget's, so neither has to know the other. The
 * Record type makes the compiler ask for an entry when a kind is added.
 */
const DELTA: Record<KpiDeltaKind, StaffKpiDelta> = {
  [KpiDeltaKind.up]: StaffKpiDelta.up,
  [KpiDeltaKind.down]: StaffKpiDelta.down,
  [KpiDeltaKind.neutral]: StaffKpiDelta.neutral,
};

/**
 * Joins each fixed look with its figure from the payload. The labels pass through as received,
 * with no formatting here: open tickets with value "23" and delta "-4" become a cell showing
 * exactly these texts.
 */
export function kpiCells(dashboard: OwnerDashboard): StaffKpiCellSpec[] {
  return KPI_LOOKS.map((look) => {
    const cell: KpiCell = dashboard.kpis[look.key];
    return {
      icon: look.icon,
      tone: look.tone,
      label: look.label,
      value: cell.valueLabel,
      delta: cell.deltaLabel,
      deltaKind: DELTA[cell.deltaKind],
    };
  });
}

/** The three quick actions; a count of 0 sets no badge. */
export function quickActions(counts: OwnerActionCounts): StaffActionSpec[] {
  // Other counts pass unchanged: 2 stays 2 and 250 stays 250. The shortening to "99+" happens
  // later, when the badge is drawn.
  const badge = (n: number) => (n === 0 ? undefined : n);
  return [
    {
      icon: 'document-signed',
      label: 'Approve\nApplications',
      tone: '#2563EB',
      badge: badge(counts.applications),
      onTap: () => AppNavigation.push(Routes.staffApplications),
    },
    {
      icon: 'money',
      label: 'Approve\nPayments',
      tone: '#16A34A',
      badge: badge(counts.payments),
      onTap: () => AppNavigation.push(Routes.staffPayments),
    },
    {
      icon: 'headset',
      label: 'Open Support\nQueue',
      tone: '#7C3AED',
      badge: badge(counts.support),
      onTap: () => AppNavigation.push(Routes.staffTickets),
    },
  ];
}

function KpiBlock() {
  const { dashboard } = useBody();
  return (
    <View style={styles.block}>
      <StaffKpiRow cells={kpiCells(dashboard)} />
    </View>
  );
}

function RevenueBlock() {
  // The period serves as the key into dashboard.revenue. The payload holds the series of each
  // period, so a switch only re-renders this block with another one.
  const { dashboard, period, onPeriod } = useBody();
  return (
    <View style={styles.block}>
      <RevenueCard period={period} series={dashboard.revenue[period]} onPeriod={onPeriod} />
    </View>
  );
}

function ActionsBlock() {
  const { dashboard } = useBody();
  return (
    <View style={styles.block}>
      <Text style={[AppTextStyles.title, styles.actionsTitle]}>Quick Actions</Text>
      <StaffQuickActions actions={quickActions(dashboard.actions)} />
    </View>
  );
}

/** One row of a card: drawn as a slice of the card (its fill and side borders; the ends round off). */
const AlertRow = memo(function AlertRow({
  row,
  first,
  last,
}: {
  row: AlertRowSpec;
  /**
   * Both flags can be true: a card with one row gets round corners at both ends and no divider.
   * With three rows, the first has only the top style, the third only the bottom style, and rows
   * two and three each draw the divider above themselves.
   */
  first: boolean;
  last: boolean;
}) {
  // The optional texts are compared with '' because the comparison yields false, which React
  // skips. Writing row.extra && instead would leave a bare empty string among the children of a
  // View.
  return (
    <View style={[styles.cardEdge, first && styles.cardTop, last && styles.cardBottom]}>
      {!first && <View style={styles.divider} />}
      <Pressable
        testID="dashboard-alert-row"
        accessibilityRole="button"
        onPress={() => AppNavigation.push(row.path)}
        android_ripple={{ color: withOpacity(AppColors.text, 0.08) }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(row.iconColor, 0.16) }]}>
          <StaffSvg name={row.icon} size={16} color={row.iconColor} />
        </View>
        <View style={styles.rowText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={ROW_TITLE}>
            {row.title}
          </Text>
          <Text numberOfLines={1} style={AppTextStyles.caption}>
            {row.subtitle}
          </Text>
          {row.extra !== '' && (
            <Text numberOfLines={2} ellipsizeMode="tail" style={AppTextStyles.caption}>
              {row.extra}
            </Text>
          )}
        </View>
        <View style={styles.rowRight}>
          {row.rightTop !== '' && (
            <Text numberOfLines={1} style={ROW_TITLE}>
              {row.rightTop}
            </Text>
          )}
          <Text numberOfLines={1} ellipsizeMode="tail" style={[ROW_BOTTOM, { color: row.rightBottomColor }]}>
            {row.rightBottom}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Placeholder blocks from top to bottom; gap is the space above a block. The first has none
 * because the greeting already leaves 18 below itself. Heights of 818 and gaps of 80 add up to
 * 898, so a short screen needs the ScrollView around them.
 */
const SKELETON_BLOCKS: readonly { height: number; gap: number }[] = [
  { height: 92, gap: 0 },
  { height: 240, gap: 16 },
  { height: 96, gap: 18 },
  { height: 130, gap: 18 },
  { height: 130, gap: 14 },
  { height: 130, gap: 14 },
];

/**
 * Uses the same content padding, header and greeting style as the loaded page, so the top should
 * not jump when the data replaces it. The index is a sound key because the blocks are constant.
 */
function DashboardSkeleton() {
  return (
    <ScrollView testID="dashboard-skeleton" contentContainerStyle={styles.content}>
      <StaffHeader />
      <View style={styles.greeting}>
        <StaffGreeting subtitle={SUBTITLE} />
      </View>
      {SKELETON_BLOCKS.map((block, i) => (
        <View key={i} style={[styles.placeholder, { height: block.height, marginTop: block.gap }]} />
      ))}
    </ScrollView>
  );
}

/**
 * Derived once when the module loads, as it is the same for each row. AlertRow stands above it but
 * reads it only while rendering, after the module has been evaluated.
 */
const ROW_TITLE = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 700 });
/**
 * Holds no colour of its own choice: each row adds its rightBottomColor at render.
 */
const ROW_BOTTOM = adjustTextStyle(AppTextStyles.caption, { weight: 700 });

/**
 * The slices of a card look like one piece only while no vertical space lies between them, so the
 * gap of 18 after a card belongs to cardBottom and not to cardEdge. The hidden overflow in
 * cardEdge clips the pressed fill to the rounded ends.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  greeting: { marginTop: 14, marginBottom: 18 },
  block: { marginBottom: 18 },
  actionsTitle: { marginBottom: 12 },
  cardTitle: { marginTop: 4, marginBottom: 10 },
  cardEdge: {
    backgroundColor: AppColors.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  cardTop: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  cardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    marginBottom: 18,
  },
  emptyRow: { paddingVertical: 20, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.divider, 0.6) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  pressed: { backgroundColor: withOpacity(AppColors.text, 0.04) },
  iconBox: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowRight: { maxWidth: 110, alignItems: 'flex-end', gap: 2 },
  placeholder: {
    backgroundColor: withOpacity(AppColors.field, 0.5),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.border, 0.5),
    borderRadius: 16,
  },
  errorCard: { marginTop: 18 },
  errorColumn: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  errorText: { ...AppTextStyles.caption, textAlign: 'center' },
  retry: { marginTop: 6 },
});
