import type { AxiosResponse } from 'axios';
import { invalidResponse } from '../errors/failure';
import { asObject, isJsonObject, JsonObject, JsonReadError, objectElements } from '@/shared/utils/json';
import { failureOf } from './transport_error';

/**
 * Sends one request and applies the error half of the envelope rule: a transport error that
 * carries a Failure throws that Failure; every other error passes on unchanged.
 */
export async function send<T = unknown>(request: Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  try {
    return await request;
  } catch (error) {
    throw failureOf(error) ?? error;
  }
}

/** An empty answer: no body at all, or one that decoded to nothing. */
export function hasNoBody(response: AxiosResponse): boolean {
  const body: unknown = response.data;
  return body === undefined || body === null || body === '';
}

/**
 * A successful reply must be a JSON object; anything else fails without a Failure. An empty answer
 * reads as an object without members, so its payload counts as absent.
 */
export function bodyOf(response: AxiosResponse): JsonObject {
  if (hasNoBody(response)) return {};
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new JsonReadError('response body must be a JSON object');
  return body;
}

export interface ObjectReadOptions {
  /** The message of the INVALID_RESPONSE failure, for the few calls that word it otherwise. */
  message?: string;
  /**
   * A present payload of another type fails as a reader error instead of INVALID_RESPONSE
   * (for the calls that check the payload's type strictly).
   */
  strictType?: boolean;
}

/** The "data" payload of an object call, built by the model's reader. */
export function readObject<T>(
  response: AxiosResponse,
  reader: (json: JsonObject) => T,
  options: ObjectReadOptions = {},
): T {
  const data = bodyOf(response)['data'];
  if (data === undefined || data === null) throw invalidResponse(options.message);
  if (!isJsonObject(data)) {
    if (options.strictType) return reader(asObject(data, '"data"'));
    throw invalidResponse(options.message);
  }
  return reader(data);
}

/**
 * How a list call treats a payload that is not an array:
 * - "emptyIfNotArray": anything that is not an array gives [];
 * - "emptyIfAbsent": absent or null gives [], any other non-array fails as a reader error;
 * - "failIfNotArray": anything that is not an array throws INVALID_RESPONSE.
 */
export type ListMode = 'emptyIfNotArray' | 'emptyIfAbsent' | 'failIfNotArray';

/** The payload array of a list call, one model per object element (others are skipped). */
export function readListPayload(data: unknown, mode: ListMode): JsonObject[] {
  if (Array.isArray(data)) return objectElements(data);
  switch (mode) {
    case 'emptyIfNotArray':
      return [];
    case 'emptyIfAbsent':
      if (data === undefined || data === null) return [];
      throw new JsonReadError('"data" must be an array');
    case 'failIfNotArray':
      throw invalidResponse();
  }
}

export function readList<T>(response: AxiosResponse, reader: (json: JsonObject) => T, mode: ListMode): T[] {
  return readListPayload(bodyOf(response)['data'], mode).map(reader);
}

/** The "meta" object beside a list payload, or an empty object. */
export function metaOf(response: AxiosResponse): JsonObject {
  const meta = bodyOf(response)['meta'];
  return isJsonObject(meta) ? meta : {};
}
