/** The platform's intake of links of the app's own scheme. */
export interface AppLinkSource {
  /** The link that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** Links arriving while the app runs; returns the cancel function. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** A link source a test scripts: the launching link (or its failure), later links and errors. */
export class ScriptedAppLinkSource implements AppLinkSource {
  /** A string, null, or an Error to reject with; a promise to answer later. */
  initial: string | null | Error | Promise<string | null> = null;
  private listeners: { onLink: (link: string) => void; onError: (error: unknown) => void }[] = [];

  initialLink(): Promise<string | null> {
    const initial = this.initial;
    return initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial);
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const listener = { onLink, onError };
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get subscribed(): boolean {
    return this.listeners.length > 0;
  }

  emit(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}
