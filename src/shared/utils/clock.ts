// "Now" for everything that shows time relative to the phone's clock (greetings, "5m ago"). One
// source, so tests can fix it instead of depending on when and where they run.
type Now = () => Date;

const systemNow: Now = () => new Date();
let current: Now = systemNow;

export const Clock = {
  now(): Date {
    return current();
  },

  /** Fixes "now" (a date, or a function for a clock that moves); returns the undo. */
  fix(now: Date | Now): () => void {
    current = typeof now === 'function' ? now : () => new Date(now.getTime());
    return Clock.reset;
  },

  /** Back to the phone's clock. */
  reset(): void {
    current = systemNow;
  },
};
