/*
 * Draws a series of revenue values as a curve inside a box whose width is measured at layout. Each
 * render works everything out again from the series and that width: the value range gives the
 * scale, the scale and the box give the points, and the SVG and text layers are placed from those.
 * Touch and mouse events turn an x position into a point's index, and the next render uses that
 * index for the guide line, the dot and the tooltip. The view that collects these events is drawn
 * last and covers the chart, so the layers below it carry no handlers.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { portalKit } from '@/shared/widgets/portal_kit_loader';
import type { RevenueSeries } from '../domain/owner_dashboard';
import {
  areaPath,
  axisLabels,
  chartPoints,
  curvePath,
  revenueRange,
  ruleYs,
  tooltipText,
  touchedIndex,
  type ChartBox,
} from './revenue_chart_rules';

/**
 * The chart's view is `flex: 1` with absolutely placed children, so it takes no height from them;
 * the parent has to give it this much room.
 */
export const CHART_HEIGHT = 180;
/**
 * The labels are 8 narrower than this (36), so right-aligned text ends 8 before the rules start at
 * x = 44.
 */
const LEFT_AXIS = 44;
const BOTTOM_AXIS = 24;
// Room at both ends for the first and last point's label, and above the top rule for the dot.
const EDGE = 18;
/**
 * The guide line of a touched point starts at this y too.
 */
const TOP = 8;
/**
 * The slot has this fixed width and the bubble inside may be narrower, so the tooltip can be
 * placed without measuring its text.
 */
const TOOLTIP_WIDTH = 120;
const TOOLTIP_HEIGHT = 30;

/**
 * The revenue line, drawn with SVG: the dashed rules, the left and bottom labels, the curve with its
 * gradient stroke and area, a dot on the last point, and the tooltip of the touched point (in the
 * browser, of the point under the mouse).
 */
export function RevenueLineChart({ series }: { series: RevenueSeries }) {
  // Stays 0 until the first layout event; nothing is drawn before that, since no x can be worked
  // out.
  const [width, setWidth] = useState(0);
  // An index shared by `points` and `values`. Index 0 is a real point, so "no touch" is null and
  // is tested as such, not by truthiness.
  const [touched, setTouched] = useState<number | null>(null);
  const values = series.points.map((p) => p.value);
  // The same `top` scales the points and the left labels; using two different ones would make the
  // curve disagree with its axis.
  const { top } = revenueRange(values);
  const box: ChartBox = {
    width,
    height: CHART_HEIGHT,
    left: LEFT_AXIS,
    bottom: BOTTOM_AXIS,
    edge: EDGE,
    top: TOP,
  };
  // Expected to hold one point per value, in the same order: the bottom labels and the tooltip
  // read `points` and `series.points` or `values` with one index.
  const points = chartPoints(values, top, box);
  // `rules[0]` is the base line, where the area closes and the guide line ends. Label i is placed
  // at rule i, so both lists must run in the same order.
  const rules = ruleYs(box);
  const labels = axisLabels(top);
  // Undefined for an empty series; the outer view still renders and measures, but stays blank.
  const last = points[points.length - 1];

  // Another series (a period chosen, a reload) fades in over 150 ms.
  const { FadingView, useFadeIn } = portalKit.get();
  // Built from the values alone: 100 and 250 give "100,250". A reload with equal values keeps the
  // key, so the touched point stays selected.
  const dataKey = values.join(',');
  const fade = useFadeIn(dataKey, 150);
  // A touched point of the previous series means nothing in the new one.
  const [touchedKey, setTouchedKey] = useState(dataKey);
  // Setting state during render makes React run the component again before it shows anything, so
  // the old index is never painted on the new points. The condition ends the loop, because the
  // keys match on the second run.
  if (touchedKey !== dataKey) {
    setTouchedKey(dataKey);
    setTouched(null);
  }

  // The touch layer fills the chart, so its local x and the points' x are both measured from the
  // chart's left edge.
  const pickAt = (x: number) => setTouched(touchedIndex(points, x));
  const onTouch = (e: GestureResponderEvent) => pickAt(e.nativeEvent.locationX);
  // Also undefined when the index lies past the end of a shorter series.
  const picked = touched === null ? undefined : points[touched];
  return (
    <View testID="revenue-chart" style={styles.chart} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 && last !== undefined && (
        <>
          {labels.map((label, i) => (
            <Text key={i} numberOfLines={1} style={[LEFT_LABEL, styles.leftLabel, { top: rules[i] - 7 }]}>
              {label}
            </Text>
          ))}
          {series.points.map((point, i) => (
            <Text
              key={i}
              numberOfLines={1}
              style={[BOTTOM_LABEL, styles.bottomLabel, { left: points[i].x - 30 }]}
            >
              {point.label}
            </Text>
          ))}
          <FadingView pointerEvents="none" style={[StyleSheet.absoluteFill, fade]}>
            <Svg width={width} height={CHART_HEIGHT}>
              <Defs>
                <LinearGradient id="revenueLine" x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={AppColors.goldGradient[0]} />
                  <Stop offset="1" stopColor={AppColors.goldGradient[2]} />
                </LinearGradient>
                <LinearGradient id="revenueArea" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={AppColors.gold} stopOpacity={0.3} />
                  <Stop offset="1" stopColor={AppColors.gold} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              {rules.map((y, i) => (
                <Line
                  key={i}
                  x1={LEFT_AXIS}
                  x2={width}
                  y1={y}
                  y2={y}
                  stroke={RULE}
                  strokeWidth={1}
                  strokeDasharray="4 4"
                />
              ))}
              <Path d={areaPath(points, rules[0])} fill="url(#revenueArea)" />
              <Path
                d={curvePath(points)}
                fill="none"
                stroke="url(#revenueLine)"
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="miter"
              />
              {picked !== undefined && (
                <Line x1={picked.x} x2={picked.x} y1={TOP} y2={rules[0]} stroke={STRIP} strokeWidth={1} />
              )}
              {picked !== undefined && <Circle cx={picked.x} cy={picked.y} r={4} fill={AppColors.gold} />}
              <Circle
                testID="revenue-last-dot"
                cx={last.x}
                cy={last.y}
                r={5}
                fill={AppColors.gold}
                stroke={AppColors.page}
                strokeWidth={2}
              />
            </Svg>
          </FadingView>
          {picked !== undefined && touched !== null && (
            <Tooltip value={values[touched]} x={picked.x} y={picked.y} width={width} />
          )}
          <View
            testID="revenue-touch"
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={onTouch}
            onResponderMove={onTouch}
            onResponderRelease={() => setTouched(null)}
            onResponderTerminate={() => setTouched(null)}
            onPointerMove={(e) => pickAt(e.nativeEvent.offsetX)}
            onPointerLeave={() => setTouched(null)}
          />
        </>
      )}
    </View>
  );
}

/** Centred over the point, 16 above it (below it when there is no room), kept inside the chart. */
function Tooltip({ value, x, y, width }: { value: number; x: number; y: number; width: number }) {
  // Keeps the slot between the two edges. With a width of 300 the right limit is 180, so x = 280
  // gives 220 and is held at 180, while x = 44 gives -16 and becomes 0. In a chart narrower than
  // the tooltip the limit is 0, so it starts at the left edge.
  const left = Math.min(Math.max(0, x - TOOLTIP_WIDTH / 2), Math.max(0, width - TOOLTIP_WIDTH));
  // For y = 50 this is 4, so the tooltip sits above the point; for y = 40 it is -6, so the tooltip
  // goes below, at 56.
  const above = y - 16 - TOOLTIP_HEIGHT;
  return (
    <View
      pointerEvents="none"
      style={[styles.tooltipSlot, { left, top: above >= 0 ? above : y + 16, width: TOOLTIP_WIDTH }]}
    >
      <View testID="revenue-tooltip" style={styles.tooltip}>
        <Text style={TOOLTIP_TEXT}>{tooltipText(value)}</Text>
      </View>
    </View>
  );
}

/**
 * These constants come after the components that read them, which works because rendering starts
 * only once the module has been evaluated.
 */
const RULE = withOpacity(AppColors.border, 0.5);
const STRIP = withOpacity(AppColors.gold, 0.4);
const LEFT_LABEL = { ...adjustTextStyle(AppTextStyles.caption, { size: 10 }), textAlign: 'right' as const };
const BOTTOM_LABEL = {
  ...adjustTextStyle(AppTextStyles.caption, { size: 10 }),
  textAlign: 'center' as const,
};
const TOOLTIP_TEXT = {
  ...adjustTextStyle(AppTextStyles.body, { size: 12, weight: 700 }),
  textAlign: 'center' as const,
};

/**
 * A bottom label's width of 60 goes with the 30 subtracted from its point's x: for x = 100 it
 * covers 70 to 130. Change both together to keep it centred.
 */
const styles = StyleSheet.create({
  chart: { flex: 1 },
  leftLabel: { position: 'absolute', left: 0, width: LEFT_AXIS - 8 },
  bottomLabel: { position: 'absolute', width: 60, top: CHART_HEIGHT - BOTTOM_AXIS + 6 },
  tooltipSlot: { position: 'absolute', height: TOOLTIP_HEIGHT, alignItems: 'center' },
  tooltip: {
    maxWidth: TOOLTIP_WIDTH,
    height: TOOLTIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.field, 0.95),
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 12,
  },
});
