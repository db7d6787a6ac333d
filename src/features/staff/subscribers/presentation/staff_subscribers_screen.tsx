/*
 * Draws the staff's subscriber list with a search field, two filters and endless paging, and opens
 * a subscriber when a row is pressed. The controller holds the query, the filters and the paging
 * rules; the screen keeps no state of its own and draws what the paged view gives it. Settled
 * search text goes straight to the controller, while a filter goes through a bottom sheet whose
 * result is awaited first. Either change makes the controller load the list again from its first
 * page.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { staffSubscribersListProvider } from '@/core/providers';
import { usePagedView } from '@/core/state/paged_loader';
import { useStoreFamily } from '@/core/state/store_family';
import { showSheet, SheetView } from '@/shared/feedback/sheet';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { MessageCard } from '@/shared/widgets/load_state';
import { PagedList } from '@/shared/widgets/paged_list';
import { SearchField } from '@/shared/widgets/search_field';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { billingTone, subscriberStatusTone } from '@/features/staff/_shared/staff_tones';
import type { StaffSubscriberSummary } from '../domain/staff_subscriber';
import {
  BILLING_OPTIONS,
  metaLine,
  optionLabel,
  STATUS_OPTIONS,
  type FilterOption,
} from '../domain/staff_subscriber_view';
import type { StaffSubscribersListController } from '../data/staff_subscribers_list_controller';

/**
 * The failure sentence is fixed, so a 500 with its own message still shows this text. The no-match
 * sentence also appears when the list is empty with no search or filter set.
 */
export const SubscribersListTexts = {
  searchHint: 'Name, code, account, email, phone',
  failed: 'Could not load subscribers. Pull to retry.',
  noMatch: 'No subscribers match',
} as const;

/** The Subscribers tab: search, the two filters and the endless list of subscribers. */
export function StaffSubscribersScreen() {
  // The list takes no argument, so the family is asked with undefined.
  const controller = useStoreFamily(staffSubscribersListProvider, undefined);
  // The filter labels below are read from the controller during render, not from this view. They
  // are only as fresh as the last redraw, so a change of filter has to cause one.
  const list = usePagedView(controller);

  // The controller's promises are not awaited here, hence the void before each call; a failed load
  // reaches the user through the list's error view. That view ignores the error it is handed and
  // shows the fixed sentence. The distance at which the next page starts comes from the
  // controller's rules, so the paging threshold is changed there and not in this layout.
  return (
    <StaffPage testID="staff-subscribers-screen">
      <StaffAppBar title="Subscribers" />
      <SearchField
        hint={SubscribersListTexts.searchHint}
        accessibilityLabel="Search subscribers"
        clearable
        onSettled={(text) => void controller.setQuery(text)}
        style={styles.search}
      />
      <View style={styles.filters}>
        <_SelectButton
          label="Status"
          value={optionLabel(STATUS_OPTIONS, controller.status)}
          onPress={() =>
            void pick(controller, 'Subscriber status', STATUS_OPTIONS, controller.status, 'status')
          }
        />
        <_SelectButton
          label="Billing"
          value={optionLabel(BILLING_OPTIONS, controller.billingStatus)}
          onPress={() =>
            void pick(controller, 'Billing status', BILLING_OPTIONS, controller.billingStatus, 'billing')
          }
        />
      </View>
      <View style={styles.listArea}>
        <PagedList
          list={list}
          endDistance={controller.rules.endDistance}
          testID="staff-subscribers"
          renderItem={renderRow}
          idOf={rowId}
          loading={<GoldSpinner testID="staff-subscribers-loading" />}
          error={() => <MessageCard card message={SubscribersListTexts.failed} messageStyle={styles.note} />}
          empty={
            <MessageCard card message={SubscribersListTexts.noMatch} messageStyle={styles.centredNote} />
          }
        />
      </View>
    </StaffPage>
  );
}

/**
 * Opens the sheet, waits for it to close, then hands the value to one of two setters. Both option
 * lists hold plain strings, so `which` is the only thing that tells the filters apart and must
 * match the options passed. Example: pressing Overdue in the billing sheet closes it with
 * "overdue", `which` is "billing", and setBillingStatus("overdue") runs; the status filter is left
 * alone.
 */
async function pick(
  controller: StaffSubscribersListController,
  title: string,
  options: readonly FilterOption[],
  current: string,
  which: 'status' | 'billing',
) {
  // `close` is passed on as the press handler, so one press on a tile both closes the sheet and
  // delivers its value.
  const picked = await showSheet<string>((close) => (
    <_OptionSheet title={title} options={options} current={current} onPick={close} />
  ));
  // Null stands for a sheet dismissed without a choice, and nothing is reloaded. The test is for
  // null and not for a falsy value, so an empty string would still count as a pick.
  if (picked === null) return;
  // Picking the ticked option reloads all the same.
  await (which === 'status' ? controller.setStatus(picked) : controller.setBillingStatus(picked));
}

/**
 * The whole button reads as one name made of both parts, such as "Billing: Overdue", so a screen
 * reader hears the current choice without opening the sheet. A long value is cut to one line.
 */
function _SelectButton({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      android_ripple={{ color: Tints.hairline }}
      style={styles.select}
    >
      <View style={styles.grow}>
        <Text style={SELECT_LABEL}>{label}</Text>
        <Text numberOfLines={1} style={SELECT_VALUE}>
          {value}
        </Text>
      </View>
      <AppIcon name="chevron-down" size={18} color={AppColors.textMuted} />
    </Pressable>
  );
}

/**
 * Keeps no state: the tick shows the value that was current when the sheet opened, and it does not
 * move on a press because the press closes the sheet.
 */
function _OptionSheet({
  title,
  options,
  current,
  onPick,
}: {
  title: string;
  options: readonly FilterOption[];
  /**
   * An option's value, not its label. If it equals none of them, no tile is ticked.
   */
  current: string;
  /**
   * Receives the option's value, also for the tile that is already ticked.
   */
  onPick: (value: string) => void;
}) {
  return (
    <SheetView>
      <View style={styles.sheet}>
        <Text accessibilityRole="header" style={[AppTextStyles.title, styles.sheetTitle]}>
          {title}
        </Text>
        {options.map((option) => {
          // Drives both the check icon and the selected state, so what is seen and what is
          // announced cannot differ. Values also serve as keys and must be unique within one list.
          const ticked = option.value === current;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              testID={`option-${option.value}`}
              accessibilityLabel={option.label}
              accessibilityState={{ selected: ticked }}
              onPress={() => onPick(option.value)}
              android_ripple={{ color: Tints.hairline }}
              style={styles.tile}
            >
              <Text style={[AppTextStyles.body, styles.grow]}>{option.label}</Text>
              {ticked && <AppIcon name="check" size={20} color={AppColors.gold} />}
            </Pressable>
          );
        })}
      </View>
    </SheetView>
  );
}

/**
 * memo compares `row` by reference: a row handed the same object again is not redrawn when the
 * screen is. A changed subscriber therefore needs a new object; editing the old one in place would
 * leave the card as it was.
 */
const _SubRow = memo(function _SubRow({ row }: { row: StaffSubscriberSummary }) {
  // The address box is drawn even when there is no address, because its growing width is what
  // pushes the billing pill to the right end of the line. The pill texts come from the labels and
  // the colours from the raw status, so an unfamiliar status such as "weird" still shows its
  // label, WEIRD.
  return (
    <AppCard
      testID="staff-subscriber-row"
      accessibilityLabel={row.name}
      onPress={() => AppNavigation.push(Routes.staffSubscriberDetailFor(row.id))}
      padding={14}
    >
      <View style={styles.rowTop}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={NAME}>
            {row.name}
          </Text>
          <Text numberOfLines={1} style={AppTextStyles.caption}>
            {metaLine(row.code, row.accountNumber, row.plan?.name)}
          </Text>
        </View>
        <StaffStatusPill
          label={row.statusLabel.toUpperCase()}
          color={toneColor(subscriberStatusTone(row.status))}
        />
      </View>
      <View style={styles.rowBottom}>
        <View style={[styles.grow, styles.address]}>
          {row.addressShort !== '' && (
            <>
              <AppIcon name="map-pin" size={14} color={AppColors.textMuted} />
              <Text numberOfLines={1} style={[AppTextStyles.caption, styles.grow]}>
                {row.addressShort}
              </Text>
            </>
          )}
        </View>
        {row.billingStatus !== '' && (
          <StaffStatusPill
            label={row.billingStatusLabel.toUpperCase()}
            color={toneColor(billingTone(row.billingStatus))}
          />
        )}
      </View>
    </AppCard>
  );
});

/**
 * Defined outside the component so that the list gets the same function at every render.
 */
const renderRow = ({ item }: ListRenderItemInfo<StaffSubscriberSummary>) => <_SubRow row={item} />;
/**
 * Rows are told apart by subscriber id, the same value a press puts in the route, and not by
 * position.
 */
const rowId = (row: StaffSubscriberSummary) => row.id;

/**
 * These text styles are derived once, when the module loads, and shared by every row and button.
 */
const NAME = adjustTextStyle(AppTextStyles.body, { weight: 700 });
const SELECT_LABEL = adjustTextStyle(AppTextStyles.caption, { size: 11 });
const SELECT_VALUE = adjustTextStyle(AppTextStyles.body, { weight: 700 });

/**
 * The hidden overflow on `select` keeps the press ripple inside its rounded corners. The minimum
 * height on `rowBottom` holds the second line open at 20 even when a subscriber has neither
 * address nor billing status, and `listArea` takes the height left under the filters.
 */
const styles = StyleSheet.create({
  // The error and no-match views: one caption on a card, in the list area, which can still be pulled.
  note: AppTextStyles.caption,
  centredNote: { ...AppTextStyles.caption, textAlign: 'center' },
  search: { marginTop: Spacing.sm },
  filters: { flexDirection: 'row', gap: Spacing.md, marginHorizontal: Spacing.lg, marginTop: Spacing.md },
  select: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
    overflow: 'hidden',
  },
  listArea: { flex: 1, marginTop: Spacing.md },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  rowBottom: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginTop: 10, minHeight: 20 },
  address: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  sheet: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg },
  sheetTitle: { paddingVertical: Spacing.md },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: Spacing.md,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.xs,
  },
});
