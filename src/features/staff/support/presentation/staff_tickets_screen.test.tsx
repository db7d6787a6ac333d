/*
 * Checks the Tickets tab at two levels: the pure functions behind a row's text, and the whole
 * staff app rendered against a fake server. The app tests go in lockstep with the requests: each
 * press that changes the filter is followed by an answer to the list call, and only then are the
 * rows looked up. Fixture rows are overridden field by field, so an expected text that no test
 * sets comes from the fixture.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { staffAs } from '@/features/staff/staff_fixtures';
import { StaffTicketSummary } from '../domain/staff_ticket';
import { ticketRowJson } from '../staff_tickets_fixtures';
import { subscriberInitial, TICKET_FILTERS, ticketPreview } from './ticket_look';

/**
 * Method and path together name the call, both for answering it and for reading back the requests
 * made.
 */
const LIST = 'GET /staff/tickets';
const support = staffAs('staff', 'support');

describe('the ticket row looks', () => {
  test('the chips in order, with the word each sends', () => {
    expect(TICKET_FILTERS.map((f) => [f.label, f.word])).toEqual([
      ['Open', 'open_only'],
      ['In Progress', 'in_progress'],
      ['Resolved', 'resolved'],
      ['Closed', 'closed'],
      ['All', 'all'],
    ]);
  });

  // The cases follow the order of fallbacks: body, then priority, then the dash. The body of three
  // spaces shows that trimming decides what is blank; "High" is the fixture's own priority.
  test.each([
    [
      'a subscriber message: its body',
      { last_message: { body: 'Still down', sender_role: 'subscriber' } },
      'Still down',
    ],
    ['a staff message: "You: "', { last_message: { body: 'On it', sender_role: 'support' } }, 'You: On it'],
    ['a message without a role counts as staff', { last_message: { body: 'On it' } }, 'You: On it'],
    ['a blank body falls back to the priority', { last_message: { body: '   ' } }, 'Priority: High'],
    ['no message, no priority', { last_message: null, priority_label: null }, '—'],
  ])('preview of %s', (_, fields, preview) => {
    expect(ticketPreview(StaffTicketSummary.fromJson(ticketRowJson(fields)))).toBe(preview);
  });

  // Leading spaces are skipped, and a character without an upper case, such as the dash, comes
  // back unchanged.
  test.each([
    ['  dana', 'D'],
    ['', '?'],
    ['   ', '?'],
    ['—', '—'],
    ['élan', 'É'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(subscriberInitial(name)).toBe(initial);
  });
});

describe('the Tickets tab', () => {
  test('a support agent opens on Open ("open_only"); a chip asks for its word; a row opens the ticket', async () => {
    const { server, view } = renderStaffApp(Routes.staffTickets, { session: support });
    await server.answer(LIST, {
      status: 200,
      body: {
        data: [ticketRowJson(), ticketRowJson({ id: 'tk_2', status: 'odd', status_label: 'Waiting' })],
      },
    });
    expect(server.to(LIST)[0]!.query).toEqual({ status: 'open_only' });
    // Two matches, because the second row overrides only the id, the status and its label and so
    // shares the title.
    expect(await screen.findAllByText('No internet since morning')).toHaveLength(2);
    expect(screen.getAllByText('Dana Reyes · TCK-1001')).toHaveLength(2);
    // The status word "odd" is none of the chips' words, yet the row still shows its label in
    // capitals.
    expect(screen.getByText('WAITING')).toBeTruthy();
    expect(screen.getAllByText('5m ago')).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Closed' }));
    await server.answer(LIST, { status: 200, body: { data: [] } }, 2);
    expect(server.to(LIST)[1]!.query).toEqual({ status: 'closed' });
    expect(await screen.findByText('No tickets')).toBeTruthy();

    // Going back to Open asks the server again, hence a third answer.
    fireEvent.press(screen.getByRole('tab', { name: 'Open' }));
    await server.answer(LIST, { status: 200, body: { data: [ticketRowJson()] } }, 3);
    fireEvent.press(await screen.findByText('No internet since morning'));
    // The detail request has not been answered, so the bar shows its fallback title.
    expect(await screen.findByText('Ticket')).toBeTruthy();
    expect(view.getPathname()).toBe('/staff/tickets/tk_1');
  });

  test('a failed list shows only its line, without Retry', async () => {
    const { server } = renderStaffApp(Routes.staffTickets, { session: support });
    await server.answer(LIST, { status: 500, body: { message: 'Boom' } });
    expect(await screen.findByText('Could not load tickets')).toBeTruthy();
    // The server's own message must not reach the page.
    expect(screen.queryByText('Boom')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
