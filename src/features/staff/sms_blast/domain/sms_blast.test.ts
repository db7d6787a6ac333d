/*
 * Checks how the SMS blast's JSON becomes models and what its repository puts in a request. The
 * reader cases change one key of the shared audience answer, then look at a single value or at the
 * thrown error, with no HTTP involved. The repository cases read the real repository from a test
 * container whose HTTP client gives one fixed answer, so they also cover the response envelope and
 * the exact request body.
 */
import { Failure } from '@/core/errors/failure';
import { staffSmsBlastRepositoryProvider } from '@/core/providers';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { JsonReadError } from '@/shared/utils/json';
import { staffSessionJson } from '@/features/staff/staff_fixtures';
import { SmsBlastAudience, SmsBlastQueuedResult, SmsBlastTarget } from './sms_blast';
import { smsAudienceJson } from '../sms_blast_fixtures';

/**
 * Each call builds its own container, so no request carries over between tests. `seen` fills as
 * requests go out: read `seen[0]` only after the repository call has been awaited.
 */
function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: staffSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(staffSmsBlastRepositoryProvider), seen };
}

describe('the audience readers', () => {
  // Lenient where lists are concerned, strict for every other key.
  test.each<[string, Record<string, unknown>, ((a: SmsBlastAudience) => unknown) | null, unknown]>([
    [
      'no gateway: cannot send, no name, no credits',
      { gateway: undefined },
      (a) => [a.gateway.canSend, a.gateway.providerName, a.gateway.credits],
      [false, '', undefined],
    ],
    ['a gateway that is text gives the default', { gateway: 'x' }, (a) => a.gateway.canSend, false],
    ['credits 250', { gateway: { credits: 250 } }, (a) => a.gateway.credits, 250],
    ['subscribers as an object: none', { subscribers: { id: 1 } }, (a) => a.subscribers.length, 0],
    [
      'a subscriber that is text is skipped',
      { subscribers: ['x', { id: 4 }] },
      (a) => a.subscribers.map((s) => s.id),
      [4],
    ],
    ['an id 12.0 is 12', { subscribers: [{ id: 12.0 }] }, (a) => a.subscribers[0]!.id, 12],
    [
      'recipient ids keep the numbers, cut',
      { coverage_areas: [{ id: 1, recipient_ids: [1, '2', 3.9] }] },
      (a) => a.coverageAreas[0]!.recipientIds,
      [1, 3],
    ],
    [
      'recipient ids that are not a list: none',
      { coverage_areas: [{ id: 1, recipient_ids: 'x' }] },
      (a) => a.coverageAreas[0]!.recipientIds,
      [],
    ],
    ['no recipient count: 0', { coverage_areas: [{ id: 1 }] }, (a) => a.coverageAreas[0]!.recipientCount, 0],
    ['a subscriber id "12" fails', { subscribers: [{ id: '12' }] }, null, null],
    ['a subscriber without an id fails', { subscribers: [{ name: 'x' }] }, null, null],
    ['credits as text fail', { gateway: { credits: '250' } }, null, null],
    ['a numeric name fails', { subscribers: [{ id: 1, name: 5 }] }, null, null],
    ['a text recipient count fails', { coverage_areas: [{ id: 1, recipient_count: '3' }] }, null, null],
  ])('%s', (_, fields, pick, expected) => {
    // `fields` replaces whole top-level keys: `{ gateway: { credits: 250 } }` leaves a gateway
    // without `can_send`. The read is wrapped in a function because `toThrow` has to make the call
    // itself.
    const read = () => SmsBlastAudience.fromJson(smsAudienceJson(fields));
    // A null `pick` marks a row that must fail, and its `expected` is then unused.
    if (pick === null) expect(read).toThrow(JsonReadError);
    else expect(pick(read())).toEqual(expected);
  });

  // The id is read only as a check and is not kept, so a valid message alone does not save the
  // answer.
  test('a queued answer: its message, or the default; without an id it fails', () => {
    expect(SmsBlastQueuedResult.fromJson({ id: 1 }).message).toBe('SMS blast queued.');
    expect(SmsBlastQueuedResult.fromJson({ id: 1, message: 'Queued 4.' }).message).toBe('Queued 4.');
    expect(() => SmsBlastQueuedResult.fromJson({ message: 'x' })).toThrow(JsonReadError);
  });
});

describe('StaffSmsBlastRepository', () => {
  test('an audience without data is INVALID_RESPONSE', async () => {
    // The status is 200, so the request itself succeeds and the failure comes from reading an
    // envelope that has no `data`.
    const error = await rejectionOf(setup(200, {}).repo.audience());
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
  });

  test.each([
    [
      'an empty name and lists: the target and the message only',
      { name: '', subscriberIds: [], coverageAreaIds: [] },
      { target_type: 'all_subscribers', message: 'Hi' },
    ],
    [
      'subscribers 7 and 3 in the picked order',
      { name: 'Promo', subscriberIds: [7, 3], coverageAreaIds: [] },
      { target_type: 'all_subscribers', message: 'Hi', name: 'Promo', subscriber_ids: [7, 3] },
    ],
  ])('send with %s', async (_, fields, body) => {
    // The answer needs an id, or reading the result would throw and `send` would reject before the
    // body is compared.
    const { repo, seen } = setup(200, { data: { id: 1 } });
    await repo.send({ targetType: SmsBlastTarget.all, message: 'Hi', ...fields });
    expect(seen[0]!.url).toBe('/staff/sms-blast');
    expect(JSON.parse(seen[0]!.data as string)).toEqual(body);
    // `toEqual` ignores key order, so the order in which `send` adds the keys is compared
    // separately.
    expect(Object.keys(JSON.parse(seen[0]!.data as string))).toEqual(Object.keys(body));
  });
});
