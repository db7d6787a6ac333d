/*
 * Shows one period's revenue as a total, a change chip and a chart, and lets the user pick another
 * period from a small menu. The card keeps neither the period nor the figures: both come in as
 * props, a choice goes out through `onPeriod`, and the display changes when the caller passes new
 * props. The total and the change arrive as finished text, so nothing is computed here. Only
 * whether the menu is open is handled inside, by the anchored-menu hook.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import {
  AnchoredMenu,
  UNPLACED,
  underRightEdge,
  useAnchoredMenu,
  type WindowSize,
} from '@/shared/feedback/anchored_menu';
import { AppCard } from '@/shared/widgets/app_card';
import { StaffSvg } from '@/features/staff/_shared/staff_svg';
import { revenueDeltaTone } from '@/features/staff/_shared/staff_tones';
import { KpiDeltaKind, type RevenueSeries } from '../domain/owner_dashboard';
import { PERIOD_TEXTS, REVENUE_PERIODS, type RevenuePeriod } from './revenue_chart_rules';
import { CHART_HEIGHT, RevenueLineChart } from './revenue_line_chart';

/** The revenue card: the period chooser, the total and its change, and the period's line chart. */
export function RevenueCard({
  period,
  series,
  onPeriod,
}: {
  period: RevenuePeriod;
  /**
   * Must be the series of `period`: nothing here compares the two, and a mismatch would put one
   * period's total under another's name.
   */
  series: RevenueSeries;
  /**
   * Also called when the period already shown is picked again.
   */
  onPeriod: (period: RevenuePeriod) => void;
}) {
  // Without points the text "No revenue yet" takes the chart's place, but the total and the chip
  // stay: a quarter sent with '₱2.2M' and no series shows that total above the text.
  return (
    <AppCard testID="revenue-card">
      <View style={styles.heading}>
        <View style={styles.grow}>
          <Text style={AppTextStyles.title}>Revenue Overview</Text>
          <Text style={[AppTextStyles.caption, styles.daily]}>Daily</Text>
        </View>
        <PeriodMenu period={period} onPeriod={onPeriod} />
      </View>
      <View style={styles.totalRow}>
        <Text testID="revenue-total" style={TOTAL}>
          {series.totalLabel}
        </Text>
        <ChangeChip kind={series.deltaKind} label={series.deltaLabel} />
      </View>
      <Text style={[AppTextStyles.caption, styles.comparison]}>
        {`vs last period · ${PERIOD_TEXTS[period].comparison}`}
      </Text>
      <View style={styles.chartArea}>
        {series.points.length === 0 ? (
          <View style={styles.empty}>
            <Text style={AppTextStyles.caption}>No revenue yet</Text>
          </View>
        ) : (
          <RevenueLineChart series={series} />
        )}
      </View>
    </AppCard>
  );
}

/** Orange with the downward arrow for a fall; green with the upward arrow otherwise. */
function ChangeChip({ kind, label }: { kind: KpiDeltaKind; label: string }) {
  // One tone colours the whole chip: full strength for the arrow and the text, 0.14 opacity for
  // the background.
  const color = toneColor(revenueDeltaTone(kind));
  // The name also ends the icon's test ID, giving 'revenue-chip-arrow-down' for a fall, so
  // renaming an icon changes that ID too.
  const arrow = kind === KpiDeltaKind.down ? 'arrow-down' : 'arrow-up';
  return (
    <View testID="revenue-chip" style={[styles.chip, { backgroundColor: withOpacity(color, 0.14) }]}>
      <StaffSvg testID={`revenue-chip-${arrow}`} name={arrow} size={10} color={color} />
      <Text style={[CHIP_TEXT, { color }]}>{label}</Text>
    </View>
  );
}

/** The chooser's face and, anchored under its right edge, the menu of the three periods. */
function PeriodMenu({ period, onPeriod }: { period: RevenuePeriod; onPeriod: (p: RevenuePeriod) => void }) {
  // Set by the chooser's Pressable below and handed to the menu hook, which ties the menu to that
  // view.
  const anchor = useRef<View>(null);
  const menu = useAnchoredMenu(anchor);
  // Closes the menu itself, because a press on an entry does nothing else to close it, and only
  // then reports the choice.
  const choose = (next: RevenuePeriod) => {
    menu.close();
    onPeriod(next);
  };
  // The menu is a sibling of the chooser and not its child, so its entries are not nested inside
  // another Pressable. The face shows the period from the props rather than the last one tapped.
  // Entries follow REVENUE_PERIODS, so a new period has to be added there as well as to
  // PERIOD_TEXTS.
  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={`Period: ${PERIOD_TEXTS[period].chooser}`}
        onPress={menu.show}
        style={styles.face}
      >
        <Text style={FACE_TEXT}>{PERIOD_TEXTS[period].chooser}</Text>
        <StaffSvg name="angle-down" size={12} color={AppColors.textMuted} />
      </Pressable>
      <AnchoredMenu
        menu={menu}
        placement={underTheFace}
        style={styles.menu}
        backdropTestID="period-menu-backdrop"
      >
        {REVENUE_PERIODS.map((p) => (
          <Pressable
            key={p}
            accessibilityRole="menuitem"
            onPress={() => choose(p)}
            android_ripple={{ color: withOpacity(AppColors.text, 0.08) }}
            style={styles.menuItem}
          >
            <Text style={AppTextStyles.body}>{PERIOD_TEXTS[p].chooser}</Text>
          </Pressable>
        ))}
      </AnchoredMenu>
    </>
  );
}

/**
 * There may be no rectangle for the anchor yet; UNPLACED covers that case, since the placement
 * under the right edge needs one. Defined outside the component, the function keeps the same
 * identity across renders.
 */
function underTheFace(anchor: LayoutRectangle | null, window: WindowSize) {
  return anchor === null ? UNPLACED : underRightEdge(anchor, window, 4);
}

/**
 * These text styles are derived once at module load, not on each render.
 */
const TOTAL = adjustTextStyle(AppTextStyles.kpi, { size: 26 });
const CHIP_TEXT = adjustTextStyle(AppTextStyles.caption, { weight: 700 });
const FACE_TEXT = adjustTextStyle(AppTextStyles.body, { size: 12, weight: 600 });

/**
 * `chartArea` has a fixed height and `empty` fills it, so moving between a period with points and
 * one without does not resize the card's lower part. `totalRow` aligns to the bottom, and the
 * chip's bottom margin lifts it by 4 from the edge of the much larger total. `overflow: 'hidden'`
 * on `menu` clips the entries to its rounded corners.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  daily: { marginTop: 2 },
  totalRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginBottom: 4,
  },
  comparison: { marginTop: 4 },
  chartArea: { height: CHART_HEIGHT, marginTop: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  menu: {
    minWidth: 160,
    backgroundColor: AppColors.field,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
