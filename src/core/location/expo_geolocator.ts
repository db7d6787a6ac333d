import * as Location from 'expo-location';
import { withTimeLimit, type GeoPosition, type Geolocator, type LocationPermission } from './geolocator';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // Never asked counts as denied, so capture asks; a refusal the system will not ask about again is
  // for good.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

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
    const position = await withTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }),
      options.timeLimitMs,
    );
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy ?? undefined,
      timestamp: new Date(position.timestamp),
    };
  }
}
