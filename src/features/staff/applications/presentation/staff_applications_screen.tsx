/*
 * Shows the staff list of service applications and opens one when its row is pressed. The shared
 * list page gets the filter words, their labels, the provider and the row renderer, while this
 * code supplies only what is particular to applications. The chosen filter word ends up as the
 * request's status, and each row that comes back is drawn by a memoised card.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { staffApplicationsListProvider } from '@/core/providers';
import { AppCard } from '@/shared/widgets/app_card';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { StaffFilteredListPage } from '@/features/staff/_shared/staff_filtered_list_page';
import type { StaffApplicationSummary } from '../domain/staff_application';
import { ApplicationStatusPill } from './application_status_pill';

type AppFilter = 'pending' | 'under_review' | 'approved' | 'rejected' | 'converted' | 'all';
/**
 * The order here is the order handed to the page. The words double as the status values sent to
 * the server, so renaming one changes the request.
 */
const FILTERS: readonly AppFilter[] = ['pending', 'under_review', 'approved', 'rejected', 'converted', 'all'];
/**
 * Typed as a full record, so adding a word to `AppFilter` without a label does not compile.
 */
const LABELS: Record<AppFilter, string> = {
  pending: 'Pending',
  under_review: 'Under Review',
  approved: 'Approved',
  rejected: 'Rejected',
  converted: 'Converted',
  all: 'All',
};

/** Service applications by status, above the shell; read-only. */
export function StaffApplicationsScreen() {
  return (
    <StaffFilteredListPage
      testID="staff-applications"
      title="Applications"
      filters={FILTERS}
      labels={LABELS}
      initialFilter="pending"
      list={staffApplicationsListProvider}
      texts={{ failed: 'Could not load applications', empty: 'No applications' }}
      renderItem={renderApplication}
      keyExtractor={applicationKey}
    />
  );
}

/** The reference, then the plan and the mobile number when known, joined by " · ". */
export function applicationMetaLine(application: StaffApplicationSummary): string {
  const parts = [application.reference];
  // The plan can be undefined or empty, and both are left out. With no plan and no mobile number
  // only 'APP-801' remains, without a trailing separator.
  if (application.plan !== undefined && application.plan !== '') parts.push(application.plan);
  if (application.mobileNumber !== '') parts.push(application.mobileNumber);
  return parts.join(' · ');
}

/**
 * Memoised so that a re-render of the list skips rows whose application object is unchanged.
 */
const ApplicationRow = memo(function ApplicationRow({
  application,
}: {
  application: StaffApplicationSummary;
}) {
  return (
    <AppCard
      testID="application-row"
      padding={14}
      onPress={() => AppNavigation.push(Routes.staffApplicationDetailFor(application.id))}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={NAME}>
            {application.customerName}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppTextStyles.caption}>
            {applicationMetaLine(application)}
          </Text>
        </View>
        <ApplicationStatusPill status={application.status} label={application.statusLabel} />
      </View>
    </AppCard>
  );
});

const renderApplication = ({ item }: ListRenderItemInfo<StaffApplicationSummary>) => (
  <ApplicationRow application={item} />
);
/**
 * The index keeps keys distinct even if an id occurs twice: '801-0' and '801-1'. The cost is that
 * a row which changes position gets a new key and is mounted again.
 */
const applicationKey = (application: StaffApplicationSummary, index: number) => `${application.id}-${index}`;

const NAME = adjustTextStyle(AppTextStyles.body, { weight: 700 });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
});
