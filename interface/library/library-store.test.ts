/*
 * Drives the library store through its actions and checks both the answers they return and the
 * snapshots they leave behind. A test gets its own store from the setup helper, with a clock that
 * stands still until it is advanced, so timestamps can be compared as exact numbers. Records come
 * from small builders whose size and checksum defaults stay the same, which means a repeated scan
 * counts as unchanged unless a test patches something. The cases follow a game from being opened
 * or scanned, through launches, play time and covers, to its removal, and end with the remembered
 * folders.
 */
import { describe, expect, it } from 'vitest';
import { unknownHeader, type RomHeaderInfo } from '../../shared/rom/index.js';
import { gameIdForKey } from './game-identity.js';
import { createLibraryStore, type ScannedRomRecord } from './library-store.js';

/**
 * Every header shares checksum 1 unless a test passes another, so two headers with different
 * titles still count as the same ROM content when a scan compares them.
 */
const header = (title: string, checksum = 1): RomHeaderInfo => ({
  ...unknownHeader(1024),
  title,
  mapper: 'LoROM',
  checksum,
});

/**
 * The store reads the clock through a closure, so advancing it affects the next action without
 * rebuilding the store. The state is fetched anew on each call to actions, because an action
 * replaces the snapshot and a held one would still show the old games.
 */
function setup(start = 1000) {
  let clock = start;
  const store = createLibraryStore({ now: () => clock });
  return {
    store,
    actions: () => store.getState(),
    advance: (ms: number) => (clock += ms),
  };
}

/**
 * The file name is the last segment of the path, so '/r/A.sfc' gives 'A.sfc'. The patch is spread
 * last and can override any default, including the header and the archive member.
 */
const scanned = (path: string, patch: Partial<ScannedRomRecord> = {}): ScannedRomRecord => ({
  path,
  fileName: path.split('/').pop() ?? '',
  size: 524288,
  modifiedMs: 5,
  header: header('SCANNED GAME'),
  member: null,
  ...patch,
});

describe('adding opened ROMs', () => {
  // The second add comes 500 ms later, yet addedAt must stay 1000: a merge takes the new name and
  // header but keeps what belongs to the user's history with the game.
  it('keeps one record per path with the first addedAt, favourite and play time', () => {
    const { actions, advance } = setup();
    const input = { name: 'Game', fileName: 'Game.sfc', header: header('GAME'), path: '/r/Game.sfc' };
    const id = actions().addGame(input);
    actions().toggleFavorite(id);
    actions().addPlayTime(id, 30);
    advance(500);
    expect(actions().addGame({ ...input, name: 'Game Deluxe', header: header('DELUXE', 9) })).toBe(id);
    const [only, ...rest] = actions().games;
    expect(rest).toEqual([]);
    expect(only).toMatchObject({
      id,
      name: 'Game Deluxe',
      addedAt: 1000,
      favorite: true,
      playTimeSeconds: 30,
    });
    expect(only?.header.checksum).toBe(9);
  });

  it('keys a ROM without a path by its lower-case name and size', () => {
    const { actions } = setup();
    const dropped = { name: 'Game', fileName: 'Game.SFC', header: header('GAME'), path: null };
    // No size was given, and the key then ends in 0 rather than leaving the part out.
    expect(actions().addGame(dropped)).toBe(gameIdForKey('n|game.sfc|0'));
    const a = actions().addGame({ ...dropped, sizeBytes: 100 });
    const b = actions().addGame({ ...dropped, sizeBytes: 200 });
    expect(a).not.toBe(b);
    // New games go to the front, so the last one added is listed first.
    expect(actions().games.map((game) => game.id)).toEqual([b, a, gameIdForKey('n|game.sfc|0')]);
  });
});

describe('scanned batches', () => {
  // '/r//A.sfc' and '/r/A.sfc' normalise to one key, so three usable entries make two games. The
  // repeat merges into the first A, which keeps its slot; the batch is then reversed, giving B
  // before A. A title of '??' loses to the name taken from the file.
  it('adds new games newest first, merges repeats and skips entries without a path', () => {
    const { actions } = setup();
    const report = actions().upsertScannedRoms([
      scanned('/r/A.sfc'),
      scanned('/r/B.sfc', { header: header('??') }),
      scanned('/r//A.sfc', { header: header('A MUCH LONGER TITLE') }),
      scanned('', {}),
    ]);
    expect(report).toEqual({ added: 2, updated: 0, skipped: 1 });
    expect(actions().games.map((game) => [game.name, game.scannedAt])).toEqual([
      ['B', 1000],
      ['A MUCH LONGER TITLE', 1000],
    ]);
  });

  // Games known before the second scan keep their places, while the one new path goes in front of
  // them. Paths without a drive letter are matched with their case, so '/R/opened.sfc' is a
  // different game from '/r/Opened.sfc'.
  it('refreshes known games in place and counts only real changes as updated', () => {
    const { actions, advance } = setup();
    const opened = actions().addGame({
      name: 'Opened',
      fileName: 'Opened.sfc',
      header: header('OPENED'),
      path: '/r/Opened.sfc',
    });
    actions().upsertScannedRoms([scanned('/r/A.sfc'), scanned('/r/Z.zip', { member: 'Old.sfc' })]);
    actions().toggleFavorite(opened);
    advance(1000);
    const report = actions().upsertScannedRoms([
      scanned('/r/A.sfc'),
      scanned('/r/Z.zip', { member: 'New.sfc' }),
      scanned('/R/opened.sfc'),
      scanned('/r/Opened.sfc', { header: header('x') }),
    ]);
    // The opened game's size was unknown; the zip's member changed; A is unchanged.
    expect(report).toEqual({ added: 1, updated: 2, skipped: 0 });
    const byPath = Object.fromEntries(actions().games.map((game) => [game.path, game]));
    // An unchanged game is left out of the updated count but still gets the new scan time.
    expect(byPath['/r/A.sfc']?.scannedAt).toBe(2000);
    expect(byPath['/r/Z.zip']?.fileName).toBe('New.sfc');
    expect(byPath['/r/Opened.sfc']).toMatchObject({
      id: opened,
      name: 'Opened',
      favorite: true,
      addedAt: 1000,
      sizeBytes: 524288,
    });
    expect(actions().games[0]?.path).toBe('/R/opened.sfc');
  });

  // The two keys have different forms, one built from name and size and the other from the path,
  // so equal names and sizes do not join them.
  it('keeps a dropped ROM and the same file found by a scan as two games', () => {
    const { actions } = setup();
    actions().addGame({ name: 'A', fileName: 'A.sfc', header: header('A'), path: null, sizeBytes: 524288 });
    expect(actions().upsertScannedRoms([scanned('/r/A.sfc')]).added).toBe(1);
    expect(actions().games).toHaveLength(2);
  });

  it('changes nothing for an empty batch', () => {
    const { store, actions } = setup();
    const before = store.getState().games;
    expect(actions().upsertScannedRoms([])).toEqual({ added: 0, updated: 0, skipped: 0 });
    // Identity matters here, not just equal content: the same array shows that no new games list
    // was set.
    expect(store.getState().games).toBe(before);
  });
});

describe('recents, favourites, play time and removal', () => {
  // Scanned games are listed newest first, so ids[0] is '/r/20.sfc'. It is launched first, at
  // 1001, and is the one pushed out when the twenty-first launch arrives at 1021.
  it('marks launches, keeps 20 recents and ignores unknown ids', () => {
    const { actions, advance } = setup();
    actions().upsertScannedRoms(Array.from({ length: 21 }, (_, n) => scanned(`/r/${n}.sfc`)));
    const ids = actions().games.map((game) => game.id);
    for (const id of ids) {
      advance(1);
      actions().markPlayed(id);
    }
    actions().markPlayed('rom-unknown');
    expect(actions().recents).toHaveLength(20);
    expect(actions().recents[0]).toBe(ids[20]);
    expect(actions().recents).not.toContain(ids[0]);
    actions().forgetRecent(ids[20] as string);
    // Forgetting ids[20] leaves 19 recents, from ids[19] down to ids[1], because the latest launch
    // leads.
    expect(
      actions()
        .recentGames()
        .map((game) => game.id),
    ).toEqual(ids.slice(1, 20).reverse());
    // Forgetting a recent touches only that list; the game keeps the time of its last launch.
    expect(actions().games.find((game) => game.id === ids[20])?.lastPlayed).toBe(1021);
  });

  // Each case starts from 10 seconds, so a rejected value shows as an unchanged total of 10.
  it.each([
    { seconds: 30, total: 40 },
    { seconds: -5, total: 10 },
    { seconds: Number.NaN, total: 10 },
    { seconds: Number.POSITIVE_INFINITY, total: 10 },
  ])('adds $seconds seconds of play time', ({ seconds, total }) => {
    const { actions } = setup();
    const id = actions().addGame({ name: 'A', fileName: 'A.sfc', header: header('A'), path: '/a' });
    actions().addPlayTime(id, 10);
    actions().addPlayTime(id, seconds);
    expect(actions().games[0]?.playTimeSeconds).toBe(total);
  });

  // Paths with a drive letter match regardless of case and slash direction. B has no path, so no
  // list of lost files can name it, and it survives.
  it('prunes lost files by normalised path, from recents too', () => {
    const { actions } = setup();
    const id = actions().addGame({
      name: 'A',
      fileName: 'A.sfc',
      header: header('A'),
      path: 'd:/roms/a.sfc',
    });
    actions().addGame({ name: 'B', fileName: 'B.sfc', header: header('B'), path: null });
    actions().markPlayed(id);
    expect(actions().pruneMissing([])).toBe(0);
    expect(actions().pruneMissing(['/elsewhere'])).toBe(0);
    expect(actions().pruneMissing(['D:\\Roms\\A.sfc'])).toBe(1);
    expect(actions().games.map((game) => game.name)).toEqual(['B']);
    expect(actions().recents).toEqual([]);
  });

  it('sets genres, removes games and counts the library', () => {
    const { actions } = setup();
    const a = actions().addGame({ name: 'A', fileName: 'A.sfc', header: header('A'), path: '/a' });
    const b = actions().addGame({ name: 'B', fileName: 'B.sfc', header: header('B'), path: '/b' });
    actions().setGenre(a, 'Puzzle');
    actions().toggleFavorite(b);
    // 3599 and 3600 seconds make 7199, one second short of two hours, so the total rounds down to
    // 1.
    actions().addPlayTime(a, 3599);
    actions().addPlayTime(b, 3600);
    actions().upsertScannedRoms([scanned('/a')]);
    actions().applyCoverResult(b, { status: 'found', source: 'local' });
    expect(actions().stats()).toEqual({ total: 2, favorites: 1, hoursPlayed: 1, scanned: 1, withCover: 1 });
    expect(
      actions()
        .favoriteGames()
        .map((game) => game.id),
    ).toEqual([b]);
    expect(actions().games.find((game) => game.id === a)?.genre).toBe('Puzzle');
    actions().markPlayed(b);
    actions().removeGame(b);
    expect(actions().recents).toEqual([]);
    actions().clear();
    expect(actions().games).toEqual([]);
  });
});

describe('covers', () => {
  // The game already has a local cover stamped 1000. A cached answer without details keeps the old
  // source and title but renews the stamp. A not-found answer changes the state and stamp only,
  // and quota or unauthorized answers leave the record alone.
  it.each([
    { status: 'found', state: 'found', source: 'thegamesdb', match: 'Hit', stamped: true },
    { status: 'cached', state: 'found', source: 'local', match: 'Old', stamped: true },
    { status: 'not-found', state: 'missing', source: 'local', match: 'Old', stamped: true },
    { status: 'quota', state: 'found', source: 'local', match: 'Old', stamped: false },
    { status: 'unauthorized', state: 'found', source: 'local', match: 'Old', stamped: false },
  ])('a "$status" answer', ({ status, state, source, match, stamped }) => {
    const { actions, advance } = setup();
    const id = actions().addGame({ name: 'A', fileName: 'A.sfc', header: header('A'), path: '/a' });
    actions().applyCoverResult(id, { status: 'found', source: 'local', matchedTitle: 'Old' });
    advance(10);
    const answer = status === 'found' ? { status, source: 'thegamesdb', matchedTitle: 'Hit' } : { status };
    actions().applyCoverResult(id, answer);
    expect(actions().games[0]).toMatchObject({
      coverState: state,
      coverSource: source,
      coverMatch: match,
      coverUpdatedAt: stamped ? 1010 : 1000,
    });
  });

  // The list runs c, b, a, as the newest comes first. Game a has a cover, b was tried without
  // success and c was never tried, so only c is due until tried games are included.
  it('applies pack covers only where no cover was found, and lists games needing covers', () => {
    const { actions } = setup();
    const [a, b, c] = ['/a', '/b', '/c'].map((path) =>
      actions().addGame({ name: path, fileName: 'x.sfc', header: header('X'), path }),
    ) as [string, string, string];
    actions().applyCoverResult(a, { status: 'found', source: 'thegamesdb' });
    actions().applyCoverResult(b, { status: 'not-found' });
    expect(
      actions()
        .gamesNeedingCovers(false)
        .map((game) => game.id),
    ).toEqual([c]);
    expect(
      actions()
        .gamesNeedingCovers(true)
        .map((game) => game.id),
    ).toEqual([c, b]);
    expect(actions().applyBuiltInCovers([])).toBe(0);
    const applied = actions().applyBuiltInCovers([
      { id: a, title: 'Pack A' },
      { id: b, title: 'First' },
      { id: b, title: 'Pack B' },
      { id: 'rom-none', title: 'None' },
    ]);
    // Only b counts: a keeps the cover it has, the unknown id matches no game, and the two entries
    // for b are one change, in which the later title wins.
    expect(applied).toBe(1);
    const byId = Object.fromEntries(actions().games.map((game) => [game.id, game]));
    expect(byId[a]).toMatchObject({ coverSource: 'thegamesdb' });
    expect(byId[b]).toMatchObject({ coverSource: 'metadata', coverState: 'found', coverMatch: 'Pack B' });
    actions().forgetCoverAttempt(b);
    // The record read earlier still says found, because the action puts a new record in the list
    // instead of altering the old one.
    expect(byId[b]?.coverState).toBe('found');
    expect(actions().games.find((game) => game.id === b)).toMatchObject({
      coverState: null,
      coverSource: null,
      coverMatch: null,
      coverUpdatedAt: null,
    });
  });
});

describe('scan roots', () => {
  // The first two entries are one folder in two spellings, and the number and the empty string are
  // passed over, so two are added. The first spelling is kept, trimmed, and a third spelling can
  // still remove it.
  it('remembers each folder once by its normalised form', () => {
    const { actions } = setup();
    expect(actions().addScanRoots([' c:/roms/ ', 'C:\\Roms', 7, '', '/home/a'])).toBe(2);
    expect(actions().addScanRoots(['C:\\Roms'])).toBe(0);
    expect(actions().scanRoots).toEqual(['c:/roms/', '/home/a']);
    actions().removeScanRoot('C:\\ROMS\\');
    expect(actions().scanRoots).toEqual(['/home/a']);
  });
});
