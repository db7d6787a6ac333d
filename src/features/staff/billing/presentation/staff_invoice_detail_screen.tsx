/*
 * Loads one invoice by the id in the route and shows it as a card of figures, an optional
 * subscriber card and the line items. The screen component deals with the load: a spinner, an
 * error with retry, or the body once there is a value. The body only formats an invoice that has
 * already been read, so its checks are for undefined or empty fields. The style constants near the
 * end are read at render time, which is why components above them can use them.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { staffInvoiceDetailProvider } from '@/core/providers';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppCard } from '@/shared/widgets/app_card';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { staffLoadFailed } from '@/features/staff/_shared/staff_load_failed';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { invoiceTone } from '@/features/staff/_shared/staff_tones';
import { StaffLabelPill } from '@/features/staff/_shared/staff_status_pill';
import { lateText, type StaffInvoiceDetail, type StaffInvoiceSubscriberRef } from '../domain/staff_invoice';
import { useRouteParams } from '@/app/router/route_params';

/** One invoice: its figures, the subscriber and the line items. */
export function StaffInvoiceDetailScreen() {
  const params = useRouteParams<{ id: string }>();
  // A route parameter may be missing or arrive as an array; anything but a string becomes '', so
  // the provider gets a string in every case.
  const id = typeof params.id === 'string' ? params.id : '';
  // `retry` is handed to the error view below, so pressing it repeats the load for this same id.
  const { value, retry } = useScreenData(staffInvoiceDetailProvider(id));
  return (
    <StaffPage testID="staff-invoice-detail">
      <StaffAppBar title="Invoice" />
      <LoadState
        value={value}
        loading={<GoldSpinner />}
        error={staffLoadFailed('Could not load invoice', retry)}
      >
        {(invoice) => <InvoiceBody invoice={invoice} />}
      </LoadState>
    </StaffPage>
  );
}

/** The subscriber's rows: the name always, the rest only when known. */
export function subscriberRows(subscriber: StaffInvoiceSubscriberRef): [string, string][] {
  // The labels also serve as React keys in the body, so each must stay unique within the rows. A
  // subscriber read from just an id gives a single row, ['Name', ''].
  const rows: [string, string][] = [['Name', subscriber.name]];
  if (subscriber.code !== '') rows.push(['Code', subscriber.code]);
  if (subscriber.accountNumber !== '') rows.push(['Account', subscriber.accountNumber]);
  // Mobile and email can be undefined as well as empty, so a truthiness test covers both; code and
  // account are plain strings and need only the '' comparison.
  if (subscriber.mobileNumber) rows.push(['Mobile', subscriber.mobileNumber]);
  if (subscriber.email) rows.push(['Email', subscriber.email]);
  return rows;
}

function InvoiceBody({ invoice }: { invoice: StaffInvoiceDetail }) {
  // One colour for both the status pill and the balance figure, so the two agree: a paid invoice
  // has the success tone even if it is flagged overdue.
  const color = toneColor(invoiceTone(invoice));
  // Null unless the invoice is overdue by more than 0 days. It is drawn inside the due date line,
  // so it appears only together with a due date.
  const late = lateText(invoice);
  // The device's bottom inset is added to a fixed 24, so the last card can scroll clear of the
  // system area: an inset of 34 gives 58.
  const bottom = useSafeAreaInsets().bottom;
  // Line items have no id, so their position is the key; that suits rows which hold no state. An
  // item without a description shows its type as the main text. Dividers are drawn before each row
  // except the first, so none trails after the last.
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: bottom + 24 }]}>
      <AppCard>
        <View style={styles.headRow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyles.title, styles.grow]}>
            {invoice.number}
          </Text>
          <StaffLabelPill label={invoice.statusLabel} color={color} wraps />
        </View>
        {invoice.periodLabel !== undefined && (
          <Text style={[AppTextStyles.caption, styles.period]}>{invoice.periodLabel}</Text>
        )}
        <View style={styles.stats}>
          <Stat label="Total" value={invoice.totalLabel} />
          <Stat label="Paid" value={invoice.paidLabel} />
          <Stat label="Balance" value={invoice.balanceLabel} color={color} />
        </View>
        {invoice.dueDateLabel !== undefined && (
          <Text style={[AppTextStyles.caption, styles.due]}>
            {'Due '}
            <Text style={DUE_VALUE}>{invoice.dueDateLabel}</Text>
            {late !== null && (
              <>
                {' · '}
                <Text style={LATE}>{late}</Text>
              </>
            )}
          </Text>
        )}
      </AppCard>
      {invoice.subscriber !== undefined && (
        <View style={styles.section}>
          <Text style={HEADING}>Subscriber</Text>
          <AppCard padding={{ horizontal: 16, vertical: 4 }}>
            {subscriberRows(invoice.subscriber).map(([label, value], i) => (
              <Fragment key={label}>
                {i > 0 && <View style={styles.divider} />}
                <View style={styles.fieldRow}>
                  <Text style={[AppTextStyles.caption, styles.fieldLabel]}>{label}</Text>
                  <Text style={FIELD_VALUE}>{value}</Text>
                </View>
              </Fragment>
            ))}
          </AppCard>
        </View>
      )}
      <View style={styles.section}>
        <Text style={HEADING}>Line items</Text>
        <AppCard padding={{ horizontal: 16, vertical: 4 }}>
          {invoice.items.length === 0 ? (
            <Text style={[AppTextStyles.caption, styles.noItems]}>No line items</Text>
          ) : (
            invoice.items.map((item, i) => (
              <Fragment key={i}>
                {i > 0 && <View style={styles.divider} />}
                <View testID="invoice-item" style={styles.itemRow}>
                  <View style={styles.grow}>
                    <Text style={FIELD_VALUE}>{item.description === '' ? item.type : item.description}</Text>
                    {item.type !== '' && <Text style={AppTextStyles.caption}>{item.type}</Text>}
                  </View>
                  <Text style={AMOUNT}>{item.amountLabel}</Text>
                </View>
              </Fragment>
            ))
          )}
        </AppCard>
      </View>
    </ScrollView>
  );
}

/**
 * Without a colour the style entry is false, which React Native ignores, and the text keeps its
 * base colour. When given, it comes last in the array and therefore wins.
 */
function Stat({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.stat}>
      <Text style={AppTextStyles.caption}>{label}</Text>
      <Text style={[STAT_VALUE, color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}

const STAT_VALUE = adjustTextStyle(AppTextStyles.body, { size: 16, weight: 800 });
/**
 * This and the late style apply to text nested in the due date caption, so they restate just
 * weight and colour on top of the same caption style.
 */
const DUE_VALUE = adjustTextStyle(AppTextStyles.caption, { weight: 700, color: AppColors.text });
const LATE = adjustTextStyle(AppTextStyles.caption, { weight: 700, color: AppColors.orange });
const HEADING = adjustTextStyle(AppTextStyles.caption, { weight: 700, color: AppColors.textSecondary });
const FIELD_VALUE = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600 });
const AMOUNT = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 700 });

/**
 * `stat` has flex 1, so the three figures share the width equally however long their amounts are.
 * The fixed `fieldLabel` width lines up the subscriber values in one column.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  period: { marginTop: 4 },
  stats: { flexDirection: 'row', marginTop: 14 },
  stat: { flex: 1, gap: 2 },
  due: { marginTop: 12 },
  section: { gap: 8 },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.divider, 0.6) },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  fieldLabel: { width: 90 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  noItems: { textAlign: 'center', paddingVertical: 12 },
});
