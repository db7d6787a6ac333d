/*
 * Checks that two long staff lists, the tickets and the SMS audience picker, mount only a small
 * part of their rows. Each test opens a route, answers its request with far more rows than fit on
 * a screen, and counts the row elements present. The mocked layout gives the list the sizes from
 * which it works out its window.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { staffAs } from '@/features/staff/staff_fixtures';
import { smsAudienceJson } from '@/features/staff/sms_blast/sms_blast_fixtures';
import { ticketRows } from '../staff_tickets_fixtures';

// jest has no layout: the list measures a phone-sized window and 100-high rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/list_gestures').phoneSizedLayout(),
);

test('a thousand tickets mount only a window of rows', async () => {
  const { server } = renderStaffApp(Routes.staffTickets, { session: staffAs('staff', 'support') });
  await server.answer('GET /staff/tickets', { status: 200, body: { data: ticketRows(1000) } });
  expect(await screen.findByText('Ticket 1')).toBeTruthy();
  const mounted = screen.getAllByTestId('ticket-row').length;
  expect(mounted).toBeGreaterThan(0);
  // The bound is loose on purpose of counting: 100 is far below the 1000 rows, without fixing the
  // exact size of the window.
  expect(mounted).toBeLessThan(100);
});

test('an audience of three thousand subscribers mounts only a window of picker rows', async () => {
  const subscribers = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, name: `Subscriber ${i + 1}` }));
  const { server } = renderStaffApp(Routes.staffSmsBlast);
  await server.answer('GET /staff/sms-blast/audience', {
    status: 200,
    body: { data: smsAudienceJson({ subscribers }) },
  });
  // The picker rows are looked for only after this choice is made.
  fireEvent.press(await screen.findByRole('radio', { name: 'Specific Subscribers' }));
  expect(await screen.findByRole('checkbox', { name: 'Subscriber 1' })).toBeTruthy();
  const mounted = screen.getAllByRole('checkbox').length;
  expect(mounted).toBeLessThan(100);
  expect(screen.getByText('0 selected')).toBeTruthy();
});
