// The subscriber's support tickets in the fake tenant API. Each demo subscriber starts from the
// tickets below; creating, replying and closing change them in the server's per-run state, so a
// reset brings the listed ones back. Timestamps come in the three shapes servers send: with "Z",
// with an offset, and without a zone. A reply's images go through the signed upload over the
// object store of the receipts (its "attachments" bucket); a file's address is written as a path
// and made absolute per request.
//
// Test switch (not part of a real API):
//   PUT /subscriber/tickets/__switch  { "mode": "ack_without_name" | null }
//     ack_without_name: attachment acknowledgements leave out "original_name".
import { day, isoDay, unzoned } from './demo_calendar.mjs';
import { issue, storeOf } from './receipt_routes.mjs';
import { textPdf } from './text_pdf.mjs';

/** A message of a ticket; `fromSubscriber` tells whose it is. */
function message(id, body, createdAt, fromSubscriber, senderName, attachments = []) {
  return {
    id,
    body,
    sender_role: fromSubscriber ? 'subscriber' : 'staff',
    sender_name: senderName,
    is_from_subscriber: fromSubscriber,
    created_at: createdAt,
    attachments,
  };
}

/** An attachment as the server lists it; `preview_url` is a path on this server, or absent. */
function attachment(path, originalName, contentType, size, { processing = false, previewUrl } = {}) {
  return {
    path,
    disk: 's3',
    original_name: originalName,
    content_type: contentType,
    is_image: contentType.startsWith('image/'),
    size,
    processing,
    ...(previewUrl === undefined ? {} : { preview_url: previewUrl }),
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
      message_count: 5,
      last_activity_at: unzoned(day(-1), '12:00'),
      created_at: `${isoDay(day(-2))}T23:30:00Z`,
      // The app prints a time as parsed (in UTC when the text names a zone): 11:30 PM, 12:05 AM,
      // 1:05 AM, 1:15 AM and 12:00 PM.
      messages: [
        message(
          9001,
          'The line drops every evening around 8 PM.',
          `${isoDay(day(-2))}T23:30:00Z`,
          true,
          'Dana Reyes',
        ),
        message(
          9002,
          'Thanks, Dana. We are checking the Bayview hub.',
          `${isoDay(day(-1))}T08:05:00+08:00`,
          false,
          'Mara Santos',
        ),
        // A file only: no text, a PDF that is ready.
        message(9004, '', `${isoDay(day(-1))}T01:05:00Z`, false, 'Mara Santos', [
          attachment('tickets/1042/line-test-report.pdf', 'line-test-report.pdf', 'application/pdf', 2048, {
            previewUrl: '/files/tickets/line-test-report.pdf',
          }),
        ]),
        message(
          9003,
          'A technician will look at the splitter today.',
          `${isoDay(day(-1))}T09:15:00+08:00`,
          false,
          'Mara Santos',
        ),
        // One image whose address is gone, one the server still prepares.
        message(9005, 'Here are the router lights at noon.', unzoned(day(-1), '12:00'), true, 'Dana Reyes', [
          attachment('tickets/1042/router-front.jpg', 'router-front.jpg', 'image/jpeg', 182340, {
            previewUrl: '/files/tickets/router-front.jpg',
          }),
          attachment('tickets/1042/router-back.jpg', 'router-back.jpg', 'image/jpeg', 175002, {
            processing: true,
          }),
        ]),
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
      last_activity_at: unzoned(day(-9), '16:40'),
      created_at: unzoned(day(-10), '10:05'),
      messages: [
        message(8801, 'Wi-Fi is slow in the bedroom.', unzoned(day(-10), '10:05'), true, 'Dana Reyes'),
        message(
          8802,
          'We moved your router to a clearer channel.',
          unzoned(day(-9), '16:40'),
          false,
          'Jo Lim',
        ),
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
      last_activity_at: `${isoDay(day(-55))}T08:00:00+08:00`,
      created_at: `${isoDay(day(-56))}T14:20:00+08:00`,
      messages: [
        message(
          8001,
          'Please send my bills to 12 Harbor Road.',
          `${isoDay(day(-56))}T14:20:00+08:00`,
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
      last_activity_at: `${isoDay(day(-25))}T09:00:00Z`,
      created_at: `${isoDay(day(-25))}T09:00:00Z`,
      messages: [
        message(
          8101,
          'My service was suspended although I paid.',
          `${isoDay(day(-25))}T09:00:00Z`,
          true,
          'Lee Park',
        ),
      ],
    },
  ],
  u_sub_3: [],
};

/** A demo subscriber's tickets as they stand when a run starts (the staff desk lists them too). */
export function demoTicketsOf(userId) {
  return structuredClone(TICKETS[userId] ?? []);
}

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
  const { user, tickets, error } = ticketsOf(req);
  if (error) return { error };
  const ticket = tickets.find((t) => String(t.id) === req.params.id);
  return ticket ? { user, ticket } : { error: fail(404, 'NOT_FOUND', 'Ticket not found.') };
}

const blank = (value) => typeof value !== 'string' || value.trim() === '';

const origin = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;

/** A message as answered: its attachments' addresses absolute on this server. */
function presentMessage(req, m) {
  return {
    ...m,
    attachments: m.attachments.map((a) =>
      a.preview_url === undefined ? a : { ...a, preview_url: `${origin(req)}${a.preview_url}` },
    ),
  };
}

const present = (req, ticket) => ({
  ...ticket,
  messages: ticket.messages.map((m) => presentMessage(req, m)),
});

const ATTACHMENTS_BUCKET = 'attachments';
const IMAGE_TYPES = { 'image/jpeg': ['jpg', 'jpeg'], 'image/png': ['png'] };
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_IMAGES_PER_REPLY = 5;

function uploadsOf(state) {
  state.ticketUploads ??= { mode: null, acknowledged: {} };
  return state.ticketUploads;
}

function setSwitch(req) {
  uploadsOf(req.state).mode = req.body?.mode ?? null;
  return { status: 200, body: { ok: true } };
}

/** The images a reply names: each one acknowledged for this ticket, in the order given. */
function readAttachments(req, ticket, userId) {
  const given = req.body?.attachments;
  if (given === undefined) return { attachments: [] };
  if (!Array.isArray(given) || given.length > MAX_IMAGES_PER_REPLY)
    return { error: fail(422, 'VALIDATION_FAILED', 'A reply may carry up to 5 images.') };
  const { acknowledged } = uploadsOf(req.state);
  const attachments = [];
  for (const item of given) {
    const upload = typeof item?.path === 'string' ? acknowledged[item.path] : undefined;
    if (upload === undefined || upload.userId !== userId || upload.ticketId !== String(ticket.id))
      return { error: fail(422, 'VALIDATION_FAILED', 'An attachment was not uploaded.') };
    const name =
      typeof item.original_name === 'string' && item.original_name !== '' ? item.original_name : upload.name;
    attachments.push(
      attachment(item.path, name, upload.contentType, upload.size, {
        previewUrl: `/store/${ATTACHMENTS_BUCKET}/${upload.key}`,
      }),
    );
  }
  return { attachments };
}

export const supportRoutes = {
  'GET /subscriber/tickets': (req) => {
    const { tickets, error } = ticketsOf(req);
    return error ?? { status: 200, body: { data: tickets.map((t) => present(req, t)) } };
  },

  'PUT /subscriber/tickets/__switch': setSwitch,

  'GET /subscriber/tickets/:id': (req) => {
    const { ticket, error } = ticketOf(req);
    return error ?? { status: 200, body: { data: present(req, ticket) } };
  },

  'POST /subscriber/tickets/:id/attachments/signed-storage-url': (req) => {
    const { user, ticket, error } = ticketOf(req);
    if (error) return error;
    if (!ticket.is_open)
      return fail(422, 'TICKET_CLOSED', 'This ticket is closed and no longer accepts replies.');
    const { content_type: contentType, extension, size } = req.body ?? {};
    if (!Object.hasOwn(IMAGE_TYPES, contentType) || !IMAGE_TYPES[contentType].includes(extension))
      return fail(422, 'VALIDATION_FAILED', 'Only JPG and PNG images are supported.');
    if (!Number.isInteger(size) || size <= 0 || size > MAX_IMAGE_BYTES)
      return fail(422, 'VALIDATION_FAILED', 'Image must be 5 MB or smaller.');
    const target = issue(req, user.id, extension, size, ATTACHMENTS_BUCKET);
    storeOf(req.state).issued[target.key].ticketId = String(ticket.id);
    return { status: 200, body: { data: target } };
  },

  'POST /subscriber/tickets/:id/attachments/acknowledge': (req) => {
    const { user, ticket, error } = ticketOf(req);
    if (error) return error;
    const userId = user.id;
    const { key, bucket, content_type: contentType, original_name: originalName } = req.body ?? {};
    const store = storeOf(req.state);
    const issued = store.issued[key];
    const object = store.objects[key];
    if (
      bucket !== ATTACHMENTS_BUCKET ||
      object === undefined ||
      issued?.bucket !== ATTACHMENTS_BUCKET ||
      issued.userId !== userId ||
      issued.ticketId !== String(ticket.id)
    )
      return fail(422, 'VALIDATION_FAILED', 'The attachment was not uploaded.');
    const uploads = uploadsOf(req.state);
    const path = `tickets/${ticket.id}/${key}`;
    const name = typeof originalName === 'string' && originalName !== '' ? originalName : key;
    const type = typeof contentType === 'string' ? contentType : object.contentType;
    uploads.acknowledged[path] = {
      userId,
      ticketId: String(ticket.id),
      key,
      name,
      contentType: type,
      size: object.bytes.length,
    };
    const data = { path, original_name: name, content_type: type, size: object.bytes.length };
    if (uploads.mode === 'ack_without_name') delete data.original_name;
    return { status: 200, body: { data } };
  },

  'POST /subscriber/tickets/:id/messages': (req) => {
    const { user, ticket, error } = ticketOf(req);
    if (error) return error;
    if (!ticket.is_open)
      return fail(422, 'TICKET_CLOSED', 'This ticket is closed and no longer accepts replies.');
    const body = req.body?.body;
    if (body !== undefined && typeof body !== 'string')
      return fail(422, 'VALIDATION_FAILED', 'The body must be text.');
    const read = readAttachments(req, ticket, user.id);
    if (read.error) return read.error;
    if (blank(body) && read.attachments.length === 0)
      return fail(422, 'VALIDATION_FAILED', 'Type a message or attach an image.');
    req.state.nextMessageId ??= 9500;
    const now = new Date().toISOString();
    const sent = message(
      req.state.nextMessageId++,
      (body ?? '').trim(),
      now,
      true,
      user.name,
      read.attachments,
    );
    ticket.messages.push(sent);
    ticket.message_count += 1;
    ticket.last_activity_at = now;
    return { status: 201, body: { data: presentMessage(req, sent) } };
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
    return { status: 201, body: { data: present(req, ticket) } };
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
    return { status: 200, body: { data: present(req, ticket) } };
  },
};

// The files staff attached to the demo tickets; any other name (a photo since removed) is 404.
const TICKET_FILES = {
  'line-test-report.pdf': () => textPdf(['Line test TCK-1042: signal -19.8 dBm, within range.']),
};

/** Served outside the API prefix, like the billing files. */
export const supportFiles = {
  'GET /files/tickets/:file': (req) => {
    const file = Object.hasOwn(TICKET_FILES, req.params.file) ? TICKET_FILES[req.params.file] : undefined;
    if (file === undefined)
      return { status: 404, body: { errors: [{ code: 'NOT_FOUND', message: 'Not found.' }] } };
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="${req.params.file}"`,
      },
      body: file(),
    };
  },
};
