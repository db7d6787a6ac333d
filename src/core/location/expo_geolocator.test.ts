/*
 * Checks that two fixes in a row each reach the browser's geolocation with a maximum age of zero,
 * by running the geolocator over expo-location's web module and a fake navigator.
 */
import { ExpoGeolocator } from './expo_geolocator';

// expo-location as the web build runs it: its browser module over the page's geolocation.
jest.mock('expo-location', () => {
  // Only the position call goes to the web module; the rest, such as the accuracy constants, stays
  // real.
  const actual = jest.requireActual('expo-location');
  const web = jest.requireActual('expo-location/build/ExpoLocation.web').default;
  return {
    ...actual,
    getCurrentPositionAsync: (options: object) => web.getCurrentPositionAsync(options),
  };
});

const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  // Restores the whole property, or removes it where none existed, so the fake does not leak into
  // later tests.
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('every fix asks the browser for a new position, never the cached first one', async () => {
  const fixes = [
    { coords: { latitude: 14.6, longitude: 121.0, accuracy: 12 }, timestamp: Date.UTC(2026, 2, 1, 8, 0) },
    { coords: { latitude: 14.7, longitude: 121.1, accuracy: 9 }, timestamp: Date.UTC(2026, 2, 1, 8, 1) },
  ];
  const asked: PositionOptions[] = [];
  const getCurrentPosition = jest.fn(
    (ok: (position: unknown) => void, _: unknown, options: PositionOptions) => {
      asked.push(options);
      // The request is pushed first, so call 1 answers with index 0 and call 2 with index 1.
      ok(fixes[asked.length - 1]);
    },
  );
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, geolocation: { getCurrentPosition } },
    configurable: true,
  });
  const geolocator = new ExpoGeolocator();
  const first = await geolocator.currentPosition();
  const second = await geolocator.currentPosition();

  expect(asked).toEqual([
    expect.objectContaining({ maximumAge: 0, enableHighAccuracy: true }),
    expect.objectContaining({ maximumAge: 0, enableHighAccuracy: true }),
  ]);
  expect(second).toEqual({
    latitude: 14.7,
    longitude: 121.1,
    accuracy: 9,
    timestamp: new Date('2026-03-01T08:01:00Z'),
  });
  expect(first.timestamp).toEqual(new Date('2026-03-01T08:00:00Z'));
});
