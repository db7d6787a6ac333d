/*
 * Checks how support desk JSON becomes models, and what the repository sends and gives back. The
 * model tests call `fromJson` directly on fixture JSON with some keys replaced. The repository
 * tests go through `setup`, which answers each request with one fixed response and records what
 * was sent. Two kinds of failure are told apart: `JsonReadError` for a value of the wrong type
 * inside the data, and a `Failure` with a code for an answer that should hold one object and does
 * not.
 */
import { Failure } from '@/core/errors/failure';
import { staffTicketsRepositoryProvider } from '@/core/providers';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { JsonReadError } from '@/shared/utils/json';
import { staffSessionJson } from '@/features/staff/staff_fixtures';
import {
  StaffTicketDetail,
  StaffTicketMessage,
  StaffTicketSummary,
  SupportSummary,
} from '../domain/staff_ticket';
import { ticketDetailJson, ticketMessageJson, ticketRowJson } from '../staff_tickets_fixtures';

/**
 * One status and body serve all requests of the returned repository, so two calls in a row get the
 * same answer. A test that needs a second answer calls `setup` again and gets a container of its
 * own. `seen` lists the requests in the order they were sent.
 */
function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: staffSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(staffTicketsRepositoryProvider), seen };
}

describe('StaffTicketSummary', () => {
  test('reads a row; an empty row takes every default', () => {
    const row = StaffTicketSummary.fromJson(ticketRowJson());
    expect(row).toMatchObject({ id: 'tk_1', priorityLabel: 'High', lastActivityLabel: '5m ago' });
    expect(row.subscriber).toMatchObject({ name: 'Dana Reyes', code: 'SUB-0042' });
    expect(row.lastMessage).toMatchObject({ body: 'Still down', isFromSubscriber: true });
    // No key is required. An absent priority stays undefined instead of becoming an empty text,
    // while an absent subscriber is read as an empty object, which is why its name is the dash.
    expect(StaffTicketSummary.fromJson({})).toMatchObject({
      id: '',
      status: '',
      priority: undefined,
      priorityLabel: undefined,
      lastMessage: undefined,
      subscriber: { name: '—', code: '' },
    });
  });

  // The last column says whether the row can be read. Keys that the model checks and then drops,
  // such as `message_count` or the assignee, still fail the row when their type is wrong. Note the
  // opposite id rules: the ticket's own id must be text, the assignee's a number.
  test.each([
    ['a numeric id', { id: 7 }, false],
    ['an assignee whose id is text', { assignee: { id: '3', name: 'Ana' } }, false],
    ['an assignee whose name is a number', { assignee: { id: 3, name: 4 } }, false],
    ['a text message_count', { message_count: '2' }, false],
    ['a numeric created_label', { created_label: 5 }, false],
    ['a last_message with a numeric sender_name', { last_message: { sender_name: 1 } }, false],
    ['an assignee that is null', { assignee: null }, true],
    ['an assignee that is text', { assignee: 'Ana' }, true],
    ['an assignee with a numeric id', { assignee: { id: 3, name: 'Ana' } }, true],
    ['a last_message that is text', { last_message: 'hi' }, true],
    // Only "assignee" and "last_message" are let through when they are not objects.
    ['a subscriber that is text', { subscriber: 'Dana' }, false],
    ['a subscriber that is a number', { subscriber: 5 }, false],
    ['a subscriber that is null', { subscriber: null }, true],
  ])('%s (read: %s)', (_, fields, reads) => {
    // The read is wrapped in a function so that the error is thrown inside `expect`, not while the
    // test body runs.
    const read = () => StaffTicketSummary.fromJson(ticketRowJson(fields));
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(JsonReadError);
  });

  test('a ticket, and the support figures, fail on a subscriber or a figure that is not an object', () => {
    expect(() => StaffTicketDetail.fromJson(ticketDetailJson({ subscriber: 'Dana' }))).toThrow(JsonReadError);
    // An array is no object here, although `typeof []` says "object".
    expect(() => StaffTicketDetail.fromJson(ticketDetailJson({ subscriber: [] }))).toThrow(JsonReadError);
    // One bad figure fails the whole summary; the other cells do not fall back to "0" on their
    // own.
    expect(() => SupportSummary.fromJson({ high_priority: '3' })).toThrow(JsonReadError);
    expect(() => SupportSummary.fromJson({ open_total: 3 })).toThrow(JsonReadError);
  });
});

describe('StaffTicketDetail and its messages', () => {
  test('"is_open" missing reads as not open; messages skip non-objects', () => {
    // Destructuring takes the key out altogether, so the default is tested and not the reading of
    // null. Of the three messages only the object is kept, hence the length of 1 below.
    const { is_open: _, ...rest } = ticketDetailJson({ messages: [ticketMessageJson(), 4, 'x'] });
    const detail = StaffTicketDetail.fromJson(rest);
    expect(detail.isOpen).toBe(false);
    expect(detail.messages).toHaveLength(1);
  });

  // A missing content type defaults to "image/jpeg" and so counts as an image. The prefix test is
  // case-sensitive, so "IMAGE/PNG" does not.
  test.each([
    ['no content type', {}, true],
    ['image/png', { content_type: 'image/png' }, true],
    ['a PDF', { content_type: 'application/pdf' }, false],
    ['IMAGE/PNG (case as received)', { content_type: 'IMAGE/PNG' }, false],
  ])('an attachment with %s is an image: %s', (_, fields, image) => {
    // The trailing 3 is not an object and is dropped, so one attachment remains.
    const message = StaffTicketMessage.fromJson(ticketMessageJson({ attachments: [fields, 3] }));
    expect(message.attachments).toHaveLength(1);
    expect(message.attachments[0]!.isImage).toBe(image);
  });

  test.each([
    ['empty', '', undefined],
    ['not a date', 'yesterday', undefined],
    ['UTC', '2026-01-05T08:05:00Z', true],
    ['without a zone', '2026-01-05T08:05:00', false],
  ])('a created_at %s', (_, text, namedZone) => {
    const message = StaffTicketMessage.fromJson(ticketMessageJson({ created_at: text }));
    // With `?.`, undefined means that no time was read at all. A text without a zone still gives a
    // time, with `namedZone` false, so the two cases stay distinct.
    expect(message.createdAt?.namedZone).toBe(namedZone);
  });

  test('a message without sender_name is "Staff"; a text id fails', () => {
    const { sender_name: _, ...rest } = ticketMessageJson();
    expect(StaffTicketMessage.fromJson(rest).senderName).toBe('Staff');
    // The message id is not kept by the model, yet its type is checked: a number or nothing.
    expect(() => StaffTicketMessage.fromJson(ticketMessageJson({ id: '1' }))).toThrow(JsonReadError);
    expect(() => StaffTicketDetail.fromJson(ticketDetailJson({ messages: {} }))).toThrow(JsonReadError);
  });
});

describe('StaffTicketsRepository', () => {
  // An absent and a null "data" both count as an empty list, because `list` reads with
  // 'emptyIfAbsent'.
  test.each([
    ['an empty list', { data: [] }, 0],
    ['null data', { data: null }, 0],
    ['no data', {}, 0],
    ['non-object elements skipped', { data: [ticketRowJson(), 1, 'x'] }, 1],
  ])('list with %s', async (_, body, count) => {
    const { repo, seen } = setup(200, body);
    await expect(repo.list('open_only')).resolves.toHaveLength(count);
    expect(seen[0]!.url).toBe('/staff/tickets');
    expect(seen[0]!.params).toEqual({ status: 'open_only' });
  });

  test('a list whose data is an object, or whose row has a numeric id, fails with a reader error', async () => {
    await expect(setup(200, { data: {} }).repo.list('all')).rejects.toBeInstanceOf(JsonReadError);
    // A non-object element is skipped, but an object element with a wrong type inside rejects the
    // whole list.
    await expect(setup(200, { data: [ticketRowJson({ id: 9 })] }).repo.list('all')).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });

  test('reply and transition post their bodies; the id is one path segment', async () => {
    const { repo, seen } = setup(200, { data: ticketDetailJson() });
    await repo.reply('tk/1', 'We are on it.');
    await repo.transition('tk_1', 'resolved');
    // The slash in "tk/1" must arrive as %2F; left as it is, it would split the id into two path
    // segments and name another route. Bodies are recorded as JSON text, so they are parsed before
    // the comparison.
    expect(seen.map((r) => [r.method, r.url, r.data && JSON.parse(r.data as string)])).toEqual([
      ['post', '/staff/tickets/tk%2F1/messages', { body: 'We are on it.' }],
      ['post', '/staff/tickets/tk_1/transition', { status: 'resolved' }],
    ]);
  });

  test('a detail answer whose data is a list is INVALID_RESPONSE', async () => {
    // The list holds a complete ticket, but a single element is not unwrapped: `show` needs an
    // object as "data".
    const error = await rejectionOf(setup(200, { data: [ticketDetailJson()] }).repo.show('tk_1'));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
  });

  test('the summary of an empty object gives four cells "0" with no delta', async () => {
    const summary = await setup(200, { data: {} }).repo.fetchSummary();
    // Null and absent figures read alike, so this one comparison covers all four cells; the two
    // checks after it spell out the default values.
    expect(summary).toEqual(SupportSummary.fromJson({ high_priority: null }));
    expect(summary.resolvedThisWeek).toEqual({ valueLabel: '0', deltaLabel: '' });
    expect(summary.openTotal).toEqual({ valueLabel: '0', deltaLabel: '' });
  });
});
