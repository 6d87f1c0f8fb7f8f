/*
 * Pins the hex forms: the digit count pads but never cuts, fractions are dropped, and values wrap
 * to unsigned 32 bits, so -1 gives "$FFFFFFFF" and 2 ** 32 + 5 gives "$05".
 */
import { describe, expect, it } from 'vitest';
import { formatHex, formatHexDigits } from './format-hex.js';

describe('formatHex', () => {
  it.each([
    [126, 2, '$7E'],
    [511, 4, '$01FF'],
    [-1, 2, '$FFFFFFFF'],
    [16_777_215, 6, '$FFFFFF'],
    [16_777_216, 6, '$1000000'],
    [0, 6, '$000000'],
    [10.9, 2, '$0A'],
    [2 ** 32 + 5, 2, '$05'],
  ])('%s with %i digits gives %s', (value, digits, text) => {
    expect(formatHex(value, digits)).toBe(text);
  });

  it('pads to two digits when not told', () => {
    expect(formatHex(5)).toBe('$05');
    expect(formatHexDigits(5)).toBe('05');
    expect(formatHexDigits(0xabc, 2)).toBe('ABC');
  });
});
