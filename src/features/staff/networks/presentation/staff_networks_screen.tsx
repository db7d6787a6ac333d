import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { staffNetworksListProvider } from '@/core/providers';
import { useStoreFamily } from '@/core/state/store_family';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppCard } from '@/shared/widgets/app_card';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { ListFooter } from '@/shared/widgets/list_footer';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import type { StaffNetworkSummary } from '../domain/staff_network_models';
import { networkSubtitle } from './network_text';
import {
  NetworkChip,
  NetworkSearchField,
  NetworkSpinner,
  networkStyles,
  NoteCard,
  PullableState,
  useEndDistance,
} from './network_widgets';

export const NetworksTexts = {
  title: 'Networks',
  searchHint: 'Search by name or IP',
  failed: 'Could not load networks. Pull to retry.',
  empty: 'No networks match',
  loadMoreFailed: 'Could not load more.',
} as const;

/** The Network tab: the tenant's sites with their online state and counts, searchable and paged. */
export function StaffNetworksScreen() {
  const list = useStoreFamily(staffNetworksListProvider, undefined);
  const value = useStore(list.store);
  useEffect(() => list.ensureBuilt(), [list]);
  const { pulling, onRefresh } = usePullToRefresh(() => list.refresh());
  const end = useEndDistance();

  let body;
  if (value.status === 'data' && value.data.rows.length > 0) {
    const state = value.data;
    body = (
      <AppList
        testID="networks-list"
        data={state.rows}
        renderItem={renderNetwork}
        keyExtractor={networkKey}
        separator={Gap}
        refreshing={pulling}
        onRefresh={onRefresh}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={end.threshold}
        contentContainerStyle={styles.content}
        footer={
          state.hasMore ? (
            <ListFooter
              loadingMore={state.error === undefined}
              error={state.error}
              wording={NetworksTexts.loadMoreFailed}
              onRetry={() => void list.loadMore()}
            />
          ) : null
        }
      />
    );
  } else {
    body = (
      <PullableState testID="networks-state" pulling={pulling} onRefresh={onRefresh}>
        {value.status === 'loading' ? (
          <NetworkSpinner />
        ) : value.status === 'error' ? (
          <NoteCard text={NetworksTexts.failed} />
        ) : (
          <NoteCard text={NetworksTexts.empty} centred />
        )}
      </PullableState>
    );
  }

  return (
    <StaffPage>
      <StaffAppBar title={NetworksTexts.title} />
      <NetworkSearchField hint={NetworksTexts.searchHint} onQuery={(q) => void list.setQuery(q)} />
      <View style={styles.area} onLayout={end.onLayout}>
        {body}
      </View>
    </StaffPage>
  );
}

const NetworkRow = memo(function NetworkRow({ network }: { network: StaffNetworkSummary }) {
  const subtitle = networkSubtitle(network);
  return (
    <AppCard
      testID={`network-row-${network.id}`}
      accessibilityLabel={network.name}
      onPress={() => AppNavigation.push(Routes.staffNetworkDetailFor(network.id))}
    >
      <View style={styles.line}>
        <Text numberOfLines={1} style={[networkStyles.bold, styles.grow]}>
          {network.name}
        </Text>
        <OnlinePill online={network.isOnline} />
      </View>
      {subtitle !== '' && <Text style={[AppTextStyles.caption, styles.subtitle]}>{subtitle}</Text>}
      <View style={styles.chips}>
        <NetworkChip icon="router" label={`${network.napsCount} NAPs`} />
        <NetworkChip icon="person" label={`${network.pppUsersOnline}/${network.pppUsersCount} online`} />
      </View>
    </AppCard>
  );
});

/** "ONLINE" in the success colour, "OFFLINE" in the danger colour. */
export function OnlinePill({ online }: { online: boolean }) {
  return online ? (
    <StaffStatusPill label="ONLINE" color={AppColors.success} />
  ) : (
    <StaffStatusPill label="OFFLINE" color={AppColors.danger} />
  );
}

const renderNetwork = ({ item }: ListRenderItemInfo<StaffNetworkSummary>) => <NetworkRow network={item} />;
const networkKey = (network: StaffNetworkSummary, index: number) => `${network.id}:${index}`;
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  gap: { height: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  subtitle: { marginTop: Spacing.xs },
  chips: { flexDirection: 'row', gap: Spacing.sm, marginTop: 10 },
});
