// Reading, choosing and looking up a cheat database over fake dialog and file families of the
// bridge's shape and a fake built-in copy.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import type { SessionSnapshot } from '../../play/index.js';
import { chooseCheatDatabaseFile } from './choose-file.js';
import { clearLoadedCheatDatabase, loadedCheatDatabase, nextDatabaseGeneration } from './loaded-database.js';
import { lookUpCheatDatabase, type DatabaseLookupState, type LookupSources } from './look-up.js';
import { readCheatDatabase, type DatabaseReadResult, type DatabaseSources } from './read-database.js';
import { CHEAT_DATABASE_PATH_KEY, storedCheatDatabasePath } from './stored-path.js';

/**
 * Two cartridges with three cheats between them, which is where the look-up's counts of 2 and 3
 * and its revision come from. Each hash is a two-digit pair repeated 32 times, so it has the 64
 * hex digits that hash matching demands.
 */
const BUILT_IN = [
  'database revision=2014-01-20',
  '',
  'cartridge sha256:' + '11'.repeat(32),
  '  name:Built Game (USA)',
  '  cheat',
  '    description:Infinite lives',
  '    code:7e0010=09',
  '  cheat',
  '    description:Two codes',
  '    code:7e0011=01+7e0012=02',
  'cartridge sha256:' + '22'.repeat(32),
  '  name:Other Game (Japan)',
  '  cheat',
  '    description:Start on stage 2',
  '    code:7e0020=02',
].join('\n');
/**
 * CRLF line endings, no revision line and a cheat without a description. The cases expect the name
 * as plain "Own Game", so a carriage return left on a value would show up as a failure.
 */
const OWN =
  'cartridge sha256:' + '33'.repeat(32) + '\r\n  name:Own Game\r\n  cheat\r\n    code:7e0001=01\r\n';
/**
 * Spelled out here instead of taken from BUILT_IN_DATABASE_LABEL, so rewording that constant fails
 * the expectations below. They also depend on translate giving the English text back unchanged.
 */
const LABEL = 'the copy built into this app';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A bridge with a disk of path → bytes and a queue of dialog answers. */
function fakeBridge(
  files: Record<string, Uint8Array>,
  answers: { canceled: boolean; filePaths: string[] }[] = [],
) {
  // Answers are taken from the front of the queue, one per dialog. An empty queue acts as a
  // cancel, so a test that scripts no answer chooses nothing.
  const openFile = vi.fn(async () => answers.shift() ?? { canceled: true, filePaths: [] });
  const readFile = vi.fn(async (path: string) => {
    const found = files[path];
    // Only a path missing from the disk rejects. An empty file is still a Uint8Array and therefore
    // truthy, so it reads as zero bytes and reaches the "No cartridges found" error. The message
    // thrown here is what later appears as the reason in "not reachable at".
    if (!found) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
    return found;
  });
  // Just the two functions these tests reach are present, hence the double cast; code that starts
  // using another part of the bridge needs it added here. The spies are handed out as well, so a
  // test can check the calls without going through the cast.
  return {
    bridge: { dialog: { openFile }, fs: { readFile } } as unknown as DesktopBridge,
    openFile,
    readFile,
  };
}

/**
 * The rejection is made when the loader is called, not when the case is set up, so it arises
 * inside the try of readBuiltInCheatDatabase and becomes an error result.
 */
const builtIn = (text: string | null) =>
  text === null
    ? () => Promise.reject(new Error('cheats.bml is not part of this build'))
    : () => Promise.resolve(text);

/** The parts of a read result a reader cares about. */
const outline = (result: DatabaseReadResult) => ({
  games: result.database?.games.map((game) => game.name) ?? null,
  path: result.path,
  warning: result.warning,
  error: result.error,
});

// The stored path and the loaded database both outlive a test. A path left behind would become the
// default of the next read, and a cached database would let a look-up skip its read.
beforeEach(() => {
  localStorage.clear();
  clearLoadedCheatDatabase();
});

// The cases cross three things: whether a path is given, whether that file serves, and whether the
// built-in copy serves. Throughout, error is set exactly when games is null, and a warning appears
// only beside a database. When neither source serves, path and error are those of the chosen file,
// not of the built-in copy.
describe('readCheatDatabase', () => {
  const BUILT_GAMES = ['Built Game (USA)', 'Other Game (Japan)'];
  const cases: {
    name: string;
    path: string | null;
    files?: Record<string, Uint8Array>;
    noBridge?: boolean;
    /**
     * Null means the loader rejects. Leaving the field out means BUILT_IN, because the
     * destructuring default below replaces undefined but not null.
     */
    builtInText?: string | null;
    expected: ReturnType<typeof outline>;
  }[] = [
    {
      name: 'no path reads the built-in copy',
      path: null,
      expected: { games: BUILT_GAMES, path: LABEL, warning: null, error: null },
    },
    {
      name: 'a window without a file family falls back, saying so',
      path: '/db/cheats.bml',
      noBridge: true,
      expected: {
        games: BUILT_GAMES,
        path: LABEL,
        warning: 'Cheat database not reachable at /db/cheats.bml (this window has no file bridge).',
        error: null,
      },
    },
    {
      name: 'a stored path that is gone gives the built-in entries with the warning',
      path: '/db/gone.bml',
      expected: {
        games: BUILT_GAMES,
        path: LABEL,
        warning:
          "Cheat database not reachable at /db/gone.bml (ENOENT: no such file or directory, open '/db/gone.bml').",
        error: null,
      },
    },
    {
      name: 'a file that reads is the result, with no warning',
      path: '/db/own.bml',
      files: { '/db/own.bml': bytes(OWN) },
      expected: { games: ['Own Game'], path: '/db/own.bml', warning: null, error: null },
    },
    {
      name: 'a file without cartridges gives the built-in copy with its error as the warning',
      path: '/db/empty.txt',
      files: { '/db/empty.txt': bytes('just some notes\n') },
      expected: {
        games: BUILT_GAMES,
        path: LABEL,
        warning: 'No cartridges found in /db/empty.txt; the file looks truncated.',
        error: null,
      },
    },
    {
      name: 'no built-in copy and no path',
      path: null,
      builtInText: null,
      expected: {
        games: null,
        path: LABEL,
        warning: null,
        error: 'This build could not read its own cheat database (cheats.bml is not part of this build).',
      },
    },
    {
      name: 'no built-in copy and a file that is gone',
      path: '/db/gone.bml',
      builtInText: null,
      expected: {
        games: null,
        path: '/db/gone.bml',
        warning: null,
        error:
          "Cheat database not reachable at /db/gone.bml (ENOENT: no such file or directory, open '/db/gone.bml').",
      },
    },
    {
      name: 'no built-in copy and a file without cartridges',
      path: '/db/empty.txt',
      files: { '/db/empty.txt': bytes('') },
      builtInText: null,
      expected: {
        games: null,
        path: '/db/empty.txt',
        warning: null,
        error: 'No cartridges found in /db/empty.txt; the file looks truncated.',
      },
    },
    {
      name: 'a built-in copy without cartridges is no database',
      path: null,
      builtInText: '<!doctype html>',
      expected: {
        games: null,
        path: LABEL,
        warning: null,
        error: 'No cartridges found in the copy built into this app; the file looks truncated.',
      },
    },
    {
      name: 'a byte-order mark is dropped and a bad byte becomes U+FFFD',
      path: '/db/bom.bml',
      files: {
        '/db/bom.bml': new Uint8Array([
          0xef,
          0xbb,
          0xbf,
          ...bytes('cartridge\n  name:Caf'),
          0xff,
          ...bytes('\n'),
        ]),
      },
      expected: { games: ['Caf\uFFFD'], path: '/db/bom.bml', warning: null, error: null },
    },
  ];
  it.each(cases)('$name', async ({ path, files = {}, noBridge, builtInText = BUILT_IN, expected }) => {
    // The bridge without files is an object that lacks fs, so the read finds no readFile function
    // and falls back. Leaving bridge undefined would instead make bridgeOf ask for the window's
    // own bridge.
    const sources: DatabaseSources = {
      bridge: noBridge ? ({ dialog: {} } as unknown as DesktopBridge) : fakeBridge(files).bridge,
      loadBuiltIn: builtIn(builtInText),
    };
    expect(outline(await readCheatDatabase(path, sources))).toEqual(expected);
  });

  it('reads the stored path when given none', async () => {
    localStorage.setItem(CHEAT_DATABASE_PATH_KEY, '/db/own.bml');
    const { bridge, readFile } = fakeBridge({ '/db/own.bml': bytes(OWN) });
    // Undefined is what triggers the default parameter and so the stored path. Passing null would
    // skip the stored path and read the built-in copy.
    const result = await readCheatDatabase(undefined, { bridge, loadBuiltIn: builtIn(BUILT_IN) });
    expect(readFile).toHaveBeenCalledWith('/db/own.bml');
    expect(result.path).toBe('/db/own.bml');
  });
});

describe('chooseCheatDatabaseFile', () => {
  // Stored before every case, so a path that was kept can be told apart from one that was never
  // written or was erased.
  const EARLIER = '/db/earlier.bml';
  const cases: {
    name: string;
    answer?: { canceled: boolean; filePaths: string[] };
    noDialog?: boolean;
    files?: Record<string, Uint8Array>;
    expected: { path: string | null; error: string | null };
    /**
     * What local storage must hold afterwards: the new path for the good file, EARLIER for every
     * other case.
     */
    stored: string;
  }[] = [
    {
      name: 'a good file is stored',
      answer: { canceled: false, filePaths: ['/db/own.bml'] },
      files: { '/db/own.bml': bytes(OWN) },
      expected: { path: '/db/own.bml', error: null },
      stored: '/db/own.bml',
    },
    {
      name: 'a cancel changes nothing',
      answer: { canceled: true, filePaths: [] },
      expected: { path: null, error: null },
      stored: EARLIER,
    },
    {
      name: 'an answer without a path',
      answer: { canceled: false, filePaths: [] },
      expected: { path: null, error: 'No file was chosen.' },
      stored: EARLIER,
    },
    {
      name: 'a file without cartridges is refused and the earlier path kept',
      answer: { canceled: false, filePaths: ['/db/notes.txt'] },
      files: { '/db/notes.txt': bytes('notes') },
      expected: { path: null, error: 'No cartridges found in /db/notes.txt; the file looks truncated.' },
      stored: EARLIER,
    },
    {
      name: 'an unreadable file is refused',
      answer: { canceled: false, filePaths: ['/db/locked.bml'] },
      expected: {
        path: null,
        error:
          "Cheat database not reachable at /db/locked.bml (ENOENT: no such file or directory, open '/db/locked.bml').",
      },
      stored: EARLIER,
    },
    {
      name: 'a window without a dialog family',
      noDialog: true,
      expected: { path: null, error: 'Picking a file needs the desktop app.' },
      stored: EARLIER,
    },
  ];
  it.each(cases)('$name', async ({ answer, noDialog, files = {}, expected, stored }) => {
    localStorage.setItem(CHEAT_DATABASE_PATH_KEY, EARLIER);
    const fake = fakeBridge(files, answer ? [answer] : []);
    // Dropping the dialog while keeping the files pins the refusal on the missing dialog alone.
    const bridge = noDialog ? ({ fs: fake.bridge.fs } as unknown as DesktopBridge) : fake.bridge;
    // A working built-in copy is on offer in every case, yet a bad choice must come back as an
    // error. Choosing a file does not fall back the way reading a stored path does.
    expect(await chooseCheatDatabaseFile({ bridge, loadBuiltIn: builtIn(BUILT_IN) })).toEqual(expected);
    expect(storedCheatDatabasePath()).toBe(stored);
    // Without a dialog family the spy is not part of the bridge, so there is no call to check.
    if (!noDialog) {
      expect(fake.openFile).toHaveBeenCalledWith({
        title: 'Cheat database (Cheat Codes.bml)',
        filters: [{ name: 'Cheat database', extensions: ['bml', 'txt'] }],
        properties: ['openFile'],
      });
    }
  });
});

describe('lookUpCheatDatabase', () => {
  // Takes the overrides first and returns the snapshot function that the look-up calls for itself.
  const playing =
    (over: Partial<SessionSnapshot> = {}) =>
    () =>
      ({
        phase: 'playing',
        gameId: 'rom-1',
        gameName: 'Built Game (U)',
        metadata: null,
        ...over,
      }) as SessionSnapshot;
  const idle = () =>
    ({ phase: 'idle', gameId: null, gameName: null, metadata: null }) as unknown as SessionSnapshot;

  // Collects every state in the order it is reported, so a test can check the whole sequence or
  // just the last one. The sources are spread last and so replace the defaults of an empty library
  // and no ROM bytes.
  async function lookUp(sources: LookupSources): Promise<DatabaseLookupState[]> {
    const states: DatabaseLookupState[] = [];
    await lookUpCheatDatabase((state) => states.push(state), {
      games: () => [],
      romBytes: () => undefined,
      ...sources,
    });
    return states;
  }
  // The null path goes straight to the built-in copy, so no bridge is needed. The spy is shared by
  // the tests of this block; mockClear empties its call record before each one and leaves its
  // implementation in place.
  const readBuiltIn = vi.fn(() => readCheatDatabase(null, { loadBuiltIn: builtIn(BUILT_IN) }));
  beforeEach(() => readBuiltIn.mockClear());

  it('with no game, ends in noGame with the counts and caches the database for the next press', async () => {
    expect(await lookUp({ snapshot: idle, read: readBuiltIn })).toEqual([
      { kind: 'loading' },
      { kind: 'noGame', cartridges: 2, cheats: 3, path: LABEL, revision: '2014-01-20' },
    ]);
    const states = await lookUp({ snapshot: playing(), read: readBuiltIn });
    // One read for two look-ups: the first filled the cache although it ended without a game, and
    // the second was served from it.
    expect(readBuiltIn).toHaveBeenCalledTimes(1);
    // "Built Game (U)" and "Built Game (USA)" both normalise to "builtgameusa", and equal keys
    // score 100.
    expect(states.at(-1)).toMatchObject({
      kind: 'ready',
      how: 'matched by title, 100% close',
      gameId: 'rom-1',
    });
  });

  it('matches by hash first, and names the digest when nothing matches', async () => {
    // This is the hash of Other Game, while the session's name alone would match Built Game at
    // 100. Getting Other Game therefore shows that the hash is tried before the titles.
    const digest = vi.fn(async () => '22'.repeat(32));
    const states = await lookUp({
      snapshot: playing(),
      read: readBuiltIn,
      // The bytes only have to exist; their content does not matter, because the digest is
      // scripted.
      romBytes: () => new Uint8Array(4),
      digest,
    });
    expect(states.at(-1)).toMatchObject({
      kind: 'ready',
      how: 'matched by SHA-256',
      game: { name: 'Other Game (Japan)' },
      alternatives: [],
    });
    // The digest is well formed but belongs to no entry, so the titles are tried next.
    // "nothinglikeit" neither begins nor is begun by a name's key, so every score is 0. The
    // message then quotes the first 12 digits of the digest.
    const none = await lookUp({
      snapshot: playing({ gameName: 'Nothing Like It' }),
      read: readBuiltIn,
      romBytes: () => new Uint8Array(4),
      digest: async () => 'ef'.repeat(32),
    });
    expect(none.at(-1)).toEqual({
      kind: 'failed',
      error: 'No entry in the 2-cartridge database matches Nothing Like It (SHA-256 efefefefefef).',
    });
    // A blank name gives no title to match, and without bytes there is no digest to quote, so the
    // message carries neither.
    const untitled = await lookUp({ snapshot: playing({ gameName: '' }), read: readBuiltIn });
    expect(untitled.at(-1)).toEqual({
      kind: 'failed',
      error: 'No entry in the 2-cartridge database matches this game.',
    });
  });

  it('ends in failed with the read error, leaving the cache empty', async () => {
    const read = async () => ({ database: null, warning: null, path: LABEL, error: 'It broke.' });
    expect(await lookUp({ snapshot: playing(), read })).toEqual([
      { kind: 'loading' },
      { kind: 'failed', error: 'It broke.' },
    ]);
    // A failed read is not remembered, so a later look-up can try again.
    expect(loadedCheatDatabase()).toBeNull();
  });

  it('changes nothing when a file choice overtakes it', async () => {
    // The read stays pending until the test calls finish, which leaves room to take a new
    // generation in between.
    let finish: (result: DatabaseReadResult) => void = () => {};
    const read = () => new Promise<DatabaseReadResult>((done) => (finish = done));
    const states: DatabaseLookupState[] = [];
    const running = lookUpCheatDatabase((state) => states.push(state), { snapshot: playing(), read });
    // The file choice stores its path and takes the next generation while the read is under way.
    nextDatabaseGeneration();
    // JavaScript looks up finish before it awaits the argument. The look-up must therefore have
    // called read synchronously; otherwise the empty starting function would be called and running
    // would never settle.
    finish(await readCheatDatabase(null, { loadBuiltIn: builtIn(BUILT_IN) }));
    await running;
    // The read did deliver a database, but its generation was out of date: no state follows
    // loading, and the cache stays empty.
    expect(states).toEqual([{ kind: 'loading' }]);
    expect(loadedCheatDatabase()).toBeNull();
  });
});
