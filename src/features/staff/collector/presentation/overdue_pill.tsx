/*
 * Renders a chip with fixed text, whose two looks are built once at module load, so a render only
 * picks one of them.
 */
import { StyleSheet } from 'react-native';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { StatusChip, type StatusChipLook } from '@/shared/widgets/status_chip';

/** The orange "OVERDUE" pill: with its thin border on the list's rows, without in the detail. */
export function OverduePill({ bordered = true }: { bordered?: boolean }) {
  return <StatusChip label="OVERDUE" color={toneColor('orange')} look={bordered ? BORDERED : PLAIN} />;
}

const styles = StyleSheet.create({
  pill: { borderRadius: Radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
});

const PLAIN: StatusChipLook = {
  box: styles.pill,
  label: adjustTextStyle(AppTextStyles.caption, { weight: 600 }),
  fill: 0.15,
  wraps: true,
};
/**
 * Spread from PLAIN, so PLAIN has to be declared first, and a change to its padding, label or fill
 * reaches both looks.
 */
const BORDERED: StatusChipLook = { ...PLAIN, border: 0.4 };
