import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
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
  series: RevenueSeries;
  onPeriod: (period: RevenuePeriod) => void;
}) {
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
  const color = toneColor(revenueDeltaTone(kind));
  const arrow = kind === KpiDeltaKind.down ? 'arrow-down' : 'arrow-up';
  return (
    <View testID="revenue-chip" style={[styles.chip, { backgroundColor: withOpacity(color, 0.14) }]}>
      <StaffSvg testID={`revenue-chip-${arrow}`} name={arrow} size={10} color={color} />
      <Text style={[CHIP_TEXT, { color }]}>{label}</Text>
    </View>
  );
}

/** The chooser's face and, anchored under it, the menu of the three periods. */
function PeriodMenu({ period, onPeriod }: { period: RevenuePeriod; onPeriod: (p: RevenuePeriod) => void }) {
  const face = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the face sits on screen, once measured; the menu hangs under its right edge.
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const show = () => {
    setAnchor(null);
    setOpen(true);
    face.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ top: y + height + 4, right: x + width }),
    );
  };
  const choose = (next: RevenuePeriod) => {
    setOpen(false);
    onPeriod(next);
  };
  return (
    <>
      <Pressable
        ref={face}
        accessibilityRole="button"
        accessibilityLabel={`Period: ${PERIOD_TEXTS[period].chooser}`}
        onPress={show}
        style={styles.face}
      >
        <Text style={FACE_TEXT}>{PERIOD_TEXTS[period].chooser}</Text>
        <StaffSvg name="angle-down" size={12} color={AppColors.textMuted} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="period-menu-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <MenuBox anchor={anchor} onChoose={choose} />
      </Modal>
    </>
  );
}

function MenuBox({
  anchor,
  onChoose,
}: {
  anchor: { top: number; right: number } | null;
  onChoose: (p: RevenuePeriod) => void;
}) {
  const [windowWidth, setWindowWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWindowWidth(e.nativeEvent.layout.width);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <View
        accessibilityRole="menu"
        style={[
          styles.menu,
          anchor === null || windowWidth === null
            ? styles.unplaced
            : { top: anchor.top, right: Math.max(8, windowWidth - anchor.right) },
        ]}
      >
        {REVENUE_PERIODS.map((p) => (
          <Pressable
            key={p}
            accessibilityRole="menuitem"
            onPress={() => onChoose(p)}
            android_ripple={{ color: withOpacity(AppColors.text, 0.08) }}
            style={styles.menuItem}
          >
            <Text style={AppTextStyles.body}>{PERIOD_TEXTS[p].chooser}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const TOTAL = adjustTextStyle(AppTextStyles.kpi, { size: 26 });
const CHIP_TEXT = adjustTextStyle(AppTextStyles.caption, { weight: 700 });
const FACE_TEXT = adjustTextStyle(AppTextStyles.body, { size: 12, weight: 600 });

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
    position: 'absolute',
    minWidth: 160,
    backgroundColor: AppColors.field,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingVertical: 4,
    overflow: 'hidden',
    elevation: 8,
  },
  // Drawn but unseen until the face has been measured, so it never shows in the wrong place.
  unplaced: { opacity: 0, top: 0, right: 0 },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
