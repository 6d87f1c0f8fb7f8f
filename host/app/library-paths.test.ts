/*
 * Feeds library texts to libraryPathsOf, from a missing file to a list with unusable entries, and
 * expects only non-empty string paths, in stored order.
 */
import { describe, expect, it } from 'vitest';
import { libraryPathsOf } from './library-paths.js';

/**
 * The games value is left unknown so that a case can store something other than a list, such as a
 * single object.
 */
const stored = (games: unknown) =>
  JSON.stringify({ state: { games, recents: [], scanRoots: [] }, version: 0 });

describe('the paths a stored library lists', () => {
  it.each([
    { label: 'no file', text: null, expected: [] },
    { label: 'not JSON', text: '{"state":', expected: [] },
    { label: 'no games list', text: JSON.stringify({ state: {}, version: 0 }), expected: [] },
    { label: 'a games value that is no list', text: stored({ path: '/x.sfc' }), expected: [] },
    {
      label: 'games with and without paths',
      text: stored([
        { path: '/roms/a.sfc' },
        { path: null },
        { path: '' },
        null,
        { path: 7 },
        { path: '/roms/b.zip' },
      ]),
      expected: ['/roms/a.sfc', '/roms/b.zip'],
    },
  ])('$label', ({ text, expected }) => {
    expect(libraryPathsOf(text)).toEqual(expected);
  });
});
