import { failureOf } from '../api/transport_error';
import { JsonReadError } from '@/shared/utils/json';
import { Failure } from './failure';

/** The statuses a gateway answers in the server's place: they tell nothing of what the server did. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * Whether a failed write may still have been applied by the server: it got no answer (no
 * connection, a time-out), or a success answer the app could not read (a reader error, or an
 * "INVALID_RESPONSE" Failure, which carries no status). A failure the server answered with a status
 * of its own is known: nothing was applied.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  // Reader errors of an error body travel inside the transport error, which is not one of these.
  if (error instanceof JsonReadError) return true;
  const failure = error instanceof Failure ? error : failureOf(error);
  if (failure === undefined) return false;
  return (
    failure.code === 'NETWORK' || (failure.code === 'INVALID_RESPONSE' && failure.statusCode === undefined)
  );
}

/** A failure a gateway answered (502, 503, 504): the server behind it may have applied the write. */
export function isGatewayAnswer(error: unknown): boolean {
  const failure = error instanceof Failure ? error : failureOf(error);
  return failure?.statusCode !== undefined && GATEWAY_STATUSES.has(failure.statusCode);
}
