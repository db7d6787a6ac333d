/*
 * Draws a centred error view without state of its own: the caller supplies both texts and receives
 * the press, so it also decides whether this view stays up during a retry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';

/** A staff detail's load error: the fixed title, the error's text form and a gold "Retry". */
export function DetailError({
  title,
  message,
  onRetry,
}: {
  title: string;
  /**
   * Shown as received, with no line limit, so a long error text wraps.
   */
  message: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.column}>
      <Text style={[AppTextStyles.title, styles.centred]}>{title}</Text>
      <Text style={[AppTextStyles.caption, styles.centred]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={RETRY}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * Paired with the gold background of the button; change the two colours together.
 */
const RETRY = adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 });

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centred: { textAlign: 'center' },
  retry: {
    marginTop: 8,
    backgroundColor: AppColors.gold,
    borderRadius: Radius.md,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
});
