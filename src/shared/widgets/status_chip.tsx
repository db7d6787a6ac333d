import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { withOpacity } from '@/app/theme/app_colors';

/** How a family of status chips is drawn; the colour comes with each chip. */
export interface StatusChipLook {
  /** Padding, corners and size of the box. */
  readonly box: ViewStyle;
  /** The label's text style; its colour is the chip's. */
  readonly label: TextStyle;
  /** The fill: the chip's colour at this opacity. */
  readonly fill: number;
  /** A 1-pixel border of the chip's colour at this opacity; none when absent. */
  readonly border?: number;
  /** The label may wrap; otherwise it keeps to one line. */
  readonly wraps?: boolean;
}

/**
 * A status label, in its colour on a fill of that colour. The label is shown as given
 * (callers upper-case it where they want capitals).
 */
export function StatusChip({
  label,
  color,
  look,
  testID,
}: {
  label: string;
  color: string;
  look: StatusChipLook;
  testID?: string;
}) {
  const border =
    look.border === undefined ? null : { borderWidth: 1, borderColor: withOpacity(color, look.border) };
  return (
    <View testID={testID} style={[look.box, { backgroundColor: withOpacity(color, look.fill) }, border]}>
      <Text numberOfLines={look.wraps === true ? undefined : 1} style={[look.label, { color }]}>
        {label}
      </Text>
    </View>
  );
}
