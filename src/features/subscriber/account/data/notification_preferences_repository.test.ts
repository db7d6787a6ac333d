/*
 * Covers the notification preferences from raw JSON up to the repository's two calls. The first
 * group shows that reading single keys is forgiving: odd values fall back to off or to an empty
 * list instead of throwing. The second group shows the limit of that: the answer must still be an
 * object with an object under "data", otherwise both calls reject with the same `Failure`. The
 * HTTP side is one canned answer per test, with the requests kept in `seen`.
 */
import { Failure } from '@/core/errors/failure';
import { notificationPreferencesRepositoryProvider } from '@/core/providers';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { notificationPreferencesJson } from '../account_fixtures';
import { NotificationPreferences } from '../domain/notification_preferences';

function setup(status: number, body?: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const seen = answerEveryRequest(http, status, body);
  return { repo: container.read(notificationPreferencesRepositoryProvider), seen };
}

describe('NotificationPreferences', () => {
  // Only the boolean true turns push on; truthy values such as "true" or 1 count as off.
  test.each([
    ['true', true, true],
    ['false', false, false],
    ['the string "true"', 'true', false],
    ['the number 1', 1, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('"push_enabled" given as %s', (_, value, enabled) => {
    expect(NotificationPreferences.fromJson({ push_enabled: value }).pushEnabled).toBe(enabled);
  });

  // Items of a list become text, so 2.5 is read as "2.5". Anything that is not a list gives an
  // empty one, even a string that names a valid event.
  test.each([
    ['names', ['invoice_overdue', 'service_suspension'], ['invoice_overdue', 'service_suspension']],
    ['numbers, as their text forms', [1, 2.5], ['1', '2.5']],
    ['an object', { invoice_overdue: true }, []],
    ['a string', 'invoice_overdue', []],
    ['absent', undefined, []],
  ])('"mandatory_events" as %s', (_, value, events) => {
    expect(NotificationPreferences.fromJson({ mandatory_events: value }).mandatoryEvents).toEqual(events);
  });

  // The event list must survive the copy, because `setPushEnabled` shows such a copy while the
  // save is under way.
  test('copyWith changes the switch and keeps the events', () => {
    const copy = NotificationPreferences.fromJson(notificationPreferencesJson).copyWith({
      pushEnabled: false,
    });
    expect(copy).toEqual(new NotificationPreferences(false, ['invoice_overdue', 'service_suspension']));
  });
});

describe('NotificationPreferencesRepository', () => {
  test('fetch reads "data" of GET /subscriber/preferences/notifications', async () => {
    const { repo, seen } = setup(200, { data: notificationPreferencesJson });

    const prefs = await repo.fetch();

    expect(seen.map((c) => [c.method, c.url])).toEqual([['get', '/subscriber/preferences/notifications']]);
    expect(prefs.pushEnabled).toBe(true);
  });

  // The answer deliberately contradicts the request: false is sent and true comes back. A
  // repository that echoed its argument would fail the last check.
  test('updatePushEnabled sends only "push_enabled" and answers with what the server holds', async () => {
    const { repo, seen } = setup(200, { data: { ...notificationPreferencesJson, push_enabled: true } });

    const prefs = await repo.updatePushEnabled(false);

    expect(seen.map((c) => [c.method, c.url])).toEqual([['patch', '/subscriber/preferences/notifications']]);
    // The recorded body is already JSON text, so it is parsed before comparing; an extra key such
    // as "mandatory_events" would fail the match.
    expect(JSON.parse(seen[0].data as string)).toEqual({ push_enabled: false });
    expect(prefs.pushEnabled).toBe(true);
  });

  test.each([
    ['no "data"', { message: 'ok' }],
    ['"data" as a list', { data: [notificationPreferencesJson] }],
    ['"data" as a string', { data: 'on' }],
    ['a body that is not an object', 'on'],
    ['an empty body', undefined],
  ])('%s is "Unexpected response from server."', async (_, body) => {
    const { repo } = setup(200, body);

    // Reading and saving both hand their answer to the same `parse`, so each bad body must fail
    // both in the same way.
    for (const call of [repo.fetch(), repo.updatePushEnabled(true)]) {
      const error = await rejectionOf(call);
      expect(error).toBeInstanceOf(Failure);
      expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Unexpected response from server.' });
    }
  });

  // Here the message stands at the top level of the body, with no "errors" list, and still becomes
  // the message of the `Failure`.
  test('an error answer is thrown as its Failure', async () => {
    const { repo } = setup(422, { message: 'Preferences are locked.' });

    const error = await rejectionOf(repo.updatePushEnabled(true));

    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ message: 'Preferences are locked.', statusCode: 422 });
  });
});
