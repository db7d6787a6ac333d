import { AxiosError } from 'axios';
import { ApiTransportError } from '../api/transport_error';
import { JsonReadError } from '@/shared/utils/json';
import { messageOf, type ErrorWording } from './error_message';
import { Failure, MaintenanceFailure, NetworkFailure, UnauthorizedFailure, invalidResponse } from './failure';

/**
 * Words 404 only, so the 401, 422 and 503 rows fall through to the Failure's own message.
 */
const LOOKUP: ErrorWording = { otherwise: 'Something went wrong.', byStatus: { 404: 'Not found.' } };

describe('messageOf', () => {
  // A plain string as wording acts as `otherwise` alone. The same 404 Failure therefore gives "Not
  // found." with LOOKUP but "No such tenant." with "Oops.", and an empty message stays empty
  // unless `whenEmpty` is set.
  it.each<[string, unknown, ErrorWording | string, string]>([
    ['a network failure', new NetworkFailure(), LOOKUP, 'Network unavailable. Try again.'],
    ['an unauthorized failure', new UnauthorizedFailure(), LOOKUP, 'Session expired. Sign in again.'],
    ['a maintenance failure', new MaintenanceFailure(), LOOKUP, 'System under maintenance.'],
    ['an invalid response', invalidResponse(), LOOKUP, 'Unexpected response from server.'],
    ['a server code', new Failure('PLAN_LOCKED', 'Plan is locked.', 422), LOOKUP, 'Plan is locked.'],
    ['a status of its own', new Failure('NOT_FOUND', 'No such tenant.', 404), LOOKUP, 'Not found.'],
    [
      'a status other screens leave alone',
      new Failure('NOT_FOUND', 'No such tenant.', 404),
      'Oops.',
      'No such tenant.',
    ],
    ['a reader error', new JsonReadError('tenant_id missing'), LOOKUP, 'Something went wrong.'],
    ['anything else', new TypeError('x is undefined'), 'Oops.', 'Oops.'],
    ['a thrown text', 'boom', 'Oops.', 'Oops.'],
    [
      'an empty message',
      new Failure('UNKNOWN', ''),
      { otherwise: 'Oops.', whenEmpty: 'Invalid code.' },
      'Invalid code.',
    ],
    ['an empty message with no stand-in', new Failure('UNKNOWN', ''), 'Oops.', ''],
  ])('%s', (_, error, wording, expected) => {
    expect(messageOf(error, wording)).toBe(expected);
  });

  it('takes the first field error first only where the screen asks for it', () => {
    const failure = new Failure('VALIDATION', 'The given data was invalid.', 422, {
      first_name: ['First name is too long.', 'Second.'],
      phone: ['Bad phone.'],
    });
    expect(messageOf(failure, { otherwise: 'Oops.', fieldErrorsFirst: true })).toBe(
      'First name is too long.',
    );
    expect(messageOf(failure, 'Oops.')).toBe('The given data was invalid.');
    // An empty list for the first field must fall back to the Failure's message rather than yield
    // undefined.
    const noFields = new Failure('VALIDATION', 'The given data was invalid.', 422, { first_name: [] });
    expect(messageOf(noFields, { otherwise: 'Oops.', fieldErrorsFirst: true })).toBe(
      'The given data was invalid.',
    );
  });

  it('reads the Failure a transport error carries', () => {
    const transport = new ApiTransportError(new AxiosError('x'), new Failure('UNKNOWN', 'Busy.', 500));
    expect(messageOf(transport, 'Oops.')).toBe('Busy.');
    // A transport error carrying something other than a Failure counts as any unknown error and
    // gets the fixed sentence.
    expect(messageOf(new ApiTransportError(new AxiosError('x'), new SyntaxError('bad')), 'Oops.')).toBe(
      'Oops.',
    );
  });
});
