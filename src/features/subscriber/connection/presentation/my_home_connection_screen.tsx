/*
 * Renders the subscriber's connection detail page from a single view object, which connectionView
 * builds out of the watched dashboard and the session. That view travels down as props to the
 * hero, the metric grid and the info lines, and these pieces keep no state of their own. Local
 * state lives in two places: the screen holds the pull flag with its timer, and the banner holds
 * its measured size, which must be known before the curves can be drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { subscriberDashboardProvider } from '@/core/providers';
import { valueOrNull } from '@/core/state/async_value';
import { useWatch } from '@/core/state/data_provider';
import { useSession } from '@/shared/hooks/use_app_state';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberPage } from '@/features/subscriber/_shared/subscriber_page';
import { connectionView, type ConnectionView } from './connection_look';

/** How long the pull indicator turns: the screen has nothing of its own to reload. */
export const CONNECTION_PULL_MS = 1200;

/**
 * Takes the opacity as an argument because the borders differ in strength: the hero card uses 0.78
 * and the tool cards use 0.72.
 */
const BRONZE = (opacity: number) => withOpacity(AppColors.bronze, opacity);

/**
 * Leaving out color makes MetricCard fall back to AppColors.text. Of the four metrics the screen
 * builds, Service Status is the one that sets it.
 */
type MetricData = { icon: AppIconName; label: string; value: string; color?: string };
/**
 * The label is a pair because ToolCard places the two words on separate lines, and joins them with
 * a hyphen for the test ID, as in "connection-tool-Restart-Router".
 */
type ToolData = { icon: AppIconName; label: [string, string] };

/**
 * The icon name doubles as the React key when the tiles are rendered, so two tools must not share
 * an icon.
 */
const TOOLS: readonly ToolData[] = [
  { icon: 'settings', label: ['Restart', 'Router'] },
  { icon: 'warning', label: ['Report', 'Issue'] },
];

/** The dashboard's connection figures, read from the dashboard already loaded (or its fallbacks). */
function useConnectionView(): ConnectionView {
  // Watching the provider, instead of reading it once, lets an open screen follow later dashboard
  // changes. The result may be null, and it is handed on as it is: connectionView picks the
  // replacement texts, which is why the screen has no loading or error branch.
  const dashboard = valueOrNull(useWatch(subscriberDashboardProvider).value);
  const session = useSession();
  return connectionView(dashboard, session);
}

/** "/subscriber/connection": the home connection in detail. Changes nothing on the server. */
export function MyHomeConnectionScreen() {
  const view = useConnectionView();
  const [pulling, setPulling] = useState(false);
  // A ref suits the timer handle better than state: changing it needs no new render, and the
  // unmount cleanup, whose closure dates from the first render, still sees the latest handle
  // through it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With an empty dependency list the returned cleanup runs when the screen unmounts. It cancels a
  // pending timeout that would otherwise call setPulling after the screen is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = () => {
    setPulling(true);
    // A new pull restarts the countdown. With pulls at 0 ms and 800 ms, the indicator stops at
    // 2000 ms; if the first timer were left running, it would stop at 1200 ms, in the middle of
    // the second pull. Clearing a timer that has already fired does nothing, so the handle is not
    // reset to null.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setPulling(false), CONNECTION_PULL_MS);
  };

  // The order is the layout, since PlanGrid cuts this list by position: Plan and Service Status
  // form the upper row, Next Due Date and Outstanding Balance the lower one. The labels also serve
  // as React keys and test IDs, so they must stay distinct.
  const metrics: MetricData[] = [
    { icon: 'speedometer', label: 'Plan', value: view.plan },
    {
      icon: 'shield-check',
      label: 'Service Status',
      value: view.serviceStatus,
      color: view.serviceStatusColor,
    },
    { icon: 'calendar', label: 'Next Due Date', value: view.nextDueDate },
    { icon: 'wallet', label: 'Outstanding Balance', value: view.outstandingBalance },
  ];

  return (
    <SubscriberPage
      testID="connection-scroll"
      contentContainerStyle={styles.content}
      refreshing={pulling}
      onRefresh={onRefresh}
    >
      <SubscriberAppBar title="Primary Connection" />
      <ConnectionHero view={view} />
      <PlanGrid metrics={metrics} />
      <SubscriberCard padding={14} style={styles.section}>
        <InfoLine icon="router" label="Network" value={view.network} />
      </SubscriberCard>
      <View style={[styles.pair, styles.section]}>
        <SubscriberCard padding={14} style={styles.grow}>
          <InfoLine icon="globe" label="IP Address" value={view.ipAddress} />
        </SubscriberCard>
        <SubscriberCard padding={14} style={styles.grow}>
          <InfoLine icon="calendar" label="Uptime" value={view.uptime} />
        </SubscriberCard>
      </View>
      <Text style={[HEADING, styles.heading]}>Connection Tools</Text>
      <View style={styles.pair}>
        {TOOLS.map((tool) => (
          <ToolCard key={tool.icon} tool={tool} />
        ))}
      </View>
      <StatusBanner />
    </SubscriberPage>
  );
}

/**
 * The dot and the status text share view.statusColor, so they cannot disagree. The title is held
 * to one line and cut with an ellipsis, which keeps a long one from pushing the status row down.
 */
function ConnectionHero({ view }: { view: ConnectionView }) {
  return (
    <SubscriberCard testID="connection-hero" padding={18} borderColor={BRONZE(0.78)} style={styles.section}>
      <View style={styles.heroTop}>
        <View style={styles.heroBadge}>
          <GoldGradientMask>
            <AppIcon name="router" size={28} />
          </GoldGradientMask>
        </View>
        <View style={styles.grow}>
          <GoldGradientMask>
            <Text testID="connection-hero-title" numberOfLines={1} ellipsizeMode="tail" style={HERO_TITLE}>
              {view.heroTitle}
            </Text>
          </GoldGradientMask>
          <View style={styles.statusRow}>
            <View style={[styles.dot, { backgroundColor: view.statusColor }]} />
            <Text testID="connection-status" style={[STATUS, { color: view.statusColor }]}>
              {view.statusText}
            </Text>
          </View>
          <Text style={SMALL_SECONDARY}>{view.statusLine}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.holderRow}>
        <Text style={SMALL_SECONDARY}>Account Holder</Text>
        <Text testID="connection-account-holder" style={VALUE}>
          {view.accountHolder}
        </Text>
      </View>
    </SubscriberCard>
  );
}

/**
 * Builds two fixed rows from indexes 0 to 1 and 2 to 3, so a fifth metric would be dropped
 * silently. With three metrics, the last cell would stretch over its whole row and, through its
 * fixed aspect ratio, become about twice as high. The row index is good enough as a key because
 * the rows never change places.
 */
function PlanGrid({ metrics }: { metrics: MetricData[] }) {
  return (
    <View style={[styles.grid, styles.section]}>
      {[metrics.slice(0, 2), metrics.slice(2, 4)].map((row, i) => (
        <View key={i} style={styles.pair}>
          {row.map((metric) => (
            <MetricCard key={metric.label} metric={metric} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The cell's height follows from its width through gridCell, not from its content, so label and
 * value are limited to one line each. The colour comes after VALUE in the style list because later
 * entries win in React Native.
 */
function MetricCard({ metric }: { metric: MetricData }) {
  return (
    <SubscriberCard padding={12} style={styles.gridCell}>
      <View testID={`connection-metric-${metric.label}`} style={styles.metric}>
        <GoldGradientMask>
          <AppIcon name={metric.icon} size={22} />
        </GoldGradientMask>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={SMALL_SECONDARY}>
            {metric.label}
          </Text>
          <Text numberOfLines={1} style={[VALUE, { color: metric.color ?? AppColors.text }]}>
            {metric.value}
          </Text>
        </View>
      </View>
    </SubscriberCard>
  );
}

/**
 * Draws no card of its own, so the caller decides the width: Network fills a row, while IP Address
 * and Uptime share one. The label goes into the test ID unchanged, spaces included, as in
 * "connection-info-IP Address".
 */
function InfoLine({ icon, label, value }: { icon: AppIconName; label: string; value: string }) {
  return (
    <View testID={`connection-info-${label}`} style={styles.metric}>
      <GoldGradientMask>
        <AppIcon name={icon} size={22} />
      </GoldGradientMask>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={SMALL_SECONDARY}>
          {label}
        </Text>
        <Text numberOfLines={1} style={VALUE}>
          {value}
        </Text>
      </View>
    </View>
  );
}

// The tiles answer a tap with the card's press feedback only: the tools are not offered yet.
function ToolCard({ tool }: { tool: ToolData }) {
  return (
    <SubscriberCard
      testID={`connection-tool-${tool.label.join('-')}`}
      padding={14}
      borderColor={BRONZE(0.72)}
      onPress={() => {}}
      style={styles.grow}
    >
      <View style={styles.tool}>
        <GoldGradientMask>
          <AppIcon name={tool.icon} size={26} />
        </GoldGradientMask>
        <Text style={[TOOL_LABEL, styles.centred]}>{`${tool.label[0]}\n${tool.label[1]}`}</Text>
      </View>
    </SubscriberCard>
  );
}

/** The six gold curves behind the banner, from its top right sweeping past its bottom left. */
export function statusWavePaths(w: number, h: number): { d: string; opacity: number }[] {
  // For a banner 300 wide and 80 high, curve 0 runs from (302, -6) through the control points
  // (270, 8) and (150, 49.6) to (-20, 90), and curve 5 runs from (302, -56) to (-160, 160). Starts
  // and ends lie outside the box, so no line end shows. The opacity falls evenly from 0.58 to
  // 0.12. The divisor 5 is the last index and must change together with the length 6.
  return Array.from({ length: 6 }, (_, i) => ({
    d:
      `M ${w + 2} ${-6 - 10 * i} ` +
      `C ${w - 30 - 18 * i} ${0.1 * h + 6 * i} ${0.5 * w - 26 * i} ${0.62 * h + 8 * i} ` +
      `${-20 - 28 * i} ${h + 10 + 14 * i}`,
    opacity: 0.58 - (i / 5) * 0.46,
  }));
}

/**
 * Renders in two passes: the first shows the content without curves, then onLayout reports the
 * size and the second adds the drawing. The Svg is absolutely positioned, so it does not alter the
 * measured box and cannot set off another round of layout.
 */
function StatusBanner() {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object when nothing changed lets React skip the render; a fresh object
    // with equal numbers would count as a change. On the first call old is null, so the comparison
    // fails and the size is stored.
    setSize((old) => (old?.w === width && old.h === height ? old : { w: width, h: height }));
  };
  // The curves come before the content in the tree and are therefore painted behind it. They reach
  // past the edges on purpose, and overflow "hidden" in the banner style clips them to the rounded
  // corners.
  return (
    <View testID="connection-banner" style={[styles.banner, styles.section]} onLayout={onLayout}>
      {size !== null && (
        <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width={size.w} height={size.h}>
          {statusWavePaths(size.w, size.h).map((wave, i) => (
            <Path
              key={i}
              d={wave.d}
              stroke={AppColors.gold}
              strokeOpacity={wave.opacity}
              strokeWidth={1.2}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </Svg>
      )}
      <View style={styles.bannerContent}>
        <View style={styles.bannerBadge}>
          <AppIcon name="shield-check" size={22} color={AppColors.onGold} />
        </View>
        <View style={styles.grow}>
          <Text style={BANNER_TITLE}>No service interruptions reported in your area.</Text>
          <Text style={SMALL_SECONDARY}>We&apos;ll notify you if there are any changes.</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * These styles are computed once when the module loads. The components above may refer to them
 * because they read them while rendering, after the whole module has run; rendering one during
 * module evaluation would throw.
 */
const HERO_TITLE = adjustTextStyle(AppTextStyles.headline, { size: 22, weight: 800 });
const STATUS = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600 });
const SMALL_SECONDARY = adjustTextStyle(AppTextStyles.bodyMuted, { size: 12 });
const VALUE = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 700 });
const HEADING = adjustTextStyle(AppTextStyles.title, { weight: 700 });
const TOOL_LABEL = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600, height: 1.25 });
const BANNER_TITLE = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 700 });

/**
 * The round shapes need a borderRadius of half their side: 56 with 28, 40 with 20, and 9 with 4.5.
 * For the metric cells, a grid 350 wide leaves (350 - 10) / 2 = 170 per cell and a height of 170 /
 * 2.58, about 66.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 6, paddingBottom: 24 },
  section: { marginTop: 16 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroBadge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.gold, 0.35),
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 14 },
  holderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  grid: { gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  // Two columns 10 apart, each cell 2.58 times as wide as high.
  gridCell: { flex: 1, aspectRatio: 2.58, justifyContent: 'center' },
  metric: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { marginTop: 22, marginBottom: 10 },
  tool: { alignItems: 'center', gap: 8 },
  banner: {
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withOpacity(AppColors.success, 0.55),
    backgroundColor: withOpacity(AppColors.success, 0.1),
  },
  bannerContent: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  bannerBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.success,
  },
});
