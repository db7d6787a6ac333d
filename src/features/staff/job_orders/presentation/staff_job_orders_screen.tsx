/*
 * Shows job orders one bucket at a time, with a row of chips to switch between them. The chosen
 * entry of JOB_BUCKETS is the only state the screen component holds; its word becomes the key of
 * the request and its other texts label the chip and the empty card. BucketList turns the loading
 * state into a spinner, a message card or the list, and can be pulled to refresh in the last two.
 * A pressed row leads to the preview when it is masked and to the detail otherwise.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { staffJobOrdersListProvider } from '@/core/providers';
import { StaffHeader } from '@/features/staff/_shared/staff_header';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { jobPriorityTone, jobStatusTone } from '@/features/staff/_shared/staff_tones';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { FilterChip, type FilterChipLook } from '@/shared/widgets/filter_chip';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { StaffJobOrdersListKey, type StaffJobOrderSummary } from '../domain/job_order_models';
import { WALK_IN_COLOR } from './job_order_look';

/** The buckets in their chip order; the first is where the screen opens. */
export const JOB_BUCKETS = [
  { word: 'mine_today', label: 'Today', empty: 'No jobs assigned to you for today.' },
  { word: 'mine_upcoming', label: 'Upcoming', empty: 'No upcoming jobs assigned to you.' },
  { word: 'pool', label: 'Pool', empty: 'No unassigned jobs in the pool.' },
  { word: 'mine_completed', label: 'Done', empty: 'No completed jobs yet.' },
  { word: 'all', label: 'All', empty: 'No job orders found.' },
] as const;

/**
 * Taken from the table itself, so a bucket is always one of its entries and a new chip needs no
 * change here.
 */
type JobBucket = (typeof JOB_BUCKETS)[number];

/** The Jobs tab: one bucket of jobs at a time, picked with the chips. */
export function StaffJobOrdersScreen() {
  // Holds the entry and not its word. The chips compare it by identity, which works because
  // setBucket is given nothing but entries of the table.
  const [bucket, setBucket] = useState<JobBucket>(JOB_BUCKETS[0]);
  return (
    <StaffPage>
      <View style={styles.header}>
        <StaffHeader title="Job Orders" />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsRow}
        contentContainerStyle={styles.chips}
      >
        {JOB_BUCKETS.map((b) => (
          <FilterChip
            key={b.word}
            label={b.label}
            look={CHIP_LOOK}
            role="tab"
            selected={b === bucket}
            onPress={() => setBucket(b)}
          />
        ))}
      </ScrollView>
      <BucketList key={bucket.word} bucket={bucket} />
    </StaffPage>
  );
}

/**
 * The screen gives this component the bucket's word as its key, so a switch mounts a new one. Pull
 * state and scroll position of one bucket therefore do not carry over to the next.
 */
function BucketList({ bucket }: { bucket: JobBucket }) {
  // A new key object is made on each render, so the provider has to recognise equal keys by their
  // content. With a comparison by identity each render would look like a different list.
  const { value, pulling, onRefresh } = useScreenData(
    staffJobOrdersListProvider(new StaffJobOrdersListKey(bucket.word)),
  );
  // A message is shown as the empty element of a list without rows, not as a plain view, because
  // the list brings the pull to refresh. That is what makes "Pull to retry." work after an error.
  // With no data, the row functions passed here are not called.
  const card = (content: React.ReactNode) => (
    <AppList
      testID="job-orders-message"
      data={[]}
      renderItem={renderRow}
      keyExtractor={rowKey}
      empty={<AppCard style={styles.messageCard}>{content}</AppCard>}
      refreshing={pulling}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
    />
  );
  // The error callback takes no argument: whatever failed, the card reads the same. An empty
  // answer counts as a success and gets the bucket's own text.
  return (
    <LoadState
      value={value}
      loading={<GoldSpinner />}
      error={() =>
        card(
          <>
            <Text style={adjustTextStyle(AppTextStyles.body, { weight: 700 })}>
              Could not load job orders
            </Text>
            <Text style={AppTextStyles.caption}>Pull to retry.</Text>
          </>,
        )
      }
      isEmpty={(rows) => rows.length === 0}
      empty={card(<Text style={[AppTextStyles.caption, styles.centredText]}>{bucket.empty}</Text>)}
    >
      {(rows) => (
        <AppList
          testID="job-orders-list"
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          separator={RowGap}
          refreshing={pulling}
          onRefresh={onRefresh}
          contentContainerStyle={styles.list}
        />
      )}
    </LoadState>
  );
}

/** Who and what: the customer, the plan when set, the assignee when there is one. */
export function customerLine(row: StaffJobOrderSummary): string {
  // A full row gives "Ana Cruz · Fiber 100 · Tomas Reyes". The name goes in without a check, so
  // the line has at least one part.
  const parts = [row.customer.name];
  if (row.customer.plan !== '') parts.push(row.customer.plan);
  // Tests whether there is an assignee, not whether the name is filled in; the plan above marks
  // its absence with an empty string instead.
  if (row.assignee !== undefined) parts.push(row.assignee.name);
  return parts.join(' · ');
}

function openRow(row: StaffJobOrderSummary) {
  // Routes take the row's id, while the reference id is what the user sees. Pushing keeps the list
  // underneath, so going back returns to the same bucket.
  AppNavigation.push(
    row.masked ? Routes.staffJobOrderPreviewFor(row.id) : Routes.staffJobOrderDetailFor(row.id),
  );
}

/**
 * With memo, a row is drawn again only when it receives a different row object. Rows must
 * therefore be replaced and not changed in place, or the screen would keep the old values.
 */
const JobRow = memo(function JobRow({ row }: { row: StaffJobOrderSummary }) {
  // The priority colours the icon, its square and the priority pill; the status pill takes its
  // colour from the status.
  const color = toneColor(jobPriorityTone(row.priority));
  // Decides about the pill alone. A low priority job still has its icon tinted by its priority.
  const urgent = row.priority === 'urgent' || row.priority === 'high';
  // The reference id is also the accessibility label, by which the tests find a row. In the bottom
  // line, the type pill appears for dispatch jobs with a type label, so an installation shows
  // none. When the address is empty, a blank growing view takes its place; without it the time and
  // the priority pill would slide to the left.
  return (
    <AppCard onPress={() => openRow(row)} padding={14} accessibilityLabel={row.referenceId}>
      <View style={styles.topLine}>
        <View style={[styles.iconSquare, { backgroundColor: withOpacity(color, 0.15) }]}>
          <AppIcon name={row.isDispatch ? 'tools' : 'router'} size={18} color={color} />
        </View>
        <View style={styles.grow}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={adjustTextStyle(AppTextStyles.body, { weight: 700, size: 13 })}>
              {row.referenceId}
            </Text>
            {row.masked && (
              <AppIcon name="shield" size={12} color={AppColors.textMuted} testID="masked-shield" />
            )}
          </View>
          <Text numberOfLines={1} style={AppTextStyles.caption}>
            {customerLine(row)}
          </Text>
        </View>
        <StaffStatusPill label={row.statusLabel.toUpperCase()} color={toneColor(jobStatusTone(row.status))} />
      </View>
      <View style={styles.bottomLine}>
        {row.isDispatch && row.typeLabel !== '' && (
          <StaffStatusPill label={row.typeLabel.toUpperCase()} color={AppColors.gold} />
        )}
        {row.isWalkIn && <StaffStatusPill label="WALK-IN" color={WALK_IN_COLOR} />}
        {row.customer.addressShort !== '' ? (
          <View style={[styles.grow, styles.inline]}>
            <AppIcon name="map-pin" size={14} color={AppColors.textMuted} />
            <Text numberOfLines={1} style={[AppTextStyles.caption, styles.grow]}>
              {row.customer.addressShort}
            </Text>
          </View>
        ) : (
          <View style={styles.grow} />
        )}
        {row.timeLabel !== '' && (
          <View style={styles.inline}>
            <AppIcon name="clock" size={14} color={AppColors.textMuted} />
            <Text style={AppTextStyles.caption}>{row.timeLabel}</Text>
          </View>
        )}
        {urgent && <StaffStatusPill label={row.priorityLabel.toUpperCase()} color={color} />}
      </View>
    </AppCard>
  );
});

/**
 * Defined outside the components, like the two helpers below, so the lists receive the same
 * functions on each render.
 */
const renderRow = ({ item }: ListRenderItemInfo<StaffJobOrderSummary>) => <JobRow row={item} />;
/**
 * The index keeps keys unique even if an id occurs twice: two rows with id A become "A#0" and
 * "A#1". In return, a row that moves to another position gets a new key and is mounted again.
 */
const rowKey = (row: StaffJobOrderSummary, index: number) => `${row.id}#${index}`;
const RowGap = () => <View style={styles.gap} />;

// Selected: gold fill and outline, the label on gold; idle: the card, the border and secondary text.
const CHIP_LOOK: FilterChipLook = {
  fill: [AppColors.card, AppColors.gold],
  border: [AppColors.border, AppColors.gold],
  label: [AppColors.textSecondary, AppColors.onGold],
  text: adjustTextStyle(AppTextStyles.caption, { weight: 600, size: 13 }),
  paddingHorizontal: 14,
  paddingVertical: 7,
};

/**
 * Two entries matter beyond looks. The flexGrow of 0 in chipsRow stops the horizontal ScrollView
 * from taking height away from the list, and the minWidth of 0 in grow lets long texts shrink and
 * be cut instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  chipsRow: { flexGrow: 0 },
  chips: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  messageCard: { gap: Spacing.xs },
  centredText: { textAlign: 'center' },
  gap: { height: 10 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  iconSquare: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  bottomLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.md },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
