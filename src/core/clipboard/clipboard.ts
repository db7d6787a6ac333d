/** Text onto the phone's clipboard. Rejects when the platform refused to take it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Keeps the copied text in memory: for tests, and for reading back what a screen copied. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  /** When set, the next copies reject with it. */
  failWith: unknown = null;

  async setText(text: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.text = text;
  }
}
