/*
 * Prints one subscriber's account facts as four read-only cards. The route's id picks the
 * subscriber's provider, and its loaded detail goes through accountSections, a plain function that
 * turns it into titled lists of label and text. The screen then draws a card for each section and
 * a row for each pair. Missing values are settled while the rows are built, either as "—" or by
 * leaving the row out, so the drawing code has no cases of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Spacing } from '@/app/theme/app_spacing';
import { staffSubscriberDetailProvider } from '@/core/providers';
import { useWatch } from '@/core/state/data_provider';
import { LoadState } from '@/shared/widgets/load_state';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import type { StaffSubscriberDetail } from '../domain/staff_subscriber';
import { money, orDash, shortDate } from '../domain/staff_subscriber_view';
import { CardHead, CardPiece, KvRow, subscriberLoadFailed, SubscriberPageBar } from './subscriber_page_parts';
import { useRouteParams } from '@/app/router/route_params';

/** The rows of the account page's four cards, worked out from the loaded subscriber. */
export function accountSections(
  d: StaffSubscriberDetail,
): { title: string; rows: [string, string, number?][] }[] {
  // Both coordinates are needed, so a lone latitude gives no "Geo" row. The test is against
  // undefined, so a coordinate of 0 still counts. 14.67604 and 121.0437 print as "14.67604,
  // 121.04370".
  const hasGeo = d.geoLat !== undefined && d.geoLng !== undefined;
  // Undefined both without a plan and for a plan without a fee; either way the "Monthly fee" row
  // is left out. A fee of 0 still prints, as "₱0.00".
  const fee = d.plan?.monthlyFee;
  // The optional third entry of a row is handed to KvRow as its lines; only the address sets it.
  // Labels serve as React keys below, so they must stay unique within a section.
  return [
    {
      title: 'Identity',
      rows: [
        ['Name', d.name],
        ['First name', orDash(d.firstName)],
        ['Last name', orDash(d.lastName)],
        ['Code', d.code],
        ['Account #', orDash(d.accountNumber)],
      ],
    },
    {
      title: 'Contact',
      rows: [
        ['Email', orDash(d.email)],
        ['Phone', orDash(d.phone)],
        ['Address', orDash(d.address), 3],
        ...(hasGeo ? [['Geo', `${d.geoLat!.toFixed(5)}, ${d.geoLng!.toFixed(5)}`] as [string, string]] : []),
      ],
    },
    {
      title: 'Service',
      rows: [
        ['Plan', d.plan === undefined ? '—' : d.plan.name],
        ...(fee === undefined ? [] : [['Monthly fee', money(fee)] as [string, string]]),
        ['Coverage area', d.coverageArea === undefined ? '—' : d.coverageArea.name],
        ['Status', d.statusLabel],
        ['Discount', d.discountPercent === undefined ? '—' : `${d.discountPercent.toFixed(2)}%`],
        ['Install fee', d.installFeeWaived ? 'Waived' : 'Standard'],
      ],
    },
    {
      title: 'Dates',
      rows: [
        ['Start date', shortDate(d.startDate)],
        ['Installation', shortDate(d.installationDate)],
        ['Next invoice', shortDate(d.nextInvoiceDate)],
        ['Service expires', shortDate(d.serviceExpiresAt)],
        ['Created', shortDate(d.createdAt)],
      ],
    },
  ];
}

/** "/staff/subscribers/:id/account": identity, contact, service and dates, read-only. */
export function StaffSubscriberAccountScreen() {
  const { id } = useRouteParams<{ id: string }>();
  // The subscriber page watches this same provider, so arriving from there shows the loaded detail
  // without another request.
  const { value } = useWatch(staffSubscriberDetailProvider(id));
  return (
    <StaffPage testID="staff-subscriber-account-screen">
      <SubscriberPageBar title="Account info" />
      <LoadState value={value} error={subscriberLoadFailed('Could not load')}>
        {(detail) => (
          <ScrollView contentContainerStyle={styles.content}>
            {accountSections(detail).map((section) => (
              <CardPiece key={section.title} place={{ first: true, last: true }}>
                <CardHead title={section.title} />
                <View style={styles.rows}>
                  {section.rows.map(([label, text, lines]) => (
                    <KvRow key={label} label={label} value={text} lines={lines} />
                  ))}
                </View>
              </CardPiece>
            ))}
          </ScrollView>
        )}
      </LoadState>
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  rows: { gap: 10, marginTop: Spacing.md },
});
