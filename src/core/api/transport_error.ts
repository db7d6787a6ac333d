import { AxiosError, isAxiosError } from 'axios';
import { Failure } from '../errors/failure';

/**
 * The HTTP client's error after mapping: an AxiosError whose `error` is the value attached by the
 * error interceptor, a Failure in all mapped cases, or the reading error of an unreadable body.
 */
export class ApiTransportError extends AxiosError {
  readonly error: unknown;

  constructor(source: AxiosError, error: unknown, code?: string) {
    super(
      error instanceof Error ? error.message : source.message,
      code ?? source.code,
      source.config,
      source.request,
      source.response,
    );
    this.name = 'ApiTransportError';
    this.error = error;
    Object.setPrototypeOf(this, ApiTransportError.prototype);
  }
}

/** The Failure a transport error carries, if any. */
export function failureOf(error: unknown): Failure | undefined {
  if (error instanceof ApiTransportError && error.error instanceof Failure) return error.error;
  return undefined;
}

export function isTransportError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}
