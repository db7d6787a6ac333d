import { memo, useState } from 'react';
import { Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { useContainer } from '@/core/provider_scope';
import { staffTicketsListProvider, supportSummaryProvider } from '@/core/providers';
import { refresh, useWatch } from '@/core/state/data_provider';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { StaffKpiDelta, type StaffKpiCellSpec } from '@/features/staff/_shared/staff_kpi_row';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { StaffSvg } from '@/features/staff/_shared/staff_svg';
import type { StaffTicketSummary, SupportSummary } from '@/features/staff/support/domain/staff_ticket';
import { ticketPriorityColor } from '@/features/staff/support/presentation/ticket_look';
import {
  dashboardListStyle,
  QueueRow,
  queueItemKey,
  queueStyles,
  ROW_META,
  ROW_TITLE,
  RoleDashboardItemView,
  roleDashboardItems,
  type RoleDashboardItem,
} from './role_queue';

/** The four support figures; "—" (and the fallback deltas) until a summary has loaded. */
export function supportKpis(summary: SupportSummary | null): StaffKpiCellSpec[] {
  return [
    {
      icon: 'exclamation',
      tone: '#EF4444',
      value: summary?.highPriority.valueLabel ?? '—',
      label: 'High Priority',
      delta: summary?.highPriority.deltaLabel ?? '',
      deltaKind: StaffKpiDelta.neutral,
    },
    {
      icon: 'ticket',
      tone: '#FB923C',
      value: summary?.openTotal.valueLabel ?? '—',
      label: 'Open Tickets',
      delta: 'now',
      deltaKind: StaffKpiDelta.neutral,
    },
    {
      icon: 'clock',
      tone: AppColors.gold,
      value: summary?.awaitingReply.valueLabel ?? '—',
      label: 'Awaiting Reply',
      delta: '',
      deltaKind: StaffKpiDelta.neutral,
    },
    {
      icon: 'check',
      tone: '#16A34A',
      value: summary?.resolvedThisWeek.valueLabel ?? '—',
      label: 'Resolved',
      delta: summary?.resolvedThisWeek.deltaLabel ?? 'this week',
      deltaKind: StaffKpiDelta.up,
    },
  ];
}

const TEXTS = {
  subtitle: 'Support Dashboard',
  queue: 'Support Queue',
  failed: 'Could not load tickets',
  empty: 'No open tickets',
};

/** The support agent's Home: the support figures and the first open tickets. */
export function StaffSupportDashboard() {
  const { queryClient } = useContainer();
  const queue = staffTicketsListProvider('open_only');
  const summaryValue = useWatch(supportSummaryProvider).value;
  const tickets = useWatch(queue).value;
  // A failed refresh keeps the figures last loaded (state adjusted during render).
  const [summary, setSummary] = useState<SupportSummary | null>(null);
  if (summaryValue.status === 'data' && summaryValue.data !== summary) setSummary(summaryValue.data);
  const { pulling, onRefresh } = usePullToRefresh(() =>
    Promise.allSettled([refresh(queryClient, supportSummaryProvider), refresh(queryClient, queue)]),
  );
  return (
    <StaffPage testID="staff-dashboard">
      <AppList
        testID="support-dashboard-list"
        data={roleDashboardItems(TEXTS, supportKpis(summary), tickets)}
        renderItem={renderItem}
        keyExtractor={itemKey}
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={dashboardListStyle}
      />
    </StaffPage>
  );
}

const viewAll = () => AppNavigation.push(Routes.staffTickets);
const renderItem = ({ item }: ListRenderItemInfo<RoleDashboardItem<StaffTicketSummary>>) => (
  <RoleDashboardItemView item={item} onViewAll={viewAll} renderRow={renderTicket} />
);
const renderTicket = (ticket: StaffTicketSummary) => <SupportTicketRow ticket={ticket} />;
const itemKey = queueItemKey((ticket: StaffTicketSummary) => ticket.id);

const PURPLE = '#7C3AED';

/** The ticket's subscriber, reference and (when set) last activity, joined with " · ". */
export function supportRowMeta(ticket: StaffTicketSummary): string {
  return [ticket.subscriber.name, ticket.reference, ticket.lastActivityLabel]
    .filter((p) => p !== '')
    .join(' · ');
}

const SupportTicketRow = memo(function SupportTicketRow({ ticket }: { ticket: StaffTicketSummary }) {
  return (
    <QueueRow onPress={() => AppNavigation.push(Routes.staffTicketDetailFor(ticket.id))}>
      <View style={queueStyles.line}>
        <View style={[queueStyles.badge, { backgroundColor: withOpacity(PURPLE, 0.16) }]}>
          <StaffSvg name="ticket" size={16} color={PURPLE} />
        </View>
        <View style={queueStyles.grow}>
          <View style={queueStyles.line}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[ROW_TITLE, queueStyles.grow]}>
              {ticket.title}
            </Text>
            {ticket.priorityLabel !== undefined && (
              <StaffStatusPill
                label={ticket.priorityLabel.toUpperCase()}
                color={ticketPriorityColor(ticket.priority)}
              />
            )}
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={ROW_META}>
            {supportRowMeta(ticket)}
          </Text>
        </View>
      </View>
    </QueueRow>
  );
});
