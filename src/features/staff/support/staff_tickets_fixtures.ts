// JSON answers for the support desk's repository and screen tests.

export function ticketRowJson(fields: Record<string, unknown> = {}) {
  // The overrides are spread last and only one level deep, so a passed key replaces its default
  // whole: `subscriber: { id: 'sub_2' }` loses the default name, code and account number.
  return {
    id: 'tk_1',
    reference: 'TCK-1001',
    title: 'No internet since morning',
    status: 'open',
    status_label: 'Open',
    priority: 'high',
    priority_label: 'High',
    subscriber: { id: 'sub_1', name: 'Dana Reyes', code: 'SUB-0042', account_number: 'ACC-42' },
    assignee: { id: 3, name: 'Ana Cruz' },
    message_count: 2,
    last_message: { body: 'Still down', sender_role: 'subscriber', sender_name: 'Dana Reyes' },
    last_activity_label: '5m ago',
    created_label: 'Jan 5',
    ...fields,
  };
}

/** `count` open rows, ids tk_1…, titles "Ticket 1"…. */
export function ticketRows(count: number, fields: Record<string, unknown> = {}) {
  // `i` starts at 0, so two rows are tk_1 / TCK-1001 and tk_2 / TCK-1002. `fields` overrides the
  // generated keys too, and in every row: an `id` passed here would be shared by all of them.
  return Array.from({ length: count }, (_, i) =>
    ticketRowJson({ id: `tk_${i + 1}`, reference: `TCK-${1001 + i}`, title: `Ticket ${i + 1}`, ...fields }),
  );
}

export function ticketMessageJson(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    body: 'My connection keeps dropping.',
    sender_role: 'subscriber',
    sender_name: 'Dana Reyes',
    is_from_subscriber: true,
    attachments: [],
    created_at: '2026-01-05T08:05:00Z',
    ...fields,
  };
}

export function ticketDetailJson(fields: Record<string, unknown> = {}) {
  // Unlike the row, the detail has nobody assigned. Its one message is built anew on each call, so
  // a test that changes it leaves the others alone.
  return {
    id: 'tk_1',
    reference: 'TCK-1001',
    title: 'No internet since morning',
    description: 'Red light on the modem',
    status: 'open',
    status_label: 'Open',
    priority: 'high',
    priority_label: 'High',
    is_open: true,
    subscriber: { id: 'sub_1', name: 'Dana Reyes', code: 'SUB-0042' },
    assignee: null,
    messages: [ticketMessageJson()],
    created_label: 'Jan 5, 2026',
    last_activity_label: '5m ago',
    ...fields,
  };
}

export function supportSummaryJson() {
  // awaiting_reply has no delta_label, so a reader of this answer must cope with a figure that has
  // none.
  return {
    high_priority: { value_label: '3', delta_label: '+1 today' },
    open_total: { value_label: '8', delta_label: 'ignored' },
    awaiting_reply: { value_label: '4' },
    resolved_this_week: { value_label: '12', delta_label: '+5' },
  };
}
