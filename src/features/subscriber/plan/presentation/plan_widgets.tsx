import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { MessageCard } from '@/shared/widgets/load_state';
import { TextButton } from '@/shared/widgets/text_button';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';

/** The gold border of the cards that report something under way (a request, a renewal invoice). */
export const UNDER_WAY_BORDER = withOpacity(AppColors.gold, 0.55);

/** A failed load's view, for `LoadState`'s `error`: the gold error icon, the sentence and "Try again". */
export function plansLoadFailed({
  otherwise,
  onRetry,
  testID,
}: {
  /** The page's sentence, unless the Failure has its own. */
  otherwise: string;
  onRetry: () => void;
  testID?: string;
}): (error: unknown) => ReactNode {
  return function PlansLoadFailed(error) {
    return (
      <MessageCard
        testID={testID}
        icon={<AppIcon name="error" size={36} color={AppColors.gold} />}
        message={messageOf(error, otherwise)}
        messageStyle={[AppTextStyles.bodyMuted, styles.centred]}
        action={<TextButton label="Try again" onPress={onRetry} layout="centred" />}
        style={styles.error}
      />
    );
  };
}

/** A card with an icon, a title and a text (notices, the renewal's intro). */
export function IconNoticeCard({
  icon,
  title,
  text,
  testID,
  borderColor,
  titleColor = AppColors.text,
}: {
  icon: AppIconName;
  title: string;
  text: string;
  testID?: string;
  borderColor?: string;
  titleColor?: string;
}) {
  return (
    <SubscriberCard testID={testID} padding={Spacing.lg} borderColor={borderColor}>
      <View style={styles.noticeRow}>
        <AppIcon name={icon} size={22} color={AppColors.gold} />
        <View style={styles.grow}>
          <Text style={[TITLE, { color: titleColor }]}>{title}</Text>
          <Text style={MUTED}>{text}</Text>
        </View>
      </View>
    </SubscriberCard>
  );
}

/** A small tag beside a plan's name; gold for what the screen wants to stand out. */
export function PlanTag({ label, gold }: { label: string; gold: boolean }) {
  return (
    <View
      style={[styles.tag, { backgroundColor: gold ? Tints.goldSoft : withOpacity(AppColors.text, 0.06) }]}
    >
      <Text style={[TAG, { color: gold ? AppColors.gold : AppColors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/** One row of a confirmation dialog: the label at the left, the value at the right. */
export function DialogRow({
  label,
  value,
  emphasis = false,
}: {
  label: string;
  value: string;
  emphasis?: boolean;
}) {
  return (
    <View style={styles.dialogRow}>
      <Text style={MUTED}>{label}</Text>
      <Text style={emphasis ? GOLD_VALUE : VALUE}>{value}</Text>
    </View>
  );
}

const TITLE = adjustTextStyle(AppTextStyles.title, { size: 15 });
const MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const TAG = adjustTextStyle(AppTextStyles.caption, { weight: 700, size: 11 });
const VALUE = adjustTextStyle(AppTextStyles.body, { weight: 600 });
const GOLD_VALUE = adjustTextStyle(AppTextStyles.body, { weight: 700, color: AppColors.gold });

const styles = StyleSheet.create({
  error: {
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.xxxl,
    paddingHorizontal: Spacing.xl,
  },
  centred: { textAlign: 'center' },
  noticeRow: { flexDirection: 'row', gap: Spacing.md, alignItems: 'flex-start' },
  grow: { flex: 1, gap: Spacing.xs },
  tag: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
});
