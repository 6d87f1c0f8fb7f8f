/*
 * Checks typed-text parsing, number formatting, byte order, signed movement and the keep-or-drop
 * decision of a search pass. The functions are pure, so the cases are mostly tables of inputs
 * beside one expected result, with no RAM or finder set up. Widths run through nearly all of it,
 * because values are cut to their low bytes, while the comparisons work on unsigned 32-bit
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { compareReading, findComparison, isMovementComparison, searchComparisons } from './comparisons.js';
import {
  formatSearchValue,
  parseSearchValue,
  readLittleEndian,
  signedDelta,
  valueBytes,
  widthMask,
} from './values.js';

// Prefixes come off in a fixed order, `$`, then `#`, then `0x`, so `$0x1F` reads but `#$1F4` keeps
// its `$` and fails. Too large a number is cut instead of refused: 500 at one byte is 500 - 256 =
// 244. Four hundred nines overflow to Infinity and give null.
describe('parseSearchValue', () => {
  it.each([
    ['$1F4', 'hex', 2, 0x1f4],
    ['0x1F4', 'hex', 2, 0x1f4],
    ['0X1f4', 'hex', 2, 0x1f4],
    ['#1F4', 'hex', 2, 0x1f4],
    [' 1_F4 ', 'hex', 2, 0x1f4],
    ['$0x1F', 'hex', 2, 0x1f],
    ['1,000', 'dec', 2, 1000],
    ['#$1F4', 'hex', 2, null],
    ['-5', 'hex', 2, null],
    ['1.5', 'hex', 2, null],
    ['', 'hex', 2, null],
    ['   ', 'dec', 2, null],
    ['1F4', 'dec', 2, null],
    ['1F4', 'hex', 1, 0xf4],
    ['500', 'dec', 1, 244],
    // Beyond 2^53 the low bits still count: 2^64 + 5.
    ['18446744073709551621', 'dec', 4, 5],
    ['10000000000000005', 'hex', 4, 5],
    ['9'.repeat(400), 'dec', 4, null],
  ] as const)('%j in %s at width %i reads %j', (text, notation, width, expected) => {
    expect(parseSearchValue(text, notation, width)).toBe(expected);
  });
});

describe('the value functions', () => {
  it.each([
    [0x1f4, 'hex', 2, '01F4'],
    [5, 'hex', 1, '05'],
    [0xffffffff, 'hex', 4, 'FFFFFFFF'],
    [999, 'dec', 2, '999'],
    [0x1ff, 'dec', 1, '255'],
  ] as const)('formats %i in %s at width %i as %s', (value, notation, width, text) => {
    expect(formatSearchValue(value, notation, width)).toBe(text);
  });

  it('reads little-endian and writes back the same bytes', () => {
    expect(readLittleEndian([0x34, 0x12], 0, 2)).toBe(0x1234);
    expect(readLittleEndian([0, 0xff, 0xff, 0xff, 0xff], 1, 4)).toBe(0xffffffff);
    expect([...valueBytes(999, 2)]).toEqual([0xe7, 0x03]);
    expect([...valueBytes(0x12345678, 3)]).toEqual([0x78, 0x56, 0x34]);
    expect([1, 2, 3, 4, 9].map(widthMask)).toEqual([0xff, 0xffff, 0xffffff, 0xffffffff, 0xffffffff]);
  });

  // The difference wraps at the width: $05 - $FE is -249, plus 256 is 7, and results from half the
  // span upward turn negative.
  it.each([
    [0xfe, 0x05, 1, -7],
    [0x05, 0xfe, 1, 7],
    [0x00, 0xff, 1, 1],
    [0x0000, 0x0001, 2, -1],
    [0, 0xffffffff, 4, 1],
  ])('signedDelta %i from %i at width %i is %i', (now, before, width, delta) => {
    expect(signedDelta(now, before, width)).toBe(delta);
  });
});

describe('the comparisons', () => {
  it('has the eleven rows, unknown ids falling back to equals', () => {
    expect(searchComparisons.map((row) => row.id)).toEqual([
      'wasToNow',
      '==',
      '!=',
      '>',
      '<',
      '>=',
      '<=',
      'increased',
      'decreased',
      'changed',
      'unchanged',
    ]);
    expect(findComparison('nonsense').label).toBe('= equals');
    expect(isMovementComparison('changed')).toBe(true);
    expect(isMovementComparison('==')).toBe(false);
  });

  // Unlike signedDelta, these do not wrap: $00 after $FF counts as decreased.
  it.each([
    ['increased', 0x0a, 0, 0x09, 0, true],
    ['increased', 0x00, 0, 0xff, 0, false],
    ['decreased', 0x00, 0, 0xff, 0, true],
    ['wasToNow', 3, 3, 5, 5, true],
    ['wasToNow', 3, 3, 4, 5, false],
    ['>', 0xffffffff, 1, 0, 0, true],
    ['<=', 4, 4, 0, 0, true],
    ['!=', 4, 4, 0, 0, false],
    ['unchanged', 7, 0, 7, 0, true],
    ['bogus', 7, 7, 7, 7, false],
  ] as const)(
    '%s keeps now %i (value %i, previous %i, was %i): %s',
    (id, now, value, previous, was, kept) => {
      expect(compareReading(id, now, value, previous, was)).toBe(kept);
    },
  );
});
