// Ids with characters that mean something in a path ("/", "?", "#", "%", a space) travel as one
// segment from the row tap to the page and to its requests: the record tapped is the one shown and
// acted on.
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { renderPaymentsApp } from './payments/payments_test_app';
import { ok, paymentDetailJson, paymentRowJson } from './payments/staff_payments_fixtures';
import { staffAs } from './staff_fixtures';
import { renderStaffApp } from './staff_test_app';
import { ticketDetailJson, ticketRowJson } from './support/staff_tickets_fixtures';

/**
 * The last three catch wrong decoding. "50%" is not a valid escape, so decodeURIComponent would
 * throw on it; "x%41y" decoded once too often becomes "xAy", and "a%2Fb" becomes "a/b", a
 * different path.
 */
const IDS = ['TCK/41', 'p?x=1', 'p#1', 'p 1', '50%', 'x%41y', 'a%2Fb'];

describe.each(IDS)('the id %j', (id) => {
  // The form expected in each request path: "TCK/41" becomes "TCK%2F41", and "a%2Fb" becomes
  // "a%252Fb" because its percent sign is escaped as well.
  const segment = encodeURIComponent(id);

  test('a ticket row opens that ticket, asked for by one segment', async () => {
    const { server } = renderStaffApp(Routes.staffTickets, { session: staffAs('staff', 'support') });
    // The reference is a fixed text unlike any of the ids, so the page can be recognised without
    // depending on how the id is displayed.
    await server.answer('GET /staff/tickets', ok([ticketRowJson({ id, reference: 'TCK-ODD' })]));
    fireEvent.press(await screen.findByTestId('ticket-row'));

    await waitFor(() => expect(server.to(`GET /staff/tickets/${segment}`)).toHaveLength(1));
    await server.answer(`GET /staff/tickets/${segment}`, ok(ticketDetailJson({ id, reference: 'TCK-ODD' })));
    expect(await screen.findByText('TCK-ODD')).toBeTruthy();
    // Comparing the full list of paths also rules out an extra request under a wrongly encoded id.
    expect(server.requests.map((r) => r.path)).toEqual(['/staff/tickets', `/staff/tickets/${segment}`]);
  });

  test('a payment row opens that payment, and Approve acts on it', async () => {
    const { server, lists } = renderPaymentsApp(Routes.staffPayments);
    await lists.pending.answer('/staff/payments', ok([paymentRowJson({ id })]));
    fireEvent.press(await screen.findByRole('button', { name: 'Dana Reyes ₱1,499.00' }));

    await server.answer(`GET /staff/payments/${segment}`, ok(paymentDetailJson({ id })));
    expect(await screen.findByTestId('payment-header')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('payment-action-bar')).getByRole('button', { name: 'Approve' }),
    );
    // The action bar and the dialog both have an "Approve" button, so each search is limited to
    // its container. The first press opens the dialog; the second one sends the request.
    fireEvent.press(
      within(await screen.findByTestId('approve-dialog')).getByRole('button', { name: 'Approve' }),
    );
    await waitFor(() => expect(server.to(`POST /staff/payments/${segment}/approve`)).toHaveLength(1));
    // The list was answered through lists.pending and is not among these requests, which leaves
    // just the detail and the approval, in that order.
    expect(server.requests.map((r) => r.path)).toEqual([
      `/staff/payments/${segment}`,
      `/staff/payments/${segment}/approve`,
    ]);
  });
});
