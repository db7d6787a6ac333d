import { GpsPayload } from '@/shared/models/gps_payload';
import type { BatteryReader } from './battery_reader';
import type { Geolocator } from './geolocator';

export type LocationFailureCode =
  'LOCATION_SERVICE_DISABLED' | 'LOCATION_PERMISSION_DENIED' | 'LOCATION_PERMISSION_PERMANENT';

const MESSAGES: Record<LocationFailureCode, string> = {
  LOCATION_SERVICE_DISABLED: 'Turn on Location services to record this action.',
  LOCATION_PERMISSION_DENIED: 'Location permission is required to record this action.',
  LOCATION_PERMISSION_PERMANENT: 'Location permission is permanently denied. Enable it in system settings.',
};

/** Why a job action could not take its GPS fix; the message is for the user. */
export class LocationServiceFailure extends Error {
  constructor(readonly code: LocationFailureCode) {
    super(MESSAGES[code]);
    this.name = 'LocationServiceFailure';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** How long one action waits for its fix. */
export const CAPTURE_TIME_LIMIT_MS = 15_000;

/** One GPS fix for one job action, after making sure location is on and allowed. */
export class LocationService {
  constructor(
    private readonly geolocator: Geolocator,
    private readonly battery: BatteryReader,
  ) {}

  /**
   * The fix, or a `LocationServiceFailure` for the three location cases. A fix that does not come in
   * time, or a platform error, rejects with that error as it is.
   */
  async capture(): Promise<GpsPayload> {
    if (!(await this.geolocator.serviceEnabled()))
      throw new LocationServiceFailure('LOCATION_SERVICE_DISABLED');
    let permission = await this.geolocator.checkPermission();
    if (permission === 'denied') {
      permission = await this.geolocator.requestPermission();
      if (permission === 'denied') throw new LocationServiceFailure('LOCATION_PERMISSION_DENIED');
    }
    if (permission === 'deniedForever') throw new LocationServiceFailure('LOCATION_PERMISSION_PERMANENT');
    const position = await this.geolocator.currentPosition({ timeLimitMs: CAPTURE_TIME_LIMIT_MS });
    const battery = await this.battery.levelPercent().catch(() => undefined);
    return new GpsPayload(
      position.latitude,
      position.longitude,
      position.timestamp,
      position.accuracy ?? 0,
      battery,
    );
  }
}
