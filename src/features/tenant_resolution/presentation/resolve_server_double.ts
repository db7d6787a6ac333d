import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type MockAdapter from 'axios-mock-adapter';
import { deferred, type Deferred } from '../../../test/deferred';

export type ResolveAnswer = { status: number; body?: unknown } | 'network';

export interface ResolveRequest {
  readonly body: unknown;
  readonly headers: Record<string, unknown>;
  readonly answer: Deferred<ResolveAnswer>;
}

/** Test double of "/tenant/resolve": records each request and answers when the test says so. */
export function scriptResolveServer(http: MockAdapter) {
  const requests: ResolveRequest[] = [];
  http.onPost('/tenant/resolve').reply(async (config) => {
    const answer = deferred<ResolveAnswer>();
    requests.push({
      body: JSON.parse(String(config.data)),
      headers: AxiosHeaders.from(config.headers as AxiosHeaders).toJSON(),
      answer,
    });
    const outcome = await answer.promise;
    if (outcome === 'network') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config as InternalAxiosRequestConfig);
    }
    return [outcome.status, outcome.body];
  });
  return {
    requests,
    /** Answers the latest request. */
    answer(outcome: ResolveAnswer): void {
      const last = requests[requests.length - 1];
      if (!last) throw new Error('no request to answer');
      last.answer.resolve(outcome);
    },
  };
}

export function tenantJson(overrides: Record<string, unknown> = {}) {
  return {
    tenant_id: 'tn_acme',
    tenant_name: 'Acme Fiber Networks',
    tenant_code: 'ACME-01',
    api_base_url: 'https://acme.test/api/mobile/v1',
    ...overrides,
  };
}

export const notFoundBody = { errors: [{ code: 'TENANT_NOT_FOUND', message: 'Tenant not found.' }] };
