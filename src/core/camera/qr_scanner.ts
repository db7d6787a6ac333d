import type { ComponentType } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** One code as the scanner read it; the value may be missing or empty for unreadable codes. */
export interface QrCode {
  readonly rawValue: string | null;
}

/** Why the camera could not run. `message` is the platform's own detail, when it gave one. */
export interface QrScannerError {
  readonly code: 'permissionDenied' | 'unsupported' | 'genericError';
  readonly message?: string;
}

export type QrCameraPermission = 'unknown' | 'granted' | 'denied';

export interface QrScannerState {
  readonly permission: QrCameraPermission;
  /** The camera is (being) shown and reports codes. */
  readonly running: boolean;
  /** False while the camera is stopped and on cameras without a torch. */
  readonly torchAvailable: boolean;
  readonly torchOn: boolean;
  readonly error: QrScannerError | null;
}

export const initialQrScannerState: QrScannerState = {
  permission: 'unknown',
  running: false,
  torchAvailable: false,
  torchOn: false,
  error: null,
};

/**
 * The back camera reading QR codes, as the scan screen uses it. One instance per screen visit:
 * the screen creates it, starts it, and disposes of it when it leaves.
 */
export interface QrScanner {
  readonly store: StoreApi<QrScannerState>;
  /** The camera picture; it fills its parent. Renders nothing useful while stopped. */
  readonly Preview: ComponentType;
  /** Asks for the camera permission if needed, then runs the camera. Never throws: see `error`. */
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Called with every report of codes in view; returns the unsubscribe. */
  onDetect(listener: (codes: readonly QrCode[]) => void): () => void;
  dispose(): void;
}

/** Builds a new scanner for one visit of the scan screen (the registry holds this). */
export type QrScannerFactory = () => QrScanner;

/** State, listeners and the duplicate filter shared by the real and the scripted scanner. */
export abstract class QrScannerBase implements QrScanner {
  readonly store = createStore<QrScannerState>(() => initialQrScannerState);
  private readonly listeners = new Set<(codes: readonly QrCode[]) => void>();
  private readonly duplicates: DuplicateFilter;

  constructor(duplicates: DuplicateFilter = new DuplicateFilter()) {
    this.duplicates = duplicates;
  }

  abstract readonly Preview: ComponentType;
  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;

  get state(): QrScannerState {
    return this.store.getState();
  }

  async toggleTorch(): Promise<void> {
    if (!this.state.torchAvailable) return;
    this.update({ torchOn: !this.state.torchOn });
  }

  onDetect(listener: (codes: readonly QrCode[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.update({ running: false, torchAvailable: false, torchOn: false });
  }

  protected update(changes: Partial<QrScannerState>): void {
    this.store.setState(changes);
  }

  /** Reports the codes that are not duplicates of the one in view. */
  protected emit(codes: readonly QrCode[]): void {
    const fresh = this.duplicates.filter(codes);
    if (fresh.length === 0) return;
    for (const listener of [...this.listeners]) listener(fresh);
  }

  /** The camera runs again: whatever it reports next is new, the code still in view included. */
  protected cameraStarted(): void {
    this.duplicates.restarted();
  }
}

/** Watches a scanner's state from a view. */
export function useQrScannerState(scanner: QrScanner): QrScannerState {
  return useStore(scanner.store);
}

/**
 * Keeps a code that stays in view from being reported again and again: a value equal to the last
 * one reported is a duplicate while it keeps being seen (sightings less than `gapMs` apart);
 * moving it away and back reports it again. A restart of the camera forgets the last code: the
 * screen stops the camera to resolve a code, and after a failed resolve the code still held up
 * must be tried again.
 */
export class DuplicateFilter {
  private lastValue: string | null = null;
  private lastSeenAt = 0;

  constructor(
    private readonly gapMs = 1500,
    private readonly now: () => number = Date.now,
  ) {}

  /** The codes of a report that are not duplicates. */
  filter(codes: readonly QrCode[]): QrCode[] {
    const time = this.now();
    const fresh: QrCode[] = [];
    for (const code of codes) {
      const value = code.rawValue;
      if (value === null || value === '') {
        fresh.push(code);
        continue;
      }
      const duplicate = value === this.lastValue && time - this.lastSeenAt < this.gapMs;
      if (value === this.lastValue) this.lastSeenAt = time;
      if (!duplicate) {
        this.lastValue = value;
        this.lastSeenAt = time;
        fresh.push(code);
      }
    }
    return fresh;
  }

  /** The camera is running again: the next sighting of any code is reported. */
  restarted(): void {
    this.lastValue = null;
  }
}
