/*
 * Tests the early display of the push switch against a scripted server, where each test decides
 * when a request is answered. `setup` keeps the preferences watched in the query cache,
 * `setPushEnabled` runs against the same container, and `shown` reads what the cache holds at that
 * moment. The usual order is to start the save without awaiting it, wait for its request, look at
 * the cache, then answer and look again. Awaiting the save first would hang, since it settles only
 * after the answer.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { Failure } from '@/core/errors/failure';
import { AuthSession } from '@/core/auth/auth_session';
import {
  authControllerProvider,
  notificationPreferencesProvider,
  sessionScopeProvider,
} from '@/core/providers';
import { invalidate } from '@/core/state/data_provider';
import { rejectionOf } from '@/test/http_test_kit';
import { scriptServer } from '@/test/app_test_harness';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { notificationPreferencesJson } from '../account_fixtures';
import type { NotificationPreferences } from '../domain/notification_preferences';
import { setPushEnabled } from './set_push_enabled';

const LOAD = 'GET /subscriber/preferences/notifications';
const SAVE = 'PATCH /subscriber/preferences/notifications';
const prefsAnswer = (pushEnabled: unknown) => ({
  status: 200,
  body: { data: { ...notificationPreferencesJson, push_enabled: pushEnabled } },
});

/** The preferences watched as the screen watches them, optionally loaded with push `loaded`. */
async function setup(loaded?: boolean) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const server = scriptServer(http);
  const client = container.queryClient;
  const observer = new QueryObserver(client, {
    queryKey: notificationPreferencesProvider.key,
    queryFn: () => notificationPreferencesProvider.fetch(container),
  });
  // Subscribing starts the first load and keeps the query active, which is also what makes a later
  // invalidation fetch again. Each test ends the subscription with `stop`.
  const stop = observer.subscribe(() => {});
  if (loaded !== undefined) {
    await server.answer(LOAD, prefsAnswer(loaded));
    await waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));
  }
  // Reads the cache directly and gives undefined while no preferences are loaded.
  const shown = () =>
    client.getQueryData<NotificationPreferences>(notificationPreferencesProvider.key)?.pushEnabled;
  return { container, server, shown, stop };
}

test('the new value shows before the server answers; the answer then has the last word', async () => {
  const { container, server, shown, stop } = await setup(false);

  const saving = setPushEnabled(container, true);
  // The early value is written only after `cancelQueries` has been awaited, so it is not there yet
  // when the call returns. Once the request is out, it must be.
  await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
  expect(server.to(SAVE)[0].body).toEqual({ push_enabled: true });
  expect(shown()).toBe(true);

  // The server answers false to a request for true, so the switch has to move back although the
  // save succeeded.
  await server.answer(SAVE, prefsAnswer(false));
  expect((await saving).pushEnabled).toBe(false);
  expect(shown()).toBe(false);
  stop();
});

test('a failed save puts the previous preferences back and passes the error on', async () => {
  const { container, server, shown, stop } = await setup(true);

  // `rejectionOf` takes hold of the promise before the server fails it, so the rejection never
  // goes unhandled.
  const failed = rejectionOf(setPushEnabled(container, false));
  await waitFor(() => expect(shown()).toBe(false));
  await server.answer(SAVE, { status: 500, body: { message: 'Try later.' } });

  const error = await failed;
  expect(error).toBeInstanceOf(Failure);
  expect(error).toMatchObject({ message: 'Try later.' });
  expect(shown()).toBe(true);
  stop();
});

// The first load stays unanswered here, so there is no previous value to copy early or to put
// back.
test('without loaded preferences nothing shows early, and a failure leaves nothing behind', async () => {
  const { container, server, shown, stop } = await setup();

  const failed = rejectionOf(setPushEnabled(container, false));
  await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
  expect(shown()).toBeUndefined();
  await server.answer(SAVE, 'network');

  expect(await failed).toMatchObject({ code: 'NETWORK' });
  expect(shown()).toBeUndefined();
  stop();
});

test('a reload running when the switch moves does not show the old value again', async () => {
  const { container, server, shown, stop } = await setup(true);
  void invalidate(container.queryClient, notificationPreferencesProvider);
  // The first request is the load from `setup`, the second the reload that must still be open when
  // the switch moves.
  await waitFor(() => expect(server.to(LOAD)).toHaveLength(2));

  const saving = setPushEnabled(container, false);
  await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
  // The late reload carries the old value true. Its query was cancelled before the early copy was
  // written, so the cache stays at false.
  await server.answer(LOAD, prefsAnswer(true), 2);
  expect(shown()).toBe(false);

  await server.answer(SAVE, prefsAnswer(false));
  await saving;
  expect(shown()).toBe(false);
  stop();
});

test("an answer that lands after a sign-out stays out of the next session's cache", async () => {
  const { container, server, shown, stop } = await setup(true);
  container.read(sessionScopeProvider);

  const saving = setPushEnabled(container, false);
  await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
  // The session changes while the save is still open, so the scope remembered by `setPushEnabled`
  // is no longer current when the answer lands.
  await container.read(authControllerProvider).logout();
  await container
    .read(authControllerProvider)
    .set(AuthSession.fromJson(sampleSessionJson('subscriber', 'tok_2')));
  await server.answer(SAVE, prefsAnswer(false));
  // The save still resolves for its caller; only the write to the cache is skipped.
  await saving;

  expect(shown()).toBeUndefined();
  stop();
});
