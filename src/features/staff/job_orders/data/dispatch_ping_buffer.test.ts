/*
 * Checks the ping buffer against an in-memory preferences backend, looking both at what the buffer
 * returns and at the raw records left behind. Most cases plant a record through bufferWith, run
 * one operation on job J1 and then inspect the result. Together they cover the size cap, dropping
 * pings from the front, unreadable records, the stored form and survival across a reload.
 */
import { MemoryPreferencesBackend, PreferencesStore } from '@/core/storage/preferences_store';
import { BufferedGpsPing } from '@/shared/models/gps_payload';
import { DispatchPingBuffer } from './dispatch_ping_buffer';

const KEY = 'dispatch_pings:J1';
/**
 * One number sets latitude, longitude and minute, so a ping can be recognised by its latitude
 * alone. Date.UTC carries minutes over, so ping(5000) has a valid time on 4 January.
 */
const ping = (n: number) => new BufferedGpsPing(n, n, new Date(Date.UTC(2025, 0, 1, 0, n)));
const pingJson = (n: number) => ping(n).toJson();

async function bufferWith(record?: unknown) {
  const backend = new MemoryPreferencesBackend();
  // A string is planted as it is, which lets a case store malformed JSON; anything else is
  // serialized first. Without an argument the record does not exist at all.
  if (record !== undefined)
    backend.records.set(KEY, typeof record === 'string' ? record : JSON.stringify(record));
  const buffer = new DispatchPingBuffer(await PreferencesStore.load(backend, 'dispatch_pings:'));
  return { backend, buffer };
}

const lats = (buffer: DispatchPingBuffer) => buffer.read('J1').map((p) => p.latitude);

describe('DispatchPingBuffer', () => {
  test.each<[string, number, number]>([
    ['a full buffer drops its oldest', 1000, 1000],
    ['one short of full drops nothing', 999, 1000],
  ])('append: %s', async (_, before, after) => {
    // With 1000 pings stored, the append makes 1001 and the slice starts at 1, so latitude 0 is
    // lost. With 999 it makes exactly 1000 and the slice starts at 0.
    const { buffer, backend } = await bufferWith(Array.from({ length: before }, (_, i) => pingJson(i)));
    await buffer.append('J1', ping(5000));
    const stored = JSON.parse(backend.records.get(KEY)!) as { lat: number }[];
    expect(stored).toHaveLength(after);
    expect(stored[0].lat).toBe(before === 1000 ? 1 : 0);
    expect(stored[stored.length - 1].lat).toBe(5000);
  });

  // The null rows expect the record to be gone, not stored as an empty list. A count above the
  // three buffered pings behaves like a count of exactly three.
  test.each<[string, number, number[] | null]>([
    ['0 leaves the record untouched', 0, [1, 2, 3]],
    ['a negative count too', -2, [1, 2, 3]],
    ['fewer than buffered keeps the newer ones', 2, [3]],
    ['the count removes the record', 3, null],
    ['beyond the count too', 9, null],
  ])('dropFirst: %s', async (_, count, left) => {
    const { buffer, backend } = await bufferWith([pingJson(1), pingJson(2), pingJson(3)]);
    await buffer.dropFirst('J1', count);
    if (left === null) expect(backend.records.has(KEY)).toBe(false);
    else expect(lats(buffer)).toEqual(left);
  });

  // The second row holds one valid ping beside a broken one: the valid ping is lost too, since a
  // failure on any object discards the whole record.
  test.each<[string, unknown]>([
    ['an object', { lat: 1, lng: 2, recorded_at: '2025-01-01T00:00:00Z' }],
    ['a list with one ping without "lat"', [pingJson(1), { lng: 2, recorded_at: '2025-01-01T00:00:00Z' }]],
    ['a ping whose time does not parse', [{ lat: 1, lng: 2, recorded_at: 'yesterday' }]],
    ['a ping whose battery is a text', [{ ...pingJson(1), battery_level: '50' }]],
    ['malformed JSON', '[{"lat":'],
  ])('a record holding %s reads as empty and is removed', async (_, record) => {
    const { buffer, backend } = await bufferWith(record);
    expect(buffer.read('J1')).toEqual([]);
    // Removed without waiting for the store; the save follows in the background.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // read starts the removal without awaiting it, so the zero timeout above lets the pending
    // promise work run before the backend is checked.
    expect(backend.records.has(KEY)).toBe(false);
  });

  test('texts and numbers in the list are skipped; the pings read back as stored, in UTC', async () => {
    const { buffer } = await bufferWith([
      'x',
      { lat: 1.5, lng: 2, recorded_at: '2025-01-01T08:30:00+08:00', accuracy_m: 4.2, battery_level: 61.9 },
      7,
      { lat: 3, lng: 4, recorded_at: '2025-01-01T00:31:00.000Z' },
    ]);
    const [first, second] = buffer.read('J1');
    expect(buffer.read('J1')).toHaveLength(2);
    // 08:30 at +08:00 is 00:30 UTC.
    expect(first.recordedAt.toISOString()).toBe('2025-01-01T00:30:00.000Z');
    // The battery level is truncated, not rounded, so 61.9 reads as 61, while the accuracy keeps
    // its fraction.
    expect([first.accuracyM, first.batteryLevel]).toEqual([4.2, 61]);
    expect([second.accuracyM, second.batteryLevel]).toEqual([undefined, undefined]);
  });

  test('a bare ping is stored with three keys only, and no empty record is ever written', async () => {
    const { buffer, backend } = await bufferWith();
    await buffer.append('J1', ping(1));
    expect(Object.keys(JSON.parse(backend.records.get(KEY)!)[0])).toEqual(['lat', 'lng', 'recorded_at']);
    // Dropping the only ping leaves nothing to write, so the record is removed instead of being
    // saved as "[]".
    await buffer.dropFirst('J1', 1);
    expect(backend.records.has(KEY)).toBe(false);
  });

  test('a new store over the same records holds the pings (a restart)', async () => {
    const { buffer, backend } = await bufferWith();
    await buffer.append('J1', ping(1));
    await buffer.append('J1', ping(2));
    // A second store is loaded from the same backend, so the pings can only have come from the
    // saved records and not from the first buffer's memory.
    const restarted = new DispatchPingBuffer(await PreferencesStore.load(backend, 'dispatch_pings:'));
    expect(lats(restarted)).toEqual([1, 2]);
  });
});
