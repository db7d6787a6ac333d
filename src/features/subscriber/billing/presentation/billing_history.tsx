// The frame of the invoice and payment histories: the app bar, the status chips and the list of the
// chosen filter with its loading, failed and empty views. Each screen brings its rows and words.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import type { DataFamily } from '@/core/state/data_provider';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItem } from '@/shared/widgets/app_list';
import { SharedGoldIconGradient } from '@/shared/widgets/gold_gradient_mask';
import { GoldRefreshControl } from '@/shared/widgets/gold_refresh_control';
import { FilterChip, type FilterChipLook } from '@/shared/widgets/filter_chip';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadFailed, LoadState, MessageCard } from '@/shared/widgets/load_state';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import { billingStyles, GoldIcon, MESSAGE_TOP, StatusTag } from './billing_widgets';

/** One filter chip: its label and the status it asks for (null: all). */
export interface HistoryChip {
  readonly label: string;
  readonly value: string | null;
}

export interface HistoryTexts {
  /** The failed view's sentence for an error that is not a Failure. */
  readonly loadFailed: string;
  readonly emptyTitle: string;
  readonly emptyBody: string;
}

export interface BillingHistoryProps<T> {
  readonly title: string;
  readonly chips: readonly HistoryChip[];
  /** The history by status filter; null is All. */
  readonly family: DataFamily<string | null, readonly T[]>;
  readonly texts: HistoryTexts;
  /** Keep it at module level, rows memoised: the list recycles them. */
  readonly renderItem: ListRenderItem<T>;
  readonly keyExtractor: (item: T, index: number) => string;
  /** The id of the gold gradient the rows' icons paint with (see `GoldIcon`). */
  readonly iconGradientId: string;
  readonly testID: string;
}

/**
 * A history screen. The filter lives here: All whenever the screen opens, kept while a detail is
 * pushed over it. Another filter watches its own list (the spinner shows while it first loads) and
 * the old filter's list is dropped.
 */
export function BillingHistory<T>({
  title,
  chips,
  family,
  texts,
  renderItem,
  keyExtractor,
  iconGradientId,
  testID,
}: BillingHistoryProps<T>) {
  const [filter, setFilter] = useState<string | null>(null);
  const { value, retry, pulling, onRefresh } = useScreenData(family(filter));
  const refreshControl = <GoldRefreshControl refreshing={pulling} onRefresh={onRefresh} />;

  return (
    <SubscriberBackdrop style={styles.top}>
      <View style={styles.padded}>
        <SubscriberAppBar title={title} />
      </View>
      <FilterChips chips={chips} selected={filter} onSelect={setFilter} />
      <View style={styles.body}>
        <LoadState
          value={value}
          loading={<GoldSpinner testID={`${testID}-loading`} />}
          pull={{ pulling, onRefresh }}
          pullWhile={['error', 'empty']}
          pullStyle={billingStyles.messageScroll}
          testID={`${testID}-message`}
          error={(error) => (
            <LoadFailed
              message={messageOf(error, texts.loadFailed)}
              onRetry={retry}
              style={billingStyles.message}
            />
          )}
          isEmpty={(items) => items.length === 0}
          empty={
            <MessageCard
              icon={<GoldIcon name="invoice" size={38} />}
              title={texts.emptyTitle}
              titleStyle={EMPTY_TITLE}
              message={texts.emptyBody}
              messageStyle={[EMPTY_BODY, styles.centred]}
              style={styles.empty}
            />
          }
        >
          {(items) => (
            <>
              <SharedGoldIconGradient id={iconGradientId} />
              <AppList
                testID={`${testID}-list`}
                data={items}
                renderItem={renderItem}
                keyExtractor={keyExtractor}
                separator={Gap}
                refreshControl={refreshControl}
                contentContainerStyle={CONTENT}
              />
            </>
          )}
        </LoadState>
      </View>
    </SubscriberBackdrop>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * One row of a history: the gold icon, the amount with the status pill at its right, two lines
 * under it, and a chevron when it opens something.
 */
export function HistoryRow({
  testID,
  icon,
  iconGradientId,
  amount,
  statusLabel,
  statusColor,
  second,
  third,
  onPress,
  accessibilityLabel,
}: {
  testID: string;
  icon: AppIconName;
  iconGradientId: string;
  amount: string;
  statusLabel: string;
  statusColor: string;
  second: string;
  third: string;
  /** Absent: the row opens nothing and has no chevron. */
  onPress?: () => void;
  accessibilityLabel?: string;
}) {
  return (
    <SubscriberCard testID={testID} padding={14} accessibilityLabel={accessibilityLabel} onPress={onPress}>
      <View style={styles.row}>
        <GoldIcon testID={`${testID}-icon-${icon}`} name={icon} size={24} sharedGradientId={iconGradientId} />
        <View style={styles.grow}>
          <View style={styles.firstLine}>
            <Text numberOfLines={1} style={[ROW_AMOUNT, styles.grow]}>
              {amount}
            </Text>
            <StatusTag testID={`${testID}-status`} label={statusLabel} color={statusColor} />
          </View>
          <Text numberOfLines={1} style={ROW_SECOND}>
            {second}
          </Text>
          <Text numberOfLines={1} style={ROW_THIRD}>
            {third}
          </Text>
        </View>
        {onPress !== undefined && (
          <AppIcon testID={`${testID}-chevron`} name="chevron-right" size={18} color={AppColors.textMuted} />
        )}
      </View>
    </SubscriberCard>
  );
}

/** One row of pill-shaped chips, scrolling sideways when the screen is narrow. */
function FilterChips({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly HistoryChip[];
  selected: string | null;
  onSelect: (value: string | null) => void;
}) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {chips.map((chip) => (
          <FilterChip
            key={chip.label}
            label={chip.label}
            look={CHIP_LOOK}
            testID={`chip-${chip.label}`}
            selected={chip.value === selected}
            // The selected chip changes nothing.
            onPress={() => {
              if (chip.value !== selected) onSelect(chip.value);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const CHIP_LOOK: FilterChipLook = {
  fill: [withOpacity(AppColors.text, 0.04), withOpacity(AppColors.gold, 0.15)],
  border: [withOpacity(AppColors.border, 0.5), withOpacity(AppColors.gold, 0.7)],
  label: [AppColors.text, AppColors.gold],
  text: adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600, height: 1.2 }),
  paddingHorizontal: Spacing.lg,
  paddingVertical: Spacing.sm,
};
const ROW_AMOUNT = adjustTextStyle(AppTextStyles.title, { size: 16, weight: 800 });
const ROW_SECOND = { ...adjustTextStyle(AppTextStyles.bodyMuted, { size: 12.5 }), marginTop: 2 };
const ROW_THIRD = { ...adjustTextStyle(AppTextStyles.caption, { size: 12 }), marginTop: 2 };
const EMPTY_TITLE = adjustTextStyle(AppTextStyles.title, { size: 15, weight: 800 });
const EMPTY_BODY = adjustTextStyle(AppTextStyles.bodyMuted, { size: 12.5 });

const styles = StyleSheet.create({
  top: { paddingTop: 6 },
  padded: { paddingHorizontal: 20 },
  chips: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 4, gap: Spacing.sm },
  body: { flex: 1, marginTop: 10 },
  empty: { alignItems: 'center', paddingTop: MESSAGE_TOP, gap: Spacing.md, paddingHorizontal: Spacing.xl },
  centred: { textAlign: 'center' },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

const CONTENT = StyleSheet.flatten([styles.padded, { paddingTop: 4, paddingBottom: 24 }]);
