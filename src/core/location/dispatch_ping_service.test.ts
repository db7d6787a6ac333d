/*
 * Runs the GPS ping loop in a test container under fake time, with posts to the locations endpoint
 * held until the test answers them. Holding a reply lets a test put a tick, a start, a stop or a
 * sign-out in the middle of a send, then check what went out, in which order, and what stayed
 * buffered. Sampled pings carry a running number as latitude, so lists of latitudes show which
 * pings travelled together. Time moves only when a test advances it.
 */
import { signOut } from '@/core/auth/sign_out';
import { overrideWith } from '@/core/container';
import {
  batteryReaderProvider,
  pushUnregisterProvider,
  sessionScopeProvider,
  dispatchPingBufferProvider,
  dispatchPingServiceProvider,
  geolocatorProvider,
  preferencesBackendProvider,
} from '@/core/providers';
import { MemoryPreferencesBackend } from '@/core/storage/preferences_store';
import { act } from '@testing-library/react-native';
import { deferred, type Deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { BufferedGpsPing } from '@/shared/models/gps_payload';
import { FixedBattery } from './battery_reader';
import { samplePosition, ScriptedGeolocator } from './scripted_geolocator';

type Reply = [number, unknown];

/** A container whose "/locations" requests wait for the test; pings get their minute as latitude. */
function setUp(backend = new MemoryPreferencesBackend()) {
  const geolocator = new ScriptedGeolocator();
  let minute = 0;
  geolocator.fixes = [];
  const originalPosition = geolocator.currentPosition.bind(geolocator);
  // With no scripted fixes left, sample n resolves at once with latitude n, recorded n minutes
  // past midnight UTC. The original method has to be bound first, since this assignment replaces
  // it on the same object.
  geolocator.currentPosition = (options) => {
    if (geolocator.fixes.length === 0) {
      minute += 1;
      return Promise.resolve(
        samplePosition({ latitude: minute, timestamp: new Date(Date.UTC(2025, 0, 1, 0, minute)) }),
      );
    }
    return originalPosition(options);
  };
  const { container, http } = createTestContainer({
    tenant: sampleTenantJson,
    session: sampleSessionJson('staff'),
    overrides: [
      overrideWith(geolocatorProvider, geolocator),
      overrideWith(batteryReaderProvider, new FixedBattery(80)),
      overrideWith(preferencesBackendProvider, backend),
      overrideWith(pushUnregisterProvider, () => Promise.resolve()),
    ],
  });
  const sends: { job: string; lats: number[]; reply: Deferred<Reply> }[] = [];
  // The reply stays pending until the test resolves it, which keeps a send in flight across ticks.
  // A request is recorded before its reply is awaited, so `sends` is in order of arrival.
  http.onPost(/\/staff\/job-orders\/[^/]+\/locations$/).reply(async (config) => {
    const reply = deferred<Reply>();
    const body = JSON.parse(config.data as string) as { pings: { lat: number }[] };
    // A path such as /staff/job-orders/J1/locations splits into '', 'staff', 'job-orders', 'J1'
    // and 'locations', so index 3 is the job.
    sends.push({ job: config.url!.split('/')[3], lats: body.pings.map((p) => p.lat), reply });
    return reply.promise;
  });
  return { container, geolocator, backend, sends };
}

const ok: Reply = [200, { data: { accepted: true } }];
/**
 * The service counts a rejected submit as unsent, so this answer leaves the buffer as it was.
 */
const down: Reply = [503, { message: 'Service unavailable' }];

/**
 * A send passes through a chain of promises before it reaches the mocked endpoint, so one turn is
 * not enough: twenty microtask turns run, then the timers already due, without moving the clock.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * One minute at a time, so the promises a tick starts get to run before the next tick comes due.
 */
async function minutes(n: number) {
  for (let i = 0; i < n; i++) await jest.advanceTimersByTimeAsync(60_000);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DispatchPingService', () => {
  test('the first ping is taken 60 s after start; a second start of the job keeps one timer', async () => {
    const { container, sends } = setUp();
    const service = await container.read(dispatchPingServiceProvider);
    await service.start('J1');
    await service.start('J1');
    await jest.advanceTimersByTimeAsync(59_999);
    expect(sends).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(sends.map((s) => s.lats)).toEqual([[1]]);
    expect(jest.getTimerCount()).toBe(1);
    expect(service.activeJobOrderId).toBe('J1');
  });

  test('a new job flushes the old job first, then its own buffer', async () => {
    const { container, sends } = setUp();
    const buffer = await container.read(dispatchPingBufferProvider);
    const service = await container.read(dispatchPingServiceProvider);
    await service.start('J1');
    await minutes(1);
    sends[0].reply.resolve(down);
    await settle();
    await buffer.append('J2', new BufferedGpsPing(99, 99, new Date(0)));
    // Not awaited: this start stays pending until J1's last send is answered, so J2's ping 99 must
    // not appear yet.
    const starting = service.start('J2');
    await settle();
    expect(sends.map((s) => s.job)).toEqual(['J1', 'J1']);
    sends[1].reply.resolve(ok);
    await starting;
    await settle();
    expect(sends.map((s) => [s.job, s.lats])).toEqual([
      ['J1', [1]],
      ['J1', [1]],
      ['J2', [99]],
    ]);
    expect(buffer.read('J1')).toEqual([]);
  });

  test('a failed send of 3 keeps them: the next tick sends 4', async () => {
    const { container, sends } = setUp();
    const buffer = await container.read(dispatchPingBufferProvider);
    const service = await container.read(dispatchPingServiceProvider);
    await service.start('J1');
    for (let i = 0; i < 3; i++) {
      await minutes(1);
      await settle();
      // A failure leaves the whole buffer in place, so the sends grow: [1], then [1, 2], then [1,
      // 2, 3].
      sends[sends.length - 1].reply.resolve(down);
      await settle();
    }
    expect(sends.map((s) => s.lats.length)).toEqual([1, 2, 3]);
    await minutes(1);
    await settle();
    expect(sends[3].lats).toEqual([1, 2, 3, 4]);
    sends[3].reply.resolve(ok);
    await settle();
    expect(buffer.read('J1')).toEqual([]);
  });

  test('a ping appended during a send survives alone; a flush asked for meanwhile waits and sends only it', async () => {
    const { container, sends } = setUp();
    const buffer = await container.read(dispatchPingBufferProvider);
    const service = await container.read(dispatchPingServiceProvider);
    await service.start('J1');
    for (let i = 0; i < 4; i++) {
      await minutes(1);
      await settle();
      if (i < 3) sends[sends.length - 1].reply.resolve(down);
      await settle();
    }
    expect(sends[3].lats).toEqual([1, 2, 3, 4]);
    // The fifth tick samples while the send of four is still out; its flush waits.
    await minutes(1);
    await settle();
    expect(sends).toHaveLength(4);
    expect(buffer.read('J1').map((p) => p.latitude)).toEqual([1, 2, 3, 4, 5]);
    // The buffer holds 1 to 5 and the send held 1 to 4: four leading pings match and are dropped,
    // and the waiting flush then reads just [5].
    sends[3].reply.resolve(ok);
    await settle();
    expect(sends[4].lats).toEqual([5]);
    sends[4].reply.resolve(down);
    await settle();
    expect(buffer.read('J1').map((p) => p.latitude)).toEqual([5]);
  });

  test('the start flush and a tick overlapping send nothing twice and drop nothing unsent', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.records.set(
      'dispatch_pings:J1',
      JSON.stringify([{ lat: 0.5, lng: 0, recorded_at: '2025-01-01T00:00:00.000Z' }]),
    );
    const { container, sends } = setUp(backend);
    const buffer = await container.read(dispatchPingBufferProvider);
    const service = await container.read(dispatchPingServiceProvider);
    await service.start('J1');
    await settle();
    expect(sends.map((s) => s.lats)).toEqual([[0.5]]);
    await minutes(1);
    await settle();
    expect(sends).toHaveLength(1);
    sends[0].reply.resolve(ok);
    await settle();
    expect(sends.map((s) => s.lats)).toEqual([[0.5], [1]]);
    sends[1].reply.resolve(ok);
    await settle();
    expect(buffer.read('J1')).toEqual([]);
  });

  test('a full buffer trimmed during a send loses only the trimmed ping', async () => {
    const backend = new MemoryPreferencesBackend();
    const full = Array.from({ length: 1000 }, (_, i) => ({
      lat: 1000 + i,
      lng: 0,
      recorded_at: '2025-01-01T00:00:00.000Z',
    }));
    backend.records.set('dispatch_pings:J1', JSON.stringify(full));
    const { container, sends } = setUp(backend);
    const buffer = await container.read(dispatchPingBufferProvider);
    const service = await container.read(dispatchPingServiceProvider);
    await service.start('J1');
    await settle();
    expect(sends[0].lats).toHaveLength(1000);
    await minutes(1); // appends ping 1, trimming the oldest of the thousand
    await settle();
    // The send held 1000 to 1999; the buffer now holds 1001 to 1999, then 1. Matching the whole
    // send fails at once, but without its first ping 999 match and are dropped, which leaves 1.
    // Dropping 1000, the number sent, would lose ping 1 unsent.
    sends[0].reply.resolve(ok);
    await settle();
    expect(sends[1].lats).toEqual([1]);
    sends[1].reply.resolve(ok);
    await settle();
    expect(buffer.read('J1')).toEqual([]);
  });

  test('a sample that never ends does not stop later ticks', async () => {
    const { container, geolocator, sends } = setUp();
    geolocator.fixes = ['hold', samplePosition({ latitude: 42 })];
    const service = await container.read(dispatchPingServiceProvider);
    await service.start('J1');
    await minutes(1); // this fix never comes
    await jest.advanceTimersByTimeAsync(44_000);
    await settle();
    expect(sends).toHaveLength(0);
    // It was given up at 45 s, so the next tick samples again.
    await jest.advanceTimersByTimeAsync(16_000);
    // The clock is at 120 s, the second tick. Had the sample begun at 60 s still been running,
    // this tick would have taken no fix.
    await settle();
    expect(sends.map((s) => s.lats)).toEqual([[42]]);
  });

  test('stop when idle does nothing; stop when running cancels the timer and sends the last pings', async () => {
    const { container, sends } = setUp();
    const service = await container.read(dispatchPingServiceProvider);
    await service.stop();
    expect(sends).toHaveLength(0);
    await service.start('J1');
    await minutes(1);
    await settle();
    sends[0].reply.resolve(down);
    await settle();
    // Halting is synchronous and the last flush follows it, so the service is idle with no timer
    // while this promise still waits for the reply.
    const stopping = service.stop();
    await settle();
    expect(service.activeJobOrderId).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    sends[1].reply.resolve(ok);
    await stopping;
    expect(sends.map((s) => s.lats)).toEqual([[1], [1]]);
  });

  test('a reader of the provider waits for the preferences store; a new container over it holds the pings', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = setUp(backend);
    const service = await first.container.read(dispatchPingServiceProvider);
    await service.start('J1');
    await minutes(2);
    await settle();
    // Answers just the send of [1]; the second tick's flush waited behind it and goes out
    // afterwards, unanswered. Neither removes anything, so both pings stay stored.
    first.sends.forEach((s) => s.reply.resolve(down));
    await settle();

    const second = setUp(backend);
    const buffer = await second.container.read(dispatchPingBufferProvider);
    expect(buffer.read('J1').map((p) => p.latitude)).toEqual([1, 2]);
  });
});

describe('DispatchPingService across overlapping calls and sessions', () => {
  // The stored form of a ping. Seeded latitudes stay below 1 to tell them from sampled ones, which
  // start at 1.
  const ping = (lat: number) => ({ lat, lng: 0, recorded_at: '2025-01-01T00:00:00.000Z' });

  /** J0 is pinging with one ping buffered whose send is held: a start now waits for it. */
  async function withHeldStop() {
    const backend = new MemoryPreferencesBackend();
    backend.records.set('dispatch_pings:J0', JSON.stringify([ping(0.5)]));
    const app = setUp(backend);
    const service = await app.container.read(dispatchPingServiceProvider);
    await service.start('J0');
    await settle();
    expect(app.sends.map((s) => s.job)).toEqual(['J0']);
    return { ...app, service };
  }

  // Each row makes its overlapping calls while J0's reply is held, and names the job that must be
  // running afterwards, or null for none. The calls are not awaited: J0 is answered only later in
  // the body, so waiting here for the start of A would hang the test.
  test.each<[string, (app: Awaited<ReturnType<typeof withHeldStop>>) => Promise<unknown>, string | null]>([
    [
      "start A, then B before the former job's last send settles",
      async ({ service }) => {
        // A claims the loop and waits for J0. B then takes over with only A's empty buffer to
        // flush, so B gets its timer first; when A resumes, the run counter has moved on and it
        // returns without one.
        void service.start('A');
        void service.start('B');
      },
      'B',
    ],
    [
      'start A, then A released while it waits',
      async ({ service }) => {
        void service.start('A');
        // The job is claimed before the first await in `start`, which lets a stop find a start
        // that is still waiting.
        expect(service.activeJobOrderId).toBe('A');
        void service.stop();
      },
      null,
    ],
    [
      'start A, then a sign-out while it waits',
      async ({ service, container }) => {
        // The end of the session reaches the service through its scope listener, whose halt raises
        // the run counter, so the waiting start gives up when it resumes.
        void service.start('A');
        void signOut(container);
      },
      null,
    ],
    [
      'two starts in the same tick',
      async ({ service }) => {
        void service.start('A');
        void service.start('A');
        void service.start('B');
      },
      'B',
    ],
  ])('%s: at most one timer, for the right job', async (_, calls, expected) => {
    const app = await withHeldStop();
    await calls(app);
    await settle();
    app.sends[0].reply.resolve(ok);
    for (const send of app.sends.slice(1)) send.reply.resolve(ok);
    await jest.advanceTimersByTimeAsync(3000);
    await settle();

    expect(app.service.activeJobOrderId).toBe(expected);
    expect(jest.getTimerCount()).toBe(expected === null ? 0 : 1);
    await minutes(1);
    await settle();
    // Latitudes from 1 up come from ticks, which leaves out the seeded 0.5. The clock has moved 63
    // s since the calls, so a surviving loop has ticked once; a second loop would show as an extra
    // entry.
    const ticks = app.sends.filter((s) => s.lats.some((lat) => lat >= 1));
    expect(ticks.map((s) => s.job)).toEqual(expected === null ? [] : [expected]);
  });

  test('a start whose session ended before it came starts nothing', async () => {
    const { container, sends } = setUp();
    const service = await container.read(dispatchPingServiceProvider);
    // Read before the sign-out and passed on below. Without it the argument would default to
    // whatever scope is current at the call, and the start could not tell that its session had
    // ended.
    const tappedIn = container.read(sessionScopeProvider).current;
    await signOut(container);

    await service.start('J1', tappedIn);
    await minutes(2);
    await settle();

    expect(service.activeJobOrderId).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(sends).toHaveLength(0);
  });

  test('a tick sampling across a sign-out sends nothing; its ping stays buffered for the job', async () => {
    const { container, geolocator, sends } = setUp();
    geolocator.fixes = ['hold'];
    const buffer = await container.read(dispatchPingBufferProvider);
    const service = await container.read(dispatchPingServiceProvider);
    await service.start('J1');
    await minutes(1);
    await settle();

    await signOut(container);
    // The late fix is still appended, under the ISP noted before sampling, but the flush checks
    // the scope noted with it and returns without sending.
    await act(() => geolocator.pending[0].resolve(samplePosition({ latitude: 7 })));
    await settle();

    expect(sends).toHaveLength(0);
    expect(buffer.read('J1').map((p) => p.latitude)).toEqual([7]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a buffer taken under another ISP is never sent and stays; the ping of this ISP goes out alone', async () => {
    const backend = new MemoryPreferencesBackend();
    // Same job id, different owner: the owner is stored beside the pings as a JSON pair of tenant
    // id and API address, and compared as one string.
    const otherIsp = JSON.stringify(['tn_other', 'https://other.test/api/mobile/v1']);
    backend.records.set('dispatch_pings:J1', JSON.stringify([ping(0.5)]));
    backend.records.set('dispatch_pings_tenant:J1', otherIsp);
    const { container, sends } = setUp(backend);
    const service = await container.read(dispatchPingServiceProvider);

    await service.start('J1');
    await minutes(1);
    await settle();
    sends.forEach((s) => s.reply.resolve(ok));
    await service.stop();
    await settle();

    expect(sends.map((s) => s.lats)).toEqual([[1]]);
    expect(JSON.parse(backend.records.get('dispatch_pings:J1')!)).toEqual([ping(0.5)]);
    expect(backend.records.get('dispatch_pings_tenant:J1')).toBe(otherIsp);
  });

  test("this ISP's buffer records its ISP and goes out; one kept without a record goes out as before", async () => {
    const backend = new MemoryPreferencesBackend();
    // No owner record is stored for this job, and the service sends such a buffer under whichever
    // ISP is current.
    backend.records.set('dispatch_pings:OLD', JSON.stringify([ping(0.5)]));
    const { container, sends } = setUp(backend);
    const service = await container.read(dispatchPingServiceProvider);

    await service.start('OLD');
    await settle();
    expect(sends.map((s) => [s.job, s.lats])).toEqual([['OLD', [0.5]]]);
    // Has to come before the next start is awaited, because that start waits for the last flush of
    // OLD.
    sends[0].reply.resolve(ok);
    await service.start('J1');
    await minutes(1);
    await settle();
    expect(backend.records.get('dispatch_pings_tenant:J1')).toBe(
      JSON.stringify([sampleTenantJson.tenant_id, sampleTenantJson.api_base_url]),
    );
    sends[1].reply.resolve(ok);
    await settle();
    expect(sends.map((s) => [s.job, s.lats])).toEqual([
      ['OLD', [0.5]],
      ['J1', [1]],
    ]);
    expect(backend.records.has('dispatch_pings:J1')).toBe(false);
    expect(backend.records.has('dispatch_pings_tenant:J1')).toBe(false);
  });
});
