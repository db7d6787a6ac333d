/*
 * Shows one service application from the id in the route. The screen loads the detail and lets
 * `LoadState` choose between spinner, error with retry, and the body. The body gets its text from
 * `applicationSections`, a plain function that turns the application into titled rows and can be
 * tested without rendering, and places the ID pictures between the plan and the remaining
 * sections.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { RemoteImageTile } from '@/shared/widgets/remote_image_tile';
import { staffApplicationDetailProvider } from '@/core/providers';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppCard } from '@/shared/widgets/app_card';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { StaffAppBar } from '@/features/staff/_shared/staff_app_bar';
import { staffLoadFailed } from '@/features/staff/_shared/staff_load_failed';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import type { StaffApplicationDetail, StaffApplicationIdDocs } from '../domain/staff_application';
import { ApplicationStatusPill } from './application_status_pill';
import { useRouteParams } from '@/app/router/route_params';

/** One row of a section: a label (empty for a full-width value) and the value. */
export type DetailRow = readonly [label: string, value: string];

/** One service application, read-only. */
export function StaffApplicationDetailScreen() {
  // The type argument is only a compile-time promise; the next step checks the value at run time,
  // and anything but a string becomes ''.
  const params = useRouteParams<{ id: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  // The provider is chosen by id, so another id reads another application. `retry` goes to the
  // error view below.
  const { value, retry } = useScreenData(staffApplicationDetailProvider(id));
  return (
    <StaffPage testID="staff-application-detail">
      <StaffAppBar title="Application" />
      <LoadState
        value={value}
        loading={<GoldSpinner />}
        error={staffLoadFailed('Could not load application', retry)}
      >
        {(application) => <ApplicationBody application={application} />}
      </LoadState>
    </StaffPage>
  );
}

/**
 * Treats missing and empty text alike. As a type guard it also lets the callers push the value as
 * a string without a cast.
 */
const known = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The sections under the header card, in order; a section without rows is not drawn. */
export function applicationSections(a: StaffApplicationDetail): { title: string; rows: DetailRow[] }[] {
  // The name row is unconditional, so this section is never empty; `fromJson` has already put "—"
  // in place of a missing name.
  const customer: DetailRow[] = [['Name', a.customerName]];
  if (known(a.email)) customer.push(['Email', a.email]);
  if (known(a.mobileNumber)) customer.push(['Mobile', a.mobileNumber]);
  if (known(a.address)) customer.push(['Address', a.address]);

  // This row is also unconditional and shows "—" when the application has no plan record. The fee
  // and area rows follow only when their values exist.
  const plan: DetailRow[] = [['Plan', a.plan === undefined ? '—' : a.plan.name]];
  if (a.plan?.monthlyFeeLabel !== undefined) plan.push(['Monthly fee', a.plan.monthlyFeeLabel]);
  if (a.coverageArea !== undefined) plan.push(['Coverage area', a.coverageArea.name]);

  // Starts empty, so an application without any of the three labels gets no Activity section. With
  // just a submitted and a reviewed label it has two rows, in that order.
  const activity: DetailRow[] = [];
  if (a.createdLabel !== undefined) activity.push(['Submitted', a.createdLabel]);
  if (a.reviewedLabel !== undefined) activity.push(['Reviewed', a.reviewedLabel]);
  if (a.convertedLabel !== undefined) activity.push(['Converted', a.convertedLabel]);

  // `ApplicationBody` takes the first two entries by position, so Customer and Plan must stay
  // first. The titles of the others serve as React keys and must differ from one another.
  return [
    { title: 'Customer', rows: customer },
    { title: 'Plan', rows: plan },
    { title: 'Notes', rows: known(a.notes) ? [['', a.notes]] : [] },
    { title: 'Rejection reason', rows: known(a.rejectionReason) ? [['', a.rejectionReason]] : [] },
    {
      title: 'Linked subscriber',
      rows:
        a.subscriber === undefined
          ? []
          : [
              ['Name', a.subscriber.name],
              ['Code', a.subscriber.code],
              ['Account', a.subscriber.accountNumber],
            ],
    },
    { title: 'Activity', rows: activity },
  ];
}

/** The ID card shows when either side has a picture. */
export function showsIdDocs(docs: StaffApplicationIdDocs): boolean {
  // A document type alone is not enough: with type "UMID" and no picture the card is hidden and
  // the type is not shown. With one picture, the card shows and the other side reads "Not
  // provided".
  return docs.frontUrl !== undefined || docs.backUrl !== undefined;
}

function ApplicationBody({ application }: { application: StaffApplicationDetail }) {
  // Added to the fixed 24 so the last card clears the system bar: an inset of 34 gives 58.
  // `paddingBottom` overrides the general padding of 16 on that side only.
  const bottom = useSafeAreaInsets().bottom;
  // Splits off the first two sections so that the ID card can be drawn between them and the rest.
  const [customer, plan, ...rest] = applicationSections(application);
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: bottom + 24 }]}>
      <AppCard>
        <View style={styles.headRow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyles.title, styles.grow]}>
            {application.customerName}
          </Text>
          <ApplicationStatusPill status={application.status} label={application.statusLabel} />
        </View>
        <Text style={[AppTextStyles.caption, styles.reference]}>{application.reference}</Text>
      </AppCard>
      <Section title={customer.title} rows={customer.rows} />
      <Section title={plan.title} rows={plan.rows} />
      {showsIdDocs(application.idDocuments) && <IdDocsCard docs={application.idDocuments} />}
      {rest.map((section) => (
        <Section key={section.title} title={section.title} rows={section.rows} />
      ))}
    </ScrollView>
  );
}

/**
 * Draws a heading and a card with one line per row. Dividers go before each row but the first, so
 * three rows get two. A row with an empty label leaves out the 110-wide label column, and its
 * value takes the full width, as for notes.
 */
function Section({ title, rows }: { title: string; rows: readonly DetailRow[] }) {
  // Returning before the heading keeps an empty section from leaving a bare title on the screen.
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={HEADING}>{title}</Text>
      <AppCard padding={{ horizontal: 16, vertical: 4 }}>
        {rows.map(([label, value], i) => (
          <Fragment key={`${label}-${i}`}>
            {i > 0 && <View style={styles.divider} />}
            <View style={styles.fieldRow}>
              {label !== '' && <Text style={[AppTextStyles.caption, styles.fieldLabel]}>{label}</Text>}
              <Text style={[VALUE, styles.grow]}>{value}</Text>
            </View>
          </Fragment>
        ))}
      </AppCard>
    </View>
  );
}

/**
 * Shows both sides next to each other, with the document type in the heading when there is one, as
 * in "ID documents · UMID". The caller decides through `showsIdDocs` whether the card appears at
 * all.
 */
function IdDocsCard({ docs }: { docs: StaffApplicationIdDocs }) {
  return (
    <View testID="id-docs-card" style={styles.section}>
      <Text style={HEADING}>{docs.type === undefined ? 'ID documents' : `ID documents · ${docs.type}`}</Text>
      <AppCard padding={14}>
        <View style={styles.pictures}>
          <IdImage label="Front" url={docs.frontUrl} />
          <IdImage label="Back" url={docs.backUrl} />
        </View>
      </AppCard>
    </View>
  );
}

/**
 * One side of the document: a placeholder box without a URL, otherwise the remote picture. Both
 * use the same box style, so the two columns stay aligned whichever case applies. The label also
 * forms the picture's test ID, "Front" giving "id-picture-front", so rewording it changes that ID
 * too.
 */
function IdImage({ label, url }: { label: string; url: string | undefined }) {
  return (
    <View style={styles.picture}>
      <Text style={AppTextStyles.caption}>{label}</Text>
      {url === undefined ? (
        <View style={styles.pictureBox}>
          <Text style={AppTextStyles.caption}>Not provided</Text>
        </View>
      ) : (
        <RemoteImageTile
          url={url}
          style={styles.pictureBox}
          imageTestID={`id-picture-${label.toLowerCase()}`}
          imageLabel={`ID ${label.toLowerCase()}`}
          // Identity documents stay off the device's disk.
          cachePolicy="none"
          contentFit="cover"
          failed={<Text style={AppTextStyles.caption}>Failed to load</Text>}
        />
      )}
    </View>
  );
}

/**
 * The components above use these constants only while rendering, when the module has finished
 * loading, so they can be declared below them.
 */
const HEADING = {
  ...adjustTextStyle(AppTextStyles.caption, { weight: 700, color: AppColors.textSecondary }),
  marginLeft: 4,
};
const VALUE = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600 });

/**
 * The two `picture` columns share the width equally, and `aspectRatio` derives the height from it:
 * a box 160 wide is 100 high. The box therefore has its size before a picture has loaded.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  reference: { marginTop: 4 },
  section: { gap: 8 },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.divider, 0.6) },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  fieldLabel: { width: 110 },
  pictures: { flexDirection: 'row', gap: 10 },
  picture: { flex: 1, gap: 6 },
  pictureBox: {
    aspectRatio: 1.6,
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
