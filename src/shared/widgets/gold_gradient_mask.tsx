import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useId,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
  type TextLayoutEventData,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { AppColors } from '@/app/theme/app_colors';
import { GoldGradient } from '@/app/theme/app_gradients';

// React Native has no generic source-in mask, so the gradient is painted by the pieces that can
// paint it themselves: every `AppIcon` below a mask strokes with the gradient, and `Text` children
// of the mask are drawn through it. Anything else is drawn as it is.
const GoldPaintContext = createContext(false);

/** True below a `GoldGradientMask`: the caller should paint with the gold gradient. */
export function useGoldGradientPaint(): boolean {
  return useContext(GoldPaintContext);
}

/** An id usable in an SVG `url(#…)` reference, unique on the page. */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

// Built once: every gradient drawn with them gets the same elements, which React need not compare.
const GOLD_STOPS = GoldGradient.stops.map((stop) => (
  <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={1} />
));

/** The gold gradient's stops, as children of an SVG `LinearGradient`. */
export function goldGradientStops(): ReactElement[] {
  return GOLD_STOPS;
}

/**
 * Whether gold icons can share one gradient definition: in the browser an SVG may paint with a
 * gradient defined in another SVG of the page; a native SVG sees only its own definitions.
 */
export const sharesGoldIconGradient = Platform.OS === 'web';

/**
 * The gradient `AppIcon` strokes with below a mask (top to bottom over its 24 × 24 glyph box),
 * defined once for many icons, such as a list's rows: render it once, give the icons
 * `color={goldIconPaint(id)}` instead of a mask each. Browser only (see `sharesGoldIconGradient`);
 * elsewhere it draws nothing.
 */
export function SharedGoldIconGradient({ id }: { id: string }) {
  if (!sharesGoldIconGradient) return null;
  return (
    <Svg width={0} height={0} style={styles.definitions} aria-hidden>
      <Defs>
        <LinearGradient id={id} x1={12} y1={0} x2={12} y2={24} gradientUnits="userSpaceOnUse">
          {GOLD_STOPS}
        </LinearGradient>
      </Defs>
    </Svg>
  );
}

/** The paint of an icon drawn with a `SharedGoldIconGradient`. */
export function goldIconPaint(id: string): string {
  return `url(#${id})`;
}

export type GoldGradientMaskProps = { children: ReactNode };

/** Paints its child through the gold gradient, top centre to bottom centre. */
export function GoldGradientMask({ children }: GoldGradientMaskProps) {
  return (
    <GoldPaintContext.Provider value={true}>
      {Children.map(children, (child) => {
        if (typeof child === 'string' || typeof child === 'number') {
          return <GoldGradientText>{child}</GoldGradientText>;
        }
        if (isValidElement<TextProps>(child) && child.type === Text) {
          return <GoldGradientText {...child.props} />;
        }
        return child;
      })}
    </GoldPaintContext.Provider>
  );
}

/** A `Text` filled with the gold gradient instead of its colour. */
export function GoldGradientText(props: TextProps) {
  return Platform.OS === 'web' ? <WebGoldText {...props} /> : <NativeGoldText {...props} />;
}

// The browser clips a CSS gradient to the glyphs; react-native-web passes these through.
const webGoldPaint = {
  backgroundImage: GoldGradient.css,
  backgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

function WebGoldText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[style, webGoldPaint]} />;
}

// Layout keys that belong to the box around the text, so wrapping it changes nothing.
const OUTER_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'zIndex',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginStart',
  'marginEnd',
] as const;

function splitStyle(style: TextStyle): { outer: ViewStyle; inner: TextStyle } {
  const inner: Record<string, unknown> = { ...style };
  const outer: Record<string, unknown> = {};
  for (const key of OUTER_KEYS) {
    if (key in inner) {
      outer[key] = inner[key];
      delete inner[key];
    }
  }
  return { outer: outer as ViewStyle, inner: inner as TextStyle };
}

function numberOr(fallback: number, ...values: unknown[]): number {
  for (const value of values) if (typeof value === 'number') return value;
  return fallback;
}

type Measured = { lines: TextLayoutEventData['lines']; box: LayoutRectangle | null };

/**
 * Android: the text lays itself out with a transparent colour, then its measured lines are drawn
 * again as SVG text filled with the gradient. Until the lines are known (and for text cut to a
 * number of lines, whose ellipsis the measured lines do not carry) it shows in plain gold.
 */
function NativeGoldText({ style, onTextLayout, onLayout, numberOfLines, ...rest }: TextProps) {
  const id = useSvgId('gold-text');
  const [measured, setMeasured] = useState<Measured>({ lines: [], box: null });
  const { outer, inner } = splitStyle(StyleSheet.flatten(style) ?? {});
  const box = measured.box;
  const overlay = numberOfLines == null && box != null && measured.lines.length > 0;
  const padLeft = numberOr(0, inner.paddingLeft, inner.paddingHorizontal, inner.padding);
  const padTop = numberOr(0, inner.paddingTop, inner.paddingVertical, inner.padding);

  return (
    <View style={outer}>
      <Text
        {...rest}
        numberOfLines={numberOfLines}
        style={[inner, { color: overlay ? 'transparent' : AppColors.gold }]}
        onTextLayout={(event) => {
          const lines = event.nativeEvent.lines;
          setMeasured((current) => ({ ...current, lines }));
          onTextLayout?.(event);
        }}
        onLayout={(event) => {
          const layout = event.nativeEvent.layout;
          setMeasured((current) => ({ ...current, box: layout }));
          onLayout?.(event);
        }}
      />
      {overlay && (
        <Svg
          pointerEvents="none"
          style={{ position: 'absolute', left: box.x, top: box.y }}
          width={box.width}
          height={box.height}
        >
          <Defs>
            <LinearGradient id={id} x1={0} y1={0} x2={0} y2={box.height} gradientUnits="userSpaceOnUse">
              {goldGradientStops()}
            </LinearGradient>
          </Defs>
          {measured.lines.map((line, index) => (
            <SvgText
              key={index}
              x={padLeft + line.x}
              y={padTop + line.y + line.ascender}
              fill={`url(#${id})`}
              fontSize={inner.fontSize ?? 14}
              fontWeight={inner.fontWeight}
              fontFamily={inner.fontFamily}
              fontStyle={inner.fontStyle}
            >
              {line.text.replace(/\n$/, '')}
            </SvgText>
          ))}
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Not display: none, which would keep the browser from painting with the definition.
  definitions: { position: 'absolute', width: 0, height: 0 },
});
