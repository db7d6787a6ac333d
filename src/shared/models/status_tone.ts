/**
 * The tones statuses are drawn in, by name: what a model or a status rule may say about a status's
 * look. Only presentation turns a tone into a colour (`toneColor` in app/theme/tone_colors.ts).
 *
 * Mostly the palette's own names; `amber` is the billing screens' softer orange for what is still
 * open, and `secondary` the secondary text colour a few unknown words fall back to.
 */
export type StatusTone =
  'success' | 'warning' | 'orange' | 'amber' | 'danger' | 'info' | 'muted' | 'secondary';

/** Status words and their tones. */
export type WordTones = Readonly<Record<string, StatusTone>>;

/**
 * The tone the table gives the word, compared exactly ("Paid" is not "paid"). Any other word, none,
 * or a name every object inherits ("constructor") takes the fallback.
 */
export function toneOfWord(tones: WordTones, word: string | undefined, fallback: StatusTone): StatusTone {
  return word !== undefined && Object.prototype.hasOwnProperty.call(tones, word) ? tones[word] : fallback;
}
