/** Hands addresses to other apps (the browser, a PDF viewer). */
export interface UrlLauncher {
  /**
   * Opens `url` outside the app; true once the system took it, false when nothing could open it.
   * Never rejects. Callers pass only addresses that `externalUrl` let through.
   */
  openExternal(url: string): Promise<boolean>;
  /**
   * Opens a payment gateway's checkout page in a browser tab over the app; true once it opened,
   * false when it could not. Never rejects; the same address rule as `openExternal` applies.
   */
  openCheckout(url: string): Promise<boolean>;
}

/** Records every address it was handed and answers as told: for tests. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** What the next calls answer. */
  answer = true;

  /** The checkout pages, apart from the other addresses. */
  readonly checkouts: string[] = [];

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }

  async openCheckout(url: string): Promise<boolean> {
    this.checkouts.push(url);
    return this.answer;
  }
}
