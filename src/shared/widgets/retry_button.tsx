/*
 * Fixes the label and look of the shared outlined button, so callers supply only the press handler
 * and an optional style.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { OutlinedButton, type OutlinedLook } from './outlined_button';

/** The outlined gold "Retry" of the subscriber pages' load-error views. */
export function RetryButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return <OutlinedButton label="Retry" look={RETRY_OUTLINE} onPress={onPress} style={style} />;
}

/**
 * Built once when the module loads; standing below the component is fine, since it is read only at
 * render.
 */
const RETRY_OUTLINE: OutlinedLook = {
  box: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Tints.goldOutline,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm + Spacing.xxs,
  },
  label: adjustTextStyle(AppTextStyles.link, { weight: 700 }),
};
