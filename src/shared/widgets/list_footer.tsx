import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing, Tints } from '@/app/theme/app_spacing';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf, type ErrorWording } from '@/core/errors/error_message';
import { RetryButton } from './retry_button';

export const ListFooterTexts = {
  /** Said for a failed page that carries no Failure of its own. */
  loadMoreFailed: 'Could not load more.',
} as const;

export interface ListFooterProps {
  /** A next page is loading: the gold spinner. */
  readonly loadingMore: boolean;
  /** The last next-page fetch failed (undefined: it did not): its sentence and "Retry". */
  readonly error?: unknown;
  readonly onRetry: () => void;
  /** How the error is worded; the Failure's message, else "Could not load more.", by default. */
  readonly wording?: ErrorWording | string;
  /** No page follows (`!hasMore`): drawn as `end` says. */
  readonly atEnd?: boolean;
  /** The end of the list: nothing (the default), or a thin mark. */
  readonly end?: 'nothing' | 'mark';
}

/** The one footer of the paged lists: loading more, a failed page, or the end. */
export function ListFooter({
  loadingMore,
  error,
  onRetry,
  wording = ListFooterTexts.loadMoreFailed,
  atEnd = false,
  end = 'nothing',
}: ListFooterProps) {
  if (loadingMore) {
    return (
      <View style={styles.box}>
        <ActivityIndicator
          testID="list-footer-loading"
          accessibilityLabel="Loading more"
          color={AppColors.gold}
        />
      </View>
    );
  }
  if (error !== undefined) {
    return (
      <View testID="list-footer-failed" style={[styles.box, styles.failed]}>
        <Text style={[AppTextStyles.bodyMuted, styles.centred]}>{messageOf(error, wording)}</Text>
        <RetryButton onPress={onRetry} />
      </View>
    );
  }
  if (atEnd && end === 'mark') {
    return (
      <View style={styles.box}>
        <View testID="list-footer-end" style={styles.endMark} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: Spacing.lg },
  failed: { gap: Spacing.md, paddingHorizontal: Spacing.xl },
  centred: { textAlign: 'center' },
  endMark: {
    width: 40,
    height: StyleSheet.hairlineWidth * 2,
    borderRadius: 1,
    backgroundColor: Tints.hairline,
  },
});
