/*
 * Builds the cashier's Home as a single list and connects it to navigation. The shared dashboard
 * hook supplies the last loaded summary, the state of the pending payments and the pull handler.
 * Pure functions turn the first two into items, which the list draws by kind: the opening items
 * through the shared head view, the rest through the payment card's view.
 */
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { billingSummaryProvider, staffPaymentsListProvider } from '@/core/providers';
import type { AsyncValue } from '@/core/state/async_value';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { StaffKpiDelta, type StaffKpiCellSpec } from '@/features/staff/_shared/staff_kpi_row';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import type { BillingSummary, StaffPaymentSummary } from '@/features/staff/payments/domain/staff_payment';
import {
  cardContent,
  CardContentItem,
  cashierRowLook,
  type CardContent,
} from '@/features/staff/_shared/payment_rows';
import {
  dashboardHead,
  DashboardHeadItemView,
  dashboardListStyle,
  useDashboardData,
  type DashboardHeadItem,
} from './role_dashboard_page';

/** The four review figures; "—" and no amount until a summary has loaded. */
export function cashierKpis(summary: BillingSummary | null): StaffKpiCellSpec[] {
  // Only a missing label becomes a dash; "0" is a real count and is shown as it is.
  const value = (label: string | undefined) => label ?? '—';
  return [
    {
      icon: 'clock',
      tone: '#FB923C',
      value: value(summary?.pending.valueLabel),
      label: 'Pending Approval',
      delta: 'now',
      deltaKind: StaffKpiDelta.neutral,
    },
    {
      icon: 'check',
      tone: '#16A34A',
      value: value(summary?.approvedToday.valueLabel),
      label: 'Approved Today',
      delta: summary?.approvedToday.amountLabel ?? '',
      deltaKind: StaffKpiDelta.up,
    },
    {
      icon: 'cross',
      tone: '#EF4444',
      value: value(summary?.rejectedToday.valueLabel),
      label: 'Rejected',
      delta: 'today',
      deltaKind: StaffKpiDelta.neutral,
    },
    {
      icon: 'exclamation',
      tone: '#2563EB',
      value: value(summary?.disputed.valueLabel),
      label: 'Disputed',
      delta: 'this week',
      deltaKind: StaffKpiDelta.neutral,
    },
  ];
}

export type CashierItem = DashboardHeadItem | CardContent;

/**
 * The dashboard as one list: header, greeting, figures, the section title, then the pending card,
 * one item per pending payment (every one of them, in the server's order).
 */
export function cashierDashboardItems(
  summary: BillingSummary | null,
  pending: AsyncValue<readonly StaffPaymentSummary[]>,
): CashierItem[] {
  // Only loaded data is mapped to row looks. The loading and error states pass through unchanged,
  // and `cardContent` turns each into a single item.
  const state =
    pending.status === 'data' ? { status: 'data' as const, rows: pending.data.map(cashierRowLook) } : pending;
  // The head is added in every state, so the figures and the title stay in place while only the
  // card below them changes.
  return [
    ...dashboardHead('Cashier Dashboard', cashierKpis(summary), 'Pending Payments'),
    ...cardContent(state, { failed: 'Could not load payments', empty: 'No pending payments' }),
  ];
}

/** The cashier's Home: the review figures and every payment awaiting review. */
export function StaffBillingDashboard() {
  const {
    summary,
    rows: pending,
    pulling,
    onRefresh,
  } = useDashboardData(billingSummaryProvider, staffPaymentsListProvider('pending'));
  return (
    <StaffPage testID="staff-dashboard">
      <AppList
        testID="cashier-dashboard-list"
        data={cashierDashboardItems(summary, pending)}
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
 * Kept at module level, like `viewAll`, `renderItem` and `itemKey`, so the list receives the same
 * functions on each render.
 */
const openPayment = (id: string) => AppNavigation.push(Routes.staffPaymentDetailFor(id));
const viewAll = () => AppNavigation.push(Routes.staffPayments);

function renderItem({ item }: ListRenderItemInfo<CashierItem>) {
  // The four head kinds are listed so that TypeScript narrows the default branch to `CardContent`.
  // A new head kind needs its own case here, or it would fall through to the card's view.
  switch (item.kind) {
    case 'header':
    case 'greeting':
    case 'kpis':
    case 'section':
      return <DashboardHeadItemView item={item} onViewAll={viewAll} />;
    default:
      return <CardContentItem content={item} onOpen={openPayment} />;
  }
}

/**
 * Rows are keyed by payment id, for example "row-pay_2", so a row keeps its key when a reload
 * moves it; ids must be unique within the list. The other kinds occur at most once, so the kind is
 * enough.
 */
function itemKey(item: CashierItem): string {
  return item.kind === 'row' ? `row-${item.look.id}` : item.kind;
}
