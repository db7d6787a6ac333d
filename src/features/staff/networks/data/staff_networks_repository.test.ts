/*
 * Runs the repository against canned HTTP answers and checks both directions: the request that
 * goes out, and the model or error that comes back. Each test goes through setUp, which ties one
 * fixed answer to a new container and returns the repository with the requests recorded so far.
 * The first group compares method, path, query and body, then how bad answers surface. The second
 * group feeds bodies through the model readers, mostly starting from a valid fixture and spoiling
 * one key, to separate what is defaulted or skipped from what fails the read.
 */
import type { AxiosRequestConfig } from 'axios';
import { Failure } from '@/core/errors/failure';
import { apiClientProvider } from '@/core/providers';
import { JsonReadError } from '@/shared/utils/json';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer } from '@/test/test_container';
import { networkDetailJson, networkJson, pppUserJson } from '../networks_fixtures';
import { StaffNetworksRepository } from './staff_networks_repository';

/**
 * Each call has its own container and request record, so two setups inside one test do not see
 * each other's requests.
 */
function setUp(status = 200, body: unknown = {}) {
  const { container, http } = createTestContainer();
  const api = container.read(apiClientProvider);
  const seen = answerEveryRequest(http, status, body);
  // The path and query as sent, relative to the tenant's base URL, parameters in their order.
  const sent = () =>
    seen.map((config: AxiosRequestConfig) => {
      // Building the URI with the same client applies its own parameter encoding, so the expected
      // strings show escapes such as "a%2Fb" as well as the parameter order.
      const uri = api.client.getUri({ url: config.url, params: config.params });
      return `${String(config.method).toUpperCase()} ${uri.replace(/^https?:\/\/[^/]+\/api\/mobile\/v1/, '')}`;
    });
  // `sent` is a function because `seen` is still empty here; it must be called after the
  // repository call it inspects.
  return { repo: new StaffNetworksRepository(api), seen, sent };
}

describe('StaffNetworksRepository requests', () => {
  // The expected strings fix the parameter order too, so reordering the assignments in the
  // repository breaks these rows. Defaults show by absence: an empty query, the status "all" and
  // an unset refresh send nothing.
  test.each<[string, (r: StaffNetworksRepository) => Promise<unknown>, string]>([
    ['the first network page', (r) => r.list(''), 'GET /staff/networks?per_page=10'],
    ['a search with a cursor', (r) => r.list('abc', 42), 'GET /staff/networks?q=abc&cursor=42&per_page=10'],
    ['the detail', (r) => r.show('net-1'), 'GET /staff/networks/net-1'],
    [
      'the detail re-read',
      (r) => r.show('net-1', { refresh: true }),
      'GET /staff/networks/net-1?refresh=true',
    ],
    [
      'the first PPP page',
      (r) => r.pppUsers('net-1', 1, '', 'all'),
      'GET /staff/networks/net-1/ppp-users?page=1&per_page=10',
    ],
    [
      'a PPP page with every option',
      (r) => r.pppUsers('net-1', 3, 'ali', 'online', { refresh: true }),
      'GET /staff/networks/net-1/ppp-users?q=ali&status=online&page=3&per_page=10&refresh=true',
    ],
    ['the profiles', (r) => r.pppProfiles('net-1'), 'GET /staff/networks/net-1/ppp-profiles'],
    [
      'a uuid with a slash stays one segment',
      (r) => r.pppProfiles('a/b'),
      'GET /staff/networks/a%2Fb/ppp-profiles',
    ],
  ])('%s', async (_, call, expected) => {
    const { repo, sent } = setUp(200, { data: networkDetailJson() });
    // One detail body answers every row, and the list readers reject it because its "data" is an
    // object. The rejection is swallowed since only the outgoing request matters here.
    await call(repo).catch(() => undefined);
    // Comparing with a one-element list also proves that the call made no second request.
    expect(sent()).toEqual([expected]);
  });

  test('the switch posts exactly the username and the profile name', async () => {
    const { repo, seen, sent } = setUp(200, {});
    // The profile name comes before the username. Both are strings, so swapped arguments would
    // compile; the body check below catches them.
    await repo.switchPppProfile('net-1', '20M', 'alice');
    expect(sent()).toEqual(['POST /staff/networks/net-1/ppp-switch-profile']);
    // The data is already serialised text at this point, so key order counts and an extra key
    // would fail.
    expect(seen[0].data).toBe('{"username":"alice","profile_name":"20M"}');
  });

  test('the switch accepts an empty answer and fails on a body that is not an object', async () => {
    await expect(setUp(204, '').repo.switchPppProfile('n', 'x', 'u')).resolves.toBeUndefined();
    // The method returns nothing, yet it still passes the answer through bodyOf; that check is
    // what rejects a list.
    expect(await rejectionOf(setUp(200, [1]).repo.switchPppProfile('n', 'x', 'u'))).toBeInstanceOf(
      JsonReadError,
    );
  });

  test('a server error arrives as its Failure', async () => {
    const error = await rejectionOf(
      setUp(500, { errors: [{ code: 'ROUTER_DOWN', message: 'Router unreachable.' }] }).repo.list(''),
    );
    // The message comes from the entry in the answer's "errors" list, not from the HTTP status.
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).message).toBe('Router unreachable.');
  });
});

describe('StaffNetworksRepository readers', () => {
  // Only the keys named in each row are compared. With a null cursor the reader still reports more
  // pages; ending the list in that case is left to the list controller.
  test.each<[string, unknown, object]>([
    [
      'a decimal cursor is cut to a whole number',
      { data: [], meta: { has_more: true, next_cursor: 42.0 } },
      { hasMore: true, nextCursor: 42 },
    ],
    [
      'a null cursor with more pages',
      { data: [], meta: { has_more: true, next_cursor: null } },
      { hasMore: true, nextCursor: undefined },
    ],
    ['no meta', { data: [networkJson()] }, { hasMore: false, nextCursor: undefined }],
    ['a null body', null, { rows: [], hasMore: false }],
  ])('network page: %s', async (_, body, expected) => {
    expect(await setUp(200, body).repo.list('')).toMatchObject(expected);
  });

  test('a network summary: missing keys take their defaults, an empty date gives none, "Z" times are instants', async () => {
    const page = await setUp(200, {
      data: [
        { last_seen_at: '', last_health_success_at: 'not a date' },
        networkJson({ last_seen_at: '2026-12-22T01:55:00Z', last_health_latency_ms: 41.9 }),
        'skipped',
      ],
    }).repo.list('');
    // Three elements give two rows: the text element is dropped, while the nearly empty object is
    // kept and filled with defaults.
    expect(page.rows).toHaveLength(2);
    expect(page.rows[0]).toMatchObject({
      id: '',
      name: '',
      isManaged: false,
      isOnline: false,
      lastSeenAt: undefined,
      lastHealthSuccessAt: undefined,
      lastHealthLatencyMs: undefined,
      napsCount: 0,
      pppUsersCount: 0,
      pppUsersOnline: 0,
    });
    // Date.UTC counts months from zero, so 11 is December.
    expect(page.rows[1].lastSeenAt?.getTime()).toBe(Date.UTC(2026, 11, 22, 1, 55));
    // 41.9 is truncated, not rounded, to 41.
    expect(page.rows[1].lastHealthLatencyMs).toBe(41);
  });

  // One wrong key in one row fails the whole page, unlike an element that is no object at all,
  // which is skipped. "ports_count" is not kept in the model but is still checked for its type.
  test.each<[string, unknown]>([
    ['a numeric network id', { data: [networkJson({ id: 7 })] }],
    ['a dropped key of the wrong type', { data: [networkJson({ ports_count: '8' })] }],
    ['"is_online" as text', { data: [networkJson({ is_online: 'yes' })] }],
    ['"meta" that is not an object', { data: [], meta: [] }],
    ['"data" that is not a list', { data: {} }],
  ])('a network page with %s fails with a reader error', async (_, body) => {
    expect(await rejectionOf(setUp(200, body).repo.list(''))).toBeInstanceOf(JsonReadError);
  });

  // A missing or non-object "data" is refused before the model reader runs and gives a Failure; a
  // wrong key inside it gives the reader's own error.
  test.each<[string, unknown, unknown]>([
    ['"data" a list', { data: [networkDetailJson()] }, 'Unexpected response from server.'],
    ['no "data"', {}, 'Unexpected response from server.'],
    ['a numeric id', { data: networkDetailJson({ id: 5 }) }, JsonReadError],
    ['"network_stats" a number', { data: networkDetailJson({ network_stats: 3 }) }, JsonReadError],
  ])('a detail with %s fails', async (_, body, expected) => {
    const error = await rejectionOf(setUp(200, body).repo.show('n'));
    // A string in the table is an expected message; otherwise the entry is the error class itself.
    if (typeof expected === 'string') {
      expect(error).toBeInstanceOf(Failure);
      expect((error as Failure).code).toBe('INVALID_RESPONSE');
      expect((error as Failure).message).toBe(expected);
    } else {
      expect(error).toBeInstanceOf(expected);
    }
  });

  test('a detail reads its stats, and all zero without them', async () => {
    const full = await setUp(200, { data: networkDetailJson() }).repo.show('n');
    expect(full.networkStats).toMatchObject({ totalNaps: 3, totalPorts: 48, pendingJobs: 2 });
    expect(full.pppStats).toMatchObject({ total: 12, online: 5, offline: 6, disabled: 1 });
    const bare = await setUp(200, { data: { name: 'Bare' } }).repo.show('n');
    expect(bare.summary.name).toBe('Bare');
    // The values come in constructor order, so the list lengths also pin the counters at six and
    // four.
    expect(Object.values(bare.networkStats)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(Object.values(bare.pppStats)).toEqual([0, 0, 0, 0]);
  });

  test('a PPP page without "meta" counts its own rows', async () => {
    const page = await setUp(200, { data: [pppUserJson(), pppUserJson({ username: 'bob' })] }).repo.pppUsers(
      'n',
      1,
      '',
      'all',
    );
    // Without "meta", both numbers fall back to the row count: two rows give a total of 2 and a
    // page size of 2, not the 10 requested.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 2, perPage: 2, hasMore: false });
    expect(page.rows.map((u) => u.username)).toEqual(['alice', 'bob']);
    // The fixture's subscriber id is read for its type but not kept, so it must not appear here.
    expect(page.rows[0].linkedSubscriber).toEqual({ code: 'SUB-001', name: 'Alice Cruz' });
  });

  // This key is read leniently: a wrong type means no subscriber, whereas a wrong "network_stats"
  // fails its read.
  test.each([['text'], [[1]], [null]])('"linked_subscriber" as %j gives none', async (linked) => {
    const page = await setUp(200, { data: [pppUserJson({ linked_subscriber: linked })] }).repo.pppUsers(
      'n',
      1,
      '',
      'all',
    );
    expect(page.rows[0].linkedSubscriber).toBeUndefined();
  });

  // The model has no online field, but the reader still checks the key's type.
  test('a PPP account with "is_online" as text fails the page', async () => {
    const error = await rejectionOf(
      setUp(200, { data: [pppUserJson({ is_online: 'true' })] }).repo.pppUsers('n', 1, '', 'all'),
    );
    expect(error).toBeInstanceOf(JsonReadError);
  });

  test.each<[string, unknown, unknown]>([
    [
      'a list',
      { data: [{ name: '10M', rate_limit: '10M/10M' }, 3, { name: '20M' }] },
      [
        { name: '10M', rateLimit: '10M/10M' },
        { name: '20M', rateLimit: '' },
      ],
    ],
    ['no "data"', {}, []],
    ['a null body', null, []],
    ['an object', { data: { name: '10M' } }, JsonReadError],
  ])('profiles whose "data" is %s', async (_, body, expected) => {
    // The promise is not awaited yet, so each row can expect either a rejection or a value.
    const call = setUp(200, body).repo.pppProfiles('n');
    if (expected === JsonReadError) expect(await rejectionOf(call)).toBeInstanceOf(JsonReadError);
    else expect((await call).map((p) => ({ ...p }))).toEqual(expected);
  });
});
