/*
 * Shows one network's state, addresses, counts and PPP totals, with a card that leads on to its
 * PPP users. The uuid from the route picks a controller out of a store family; an effect starts
 * its first load, and LoadState turns the store's value into the spinner, an error card or the
 * scrolling body. A pull runs through the same controller but asks for a fresh read of the router.
 * NetworkBody only lays out the loaded model and changes nothing on the server.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { staffNetworkDetailProvider } from '@/core/providers';
import { useStoreFamily } from '@/core/state/store_family';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldRefreshControl } from '@/shared/widgets/gold_refresh_control';
import { LoadState, MessageCard } from '@/shared/widgets/load_state';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import type { StaffNetworkDetail } from '../domain/staff_network_models';
import { lastHealthText, networkHeaderLine, relativeTime } from './network_text';
import { networkLoading, networkStyles, NetworkTile, PlainAppBar } from './network_widgets';
import { OnlinePill } from './staff_networks_screen';
import { useRouteParams } from '@/app/router/route_params';

/**
 * The tests match on these texts too. The "failed" text is a fallback, used when messageOf has no
 * message of the error's own to show, as with a reply that cannot be parsed.
 */
export const NetworkDetailTexts = {
  title: 'Network',
  failed: 'Could not load network',
  readOnly: 'Read-only on mobile. Edit routers and sites on web.',
  manage: 'Manage PPP users',
  manageHint: 'Search, filter, switch profile',
} as const;

/** One network site as its router reports it; a pull asks the server to re-read the router. */
export function StaffNetworkDetailScreen() {
  // The route parameter serves only to find the controller. Further down, the body gets the uuid
  // from the controller itself, so its PPP link leads to the same network whose data is shown.
  const { uuid } = useRouteParams<{ uuid: string }>();
  const detail = useStoreFamily(staffNetworkDetailProvider, String(uuid));
  const value = useStore(detail.store);
  // Building starts after mounting, not during render. The effect depends on the controller, so a
  // change of uuid that yields another controller starts that one's load as well. The promise is
  // dropped because the outcome reaches the screen through the store.
  useEffect(() => {
    void detail.ensureBuilt();
  }, [detail]);
  // The pull has its own method because it must send refresh=true; the first load sends the plain
  // GET. The pulling flag goes both to LoadState and to the loaded scroll view, so the two refresh
  // controls agree when one replaces the other.
  const { pulling, onRefresh } = usePullToRefresh(() => detail.refreshFromRouter());
  // The latest loaded detail outlives the loading state, which keeps the name in the bar during a
  // re-read. The ?? operator falls back only on null or undefined: before the first load the title
  // is "Network", but a loaded name of '' gives an empty title.
  const title = detail.latest?.summary.name ?? NetworkDetailTexts.title;

  return (
    <StaffPage>
      <PlainAppBar title={title} />
      {/* Every state but the error sits in a scroll view with the same control, so a pull's
          indicator stays while the re-read runs. */}
      <LoadState
        value={value}
        pull={{ pulling, onRefresh }}
        pullWhile={['loading']}
        testID="network-detail-loading"
        loading={networkLoading}
        error={(error) => (
          <MessageCard
            message={messageOf(error, NetworkDetailTexts.failed)}
            messageStyle={styles.failedText}
            style={styles.failed}
          />
        )}
      >
        {(network) => (
          <ScrollView
            testID="network-detail"
            alwaysBounceVertical
            contentContainerStyle={styles.column}
            refreshControl={<GoldRefreshControl refreshing={pulling} onRefresh={onRefresh} />}
          >
            <NetworkBody network={network} uuid={detail.uuid} />
          </ScrollView>
        )}
      </LoadState>
    </StaffPage>
  );
}

/**
 * Returns a fragment, not a wrapping view, so that each card is a direct child of the scroll
 * view's content and the column style's gap falls between them. A wrapper would leave the cards
 * touching unless it had a gap of its own.
 */
function NetworkBody({ network, uuid }: { network: StaffNetworkDetail; uuid: string }) {
  const s = network.summary;
  const stats = network.networkStats;
  const ppp = network.pppStats;
  // Empty values are handled by kind. An empty status message drops its line, an empty address
  // becomes a dash through ||, and lastSeenAt is compared with undefined before relativeTime gets
  // it. Counts go to the tiles as they are, so a network without stats reads "NAPs: 0" and not a
  // dash.
  return (
    <>
      <AppCard>
        <View style={styles.line}>
          <Text style={[AppTextStyles.title, styles.grow]}>{s.name}</Text>
          <OnlinePill online={s.isOnline} />
        </View>
        <Text style={[AppTextStyles.caption, styles.below4]}>{networkHeaderLine(s)}</Text>
        {s.statusMessageSafe !== '' && (
          <Text style={[AppTextStyles.caption, styles.warning]}>{s.statusMessageSafe}</Text>
        )}
      </AppCard>
      <AppCard>
        <Text style={networkStyles.bold}>Connectivity</Text>
        <InfoLine label="Public IP" value={s.publicIp || '—'} />
        <InfoLine label="VPN IP" value={s.vpnIp || '—'} />
        <InfoLine label="Last health" value={lastHealthText(s)} testID="network-last-health" />
        <InfoLine label="Last seen" value={s.lastSeenAt === undefined ? '—' : relativeTime(s.lastSeenAt)} />
      </AppCard>
      <AppCard>
        <Text style={networkStyles.bold}>Network</Text>
        <View style={styles.tiles}>
          <NetworkTile label="NAPs" value={stats.totalNaps} />
          <NetworkTile label="Ports" value={stats.totalPorts} />
          <NetworkTile label="Available" value={stats.availablePorts} />
        </View>
        <View style={styles.tiles}>
          <NetworkTile label="Reserved" value={stats.reservedPorts} />
          <NetworkTile label="Active subs" value={stats.activeSubscribers} />
          <NetworkTile label="Pending jobs" value={stats.pendingJobs} />
        </View>
      </AppCard>
      <AppCard>
        <Text style={networkStyles.bold}>PPP users</Text>
        <View style={styles.tiles}>
          <NetworkTile label="Total" value={ppp.total} />
          <NetworkTile label="Online" value={ppp.online} color={AppColors.success} />
          <NetworkTile label="Offline" value={ppp.offline} color={AppColors.danger} />
          <NetworkTile label="Disabled" value={ppp.disabled} color={AppColors.textMuted} />
        </View>
      </AppCard>
      <AppCard
        accessibilityLabel={NetworkDetailTexts.manage}
        onPress={() => AppNavigation.push(Routes.staffNetworkPppFor(uuid))}
      >
        <View style={styles.line}>
          <AppIcon name="users" size={22} color={AppColors.gold} />
          <View style={styles.grow}>
            <Text style={networkStyles.bold}>{NetworkDetailTexts.manage}</Text>
            <Text style={AppTextStyles.caption}>{NetworkDetailTexts.manageHint}</Text>
          </View>
          <AppIcon name="chevron-right" size={20} color={AppColors.textMuted} />
        </View>
      </AppCard>
      <AppCard>
        <Text style={[AppTextStyles.caption, styles.centred]}>{NetworkDetailTexts.readOnly}</Text>
      </AppCard>
    </>
  );
}

/**
 * The label takes all the free width, which pushes the value to the right edge. The testID sits on
 * the value alone, so a test that reads it gets "5m ago · 42ms" without the label in front.
 */
function InfoLine({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={[styles.line, styles.info]}>
      <Text style={[AppTextStyles.caption, styles.grow]}>{label}</Text>
      <Text testID={testID} style={AppTextStyles.body}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Styles that set a colour, such as warning, must come after the caption style in a style array,
 * because the later entry wins. The failed style fills the page, since the error card is shown
 * without the scroll view around it.
 */
const styles = StyleSheet.create({
  column: { gap: 14, paddingHorizontal: Spacing.lg, paddingTop: Spacing.xs, paddingBottom: Spacing.xxl },
  failed: { flex: 1, padding: Spacing.xl },
  failedText: { ...AppTextStyles.caption, textAlign: 'center' },
  centred: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  below4: { marginTop: Spacing.xs },
  warning: { marginTop: Spacing.sm, color: AppColors.orange },
  info: { marginTop: 10 },
  tiles: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
});
