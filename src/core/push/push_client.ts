/** The answer to a notification-permission request. */
export type PushPermission = 'granted' | 'provisional' | 'notDetermined' | 'denied';

/** A push message as the app reads it: only the texts of its data are kept. */
export interface PushMessage {
  /** The id the push service gave the message, if any. */
  readonly id?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

/** The push messaging client (Firebase Cloud Messaging on the phone). */
export interface PushClient {
  /** Whether the client has an initialised app; without one nothing else works. */
  hasApp(): boolean;
  /** Start-up: makes sure the app exists and sets the background handler, which does nothing. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** This device's token, or null when the push service gave none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages opened from the system tray while the app was running in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

/** A push client whose answers a test sets and whose streams a test drives. */
export class ScriptedPushClient implements PushClient {
  app = true;
  permission: PushPermission = 'granted';
  token: string | null = 'fcm-token-1';
  initialMessage: PushMessage | null = null;
  /** When set, initialize() rejects with it. */
  initializeFailure: unknown = null;
  /** When set, getToken() rejects with it. */
  tokenFailure: unknown = null;
  initialized = 0;
  permissionRequests = 0;

  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  hasApp(): boolean {
    return this.app;
  }

  async initialize(): Promise<void> {
    if (this.initializeFailure !== null) throw this.initializeFailure;
    this.initialized++;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** The push service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** The user taps a message in the tray. */
  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  get listenerCount(): number {
    return this.tokenListeners.size + this.messageListeners.size + this.openedListeners.size;
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
