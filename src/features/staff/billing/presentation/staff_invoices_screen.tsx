import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { staffInvoicesListProvider } from '@/core/providers';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppCard } from '@/shared/widgets/app_card';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import type { StaffInvoiceSummary } from '../domain/staff_invoice';
import { invoiceColour, invoiceMetaLine } from './invoice_look';
import { MessageList, StaffFilterChips } from './staff_filter_chips';

type InvoiceFilter = 'overdue' | 'open' | 'paid' | 'all';
const FILTERS: readonly InvoiceFilter[] = ['overdue', 'open', 'paid', 'all'];
const LABELS: Record<InvoiceFilter, string> = { overdue: 'Overdue', open: 'Open', paid: 'Paid', all: 'All' };

/** Invoices by state, above the shell; each row opens its invoice. */
export function StaffInvoicesScreen() {
  const [filter, setFilter] = useState<InvoiceFilter>('overdue');
  const { value, pulling, onRefresh } = useScreenData(staffInvoicesListProvider(filter));
  const bottom = useSafeAreaInsets().bottom;
  const message = (text: string) => (
    <MessageList text={text} pulling={pulling} onRefresh={onRefresh} bottom={bottom} />
  );
  return (
    <StaffPage testID="staff-invoices">
      <StaffAppBar title="Invoices" />
      <StaffFilterChips filters={FILTERS} labels={LABELS} selected={filter} onSelect={setFilter} />
      <LoadState
        value={value}
        loading={<GoldSpinner />}
        error={() => message('Could not load invoices')}
        isEmpty={(rows) => rows.length === 0}
        empty={message('No invoices')}
      >
        {(rows) => (
          <AppList
            data={rows}
            renderItem={renderInvoice}
            keyExtractor={invoiceKey}
            separator={Gap}
            refreshing={pulling}
            onRefresh={onRefresh}
            contentContainerStyle={[styles.list, { paddingBottom: bottom + 16 }]}
          />
        )}
      </LoadState>
    </StaffPage>
  );
}

const InvoiceRow = memo(function InvoiceRow({ invoice }: { invoice: StaffInvoiceSummary }) {
  const tone = invoiceColour(invoice);
  return (
    <AppCard
      testID="invoice-row"
      onPress={() => AppNavigation.push(Routes.staffInvoiceDetailFor(invoice.id))}
      padding={14}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={NAME}>
            {invoice.subscriber === undefined ? '—' : invoice.subscriber.name}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppTextStyles.caption}>
            {invoiceMetaLine(invoice)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text testID="invoice-balance" style={[BALANCE, { color: tone }]}>
            {invoice.balanceLabel}
          </Text>
          <Text style={[STATUS, { color: tone }]}>{invoice.statusLabel}</Text>
        </View>
      </View>
    </AppCard>
  );
});

const renderInvoice = ({ item }: ListRenderItemInfo<StaffInvoiceSummary>) => <InvoiceRow invoice={item} />;
const invoiceKey = (invoice: StaffInvoiceSummary, index: number) => `${invoice.id}-${index}`;

function Gap() {
  return <View style={styles.gap} />;
}

const NAME = adjustTextStyle(AppTextStyles.body, { weight: 700 });
const BALANCE = adjustTextStyle(AppTextStyles.body, { weight: 800 });
const STATUS = adjustTextStyle(AppTextStyles.caption, { weight: 700 });

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
});
