// The staff support desk and the SMS blast in the fake tenant API. Tickets live per run
// (req.state.supportDesk): a reply joins the conversation, a transition changes the status and
// "is_open", so the lists and the dashboards follow. The desk holds the open tickets below, of
// subscribers of the staff directory, and the demo subscribers' own tickets (support_routes.mjs);
// "all" also lists 1,000 generated rows. Times are instants of this run; the lists' "how long ago"
// is worked out when asked.
// The SMS blast answers its audience (the directory's first 300 subscribers, three overlapping
// coverage areas, a gateway with 1234.5 credits) and records every blast body it queues.
import { agoLabel, at, dateLabel, day, dayOf, minutesAgo, monthName, writtenDay } from './demo_calendar.mjs';
import { DEMO_SUBSCRIBERS, GENERATED_COUNT, person, subscriberRef } from './demo_people.mjs';
import { demoTicketsOf } from './support_routes.mjs';

/**
 * Only errors set `status` in these routes; successful answers return just a `body`.
 */
function fail(status, code, message) {
  return { status, body: { errors: [{ code, message }] } };
}

/**
 * Gives the whole user, because a reply is signed with the user's name. A missing or malformed
 * header and a token without a session all give undefined, which `guarded` turns into 401.
 */
function userOf(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match ? req.state.auth?.sessions?.[match[1]]?.user : undefined;
}

const LABELS = { open: 'Open', in_progress: 'In Progress', resolved: 'Resolved', closed: 'Closed' };
/**
 * The desk's own tickets use high, medium and low; "normal" comes from the demo tickets, whose
 * labels deskTicketOf lowercases. A null priority finds no label here.
 */
const PRIORITIES = { high: 'High', medium: 'Medium', normal: 'Normal', low: 'Low' };
/**
 * Paired by index with OPENED_BY, so both lists need the same length, now seven.
 */
const TITLES = [
  'No internet since this morning',
  'Slow speeds in the evening',
  'Router keeps restarting',
  `Billing question about ${monthName(day(0))}`,
  'Red light on the modem',
  'Cannot reach the speed we pay for',
  'Moving to a new address',
];
// The directory numbers of the open tickets' subscribers.
const OPENED_BY = [7, 15, 29, 36, 43, 50, 64];

/**
 * `fields` is spread last and overrides the defaults, so a staff reply has to set role, name and
 * `is_from_subscriber` together. `attachments` defaults to a list because messagesOf maps over it.
 */
function message(id, fields) {
  return {
    id,
    body: '',
    sender_role: 'subscriber',
    sender_name: 'Subscriber',
    is_from_subscriber: true,
    attachments: [],
    ...fields,
  };
}

/** A demo subscriber's ticket as the desk keeps it: the same reference, words and messages. */
function deskTicketOf(ticket, n) {
  // The id becomes a string because ticketOf compares it strictly with the path parameter. "High"
  // becomes "high", a ticket without a label gets null, and the sender role "staff" becomes
  // "support", the word the desk uses for its own replies.
  return {
    id: String(ticket.id),
    reference: ticket.reference,
    title: ticket.title,
    status: ticket.status,
    priority: ticket.priority_label?.toLowerCase() ?? null,
    subscriber: subscriberRef(n),
    created_label: dateLabel(writtenDay(ticket.created_at)),
    last_activity_at: ticket.last_activity_at ?? ticket.created_at,
    messages: ticket.messages.map((m) => ({
      ...m,
      sender_role: m.is_from_subscriber ? 'subscriber' : 'support',
    })),
  };
}

function initialTickets() {
  // Opened this morning, a few minutes apart: the newest first.
  const open = TITLES.map((title, i) => {
    // Index 0 opened 5 minutes ago and index 6 opened 35 minutes ago, so index order is already
    // newest first.
    const opened = minutesAgo((i + 1) * 5);
    const by = person(OPENED_BY[i]);
    // Ids run from 2041 to 2047 and first-message ids from 1 to 61 in steps of ten. Priorities
    // cycle, so indexes 0, 3 and 6 are high. The first three tickets cover the attachment cases: a
    // ready image, one still processing and so without `preview_url`, and a PDF.
    return {
      id: String(2041 + i),
      reference: `TCK-${2041 + i}`,
      title,
      status: 'open',
      priority: ['high', 'medium', 'low'][i % 3],
      subscriber: subscriberRef(by.n),
      created_label: dateLabel(dayOf(opened)),
      last_activity_at: opened.toISOString(),
      messages: [
        message(i * 10 + 1, {
          body: `${title}. Please help.`,
          sender_name: by.name,
          created_at: opened.toISOString(),
          attachments:
            i === 0
              ? [
                  {
                    original_name: 'modem.png',
                    content_type: 'image/png',
                    preview_url: '/files/proofs/receipt.png',
                  },
                ]
              : i === 1
                ? [{ original_name: 'speedtest.jpg', content_type: 'image/jpeg', processing: true }]
                : i === 2
                  ? [
                      {
                        original_name: 'bill.pdf',
                        content_type: 'application/pdf',
                        preview_url: '/files/proofs/deposit-slip.pdf',
                      },
                    ]
                  : [],
        }),
      ],
    };
  });
  // Object keys are strings, hence Number(n). demoTicketsOf hands out a clone, so desk replies and
  // transitions change neither the starting tickets nor the copy the subscriber's routes keep.
  const demo = Object.entries(DEMO_SUBSCRIBERS).flatMap(([n, userId]) =>
    demoTicketsOf(userId).map((ticket) => deskTicketOf(ticket, Number(n))),
  );
  return [...open, ...demo];
}

function stateOf(req) {
  // Built on the first desk request of a run, which is when the "minutes ago" times are fixed.
  // Reply ids start at 5000, between the 1 to 61 of the opened tickets and the 8001 to 9005 of the
  // demo ones.
  req.state.supportDesk ??= { tickets: initialTickets(), nextMessage: 5000, blasts: [] };
  return req.state.supportDesk;
}

/**
 * Worked out from the status and never stored, so a transition needs to change only `status`.
 */
const isOpen = (t) => t.status === 'open' || t.status === 'in_progress';

function summaryOf(t) {
  // Undefined for the generated rows, which have no messages; `last_message` is then null.
  const last = t.messages[t.messages.length - 1];
  return {
    id: t.id,
    reference: t.reference,
    title: t.title,
    status: t.status,
    status_label: LABELS[t.status] ?? t.status,
    priority: t.priority,
    priority_label: PRIORITIES[t.priority],
    subscriber: t.subscriber,
    assignee: null,
    message_count: t.messages.length,
    last_message: last
      ? { body: last.body, sender_role: last.sender_role, sender_name: last.sender_name }
      : null,
    last_activity_label: agoLabel(new Date(t.last_activity_at)),
    created_label: t.created_label,
  };
}

/**
 * Taken from the request's Host header, so attachment addresses point at the host and port the
 * client used.
 */
const origin = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;

/** The conversation as the API sends it: attachment addresses made absolute. */
function messagesOf(req, t) {
  // Builds copies and leaves the stored `preview_url` a bare path; writing the absolute address
  // back would prefix it again on the next read.
  return t.messages.map((m) => ({
    ...m,
    attachments: m.attachments.map((a) =>
      a.preview_url ? { ...a, preview_url: origin(req) + a.preview_url } : a,
    ),
  }));
}

function detailOf(req, t) {
  return {
    id: t.id,
    reference: t.reference,
    title: t.title,
    description: t.title,
    status: t.status,
    status_label: LABELS[t.status] ?? t.status,
    priority: t.priority,
    priority_label: PRIORITIES[t.priority],
    is_open: isOpen(t),
    subscriber: t.subscriber,
    assignee: null,
    messages: messagesOf(req, t),
    created_label: t.created_label,
    last_activity_label: agoLabel(new Date(t.last_activity_at)),
  };
}

// Closed a month or two ago, one per directory subscriber.
const GENERATED = Array.from({ length: 1000 }, (_, i) => {
  // Opening days run from day(-35) at i = 0 to day(-94) at i = 59, then start over at i = 60.
  const opened = at(day(-35 - (i % 60)), '10:00');
  // Summarised once at load and shared by all runs. These rows never enter the per-run tickets, so
  // opening one by id answers 404 and the support summary does not count them. Last activity is
  // set two days after opening.
  return summaryOf({
    id: String(90000 + i),
    reference: `TCK-${90000 + i}`,
    title: `Archived ticket ${i + 1}`,
    status: 'closed',
    priority: 'low',
    subscriber: subscriberRef((i % GENERATED_COUNT) + 1),
    created_label: dateLabel(dayOf(opened)),
    last_activity_at: new Date(opened.getTime() + 2 * 86_400_000).toISOString(),
    messages: [],
  });
});

/**
 * Keys are the accepted values of the `status` query. `open_only` leaves out tickets in progress,
 * unlike isOpen, which counts both.
 */
const LIST_RULES = {
  open_only: (t) => t.status === 'open',
  in_progress: (t) => t.status === 'in_progress',
  resolved: (t) => t.status === 'resolved',
  closed: (t) => t.status === 'closed',
  all: () => true,
};

/**
 * Wrapped handlers can rely on userOf(req) being defined; the reply route reads `.name` from it
 * without checking.
 */
function guarded(handler) {
  return (req) =>
    userOf(req) === undefined ? fail(401, 'UNAUTHENTICATED', 'Unauthenticated.') : handler(req);
}

function ticketOf(req) {
  return stateOf(req).tickets.find((t) => t.id === req.params.id);
}

/**
 * Ids 1 to 300 are the numbers that `recipient_ids` in AREAS refer to, so the two ranges must stay
 * in step.
 */
const SUBSCRIBERS = Array.from({ length: 300 }, (_, i) => {
  const p = person(i + 1);
  return { id: i + 1, code: p.code, name: p.name, phone: p.phone, status: p.status };
});

/**
 * Both ends are included, hence the + 1: range(100, 180) gives 81 numbers.
 */
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Subscribers 100 to 120 are in the first two areas and 170 to 180 in the last two. The counts
 * 120, 81 and 131 add up to 332 for 300 people, so adding them counts 32 twice.
 */
const AREAS = [
  { id: 11, name: 'Brgy. San Roque', description: 'North fiber ring', recipient_ids: range(1, 120) },
  { id: 12, name: 'Riverside', description: '', recipient_ids: range(100, 180) },
  { id: 13, name: 'Hillside Heights', description: 'Wireless sector', recipient_ids: range(170, 300) },
].map((a) => ({ ...a, recipient_count: a.recipient_ids.length }));

export const supportDeskRoutes = {
  'GET /staff/tickets': guarded((req) => {
    const rule = LIST_RULES[req.query.status];
    // A request without a `status` query also ends here, as there is no default list.
    if (rule === undefined) return fail(422, 'INVALID_STATUS', 'Unknown status.');
    const rows = stateOf(req).tickets.filter(rule).map(summaryOf);
    // The generated rows join only "all"; "closed" lists just this run's closed tickets, although
    // the generated ones are closed too.
    return { body: { data: req.query.status === 'all' ? [...rows, ...GENERATED] : rows } };
  }),
  'GET /staff/tickets/:id': guarded((req) => {
    const ticket = ticketOf(req);
    return ticket ? { body: { data: detailOf(req, ticket) } } : fail(404, 'NOT_FOUND', 'Ticket not found.');
  }),
  'POST /staff/tickets/:id/messages': guarded((req) => {
    const ticket = ticketOf(req);
    if (!ticket) return fail(404, 'NOT_FOUND', 'Ticket not found.');
    // A missing or non-text body becomes '' and gets the same 422 as a blank one. This check
    // precedes the open check, so a blank reply to a closed ticket is reported as empty.
    const body = typeof req.body?.body === 'string' ? req.body.body.trim() : '';
    if (body === '') return fail(422, 'VALIDATION', 'The reply cannot be empty.');
    if (!isOpen(ticket)) return fail(422, 'TICKET_CLOSED', 'This ticket no longer takes replies.');
    const state = stateOf(req);
    // Pushes onto the ticket held in the run's state, so the detail answered below already
    // contains the reply. The first one gets id 5000.
    ticket.messages.push(
      message(state.nextMessage++, {
        body,
        sender_role: 'support',
        sender_name: userOf(req).name ?? 'Support',
        is_from_subscriber: false,
        created_at: new Date().toISOString(),
      }),
    );
    ticket.last_activity_at = new Date().toISOString();
    return { body: { data: detailOf(req, ticket) } };
  }),
  'POST /staff/tickets/:id/transition': guarded((req) => {
    const ticket = ticketOf(req);
    if (!ticket) return fail(404, 'NOT_FOUND', 'Ticket not found.');
    const status = req.body?.status;
    // Checked before anything is written, so a refused status leaves the ticket as it was. Any
    // known status may follow any other: a closed ticket can be reopened, and repeating the
    // current status still renews the last activity.
    if (!['open', 'in_progress', 'resolved', 'closed'].includes(status)) {
      return fail(422, 'VALIDATION', 'Unknown status.');
    }
    ticket.status = status;
    ticket.last_activity_at = new Date().toISOString();
    return { body: { data: detailOf(req, ticket) } };
  }),
  'GET /staff/support-summary': guarded((req) => {
    const tickets = stateOf(req).tickets;
    // Counts are sent as text and taken from the live tickets, so a staff reply lowers
    // `awaiting_reply` because the last message is then no longer the subscriber's. The delta
    // labels are fixed words.
    const count = (rule) => String(tickets.filter(rule).length);
    return {
      body: {
        data: {
          high_priority: {
            value_label: count((t) => isOpen(t) && t.priority === 'high'),
            delta_label: '+1 today',
          },
          open_total: { value_label: count(isOpen) },
          awaiting_reply: { value_label: count((t) => isOpen(t) && t.messages.at(-1)?.is_from_subscriber) },
          resolved_this_week: { value_label: count((t) => t.status === 'resolved'), delta_label: '+2' },
        },
      },
    };
  }),
  'GET /staff/sms-blast/audience': guarded(() => ({
    body: {
      data: {
        gateway: {
          can_send: true,
          provider_name: 'Semaphore SMS',
          provider_status: 'active',
          credits: 1234.5,
          credits_available: true,
          low_credit_threshold: 100,
        },
        subscribers: SUBSCRIBERS,
        coverage_areas: AREAS,
      },
    },
  })),
  'POST /staff/sms-blast': guarded((req) => {
    const state = stateOf(req);
    // Stored exactly as received. The push comes before the answer because the id is the new
    // length: the first blast is 1.
    state.blasts.push(req.body);
    return {
      body: {
        data: {
          id: state.blasts.length,
          status: 'queued',
          target_type: req.body?.target_type,
          message: 'SMS blast queued.',
        },
      },
    };
  }),
};

/** This run's tickets of the desk that are still open (or in progress), as the Open lists order them. */
export function openTicketsOf(req) {
  // Keeps the stored order, and includes tickets in progress, which the `open_only` list leaves
  // out.
  return stateOf(req).tickets.filter(isOpen).map(summaryOf);
}

/** This run's tickets of one subscriber of the directory, newest first, as the directory lists them. */
export function ticketsOfSubscriber(req, subscriberId) {
  // Covers every status but not the generated archive rows, even where those name the same
  // subscriber.
  return stateOf(req)
    .tickets.filter((t) => t.subscriber.id === subscriberId)
    .map((t) => ({
      id: t.id,
      title: t.title,
      status: t.status,
      priority: t.priority,
      last_activity_label: agoLabel(new Date(t.last_activity_at)),
    }));
}
