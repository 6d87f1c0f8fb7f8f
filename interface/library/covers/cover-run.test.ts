/*
 * Runs the cover search functions against a fake host: a case installs a fake bridge, fills the
 * real library store, calls the function under test, then checks the returned value, the requests
 * the fake received and the cover fields left on the games. The store and the remembered folder
 * listing outlive a single case, so the hook below resets them before each one. The sentence cases
 * need no host, since the text is built from a summary alone, and the matcher case compares two
 * implementations on generated names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../../shared/seeded-random.js';
import type { LibraryGame } from '../library-model.js';
import { matchLocalCover } from '../titles.js';
import { libraryHydrated, useLibrary } from '../use-library.js';
import { resetLocalCoverIndex } from './cover-bridge.js';
import {
  clearCover,
  describeCoverRun,
  fetchCoverForGame,
  fetchCoversForGames,
  matchBuiltInCovers,
  pickCoverFile,
  wipeCoverCache,
  type CoverRunSummary,
} from './cover-run.js';
import {
  fakeCoversFamily,
  fakeDialog,
  fillLibrary,
  installBridge,
  scannedRom,
  stubObjectUrls,
} from './covers-bridge.test-utils.js';
import { buildLocalCoverMatcher } from './local-matcher.js';
import { forgetAllCoverUrls } from './picture-cache.js';

/**
 * Reads the store anew at each call, so an assertion made after a run sees the games as that run
 * left them and not a list taken before it.
 */
const games = () => useLibrary.getState().games;

beforeEach(async () => {
  // Comes before the clear at the end of the hook: a library that is still loading could otherwise
  // fill in after it was emptied.
  await libraryHydrated;
  forgetAllCoverUrls();
  stubObjectUrls();
  // The listing is reused for a while whichever bridge is installed, so without this a case with
  // its own local files could be answered from an earlier case's folder.
  resetLocalCoverIndex();
  useLibrary.getState().clear();
});

/**
 * A run that did nothing, with the given fields changed. The counts are printed as they stand and
 * never added up, so a row has to keep them consistent itself, as in 9 checked = 7 found + 2
 * missing.
 */
const summary = (change: Partial<CoverRunSummary>): CoverRunSummary => ({
  checked: 0,
  found: 0,
  missing: 0,
  errors: 0,
  stopped: null,
  bySource: {},
  builtIn: 0,
  detail: null,
  ...change,
});

describe('the closing sentence of a cover run', () => {
  // The parts come in a fixed order: built-in covers, counts, stop reason, detail. The detail
  // appears only when the run stopped or found nothing, which is why one row expects it to be
  // dropped. In the "largest first" row thegamesdb is counted first with 2, yet local with 5
  // leads, because the sources are sorted by count.
  it.each([
    [
      'built-in only',
      summary({ builtIn: 4 }),
      '4 covers came from the artwork built into this app. Nothing else was searched for.',
    ],
    ['nothing to search', summary({}), 'Checked 0 games: every one of them already had a cover.'],
    [
      'sources, largest first',
      summary({ checked: 9, found: 7, missing: 2, bySource: { thegamesdb: 2, local: 5 }, builtIn: 1 }),
      '1 cover came from the artwork built into this app. Checked 9 games: 7 with art (your cover folder 5, TheGamesDB 2), 2 with no match.',
    ],
    [
      'one error',
      summary({ checked: 3, missing: 2, errors: 1 }),
      'Checked 3 games: 0 with art, 2 with no match, 1 error.',
    ],
    [
      'two errors',
      summary({ checked: 2, errors: 2 }),
      'Checked 2 games: 0 with art, 0 with no match, 2 errors.',
    ],
    [
      'the quota stop with the detail',
      summary({ checked: 1, errors: 1, stopped: 'quota', detail: 'Allowance used up.' }),
      'Checked 1 games: 0 with art, 0 with no match, 1 error. Stopped: a cover service used up this key’s monthly allowance. Allowance used up.',
    ],
    [
      'the unauthorized stop after finds',
      summary({ checked: 3, found: 2, errors: 1, stopped: 'unauthorized', bySource: { metadata: 2 } }),
      'Checked 3 games: 2 with art (the built-in artwork 2), 0 with no match, 1 error. Stopped: every cover service refused its credentials — the covers found so far are saved.',
    ],
    [
      'the no-source stop',
      summary({ checked: 1, errors: 1, stopped: 'no-source' }),
      'Checked 1 games: 0 with art, 0 with no match, 1 error. Stopped: no cover source is switched on.',
    ],
    [
      'cancelled',
      summary({ checked: 2, found: 1, missing: 1, stopped: 'cancelled', bySource: { file: 1 } }),
      'Checked 2 games: 1 with art (a file you picked 1), 1 with no match. Stopped where you left it; anything already found is saved.',
    ],
    [
      'all missed, with a detail',
      summary({ checked: 2, missing: 2, detail: 'No results.' }),
      'Checked 2 games: 0 with art, 2 with no match. No results.',
    ],
    [
      'found without a stop hides the detail',
      summary({ checked: 2, found: 1, missing: 1, bySource: { odd: 1 }, detail: 'No results.' }),
      'Checked 2 games: 1 with art (odd 1), 1 with no match.',
    ],
  ])('%s', (_label, run, sentence) => {
    expect(describeCoverRun(run)).toBe(sentence);
  });
});

describe('a cover run', () => {
  it('leaves the pack answers out, reports every search and counts the built-in covers', async () => {
    const names = Array.from({ length: 100 }, (_, n) => `Game ${n} (U).sfc`);
    // The first number in the file name decides: Game 0 to Game 39 are in the pack, which leaves
    // 60 of the 100 to search.
    const covers = fakeCoversFamily({
      pack: (name) => (Number(/\d+/.exec(name)?.[0]) < 40 ? 'Packed' : null),
    });
    installBridge({ covers });
    fillLibrary(names);
    const progress: Array<[number, number, string]> = [];
    // The list passed in predates the built-in match, so its 40 pack games still look uncovered;
    // the run leaves them out by the ids the match returns.
    const run = await fetchCoversForGames(games(), (done, total, current) =>
      progress.push([done, total, current]),
    );
    expect(run).toMatchObject({ builtIn: 40, checked: 60, missing: 60, stopped: null });
    // Progress is reported before each search, so done runs from 0 to 59, and the total is the 60
    // games left after the match. The last call is cut off here because it carries the empty name
    // checked next.
    expect(progress.slice(0, -1).map(([done, total]) => [done, total])).toEqual(
      Array.from({ length: 60 }, (_, n) => [n, 60]),
    );
    expect(progress.at(-1)).toEqual([60, 60, '']);
    // One request per game, which also shows that each was searched under a single title: a
    // not-found answer would otherwise move on to the next one.
    expect(covers.fetch).toHaveBeenCalledTimes(60);
    expect(useLibrary.getState().stats().withCover).toBe(40);
  });

  it('ends on quota after the first game, with the detail in its sentence', async () => {
    const covers = fakeCoversFamily({
      fetch: () => ({ status: 'quota', detail: 'Monthly allowance used.' }),
    });
    installBridge({ covers });
    fillLibrary(['A.sfc', 'B.sfc', 'C.sfc']);
    const run = await fetchCoversForGames(games());
    // The stopping answer is itself counted as checked and as an error before the loop ends, so B
    // and C are never asked for and do not appear in the counts.
    expect(run).toMatchObject({ checked: 1, errors: 1, stopped: 'quota' });
    expect(describeCoverRun(run).endsWith('monthly allowance. Monthly allowance used.')).toBe(true);
  });

  // Two different routes lead to the same count. A's error status passes through the step that
  // records answers, which writes nothing for it, while B's exception is caught before that step.
  // Neither status is a stopping one, so C is still searched.
  it('counts a failed fetch reply as an error and goes on; the host’s error status leaves the game unsearched', async () => {
    const covers = fakeCoversFamily({
      fetch: (request) => {
        if (request.title === 'B') throw new Error('The host went away.');
        if (request.title === 'A') return { status: 'error', detail: 'Timed out.' };
        return { status: 'found', source: 'thegamesdb', matchedTitle: request.title };
      },
    });
    installBridge({ covers });
    fillLibrary(['A.sfc', 'B.sfc', 'C.sfc']);
    const run = await fetchCoversForGames(games());
    expect(run).toMatchObject({
      checked: 3,
      errors: 2,
      found: 1,
      stopped: null,
      bySource: { thegamesdb: 1 },
    });
    // A null state means not searched, whereas a real miss would read 'missing'; the difference
    // keeps A and B in the list of games that need covers.
    const states = Object.fromEntries(games().map((game) => [game.fileName, game.coverState]));
    expect(states).toEqual({ 'A.sfc': null, 'B.sfc': null, 'C.sfc': 'found' });
    expect(
      useLibrary
        .getState()
        .gamesNeedingCovers(false)
        .map((g) => g.fileName)
        .sort(),
    ).toEqual(['A.sfc', 'B.sfc']);
  });

  // Each function checks for the family first and returns its own empty answer before it touches
  // the store.
  it('gives "no-bridge" without the family and stops nothing', async () => {
    installBridge(null);
    fillLibrary(['A.sfc']);
    expect(await fetchCoverForGame(games()[0] as LibraryGame)).toEqual({ status: 'no-bridge' });
    expect(await matchBuiltInCovers()).toEqual({ checked: 0, matched: 0, ids: [] });
    expect(await wipeCoverCache()).toBeNull();
  });
});

describe('the titles one game is searched under', () => {
  // The file name gives "Star Quest" with its tags removed. A header that differs only in case
  // adds nothing, nor does "Unknown ROM"; a different header becomes the second title.
  it.each([
    ['STAR QUEST', ['Star Quest']],
    ['Unknown ROM', ['Star Quest']],
    ['GALAXY RUN', ['Star Quest', 'GALAXY RUN']],
  ])('header %s', async (header, titles) => {
    const covers = fakeCoversFamily();
    installBridge({ covers });
    useLibrary.getState().upsertScannedRoms([scannedRom('Star Quest (U) [!].sfc', '/roms', header)]);
    const result = await fetchCoverForGame(games()[0] as LibraryGame);
    expect(result.status).toBe('not-found');
    // The fake answers not-found, so the loop goes through all the titles; a found answer would
    // end it at the first.
    expect(covers.fetch.mock.calls.map(([request]) => request.title)).toEqual(titles);
    expect(games()[0]?.coverState).toBe('missing');
  });

  it('hands the local picture with the first title only', async () => {
    // Both files could fit the title, and the plain name is the one expected. No localFile option
    // is passed below, so the search reads the listing and picks the picture itself.
    const covers = fakeCoversFamily({ localFiles: ['snes/Star Quest.png', 'Star Quest (Europe).png'] });
    installBridge({ covers });
    useLibrary.getState().upsertScannedRoms([scannedRom('Star Quest (U).sfc', '/roms', 'GALAXY RUN')]);
    await fetchCoverForGame(games()[0] as LibraryGame);
    expect(covers.fetch.mock.calls.map(([request]) => request.localFile)).toEqual([
      'snes/Star Quest.png',
      null,
    ]);
  });
});

describe('the built-in match', () => {
  it('sends a large library in chunks the host answers whole', async () => {
    const covers = fakeCoversFamily({ pack: () => 'Packed' });
    installBridge({ covers });
    fillLibrary(Array.from({ length: 20_001 }, (_, n) => `Game ${n}.sfc`));
    const match = await matchBuiltInCovers();
    expect(covers.matchPack).toHaveBeenCalledTimes(2);
    // The slices start at 0 and 20,000, so the one game past the limit gets a request of its own.
    // The ids checked below must come from both answers together.
    expect(covers.matchPack.mock.calls.map(([items]) => items.length)).toEqual([20_000, 1]);
    expect(match).toMatchObject({ checked: 20_001, matched: 20_001 });
    expect(match.ids).toHaveLength(20_001);
  });
});

describe('the indexed local matcher', () => {
  // matchLocalCover serves as the reference, and the indexed matcher must give the same path or
  // null for every title. The fixed seed repeats the same names on each run, so a failure can be
  // reproduced; adding or moving a random() draw changes everything generated after it.
  it('answers as matchLocalCover on generated names and paths', () => {
    const random = seededRandom(25);
    const words = [
      'Star',
      'Quest',
      'super',
      'Mario',
      'kart',
      'Zelda',
      'DX',
      'the',
      '&',
      "Link's",
      'Fire',
      'II',
    ];
    const tags = ['', ' (U)', ' (Europe)', ' [!]', ' (Rev 1)', '-', ' '];
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    // One to three words, run together about three times in ten, then a tag that may be empty.
    // Titles and paths share this generator, so they often meet in spelling variants.
    const name = () =>
      Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(words)).join(
        random() < 0.3 ? '' : ' ',
      ) + pick(tags);
    const paths = Array.from(
      { length: 1000 },
      () =>
        `${random() < 0.4 ? pick(['snes/', 'a/b/', 'Covers/']) : ''}${name()}.${pick(['png', 'jpg', 'webp'])}`,
    );
    const matcher = buildLocalCoverMatcher(paths);
    let matched = 0;
    for (let n = 0; n < 1000; n += 1) {
      const title = name();
      const expected = matchLocalCover(title, paths);
      if (expected !== null) matched += 1;
      // The title is passed as the message, so a mismatch names the input that caused it.
      expect(matcher(title), title).toBe(expected);
    }
    // Guards against an empty success: two matchers that answered null throughout would agree on
    // all 1000 titles.
    expect(matched).toBeGreaterThan(200);
  });
});

describe('one cover by hand', () => {
  it('records a picked file as a cover of source file, and a failed reply as an error', async () => {
    const covers = fakeCoversFamily();
    // The replies are used in order, one per dialog: first a picked file, then a cancel.
    const dialog = fakeDialog([
      { canceled: false, filePaths: ['/p/x.png'] },
      { canceled: true, filePaths: [] },
    ]);
    installBridge({ covers, dialog });
    fillLibrary(['Star Quest.sfc']);
    const game = games()[0] as LibraryGame;
    expect(await pickCoverFile(game)).toBe('found');
    expect(dialog.openFile).toHaveBeenCalledWith({
      title: 'Cover for Star Quest',
      filters: [{ name: 'Images', extensions: ['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp'] }],
      properties: ['openFile'],
    });
    // A picked file has no matched title from a service, so the game's own name is recorded as the
    // match.
    expect(games()[0]).toMatchObject({ coverState: 'found', coverSource: 'file', coverMatch: 'Star Quest' });
    expect(await pickCoverFile(game)).toBe('cancelled');
    dialog.openFile.mockResolvedValueOnce({ canceled: false, filePaths: ['/p/y.png'] });
    // Rejects once, after the dialog has already returned a path, so the error comes from handing
    // the file over and not from choosing it.
    covers.setFromFile.mockRejectedValueOnce(new Error('gone'));
    expect(await pickCoverFile(game)).toBe('error');
    await clearCover(games()[0] as LibraryGame);
    expect(covers.clear).toHaveBeenCalledWith(game.id);
    expect(games()[0]).toMatchObject({ coverState: null, coverSource: null, coverMatch: null });
  });
});

describe('wiping the cover cache', () => {
  it('puts folder, file and online covers back to never searched and finds pack covers again', async () => {
    // Only Packed.sfc has a pack answer, so it is the only game the match after the wipe can mark
    // again.
    const covers = fakeCoversFamily({ pack: (name) => (name.startsWith('Packed') ? 'Packed Game' : null) });
    covers.wipeCache.mockResolvedValue(1);
    installBridge({ covers });
    fillLibrary(['Packed.sfc', 'Local.sfc', 'File.sfc', 'Online.sfc', 'Missing.sfc']);
    const store = useLibrary.getState();
    const id = (name: string) => games().find((game) => game.fileName === name)?.id as string;
    store.applyBuiltInCovers([{ id: id('Packed.sfc'), title: 'Packed Game' }]);
    store.applyCoverResult(id('Local.sfc'), { status: 'found', source: 'local' });
    store.applyCoverResult(id('File.sfc'), { status: 'found', source: 'file' });
    store.applyCoverResult(id('Online.sfc'), { status: 'found', source: 'thegamesdb' });
    store.applyCoverResult(id('Missing.sfc'), { status: 'not-found' });
    expect(await wipeCoverCache()).toBe(1);
    const after = Object.fromEntries(
      games().map((game) => [game.fileName, [game.coverState, game.coverSource]]),
    );
    // Every game with a cover field set is forgotten first, the missed one included, and the pack
    // match then runs again. That order matters: the match skips games whose cover is still marked
    // found.
    expect(after).toEqual({
      'Packed.sfc': ['found', 'metadata'],
      'Local.sfc': [null, null],
      'File.sfc': [null, null],
      'Online.sfc': [null, null],
      'Missing.sfc': [null, null],
    });
    // The rejection comes before any game is forgotten, so a failed wipe answers null and leaves
    // the cover fields alone.
    covers.wipeCache.mockRejectedValueOnce(new Error('disk'));
    expect(await wipeCoverCache()).toBeNull();
    vi.restoreAllMocks();
  });
});
