import * as ExpoHaptics from 'expo-haptics';

/** The haptic feedback the app plays. */
export interface Haptics {
  /** The system's light "selection changed" tick. */
  selection(): void;
}

export class DeviceHaptics implements Haptics {
  selection(): void {
    // Feedback is a nicety: a device without a vibrator must not turn a tap into an error.
    ExpoHaptics.selectionAsync().catch(() => undefined);
  }
}

/** Records what was played, for tests. */
export class RecordingHaptics implements Haptics {
  readonly played: string[] = [];

  selection(): void {
    this.played.push('selection');
  }
}
