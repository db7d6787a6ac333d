import type MockAdapter from 'axios-mock-adapter';
import { scriptServer, type Answer } from '@/test/app_test_harness';

export type ResolveAnswer = Answer;

/** Test double of "/tenant/resolve": records each request and answers when the test says so. */
export function scriptResolveServer(http: MockAdapter) {
  const { requests } = scriptServer(http, http.onPost('/tenant/resolve'));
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

export { notFoundBody, tenantJson } from '../tenant_resolution_fixtures';
