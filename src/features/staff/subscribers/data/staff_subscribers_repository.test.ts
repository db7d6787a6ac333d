/*
 * Checks the subscriber repository from both ends: the URL it requests for given arguments, and
 * what its readers make of a response body. Most tests go through the repository with a fixed
 * answer for every request; a few call the fromJson readers directly where no request matters. The
 * tables separate input that falls back to a default from input that must reject the whole page or
 * detail. A malformed value inside the payload surfaces as JsonReadError, while a detail response
 * without a "data" object surfaces as a Failure.
 */
import { Failure } from '@/core/errors/failure';
import { apiClientProvider, staffSubscribersRepositoryProvider } from '@/core/providers';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { JsonReadError } from '@/shared/utils/json';
import { StaffSubscriberDetail, StaffSubscribersPage } from '../domain/staff_subscriber';
import { subscriberDetailJson, subscriberRowJson } from '../staff_subscribers_fixtures';

function setUp(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson });
  const seen = answerEveryRequest(http, status, body);
  const repository = container.read(staffSubscribersRepositoryProvider);
  // Rebuilds the full address from the recorded request config, so base URL, path and serialized
  // parameters are compared as one string, including their order.
  const url = (i = 0) => container.read(apiClientProvider).client.getUri(seen[i]);
  return { repository, seen, url };
}

const BASE = 'https://acme.test/api/mobile/v1/staff/subscribers';

describe('the directory query', () => {
  // Each case gives status, billing status, search text and an optional cursor. Cursor 0 has to go
  // out: the repository leaves it out only when undefined, and a truthiness check there would lose
  // it.
  test.each<[string, [string, string, string, number?], string]>([
    ['defaults send only per_page', ['all', 'all', ''], '?per_page=5'],
    ['empty filters count as all', ['', '', ''], '?per_page=5'],
    [
      'everything, in order',
      ['active', 'overdue', 'juan', 20],
      '?status=active&billing_status=overdue&q=juan&cursor=20&per_page=5',
    ],
    [
      'an unknown filter value goes out unchanged',
      ['archived', 'disputed', ''],
      '?status=archived&billing_status=disputed&per_page=5',
    ],
    ['a cursor alone', ['all', 'all', '', 0], '?cursor=0&per_page=5'],
  ])('%s', async (_, [status, billing, q, cursor], query) => {
    // An empty list is enough of a body here, since only the request is examined.
    const { repository, url } = setUp(200, { data: [] });
    await repository.list(status, billing, q, cursor);
    expect(url()).toBe(BASE + query);
  });

  test('the detail path carries the id as one segment, and a transport failure comes out as it is', async () => {
    const { repository, seen } = setUp(404, { message: 'Subscriber not found.' });
    const failure = await rejectionOf(repository.show('a/b'));
    // The slash in the id becomes %2F; left as it is, "a/b" would add a further path segment and
    // address another resource.
    expect(seen[0].url).toBe('/staff/subscribers/a%2Fb');
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).message).toBe('Subscriber not found.');
  });
});

describe('the page reader', () => {
  // A page with one sample row, so that a case can spoil a single key of it.
  const row = (changes: Record<string, unknown>) => ({ data: [subscriberRowJson(1, changes)] });

  // Inputs that are tolerated. Each case lists only the fields it is about, because toMatchObject
  // ignores the others.
  test.each<[string, unknown, Partial<{ rows: number; hasMore: boolean; nextCursor: number | undefined }>]>([
    [
      '"meta" missing ends the list',
      { data: [subscriberRowJson(1)] },
      { rows: 1, hasMore: false, nextCursor: undefined },
    ],
    ['"meta" null ends the list', { data: [], meta: null }, { rows: 0, hasMore: false }],
    [
      'a cursor is cut to a whole number',
      { data: [], meta: { has_more: true, next_cursor: 20.7 } },
      { hasMore: true, nextCursor: 20 },
    ],
    ['"data" missing is no rows', { meta: { has_more: false } }, { rows: 0 }],
    [
      'elements that are not objects are skipped',
      { data: [1, 'x', null, subscriberRowJson(2)] },
      { rows: 1 },
    ],
    ['an empty body is an empty page', '', { rows: 0, hasMore: false }],
  ])('%s', async (_, body, expected) => {
    const { repository } = setUp(200, body);
    const page = await repository.list('all', 'all', '');
    expect({ rows: page.rows.length, hasMore: page.hasMore, nextCursor: page.nextCursor }).toMatchObject(
      expected,
    );
  });

  // Inputs that are refused. One bad row is enough to lose the page, and that includes keys such
  // as "credit_balance" that are checked but not kept in the summary.
  test.each<[string, unknown]>([
    ['"meta" as text', { data: [], meta: 'more' }],
    ['"data" not a list', { data: { id: 'x' } }],
    ['a numeric subscriber id', row({ id: 7 })],
    ['a plan without a numeric id', row({ plan: { id: '3', name: 'Fiber' } })],
    ['a plan without any id', row({ plan: { name: 'Fiber' } })],
    ['a type-only key of the wrong type', row({ credit_balance: '0.00' })],
    ['a cursor as text', { data: [], meta: { has_more: true, next_cursor: 'abc' } }],
  ])('%s fails the whole page', async (_, body) => {
    const { repository } = setUp(200, body);
    expect(await rejectionOf(repository.list('all', 'all', ''))).toBeInstanceOf(JsonReadError);
  });

  // Contrast with the plan objects above: something other than an object counts as no plan, but an
  // object without a numeric id is an error.
  test.each<[string, unknown, string | undefined]>([
    ['a plan that is not an object is no plan', 'Fiber 100', undefined],
    ['a null plan is no plan', null, undefined],
    ['a plan object is read', { id: 3, name: 'Fiber 100' }, 'Fiber 100'],
  ])('%s', (_, plan, name) => {
    const page = StaffSubscribersPage.fromJson({ data: [subscriberRowJson(1, { plan })] });
    expect(page.rows[0].plan?.name).toBe(name);
  });

  test('defaults for absent keys', () => {
    // Even an empty object is accepted as a row; its texts, the id included, become empty strings.
    const [summary] = StaffSubscribersPage.fromJson({ data: [{}] }).rows;
    expect(summary).toMatchObject({
      id: '',
      code: '',
      name: '',
      billingStatus: '',
      plan: undefined,
      addressShort: '',
    });
  });
});

describe('the detail reader', () => {
  test('reads the subscriber: whole billing day, defaults, nested records and lists', () => {
    const detail = StaffSubscriberDetail.fromJson(subscriberDetailJson());
    expect(detail.billingDay).toBe(15);
    expect(detail.latestOpenInvoice).toMatchObject({ number: 'INV-2024-0009', total: 1000, balance: 500 });
    expect(detail.network).toMatchObject({
      routerUsername: 'maria.clara',
      isOnline: true,
      networkName: 'QC North OLT',
    });
    expect(detail.tickets.map((t) => t.id)).toEqual(['1042', '1031', '1007']);
    // The direction keeps the case it was sent in, so code that compares it has to cope with both
    // spellings.
    expect(detail.creditLedger.map((e) => e.direction)).toEqual(['credit', 'CREDIT']);
    expect(detail.serviceExpiresAt).toBeUndefined();

    // Three soft landings in one record: 14.9 is cut to 14, an unreadable date becomes undefined,
    // and a null list becomes empty just like the absent "invoices".
    const bare = StaffSubscriberDetail.fromJson({
      billing_day: 14.9,
      start_date: 'not a date',
      tickets: null,
    });
    expect(bare).toMatchObject({
      billingDay: 14,
      creditBalance: 0,
      installFeeWaived: false,
      discountPercent: undefined,
      plan: undefined,
      network: undefined,
      latestOpenInvoice: undefined,
      startDate: undefined,
      tickets: [],
      invoices: [],
    });
  });

  // Each case changes one key of the sample detail, so the error can be put down to that key.
  test.each<[string, Record<string, unknown>]>([
    ['a coverage area without a numeric id', { coverage_area: { name: 'North' } }],
    [
      'a network reference without a numeric id',
      { network: { router_username: 'x', network: { id: 'n1' } } },
    ],
    ['a credit entry without a numeric id', { credit_ledger: [{ direction: 'credit', amount: 1 }] }],
    ['a list as text', { invoices: 'none' }],
    ['a number where text is expected', { email: 42 }],
    ['text where a number is expected', { credit_balance: '12.50' }],
    ['a mistyped type-only key', { latest_open_invoice: { number: 'X', status: 3 } }],
  ])('%s fails the detail', (_, changes) => {
    expect(() => StaffSubscriberDetail.fromJson(subscriberDetailJson(changes))).toThrow(JsonReadError);
  });

  // The detail has to be an object under "data". These answers have status 200, so the rejection
  // comes from reading the body and not from the transport.
  test.each<[string, unknown]>([
    ['"data" as a list', { data: [subscriberDetailJson()] }],
    ['"data" as text', { data: 'sub_7' }],
    ['no "data"', { message: 'ok' }],
    ['an empty body', ''],
  ])('%s fails with INVALID_RESPONSE', async (_, body) => {
    const { repository } = setUp(200, body);
    const failure = await rejectionOf(repository.show('sub_7'));
    expect(failure).toBeInstanceOf(Failure);
    // Callers get the general Failure with a code and a message, not the JsonReadError that a
    // wrong type inside the record raises.
    expect(failure).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
  });
});
