/*
 * Checks what the tenant resolution repository sends and what it makes of each kind of answer.
 * Every test builds its own container through setup, whose HTTP client gives one fixed answer and
 * records the requests in seen. Two kinds of error are kept apart: a Failure when the server
 * refuses or its answer has no usable "data", and a JsonReadError when "data" is an object with
 * wrong fields.
 */
import { AxiosHeaders } from 'axios';
import { Failure } from '@/core/errors/failure';
import { tenantResolutionRepositoryProvider } from '@/core/providers';
import { TenantConfig } from '@/core/tenant/tenant_config';
import { JsonReadError } from '@/shared/utils/json';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { notFoundBody, tenantJson } from '../tenant_resolution_fixtures';
import type { TenantResolutionRepository } from './tenant_resolution_repository';

/**
 * The base URL the request must carry even while a tenant with an address of its own is stored.
 */
const DEFAULT_BASE = 'https://default.test/api/mobile/v1';

/** A repository over a container whose server answers every request with `status` and `body`. */
function setup(status: number, body?: unknown, stored: { tenant?: object; session?: object } = {}) {
  // stored seeds the container with a tenant and a session; left out, the app starts with neither.
  const { container, http } = createTestContainer(stored);
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(tenantResolutionRepositoryProvider), seen };
}

/**
 * The rows of a test table exist before any repository does, so each holds a function that
 * receives the repository later, inside the test.
 */
type Resolve = (repo: TenantResolutionRepository) => Promise<TenantConfig>;
const byCode =
  (code: string): Resolve =>
  (repo) =>
    repo.resolveByIspCode(code);
const byQr =
  (content: string): Resolve =>
  (repo) =>
    repo.resolveByQrPayload(content);

describe('TenantResolutionRepository request', () => {
  // The whole parsed body is compared, so trimming, a change of case or an extra key would fail.
  // Spaces and the line break have to arrive as they were entered.
  test.each<[string, Resolve, object]>([
    ['an ISP code', byCode('ACME'), { isp_code: 'ACME' }],
    [
      'a code in lower case with inner and outer spaces',
      byCode('  acme fiber '),
      { isp_code: '  acme fiber ' },
    ],
    ['a QR payload', byQr('corvane://tenant?code=ACME'), { qr_payload: 'corvane://tenant?code=ACME' }],
    ['a QR payload with surrounding spaces', byQr(' Acme\n'), { qr_payload: ' Acme\n' }],
  ])('%s is posted unchanged to /tenant/resolve', async (_name, resolve, body) => {
    // The answer must be a readable tenant, or resolve would reject before the request is looked
    // at.
    const { repo, seen } = setup(200, { data: tenantJson() });
    await resolve(repo);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('post');
    expect(seen[0].url).toBe('/tenant/resolve');
    expect(JSON.parse(seen[0].data as string)).toEqual(body);
  });

  // Resolving chooses a tenant, so nothing of the one already stored may steer the request:
  // neither its server, nor its id, nor the session's token.
  test('with a tenant and a session stored: default server, no tenant header, no bearer token', async () => {
    const { repo, seen } = setup(
      200,
      { data: tenantJson() },
      { tenant: sampleTenantJson, session: sampleSessionJson('subscriber', 'tok_secret') },
    );
    await repo.resolveByIspCode('OTHER');
    const headers = AxiosHeaders.from(seen[0].headers as AxiosHeaders).toJSON();
    expect(seen[0].baseURL).toBe(DEFAULT_BASE);
    expect(headers).not.toHaveProperty('X-Tenant-Id');
    expect(headers).not.toHaveProperty('Authorization');
  });
});

describe('TenantResolutionRepository answer', () => {
  test('"data" is read as the tenant, its http product-domain URL switched to https', async () => {
    // maintenance is set too, to show that such a tenant is still returned, with its flag kept,
    // instead of being turned into an error.
    const data = tenantJson({ api_base_url: 'http://acme.corvane.app/api/mobile/v1', maintenance: true });
    const { repo } = setup(200, { data });
    const tenant = await repo.resolveByQrPayload('x');
    expect(tenant).toBeInstanceOf(TenantConfig);
    expect(tenant.toJson()).toMatchObject({
      tenant_id: 'tn_acme',
      tenant_code: 'ACME-01',
      api_base_url: 'https://acme.corvane.app/api/mobile/v1',
      maintenance: true,
    });
  });

  // The list is the row a bare typeof check would let through, since an array is an object too.
  // statusCode stays undefined because the HTTP call itself succeeded with 200; only its content
  // was unusable.
  test.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty body', ''],
    ['a body without "data"', { message: 'ok' }],
    ['"data": null', { data: null }],
    ['"data" a list', { data: [tenantJson()] }],
    ['"data" a text', { data: 'ACME' }],
  ])('%s → INVALID_RESPONSE', async (_name, body) => {
    const { repo } = setup(200, body);
    const error = await rejectionOf(repo.resolveByIspCode('ACME'));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({
      code: 'INVALID_RESPONSE',
      message: 'Unexpected response from server.',
      statusCode: undefined,
    });
  });

  test('a "data" object the tenant reader rejects fails with the reader error, not a Failure', async () => {
    // A number as tenant_id leaves "data" an object, so the answer passes the envelope check and
    // fails only in the tenant reader.
    const { repo } = setup(200, { data: tenantJson({ tenant_id: 7 }) });
    const error = await rejectionOf(repo.resolveByIspCode('ACME'));
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  // The status comes from the response itself, so it is 404 in both rows; only the code and the
  // message depend on a readable body and fall back to defaults for the HTML page.
  test.each<[string, unknown, string, string]>([
    ["the server's code and message", notFoundBody, 'TENANT_NOT_FOUND', 'Tenant not found.'],
    ['the defaults without a readable body', '<html>Not Found</html>', 'UNKNOWN', 'Unexpected error.'],
  ])('a 404 reaches the caller as a Failure with status 404 and %s', async (_name, body, code, message) => {
    const { repo } = setup(404, body);
    const error = await rejectionOf(repo.resolveByIspCode('NOPE'));
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code, message, statusCode: 404 });
  });
});
