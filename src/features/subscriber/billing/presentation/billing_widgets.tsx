// What the invoice and payment screens share: the status tag, the gold row icon, the
// label/value row and the message looks.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldGradientMask, goldIconPaint, sharesGoldIconGradient } from '@/shared/widgets/gold_gradient_mask';
import { StatusChip, type StatusChipLook } from '@/shared/widgets/status_chip';

/** How far the empty and failed views sit below what is above them. */
export const MESSAGE_TOP = 60;

/** A status on a small rounded tag: the text in `color`, filled and bordered with it. */
export function StatusTag({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return <StatusChip testID={testID} label={label} color={color} look={TAG_LOOK} />;
}

/**
 * An icon painted with the gold gradient. In a list, pass the id of a `SharedGoldIconGradient`
 * drawn once above it: the browser then paints every row's icon with that one definition.
 */
export function GoldIcon({
  name,
  size,
  sharedGradientId,
  testID,
}: {
  name: AppIconName;
  size: number;
  sharedGradientId?: string;
  testID?: string;
}) {
  if (sharedGradientId !== undefined && sharesGoldIconGradient) {
    return <AppIcon testID={testID} name={name} size={size} color={goldIconPaint(sharedGradientId)} />;
  }
  return (
    <GoldGradientMask>
      <AppIcon testID={testID} name={name} size={size} />
    </GoldGradientMask>
  );
}

/**
 * One label/value line of a card: the label at the left in the secondary colour, the value at the
 * right. `emphasis` is for the Total line: larger, heavier, gold.
 */
export function InfoRow({
  label,
  value,
  emphasis = false,
  labelWidth,
}: {
  label: string;
  value: string;
  emphasis?: boolean;
  /** A fixed label column (the receipt's details); absent: the label takes what it needs. */
  labelWidth?: number;
}) {
  return (
    <View testID={`info-row-${label}`} style={styles.infoRow}>
      <Text
        style={[emphasis ? TOTAL_LABEL : ROW_LABEL, labelWidth === undefined ? null : { width: labelWidth }]}
      >
        {label}
      </Text>
      <Text style={[emphasis ? TOTAL_VALUE : ROW_VALUE, styles.value]}>{value}</Text>
    </View>
  );
}

/** The thin line between a card's rows. */
export function CardDivider() {
  return <View style={styles.divider} />;
}

/** A card's heading. */
export function CardTitle({ children }: { children: ReactNode }) {
  return <Text style={CARD_TITLE}>{children}</Text>;
}

/**
 * The billing pages' message looks: the failed view's place (a `LoadFailed` near the top) and the
 * bouncing page that holds it, and the empty views, in `LoadState`'s pullable form.
 */
export const billingStyles = StyleSheet.create({
  message: { flex: 0, justifyContent: 'flex-start', padding: 0, paddingTop: MESSAGE_TOP },
  messageScroll: { paddingHorizontal: 20 },
});

const TAG_TEXT = adjustTextStyle(AppTextStyles.caption, { size: 11, weight: 700, height: 1.2 });
const ROW_LABEL = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const ROW_VALUE = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600 });
const TOTAL_LABEL = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 700 });
const TOTAL_VALUE = adjustTextStyle(AppTextStyles.body, { size: 17, weight: 800, color: AppColors.gold });
const CARD_TITLE = adjustTextStyle(AppTextStyles.title, { size: 15, weight: 700 });

const styles = StyleSheet.create({
  tag: {
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
  },
  infoRow: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.md, paddingVertical: Spacing.xs + 1 },
  value: { flex: 1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: Spacing.sm },
});

const TAG_LOOK: StatusChipLook = { box: styles.tag, label: TAG_TEXT, fill: 0.16, border: 0.55 };
