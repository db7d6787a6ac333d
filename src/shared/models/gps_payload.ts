/**
 * A recorded-at time as the API takes it: the instant in UTC with milliseconds and "Z"
 * ("2024-05-01T08:30:00.000Z"), whatever zone the fix was read in.
 */
export function utcTimeText(time: Date): string {
  return time.toISOString();
}

/** One GPS fix sent with a job action (start, arrival, completion). */
export class GpsPayload {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly recordedAt: Date,
    readonly accuracyM: number,
    /** Whole percent; undefined when the battery could not be read. */
    readonly batteryLevel?: number,
  ) {}

  /** Keys in this order; "battery_level" only when known, "accuracy_m" always. */
  toJson(): Record<string, number | string> {
    return {
      lat: this.latitude,
      lng: this.longitude,
      recorded_at: utcTimeText(this.recordedAt),
      accuracy_m: this.accuracyM,
      ...(this.batteryLevel === undefined ? {} : { battery_level: this.batteryLevel }),
    };
  }
}

/** One dispatch ping as buffered and sent: like a payload, but the accuracy may be unknown too. */
export class BufferedGpsPing {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly recordedAt: Date,
    readonly accuracyM?: number,
    readonly batteryLevel?: number,
  ) {}

  toJson(): Record<string, number | string> {
    return {
      lat: this.latitude,
      lng: this.longitude,
      recorded_at: utcTimeText(this.recordedAt),
      ...(this.accuracyM === undefined ? {} : { accuracy_m: this.accuracyM }),
      ...(this.batteryLevel === undefined ? {} : { battery_level: this.batteryLevel }),
    };
  }
}
