import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppTextStyles } from '@/app/theme/app_text_styles';
import { Spacing } from '@/app/theme/app_spacing';
import type { AsyncValue } from '@/core/state/async_value';
import { GoldSpinner } from './gold_spinner';
import { RetryButton } from './retry_button';

export interface LoadStateProps<T> {
  readonly value: AsyncValue<T>;
  /** The loading view; the gold spinner by default. */
  readonly loading?: ReactNode;
  /** The failed view, given the error (usually a `LoadFailed` with the screen's sentence). */
  readonly error: (error: unknown) => ReactNode;
  /** Whether loaded data counts as empty; `empty` is drawn then. */
  readonly isEmpty?: (data: T) => boolean;
  readonly empty?: ReactNode;
  readonly children: (data: T) => ReactNode;
}

/** The four states of a watched value, each drawn by the screen's own pieces. */
export function LoadState<T>({ value, loading, error, isEmpty, empty, children }: LoadStateProps<T>) {
  switch (value.status) {
    case 'loading':
      return <>{loading ?? <GoldSpinner />}</>;
    case 'error':
      return <>{error(value.error)}</>;
    case 'data':
      return <>{empty !== undefined && isEmpty?.(value.data) ? empty : children(value.data)}</>;
  }
}

/** The usual failed view: the sentence centred, with the outlined "Retry" under it. */
export function LoadFailed({
  message,
  onRetry,
  testID,
  style,
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[styles.failed, style]}>
      <Text style={[AppTextStyles.body, styles.centred]}>{message}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.lg },
  centred: { textAlign: 'center' },
});
