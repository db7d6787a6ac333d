/*
 * Checks that `toneOfWord` matches only the table's own keys, exactly as written, and gives every
 * other word the fallback.
 */
import { toneOfWord } from './status_tone';

const TONES = { paid: 'success', open: 'amber' } as const;

test.each<[string | undefined, string]>([
  ['paid', 'success'],
  ['open', 'amber'],
  ['Paid', 'muted'],
  [' paid', 'muted'],
  ['', 'muted'],
  [undefined, 'muted'],
  ['constructor', 'muted'],
  ['__proto__', 'muted'],
  ['toString', 'muted'],
  ['hasOwnProperty', 'muted'],
])('the word %j is %s', (word, tone) => {
  expect(toneOfWord(TONES, word, 'muted')).toBe(tone);
});
