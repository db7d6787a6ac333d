/*
 * Runs the repository from the test container against canned HTTP answers, so the request, the
 * envelope reading and the payload parsing are tested together. Each call of setup builds a new
 * container, which keeps the cases independent.
 */
import { Failure } from '@/core/errors/failure';
import { subscriberDashboardRepositoryProvider } from '@/core/providers';
import { JsonReadError } from '@/shared/utils/json';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { answerEveryRequest } from '@/test/http_test_kit';
import { dashboardJson } from '../domain/dashboard_fixtures';

function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(subscriberDashboardRepositoryProvider), seen };
}

describe('SubscriberDashboardRepository', () => {
  test('GETs /subscriber/dashboard on the tenant and reads its "data"', async () => {
    const { repo, seen } = setup(200, { data: dashboardJson() });
    const dashboard = await repo.fetch();
    expect(dashboard.wallet.balanceLabel).toBe('₱250.00');
    // Matching against a one-element array also fixes the length, so a second request would fail
    // the test.
    expect(seen).toMatchObject([
      { method: 'get', url: '/subscriber/dashboard', baseURL: sampleTenantJson.api_base_url },
    ]);
  });

  test.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['a list', { data: [dashboardJson()] }],
    ['a text', { data: 'ok' }],
  ])('%s is INVALID_RESPONSE', async (_, body) => {
    // The catch turns the rejection into a value, so class and fields can both be checked. Should
    // fetch succeed, the value would be a dashboard and the instance check would fail.
    const error = await setup(200, body)
      .repo.fetch()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
  });

  test('a transport error arrives as its Failure; a broken payload as the reader error', async () => {
    const body = { errors: [{ code: 'SUSPENDED', message: 'Account suspended.' }] };
    await expect(setup(403, body).repo.fetch()).rejects.toMatchObject({
      code: 'SUSPENDED',
      message: 'Account suspended.',
    });
    // Here the envelope is fine and the null wallet breaks the parsing, so the error is not turned
    // into a Failure.
    await expect(setup(200, { data: { ...dashboardJson(), wallet: null } }).repo.fetch()).rejects.toThrow(
      JsonReadError,
    );
  });
});
