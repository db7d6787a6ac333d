import { useSyncExternalStore } from 'react';

/**
 * A module the app loads on first use: one the bundle holds (`bundled`: required on the first
 * read, at once: the Android build and jest) or one the web build fetches as a chunk of its own
 * (`fetched`: only when asked for). One fetch at a time; a failed one (no connection) is
 * forgotten, so the next request fetches the chunk again.
 */
export class LazyModule<M> {
  private value: M | undefined;
  private loading: Promise<M> | null = null;
  private readonly listeners = new Set<() => void>();

  private constructor(
    private readonly loader: () => M | Promise<M>,
    private readonly inBundle: boolean,
  ) {}

  static bundled<M>(require: () => M): LazyModule<M> {
    return new LazyModule(require, true);
  }

  static fetched<M>(load: () => Promise<M>): LazyModule<M> {
    return new LazyModule(load, false);
  }

  /** The module if it is there; one the bundle holds is always there (it is required now). */
  peek(): M | undefined {
    if (this.value === undefined && this.inBundle) this.value = this.loader() as M;
    return this.value;
  }

  /**
   * The module, for code that runs only once it has been loaded (what an area's screens draw
   * with); a read before that is the caller's fault.
   */
  get(): M {
    const value = this.peek();
    if (value === undefined) throw new Error('A module loaded on first use was read before it arrived.');
    return value;
  }

  /** The module, loading it unless it is there or on its way. */
  load(): Promise<M> {
    if (this.peek() !== undefined) return Promise.resolve(this.value as M);
    this.loading ??= Promise.resolve(this.loader()).then(
      (value) => {
        this.value = value;
        this.loading = null;
        for (const listener of [...this.listeners]) listener();
        return value;
      },
      (err: unknown) => {
        this.loading = null;
        throw err;
      },
    );
    return this.loading;
  }

  /** Calls `listener` once the module has arrived; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The module in a view, re-rendering when it arrives; never asks for it itself. */
export function useLazyModule<M>(module: LazyModule<M>): M | undefined {
  return useSyncExternalStore(
    (listener) => module.subscribe(listener),
    () => module.peek(),
  );
}
