/*
 * Shows the staff list of networks with a search box, paging and a tap through to the detail page.
 * One controller from the store family holds the query and the loaded pages: the search field
 * feeds it, and the view derived from it drives the paged list. The list picks between loading,
 * error, empty and rows, while this code supplies what each looks like. Rows are display only and
 * keep no state of their own.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { staffNetworksListProvider } from '@/core/providers';
import { usePagedView } from '@/core/state/paged_loader';
import { useStoreFamily } from '@/core/state/store_family';
import { AppCard } from '@/shared/widgets/app_card';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { MessageCard } from '@/shared/widgets/load_state';
import { PagedList } from '@/shared/widgets/paged_list';
import { SearchField } from '@/shared/widgets/search_field';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import type { StaffNetworkSummary } from '../domain/staff_network_models';
import { networkSubtitle } from './network_text';
import { networkLoading, NetworkChip, networkStyles } from './network_widgets';

/**
 * Exported so that tests look up the same strings the screen shows; rewording one here needs no
 * change there.
 */
export const NetworksTexts = {
  title: 'Networks',
  searchHint: 'Search by name or IP',
  failed: 'Could not load networks. Pull to retry.',
  empty: 'No networks match',
  loadMoreFailed: 'Could not load more.',
} as const;

/** The Network tab: the tenant's sites with their online state and counts, searchable and paged. */
export function StaffNetworksScreen() {
  // The family is read with undefined as its key, as this list has no parameter to tell instances
  // apart. The search text goes in through setQuery instead.
  const controller = useStoreFamily(staffNetworksListProvider, undefined);
  const list = usePagedView(controller);
  // The error builder takes no argument, so each failed load gives the same sentence and a server
  // message cannot reach the user through it.
  return (
    <StaffPage>
      <StaffAppBar title={NetworksTexts.title} />
      <SearchField
        hint={NetworksTexts.searchHint}
        onSettled={(q) => void controller.setQuery(q)}
        style={networkStyles.search}
      />
      <PagedList
        list={list}
        endDistance={controller.rules.endDistance}
        testID="networks"
        renderItem={renderNetwork}
        idOf={networkId}
        loading={networkLoading}
        error={() => <MessageCard card message={NetworksTexts.failed} messageStyle={networkStyles.note} />}
        empty={<MessageCard card message={NetworksTexts.empty} messageStyle={networkStyles.centredNote} />}
      />
    </StaffPage>
  );
}

/**
 * The memo compares the network by reference, so a row renders again only when it is handed a
 * different object. Changing a summary in place would leave the old values on screen.
 */
const NetworkRow = memo(function NetworkRow({ network }: { network: StaffNetworkSummary }) {
  const subtitle = networkSubtitle(network);
  // The subtitle is compared with '' rather than tested for truth, because a bare empty string
  // would be rendered outside a Text, which React Native does not allow. A network without type,
  // management or IP thus gets no line and no gap. The name is held to one line and takes the
  // spare width, so a long one is cut instead of pushing the pill out.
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

/**
 * Kept at module level, like networkId, so the list receives the same function on each render and
 * not a new prop every time.
 */
const renderNetwork = ({ item }: ListRenderItemInfo<StaffNetworkSummary>) => <NetworkRow network={item} />;
/**
 * The id identifies a row within the list, so it has to be unique across the loaded pages.
 */
const networkId = (network: StaffNetworkSummary) => network.id;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  subtitle: { marginTop: Spacing.xs },
  chips: { flexDirection: 'row', gap: Spacing.sm, marginTop: 10 },
});
