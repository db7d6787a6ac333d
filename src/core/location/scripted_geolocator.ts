import { withTimeLimit, type GeoPosition, type Geolocator, type LocationPermission } from './geolocator';

/** A fix answered by a test: resolve or reject it later, or never. */
export interface PendingFix {
  resolve(position: GeoPosition): void;
  reject(error: unknown): void;
}

/** A position at `at` (the fix's own time stamp) for tests. */
export function samplePosition(overrides: Partial<GeoPosition> = {}): GeoPosition {
  return {
    latitude: 14.5995,
    longitude: 120.9842,
    accuracy: 8.5,
    timestamp: new Date('2025-03-07T01:05:00.000Z'),
    ...overrides,
  };
}

type FixAnswer = GeoPosition | Error | 'hold';

/**
 * Test stand-in for the platform's geolocation: the service switch, the permission and the answer
 * to a request as scripted, and a record of what was asked. Fix answers are taken in order (the last
 * one repeats); 'hold' leaves the fix pending until the test settles it through `pending`.
 */
export class ScriptedGeolocator implements Geolocator {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request answers; the check's value stays until then. */
  afterRequest: LocationPermission = 'granted';
  fixes: FixAnswer[] = [samplePosition()];
  readonly calls: string[] = [];
  readonly pending: PendingFix[] = [];

  serviceEnabled(): Promise<boolean> {
    this.calls.push('serviceEnabled');
    return Promise.resolve(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.afterRequest;
    return Promise.resolve(this.permission);
  }

  currentPosition(options: { timeLimitMs?: number } = {}): Promise<GeoPosition> {
    this.calls.push(`currentPosition(${options.timeLimitMs ?? 'no limit'})`);
    const answer = this.fixes.length > 1 ? this.fixes.shift()! : this.fixes[0];
    const fix =
      answer === 'hold'
        ? new Promise<GeoPosition>((resolve, reject) => this.pending.push({ resolve, reject }))
        : answer instanceof Error
          ? Promise.reject(answer)
          : Promise.resolve(answer);
    return withTimeLimit(fix, options.timeLimitMs);
  }
}
