// The subscriber's support tickets in the fake tenant API. Each demo subscriber starts from the
// tickets below; creating and closing change them in the server's per-run state, so a reset brings
// the listed ones back. Timestamps come in the three shapes servers send: with "Z", with an offset,
// and without a zone.

/** A message of a ticket; `fromSubscriber` tells whose it is. */
function message(id, body, createdAt, fromSubscriber, senderName) {
  return {
    id,
    body,
    sender_role: fromSubscriber ? 'subscriber' : 'staff',
    sender_name: senderName,
    is_from_subscriber: fromSubscriber,
    created_at: createdAt,
    attachments: [],
  };
}

const TICKETS = {
  u_sub_1: [
    {
      id: 1042,
      reference: 'TCK-1042',
      title: 'Internet drops every evening',
      description:
        'Since last Monday the connection drops for a few minutes every evening, usually around 8 PM. ' +
        'The router lights stay green.',
      status: 'in_progress',
      status_label: 'In Progress',
      priority_label: 'High',
      is_open: true,
      assignee: { id: 7, name: 'Mara Santos' },
      message_count: 3,
      last_activity_at: '2025-01-06T09:15:00+08:00',
      created_at: '2025-01-05T23:30:00Z',
      messages: [
        message(
          9001,
          'The line drops every evening around 8 PM.',
          '2025-01-05T23:30:00Z',
          true,
          'Dana Reyes',
        ),
        message(
          9002,
          'Thanks, Dana. We are checking the Bayview hub.',
          '2025-01-06T01:05:00Z',
          false,
          'Mara Santos',
        ),
        message(
          9003,
          'A technician will look at the splitter today.',
          '2025-01-06T09:15:00+08:00',
          false,
          'Mara Santos',
        ),
      ],
    },
    {
      id: 1031,
      reference: 'TCK-1031',
      title: 'Slow speeds on Wi-Fi',
      description: 'Speed tests on Wi-Fi show about 20 Mbps on a 100 Mbps plan.',
      status: 'resolved',
      status_label: 'Resolved',
      priority_label: 'Normal',
      is_open: true,
      assignee: { id: 9, name: 'Jo Lim' },
      message_count: 2,
      last_activity_at: '2024-12-18 16:40:00',
      created_at: '2024-12-17 10:05:00',
      messages: [
        message(8801, 'Wi-Fi is slow in the bedroom.', '2024-12-17 10:05:00', true, 'Dana Reyes'),
        message(8802, 'We moved your router to a clearer channel.', '2024-12-18 16:40:00', false, 'Jo Lim'),
      ],
    },
    {
      id: 1007,
      reference: 'TCK-1007',
      title: 'Change of billing address',
      description: 'Please send my bills to 12 Harbor Road.',
      status: 'closed',
      status_label: 'Closed',
      is_open: false,
      assignee: null,
      message_count: 1,
      last_activity_at: '2024-11-02T08:00:00+08:00',
      created_at: '2024-11-01T14:20:00+08:00',
      messages: [
        message(
          8001,
          'Please send my bills to 12 Harbor Road.',
          '2024-11-01T14:20:00+08:00',
          true,
          'Dana Reyes',
        ),
      ],
    },
  ],
  u_sub_2: [
    {
      id: 2001,
      reference: 'TCK-2001',
      title: 'Service suspended',
      description: 'My service was suspended although I paid.',
      status: 'open',
      status_label: 'Open',
      is_open: true,
      message_count: 1,
      created_at: '2026-11-30T09:00:00Z',
      messages: [
        message(8101, 'My service was suspended although I paid.', '2026-11-30T09:00:00Z', true, 'Lee Park'),
      ],
    },
  ],
  u_sub_3: [],
};

function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/** This run's tickets of the signed-in subscriber, or the answer to send instead. */
function ticketsOf(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  const user = match ? req.state.auth?.sessions?.[match[1]]?.user : undefined;
  if (user === undefined) return { error: fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') };
  if (TICKETS[user.id] === undefined) return { error: fail(403, 'FORBIDDEN', 'Not a subscriber account.') };
  req.state.tickets ??= {};
  req.state.tickets[user.id] ??= structuredClone(TICKETS[user.id]);
  return { user, tickets: req.state.tickets[user.id] };
}

/** One of the subscriber's own tickets by the id in the path; another's is as unknown as none. */
function ticketOf(req) {
  const { tickets, error } = ticketsOf(req);
  if (error) return { error };
  const ticket = tickets.find((t) => String(t.id) === req.params.id);
  return ticket ? { ticket } : { error: fail(404, 'NOT_FOUND', 'Ticket not found.') };
}

const blank = (value) => typeof value !== 'string' || value.trim() === '';

export const supportRoutes = {
  'GET /subscriber/tickets': (req) => {
    const { tickets, error } = ticketsOf(req);
    return error ?? { status: 200, body: { data: tickets } };
  },

  'GET /subscriber/tickets/:id': (req) => {
    const { ticket, error } = ticketOf(req);
    return error ?? { status: 200, body: { data: ticket } };
  },

  'POST /subscriber/tickets': (req) => {
    const { user, tickets, error } = ticketsOf(req);
    if (error) return error;
    const { title, body } = req.body ?? {};
    if (blank(title)) return fail(422, 'VALIDATION_FAILED', 'The title field is required.');
    if (blank(body)) return fail(422, 'VALIDATION_FAILED', 'The body field is required.');
    req.state.nextTicketId ??= 1100;
    const id = req.state.nextTicketId++;
    const now = new Date().toISOString();
    const ticket = {
      id,
      reference: `TCK-${id}`,
      title,
      description: body,
      status: 'open',
      status_label: 'Open',
      is_open: true,
      assignee: null,
      message_count: 1,
      last_activity_at: now,
      created_at: now,
      messages: [message(id * 10, body, now, true, user.name)],
    };
    // Newest first, as the list shows them.
    tickets.unshift(ticket);
    return { status: 201, body: { data: ticket } };
  },

  'POST /subscriber/tickets/:id/close': (req) => {
    const { ticket, error } = ticketOf(req);
    if (error) return error;
    if (!ticket.is_open) return fail(422, 'TICKET_CLOSED', 'This ticket is already closed.');
    Object.assign(ticket, {
      status: 'closed',
      status_label: 'Closed',
      is_open: false,
      last_activity_at: new Date().toISOString(),
    });
    return { status: 200, body: { data: ticket } };
  },
};
