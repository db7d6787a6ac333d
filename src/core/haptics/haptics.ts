import * as ExpoHaptics from 'expo-haptics';

/** The haptic feedback the app plays. */
export interface Haptics {
  /** The system's light "selection changed" tick. */
  selection(): void;
  /** A light impact, as when a message is sent. */
  lightImpact(): void;
}

export class DeviceHaptics implements Haptics {
  selection(): void {
    // Feedback is a nicety: a device without a vibrator must not turn a tap into an error.
    ExpoHaptics.selectionAsync().catch(() => undefined);
  }

  lightImpact(): void {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  }
}

/** Records what was played, for tests. */
export class RecordingHaptics implements Haptics {
  readonly played: string[] = [];

  selection(): void {
    this.played.push('selection');
  }

  lightImpact(): void {
    this.played.push('lightImpact');
  }
}
