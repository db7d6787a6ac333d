/*
 * Checks the order in which signOut does its work when a dispatch pinger may still be sending. The
 * steps write into one shared `order` list: the fake location endpoint adds an entry when a
 * request reaches it, and the push unregister adds another. The endpoint's reply is a promise that
 * the test holds, so a send can be left open for as long as a case needs.
 */
import { overrideWith } from '@/core/container';
import { FixedBattery } from '@/core/location/battery_reader';
import { ScriptedGeolocator } from '@/core/location/scripted_geolocator';
import {
  batteryReaderProvider,
  dispatchPingBufferProvider,
  dispatchPingServiceProvider,
  geolocatorProvider,
  preferencesBackendProvider,
  pushUnregisterProvider,
} from '@/core/providers';
import { MemoryPreferencesBackend } from '@/core/storage/preferences_store';
import { BufferedGpsPing } from '@/shared/models/gps_payload';
import { deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { AUTH_SESSION_KEY } from './auth_storage';
import { PINGER_STOP_WAIT_MS, signOut } from './sign_out';

function setUp() {
  const order: string[] = [];
  const backend = new MemoryPreferencesBackend();
  const { container, http, store } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson('staff', 'tok_tech'),
    overrides: [
      overrideWith(pushUnregisterProvider, async () => {
        order.push('push unregister');
      }),
      overrideWith(geolocatorProvider, new ScriptedGeolocator()),
      overrideWith(batteryReaderProvider, new FixedBattery(50)),
      overrideWith(preferencesBackendProvider, backend),
    ],
  });
  const reply = deferred<[number, unknown]>();
  http.onPost('/staff/job-orders/J1/locations').reply((config) => {
    // The header is recorded with the entry, which proves that the bearer token was still attached
    // when the send went out.
    order.push(`locations with ${String(config.headers?.Authorization)}`);
    return reply.promise;
  });
  return { container, store, order, reply, backend };
}

describe('signOut and the dispatch pinger', () => {
  test('a sign-out that never built the pinger does not build it', async () => {
    const { container, order, store } = setUp();
    await signOut(container);
    // `peek` looks without building; `read` here would create the very pinger that must be absent.
    expect(container.peek(dispatchPingServiceProvider)).toBeUndefined();
    expect(order).toEqual(['push unregister']);
    expect(store.values.has(AUTH_SESSION_KEY)).toBe(false);
  });

  test('the pinger stops first: its last send goes out under the session, then the sign-out goes on', async () => {
    const { container, order, reply } = setUp();
    const buffer = await container.read(dispatchPingBufferProvider);
    // Buffered before the start, so that the start's flush has a ping to send.
    await buffer.append('J1', new BufferedGpsPing(1, 2, new Date(0)));
    const pinger = await container.read(dispatchPingServiceProvider);
    await pinger.start('J1');
    // The start's own flush is still out; the stop's flush queues behind it.
    const signingOut = signOut(container);
    // A zero timeout lets the pending promise callbacks run, which takes signOut as far as the
    // pinger's stop while the reply is still held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pinger.activeJobOrderId).toBeNull();
    reply.resolve([200, { data: {} }]);
    await signingOut;
    // A single locations entry shows that the flush queued by the stop did not post the same ping
    // twice.
    expect(order).toEqual(['locations with Bearer tok_tech', 'push unregister']);
    expect(buffer.read('J1')).toEqual([]);
  });

  test('a last send that hangs holds the sign-out 3 s at most, and its pings stay buffered', async () => {
    jest.useFakeTimers();
    try {
      const { container, order, store } = setUp();
      const buffer = await container.read(dispatchPingBufferProvider);
      await buffer.append('J1', new BufferedGpsPing(1, 2, new Date(0)));
      const pinger = await container.read(dispatchPingServiceProvider);
      await pinger.start('J1');
      let done = false;
      const signingOut = signOut(container).then(() => (done = true));
      // At 2999 ms the wait is still on. The next millisecond fires the 3000 ms timer, which wins
      // the race in stopPinger, and the sign-out goes on without the reply.
      await jest.advanceTimersByTimeAsync(PINGER_STOP_WAIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await signingOut;
      expect(order).toEqual(['locations with Bearer tok_tech', 'push unregister']);
      expect(store.values.has(AUTH_SESSION_KEY)).toBe(false);
      expect(buffer.read('J1')).toHaveLength(1);
      // The wait timer has already fired, so anything counted here would be a timer that outlives
      // the sign-out.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
