import { StyleSheet } from 'react-native';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { StatusChip, type StatusChipLook } from '@/shared/widgets/status_chip';

/** A status word in a pill of its colour; the label is shown as given (callers upper-case it). */
export function StaffStatusPill({ label, color }: { label: string; color: string }) {
  return <StatusChip label={label} color={color} look={LOOK} />;
}

/**
 * The status label as received in a roomier pill: applications (one line) and the invoice's header
 * (`wraps`: a long label from the server is shown whole).
 */
export function StaffLabelPill({
  label,
  color,
  testID,
  wraps = false,
}: {
  label: string;
  color: string;
  testID?: string;
  wraps?: boolean;
}) {
  return (
    <StatusChip testID={testID} label={label} color={color} look={wraps ? WRAPPING_LABEL_LOOK : LABEL_LOOK} />
  );
}

const styles = StyleSheet.create({
  labelPill: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  labelText: adjustTextStyle(AppTextStyles.caption, { size: 11, weight: 700 }),
  pill: { alignSelf: 'flex-start', borderRadius: Radius.pill, paddingHorizontal: 8, paddingVertical: 3 },
  text: { ...adjustTextStyle(AppTextStyles.caption, { weight: 700, size: 10 }), letterSpacing: 0.4 },
});

const LOOK: StatusChipLook = { box: styles.pill, label: styles.text, fill: 0.15 };
const LABEL_LOOK: StatusChipLook = { box: styles.labelPill, label: styles.labelText, fill: 0.14 };
const WRAPPING_LABEL_LOOK: StatusChipLook = { ...LABEL_LOOK, wraps: true };
