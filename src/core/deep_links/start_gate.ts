/**
 * Opens once the stored tenant and session have been read and the app has left the splash (or
 * never showed it), so a navigation waiting on it is never overtaken by the splash's own move.
 */
export class StartGate {
  private release: () => void = () => undefined;
  private readonly opened = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  open(): void {
    this.release();
  }

  whenOpen(): Promise<void> {
    return this.opened;
  }
}
