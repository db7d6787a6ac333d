import { useCallback, useMemo, useRef, useState } from 'react';
import { useMountedRef } from './use_mounted_ref';

/** What a running task may ask of the screen that started it. */
export interface ActionScope {
  /** Whether that screen is still open: a task checks it before it opens a dialog or sets state. */
  isOpen(): boolean;
  /**
   * The request itself starts now (after a dialog the task opened): `sending` is on from here
   * until the action settles, for buttons whose spinner shows only while a request runs.
   */
  markSending(): void;
}

export interface ActionOptions<T> {
  /** Called with the result while the screen is still mounted. */
  onDone?: (result: T) => void;
  /** Called with the error while the screen is still mounted; busy is off again by then. */
  onError?: (error: unknown) => void;
  /**
   * Busy stays on after a success: the screen is leaving, and a tap during the transition must
   * send nothing. `reset` makes the action usable again.
   */
  stayBusy?: boolean | ((result: T) => boolean);
}

export interface Action {
  /** On from the tap until the action settles (for the button's busy look). */
  readonly busy: boolean;
  /** On from the task's `markSending` until the action settles (kept like `busy` by `stayBusy`). */
  readonly sending: boolean;
  /** The same as `busy`, read synchronously: a second tap in the same frame already sees it. */
  isRunning(): boolean;
  /** Runs `task` unless this action is already running; never throws. */
  run<T>(task: (scope: ActionScope) => Promise<T>, options?: ActionOptions<T>): Promise<void>;
  /** Ends a busy state kept by `stayBusy` (the screen came back into view). */
  reset(): void;
}

/**
 * One user action with its busy state: guarded synchronously against a double tap, and never
 * touching state after the screen has gone. The handlers get the outcome; the task itself does
 * whatever must happen even when the screen is gone (storing, invalidating), and asks its
 * `scope.isOpen()` before anything that needs the screen. A task that writes sends through
 * `writeThenReload`, so it ends, and the guard lifts, only once the page shows the reloaded
 * result: a confirm in between sends nothing.
 */
export function useAction(): Action {
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  const scope = useMemo<ActionScope>(
    () => ({
      isOpen: () => mounted.current,
      markSending: () => {
        if (mounted.current && running.current) setSending(true);
      },
    }),
    [mounted],
  );

  const run = useCallback(
    async <T>(task: (scope: ActionScope) => Promise<T>, options: ActionOptions<T> = {}): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let result: T;
      try {
        result = await task(scope);
      } catch (error) {
        if (!mounted.current) return;
        running.current = false;
        setBusy(false);
        setSending(false);
        options.onError?.(error);
        return;
      }
      if (!mounted.current) return;
      const stay = typeof options.stayBusy === 'function' ? options.stayBusy(result) : options.stayBusy;
      if (!stay) {
        running.current = false;
        setBusy(false);
        setSending(false);
      }
      options.onDone?.(result);
    },
    [mounted, scope],
  );

  const reset = useCallback(() => {
    running.current = false;
    if (mounted.current) {
      setBusy(false);
      setSending(false);
    }
  }, [mounted]);

  const isRunning = useCallback(() => running.current, []);

  return useMemo(() => ({ busy, sending, isRunning, run, reset }), [busy, sending, isRunning, run, reset]);
}
