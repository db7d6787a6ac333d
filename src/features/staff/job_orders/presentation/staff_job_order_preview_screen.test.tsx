import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { standInPage } from '@/test/app_test_harness';
import { previewJson } from '../job_orders_fixtures';
import { formatWindow } from './job_order_window';

/**
 * Months count from 0, so 2 is March: local(9, 5) is 2025-03-07 09:05. Building the dates in local
 * time keeps the expected texts the same in any time zone.
 */
const local = (h: number, m: number, day = 7) => new Date(2025, 2, day, h, m);

// The end in the first row lies a day later, yet prints without a date. Midnight must read 12:00
// AM and noon 12:09 PM, the two hours where a plain remainder by 12 would give 0.
test.each<[string, Date | undefined, Date | undefined, string]>([
  ['both ends: the end shows its time only', local(9, 5), local(14, 30, 8), '2025-03-07 9:05 AM — 2:30 PM'],
  ['the start alone', local(0, 0), undefined, '2025-03-07 12:00 AM'],
  ['the end alone: its date and time', undefined, local(12, 9), '2025-03-07 12:09 PM'],
  ['neither', undefined, undefined, ''],
])('the window: %s', (_, start, end, text) => expect(formatWindow(start, end)).toBe(text));

/**
 * When a test passes its own answer, json is not used, which is why the failed load passes an
 * empty object.
 */
function openPreview(
  json: object,
  answer: { status: number; body?: unknown } = { status: 200, body: { data: json } },
) {
  const app = renderStaffApp(Routes.staffJobOrders, {
    session: staffAs('staff', 'field_tech'),
    standIns: {
      '(staff)/(jobs)/staff/job-orders/index': standInPage(Routes.staffJobOrders),
      '(staff)/(jobs)/staff/job-orders/[id]/index': standInPage(Routes.staffJobOrderDetail),
    },
  });
  // Starts at once but is returned unawaited inside the object, so openPreview itself stays
  // synchronous.
  const ready = (async () => {
    // The list has to be on screen before the push, so that it lies under the preview and a later
    // pop can land on it.
    await screen.findByText(`page ${Routes.staffJobOrders}`);
    act(() => AppNavigation.push(Routes.staffJobOrderPreviewFor('JO-42')));
    await app.server.answer('GET /staff/job-orders/JO-42/preview', answer);
  })();
  return { ...app, ready };
}

describe('the masked preview', () => {
  test('shows the banner and only the fields it has', async () => {
    // One absent value is null and the other undefined; both must leave their row out.
    const app = openPreview(
      previewJson({ team: null, assignee: undefined, customer: { name: 'B. Santos', plan: 'Fiber 50' } }),
    );
    await app.ready;
    expect(await screen.findByText(/^Masked preview\. PII stays with the assignee/)).toBeTruthy();
    expect(screen.getByText('JO-2025-0042')).toBeTruthy();
    expect(screen.getByText('ASSIGNED')).toBeTruthy();
    expect(screen.getByText('Repair')).toBeTruthy();
    for (const label of ['Customer', 'Plan']) expect(screen.getByText(label)).toBeTruthy();
    for (const label of ['Area', 'Team', 'Assignee', 'Scheduled'])
      expect(screen.queryByText(label)).toBeNull();
  });

  test('accept: one request for two taps, then the detail takes its place', async () => {
    const app = openPreview(previewJson());
    await app.ready;
    fireEvent.press(await screen.findByRole('button', { name: 'Accept this job' }));
    // This press comes while the first request is still unanswered, so it tests the busy guard.
    // The count of one request below would be two without it.
    fireEvent.press(screen.getByRole('button', { name: 'Accept this job' }));
    await app.server.answer('POST /staff/job-orders/JO-42/accept', {
      status: 200,
      body: { data: { id: 'JO-42' } },
    });
    expect(await screen.findByText(`page ${Routes.staffJobOrderDetail}`)).toBeTruthy();
    expect(screen.getByText('Accepted. Redirecting to detail…')).toBeTruthy();
    expect(app.server.to('POST /staff/job-orders/JO-42/accept')).toHaveLength(1);
    expect(app.server.to('POST /staff/job-orders/JO-42/accept')[0].body).toEqual({});
    // One pop leads straight to the list, which shows that the detail replaced the preview instead
    // of being pushed on top of it.
    act(() => AppNavigation.pop());
    expect(await screen.findByText(`page ${Routes.staffJobOrders}`)).toBeTruthy();
  });

  // The second case fails despite its status 200, because the body is not in the expected form. It
  // carries no message, so the screen's fallback text appears.
  test.each<[string, { status: number; body?: unknown }, string]>([
    [
      "the server's message",
      { status: 409, body: { message: 'Already accepted by someone else.' } },
      'Already accepted by someone else.',
    ],
    ['an unreadable answer', { status: 200, body: 'ok' }, 'Action failed.'],
  ])('a failed accept shows %s and stays', async (_, answer, text) => {
    const app = openPreview(previewJson());
    await app.ready;
    fireEvent.press(await screen.findByRole('button', { name: 'Accept this job' }));
    await app.server.answer('POST /staff/job-orders/JO-42/accept', answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(app.view.getPathname()).toBe('/staff/job-orders/JO-42/preview');
    // A failure must release the button again, so that the user can retry.
    expect(screen.getByRole('button', { name: 'Accept this job' }).props.accessibilityState).toEqual({
      disabled: false,
    });
  });

  test('a failed load shows the error in its text form', async () => {
    const app = openPreview({}, { status: 404, body: { message: 'Gone.' } });
    await app.ready;
    expect(await screen.findByText('Could not load preview: Failure(UNKNOWN, 404): Gone.')).toBeTruthy();
  });
});
