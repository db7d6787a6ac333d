import * as Location from 'expo-location';
import { withTimeLimit, type GeoPosition, type Geolocator, type LocationPermission } from './geolocator';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // Never asked counts as denied, so capture asks; a refusal the system will not ask about again is
  // for good.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * A new fix at high accuracy. expo-location's web path hands its options to the browser, which
 * otherwise is asked with a maximum age of Infinity and answers every later call with the page's
 * first fix and its time. Android reads no such option: its fixes are at most two seconds old.
 */
const FRESH_FIX: Location.LocationOptions & { maximumAge: number } = {
  accuracy: Location.Accuracy.High,
  distanceInterval: 0,
  maximumAge: 0,
};

/** expo-location, foreground only (in the browser: the page's geolocation). */
export class ExpoGeolocator implements Geolocator {
  serviceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async currentPosition(options: { timeLimitMs?: number } = {}): Promise<GeoPosition> {
    const position = await withTimeLimit(Location.getCurrentPositionAsync(FRESH_FIX), options.timeLimitMs);
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy ?? undefined,
      timestamp: new Date(position.timestamp),
    };
  }
}
