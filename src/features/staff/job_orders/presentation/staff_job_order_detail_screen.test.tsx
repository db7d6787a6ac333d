/*
 * Drives the job-order detail page inside a rendered staff app, with a scripted server, geolocator
 * and battery, and checks requests, messages, navigation and cache invalidations. Most tests go
 * through openDetail, which enters from the list page and answers the first load, then they press
 * a button and answer the action's POST. An action that succeeds triggers a second GET of the job,
 * and the page stays busy until that is answered too, so the order of the answers matters.
 * Location sharing is checked through the pinger, the service that holds the id of the job being
 * tracked.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AuthSession } from '@/core/auth/auth_session';
import { signOut } from '@/core/auth/sign_out';
import { overrideWith } from '@/core/container';
import { FixedBattery } from '@/core/location/battery_reader';
import { ScriptedGeolocator } from '@/core/location/scripted_geolocator';
import {
  authControllerProvider,
  batteryReaderProvider,
  dispatchPingBufferProvider,
  dispatchPingServiceProvider,
  geolocatorProvider,
  preferencesBackendProvider,
  pushUnregisterProvider,
} from '@/core/providers';
import { MemoryPreferencesBackend } from '@/core/storage/preferences_store';
import { BufferedGpsPing } from '@/shared/models/gps_payload';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { standInPage } from '@/test/app_test_harness';
import { capabilities, detailJson, dispatchDetailJson } from '../job_orders_fixtures';
import { recordInvalidations } from '@/test/query_test_kit';

const tech = staffAs('staff', 'field_tech');

/**
 * Opens the detail on top of the list, so that leaving the page has somewhere to go. The path must
 * carry the same id as the job: the default is JO-1, and tests with the dispatch fixture pass
 * JO-7. Await `ready` before pressing anything, because the work it stands for has only begun when
 * this returns.
 */
function openDetail(
  job: object,
  { path = Routes.staffJobOrderDetailFor('JO-1'), geolocator = new ScriptedGeolocator() } = {},
) {
  const app = renderStaffApp(Routes.staffJobOrders, {
    session: tech,
    standIns: {
      '(staff)/(jobs)/staff/job-orders/index': standInPage(Routes.staffJobOrders),
      '(staff)/(jobs)/staff/job-orders/[id]/preview': standInPage(Routes.staffJobOrderPreview),
    },
    overrides: [
      overrideWith(geolocatorProvider, geolocator),
      overrideWith(batteryReaderProvider, new FixedBattery(64)),
      overrideWith(preferencesBackendProvider, new MemoryPreferencesBackend()),
      overrideWith(pushUnregisterProvider, () => Promise.resolve()),
    ],
  });
  // Attached before the page is opened, so the list holds what the page invalidates from its first
  // load on.
  const invalidated = recordInvalidations(app.container);
  const ready = (async () => {
    await screen.findByText(`page ${Routes.staffJobOrders}`);
    act(() => AppNavigation.push(path));
    // '/staff/job-orders/JO-1' splits into '', 'staff', 'job-orders' and 'JO-1', so index 3 is the
    // id.
    const id = path.split('/')[3];
    // This uses up the first GET of the job. Tests that reload it therefore pass 2 to answer,
    // meaning the second request with that key.
    await app.server.answer(`GET /staff/job-orders/${id}`, { status: 200, body: { data: job } });
    // The reference is the title and the header card's first line.
    await screen.findAllByText((job as { reference_id: string }).reference_id);
  })();
  return {
    ...app,
    geolocator,
    invalidated,
    ready,
    // A function, so the service is read only when a test asks for it. Reading it up front would
    // spoil the check that an installation start leaves it untouched.
    pinger: () => app.container.read(dispatchPingServiceProvider),
  };
}

const ok = (job: object) => ({ status: 200, body: { data: job } });
const DETAIL = 'GET /staff/job-orders/JO-1';
const refused = { status: 422, body: { message: 'Job is already started.' } };
/**
 * getByRole throws when several buttons share the name. Once a sheet repeats the label of the
 * button that opened it, tests take the last match instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

afterEach(() => jest.restoreAllMocks());

describe('the job-order detail', () => {
  // Renders without openDetail, since that helper answers the first GET with a job and this one
  // has to be refused.
  test('the reference is the title; a 403 lands on the preview in its place', async () => {
    const app = renderStaffApp(Routes.staffJobOrders, {
      session: tech,
      standIns: {
        '(staff)/(jobs)/staff/job-orders/index': standInPage(Routes.staffJobOrders),
        '(staff)/(jobs)/staff/job-orders/[id]/preview': standInPage(Routes.staffJobOrderPreview),
      },
    });
    await screen.findByText(`page ${Routes.staffJobOrders}`);
    act(() => AppNavigation.push(Routes.staffJobOrderDetailFor('JO-9')));
    // No job has loaded yet, so the title is still the fallback text.
    expect(await screen.findByText('Job Order')).toBeTruthy();
    await app.server.answer('GET /staff/job-orders/JO-9', { status: 403, body: { message: 'Not yours.' } });
    expect(await screen.findByText(`page ${Routes.staffJobOrderPreview}`)).toBeTruthy();
    expect(app.view.getPathname()).toBe('/staff/job-orders/JO-9/preview');
    // One pop reaches the list only because the preview replaced the detail. Had it been pushed,
    // the pop would uncover the detail again.
    act(() => AppNavigation.pop());
    expect(await screen.findByText(`page ${Routes.staffJobOrders}`)).toBeTruthy();
  });

  // With no status the error cannot count as a 403, so the page must not move to the preview.
  test('a failure without a status shows its message and stays', async () => {
    const app = renderStaffApp(Routes.staffJobOrderDetailFor('JO-1'), { session: tech });
    await app.server.answer('GET /staff/job-orders/JO-1', 'network');
    expect(await screen.findByText(/internet|connect|network/i)).toBeTruthy();
    expect(app.view.getPathname()).toBe('/staff/job-orders/JO-1');
  });

  test('a pull reloads the job; a failed reload shows the error under the last title, with no pull', async () => {
    const app = openDetail(detailJson({ capabilities: capabilities('can_take') }));
    await app.ready;
    // The refresh handler is called straight from the props, which stands in for the pull gesture.
    const control = screen.getByTestId('job-order-detail').props.refreshControl;
    act(() => void control.props.onRefresh());
    await app.server.answer(
      'GET /staff/job-orders/JO-1',
      { status: 500, body: { message: 'Server busy.' } },
      2,
    );
    expect(await screen.findByText('Server busy.')).toBeTruthy();
    expect(screen.getByText('JO-2025-0001')).toBeTruthy();
    // The scroll view is drawn only for loaded data. The error view takes its place, and the
    // refresh control goes with it.
    expect(screen.queryByTestId('job-order-detail')).toBeNull();
  });

  test('an unreadable job shows the fixed sentence', async () => {
    const app = renderStaffApp(Routes.staffJobOrderDetailFor('JO-1'), { session: tech });
    // The status is 200, but an array for photos makes the job unreadable. The parse error has no
    // message meant for users, so the screen's own fallback sentence appears.
    await app.server.answer('GET /staff/job-orders/JO-1', ok(detailJson({ photos: [] })));
    expect(await screen.findByText('Could not load job order')).toBeTruthy();
  });

  // The labels are compared as an ordered list, so a button that is extra, missing or moved fails.
  // Six flags give five labels in the second case: can_complete brings up a completion card
  // further down, not a button in this row.
  test.each<[string, object, string[]]>([
    ['no capability: no actions row', detailJson(), []],
    [
      'an installation job, every flag',
      detailJson({
        capabilities: capabilities(
          'can_take',
          'can_start',
          'can_arrive',
          'can_decline',
          'can_release',
          'can_complete',
        ),
      }),
      ['Take this job', 'Start installation', "I'm onsite", 'Decline', 'Release'],
    ],
    [
      'a dispatch job',
      dispatchDetailJson({ capabilities: capabilities('can_start', 'can_release') }),
      ['Start dispatch', 'Release'],
    ],
  ])('%s', async (_, job, labels) => {
    const app = openDetail(job, { path: Routes.staffJobOrderDetailFor((job as { id: string }).id) });
    await app.ready;
    // Two matches are the title in the bar and the first line of the header card.
    expect(await screen.findAllByText((job as { reference_id: string }).reference_id)).toHaveLength(2);
    // With no capability the row itself is absent, not just empty.
    if (labels.length === 0) expect(screen.queryByTestId('job-actions')).toBeNull();
    else
      expect(
        within(screen.getByTestId('job-actions'))
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(labels);
  });

  // Both the repeated tap and the Release tap come while the take is unanswered, so they must be
  // swallowed: no second POST and no release sheet.
  test('take: one request for a double tap; the detail and every list reload, never the summary', async () => {
    const app = openDetail(detailJson({ capabilities: capabilities('can_take', 'can_release') }));
    await app.ready;
    press('Take this job');
    press('Take this job');
    press('Release');
    expect(screen.getByRole('button', { name: 'Release' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    await app.server.answer('POST /staff/job-orders/JO-1/take', ok(detailJson()));
    // Busy until the job shown has reloaded.
    expect(screen.queryByText('Job taken.')).toBeNull();
    // The POST has succeeded, but the job on screen is the old one until the reload lands. Freeing
    // the buttons now would offer actions the server may no longer allow.
    expect(screen.getByRole('button', { name: 'Release' })).toBeDisabled();
    // The reloaded job has lost can_take, which is why the Take button is gone afterwards.
    await app.server.answer(DETAIL, ok(detailJson({ capabilities: capabilities('can_release') })), 2);
    expect(await screen.findByText('Job taken.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take this job' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Release' })).toBeEnabled();
    expect(app.server.to('POST /staff/job-orders/JO-1/take')).toHaveLength(1);
    // Take sends no body at all, unlike an installation start, which sends an empty object.
    expect(app.server.to('POST /staff/job-orders/JO-1/take')[0].body).toBeUndefined();
    expect(app.server.to('POST /staff/job-orders/JO-1/release')).toHaveLength(0);
    // Compared exactly, in order: the detail by its id, then the lists by a key without any
    // filter. An invalidated summary would show up here as a third entry.
    expect(app.invalidated).toEqual([['staffJobOrderDetail', 'JO-1'], ['staffJobOrdersList']]);
  });

  test('an installation start sends {} and starts no pinger', async () => {
    const app = openDetail(detailJson({ capabilities: capabilities('can_start') }));
    await app.ready;
    press('Start installation');
    await app.server.answer('POST /staff/job-orders/JO-1/start', ok(detailJson()));
    await app.server.answer(DETAIL, ok(detailJson()), 2);
    expect(await screen.findByText('Installation started.')).toBeTruthy();
    expect(app.server.to('POST /staff/job-orders/JO-1/start')[0].body).toEqual({});
    // An installation start asks for no location, so it also works where a fix cannot be had.
    expect(app.geolocator.calls).toEqual([]);
    // An undefined peek means that nothing has read the service so far, so no pinger exists.
    expect(app.container.peek(dispatchPingServiceProvider)).toBeUndefined();
  });

  // The server may refuse because an earlier start did get through. Tracking begins all the same,
  // as the dispatch can be under way.
  test('a dispatch start sends the fix and starts the pinger, also after a refused start', async () => {
    const app = openDetail(dispatchDetailJson({ capabilities: capabilities('can_start') }), {
      path: Routes.staffJobOrderDetailFor('JO-7'),
    });
    await app.ready;
    press('Start dispatch');
    press('Start dispatch');
    await app.server.answer('POST /staff/job-orders/JO-7/start', refused);
    expect(await screen.findByText('Job is already started.')).toBeTruthy();
    expect(app.server.to('POST /staff/job-orders/JO-7/start')).toHaveLength(1);
    // The battery level is the 64 that openDetail sets up; the position, time and accuracy come
    // from the geolocator's default fix.
    expect(app.server.to('POST /staff/job-orders/JO-7/start')[0].body).toEqual({
      lat: 14.5995,
      lng: 120.9842,
      recorded_at: '2025-03-07T01:05:00.000Z',
      accuracy_m: 8.5,
      battery_level: 64,
    });
    // A refused start changed nothing on the server, so no cached data is dropped.
    expect(app.invalidated).toEqual([]);
    const pinger = await app.pinger();
    expect(pinger.activeJobOrderId).toBe('JO-7');
    // The pinger is running by now, so the test stops it before it ends.
    await act(() => pinger.stop());
  });

  // The action belongs to the user who tapped. If the session ends while the fix is still being
  // taken, the request must not go out, neither without a session nor under the next user's token.
  test.each([
    ['Start dispatch', 'start', 'nobody'],
    ['Start dispatch', 'start', 'another user'],
    ["I'm onsite", 'arrived', 'another user'],
  ])('"%s" whose fix lands after a sign-out sends no %s (next: %s)', async (label, action, next) => {
    const geolocator = new ScriptedGeolocator();
    // 'hold' keeps the fix pending until the test resolves it by hand, which leaves room for the
    // sign-out in between.
    geolocator.fixes = ['hold'];
    const app = openDetail(dispatchDetailJson({ capabilities: capabilities('can_start', 'can_arrive') }), {
      path: Routes.staffJobOrderDetailFor('JO-7'),
      geolocator,
    });
    await app.ready;
    press(label);
    await waitFor(() => expect(geolocator.pending).toHaveLength(1));

    await act(() => signOut(app.container));
    if (next === 'another user') {
      // A different token makes this a new session and not the old one coming back.
      const admin = { ...staffAs('staff', 'admin'), access_token: 'tok_admin' };
      await act(() => app.container.read(authControllerProvider).set(AuthSession.fromJson(admin)));
    }
    await act(async () =>
      geolocator.pending[0].resolve({ latitude: 1, longitude: 2, accuracy: 3, timestamp: new Date(0) }),
    );
    // Gives a late request a second of timer time to appear before the checks look for it.
    await act(async () => jest.advanceTimersByTime(1000));

    expect(app.server.requests.map((r) => r.key)).not.toContain(`POST /staff/job-orders/JO-7/${action}`);
    // The trailing slash leaves out the GET of the job itself, whose path ends at JO-7, and
    // catches what lies below it, such as /start, /arrived and /locations.
    expect(app.server.requests.filter((r) => r.path.startsWith('/staff/job-orders/JO-7/'))).toEqual([]);
  });

  // Here the request is already out when the session ends, so the guard has to sit after the
  // answer as well as before the send. Without it, the rule that a refused start still begins
  // tracking would apply to a signed-out user.
  test('a start answered after a sign-out starts no pinger and sends no ping', async () => {
    const app = openDetail(dispatchDetailJson({ capabilities: capabilities('can_start') }), {
      path: Routes.staffJobOrderDetailFor('JO-7'),
    });
    await app.ready;
    press('Start dispatch');
    // The sign-out must come after the POST has left; otherwise this would only repeat the
    // held-fix case above.
    await waitFor(() => expect(app.server.to('POST /staff/job-orders/JO-7/start')).toHaveLength(1));

    await act(() => signOut(app.container));
    expect(await screen.findByText(`page ${Routes.login}`)).toBeTruthy();
    const start = app.server.to('POST /staff/job-orders/JO-7/start')[0];
    await act(async () => start.answer.resolve({ status: 401, body: { message: 'Unauthenticated.' } }));
    // Two minutes of timer time, so a pinger started by mistake would have had time to send.
    await act(async () => jest.advanceTimersByTime(120_000));

    expect((await app.pinger()).activeJobOrderId).toBeNull();
    expect(app.server.requests.filter((r) => r.path.endsWith('/locations'))).toEqual([]);
  });

  // Each script breaks the capture at a different point: the location service, the permission, or
  // the fix itself.
  test.each<[string, Partial<ScriptedGeolocator>, string]>([
    ['location off', { enabled: false }, 'Turn on Location services to record this action.'],
    [
      'denied for good',
      { permission: 'deniedForever' },
      'Location permission is permanently denied. Enable it in system settings.',
    ],
    ['a platform error', { fixes: [new Error('provider gone')] }, 'Could not get a GPS fix. Try again.'],
  ])('arrival with %s sends nothing', async (_, script, message) => {
    const app = openDetail(detailJson({ capabilities: capabilities('can_arrive') }), {
      geolocator: Object.assign(new ScriptedGeolocator(), script),
    });
    await app.ready;
    press("I'm onsite");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.server.to('POST /staff/job-orders/JO-1/arrived')).toHaveLength(0);
    // The button has to come back after a failed capture, or the user could not try again once the
    // cause is gone.
    expect(screen.getByRole('button', { name: "I'm onsite" }).props.accessibilityState).toEqual({
      disabled: false,
    });
  });

  // Busy has to begin with the capture and not with the POST. While the fix is held no request
  // exists yet, so a lock tied to the request would let these taps through.
  test('a tap during a capture does nothing; arrival then sends the fix once', async () => {
    const geolocator = new ScriptedGeolocator();
    geolocator.fixes = ['hold'];
    const app = openDetail(detailJson({ capabilities: capabilities('can_arrive', 'can_take') }), {
      geolocator,
    });
    await app.ready;
    press("I'm onsite");
    press("I'm onsite");
    await waitFor(() => expect(geolocator.pending).toHaveLength(1));
    // A different action is blocked too: one busy flag covers the whole page.
    press('Take this job');
    press("I'm onsite");
    await act(async () =>
      geolocator.pending[0].resolve({ latitude: 1, longitude: 2, accuracy: 3, timestamp: new Date(0) }),
    );
    await app.server.answer('POST /staff/job-orders/JO-1/arrived', ok(detailJson()));
    await app.server.answer(DETAIL, ok(detailJson()), 2);
    expect(await screen.findByText('Arrival recorded.')).toBeTruthy();
    // Still one capture after three taps on the same button, so the extra taps did not even ask
    // for a location.
    expect(geolocator.pending).toHaveLength(1);
    expect(app.server.to('POST /staff/job-orders/JO-1/arrived')).toHaveLength(1);
    expect(app.server.to('POST /staff/job-orders/JO-1/take')).toHaveLength(0);
  });

  // Stopping does not wait for the server's consent: once the user confirms the release, tracking
  // ends even when the request fails. Cancelling leaves it running.
  test('release: "Cancel" sends nothing; a refused release still stops the pinger of this job', async () => {
    const app = openDetail(dispatchDetailJson({ capabilities: capabilities('can_release') }), {
      path: Routes.staffJobOrderDetailFor('JO-7'),
    });
    await app.ready;
    const pinger = await app.pinger();
    await act(() => pinger.start('JO-7'));

    press('Release');
    expect(await screen.findByText('Release this job?')).toBeTruthy();
    expect(screen.getByText('It will return to the pool for someone else to take.')).toBeTruthy();
    press('Cancel');
    // Lets the promise of the closed sheet settle, so the check below sees the state after the
    // cancel was handled.
    await act(async () => undefined);
    expect(pinger.activeJobOrderId).toBe('JO-7');

    press('Release');
    await screen.findByText('Release this job?');
    // The row's button and the sheet's confirm button share the label. The sheet is drawn later,
    // so its button is the last match.
    const buttons = screen.getAllByRole('button', { name: 'Release' });
    fireEvent.press(buttons[buttons.length - 1]);
    await app.server.answer('POST /staff/job-orders/JO-7/release', {
      status: 500,
      body: { message: 'Try later.' },
    });
    expect(await screen.findByText('Try later.')).toBeTruthy();
    expect(app.server.to('POST /staff/job-orders/JO-7/release')).toHaveLength(1);
    expect(app.server.to('POST /staff/job-orders/JO-7/release')[0].body).toBeUndefined();
    expect(pinger.activeJobOrderId).toBeNull();
  });

  // Stopping the pinger also sends what is still buffered. On a slow connection that could take
  // long, so the page must not wait for it.
  test('release: "Job released." and the buttons come back before the pinger\'s last send ends', async () => {
    const app = openDetail(dispatchDetailJson({ capabilities: capabilities('can_release') }), {
      path: Routes.staffJobOrderDetailFor('JO-7'),
    });
    await app.ready;
    const pinger = await app.pinger();
    await act(() => pinger.start('JO-7'));
    const buffer = await app.container.read(dispatchPingBufferProvider);
    // One buffered ping gives the stop something to send; with an empty buffer there would be no
    // open request to test against.
    await act(() =>
      buffer.append('JO-7', new BufferedGpsPing(14.6, 121.0, new Date('2026-03-01T08:00:00Z'))),
    );

    press('Release');
    await screen.findByText('Release this job?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Release' }).pop()!);
    await app.server.answer('POST /staff/job-orders/JO-7/release', ok(dispatchDetailJson()));
    await app.server.answer(
      'GET /staff/job-orders/JO-7',
      ok(dispatchDetailJson({ capabilities: capabilities('can_release') })),
      2,
    );

    // The stop's send of the buffered ping is still unanswered.
    expect(await screen.findByText('Job released.')).toBeTruthy();
    await waitFor(() => expect(app.server.to('POST /staff/job-orders/JO-7/locations')).toHaveLength(1));
    // The locations request is still open at this point, yet the button is enabled.
    expect(screen.getByRole('button', { name: 'Release' }).props.accessibilityState).toEqual({
      disabled: false,
    });
    expect(pinger.activeJobOrderId).toBeNull();
    await app.server.answer('POST /staff/job-orders/JO-7/locations', ok({}));
    // The ping leaves the buffer once the server has accepted it.
    await waitFor(async () => expect(await buffer.read('JO-7')).toEqual([]));
  });

  test('decline: a short reason keeps the sheet; a good one is sent trimmed and the page closes', async () => {
    const app = openDetail(detailJson({ capabilities: capabilities('can_decline') }));
    await app.ready;
    press('Decline');
    const field = await screen.findByLabelText('Reason');
    expect(field.props.maxLength).toBe(500);
    // Five characters as typed but two after trimming, so it falls below the minimum of three.
    // Counting the raw text would let it pass.
    fireEvent.changeText(field, '  ok ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' }).pop()!);
    expect(await screen.findByText('Reason must be at least 3 characters.')).toBeTruthy();
    expect(screen.getByText('Decline this job')).toBeTruthy();

    fireEvent.changeText(field, '  Wrong area today  ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' }).pop()!);
    // An empty object under data is enough for a decline to succeed. The next test leaves out data
    // itself, and that counts as a failure.
    await app.server.answer('POST /staff/job-orders/JO-1/decline', ok({}));
    // No longer this technician's: the reload is refused, and the page still leaves for the list
    // (not for the preview).
    await app.server.answer(DETAIL, { status: 403, body: { message: 'Not yours.' } }, 2);
    expect(await screen.findByText('Declined. Sent back to dispatcher.')).toBeTruthy();
    expect(app.server.to('POST /staff/job-orders/JO-1/decline')[0].body).toEqual({
      reason: 'Wrong area today',
    });
    // The 403 of the reload would normally lead to the preview. The page holds that move back
    // while an action is busy, so the decline's own way to the list wins.
    expect(await screen.findByText(`page ${Routes.staffJobOrders}`)).toBeTruthy();
    expect(app.view.getPathname()).toBe('/staff/job-orders');
    expect(app.invalidated).toEqual([['staffJobOrderDetail', 'JO-1'], ['staffJobOrdersList']]);
  });

  // A 200 is not proof of success when the body has no data. The decline may still have taken
  // effect, so the job is fetched again, but the page does not leave as it would after a success.
  test('a decline answered without data reloads the job, shows the failure and stays', async () => {
    const app = openDetail(detailJson({ capabilities: capabilities('can_decline') }));
    await app.ready;
    press('Decline');
    fireEvent.changeText(await screen.findByLabelText('Reason'), 'Off route');
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' }).pop()!);
    await app.server.answer('POST /staff/job-orders/JO-1/decline', { status: 200, body: {} });
    await app.server.answer(DETAIL, ok(detailJson()), 2);
    expect(await screen.findByText('Unexpected response from server.')).toBeTruthy();
    expect(app.view.getPathname()).toBe('/staff/job-orders/JO-1');
  });
});
