/*
 * Checks how a failed write is sorted: outcome unknown, answered by a gateway, or neither. Each
 * row runs one error through both functions, bare or inside a transport error, and no row expects
 * true from both.
 */
import { AxiosError } from 'axios';
import { ApiTransportError } from '../api/transport_error';
import { JsonReadError } from '@/shared/utils/json';
import { Failure, MaintenanceFailure, NetworkFailure, UnauthorizedFailure, invalidResponse } from './failure';
import { isGatewayAnswer, isOutcomeUnknown } from './write_outcome';

/**
 * `as never` lets a response with nothing but a status pass the type check.
 */
const transport = (error: unknown, status?: number) =>
  new ApiTransportError(
    new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
    } as never),
    error,
  );

// The booleans are the expected `isOutcomeUnknown`, then `isGatewayAnswer`. "INVALID_RESPONSE" is
// unknown without a status but known with 400, and a reader error is unknown only when it is not
// inside a transport error.
test.each<[string, unknown, boolean, boolean]>([
  ['no answer or a time-out', new NetworkFailure(), true, false],
  ['the same inside its transport error', transport(new NetworkFailure()), true, false],
  ['a success without its payload', invalidResponse(), true, false],
  ['a success the reader refused', new JsonReadError('"id" must be a string'), true, false],
  ['an error body the reader refused', transport(new JsonReadError('"errors[0]"'), 500), false, false],
  ['a refusal', new Failure('VALIDATION', 'Bad.', 422), false, false],
  ['a server error', new Failure('UNKNOWN', 'Boom.', 500), false, false],
  ['a session that ended', new UnauthorizedFailure(), false, false],
  ['a code of the server with its status', new Failure('INVALID_RESPONSE', 'No.', 400), false, false],
  ['a bad gateway', new Failure('UNKNOWN', 'Unexpected error.', 502), false, true],
  ['maintenance', new MaintenanceFailure(), false, true],
  ['a gateway time-out', transport(new Failure('UNKNOWN', 'Unexpected error.', 504)), false, true],
  ['anything else', new TypeError('x is undefined'), false, false],
])('%s: unknown %s, a gateway’s %s', (_, error, unknown, gateway) => {
  expect(isOutcomeUnknown(error)).toBe(unknown);
  expect(isGatewayAnswer(error)).toBe(gateway);
});
