/*
 * Runs one shared set of cases against the invoice and the payment history repositories, with HTTP
 * requests met by a canned answer. A table row supplies the path, the two calls and a sample
 * record, so a case is written once and runs for both. Each case builds its own container through
 * setup, makes its call through the row, then checks the recorded request, the value read or the
 * Failure thrown.
 */
import { Failure } from '@/core/errors/failure';
import { invoicesRepositoryProvider, paymentsHistoryRepositoryProvider } from '@/core/providers';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { completedPaymentJson, openInvoiceJson } from '../billing_fixtures';

function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return {
    invoices: container.read(invoicesRepositoryProvider),
    payments: container.read(paymentsHistoryRepositoryProvider),
    seen,
  };
}

type Repos = ReturnType<typeof setup>;

// The two repositories speak the same way; each row names one of them.
const repositories = [
  {
    name: 'InvoicesRepository',
    path: '/subscriber/invoices',
    // The calls take the repositories as an argument because this table is built before any
    // container exists; each test passes in the set it has just made.
    history: (r: Repos, status?: string | null) => r.invoices.fetchHistory(status),
    one: (r: Repos, id: string) => r.invoices.fetchOne(id),
    row: openInvoiceJson,
  },
  {
    name: 'PaymentsHistoryRepository',
    path: '/subscriber/payments',
    history: (r: Repos, status?: string | null) => r.payments.fetchHistory(status),
    one: (r: Repos, id: string) => r.payments.fetchOne(id),
    row: completedPaymentJson,
  },
];

describe.each(repositories)('$name', ({ path, history, one, row }) => {
  // All three inputs end in the branch of statusQuery that returns {}, so the request has no
  // params at all rather than an empty "status".
  test.each([
    ['no filter', undefined],
    ['All', null],
    ['an empty status', ''],
  ])('%s: GET without any query', async (_, status) => {
    const r = setup(200, { data: [row] });
    const list = await history(r, status);
    expect(r.seen.map((c) => [c.method, c.url, c.params])).toEqual([['get', path, undefined]]);
    expect(list.map((item) => item.id)).toEqual([row.id]);
  });

  test('a filter travels as "status"', async () => {
    const r = setup(200, { data: [] });
    await history(r, 'overdue');
    expect(r.seen[0].params).toEqual({ status: 'overdue' });
  });

  // The history is read with 'emptyIfNotArray', so a payload of the wrong shape counts as no
  // records; the single-item read further down rejects such a payload instead.
  test.each([
    ['an object', { data: row }],
    ['no "data"', {}],
    ['an empty answer', undefined],
  ])('the history reads %s as an empty list', async (_, body) => {
    expect(await history(setup(200, body), null)).toEqual([]);
  });

  test('the history keeps the object elements in order', async () => {
    const list = await history(
      setup(200, { data: [7, { ...row, id: 'b' }, 'x', { ...row, id: 'c' }] }),
      null,
    );
    expect(list.map((item) => item.id)).toEqual(['b', 'c']);
  });

  // Left as it is, 'a/b?c' would add a path level at the slash and start a query at the question
  // mark; encoded, it stays one segment, a%2Fb%3Fc.
  test('one item: its id travels as one segment', async () => {
    const r = setup(200, { data: row });
    const item = await one(r, 'a/b?c');
    expect(r.seen[0].url).toBe(`${path}/a%2Fb%3Fc`);
    expect(item.id).toBe(row.id);
  });

  test.each([
    ['a list', { data: [row] }],
    ['a text', { data: 'x' }],
    ['no "data"', {}],
  ])('one item given %s: INVALID_RESPONSE', async (_, body) => {
    const error = await rejectionOf(one(setup(200, body), 'x'));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
  });

  test("an error answer throws the server's Failure, from either call", async () => {
    const body = { errors: [{ code: 'NOT_FOUND', message: 'No such record.' }] };
    // Each call gets its own setup, and the Failure joins both sources: the code and message of
    // the body's error entry, and the 404 of the HTTP status.
    for (const call of [(r: Repos) => history(r, 'paid'), (r: Repos) => one(r, 'x')]) {
      const error = await rejectionOf(call(setup(404, body)));
      expect(error).toBeInstanceOf(Failure);
      expect(error).toMatchObject({ code: 'NOT_FOUND', message: 'No such record.', statusCode: 404 });
    }
  });
});
