/*
 * Draws a dashboard's figures side by side in one card. The row walks its specs in array order and
 * hands each to a private cell component, which turns the kind of change into a colour and an
 * arrow, while the icon keeps the spec's own tone. No state is held and no number is formatted:
 * value, label and delta appear exactly as the caller wrote them.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { AppCard } from '@/shared/widgets/app_card';
import type { StatusTone } from '@/shared/models/status_tone';
import { StaffSvg, type StaffIconName } from './staff_svg';

export enum StaffKpiDelta {
  up = 'up',
  down = 'down',
  neutral = 'neutral',
}

/** One KPI figure: its icon and tone, the value, the label and the change against before. */
export interface StaffKpiCellSpec {
  readonly icon: StaffIconName;
  /**
   * A colour string, not a `StatusTone`: it paints the icon in full and the disc behind it at 0.18
   * opacity.
   */
  readonly tone: string;
  readonly value: string;
  readonly label: string;
  readonly delta: string;
  /**
   * Set by the caller, not worked out from `delta`: "-3%" with `up` would get the success colour
   * and an up arrow.
   */
  readonly deltaKind: StaffKpiDelta;
}

/** A card of equal-width KPI cells, as tall as the tallest, with thin dividers between them. */
export function StaffKpiRow({ cells }: { cells: readonly StaffKpiCellSpec[] }) {
  // A divider comes before each cell but the first, so three cells get two. The index in the key
  // keeps cells with equal labels apart.
  return (
    <AppCard padding={{ vertical: 12, horizontal: 4 }}>
      <View style={styles.row}>
        {cells.map((cell, i) => (
          <Fragment key={`${cell.label}-${i}`}>
            {i > 0 && <View style={styles.separator} />}
            <_StaffKpiCell cell={cell} />
          </Fragment>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * The `Record` type makes a new enum member without a tone a compile error; the arrow choice in
 * the cell has no such check and falls through to null.
 */
const DELTA_TONES: Record<StaffKpiDelta, StatusTone> = {
  [StaffKpiDelta.up]: 'success',
  [StaffKpiDelta.down]: 'danger',
  [StaffKpiDelta.neutral]: 'muted',
};

function _StaffKpiCell({ cell }: { cell: StaffKpiCellSpec }) {
  const color = toneColor(DELTA_TONES[cell.deltaKind]);
  const arrow =
    cell.deltaKind === StaffKpiDelta.up
      ? 'arrow-up'
      : cell.deltaKind === StaffKpiDelta.down
        ? 'arrow-down'
        : null;
  return (
    <View testID="staff-kpi-cell" style={styles.cell}>
      <View style={[styles.disc, { backgroundColor: withOpacity(cell.tone, 0.18) }]}>
        <StaffSvg name={cell.icon} size={16} color={cell.tone} />
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={VALUE}>
        {cell.value}
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={LABEL}>
        {cell.label}
      </Text>
      <View style={styles.delta}>
        {arrow !== null && <StaffSvg testID={`staff-kpi-${arrow}`} name={arrow} size={9} color={color} />}
        <Text numberOfLines={1} style={[DELTA, { color }]}>
          {cell.delta}
        </Text>
      </View>
    </View>
  );
}

const VALUE = adjustTextStyle(AppTextStyles.headline, { size: 16 });
const LABEL = {
  ...adjustTextStyle(AppTextStyles.caption, { size: 10, height: 1.2 }),
  textAlign: 'center' as const,
};
const DELTA = adjustTextStyle(AppTextStyles.caption, { size: 10, weight: 700 });

/**
 * The divider has no height of its own: `stretch` gives it the row's, less 6 at each end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  separator: {
    width: 1,
    marginVertical: 6,
    backgroundColor: withOpacity(AppColors.divider, 0.6),
  },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4, gap: 4 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  delta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
});
