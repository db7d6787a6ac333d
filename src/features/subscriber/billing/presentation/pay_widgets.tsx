// What the pay-bill flow's screens share: the load-error view with its
// "Try Again", the round icon badge, a method tile's texts and the foot panel of a page (with the amount).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { errorText } from '@/core/errors/failure';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { MessageCard } from '@/shared/widgets/load_state';
import { OutlinedButton } from '@/shared/widgets/outlined_button';
import type { PaymentMethod } from '../domain/payment_method';

/** A circular badge holding one icon in `color`, filled and ringed with it. */
export function IconBadge({ name, color, size = 56 }: { name: AppIconName; color: string; size?: number }) {
  return (
    <View
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(color, 0.15),
          borderColor: withOpacity(color, 0.4),
        },
      ]}
    >
      <AppIcon name={name} size={Math.round(size * 0.46)} color={color} />
    </View>
  );
}

/**
 * A failed load's view, for `LoadState`'s `error`: the warning icon, the title, the error's text
 * form and "Try Again".
 */
export function tryAgainFailed({
  title,
  onRetry,
  testID,
}: {
  title: string;
  onRetry: () => void;
  testID?: string;
}): (error: unknown) => ReactNode {
  return function TryAgainFailed(error) {
    return (
      <MessageCard
        testID={testID}
        icon={<AppIcon name="warning" size={36} color={AppColors.danger} />}
        title={title}
        titleStyle={[ERROR_TITLE, styles.centred]}
        message={errorText(error)}
        messageStyle={[ERROR_DETAIL, styles.centred]}
        action={<OutlinedButton label="Try Again" onPress={onRetry} />}
        style={styles.error}
      />
    );
  };
}

/** A method tile's texts, filling the row's middle: the label, then the subtitle when it has one. */
export function MethodLabels({ method }: { method: PaymentMethod }) {
  return (
    <View style={styles.grow}>
      <Text numberOfLines={1} style={METHOD_LABEL}>
        {method.label}
      </Text>
      {method.subtitle !== undefined && method.subtitle !== '' && (
        <Text numberOfLines={1} style={SMALL_MUTED}>
          {method.subtitle}
        </Text>
      )}
    </View>
  );
}

/** The panel at the foot of a pay page: "Amount" over the amount, beside the page's gradient button. */
export function AmountPanel({
  amount,
  amountTestID,
  label,
  busy,
  onPress,
  buttonTestID,
}: {
  amount: string;
  amountTestID: string;
  label: string;
  busy: boolean;
  /** Leave it out while the button is disabled. */
  onPress: (() => void) | undefined;
  buttonTestID: string;
}) {
  return (
    <FootPanel style={styles.panelRow}>
      <View style={styles.panelAmount}>
        <Text style={SMALL_MUTED}>Amount</Text>
        <Text testID={amountTestID} numberOfLines={1} style={PANEL_AMOUNT}>
          {amount}
        </Text>
      </View>
      <GradientButton testID={buttonTestID} label={label} busy={busy} onPress={onPress} style={styles.grow} />
    </FootPanel>
  );
}

/** The bar at the foot of a pay page: a hairline above, the page colour nearly opaque. */
export function FootPanel({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[styles.foot, style]}>{children}</View>;
}

const ERROR_TITLE = adjustTextStyle(AppTextStyles.title, { size: 17 });
const ERROR_DETAIL = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const SMALL_MUTED = adjustTextStyle(AppTextStyles.caption, { size: 12, color: AppColors.textMuted });
const METHOD_LABEL = adjustTextStyle(AppTextStyles.body, { size: 15, weight: 700 });
const PANEL_AMOUNT = adjustTextStyle(AppTextStyles.body, { size: 18, weight: 800, color: AppColors.gold });

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  error: {
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.xxxl,
    paddingHorizontal: Spacing.xl,
  },
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  foot: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
    borderTopWidth: 1,
    borderTopColor: withOpacity(AppColors.text, 0.08),
    backgroundColor: withOpacity(AppColors.page, 0.96),
  },
  panelAmount: { minWidth: 96 },
});
