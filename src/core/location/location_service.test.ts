/*
 * Checks how a location capture moves from the service check through permission to the fix, and
 * how its result is written as JSON. A scripted geolocator supplies the answers and logs its
 * calls, so a test sees both the outcome and the steps that led to it. Refusals must surface as
 * coded failures, while a fix that times out must stay a different kind of error.
 */
import { FixedBattery } from './battery_reader';
import type { LocationPermission } from './geolocator';
import { LocationService, LocationServiceFailure } from './location_service';
import { samplePosition, ScriptedGeolocator } from './scripted_geolocator';
import { BufferedGpsPing, GpsPayload } from '@/shared/models/gps_payload';

describe('LocationService.capture', () => {
  // A row gives the scripted answers, the failure code (null when a payload is expected) and the
  // exact calls in order. The number in the position call is its time limit in milliseconds.
  test.each<
    [
      string,
      { enabled?: boolean; permission?: LocationPermission; afterRequest?: LocationPermission },
      string | null,
      string[],
    ]
  >([
    ['service off', { enabled: false }, 'LOCATION_SERVICE_DISABLED', ['serviceEnabled']],
    [
      'denied, then granted',
      { permission: 'denied', afterRequest: 'granted' },
      null,
      ['serviceEnabled', 'checkPermission', 'requestPermission', 'currentPosition(15000)'],
    ],
    [
      'denied twice',
      { permission: 'denied', afterRequest: 'denied' },
      'LOCATION_PERMISSION_DENIED',
      ['serviceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied, then denied for good',
      { permission: 'denied', afterRequest: 'deniedForever' },
      'LOCATION_PERMISSION_PERMANENT',
      ['serviceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied for good: never asks',
      { permission: 'deniedForever' },
      'LOCATION_PERMISSION_PERMANENT',
      ['serviceEnabled', 'checkPermission'],
    ],
    [
      'undeterminable: tries the fix',
      { permission: 'undetermined' },
      null,
      ['serviceEnabled', 'checkPermission', 'currentPosition(15000)'],
    ],
  ])('%s', async (_, script, code, calls) => {
    // Overwrites just the fields the row names; the others keep the geolocator's defaults.
    const geolocator = Object.assign(new ScriptedGeolocator(), script);
    const service = new LocationService(geolocator, new FixedBattery(77));

    // Turns a rejection into a value, so both kinds of outcome can be checked below.
    const outcome = await service.capture().catch((e: unknown) => e);

    if (code === null) {
      expect(outcome).toBeInstanceOf(GpsPayload);
      expect((outcome as GpsPayload).batteryLevel).toBe(77);
    } else {
      expect(outcome).toBeInstanceOf(LocationServiceFailure);
      expect((outcome as LocationServiceFailure).code).toBe(code);
    }
    // The order matters as much as the content: after a final refusal the list must end without a
    // position call.
    expect(geolocator.calls).toEqual(calls);
  });

  test('a fix that never comes rejects after 15 s with an error that is not a location failure', async () => {
    jest.useFakeTimers();
    try {
      const geolocator = new ScriptedGeolocator();
      geolocator.fixes = ['hold'];
      const outcome = new LocationService(geolocator, new FixedBattery(50))
        .capture()
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(14_999);
      let settled = false;
      // Had the capture settled already, this callback would run before the await below returns,
      // so a false flag proves it is still pending at 14,999 ms.
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(Error);
      // Callers can then tell a slow fix from a location service that is off or refused.
      expect(error).not.toBeInstanceOf(LocationServiceFailure);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on fake time.
      jest.useRealTimers();
    }
  });

  test('the failure has the messages and text form the screens show', () => {
    const failure = new LocationServiceFailure('LOCATION_PERMISSION_PERMANENT');
    expect(failure.message).toBe('Location permission is permanently denied. Enable it in system settings.');
    expect(String(failure)).toBe(
      '[LOCATION_PERMISSION_PERMANENT] Location permission is permanently denied. Enable it in system settings.',
    );
  });
});

describe('GPS JSON', () => {
  // A local time (no zone) is written in UTC with milliseconds.
  const local = new Date(2025, 2, 7, 9, 5, 0, 120);
  // Computed from the same date instead of written out, so the expected texts hold in whatever
  // time zone the tests run.
  const utc = local.toISOString();

  test.each<[string, object, string]>([
    [
      'a payload with a battery level',
      new GpsPayload(14.5, 121, local, 8, 77).toJson(),
      `{"lat":14.5,"lng":121,"recorded_at":"${utc}","accuracy_m":8,"battery_level":77}`,
    ],
    [
      'a payload without one',
      new GpsPayload(14.5, 121, local, 8).toJson(),
      `{"lat":14.5,"lng":121,"recorded_at":"${utc}","accuracy_m":8}`,
    ],
    [
      'a ping without accuracy',
      new BufferedGpsPing(1, 2, local, undefined, 40).toJson(),
      `{"lat":1,"lng":2,"recorded_at":"${utc}","battery_level":40}`,
    ],
    ['a bare ping', new BufferedGpsPing(1, 2, local).toJson(), `{"lat":1,"lng":2,"recorded_at":"${utc}"}`],
  ])('%s', (_, json, text) => {
    // Compares the text, so key order counts and an absent value must leave no key behind.
    expect(JSON.stringify(json)).toBe(text);
    expect(utc).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  test('the fix carries the position, its own time and accuracy', async () => {
    const geolocator = new ScriptedGeolocator();
    // Sets the accuracy to undefined explicitly, overriding whatever the sample has by default.
    geolocator.fixes = [samplePosition({ accuracy: undefined })];
    const payload = await new LocationService(geolocator, new FixedBattery(undefined)).capture();
    // The payload always writes an accuracy: none reported reads as 0.
    expect(payload.toJson()).toEqual({
      lat: 14.5995,
      lng: 120.9842,
      recorded_at: '2025-03-07T01:05:00.000Z',
      accuracy_m: 0,
    });
  });
});
