// JSON answers of the tenant API's ticket calls, for the support repository and screen tests.

/** One message as the server sends it. */
export function messageJson(changes: Record<string, unknown> = {}) {
  return {
    id: 301,
    body: 'The line drops every evening.',
    sender_role: 'subscriber',
    sender_name: 'Dana Reyes',
    is_from_subscriber: true,
    created_at: '2025-01-05T23:30:00Z',
    attachments: [],
    ...changes,
  };
}

/** An open ticket under way, with a priority, an assignee and one message. */
export function ticketJson(changes: Record<string, unknown> = {}) {
  return {
    id: 41,
    reference: 'TCK-0041',
    title: 'Internet keeps dropping',
    description: 'Since Monday the connection drops for a few minutes every evening.',
    status: 'in_progress',
    status_label: 'In Progress',
    priority_label: 'High',
    is_open: true,
    assignee: { id: 7, name: 'Mara Santos' },
    message_count: 1,
    last_activity_at: '2025-01-06T13:07:00Z',
    created_at: '2025-01-05T23:30:00Z',
    messages: [messageJson()],
    ...changes,
  };
}

/** A closed ticket without priority or assignee. */
export function closedTicketJson(changes: Record<string, unknown> = {}) {
  return ticketJson({
    id: 'tk-9',
    reference: 'TCK-0009',
    title: 'Router replacement',
    status: 'closed',
    status_label: 'Closed',
    priority_label: null,
    is_open: false,
    assignee: null,
    message_count: 0,
    last_activity_at: null,
    created_at: '2024-11-20T08:00:00+08:00',
    messages: [],
    ...changes,
  });
}

/** The "data" envelope of an answer. */
export const envelope = (data: unknown) => ({ data });
