/*
 * Covers the reading of a ticket from JSON and, on top of it, the repository calls that fetch,
 * open and close tickets. The first half calls `Ticket.fromJson` directly, without HTTP; the
 * second sends real repository calls to a mock that gives one fixed answer and logs what it saw.
 * Together they separate three outcomes: absent values take defaults, a value of an unaccepted
 * type throws `JsonReadError`, and an answer of the wrong overall shape becomes an
 * `INVALID_RESPONSE` failure.
 */
import { Failure } from '@/core/errors/failure';
import { ticketsRepositoryProvider } from '@/core/providers';
import { JsonReadError } from '@/shared/utils/json';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { Ticket, TicketMessageAttachment } from '../domain/ticket';
import { ticketStatusTone } from '@/features/subscriber/_shared/subscriber_tones';
import { closedTicketJson, envelope, messageJson, ticketJson } from '../support_fixtures';

/**
 * The same status and body answer every request, so a test that makes several calls needs a body
 * that suits them all. Leaving `body` out stands for an empty answer.
 */
function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(ticketsRepositoryProvider), seen };
}

/**
 * The cast lets the tests pass malformed objects that the parameter type would otherwise turn
 * down.
 */
const read = (json: object) => Ticket.fromJson(json as Record<string, unknown>);

describe('Ticket', () => {
  test('reads every field of a full ticket', () => {
    const ticket = read(ticketJson());
    expect(ticket).toMatchObject({
      id: '41',
      reference: 'TCK-0041',
      title: 'Internet keeps dropping',
      status: 'inProgress',
      statusLabel: 'In Progress',
      priorityLabel: 'High',
      isOpen: true,
      assigneeName: 'Mara Santos',
      messageCount: 1,
    });
    // `toISOString` prints UTC, so the result does not depend on the time zone of the machine
    // running the tests.
    expect(ticket.createdAt?.date.toISOString()).toBe('2025-01-05T23:30:00.000Z');
    expect(ticket.messages).toHaveLength(1);
    expect(ticket.messages[0]).toMatchObject({
      body: 'The line drops every evening.',
      senderName: 'Dana Reyes',
      isFromSubscriber: true,
    });
  });

  // Two kinds of default matter to callers: plain texts become an empty string, while the priority
  // label, the assignee and the times become `undefined`, meaning there is none.
  test('an empty object takes every default', () => {
    expect(read({})).toMatchObject({
      id: '',
      reference: '',
      title: '',
      description: '',
      status: 'unknown',
      statusLabel: '',
      priorityLabel: undefined,
      isOpen: false,
      assigneeName: undefined,
      messageCount: 0,
      lastActivityAt: undefined,
      createdAt: undefined,
      messages: [],
    });
  });

  // A ticket's id is lenient and ends up as text whatever its primitive type, so 42 becomes "42".
  // The id of a message is strict: further down, "301" as text fails the ticket.
  test.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a text', 'tk-9', 'tk-9'],
    ['a fraction', 4.5, '4.5'],
    ['a boolean', true, 'true'],
    ['null', null, ''],
  ])('"id" as %s is the text %p', (_, id, text) => {
    expect(read({ id }).id).toBe(text);
  });

  // Status names match exactly, so "Open" with a capital is unknown. The "constructor" row guards
  // against a lookup that would find a property inherited by plain objects. A null is unknown too,
  // but a boolean is a reading error, as tested below.
  test.each<[unknown, string, string]>([
    ['open', 'open', 'info'],
    ['in_progress', 'inProgress', 'orange'],
    ['resolved', 'resolved', 'success'],
    ['closed', 'closed', 'muted'],
    ['on_hold', 'unknown', 'muted'],
    ['Open', 'unknown', 'muted'],
    ['constructor', 'unknown', 'muted'],
    [null, 'unknown', 'muted'],
  ])('status %p is %s, drawn in %s', (status, expected, tone) => {
    const ticket = read({ status });
    expect(ticket.status).toBe(expected);
    expect(ticketStatusTone(ticket.status)).toBe(tone);
  });

  // An assignee that is not an object counts as nobody. An object is read strictly, though: a
  // numeric `name` inside it fails the ticket.
  test.each<[string, unknown, string | undefined]>([
    ['an object with a name', { name: 'Mara Santos' }, 'Mara Santos'],
    ['an object without one', { id: 7 }, undefined],
    ['a string', 'Mara Santos', undefined],
    ['a number', 7, undefined],
    ['null', null, undefined],
  ])('"assignee" as %s gives the name %p', (_, assignee, name) => {
    expect(read({ assignee }).assigneeName).toBe(name);
  });

  // Fractions are cut off, not rounded: 3.9 counts 3, where rounding would give 4.
  test.each([
    [3.9, 3],
    [3, 3],
    [0.2, 0],
  ])('"message_count" %p counts %p', (count, expected) => {
    expect(read({ message_count: count }).messageCount).toBe(expected);
  });

  test('a priority label that is empty stays, one that is absent is none', () => {
    expect(read({ priority_label: '' }).priorityLabel).toBe('');
    // A null is treated like a missing label.
    expect(read({ priority_label: null }).priorityLabel).toBeUndefined();
  });

  // Of the four elements the text and the null are dropped and the other two keep their order.
  // Skipping applies to non-objects; an object with a bad field is not skipped but fails the
  // ticket.
  test('only object messages are read, in order; "messages" that is no list gives none', () => {
    const ticket = read({
      messages: [messageJson({ body: 'one' }), 'two', null, messageJson({ body: 'three' })],
    });
    expect(ticket.messages.map((m) => m.body)).toEqual(['one', 'three']);
    expect(read({ messages: { id: 1 } }).messages).toEqual([]);
  });

  // Times are the lenient exception: empty text, free text and even a number give `undefined`,
  // where a number as the title would throw.
  test('unreadable times are absent and never fail the ticket', () => {
    const ticket = read({ created_at: '', last_activity_at: 'last week' });
    expect(ticket.createdAt).toBeUndefined();
    expect(ticket.lastActivityAt).toBeUndefined();
    expect(read({ created_at: 1736119800 }).createdAt).toBeUndefined();
  });

  // Strictness reaches down through messages to their attachments: one bad field at the deepest
  // level makes the whole ticket unreadable, so no partly read ticket gets out.
  test.each<[string, object]>([
    ['a numeric title', { title: 7 }],
    ['a boolean status', { status: true }],
    ['a numeric status label', { status_label: 3 }],
    ['"is_open" as text', { is_open: 'true' }],
    ['"message_count" as text', { message_count: '3' }],
    ['an assignee whose name is a number', { assignee: { name: 7 } }],
    ['a message without "id"', { messages: [{ body: 'hi' }] }],
    ['a message whose "id" is text', { messages: [messageJson({ id: '301' })] }],
    ['a message whose "sender_role" is a number', { messages: [messageJson({ sender_role: 1 })] }],
    ['an attachment whose "size" is text', { messages: [messageJson({ attachments: [{ size: '2 KB' }] })] }],
    ['an attachment whose "disk" is a number', { messages: [messageJson({ attachments: [{ disk: 3 }] })] }],
  ])('%s fails the whole ticket with a reading error', (_, json) => {
    // `read` throws synchronously, so it has to be wrapped in a function for `toThrow` to catch
    // the error.
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // The text 'x' is dropped, so three elements give two attachments. The empty object survives
  // with the default name and the generic binary type.
  test('a message takes its defaults; attachments keep their objects in order', () => {
    const [message] = read({
      messages: [{ id: 1, attachments: [{}, 'x', { content_type: 'image/png' }] }],
    }).messages;
    expect(message).toMatchObject({
      body: '',
      senderName: 'Staff',
      isFromSubscriber: false,
      sentAt: undefined,
    });
    expect(message.attachments).toEqual([
      new TicketMessageAttachment('attachment', 'application/octet-stream', false, undefined),
      new TicketMessageAttachment('attachment', 'image/png', false, undefined),
    ]);
  });

  // The type has to start with a lower-case `image/`: capitals do not match, and neither does
  // "image/" in the middle, as in `text/image/png`.
  test.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['IMAGE/PNG', false],
    ['application/pdf', false],
    ['text/image/png', false],
  ])('an attachment of %s is an image: %p', (contentType, isImage) => {
    expect(new TicketMessageAttachment('a', contentType, false, 'https://x.test/a').isImage).toBe(isImage);
  });
});

describe('TicketsRepository', () => {
  test('fetchAll reads the tickets in order, skipping elements that are not objects', async () => {
    const { repo, seen } = setup(200, envelope([ticketJson(), 'a string', closedTicketJson()]));

    const tickets = await repo.fetchAll();

    expect(seen).toMatchObject([{ method: 'get', url: '/subscriber/tickets' }]);
    expect(tickets.map((t) => t.id)).toEqual(['41', 'tk-9']);
  });

  // An empty list would tell the subscriber that there are no tickets, so an answer without a
  // proper list has to reject instead.
  test.each([
    ['null', { data: null }],
    ['missing', {}],
    ['an object', { data: ticketJson() }],
    ['an empty answer', undefined],
  ])('a list that is %s is INVALID_RESPONSE, not an empty list', async (_, body) => {
    const error = await rejectionOf(setup(200, body).repo.fetchAll());
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
  });

  test('fetch and close put the id into the path as one encoded segment', async () => {
    // One ticket body serves the three calls below, since fetching and closing both read a ticket
    // from the answer.
    const { repo, seen } = setup(200, envelope(ticketJson()));

    await repo.fetch('41');
    await repo.fetch('a/b?c');
    await repo.close('a/b?c');

    expect(seen.map((c) => [c.method, c.url])).toEqual([
      ['get', '/subscriber/tickets/41'],
      ['get', '/subscriber/tickets/a%2Fb%3Fc'],
      ['post', '/subscriber/tickets/a%2Fb%3Fc/close'],
    ]);
    // Closing sends no body at all.
    expect(seen[2].data).toBeUndefined();
  });

  test('create sends the title and the body, in this order, and reads the new ticket', async () => {
    const { repo, seen } = setup(201, envelope(ticketJson({ id: 77, reference: 'TCK-0077' })));

    const ticket = await repo.create('No internet', 'Since this morning.');

    expect(seen[0]).toMatchObject({ method: 'post', url: '/subscriber/tickets' });
    // The logged data is the serialized body, so this string fixes the order of the keys as well
    // as their values.
    expect(seen[0].data).toBe('{"title":"No internet","body":"Since this morning."}');
    expect(ticket).toMatchObject({ id: '77', reference: 'TCK-0077' });
  });

  // The three calls that answer with a single ticket share their error rules. They take the
  // repository as a parameter because each case below builds its own with a different answer.
  const objectCalls = [
    ['fetch', (repo: ReturnType<typeof setup>['repo']) => repo.fetch('41')],
    ['create', (repo: ReturnType<typeof setup>['repo']) => repo.create('a', 'b')],
    ['close', (repo: ReturnType<typeof setup>['repo']) => repo.close('41')],
  ] as const;

  describe.each(objectCalls)('%s', (_, call) => {
    test.each([
      ['no "data"', {}],
      ['a list as "data"', { data: [ticketJson()] }],
      ['an empty answer', undefined],
    ])('%s: INVALID_RESPONSE', async (__, body) => {
      const error = await rejectionOf(call(setup(200, body).repo));
      expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
    });

    test("an error answer throws the server's Failure", async () => {
      const error = await rejectionOf(call(setup(422, { message: 'The title field is required.' }).repo));
      // The server's text and status both survive in the failure, so a screen can show the
      // validation message as it came.
      expect(error).toBeInstanceOf(Failure);
      expect(error).toMatchObject({ message: 'The title field is required.', statusCode: 422 });
    });

    test('a ticket that cannot be read passes on as a reading error', async () => {
      // The envelope is fine here and the fault lies inside the ticket: `is_open` as 1 is not
      // accepted as true. The error stays a `JsonReadError` and is not wrapped in a `Failure`.
      const error = await rejectionOf(call(setup(200, envelope(ticketJson({ is_open: 1 }))).repo));
      expect(error).toBeInstanceOf(JsonReadError);
    });
  });
});
