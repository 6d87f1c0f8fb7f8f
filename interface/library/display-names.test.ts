/*
 * Checks that buildDisplayNames labels a group of namesakes by the first scheme that tells all of
 * them apart. The table climbs from a lone name through tags and folders to the file stem, and a
 * separate test covers which tags are picked. Labels are compared by game id.
 */
import { describe, expect, it } from 'vitest';
import { buildDisplayNames, type NamedGame } from './display-names.js';

/**
 * Without a path the folder part of a label is empty, so such games can differ only by name, tags
 * or stem.
 */
const named = (id: string, name: string, fileName: string, path: string | null = null): NamedGame => ({
  id,
  name,
  fileName,
  path,
});

describe('labels of same-named games', () => {
  it.each([
    {
      label: 'a game alone under its name shows the name',
      games: [named('a', ' Tetris ', 'Tetris.sfc', '/A/Tetris.sfc'), named('b', 'Mario', 'Mario.sfc')],
      labels: { a: 'Tetris', b: 'Mario' },
    },
    {
      label: 'namesakes told apart by their dump tags',
      games: [named('a', 'Game', 'Game (U) [!].sfc'), named('b', 'game', 'Game (E) [b1].sfc')],
      labels: { a: 'Game (U) [!]', b: 'game (E) [b1]' },
    },
    {
      label: 'namesakes without tags told apart by their folders',
      games: [
        named('a', 'Tetris', 'Tetris.sfc', '/roms/A/Tetris.sfc'),
        named('b', 'Tetris', 'Tetris.sfc', 'D:\\roms\\B\\Tetris.sfc'),
        named('c', 'Tetris', 'Tetris.sfc', '/roms/C/Tetris.sfc'),
      ],
      labels: { a: 'Tetris · A', b: 'Tetris · B', c: 'Tetris · C' },
    },
    {
      label: 'tags and folders together',
      games: [
        named('a', 'Game', 'Game (U).sfc', '/x/Game (U).sfc'),
        named('b', 'Game', 'Game (U).sfc', '/y/Game (U).sfc'),
        named('c', 'Game', 'Game (E).sfc', '/x/Game (E).sfc'),
      ],
      labels: { a: 'Game (U) · x', b: 'Game (U) · y', c: 'Game (E) · x' },
    },
    {
      label: 'the file stem as a last resort, without a name it contains',
      games: [
        named('a', 'Game', 'Game v1.sfc'),
        named('b', 'Game', 'Game v2.sfc'),
        named('c', 'Game', 'Other.sfc'),
        named('d', 'Game', 'Other.sfc'),
      ],
      labels: { a: 'Game v1', b: 'Game v2', c: 'Game Other', d: 'Game Other' },
    },
  ])('$label', ({ games, labels }) => {
    // In the last row c and d have equal file names and no path, so no scheme separates them and
    // the expected labels repeat.
    expect(Object.fromEntries(buildDisplayNames(games))).toEqual(labels);
  });

  it('ignores tags of two characters or fewer and keeps the first two', () => {
    const labels = buildDisplayNames([
      named('a', 'Game', 'Game () (U) (Rev 1) (Beta).sfc'),
      named('b', 'Game', 'Game (E).sfc'),
    ]);
    // The empty () has length 2 and is dropped, (U) and (Rev 1) fill the two places, and (Beta) is
    // cut off.
    expect(labels.get('a')).toBe('Game (U) (Rev 1)');
  });
});
