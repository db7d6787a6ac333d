import { create as createAxios, type AxiosInstance } from 'axios';
import './request_marks';
import { Environment } from '@/app/config/environment';
import type { AuthStorage } from '../auth/auth_storage';
import type { TenantStorage } from '../tenant/tenant_storage';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { DebugLogInterceptor } from './interceptors/debug_log_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { TenantInterceptor } from './interceptors/tenant_interceptor';

/**
 * axios has a single time-out for the whole exchange; the receive/send time-out (20 s) stands
 * for all three, so a slow connect (15 s) is covered by it too.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

export interface ApiClientOptions {
  /** Where debug lines go when ENABLE_DEBUG_LOGS is on. */
  print?: (line: string) => void;
}

/** Holder of the app's one configured HTTP client; repositories send on `client`. */
export class ApiClient {
  readonly client: AxiosInstance;

  constructor(authStorage: AuthStorage, tenantStorage: TenantStorage, options: ApiClientOptions = {}) {
    const defaultBaseUrl = Environment.defaultApiBaseUrl;
    this.client = createAxios({
      baseURL: defaultBaseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true },
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-App-Version': Environment.appVersion,
      },
    });

    const tenant = new TenantInterceptor(tenantStorage, defaultBaseUrl);
    const auth = new AuthInterceptor(authStorage);
    const errors = new ErrorInterceptor();
    const log = Environment.debugLogs ? new DebugLogInterceptor(options.print) : null;

    // axios runs request interceptors last-registered first: register them in reverse so they run
    // tenant, auth, then the log.
    if (log) this.client.interceptors.request.use(log.onRequest);
    this.client.interceptors.request.use(auth.onRequest);
    this.client.interceptors.request.use(tenant.onRequest);

    // Response handlers run in registration order. The log has no error handler, so an error
    // mapped by the error interceptor goes straight to the caller.
    this.client.interceptors.response.use(undefined, errors.onError);
    if (log) this.client.interceptors.response.use(log.onResponse);
  }
}
