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
import { AppCard } from '@/shared/widgets/app_card';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import type { StaffNetworkSummary } from '../domain/staff_network_models';
import { networkSubtitle } from './network_text';
import { NetworkChip, NetworkSearchField, networkStyles, PagedNetworkList } from './network_widgets';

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
  return (
    <StaffPage>
      <StaffAppBar title={NetworksTexts.title} />
      <NetworkSearchField hint={NetworksTexts.searchHint} onQuery={(q) => void list.setQuery(q)} />
      <PagedNetworkList
        value={value}
        testIDPrefix="networks"
        texts={NetworksTexts}
        renderItem={renderNetwork}
        keyExtractor={networkKey}
        reload={() => list.refresh()}
        onLoadMore={() => void list.loadMore()}
      />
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

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  subtitle: { marginTop: Spacing.xs },
  chips: { flexDirection: 'row', gap: Spacing.sm, marginTop: 10 },
});
