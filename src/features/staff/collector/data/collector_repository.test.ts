/*
 * Pins down what the collector repository sends and how it reads the answers, for the overdue
 * list, one subscriber's detail and the recording of a payment. Each test takes a new repository,
 * sets one canned answer for every request, calls a method and looks at the recorded request or
 * the result. Failures come in two kinds: a `Failure` for an error status or a detail without its
 * `data` object, and a `JsonReadError` for a member of the wrong type.
 */
import { Failure } from '@/core/errors/failure';
import { collectorRepositoryProvider } from '@/core/providers';
import { JsonReadError } from '@/shared/utils/json';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import {
  overdueInvoiceJson,
  overduePageJson,
  overdueRowJson,
  subscriberDetailJson,
} from '@/features/staff/collector/collector_fixtures';

/**
 * A new container for each test, so no canned answer or recorded request carries over.
 */
function setUp() {
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson('staff'),
  });
  return { repository: container.read(collectorRepositoryProvider), http };
}

describe('listOverdue', () => {
  // Empty values are not treated alike: an empty query is left out, an empty cursor is sent as it
  // is. A query of one space is also sent, so no trimming happens at this level.
  test.each([
    ['no query, no cursor', undefined, undefined, { per_page: 10 }],
    ['an empty query', '', undefined, { per_page: 10 }],
    ['a query of one space', ' ', undefined, { q: ' ', per_page: 10 }],
    ['a query and a cursor', 'ana', 'c_2', { q: 'ana', cursor: 'c_2', per_page: 10 }],
    ['an empty cursor', undefined, '', { cursor: '', per_page: 10 }],
  ])('%s: the parameters in order', async (_name, query, cursor, expected) => {
    const { repository, http } = setUp();
    const seen = answerEveryRequest(http, 200, overduePageJson(1, 1));
    // The cursor goes first here, though the table lists the query first.
    await repository.listOverdue(cursor, query);
    expect(seen[0].url).toBe('/staff/collector/subscribers');
    // Compares lists of entries because `toEqual` on two objects would ignore the order of their
    // members.
    expect(Object.entries(seen[0].params as object)).toEqual(Object.entries(expected));
  });

  test('object rows in order, other elements skipped; the meta read', async () => {
    const { repository, http } = setUp();
    // The 7 is not an object and is dropped without failing the page. In the second row the fee
    // arrives as text and still reads, and the null address becomes undefined.
    answerEveryRequest(http, 200, {
      data: [overdueRowJson(1), 7, overdueRowJson(2, { plan_monthly_fee: '1500.00', address: null })],
      meta: { has_more: true, next_cursor: 'opaque==' },
    });
    const page = await repository.listOverdue(undefined, undefined);
    expect(page.items.map((row) => row.id)).toEqual(['sub_1', 'sub_2']);
    expect(page.items[1].address).toBeUndefined();
    expect(page).toMatchObject({ hasMore: true, nextCursor: 'opaque==' });
  });

  // A missing or null part means no rows and no further page, so paging stops there instead of
  // failing.
  test.each([
    ['no meta', { data: [] }],
    ['null data and meta', { data: null, meta: null }],
    ['an empty body', ''],
  ])('%s: an empty last page', async (_name, body) => {
    const { repository, http } = setUp();
    answerEveryRequest(http, 200, body);
    expect(await repository.listOverdue(undefined, undefined)).toEqual({
      items: [],
      hasMore: false,
      nextCursor: undefined,
    });
  });

  // Unlike a missing part, a part of the wrong type fails. One bad member in a row rejects the
  // whole page; only elements that are not objects are skipped.
  test.each([
    ['a numeric cursor', { data: [], meta: { has_more: true, next_cursor: 2 } }],
    ['a text has_more', { data: [], meta: { has_more: 'yes' } }],
    ['data that is an object', { data: {}, meta: {} }],
    ['meta that is a list', { data: [], meta: [] }],
    ['a numeric row id', { data: [overdueRowJson(1, { id: 5 })] }],
    ['a word as the monthly fee', { data: [overdueRowJson(1, { plan_monthly_fee: 'soon' })] }],
    ['a numeric name', { data: [overdueRowJson(1, { name: 3 })] }],
  ])('%s fails the page with a reader error', async (_name, body) => {
    const { repository, http } = setUp();
    answerEveryRequest(http, 200, body);
    expect(await rejectionOf(repository.listOverdue(undefined, undefined))).toBeInstanceOf(JsonReadError);
  });

  test('a failed request gives the Failure as it is', async () => {
    const { repository, http } = setUp();
    answerEveryRequest(http, 500, { message: 'Server busy' });
    const error = await rejectionOf(repository.listOverdue(undefined, undefined));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ message: 'Server busy', statusCode: 500 });
  });
});

describe('detail', () => {
  test('the subscriber with the invoice; the id travels as one path segment', async () => {
    const { repository, http } = setUp();
    // The balance comes as a number and the total as text, and both forms are accepted.
    const seen = answerEveryRequest(
      http,
      200,
      subscriberDetailJson({}, overdueInvoiceJson({ balance: 2500, total: '2500.00' })),
    );
    // The slash has to be encoded as `%2F`, or the id would split into two path segments. The
    // answer still says `sub_1`, since the fixture does not depend on the id asked for.
    const detail = await repository.detail('sub/1');
    expect(seen[0].url).toBe('/staff/collector/subscribers/sub%2F1');
    expect(detail).toMatchObject({
      id: 'sub_1',
      name: 'Subscriber 1',
      code: 'ACC-1001',
      planName: 'Fiber 100',
    });
    expect(detail.latestOverdueInvoice).toMatchObject({
      id: 'inv_1',
      balance: 2500,
      number: 'INV-0001',
      dueDate: '2026-11-05',
      periodStart: '2026-10-01',
      periodEnd: '2026-10-31',
    });
  });

  // Anything but an object here counts as no invoice. An object with a bad member is another
  // matter and fails the detail, as the tables below show.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [overdueInvoiceJson()]],
    ['a text', 'INV-0001'],
  ])('"latest_overdue_invoice" %s leaves the invoice out', async (_name, invoice) => {
    const { repository, http } = setUp();
    // Built by hand because the fixture function cannot express these cases: its null leaves the
    // member out, and undefined would bring in the default invoice.
    answerEveryRequest(http, 200, { data: { ...overdueRowJson(1), latest_overdue_invoice: invoice } });
    expect((await repository.detail('sub_1')).latestOverdueInvoice).toBeUndefined();
  });

  // Decimals are strict: a bare Number() would read "" as 0 and send an amount of 0.
  test.each([
    ['balance 1500.50 as text', { balance: '1500.50' }, 1500.5],
    ['balance with spaces and an exponent', { balance: ' 1.5e3 ' }, 1500],
    ['a negative balance', { balance: -20 }, -20],
  ])('%s reads', async (_name, changes, balance) => {
    const { repository, http } = setUp();
    // The text ` 1.5e3 ` is trimmed and read as 1.5 × 1000 = 1500. The sign is not checked at this
    // point, so -20 passes through.
    answerEveryRequest(http, 200, subscriberDetailJson({}, overdueInvoiceJson(changes)));
    expect((await repository.detail('sub_1')).latestOverdueInvoice?.balance).toBe(balance);
  });

  // A bare `Number()` would let several of these through: `0x10` gives 16, `true` gives 1, and
  // null or a single space gives 0. Here each one has to reject the answer, so that no made-up
  // amount reaches a payment.
  test.each([
    ['an empty balance', { balance: '' }],
    ['a word as balance', { balance: 'due' }],
    ['"NaN" as balance', { balance: 'NaN' }],
    ['"Infinity" as balance', { balance: 'Infinity' }],
    ['a hex balance', { balance: '0x10' }],
    ['a null balance', { balance: null }],
    ['no total', { total: undefined }],
    ['an empty total', { total: ' ' }],
    ['a boolean total', { total: true }],
    ['a numeric invoice id', { id: 9 }],
    ['a numeric due date', { due_date: 20261105 }],
  ])('%s fails the detail with a reader error', async (_name, changes) => {
    const { repository, http } = setUp();
    answerEveryRequest(http, 200, subscriberDetailJson({}, overdueInvoiceJson(changes)));
    expect(await rejectionOf(repository.detail('sub_1'))).toBeInstanceOf(JsonReadError);
  });

  // With no object under `data` there is nothing to read, so the error is a `Failure` and not a
  // reader error.
  test.each([
    ['"data" a list', { data: [overdueRowJson(1)] }],
    ['no "data"', { meta: {} }],
    ['an empty body', ''],
  ])('%s: INVALID_RESPONSE "Unexpected response."', async (_name, body) => {
    const { repository, http } = setUp();
    answerEveryRequest(http, 200, body);
    const error = await rejectionOf(repository.detail('sub_1'));
    expect(error).toBeInstanceOf(Failure);
    // The HTTP status was 200, yet the failure carries none, because it is about the content of
    // the answer.
    expect(error).toMatchObject({
      code: 'INVALID_RESPONSE',
      message: 'Unexpected response.',
      statusCode: undefined,
    });
  });
});

describe('markPaid', () => {
  // `as const` keeps `method` as the literal `gcash`; widened to a string it would not fit the
  // payment method type.
  const base = { invoiceId: 'inv_1', amount: 1500, method: 'gcash', idempotencyKey: 'k'.repeat(32) } as const;

  // Empty notes are left out just like absent ones, so the body never carries an empty `notes`.
  test.each([
    ['no notes', {}, ['invoice_id', 'amount', 'method', 'idempotency_key']],
    ['empty notes', { notes: '' }, ['invoice_id', 'amount', 'method', 'idempotency_key']],
    ['notes', { notes: 'Paid at the gate' }, ['invoice_id', 'amount', 'method', 'idempotency_key', 'notes']],
  ])('%s: the body members in order', async (_name, notes, members) => {
    const { repository, http } = setUp();
    // A 204 has no body, so recording a payment must succeed without reading one.
    const seen = answerEveryRequest(http, 204);
    await repository.markPaid('sub_1', { ...base, ...notes });
    expect(seen[0].method).toBe('post');
    expect(seen[0].url).toBe('/staff/collector/subscribers/sub_1/mark-paid');
    // The recorded body is the serialized text. Parsing keeps the order of the members, which the
    // next check depends on.
    const body = JSON.parse(seen[0].data as string) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(members);
    expect(body).toMatchObject({
      invoice_id: 'inv_1',
      amount: 1500,
      method: 'gcash',
      idempotency_key: base.idempotencyKey,
    });
  });

  test('a refused payment gives the Failure with its status', async () => {
    const { repository, http } = setUp();
    // Code and message come from the entry in `errors`, the status from the HTTP answer.
    answerEveryRequest(http, 422, { errors: [{ code: 'ALREADY_PAID', message: 'Invoice already paid.' }] });
    expect(await rejectionOf(repository.markPaid('sub_1', base))).toMatchObject({
      code: 'ALREADY_PAID',
      message: 'Invoice already paid.',
      statusCode: 422,
    });
  });
});
