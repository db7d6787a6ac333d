/*
 * Compares the inline pictures with the trimmed asset files they name, then checks the
 * recolouring.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { PAYMENT_METHOD_DISPLAY, tinted } from './payment_method_icons';

describe('the provider marks', () => {
  test.each(Object.entries(PAYMENT_METHOD_DISPLAY))('%s draws what its asset file holds', (_, display) => {
    // Asset paths start at the folder holding src, five steps up from here.
    const file = readFileSync(path.join(__dirname, '../../../../..', display.asset), 'utf8');
    expect(display.xml).toBe(file.trim());
  });

  test('a tint replaces every colour but "none"', () => {
    expect(tinted('<path fill="#1F6FEB" stroke="#FFF"/><rect fill="none"/>', '#48D56B')).toBe(
      '<path fill="#48D56B" stroke="#48D56B"/><rect fill="none"/>',
    );
  });
});
