import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { Spacing } from '@/app/theme/app_spacing';
import { useContainer } from '@/core/provider_scope';
import { billingSummaryProvider, staffPaymentsListProvider } from '@/core/providers';
import type { AsyncValue } from '@/core/state/async_value';
import { refresh, useWatch } from '@/core/state/data_provider';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { StaffGreeting } from '@/features/staff/_shared/staff_greeting';
import { StaffHeader } from '@/features/staff/_shared/staff_header';
import { StaffKpiDelta, StaffKpiRow, type StaffKpiCellSpec } from '@/features/staff/_shared/staff_kpi_row';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffSectionHeader } from '@/features/staff/_shared/staff_section_header';
import type { BillingSummary, StaffPaymentSummary } from '@/features/staff/payments/domain/staff_payment';
import {
  cardContent,
  CardContentItem,
  cashierRowLook,
  type CardContent,
} from '@/features/staff/payments/presentation/payment_row';

/** The four review figures; "—" and no amount until a summary has loaded. */
export function cashierKpis(summary: BillingSummary | null): StaffKpiCellSpec[] {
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

export type CashierItem =
  | { readonly kind: 'header' }
  | { readonly kind: 'greeting' }
  | { readonly kind: 'kpis'; readonly cells: readonly StaffKpiCellSpec[] }
  | { readonly kind: 'section' }
  | CardContent;

/**
 * The dashboard as one list: header, greeting, figures, the section title, then the pending card,
 * one item per pending payment (every one of them, in the server's order).
 */
export function cashierDashboardItems(
  summary: BillingSummary | null,
  pending: AsyncValue<readonly StaffPaymentSummary[]>,
): CashierItem[] {
  const state =
    pending.status === 'data' ? { status: 'data' as const, rows: pending.data.map(cashierRowLook) } : pending;
  return [
    { kind: 'header' },
    { kind: 'greeting' },
    { kind: 'kpis', cells: cashierKpis(summary) },
    { kind: 'section' },
    ...cardContent(state, { failed: 'Could not load payments', empty: 'No pending payments' }),
  ];
}

/** The cashier's Home: the review figures and every payment awaiting review. */
export function StaffBillingDashboard() {
  const { queryClient } = useContainer();
  const pendingMember = staffPaymentsListProvider('pending');
  const summaryValue = useWatch(billingSummaryProvider).value;
  const pending = useWatch(pendingMember).value;
  // A failed refresh keeps the figures last loaded (state adjusted during render).
  const [summary, setSummary] = useState<BillingSummary | null>(null);
  if (summaryValue.status === 'data' && summaryValue.data !== summary) setSummary(summaryValue.data);
  const { pulling, onRefresh } = usePullToRefresh(() =>
    Promise.all([refresh(queryClient, billingSummaryProvider), refresh(queryClient, pendingMember)]),
  );
  return (
    <StaffPage testID="staff-dashboard">
      <AppList
        testID="cashier-dashboard-list"
        data={cashierDashboardItems(summary, pending)}
        renderItem={renderItem}
        keyExtractor={itemKey}
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      />
    </StaffPage>
  );
}

const openPayment = (id: string) => AppNavigation.push(Routes.staffPaymentDetailFor(id));
const viewAll = () => AppNavigation.push(Routes.staffPayments);

function renderItem({ item }: ListRenderItemInfo<CashierItem>) {
  switch (item.kind) {
    case 'header':
      return <StaffHeader />;
    case 'greeting':
      return (
        <View style={styles.gap}>
          <StaffGreeting subtitle="Cashier Dashboard" />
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
          <StaffSectionHeader title="Pending Payments" actionLabel="View all" onAction={viewAll} />
        </View>
      );
    default:
      return <CardContentItem content={item} onOpen={openPayment} />;
  }
}

function itemKey(item: CashierItem): string {
  return item.kind === 'row' ? `row-${item.look.id}` : item.kind;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xl },
  gap: { paddingTop: 18 },
  section: { paddingBottom: Spacing.md },
});
