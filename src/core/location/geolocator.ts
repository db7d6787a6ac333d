/** Where the phone's location permission stands. "deniedForever": the system will not ask again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

/** One position as the platform reported it. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; undefined when the platform gave none. */
  readonly accuracy?: number;
  /** When the fix was taken. */
  readonly timestamp: Date;
}

/** Raised when a fix does not arrive within its time limit. Not a location-service failure. */
export class PositionTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`No GPS fix within ${limitMs / 1000} s`);
    this.name = 'PositionTimeoutError';
  }
}

/** The platform's location facility, as the location and ping services use it. */
export interface Geolocator {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position at high accuracy; rejects with `PositionTimeoutError` after `timeLimitMs`. */
  currentPosition(options?: { timeLimitMs?: number }): Promise<GeoPosition>;
}

/** Races `promise` against a timer of `limitMs` (none when undefined); the timer is always cleared. */
export function withTimeLimit<T>(promise: Promise<T>, limitMs: number | undefined): Promise<T> {
  if (limitMs === undefined) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(limitMs)), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
