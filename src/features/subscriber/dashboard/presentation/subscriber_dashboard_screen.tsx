/*
 * Renders the subscriber's dashboard from one provider whose state is loading, failed or loaded.
 * The page frame and header stay in place in all three states, while `LoadState` swaps the part
 * below between a spinner, an error card and the content. The loaded dashboard is then split among
 * the cards, with names, figures and quick actions worked out by the functions in
 * `dashboard_look`, so the components here mainly lay out finished values. Taps leave through
 * `AppNavigation`, and Retry and pull-to-refresh go back to the same provider.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { errorText } from '@/core/errors/failure';
import { subscriberDashboardProvider } from '@/core/providers';
import { useSession, useTenant } from '@/shared/hooks/use_app_state';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { Clock } from '@/shared/utils/clock';
import { tenantDisplayName } from '@/shared/utils/tenant_display';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { TenantBrandLogo } from '@/shared/widgets/tenant_brand_logo';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState, MessageCard } from '@/shared/widgets/load_state';
import { SubscriberBellButton } from '@/features/subscriber/_shared/subscriber_bell_button';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberPage } from '@/features/subscriber/_shared/subscriber_page';
import { connectionStatusTone } from '@/features/subscriber/_shared/subscriber_tones';
import type {
  DashboardConnection,
  DashboardWallet,
  SubscriberDashboard,
} from '../domain/subscriber_dashboard';
import {
  greetedName,
  greetingFor,
  metricTiles,
  planLine,
  quickActions,
  type MetricTile,
  type QuickAction,
} from './dashboard_look';

/**
 * One border colour at varying strength: 0.72 for the connection card and enabled actions, 0.78
 * for the advance payment, 0.3 for disabled actions.
 */
const BRONZE = (opacity: number) => withOpacity(AppColors.bronze, opacity);

/** The root of the Home tab: greeting, connection, figures, advance payment and quick actions. */
export function SubscriberDashboardScreen() {
  // A single hook feeds both the content and the refresh control. On a reload the previous figures
  // or error stay visible until the new answer, so the spinner belongs to the first load.
  const { value, retry, pulling, onRefresh } = useScreenData(subscriberDashboardProvider);
  return (
    <SubscriberPage
      testID="dashboard-scroll"
      contentContainerStyle={styles.content}
      refreshing={pulling}
      onRefresh={onRefresh}
    >
      <Header />
      <LoadState
        value={value}
        loading={<GoldSpinner testID="dashboard-loading" style={styles.loading} />}
        error={(error) => <ErrorContent error={error} onRetry={retry} />}
      >
        {(dashboard) => <DashboardContent dashboard={dashboard} />}
      </LoadState>
    </SubscriberPage>
  );
}

/**
 * Sits outside `LoadState`, so the provider name and the bell remain available while the dashboard
 * loads or has failed.
 */
function Header() {
  // The tenant can be missing. The title then falls back to "Subscriber Portal", but the logo gets
  // undefined instead of that text, so it does not draw initials from a name that is no tenant's.
  const tenant = useTenant();
  return (
    <View style={styles.header}>
      <TenantBrandLogo size={34} logoUrl={tenant?.logoUrl} tenantName={tenant?.tenantName} />
      <Text testID="dashboard-header-title" numberOfLines={1} style={[HEADER_TITLE, styles.headerTitle]}>
        {tenantDisplayName(tenant?.tenantName ?? 'Subscriber Portal', 18)}
      </Text>
      <SubscriberBellButton />
    </View>
  );
}

/**
 * Accepts an unknown error and leaves the wording to `errorText`; a 500 answer, for instance,
 * reads "Failure(SERVER, 500): Try later." The card is drawn inside the scrolling page, so pulling
 * down works as a second way to reload.
 */
function ErrorContent({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <MessageCard
      title="We couldn't load your dashboard."
      titleStyle={[ERROR_TITLE, styles.centred]}
      message={errorText(error)}
      messageStyle={[ERROR_DETAIL, styles.centred]}
      action={
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.textButton}>
          <Text style={AppTextStyles.link}>Retry</Text>
        </Pressable>
      }
      style={styles.error}
    />
  );
}

/**
 * Mounted with a loaded dashboard, so nothing below has to handle a missing one. The time is read
 * during render and no timer is set: a screen left open past noon keeps its greeting until
 * something renders it again.
 */
function DashboardContent({ dashboard }: { dashboard: SubscriberDashboard }) {
  // Used for the greeting alone, when the dashboard has no first name or a blank one.
  const session = useSession();
  return (
    <View>
      <Text testID="dashboard-greeting" style={GREETING}>
        {`${greetingFor(Clock.now())}, ${greetedName(dashboard, session)}`}
      </Text>
      <Text style={OVERVIEW}>Here&apos;s your connection overview.</Text>
      <ConnectionCard connection={dashboard.connection} />
      <MetricsGrid tiles={metricTiles(dashboard)} />
      <WalletCard wallet={dashboard.wallet} />
      <Text style={[QUICK_ACTIONS, styles.quickActionsTitle]}>Quick Actions</Text>
      <QuickActionsRow actions={quickActions(dashboard.actions, dashboard.billing)} />
    </View>
  );
}

/**
 * The whole card is the button that opens the connection page on the Home tab; the chevron is just
 * a hint and has no handler of its own.
 */
function ConnectionCard({ connection }: { connection: DashboardConnection }) {
  // The status gives a tone and the tone a colour, which is shared by the badge, the dot and the
  // label so that they cannot disagree. The check mark follows `isOnline` instead: a
  // "disconnected" connection, for example, shows the danger colour and an empty badge.
  const color = toneColor(connectionStatusTone(connection.status));
  return (
    <SubscriberCard
      testID="dashboard-connection-card"
      padding={16}
      borderColor={BRONZE(0.72)}
      onPress={() => AppNavigation.push(Routes.subscriberConnection)}
      style={styles.section}
    >
      <View style={styles.row}>
        <View style={styles.badge}>
          <AppIcon name="wifi" size={26} color={AppColors.gold} />
          <View testID="dashboard-status-badge" style={[styles.statusBadge, { backgroundColor: color }]}>
            {connection.isOnline && (
              <AppIcon testID="dashboard-online-check" name="check" size={12} color={AppColors.onGold} />
            )}
          </View>
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={CARD_TITLE}>
            Primary Connection
          </Text>
          <Text testID="dashboard-plan-line" numberOfLines={1} style={PLAN_LINE}>
            {planLine(connection)}
          </Text>
          <View style={styles.statusRow}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text testID="dashboard-status-label" style={[STATUS_LABEL, { color }]}>
              {connection.statusLabel}
            </Text>
          </View>
          <Text style={SMALL_MUTED}>{connection.statusDescription}</Text>
        </View>
        <AppIcon name="chevron-right" size={20} color={AppColors.textMuted} />
      </View>
    </SubscriberCard>
  );
}

/**
 * Labels serve as React keys and as part of the test IDs, so they have to be unique among the
 * tiles.
 */
function MetricsGrid({ tiles }: { tiles: MetricTile[] }) {
  // Splits the tiles into two rows by position: 0 and 1, then 2 and 3. A fifth tile would not be
  // drawn, so adding a figure to `metricTiles` means changing these slices as well.
  const rows = [tiles.slice(0, 2), tiles.slice(2, 4)];
  return (
    <View style={[styles.grid, styles.section]}>
      {rows.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((tile) => (
            <SubscriberCard key={tile.label} padding={12} style={styles.gridCell}>
              <View testID={`dashboard-metric-${tile.label}`} style={styles.metric}>
                <AppIcon name={tile.icon} size={22} color={AppColors.gold} />
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={SMALL_MUTED}>
                    {tile.label}
                  </Text>
                  <Text numberOfLines={1} style={[METRIC_VALUE, { color: tile.color }]}>
                    {tile.value}
                  </Text>
                </View>
              </View>
            </SubscriberCard>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Shows `balanceLabel` exactly as it arrives; no amount is calculated or formatted here. The card
 * looks and behaves the same with a zero balance and still opens the account credit page.
 */
function WalletCard({ wallet }: { wallet: DashboardWallet }) {
  return (
    <SubscriberCard
      testID="dashboard-wallet-card"
      padding={16}
      borderColor={BRONZE(0.78)}
      onPress={() => AppNavigation.push(Routes.subscriberAccountCredit)}
      style={styles.section}
    >
      <View style={styles.row}>
        <View style={styles.walletBadge}>
          <AppIcon name="wallet-savings" size={22} color={AppColors.onGold} />
        </View>
        <View style={styles.grow}>
          <Text style={SMALL_MUTED}>Advance Payment</Text>
          <GoldGradientMask>
            <Text style={WALLET_BALANCE}>{wallet.balanceLabel}</Text>
          </GoldGradientMask>
          <Text style={SMALL_MUTED}>Applied to your next bill</Text>
        </View>
        <AppIcon name="chevron-right" size={20} color={AppColors.textMuted} />
      </View>
    </SubscriberCard>
  );
}

/**
 * The label is the key, so when an account changes from "Pay Bill" to "Renew Service" React mounts
 * a new tile instead of updating the old one.
 */
function QuickActionsRow({ actions }: { actions: readonly QuickAction[] }) {
  return (
    <View style={styles.quickRow}>
      {actions.map((action) => (
        <QuickActionTile key={action.label} action={action} />
      ))}
    </View>
  );
}

/**
 * Being disabled shows in three places that must stay in step: the fainter border, the missing
 * press handler and the dimmed content. The border belongs to the card, outside the dimmed view,
 * so it needs its own opacity.
 */
function QuickActionTile({ action }: { action: QuickAction }) {
  const onPress = () => {
    // `go` moves to the tab that owns the target, as Support needs; `push` stacks the page on the
    // Home tab, so back returns to the dashboard.
    if (action.navigation === 'go') AppNavigation.go(action.target);
    else AppNavigation.push(action.target);
  };
  return (
    <SubscriberCard
      testID={`dashboard-action-${action.label}`}
      padding={14}
      borderColor={BRONZE(action.enabled ? 0.72 : 0.3)}
      onPress={action.enabled ? onPress : undefined}
      style={styles.grow}
    >
      <View
        testID={`dashboard-action-${action.label}-content`}
        style={[styles.quickContent, !action.enabled && styles.dimmed]}
      >
        <AppIcon name={action.icon} size={28} color={AppColors.gold} />
        <Text numberOfLines={1} style={[QUICK_LABEL, styles.centred]}>
          {action.label}
        </Text>
      </View>
    </SubscriberCard>
  );
}

/**
 * The text styles from here on are built once, when the module loads. The components above may
 * refer to them although they come later, because they read them at render time, after the module
 * has been evaluated.
 */
const HEADER_TITLE = adjustTextStyle(AppTextStyles.title, { size: 16, weight: 700 });
const GREETING = adjustTextStyle(AppTextStyles.displayLarge, { size: 25, height: 1.08 });
/**
 * Spread into a new object so that the margin is added without touching the shared text style.
 */
const OVERVIEW = {
  ...adjustTextStyle(AppTextStyles.bodyMuted, { size: 13, color: withOpacity(AppColors.text, 0.7) }),
  marginTop: 6,
};
const ERROR_TITLE = adjustTextStyle(AppTextStyles.title, { weight: 700 });
const ERROR_DETAIL = adjustTextStyle(AppTextStyles.caption, { size: 12 });
const CARD_TITLE = adjustTextStyle(AppTextStyles.title, { size: 15, weight: 700 });
const PLAN_LINE = adjustTextStyle(AppTextStyles.body, { color: AppColors.gold, weight: 700, size: 14 });
/**
 * The status colour is not set here; it is added at render, after this style in the array, so that
 * it wins.
 */
const STATUS_LABEL = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600 });
const SMALL_MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 12 });
/**
 * Takes its colour from the tile in the same way, which is how an active service gets the success
 * colour.
 */
const METRIC_VALUE = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 700 });
const WALLET_BALANCE = adjustTextStyle(AppTextStyles.headline, { size: 20, weight: 800 });
const QUICK_ACTIONS = adjustTextStyle(AppTextStyles.title, { weight: 700 });
const QUICK_LABEL = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600 });

/**
 * The round shapes use a radius of half their side: 56 and 28, 18 and 9, 44 and 22, 9 and 4.5, so
 * size and radius have to change together. The status badge overhangs the icon's circle by one
 * unit and has a border in the card's colour, which makes it look cut out. `flexGrow` lets short
 * content fill the page, while the spinner gets a fixed height of 220 instead of stretching.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 18 },
  headerTitle: { flex: 1 },
  loading: { flex: 0, height: 220 },
  error: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  centred: { textAlign: 'center' },
  textButton: { paddingHorizontal: 16, paddingVertical: 10 },
  section: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.gold, 0.35),
  },
  statusBadge: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: AppColors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  // Each tile is 2.58 times as wide as high.
  gridCell: { flex: 1, aspectRatio: 2.58, justifyContent: 'center' },
  metric: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  walletBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  quickActionsTitle: { marginTop: 22, marginBottom: 10 },
  quickRow: { flexDirection: 'row', gap: 8 },
  quickContent: { alignItems: 'center', gap: 8 },
  dimmed: { opacity: 0.45 },
});
