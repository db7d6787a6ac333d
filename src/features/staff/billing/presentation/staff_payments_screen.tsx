import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import { staffPaymentsListProvider } from '@/core/providers';
import type { AsyncValue } from '@/core/state/async_value';
import { refresh, useWatch } from '@/core/state/data_provider';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { StaffHeader } from '@/features/staff/_shared/staff_header';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffSectionHeader } from '@/features/staff/_shared/staff_section_header';
import type { StaffPaymentSummary } from '@/features/staff/payments/domain/staff_payment';
import {
  cardContent,
  CardContentItem,
  listRowLook,
  type CardContent,
} from '@/features/staff/payments/presentation/payment_row';

/** The three review states the tab filters by: chip label, section title and the word sent. */
export const PAY_FILTERS = [
  { word: 'pending', chip: 'Pending', section: 'Awaiting Approval' },
  { word: 'approved', chip: 'Approved', section: 'Approved' },
  { word: 'rejected', chip: 'Rejected', section: 'Rejected' },
] as const;

export type PayFilter = (typeof PAY_FILTERS)[number];

export type PaymentsListItem = { readonly kind: 'section'; readonly title: string } | CardContent;

/** The list under the chips: the section title, then the card with what the load gave. */
export function paymentsListItems(
  filter: PayFilter,
  value: AsyncValue<readonly StaffPaymentSummary[]>,
): PaymentsListItem[] {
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
            filter={f}
            selected={f.word === filter.word}
            onPress={() => setFilter(f)}
          />
        ))}
      </ScrollView>
      <PaymentsList key={filter.word} filter={filter} />
    </StaffPage>
  );
}

function PaymentsList({ filter }: { filter: PayFilter }) {
  const { queryClient } = useContainer();
  const member = staffPaymentsListProvider(filter.word);
  const { value } = useWatch(member);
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

function itemKey(item: PaymentsListItem): string {
  return item.kind === 'row' ? `row-${item.look.id}` : item.kind;
}

function FilterChip({
  filter,
  selected,
  onPress,
}: {
  filter: PayFilter;
  selected: boolean;
  onPress: () => void;
}) {
  // The two looks blend over 220 ms.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(on, { toValue: selected ? 1 : 0, duration: 220, useNativeDriver: false }).start();
  }, [on, selected]);
  const blend = (off: string, onColour: string) =>
    on.interpolate({ inputRange: [0, 1], outputRange: [off, onColour] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={filter.chip}
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: blend(AppColors.card, AppColors.gold),
            borderColor: blend(AppColors.border, AppColors.gold),
          },
        ]}
      >
        <Animated.Text style={[CHIP_LABEL, { color: blend(AppColors.textSecondary, AppColors.onGold) }]}>
          {filter.chip}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const CHIP_LABEL = adjustTextStyle(AppTextStyles.bodyMuted, { size: 12, weight: 700 });

const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  chipsBar: { flexGrow: 0 },
  chips: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  chip: {
    borderRadius: Radius.pill,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  section: { paddingBottom: Spacing.md },
});
