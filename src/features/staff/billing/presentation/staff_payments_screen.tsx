/*
 * Shows the payments of one review state at a time, with chips to switch state and a pull to
 * reload. The screen holds just the chosen filter; the list below watches the provider member for
 * that filter's word and turns its load state into list items. Loading, failure, emptiness and
 * rows all become items under the section title, so a single list draws every case. Pressing a row
 * opens the payment's detail page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { Spacing } from '@/app/theme/app_spacing';
import { useContainer } from '@/core/provider_scope';
import { staffPaymentsListProvider } from '@/core/providers';
import type { AsyncValue } from '@/core/state/async_value';
import { refresh, useWatch } from '@/core/state/data_provider';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { FilterChip } from '@/shared/widgets/filter_chip';
import { StaffHeader } from '@/features/staff/_shared/staff_header';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffSectionHeader } from '@/features/staff/_shared/staff_section_header';
import type { StaffPaymentSummary } from '@/features/staff/payments/domain/staff_payment';
import {
  cardContent,
  CardContentItem,
  listRowLook,
  type CardContent,
} from '@/features/staff/_shared/payment_rows';
import { STAFF_LIST_CHIP_LOOK } from '@/features/staff/_shared/staff_filter_chips';

/** The three review states the tab filters by: chip label, section title and the word sent. */
export const PAY_FILTERS = [
  { word: 'pending', chip: 'Pending', section: 'Awaiting Approval' },
  { word: 'approved', chip: 'Approved', section: 'Approved' },
  { word: 'rejected', chip: 'Rejected', section: 'Rejected' },
] as const;

/**
 * Because the table is `as const`, this is a union of its exact entries, and a new entry extends
 * the type by itself.
 */
export type PayFilter = (typeof PAY_FILTERS)[number];

/**
 * `kind` tells the items apart; both the renderer and the key function below rely on it.
 */
export type PaymentsListItem = { readonly kind: 'section'; readonly title: string } | CardContent;

/** The list under the chips: the section title, then the card with what the load gave. */
export function paymentsListItems(
  filter: PayFilter,
  value: AsyncValue<readonly StaffPaymentSummary[]>,
): PaymentsListItem[] {
  // Only loaded data is converted, from payments to row looks. Any other state goes on unchanged,
  // for `cardContent` to turn into items.
  const state =
    value.status === 'data' ? { status: 'data' as const, rows: value.data.map(listRowLook) } : value;
  return [
    { kind: 'section', title: filter.section },
    ...cardContent(state, { failed: 'Could not load payments', empty: 'No payments' }),
  ];
}

/** The Payments tab: payments awaiting approval, approved and rejected. */
export function StaffPaymentsScreen() {
  // Starts at Pending each time the screen is made.
  const [filter, setFilter] = useState<PayFilter>(PAY_FILTERS[0]);
  return (
    <StaffPage testID="staff-payments">
      <View style={styles.top}>
        <StaffHeader title="Payments" />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsBar}
        contentContainerStyle={styles.chips}
      >
        {PAY_FILTERS.map((f) => (
          <FilterChip
            key={f.word}
            label={f.chip}
            selected={f.word === filter.word}
            onPress={() => setFilter(f)}
            look={STAFF_LIST_CHIP_LOOK}
          />
        ))}
      </ScrollView>
      <PaymentsList key={filter.word} filter={filter} />
    </StaffPage>
  );
}

/**
 * The screen gives this a key of the filter word, so a change of chip mounts a new list. Scroll
 * position and pull state then start afresh, and the former filter's list is no longer watched
 * from here.
 */
function PaymentsList({ filter }: { filter: PayFilter }) {
  const { queryClient } = useContainer();
  const member = staffPaymentsListProvider(filter.word);
  const { value } = useWatch(member);
  // Refreshes the same member that is watched above, so the result of a pull comes back through
  // `value`.
  const { pulling, onRefresh } = usePullToRefresh(() => refresh(queryClient, member));
  return (
    <AppList
      testID="staff-payments-list"
      data={paymentsListItems(filter, value)}
      renderItem={renderItem}
      keyExtractor={itemKey}
      refreshing={pulling}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
    />
  );
}

const openPayment = (id: string) => AppNavigation.push(Routes.staffPaymentDetailFor(id));

/**
 * After the section case returns, TypeScript knows the item is card content, which the cast-free
 * last line needs.
 */
function renderItem({ item }: ListRenderItemInfo<PaymentsListItem>) {
  if (item.kind === 'section') {
    return (
      <View style={styles.section}>
        <StaffSectionHeader title={item.title} />
      </View>
    );
  }
  return <CardContentItem content={item} onOpen={openPayment} />;
}

/**
 * Rows are keyed by payment id, for example `row-pay_9`; other items use their kind alone, so a
 * list may hold just one of each such kind. The prefix keeps a payment id from clashing with a
 * kind.
 */
function itemKey(item: PaymentsListItem): string {
  return item.kind === 'row' ? `row-${item.look.id}` : item.kind;
}

/**
 * `flexGrow: 0` holds the chip bar to the height of its chips; a scroll view would otherwise grow
 * and take room from the list.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  chipsBar: { flexGrow: 0 },
  chips: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  section: { paddingBottom: Spacing.md },
});
