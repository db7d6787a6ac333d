/*
 * Prints the requests and responses handed to it as indented JSON and returns the same config or
 * response object, so the chain goes on with it. Bodies and headers are masked on copies, so the
 * values actually sent or received stay as they were. Body masking goes by member name; "code"
 * joins the masked names only when the request path ends with a listed one-time code path.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export const MASK = '***';

const SECRET_KEYS = new Set([
  'password',
  'current_password',
  'password_confirmation',
  'router_password',
  'access_token',
  'challenge_token',
  'push_token',
  'secret',
  'formatted_secret',
  'recovery_codes',
  'provisioning_uri',
  'qr_svg',
]);

// The one-time "code" is a secret only on these two calls; elsewhere "code" is an ordinary field.
const ONE_TIME_CODE_PATHS = ['/auth/2fa/verify', '/auth/2fa/setup/confirm'];

/**
 * Text that does not parse, such as "hello", comes back unchanged.
 */
function parseMaybeJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** A copy of a body with every secret member, at any depth, masked. */
export function redactBody(body: unknown, maskCode = false): unknown {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value === 'object' && value !== null) {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) {
        // The name is tested before the value is walked, so a secret that is itself a list, such
        // as recovery_codes, becomes one MASK and its length is not shown.
        out[key] = SECRET_KEYS.has(key) || (maskCode && key === 'code') ? MASK : walk(inner);
      }
      return out;
    }
    return value;
  };
  return walk(parseMaybeJson(body));
}

export function redactHeaders(headers: unknown): Record<string, unknown> {
  // Spreading null or undefined gives an empty object, so absent headers need no case of their
  // own.
  const plain: Record<string, unknown> =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : { ...(headers as Record<string, unknown>) };
  for (const key of Object.keys(plain)) {
    // Header names ignore letter case, so "authorization" and "Authorization" both match.
    if (key.toLowerCase() === 'authorization') plain[key] = MASK;
  }
  return plain;
}

function isOneTimeCodeCall(url: string | undefined): boolean {
  // The query is cut off first, so "/auth/2fa/verify?x=1" still ends with a listed path; an absent
  // url becomes '' and matches none.
  const path = (url ?? '').split('?')[0];
  return ONE_TIME_CODE_PATHS.some((p) => path.endsWith(p));
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const url = config.url ?? '';
  return /^https?:\/\//i.test(url) ? url : `${base}${url}`;
}

/** Prints requests and successful responses; secrets never reach the console. */
export class DebugLogInterceptor {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const block = {
      url: fullUrl(config),
      method: (config.method ?? 'get').toUpperCase(),
      options: { timeout: config.timeout, responseType: config.responseType, params: config.params },
      extra: config.extra ?? {},
      headers: redactHeaders(config.headers),
      body: redactBody(config.data, isOneTimeCodeCall(config.url)),
    };
    this.print(`[api] --> ${JSON.stringify(block, null, 2)}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const block = {
      url: fullUrl(response.config),
      status: response.status,
      headers: redactHeaders(response.headers),
      body: redactBody(response.data, isOneTimeCodeCall(response.config.url)),
    };
    this.print(`[api] <-- ${JSON.stringify(block, null, 2)}`);
    return response;
  };
}
