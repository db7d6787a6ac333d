import 'axios';
import type { SessionHold } from './session_hold';

/** Marks a caller can set on one request, read by the interceptors. */
export interface RequestMarks {
  /** Go to the default base URL without a tenant header (tenant resolution only). */
  skipTenant?: boolean;
  /** Pass the auth interceptor untouched: no bearer token from the stored session. */
  skipAuth?: boolean;
  /** One request of a write made of several: sent only under the session its first went out under. */
  hold?: SessionHold;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestMarks;
  }
}
