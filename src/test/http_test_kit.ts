// Test support for the repository and ApiClient tests, which call the API directly.
import type { AxiosRequestConfig } from 'axios';
import type MockAdapter from 'axios-mock-adapter';

/** Answers every request with `status` and `body`; the returned list fills with what was sent. */
export function answerEveryRequest(http: MockAdapter, status: number, body?: unknown): AxiosRequestConfig[] {
  const seen: AxiosRequestConfig[] = [];
  http.onAny().reply((config) => {
    seen.push(config);
    return [status, body];
  });
  return seen;
}

/** What `promise` rejects with; a promise that resolves fails the test. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}
