/*
 * Fills the shared role dashboard page for a field technician, with job figures on top and today's
 * jobs as the queue. The page component receives the summary provider, the list provider for
 * TODAY_KEY and a set of plain functions, and no state is kept here. A summary becomes cells in
 * techKpis; a queued job becomes a memoized row whose badge colour shows its priority and whose
 * first pill shows its status. Row presses and "view all" leave through the app's navigation.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { toneColor } from '@/app/theme/tone_colors';
import { jobOrdersSummaryProvider, staffJobOrdersListProvider } from '@/core/providers';
import { StaffKpiDelta, type StaffKpiCellSpec } from '@/features/staff/_shared/staff_kpi_row';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { StaffSvg } from '@/features/staff/_shared/staff_svg';
import {
  StaffJobOrdersListKey,
  type JobOrdersSummary,
  type StaffJobOrderSummary,
} from '@/features/staff/job_orders/domain/job_order_models';
import { jobPriorityTone, jobStatusTone } from '@/features/staff/_shared/staff_tones';
import { QueueRow, queueStyles, ROW_META, ROW_TITLE, RoleDashboardPage } from './role_dashboard_page';

/** The technician's four job figures; "—" and the fallback deltas until a summary has loaded. */
export function techKpis(summary: JobOrdersSummary | null): StaffKpiCellSpec[] {
  // Value and delta fall back separately: a loaded summary whose delta label is undefined still
  // shows its number, with the fixed text such as "mine" beside it. An empty label counts as
  // present and is shown as it is, because ?? reacts only to null and undefined.
  return [
    {
      icon: 'clock',
      tone: '#FB923C',
      value: summary?.myToday.valueLabel ?? '—',
      label: 'Today',
      delta: summary?.myToday.deltaLabel ?? 'today',
      deltaKind: StaffKpiDelta.neutral,
    },
    {
      icon: 'briefcase',
      tone: '#2563EB',
      value: summary?.inProgress.valueLabel ?? '—',
      label: 'In Progress',
      delta: summary?.inProgress.deltaLabel ?? 'mine',
      deltaKind: StaffKpiDelta.neutral,
    },
    {
      icon: 'arrow-up',
      tone: AppColors.gold,
      value: summary?.urgentOpen.valueLabel ?? '—',
      label: 'Urgent',
      delta: summary?.urgentOpen.deltaLabel ?? 'high+urgent',
      deltaKind: StaffKpiDelta.neutral,
    },
    {
      icon: 'check',
      tone: '#16A34A',
      value: summary?.completedThisWeek.valueLabel ?? '—',
      label: 'Completed',
      delta: summary?.completedThisWeek.deltaLabel ?? 'this week',
      deltaKind: StaffKpiDelta.up,
    },
  ];
}

/** The "mine_today" bucket: the same list entry as the Jobs tab's Today. */
export const TODAY_KEY = new StaffJobOrdersListKey('mine_today');

const TEXTS = {
  subtitle: 'Field Tech Dashboard',
  queue: 'Field Jobs Today',
  failed: "Could not load today's queue",
  empty: 'No jobs scheduled for you today',
};

/** The field technician's Home: the job figures and the first of today's jobs. */
export function StaffTechDashboard() {
  // The queue is asked for with the exported TODAY_KEY instead of a key built on each render, so
  // the same key object is used every time. The callbacks are module constants too, and although
  // they are declared below, they are set by the time this body runs.
  return (
    <RoleDashboardPage
      listTestID="tech-dashboard-list"
      texts={TEXTS}
      summary={jobOrdersSummaryProvider}
      queue={staffJobOrdersListProvider(TODAY_KEY)}
      kpis={techKpis}
      onViewAll={viewAll}
      renderRow={renderJob}
      idOf={jobId}
    />
  );
}

const viewAll = () => AppNavigation.push(Routes.staffJobOrders);
const renderJob = (job: StaffJobOrderSummary) => <TechJobRow job={job} />;
/**
 * Gives the page the job's own id, the same value the row uses to open the detail route.
 */
const jobId = (job: StaffJobOrderSummary) => job.id;

/** The reference id, then the plan and the short address when set, joined with " · ". */
export function techRowMeta(job: StaffJobOrderSummary): string {
  // An empty plan or address takes its separator with it: "JO-1", "" and "Main St" give "JO-1 ·
  // Main St". The filter treats the reference id the same way, so an empty one would not leave a
  // leading dot.
  return [job.referenceId, job.customer.plan, job.customer.addressShort].filter((p) => p !== '').join(' · ');
}

/**
 * memo skips rendering while the job is the same object, so an update has to bring a new object to
 * become visible.
 */
const TechJobRow = memo(function TechJobRow({ job }: { job: StaffJobOrderSummary }) {
  // One colour for the briefcase icon, its tinted badge and the priority pill, so the three cannot
  // disagree. The status pill takes its colour from the status instead.
  const color = toneColor(jobPriorityTone(job.priority));
  // Only these two priorities get a text pill on the second line; for others the badge colour is
  // the sole sign of priority. The test is on the priority value, so a reworded label does not
  // affect it.
  const flagged = job.priority === 'urgent' || job.priority === 'high';
  return (
    // Masked or not, a row opens the job's detail; the detail decides what the technician may see.
    <QueueRow onPress={() => AppNavigation.push(Routes.staffJobOrderDetailFor(job.id))}>
      <View style={queueStyles.line}>
        <View
          testID="job-priority-badge"
          style={[queueStyles.badge, { backgroundColor: withOpacity(color, 0.16) }]}
        >
          <StaffSvg name="briefcase" size={16} color={color} />
        </View>
        <View style={queueStyles.grow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={ROW_TITLE}>
            {job.customer.name}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={ROW_META}>
            {techRowMeta(job)}
          </Text>
        </View>
        <StaffStatusPill label={job.statusLabel.toUpperCase()} color={toneColor(jobStatusTone(job.status))} />
      </View>
      <View style={queueStyles.second}>
        {job.timeLabel !== '' && (
          <>
            <StaffSvg name="calendar" size={12} color={AppColors.textMuted} />
            <Text style={ROW_META}>{job.timeLabel}</Text>
          </>
        )}
        <StaffStatusPill label={job.kind.toUpperCase()} color={AppColors.success} />
        {flagged && <StaffStatusPill label={job.priorityLabel.toUpperCase()} color={color} />}
      </View>
    </QueueRow>
  );
});
