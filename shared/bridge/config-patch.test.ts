/*
 * Checks that a patch rebuilds the new text from its base, stays small for a small change, and is
 * refused when the base or the span does not fit.
 */
import { describe, expect, it } from 'vitest';
import { applyTextPatch, textHash, textPatch } from './config-patch.js';

describe('store text patches', () => {
  it.each([
    {
      label: 'one field in the middle',
      base: '{"a":1,"favorite":false,"z":2}',
      next: '{"a":1,"favorite":true,"z":2}',
    },
    { label: 'an addition at the end', base: '[1,2]', next: '[1,2,3]' },
    { label: 'a removal at the start', base: 'xxabc', next: 'abc' },
    { label: 'repeated characters', base: 'aaaa', next: 'aaaaa' },
    { label: 'no change', base: 'same', next: 'same' },
    { label: 'everything', base: 'old', next: 'new text' },
    { label: 'characters beyond one code unit', base: '{"n":"😀a"}', next: '{"n":"😀b"}' },
  ])('carry $label, and only that', ({ base, next }) => {
    // For '[1,2]' to '[1,2,3]' the common start is 4 long and the common end 1, so the patch
    // inserts ',3' at 4 and removes nothing.
    const patch = textPatch(base, next);
    expect(applyTextPatch(base, patch)).toBe(next);
    expect(patch.insert.length).toBeLessThanOrEqual(next.length);
  });

  it('is small for one change in a large text', () => {
    const games = Array.from({ length: 20_000 }, (_, i) => `{"id":"rom-${i}","favorite":false}`);
    const base = `[${games.join(',')}]`;
    const next = base.replace('{"id":"rom-19999","favorite":false}', '{"id":"rom-19999","favorite":true}');
    const patch = textPatch(base, next);
    // Of about 700,000 characters only 'fals' is replaced, by 'tru'; the final 'e' belongs to the
    // common end.
    expect(JSON.stringify(patch).length).toBeLessThan(200);
    expect(applyTextPatch(base, patch)).toBe(next);
  });

  it.each([
    { label: 'another text of the same length', base: 'abcd', other: 'abce' },
    { label: 'a text of another length', base: 'abcd', other: 'abcde' },
  ])('is not applied to $label', ({ base, other }) => {
    // 'abce' passes the length check, so only the hash refuses it; 'abcde' already fails on
    // length.
    expect(applyTextPatch(other, textPatch(base, 'abXd'))).toBeNull();
  });

  it('refuses a span outside the text', () => {
    // Length and hash still match here, so the range check alone must refuse. Without it, slice
    // would clamp the end to 4 and quietly give 'abcX'.
    const patch = { ...textPatch('abcd', 'abXd'), start: 3, end: 9 };
    expect(applyTextPatch('abcd', patch)).toBeNull();
  });

  it('hashes differently for texts that differ in one place', () => {
    expect(textHash('{"favorite":true}')).not.toBe(textHash('{"favorite":fals}'));
    // An empty text never enters the loop, so its hash is the starting value.
    expect(textHash('')).toBe('811c9dc5');
  });
});
