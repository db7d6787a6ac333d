/*
 * Fills the shared role dashboard page with what a support agent needs: the summary figures, the
 * open tickets and the ways out to other screens. The page component gets the two providers along
 * with plain functions, so this code holds no state of its own. A summary goes through supportKpis
 * to become figure cells, while each queued ticket goes through renderTicket to a memoized row.
 * Pressing a row pushes that ticket's detail route, and "view all" pushes the full ticket list.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { toneColor } from '@/app/theme/tone_colors';
import { staffTicketsListProvider, supportSummaryProvider } from '@/core/providers';
import { StaffKpiDelta, type StaffKpiCellSpec } from '@/features/staff/_shared/staff_kpi_row';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { StaffSvg } from '@/features/staff/_shared/staff_svg';
import type { StaffTicketSummary, SupportSummary } from '@/features/staff/support/domain/staff_ticket';
import { ticketPriorityTone } from '@/features/staff/_shared/staff_tones';
import { QueueRow, queueStyles, ROW_META, ROW_TITLE, RoleDashboardPage } from './role_dashboard_page';

/** The four support figures; "—" (and the fallback deltas) until a summary has loaded. */
export function supportKpis(summary: SupportSummary | null): StaffKpiCellSpec[] {
  // The order here is the order of the cells. Since ?? replaces only null and undefined, an empty
  // label in a loaded summary stays empty and does not turn into the dash. The deltas of Open
  // Tickets and Awaiting Reply are fixed texts, so a loaded summary changes only their values.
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
  // The functions passed here are module constants, so their identity stays the same across
  // renders. They are declared further down, which works because this body first runs after the
  // whole module has been evaluated.
  return (
    <RoleDashboardPage
      listTestID="support-dashboard-list"
      texts={TEXTS}
      summary={supportSummaryProvider}
      queue={staffTicketsListProvider('open_only')}
      kpis={supportKpis}
      onViewAll={viewAll}
      renderRow={renderTicket}
      idOf={ticketId}
    />
  );
}

const viewAll = () => AppNavigation.push(Routes.staffTickets);
const renderTicket = (ticket: StaffTicketSummary) => <SupportTicketRow ticket={ticket} />;
const ticketId = (ticket: StaffTicketSummary) => ticket.id;

/**
 * Used at full strength for the ticket icon and at 16% opacity for the badge behind it, so both
 * change together.
 */
const PURPLE = '#7C3AED';

/** The ticket's subscriber, reference and (when set) last activity, joined with " · ". */
export function supportRowMeta(ticket: StaffTicketSummary): string {
  // Empty parts are dropped before joining so that no separator is left dangling: "Ana", "TCK-1"
  // and "" give "Ana · TCK-1", not "Ana · TCK-1 · ".
  return [ticket.subscriber.name, ticket.reference, ticket.lastActivityLabel]
    .filter((p) => p !== '')
    .join(' · ');
}

/**
 * memo compares the ticket by reference, so a changed ticket must arrive as a new object or the
 * row keeps its old content. The priority pill appears only when a label is defined, but its
 * colour comes from the priority itself, not from the label's text.
 */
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
                color={toneColor(ticketPriorityTone(ticket.priority))}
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
