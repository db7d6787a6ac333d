/*
 * Checks how a profile answer is read and what the repository sends, with no real server behind
 * it. The first group hands bare objects to `SubscriberProfile.fromJson`; the second goes through
 * the repository of a test container, where one canned answer serves every request and the
 * recorded requests are compared afterwards. Errors come in two kinds: a wrongly typed key throws
 * `JsonReadError` from the direct read, while an unusable envelope or an error status reaches the
 * repository's caller as a `Failure`.
 */
import { Failure } from '@/core/errors/failure';
import { accountRepositoryProvider } from '@/core/providers';
import { JsonReadError } from '@/shared/utils/json';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { profileJson } from '../account_fixtures';
import { SubscriberProfile } from '../domain/subscriber_profile';

/** The repository over a server that answers every request with `status` and `body`. */
function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(accountRepositoryProvider), seen };
}

/**
 * The cast lets a case pass values of the wrong type, which the reader has to judge at run time.
 */
const read = (json: object) => SubscriberProfile.fromJson(json as Record<string, unknown>);

describe('SubscriberProfile', () => {
  // A speed of 25.9 is cut by `Math.trunc` to 25 and wins over the name, giving "25 Mbps". A
  // missing plan is read as an empty object, so it ends at the same dash as an empty one.
  test.each([
    ['speed and name: the speed, fraction dropped', { name: 'Fiber 25', speed_mbps: 25.9 }, '25 Mbps'],
    ['only a name', { name: 'Fiber Lite' }, 'Fiber Lite'],
    ['a null speed counts as none', { name: 'Fiber Lite', speed_mbps: null }, 'Fiber Lite'],
    ['neither', {}, '—'],
    ['no plan at all', undefined, '—'],
  ])('planSpeedLabel, %s', (_, plan, label) => {
    const profile = read({ plan });
    expect(profile.planSpeedLabel).toBe(label);
  });

  test('every key is optional; the e-mail defaults to ""', () => {
    const profile = read({});
    expect(profile).toMatchObject({ email: '', firstName: undefined, accountNumber: undefined });
    expect(profile.plan).toMatchObject({ name: undefined, speedMbps: undefined });
  });

  // The plan given as a string is refused by `planObject`, the other values by the typed readers.
  // `public_id` is read only for this check and then dropped, so removing that read would break
  // the last case.
  test.each([
    ['"plan" as a string', { plan: 'Fiber 100' }],
    ['a speed given as text', { plan: { speed_mbps: '100' } }],
    ['"first_name" as a number', { first_name: 7 }],
    ['"public_id", which is not kept', { public_id: 5 }],
  ])('%s fails the whole read, not as a Failure', (_, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });
});

describe('AccountRepository', () => {
  test('fetchProfile reads "data" of GET /subscriber/profile', async () => {
    const { repo, seen } = setup(200, { data: profileJson });

    const profile = await repo.fetchProfile();

    expect(seen.map((c) => [c.method, c.url])).toEqual([['get', '/subscriber/profile']]);
    expect(profile).toMatchObject({
      accountNumber: 'ACC-1001',
      firstName: 'Dana',
      phone: '+15550100101',
      billingStatus: 'current',
      memberSinceLabel: 'Mar 2023',
    });
    // The plan is also named "Fiber 100", so this label can only have come from the speed.
    expect(profile.planSpeedLabel).toBe('100 Mbps');
  });

  test('updateProfile sends the four keys in order as a PATCH', async () => {
    const { repo, seen } = setup(200, { data: profileJson });

    // The blank phone must travel as "" and not be left out, which the raw body below pins down.
    await repo.updateProfile({ firstName: 'Dana', lastName: 'Reyes', phone: '', address: '12 Harbor Rd' });

    expect(seen[0].method).toBe('patch');
    expect(seen[0].url).toBe('/subscriber/profile');
    // The raw text shows the key order.
    expect(seen[0].data).toBe(
      '{"first_name":"Dana","last_name":"Reyes","phone":"","address":"12 Harbor Rd"}',
    );
  });

  // Each entry holds a function, so the request starts inside the test, on that test's own
  // repository. `as const` keeps the pairs as tuples; without it the name and the function would
  // merge into one union type.
  const calls = [
    ['fetchProfile', (repo: ReturnType<typeof setup>['repo']) => repo.fetchProfile()],
    [
      'updateProfile',
      (repo: ReturnType<typeof setup>['repo']) =>
        repo.updateProfile({ firstName: 'a', lastName: 'b', phone: '', address: '' }),
    ],
  ] as const;

  describe.each(calls)('%s', (_, call) => {
    // The status is 200 in all three cases, so it is the body alone that makes the call fail.
    test.each([
      ['no "data"', {}],
      ['a list as "data"', { data: [profileJson] }],
      ['an empty answer', undefined],
    ])('%s: INVALID_RESPONSE', async (__, body) => {
      const error = await rejectionOf(call(setup(200, body).repo));
      expect(error).toBeInstanceOf(Failure);
      expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
    });

    // The code and message come from the entry in "errors", the `statusCode` from the HTTP status.
    test("an error answer throws the server's Failure", async () => {
      const body = { errors: [{ code: 'VALIDATION_FAILED', message: 'The phone is invalid.' }] };
      const error = await rejectionOf(call(setup(422, body).repo));
      expect(error).toBeInstanceOf(Failure);
      expect(error).toMatchObject({
        code: 'VALIDATION_FAILED',
        message: 'The phone is invalid.',
        statusCode: 422,
      });
    });
  });
});
