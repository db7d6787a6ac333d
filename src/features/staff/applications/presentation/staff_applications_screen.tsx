import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { staffApplicationsListProvider } from '@/core/providers';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppCard } from '@/shared/widgets/app_card';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { MessageList, StaffFilterChips } from '@/features/staff/billing/presentation/staff_filter_chips';
import type { StaffApplicationSummary } from '../domain/staff_application';
import { ApplicationStatusPill } from './application_status_pill';

type AppFilter = 'pending' | 'under_review' | 'approved' | 'rejected' | 'converted' | 'all';
const FILTERS: readonly AppFilter[] = ['pending', 'under_review', 'approved', 'rejected', 'converted', 'all'];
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
  const [filter, setFilter] = useState<AppFilter>('pending');
  const { value, pulling, onRefresh } = useScreenData(staffApplicationsListProvider(filter));
  const bottom = useSafeAreaInsets().bottom;
  const message = (text: string) => (
    <MessageList text={text} pulling={pulling} onRefresh={onRefresh} bottom={bottom} />
  );
  return (
    <StaffPage testID="staff-applications">
      <StaffAppBar title="Applications" />
      <StaffFilterChips filters={FILTERS} labels={LABELS} selected={filter} onSelect={setFilter} />
      <LoadState
        value={value}
        loading={<GoldSpinner />}
        error={() => message('Could not load applications')}
        isEmpty={(rows) => rows.length === 0}
        empty={message('No applications')}
      >
        {(rows) => (
          <AppList
            data={rows}
            renderItem={renderApplication}
            keyExtractor={applicationKey}
            separator={Gap}
            refreshing={pulling}
            onRefresh={onRefresh}
            contentContainerStyle={[styles.list, { paddingBottom: bottom + 16 }]}
          />
        )}
      </LoadState>
    </StaffPage>
  );
}

/** The reference, then the plan and the mobile number when known, joined by " · ". */
export function applicationMetaLine(application: StaffApplicationSummary): string {
  const parts = [application.reference];
  if (application.plan !== undefined && application.plan !== '') parts.push(application.plan);
  if (application.mobileNumber !== '') parts.push(application.mobileNumber);
  return parts.join(' · ');
}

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
const applicationKey = (application: StaffApplicationSummary, index: number) => `${application.id}-${index}`;

function Gap() {
  return <View style={styles.gap} />;
}

const NAME = adjustTextStyle(AppTextStyles.body, { weight: 700 });

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
});
