/*
 * Shows the collector's overdue subscribers as a searchable list that loads page by page. The
 * paged list made from `overduePages` holds the query and the rows; the screen renders its current
 * view through `PagedList`. Settled search text goes in through `setQuery`, while Retry and a
 * recorded payment both call `refresh`, which loads the first page again under the current search.
 * Pressing a row opens the detail sheet with that subscriber's id.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import { collectorPaymentsProvider } from '@/core/providers';
import type { PagedView } from '@/core/state/paged_family';
import { useOwnPagedList, usePagedView } from '@/core/state/paged_loader';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { MessageCard } from '@/shared/widgets/load_state';
import { PagedList } from '@/shared/widgets/paged_list';
import { SearchField } from '@/shared/widgets/search_field';
import { TextButton } from '@/shared/widgets/text_button';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { OVERDUE_PAGING, overduePages } from '@/features/staff/collector/data/overdue_list';
import type { CollectorSubscriber } from '@/features/staff/collector/domain/collector_models';
import { openCollectorDetail } from './collector_detail_sheet';
import { OverduePill } from './overdue_pill';

/** The collector's Home tab: the subscribers with an overdue invoice, searched and paged. */
export function CollectorHomeScreen() {
  // Gives both the list's data source and the payments object whose recordings the effect below
  // listens to. That effect returns the result of `onRecorded` as its cleanup, so the listener
  // goes with the screen.
  const container = useContainer();
  // The rows live in the screen's own state: loaded with it, dropped with it.
  const overdue = useOwnPagedList(() => overduePages(container));
  // `overdue` takes the commands, `setQuery` and `refresh`; `list` is the view that rendering
  // reads, including the `loadingMore` flag behind the footer.
  const list = usePagedView(overdue);

  // A recorded payment reloads the first page with the current search, also when it arrived after
  // its form (or the detail sheet) was closed.
  useEffect(
    () => container.read(collectorPaymentsProvider).onRecorded(() => void overdue.refresh()),
    [container, overdue],
  );

  // The search field reports text only once it has settled, so `setQuery` is not called for each
  // keystroke. `endDistance` is how close to the bottom a scroll must come before the next page
  // loads. An error takes the place of the rows, even when a further page failed.
  return (
    <StaffPage testID="collector-home">
      <StaffAppBar title="Collections" />
      <SearchField
        hint="Search by name or account…"
        look="field"
        onSettled={(query) => void overdue.setQuery(query)}
        style={styles.search}
        testID="collector-search"
      />
      <View style={styles.grow}>
        <PagedList
          list={list}
          endDistance={OVERDUE_PAGING.endDistance}
          testID="collector"
          renderItem={renderRow}
          idOf={rowId}
          pullToRefresh={false}
          // During a first-page load the list holds only the spinner item, at the top.
          loading={<LoadingItem />}
          footer={loadingFooter}
          error={(error) => (
            <_ErrorView
              message={messageOf(error, 'Failed to load subscribers.')}
              onRetry={() => void overdue.refresh()}
            />
          )}
          empty={
            <View style={styles.centre}>
              <AppIcon name="check-circle" size={56} color={AppColors.success} />
              <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.textSecondary })}>
                No overdue subscribers
              </Text>
            </View>
          }
        />
      </View>
    </StaffPage>
  );
}

/** A failed load in the list's place: the message in danger, centred, and "Retry". */
function _ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message arrives as finished text: the server's own, such as "Server busy", or the fallback
  // the screen passed to `messageOf`.
  return (
    <MessageCard
      testID="collector-error"
      message={message}
      messageStyle={styles.errorText}
      action={<TextButton label="Retry" layout="centred" onPress={onRetry} />}
      style={styles.centre}
    />
  );
}

/** The spinner item ends the rows only while a page loads. */
const loadingFooter = (list: PagedView<CollectorSubscriber>) => (list.loadingMore ? <LoadingItem /> : null);

/**
 * Used both for a first-page load and at the end of the rows, so its test id alone does not tell
 * which load is running.
 */
function LoadingItem() {
  return (
    <View style={styles.loadingItem} testID="collector-loading">
      <GoldSpinner />
    </View>
  );
}

/**
 * `memo` skips cards whose `row` is still the same object, for example when the footer appears. It
 * compares by reference, so changing a row in place would not redraw its card.
 */
const SubscriberCard = memo(function SubscriberCard({ row }: { row: CollectorSubscriber }) {
  // A missing address and an empty one are treated alike: '' becomes undefined, and the card then
  // has no address line instead of a blank one.
  const address = row.address !== undefined && row.address !== '' ? row.address : undefined;
  // The text column takes the free width and cuts the name and address to one line, so a long name
  // cannot push the pill and the chevron off the card. The pill needs no condition, as the list
  // holds overdue subscribers.
  return (
    <AppCard
      onPress={() => void openCollectorDetail(row.id)}
      padding={{ horizontal: Spacing.lg, vertical: 14 }}
      accessibilityLabel={row.name}
      testID={`collector-row-${row.id}`}
    >
      <View style={styles.rowLine}>
        <View style={styles.grow}>
          <Text style={AppTextStyles.body} numberOfLines={1}>
            {row.name}
          </Text>
          {address !== undefined ? (
            <Text
              style={adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary })}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {address}
            </Text>
          ) : null}
          {row.planName !== undefined ? <Text style={AppTextStyles.caption}>{row.planName}</Text> : null}
        </View>
        <OverduePill />
        <AppIcon name="chevron-right" size={18} color={AppColors.textMuted} />
      </View>
    </AppCard>
  );
});

/**
 * Defined outside the component, so the list gets the same function on every render; an inline one
 * would be new each time.
 */
const renderRow = ({ item }: ListRenderItemInfo<CollectorSubscriber>) => <SubscriberCard row={item} />;
/**
 * The id, not the position, identifies a row, so a row keeps its identity when a search or reload
 * changes the order.
 */
const rowId = (row: CollectorSubscriber) => row.id;

/**
 * `grow` serves twice: it gives the list the height left under the search field, and the text
 * column the width left beside the pill.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xl },
  errorText: { ...adjustTextStyle(AppTextStyles.body, { color: AppColors.danger }), textAlign: 'center' },
  search: { marginTop: Spacing.sm, marginBottom: Spacing.md },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  loadingItem: { paddingVertical: Spacing.lg, alignItems: 'center' },
});
