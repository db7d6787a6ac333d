/*
 * Checks the staff application views at two levels. The table cases feed fixture JSON through the
 * domain `fromJson` readers and compare what the pure helpers return: the meta line, the section
 * rows and the ID card switch. The page cases mount the staff app at a route, answer its requests
 * by hand and then look at the rendered text. In those, each press comes before the answer it
 * causes, because the request does not exist until the press sends it.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { StaffApplicationDetail, StaffApplicationSummary } from '../domain/staff_application';
import { applicationDetailJson, applicationSummaryJson } from '../staff_applications_fixtures';
import { applicationSections, showsIdDocs } from './staff_application_detail_screen';
import { applicationMetaLine } from './staff_applications_screen';

/**
 * Parsing through `fromJson` instead of building the object by hand means these cases also cover
 * how null and empty JSON values reach the view helpers.
 */
const summary = (extra: Record<string, unknown>) =>
  StaffApplicationSummary.fromJson(applicationSummaryJson(extra));
const detail = (extra: Record<string, unknown>) =>
  StaffApplicationDetail.fromJson(applicationDetailJson(extra));

// Each override replaces one or two fixture fields. A null plan and an empty plan must give the
// same line, so no doubled separator appears: 'APP-801 · +639189876543' in both cases.
test.each<[string, Record<string, unknown>, string]>([
  ['everything', {}, 'APP-801 · Fiber 100 · +639189876543'],
  ['no plan', { plan: null }, 'APP-801 · +639189876543'],
  ['an empty plan', { plan: '' }, 'APP-801 · +639189876543'],
  ['no plan, no mobile', { plan: null, mobile_number: '' }, 'APP-801'],
])('the meta line with %s', (_, extra, line) => {
  expect(applicationMetaLine(summary(extra))).toBe(line);
});

describe('the application sections', () => {
  // Rows are looked up by section title, so two sections with the same title would collapse into
  // the later one here.
  const sections = (extra: Record<string, unknown>) =>
    Object.fromEntries(applicationSections(detail(extra)).map((s) => [s.title, s.rows]));

  test('customer rows only when known; the plan with a dash when there is none', () => {
    const s = sections({ email: '', address: null, plan: null, coverage_area: null });
    expect(s['Customer']).toEqual([
      ['Name', 'Jun Bautista'],
      ['Mobile', '+639189876543'],
    ]);
    // With neither a plan nor a coverage area, the dash row stands alone: no fee row and no area
    // row.
    expect(s['Plan']).toEqual([['Plan', '—']]);
  });

  test('a fee label shows even when empty; a linked subscriber shows all three rows', () => {
    // The plan override replaces the whole plan object, while the coverage area still comes from
    // the fixture, hence 'Marikina East' below. The subscriber has no name key at all, and its row
    // still appears with ''.
    const s = sections({
      plan: { name: 'Fiber', monthly_fee_label: '' },
      subscriber: { code: '', account_number: '' },
    });
    expect(s['Plan']).toEqual([
      ['Plan', 'Fiber'],
      ['Monthly fee', ''],
      ['Coverage area', 'Marikina East'],
    ]);
    expect(s['Linked subscriber']).toEqual([
      ['Name', ''],
      ['Code', ''],
      ['Account', ''],
    ]);
  });

  test('no labels: no Activity; empty notes and reason: no rows', () => {
    // The expected value is an empty array, not undefined, so these sections must still be
    // returned with no rows. The fixture has no subscriber, which covers the last expectation.
    const s = sections({ created_label: null, notes: '', rejection_reason: '' });
    expect(s['Activity']).toEqual([]);
    expect(s['Notes']).toEqual([]);
    expect(s['Rejection reason']).toEqual([]);
    expect(s['Linked subscriber']).toEqual([]);
  });

  // `docs` replaces the fixture's whole `id_documents` object, since the fixture merges at the top
  // level only. 'The front only' therefore really has no back picture. One picture is enough to
  // show the card, while a type alone is not.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['both pictures', { front_url: 'https://files.test/f.png', back_url: 'https://files.test/b.png' }, true],
    ['the front only', { front_url: 'https://files.test/f.png' }, true],
    ['the back only', { back_url: 'https://files.test/b.png' }, true],
    ['a type and no pictures', { type: 'UMID' }, false],
  ])('the ID card with %s: %s', (_, docs, shown) => {
    expect(showsIdDocs(detail({ id_documents: docs }).idDocuments)).toBe(shown);
  });
});

describe('the applications pages', () => {
  const LIST = 'GET /staff/applications';

  test('the list opens on Pending, a chip asks for its word, a row opens the application', async () => {
    const { server, view } = renderStaffApp(Routes.staffApplications);
    // 'on_hold' is not one of the filter words, so this row also shows that the pill can display a
    // status the screen has no chip for.
    await server.answer(LIST, {
      status: 200,
      body: { data: [applicationSummaryJson({ status: 'on_hold', status_label: 'on hold' })] },
    });
    expect(server.to(LIST)[0].query).toEqual({ status: 'pending' });
    // The label as received, not upper-cased.
    expect(within(await screen.findByTestId('application-status-pill')).getByText('on hold')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Under Review' }));
    // An object where a list is expected makes the load fail despite the 200, which brings up the
    // error text. The trailing 2 goes with the second request to this route, the one read as index
    // 1 below.
    await server.answer(LIST, { status: 200, body: { data: {} } }, 2);
    expect(server.to(LIST)[1].query).toEqual({ status: 'under_review' });
    expect(await screen.findByText('Could not load applications')).toBeTruthy();

    // Going back to Pending sends a third request, so the chip's earlier rows are not simply
    // reused.
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    await server.answer(LIST, { status: 200, body: { data: [applicationSummaryJson()] } }, 3);
    fireEvent.press(await screen.findByText('Jun Bautista'));
    expect(await screen.findByText('Application')).toBeTruthy();
    // The id in the path comes from the fixture's id, 801, not from its reference 'APP-801'.
    expect(view.getPathname()).toBe('/staff/applications/801');
  });

  test('the detail: a missing back picture, a picture that fails; Retry keeps the error until the answer', async () => {
    const DETAIL = 'GET /staff/applications/801';
    const { server } = renderStaffApp(Routes.staffApplicationDetailFor('801'));
    await server.answer(DETAIL, { status: 404, body: { message: 'Application not found.' } });
    expect(await screen.findByText('Could not load application')).toBeTruthy();
    expect(screen.getByText('Failure(UNKNOWN, 404): Application not found.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked before the second answer is given: the old error has to stay on screen and no
    // spinner may replace it while the retry is under way.
    expect(screen.getByText('Could not load application')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await server.answer(
      DETAIL,
      {
        status: 200,
        body: {
          data: applicationDetailJson({ id_documents: { type: 'UMID', front_url: 'https://f.test/1.png' } }),
        },
      },
      2,
    );
    expect(await screen.findByText('ID documents · UMID')).toBeTruthy();
    // The answer above carries only `front_url`, so the single 'Not provided' belongs to the back
    // picture.
    expect(screen.getByText('Not provided')).toBeTruthy();

    // The image's error event is fired by hand, so the failure does not depend on any real
    // download.
    fireEvent(screen.getByTestId('id-picture-front'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('Failed to load')).toBeTruthy();
  });
});
