import { AxiosError, isAxiosError } from 'axios';
import { Failure, MaintenanceFailure, NetworkFailure, UnauthorizedFailure } from '@/core/errors/failure';
import { isJsonObject, JsonReadError } from '@/shared/utils/json';
import { ApiTransportError } from '../transport_error';

// Codes axios gives when no connection could be made or a time-out ran out (timeouts read as
// ETIMEDOUT because the client sets transitional.clarifyTimeoutError).
const NETWORK_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ETIMEDOUT,
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

function textForm(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** Builds the Failure from an error body; throws a JsonReadError when "errors" is unreadable. */
export function failureFromBody(body: unknown, status: number | undefined): Failure {
  if (isJsonObject(body)) {
    const errors = body['errors'];
    if (Array.isArray(errors) && errors.length > 0) {
      const first: unknown = errors[0];
      if (!isJsonObject(first)) throw new JsonReadError('"errors[0]" must be an object');
      const code = first['code'] == null ? 'UNKNOWN' : textForm(first['code']);
      const message = first['message'] == null ? 'Something went wrong.' : textForm(first['message']);
      return new Failure(code, message, status);
    }
    if (typeof body['message'] === 'string') return new Failure('UNKNOWN', body['message'], status);
  }
  return new Failure('UNKNOWN', 'Unexpected error.', status);
}

/** Turns every transport error into one carrying a Failure; nothing after it sees the error. */
export function mapTransportError(error: AxiosError): ApiTransportError {
  // Some adapters reject a connection that never answered with neither a code nor a response.
  const noAnswer = error.code === undefined && error.response === undefined;
  if (noAnswer || (error.code !== undefined && NETWORK_CODES.has(error.code))) {
    return new ApiTransportError(error, new NetworkFailure());
  }
  const response = error.response;
  if (response?.status === 401) return new ApiTransportError(error, new UnauthorizedFailure());
  if (response?.status === 503) return new ApiTransportError(error, new MaintenanceFailure());
  try {
    return new ApiTransportError(error, failureFromBody(response?.data, response?.status));
  } catch (readError) {
    return new ApiTransportError(error, readError, 'ERR_UNKNOWN');
  }
}

export class ErrorInterceptor {
  onError = (error: unknown): Promise<never> => {
    // Anything that is not a transport error (a secure-storage failure in a request interceptor)
    // ends the request unchanged, without a Failure.
    if (!isAxiosError(error) || error instanceof ApiTransportError) return Promise.reject(error);
    return Promise.reject(mapTransportError(error));
  };
}
