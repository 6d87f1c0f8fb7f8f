/*
 * Checks that dragLayoutOf passes a well-formed layout through and throws on a malformed one. The
 * refusal cases mostly spread one good layout and spoil a single field, so the error can come only
 * from that field.
 */
import { describe, expect, it } from 'vitest';
import { dragLayoutOf } from './titlebar.js';

const good = { width: 1280, height: 720, scale: 1, regions: [{ x: 98, y: 0, width: 296, height: 37 }] };

describe("the page's drag layout", () => {
  it('is taken as the page sent it', () => {
    // The extra key must vanish: dragLayoutOf builds a new object from the known fields instead of
    // returning its input.
    expect(dragLayoutOf({ ...good, extra: 1 })).toEqual(good);
  });

  it.each([
    { label: 'no record', value: null, error: /^layout: / },
    {
      label: 'no region list',
      value: { ...good, regions: 'all' },
      error: /^layout\.regions: expected a list of at most 32 rectangles/,
    },
    {
      label: 'too many regions',
      value: { ...good, regions: Array.from({ length: 33 }, () => good.regions[0]) },
      error: /at most 32 rectangles/,
    },
    {
      label: 'a size that is no number',
      value: { ...good, width: '1280' },
      error: 'layout.width: expected a number, got "1280"',
    },
    {
      label: 'an endless size',
      value: { ...good, height: Infinity },
      error: /^layout\.height: expected a number/,
    },
    {
      label: 'a region without a height',
      value: { ...good, regions: [{ x: 1, y: 2, width: 3 }] },
      error: /^layout\.regions\[0\]\.height: expected a number/,
    },
  ])('refuses $label with a sentence', ({ value, error }) => {
    // A string error need only occur within the message, while a pattern anchored with ^ also pins
    // the field path it starts with.
    expect(() => dragLayoutOf(value)).toThrow(error);
  });
});
