import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { errorText } from '@/core/errors/failure';
import { GoldRetryButton, MessageCard } from '@/shared/widgets/load_state';

/** A page's spacing around its failed view and its "Retry". */
export interface StaffFailedLook {
  readonly box: ViewStyle;
  readonly retry: ViewStyle;
}

const DETAIL_LOOK: StaffFailedLook = { box: { flex: 1, padding: 24, gap: 10 }, retry: { marginTop: 8 } };

/**
 * A staff detail's failed view, for `LoadState`'s `error`: the page's fixed title, the error's
 * text form and the filled gold "Retry".
 */
export function staffLoadFailed(
  title: string,
  onRetry: () => void,
  look: StaffFailedLook = DETAIL_LOOK,
): (error: unknown) => ReactNode {
  return function StaffLoadFailed(error) {
    return (
      <MessageCard
        title={title}
        titleStyle={styles.centred}
        message={errorText(error)}
        messageStyle={styles.message}
        style={look.box}
        action={<GoldRetryButton onPress={onRetry} style={look.retry} />}
      />
    );
  };
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  message: { ...AppTextStyles.caption, textAlign: 'center' },
});
