import * as Battery from 'expo-battery';

/** The battery level as a whole percent, or undefined when unknown. */
export interface BatteryReader {
  levelPercent(): Promise<number | undefined>;
}

/** expo-battery's 0..1 level; −1 (no battery reading, as in many browsers) or an error is unknown. */
export class ExpoBatteryReader implements BatteryReader {
  async levelPercent(): Promise<number | undefined> {
    try {
      const level = await Battery.getBatteryLevelAsync();
      if (typeof level !== 'number' || level < 0) return undefined;
      return Math.round(level * 100);
    } catch {
      return undefined;
    }
  }
}

/** Test stand-in: always the same level (undefined: unknown). */
export class FixedBattery implements BatteryReader {
  constructor(private readonly percent: number | undefined) {}
  levelPercent(): Promise<number | undefined> {
    return Promise.resolve(this.percent);
  }
}
