import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import type { AsyncValue } from '@/core/state/async_value';
import { AppCard } from './app_card';
import { GoldButton, type GoldLook } from './gold_button';
import { GoldRefreshControl } from './gold_refresh_control';
import { GoldSpinner } from './gold_spinner';
import { RetryButton } from './retry_button';

/** A pull-to-refresh's state, as `useScreenData` and `usePullToRefresh` give it. */
export interface Pull {
  readonly pulling: boolean;
  readonly onRefresh: () => void;
  /** Where the indicator shows, when the page draws something over the top of the view. */
  readonly progressViewOffset?: number;
}

type ShownState = 'loading' | 'error' | 'empty';

export interface LoadStateProps<T> {
  readonly value: AsyncValue<T>;
  /** The loading view; the gold spinner by default. */
  readonly loading?: ReactNode;
  /** The failed view, given the error (usually a `LoadFailed` or `MessageCard` with the screen's sentence). */
  readonly error: (error: unknown) => ReactNode;
  /** Whether loaded data counts as empty; `empty` is drawn then. */
  readonly isEmpty?: (data: T) => boolean;
  readonly empty?: ReactNode;
  /**
   * The pull-to-refresh form: the loading, failed and empty views are drawn in a scroll view that a
   * pull refreshes (the data draws its own, usually a list with the same pull).
   */
  readonly pull?: Pull;
  /** Which states the pull covers (with `pull`); all three by default. */
  readonly pullWhile?: readonly ShownState[];
  /** The pullable scroll view's content style (with `pull`). */
  readonly pullStyle?: StyleProp<ViewStyle>;
  /** The pullable scroll view's test id (with `pull`). */
  readonly testID?: string;
  readonly children: (data: T) => ReactNode;
}

/** The four states of a watched value, each drawn by the screen's own pieces. */
export function LoadState<T>({
  value,
  loading,
  error,
  isEmpty,
  empty,
  pull,
  pullWhile = ALL_STATES,
  pullStyle,
  testID,
  children,
}: LoadStateProps<T>) {
  let state: ReactNode;
  let shown: ShownState;
  switch (value.status) {
    case 'loading':
      state = loading ?? <GoldSpinner />;
      shown = 'loading';
      break;
    case 'error':
      state = error(value.error);
      shown = 'error';
      break;
    case 'data':
      if (empty === undefined || isEmpty?.(value.data) !== true) return <>{children(value.data)}</>;
      state = empty;
      shown = 'empty';
  }
  if (pull === undefined || !pullWhile.includes(shown)) return <>{state}</>;
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={[styles.pullable, pullStyle]}
      refreshControl={
        <GoldRefreshControl
          refreshing={pull.pulling}
          onRefresh={pull.onRefresh}
          progressViewOffset={pull.progressViewOffset}
        />
      }
    >
      {state}
    </ScrollView>
  );
}

const ALL_STATES: readonly ShownState[] = ['loading', 'error', 'empty'];

export interface MessageCardProps {
  /** The sentence. */
  readonly message: string;
  /** A heading above it. */
  readonly title?: string;
  /** Drawn above everything (an icon). */
  readonly icon?: ReactNode;
  /** Drawn under the sentence: a `RetryButton`, a `GoldRetryButton`, or nothing. */
  readonly action?: ReactNode;
  /** On an `AppCard` (the lists' notes); otherwise centred in the free space. */
  readonly card?: boolean;
  /** On a card of the page's own instead (a `SubscriberCard`), given the column to hold. */
  readonly frame?: (column: ReactNode) => ReactNode;
  readonly messageStyle?: StyleProp<TextStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
  /** On a card or a frame: the style of the column inside it. */
  readonly columnStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The one message view of the load states (failed, empty, a note): a sentence, with the screen's
 * own heading, icon, action and look as arguments.
 */
export function MessageCard({
  message,
  title,
  icon,
  action,
  card = false,
  frame,
  messageStyle,
  titleStyle,
  style,
  columnStyle,
  testID,
}: MessageCardProps) {
  const content = (
    <>
      {icon}
      {title !== undefined && <Text style={[AppTextStyles.title, titleStyle]}>{title}</Text>}
      <Text style={[AppTextStyles.body, messageStyle]}>{message}</Text>
      {action}
    </>
  );
  if (frame !== undefined) return <>{frame(<View style={columnStyle}>{content}</View>)}</>;
  if (card) {
    return (
      <AppCard testID={testID} style={style}>
        <View style={columnStyle}>{content}</View>
      </AppCard>
    );
  }
  return (
    <View testID={testID} style={[styles.centre, style]}>
      {content}
    </View>
  );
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
    <MessageCard
      message={message}
      messageStyle={styles.centred}
      action={<RetryButton onPress={onRetry} />}
      style={[styles.failed, style]}
      testID={testID}
    />
  );
}

/** The filled gold "Retry" of the staff pages' failed views. */
export function GoldRetryButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return <GoldButton label="Retry" look={GOLD_RETRY_LOOK} onPress={onPress} style={style} />;
}

const GOLD_RETRY_LOOK: GoldLook = {
  box: { borderRadius: Radius.md, paddingHorizontal: 28, paddingVertical: 10 },
  label: adjustTextStyle(AppTextStyles.body, { color: AppColors.onGold, weight: 700 }),
  iconSize: 18,
};

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, padding: Spacing.xl, gap: Spacing.lg },
  centred: { textAlign: 'center' },
  pullable: { flexGrow: 1 },
});
