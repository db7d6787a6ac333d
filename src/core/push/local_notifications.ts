/** One notification the app shows itself. */
export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  readonly id?: string;
  readonly title: string;
  readonly body: string;
  /** The app route the notification points to, if any. */
  readonly payload?: string;
}

/** The phone's notification tray, on the app's one channel. */
export interface LocalNotifications {
  /** Start-up: creates the app's notification channel. */
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Keeps what was shown, for tests. */
export class RecordingLocalNotifications implements LocalNotifications {
  initialized = 0;
  readonly shown: LocalNotification[] = [];
  /** When set, initialize() rejects with it. */
  initializeFailure: unknown = null;

  async initialize(): Promise<void> {
    if (this.initializeFailure !== null) throw this.initializeFailure;
    this.initialized++;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
