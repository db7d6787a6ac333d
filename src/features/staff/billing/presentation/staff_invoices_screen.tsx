/*
 * Shows staff the invoices of one state at a time and opens the one that is pressed. The shared
 * filtered list page gets the filter words, their labels, the list provider and the row renderer,
 * and does the loading and the chips itself. What is kept here is how a row looks: name and meta
 * line on the left, balance and status on the right.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { staffInvoicesListProvider } from '@/core/providers';
import { AppCard } from '@/shared/widgets/app_card';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { StaffFilteredListPage } from '@/features/staff/_shared/staff_filtered_list_page';
import { invoiceTone } from '@/features/staff/_shared/staff_tones';
import type { StaffInvoiceSummary } from '../domain/staff_invoice';
import { invoiceMetaLine } from './invoice_look';

type InvoiceFilter = 'overdue' | 'open' | 'paid' | 'all';
/**
 * A word added to the type but not here still compiles and gets no chip, while `LABELS` must name
 * every word.
 */
const FILTERS: readonly InvoiceFilter[] = ['overdue', 'open', 'paid', 'all'];
const LABELS: Record<InvoiceFilter, string> = { overdue: 'Overdue', open: 'Open', paid: 'Paid', all: 'All' };

/** Invoices by state, above the shell; each row opens its invoice. */
export function StaffInvoicesScreen() {
  return (
    <StaffFilteredListPage
      testID="staff-invoices"
      title="Invoices"
      filters={FILTERS}
      labels={LABELS}
      initialFilter="overdue"
      list={staffInvoicesListProvider}
      texts={{ failed: 'Could not load invoices', empty: 'No invoices' }}
      renderItem={renderInvoice}
      keyExtractor={invoiceKey}
    />
  );
}

/**
 * With `memo`, a row renders again only when its invoice is another object, so it must depend on
 * nothing but that prop.
 */
const InvoiceRow = memo(function InvoiceRow({ invoice }: { invoice: StaffInvoiceSummary }) {
  // One tone colours both the balance and the status, so the two cannot disagree.
  const color = toneColor(invoiceTone(invoice));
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
          <Text testID="invoice-balance" style={[BALANCE, { color }]}>
            {invoice.balanceLabel}
          </Text>
          <Text style={[STATUS, { color }]}>{invoice.statusLabel}</Text>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * Kept outside the screen so that the list gets the same function on every render.
 */
const renderInvoice = ({ item }: ListRenderItemInfo<StaffInvoiceSummary>) => <InvoiceRow invoice={item} />;
/**
 * The index keeps keys unique if an id comes twice: `inv_1` at 0 and 3 gives `inv_1-0` and
 * `inv_1-3`. A row that changes place gets a new key and is mounted again.
 */
const invoiceKey = (invoice: StaffInvoiceSummary, index: number) => `${invoice.id}-${index}`;

/**
 * Made once when the module loads; the row above reads these only when it renders.
 */
const NAME = adjustTextStyle(AppTextStyles.body, { weight: 700 });
const BALANCE = adjustTextStyle(AppTextStyles.body, { weight: 800 });
const STATUS = adjustTextStyle(AppTextStyles.caption, { weight: 700 });

/**
 * `grow` takes the width left over, so a long name is cut off rather than pushing the balance out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
});
