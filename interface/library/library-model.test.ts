/*
 * Checks how library records are made, merged and repaired when a stored library is read. A shared
 * header and a record builder supply valid games in which tests change single fields, and one
 * deliberately damaged library runs through normalizeLibraryState as a whole. Smaller tests cover
 * recents, folders, duplicates and genres. The time is passed in as a constant, so defaults such
 * as addedAt have exact expected values.
 */
import { describe, expect, it } from 'vitest';
import { unknownHeader, type RomHeaderInfo } from '../../shared/rom/index.js';
import { gameIdForKey } from './game-identity.js';
import { GENRES, normalizeGenre } from './genres.js';
import {
  isRomHeaderInfo,
  mergeGames,
  newGameRecord,
  normalizeGames,
  normalizeLibraryState,
  normalizeRecents,
  normalizeScanRoots,
  normalizeStoredGame,
  repairHeader,
  type LibraryGame,
} from './library-model.js';

const NOW = 1_700_000_000_000;
/**
 * The checksum pair adds up to 0xFFFF (0x1234 + 0xEDCB).
 */
const HEADER: RomHeaderInfo = {
  title: 'SUPER GAME',
  mapper: 'HiROM',
  region: 'PAL',
  romSize: 1048576,
  ramSize: 8192,
  checksum: 0x1234,
  checksumComplement: 0xedcb,
  hasBattery: true,
  format: 'SMC',
};

/**
 * The patch is spread last and wins. Without an id in it the id is 'x', so tests that need several
 * distinct games must give their own.
 */
const game = (patch: Partial<LibraryGame> = {}): LibraryGame => ({
  ...newGameRecord({ name: 'Game', fileName: 'Game.sfc', header: HEADER, path: '/roms/Game.sfc' }, 'x', NOW),
  ...patch,
});

describe('new records', () => {
  it('starts with every field in order and nothing known beyond the input', () => {
    const record = newGameRecord(
      { name: 'Game  ? ?', fileName: 'Game.sfc', header: HEADER, path: null, sizeBytes: 10 },
      'rom-a-b',
      NOW,
    );
    // toEqual ignores the key order of objects, so the keys are compared as an array.
    expect(Object.keys(record)).toEqual([
      'id',
      'name',
      'fileName',
      'header',
      'favorite',
      'genre',
      'lastPlayed',
      'playTimeSeconds',
      'addedAt',
      'path',
      'sizeBytes',
      'modifiedMs',
      'scannedAt',
      'coverSource',
      'coverState',
      'coverMatch',
      'coverUpdatedAt',
    ]);
    expect(record).toMatchObject({
      id: 'rom-a-b',
      name: 'Game',
      addedAt: NOW,
      sizeBytes: 10,
      modifiedMs: null,
    });
    // In the first record the trailing question marks and spaces are cut off; here nothing is left
    // after that, and the fallback name steps in.
    expect(newGameRecord({ name: ' ? ', fileName: 'a', header: HEADER, path: null }, 'i', NOW).name).toBe(
      'Unknown ROM',
    );
  });
});

describe('merging two records of one game', () => {
  it('keeps what the user gave and takes what the newcomer knows', () => {
    const kept = game({
      id: 'kept',
      name: 'Zelda',
      favorite: true,
      genre: 'Action',
      playTimeSeconds: 50,
      addedAt: 100,
      lastPlayed: 5,
      coverState: 'found',
      coverSource: null,
      sizeBytes: 1,
    });
    const incoming = game({
      id: 'new',
      name: 'Zelda III',
      fileName: 'Zelda3.sfc',
      path: '/other/Zelda3.sfc',
      genre: 'Puzzle',
      playTimeSeconds: 20,
      addedAt: 50,
      lastPlayed: null,
      scannedAt: 9,
      coverSource: 'local',
      coverMatch: 'Zelda',
      sizeBytes: null,
      modifiedMs: 7,
    });
    // Starting from kept means its id, favourite mark, genre and cover state must survive. Play
    // times are not added up: 50 and 20 give 50. The earlier addedAt wins, the newcomer's nulls do
    // not replace lastPlayed 5 and size 1, and the path stays although name and file name come
    // from the newcomer.
    expect(mergeGames(kept, incoming)).toEqual({
      ...kept,
      name: 'Zelda III',
      fileName: 'Zelda3.sfc',
      path: '/roms/Game.sfc',
      playTimeSeconds: 50,
      addedAt: 50,
      lastPlayed: 5,
      scannedAt: 9,
      coverSource: 'local',
      coverMatch: 'Zelda',
      sizeBytes: 1,
      modifiedMs: 7,
    });
  });
});

describe('stored headers', () => {
  // Repair works field by field: a bad field gets its default while good neighbours stay. The bad
  // romSize falls back to the 2048 passed in, NaN becomes 0, and 1 is not accepted as true.
  it.each([
    { label: 'a whole header', stored: HEADER, expected: HEADER },
    { label: 'no header', stored: undefined, expected: unknownHeader(2048) },
    { label: 'a text', stored: 'LoROM', expected: unknownHeader(2048) },
    {
      label: 'a header with some wrong fields',
      stored: { ...HEADER, mapper: 'Weird', romSize: 'big', hasBattery: 1, checksum: Number.NaN },
      expected: { ...HEADER, mapper: 'Unknown', romSize: 2048, hasBattery: false, checksum: 0 },
    },
    {
      label: 'a header with only a mapper',
      stored: { mapper: 'LoROM' },
      expected: { ...unknownHeader(2048), mapper: 'LoROM' },
    },
  ])('$label', ({ stored, expected }) => {
    const repaired = repairHeader(stored, 2048);
    expect(repaired).toEqual(expected);
    expect(Object.keys(repaired)).toEqual(Object.keys(HEADER));
    expect(isRomHeaderInfo(repaired)).toBe(true);
  });
});

describe('a damaged library file', () => {
  // The first four entries identify no game and must vanish. The two Zelda records name one file
  // in two spellings, Mario has no path and no name, and Tetris has little but a path.
  const stored = {
    games: [
      'not a game',
      null,
      [1, 2],
      { name: '   ', fileName: '', path: '' },
      {
        id: 'rom-forged-id',
        name: 'Zelda  ?',
        fileName: 'Zelda (U).sfc',
        header: { ...HEADER, format: 'ZIP' },
        favorite: 'yes',
        genre: '  action rpg ',
        lastPlayed: 300,
        playTimeSeconds: -5,
        addedAt: 10,
        path: 'D:\\Roms\\Zelda (U).sfc',
        sizeBytes: Number.POSITIVE_INFINITY,
        modifiedMs: '12',
        scannedAt: null,
        coverSource: 'web',
        coverState: 'pending',
        coverMatch: 7,
        coverUpdatedAt: 40,
      },
      {
        name: 'Zelda',
        fileName: 'zelda.sfc',
        path: 'd:/roms/zelda (u).sfc',
        favorite: true,
        playTimeSeconds: 90,
        addedAt: 5,
        genre: 'Shooter',
        coverState: 'found',
        coverSource: 'local',
      },
      { fileName: 'Mario_World (E) [!].smc', addedAt: 20, sizeBytes: 524288, genre: 'Polka' },
      { path: '/home/u/roms/Tetris (USA).sfc', addedAt: 'soon', playTimeSeconds: 12.5 },
    ],
    recents: ['rom-unknown', 42],
    scanRoots: ['  D:\\Roms ', 'd:/roms/', '', 7, '/home/u/roms'],
  };
  // The keys are written out by hand. Both Zelda paths normalise to this one, and the stored id
  // 'rom-forged-id' has to give way to the computed one.
  const zeldaId = gameIdForKey('p|d:/roms/zelda (u).sfc');
  const marioId = gameIdForKey('n|mario_world (e) [!].smc|524288');
  const tetrisId = gameIdForKey('p|/home/u/roms/Tetris (USA).sfc');

  it('loads as valid records with recomputed ids, merged duplicates, newest first', () => {
    const state = normalizeLibraryState(stored, NOW);
    // Sorted by addedAt, newest first: 'soon' is no number, so Tetris gets NOW, then comes Mario
    // with 20, then Zelda with the earlier of 10 and 5. The infinite size and the unlisted genre
    // Polka come out as null.
    expect(state.games).toEqual([
      {
        id: tetrisId,
        name: 'Tetris',
        fileName: 'Tetris',
        header: unknownHeader(0),
        favorite: false,
        genre: null,
        lastPlayed: null,
        playTimeSeconds: 12.5,
        addedAt: NOW,
        path: '/home/u/roms/Tetris (USA).sfc',
        sizeBytes: null,
        modifiedMs: null,
        scannedAt: null,
        coverSource: null,
        coverState: null,
        coverMatch: null,
        coverUpdatedAt: null,
      },
      {
        id: marioId,
        name: 'Mario World',
        fileName: 'Mario_World (E) [!].smc',
        header: unknownHeader(524288),
        favorite: false,
        genre: null,
        lastPlayed: null,
        playTimeSeconds: 0,
        addedAt: 20,
        path: null,
        sizeBytes: 524288,
        modifiedMs: null,
        scannedAt: null,
        coverSource: null,
        coverState: null,
        coverMatch: null,
        coverUpdatedAt: null,
      },
      {
        id: zeldaId,
        name: 'Zelda',
        fileName: 'zelda.sfc',
        // The newcomer's header wins a merge, even the unknown one a headerless record was given.
        header: unknownHeader(0),
        favorite: true,
        genre: 'Action RPG',
        lastPlayed: 300,
        playTimeSeconds: 90,
        addedAt: 5,
        path: 'D:\\Roms\\Zelda (U).sfc',
        sizeBytes: null,
        modifiedMs: null,
        scannedAt: null,
        coverSource: 'local',
        coverState: 'found',
        coverMatch: null,
        coverUpdatedAt: 40,
      },
    ]);
    // The stored recents name no game any more: the played games stand in for them.
    expect(state.recents).toEqual([zeldaId]);
    expect(state.scanRoots).toEqual(['D:\\Roms', '/home/u/roms']);
  });

  it.each([null, {}, { games: 'x', recents: {}, scanRoots: 3 }])(
    'gives three empty lists for %j',
    (value) => {
      expect(normalizeLibraryState(value as Record<string, unknown> | null, NOW)).toEqual({
        games: [],
        recents: [],
        scanRoots: [],
      });
    },
  );

  it('drops an entry that names nothing and names a bare path after its file', () => {
    // With no name, file name or path there is nothing left to identify a game by.
    expect(normalizeStoredGame({ name: '', fileName: '', path: null })).toBeNull();
    // The file name in this path has nothing before its dot, so both fallbacks apply.
    expect(normalizeStoredGame({ path: '/x/.sfc' }, NOW)).toMatchObject({
      fileName: 'rom',
      name: 'Unknown ROM',
    });
  });
});

describe('recents and folders', () => {
  // g1 and g3 were played at 10 and 30, g2 never.
  const games = [1, 2, 3].map((n) => game({ id: `g${n}`, lastPlayed: n === 2 ? null : n * 10 }));

  // Stored ids keep their order, less repeats and unknown ones; g2 may stay though it was never
  // played. If nothing usable remains, the played games stand in, latest first, which leaves g2
  // out.
  it.each([
    { label: 'stored ids that name games', stored: ['g2', 'g1', 'g2', 'gone'], expected: ['g2', 'g1'] },
    { label: 'only unknown ids', stored: ['gone'], expected: ['g3', 'g1'] },
    { label: 'an empty list', stored: [], expected: ['g3', 'g1'] },
    { label: 'no list', stored: 'g1', expected: ['g3', 'g1'] },
  ])('$label', ({ stored, expected }) => {
    expect(normalizeRecents(stored, games)).toEqual(expected);
  });

  it('keeps at most 20 recents', () => {
    const many = Array.from({ length: 30 }, (_, n) => game({ id: `m${n}`, lastPlayed: n + 1 }));
    expect(
      normalizeRecents(
        many.map((g) => g.id),
        many,
      ),
    ).toHaveLength(20);
    // m29 has the highest lastPlayed, 30, so it leads the fallback list.
    expect(normalizeRecents(null, many)[0]).toBe('m29');
  });

  it('keeps the first spelling of each folder', () => {
    // Case is ignored only for the Windows folder; /Roms and /roms stay two folders.
    expect(normalizeScanRoots([' C:\\Roms', 'c:/roms/', '/Roms', '/roms', ' '])).toEqual([
      'C:\\Roms',
      '/Roms',
      '/roms',
    ]);
  });
});

describe('duplicates by key', () => {
  it('become one record with the earlier addedAt, the larger play time and the first genre', () => {
    const a = { fileName: 'A.sfc', path: '/r/A.sfc', addedAt: 30, playTimeSeconds: 5, genre: 'Quiz' };
    // Doubled and trailing slashes vanish in the key, so both records share p|/r/A.sfc.
    const b = {
      fileName: 'A.sfc',
      path: '/r//A.sfc/',
      addedAt: 10,
      playTimeSeconds: 50,
      genre: 'Racing',
      favorite: true,
    };
    const [only, ...rest] = normalizeGames([a, b], NOW);
    expect(rest).toEqual([]);
    // The first record's genre and path win, while the favourite mark is taken over from the
    // second.
    expect(only).toMatchObject({
      addedAt: 10,
      playTimeSeconds: 50,
      genre: 'Quiz',
      favorite: true,
      path: '/r/A.sfc',
    });
  });
});

describe('genres', () => {
  it('has the 25 genres and matches them ignoring case', () => {
    expect(GENRES).toHaveLength(25);
    // Surrounding spaces and case are ignored, and the list's own spelling comes back.
    expect(normalizeGenre(" beat'EM UP ")).toBe("Beat'em up");
    expect(normalizeGenre('Polka')).toBeNull();
    expect(normalizeGenre(3)).toBeNull();
  });
});
