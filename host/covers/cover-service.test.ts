/*
 * Tests the cover service as a whole: its choice among pack, local folder and online service, and
 * what it leaves in the cache. Each test starts from a fresh world and a new service; helpers then
 * seal a pack, put pictures into the folder or set the answers of the test server. Because these
 * sources are prepared by functions that need the world, the tables hold callbacks that run inside
 * the test. Pictures are made from different seeds, so the bytes read back show which source
 * supplied them.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { coverKey, foldedCoverKey } from '../../shared/covers/cover-keys.js';
import type { CoverFetchRequest } from '../../shared/bridge/covers.js';
import type { CoverService } from './cover-service.js';
import {
  avifBytes,
  closeCoverWorld,
  coverServiceIn,
  openCoverWorld,
  pngBytes,
  writePack,
  type CoverWorld,
  type TestCovers,
} from './covers.test-utils.js';
import {
  makeTestCertificates,
  SEARCH_PATH,
  searchAnswer,
  sendJson,
  type TestCertificates,
  type TestServer,
} from '../net/https-server.test-utils.js';
import { sealCoverPack } from './pack-format.js';

const KEY = 'stored-secret-4d2e9b';
const GAME = 'rom-1a2b-3c4d';

let certificates: TestCertificates;
let world: CoverWorld;
let server: TestServer;
let test: TestCovers;
/**
 * The service that `configure` and most tests use; source tests replace it after their setup.
 */
let service: CoverService;
let pictures: string;

beforeAll(() => {
  certificates = makeTestCertificates();
});
beforeEach(async () => {
  world = await openCoverWorld(certificates);
  ({ server, test, pictures } = world);
  service = restart();
});
afterEach(() => closeCoverWorld(world));

/**
 * Builds another service over the same world. What was saved to disk, such as the configuration,
 * is still there, while anything the earlier service held in memory is gone. Limits for the local
 * listing can be set only here, not on a running service.
 */
function restart(localIndex?: { limit?: number; depth?: number }): CoverService {
  return coverServiceIn(world, localIndex);
}

/**
 * Seals one record for each name, with seeds counting up from 10, so the first name's picture is
 * `pngBytes(10)`. Call it before the pack's first lookup, because `CoverPack` remembers a missing
 * file.
 */
function sealPack(names: string[]): void {
  writePack(
    test.packFile,
    sealCoverPack(
      names.map((name, index) => {
        // Names without a folded key get no alias field.
        const alias = foldedCoverKey(name);
        return {
          record: { k: coverKey(name), t: name.replace(/ \(.*$/, ''), ...(alias ? { a: [alias] } : {}) },
          bytes: pngBytes(index + 10),
        };
      }),
    ),
  );
}

/**
 * Creates the folders in between, so a path such as `1/2/3/4/deep.png` needs no preparation.
 * Returns the full path, which `setFromFile` takes.
 */
function picture(relative: string, bytes: Uint8Array = pngBytes(5)): string {
  const path = join(pictures, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

/**
 * Sets up both steps of a successful search: the answer that names a front cover, and the picture
 * it leads to. The title has to suit the one being searched for. Calling it again replaces the
 * earlier answers.
 */
function onlineFinds(title: string, bytes: Uint8Array = pngBytes(20)): void {
  server.routes.set(SEARCH_PATH, (_request, response) =>
    sendJson(
      response,
      200,
      searchAnswer(server, [{ id: 1, title, boxart: [{ side: 'front', filename: 'f.png' }] }]),
    ),
  );
  server.routes.set('/original/f.png', (_request, response) => response.writeHead(200).end(bytes));
}

/**
 * Replaces the search answer alone; a picture route set earlier stays in place.
 */
function onlineAnswers(status: number, body: unknown): void {
  server.routes.set(SEARCH_PATH, (_request, response) => sendJson(response, status, body));
}

/**
 * Counts searches and leaves picture downloads out. It is a function so that each check sees the
 * requests made up to that moment.
 */
const searches = (): number => server.seen.filter((request) => request.url.pathname === SEARCH_PATH).length;

/**
 * A request that any source could serve except the local folder, which needs a `localFile` from
 * the test.
 */
function request(extra: Partial<CoverFetchRequest> = {}): CoverFetchRequest {
  return {
    gameId: GAME,
    title: 'Star Quest',
    fileName: 'Star Quest (U).sfc',
    localFile: null,
    force: false,
    ...extra,
  };
}

/**
 * Acts on the shared `service`; tests that build their own through `restart` must configure that
 * one directly.
 */
async function configure(patch: Record<string, unknown>): Promise<void> {
  await service.setConfig(patch);
}

describe('fetching one cover', () => {
  it.each<{ label: string; asked: Partial<CoverFetchRequest>; status: string }>([
    { label: 'an id that may not name a file', asked: { gameId: '../etc' }, status: 'invalid-id' },
    { label: 'an empty title', asked: { title: '  ' }, status: 'not-found' },
  ])('$label', async ({ asked, status }) => {
    // With a key stored, a search would be possible, so a count of 0 shows that the request was
    // turned away before any source was asked.
    await configure({ thegamesdb: { apiKey: KEY } });
    expect(await service.fetchCover(request(asked))).toEqual({ status });
    expect(searches()).toBe(0);
  });

  // The fresh world has no pack file, no folder and no key.
  it('answers "no-source" when no source is set up', async () => {
    expect(await service.fetchCover(request())).toEqual({ status: 'no-source' });
  });

  it('answers "cached" unless forced, and asks the sources when the cache file holds no picture', async () => {
    await configure({ thegamesdb: { apiKey: KEY } });
    onlineFinds('Star Quest');
    service.cache.write(GAME, pngBytes(1));
    expect(await service.fetchCover(request())).toEqual({ status: 'cached' });
    // The file still exists but no longer holds a picture, so its mere presence must not count as
    // cached.
    writeFileSync(service.cache.fileFor(GAME)!, 'no picture');
    expect(await service.fetchCover(request())).toEqual({
      status: 'found',
      source: 'thegamesdb',
      matchedTitle: 'Star Quest',
    });
    // Seed 20 is the online picture, so the unusable cache file was replaced.
    expect(service.read(GAME, '')).toEqual({ mime: 'image/png', bytes: pngBytes(20) });
  });

  it('finds a cover in the pack by the ROM name, without writing the cache', async () => {
    // The ROM name is a USA one and the pack has just the European cover, so the lookup crosses
    // regions.
    sealPack(['Star Quest (Europe)']);
    expect(await service.fetchCover(request())).toEqual({
      status: 'found',
      source: 'metadata',
      matchedTitle: 'Star Quest',
    });
    expect(service.cache.names()).toEqual([]);
    // The picture comes straight from the pack, found by the file name; the cache is still empty.
    expect(service.read(GAME, 'Star Quest (U).sfc')).toEqual({ mime: 'image/png', bytes: pngBytes(10) });
    // Without a file name the title goes through the same rules.
    expect(await service.fetchCover(request({ fileName: '' }))).toMatchObject({
      status: 'found',
      source: 'metadata',
    });
  });

  // A read prefers the cache to the pack, so an old cached picture left in place would hide the
  // cover that was just found.
  it('removes an older cached picture when the pack answers a forced search', async () => {
    sealPack(['Star Quest (USA)']);
    service.cache.write(GAME, pngBytes(1));
    expect(await service.fetchCover(request({ force: true }))).toMatchObject({
      status: 'found',
      source: 'metadata',
    });
    expect(service.cache.names()).toEqual([]);
    expect(service.read(GAME, 'Star Quest (U).sfc')?.bytes).toEqual(pngBytes(10));
  });

  it('takes a picture from the local folder', async () => {
    picture('covers/Star Quest.png', pngBytes(6));
    await configure({ local: { folder: pictures } });
    expect(await service.fetchCover(request({ localFile: 'covers/Star Quest.png' }))).toEqual({
      status: 'found',
      source: 'local',
      matchedTitle: 'Star Quest',
    });
    // With an empty file name the pack cannot answer, so the local picture must have been copied
    // into the cache.
    expect(service.read(GAME, '')?.bytes).toEqual(pngBytes(6));
  });

  it.each<{ label: string; localFile: () => string }>([
    { label: 'climbs out of the folder', localFile: () => '../outside.png' },
    { label: 'is an absolute path elsewhere', localFile: () => join(test.folders.base, 'outside.png') },
    {
      label: 'is a link inside the folder to a picture outside',
      // The link is made when the test runs, since the pictures folder does not exist while the
      // table is built.
      localFile: () => {
        symlinkSync(join(test.folders.base, 'outside.png'), join(pictures, 'link.png'));
        return 'link.png';
      },
    },
    { label: 'is an AVIF picture', localFile: () => 'future.png' },
  ])('goes on to the next source when the local file $label', async ({ localFile }) => {
    // The outside file is a proper picture, so its location is the reason it is turned down, not
    // its content. `future.png` is the opposite case: well placed and named as a PNG, but AVIF
    // inside, so the content decides and not the extension.
    writeFileSync(join(test.folders.base, 'outside.png'), pngBytes(7));
    picture('future.png', avifBytes());
    onlineFinds('Star Quest');
    await configure({ local: { folder: pictures }, thegamesdb: { apiKey: KEY } });
    expect(await service.fetchCover(request({ localFile: localFile() }))).toMatchObject({
      status: 'found',
      source: 'thegamesdb',
    });
    // Seed 20 is the online picture; seed 7 here would mean that the file outside the folder had
    // been taken.
    expect(service.read(GAME, '')?.bytes).toEqual(pngBytes(20));
  });

  // Follows a key through its states: refused once, remembered for later games, tested again by a
  // probe, then back in use. The steps build on each other and cannot be reordered.
  it('sets a refused key aside until a source test finds it working again', async () => {
    picture('Star Quest.png');
    await configure({
      order: ['local', 'thegamesdb'],
      local: { folder: pictures },
      thegamesdb: { apiKey: KEY },
    });
    onlineAnswers(403, { status: 'Invalid API key' });
    const refused = {
      status: 'unauthorized',
      source: 'thegamesdb',
      detail: 'TheGamesDB refused this API key (invalid api key).',
    };
    expect(await service.fetchCover(request())).toEqual(refused);
    expect(await service.fetchCover(request({ gameId: 'rom-2' }))).toEqual(refused);
    // Two games were answered from one search, so the second refusal came from memory.
    expect(searches()).toBe(1);
    // The other sources are still asked.
    expect(await service.fetchCover(request({ gameId: 'rom-3', localFile: 'Star Quest.png' }))).toMatchObject(
      {
        status: 'found',
        source: 'local',
      },
    );

    // A probe asks the service even while the key is set aside. The title matches the one the
    // probe reports.
    onlineFinds('Super Metroid');
    expect(await service.probeSource('thegamesdb')).toEqual({
      source: 'thegamesdb',
      configured: true,
      state: 'ready',
      detail:
        'TheGamesDB works — cover found for "Super Metroid". 2900 searches are left on this key for about 12 more days.',
    });
    // Holds the local cover of rom-3 alone, so the probe stored nothing although it found a cover.
    expect(service.cache.names()).toEqual(['rom-3']);
    onlineFinds('Star Quest');
    // Found without any change to the configuration, so the successful probe lifted the refusal.
    expect(await service.fetchCover(request({ gameId: 'rom-4' }))).toMatchObject({
      status: 'found',
      source: 'thegamesdb',
    });
  });

  it('asks the service again once the key changes', async () => {
    await configure({ thegamesdb: { apiKey: KEY } });
    onlineAnswers(401, { status: 'Invalid API key' });
    expect(await service.fetchCover(request())).toMatchObject({ status: 'unauthorized' });
    // Storing a different key is enough to forget the refusal; no probe is needed in between.
    await configure({ thegamesdb: { apiKey: 'a-new-key' } });
    onlineFinds('Star Quest');
    expect(await service.fetchCover(request())).toMatchObject({ status: 'found' });
  });

  it('ends at once on an exhausted allowance, though a later source could answer', async () => {
    picture('Star Quest.png');
    await configure({
      order: ['thegamesdb', 'local'],
      local: { folder: pictures },
      thegamesdb: { apiKey: KEY },
    });
    // The same HTTP status as a refused key. The remaining allowance of 0 is what makes it "quota"
    // instead of "unauthorized".
    onlineAnswers(403, { status: 'Monthly limit', remaining_monthly_allowance: 0 });
    expect(await service.fetchCover(request({ localFile: 'Star Quest.png' }))).toEqual({
      status: 'quota',
      source: 'thegamesdb',
      detail:
        'TheGamesDB used up this key’s monthly allowance. It refills next month, or the key can ask for a larger one.',
    });
    // The local picture would have matched as the second source, and the empty cache confirms that
    // it was not taken.
    expect(service.cache.names()).toEqual([]);
  });

  // The answers are callbacks because `server` is set only once a test starts.
  it.each<{ label: string; answer: () => void; expected: Record<string, unknown> }>([
    {
      label: 'a server fault is an error worth trying again',
      answer: () => onlineAnswers(500, {}),
      expected: { status: 'error', detail: 'TheGamesDB answered HTTP 500.' },
    },
    {
      label: 'a miss of every source is not found',
      answer: () => onlineAnswers(200, searchAnswer(server, [])),
      expected: { status: 'not-found' },
    },
    {
      label: 'a picture that is no picture is a miss',
      // The search succeeds and the download answers 200, but the bytes are a web page. That
      // counts as a miss, not as an error.
      answer: () =>
        onlineFinds('Star Quest', new Uint8Array(Buffer.from('<html>page</html> with some text'))),
      expected: { status: 'not-found' },
    },
  ])('$label', async ({ answer, expected }) => {
    await configure({ thegamesdb: { apiKey: KEY } });
    answer();
    expect(await service.fetchCover(request())).toEqual(expected);
  });
});

describe('the local folder’s listing', () => {
  // Of the files below, four should be listed. The fifth folder level, the hidden file and folder,
  // the link and the text file are left out, while the AVIF file is listed although it cannot
  // become a cover.
  it('lists pictures breadth first, four levels deep, without hidden files or links', async () => {
    picture('b.png');
    picture('A.JPG');
    picture('notes.txt', Buffer.from('x'));
    picture('.hidden.png');
    picture('.cache/c.png');
    picture('future.avif', avifBytes());
    picture('1/2/3/4/deep.png');
    picture('1/2/3/4/5/too-deep.png');
    symlinkSync(join(pictures, 'b.png'), join(pictures, 'link.png'));
    // The spaces around the path are dropped, as the check on `index.folder` shows.
    await configure({ local: { folder: `  ${pictures} ` } });
    const index = await service.localIndex(true);
    expect(index.folder).toBe(pictures);
    // Sorted here because the order among files of one folder is not part of the check.
    expect([...index.files].sort()).toEqual(['1/2/3/4/deep.png', 'A.JPG', 'b.png', 'future.avif']);
    // Breadth first puts the three pictures at the top, positions 0 to 2, ahead of the deep one.
    expect(index.files.indexOf('1/2/3/4/deep.png')).toBe(3);
    expect(index.truncated).toBe(false);
    expect((await service.publicConfig()).local.imageCount).toBe(4);
  });

  // The edge of the limit: exactly 3 pictures are a complete listing, and the fourth is what sets
  // `truncated`.
  it.each([
    { count: 3, files: 3, truncated: false },
    { count: 4, files: 3, truncated: true },
  ])(
    'gives $files of $count pictures over a limit of 3, truncated $truncated',
    async ({ count, files, truncated }) => {
      for (let i = 0; i < count; i += 1) picture(`p${i}.png`);
      const limited = restart({ limit: 3 });
      await limited.setConfig({ local: { folder: pictures } });
      expect(await limited.localIndex(true)).toMatchObject({ truncated });
      // Asks without a refresh, so the length is taken from the listing made just before.
      expect((await limited.localIndex(false)).files).toHaveLength(files);
    },
  );

  it('shares one listing between requests that overlap, and reuses it until refreshed', async () => {
    picture('a.png');
    await configure({ local: { folder: pictures } });
    const [first, second] = await Promise.all([service.localIndex(true), service.localIndex(true)]);
    // Compares identity, not content: both callers must receive the very same object, although
    // each asked for a refresh.
    expect(second).toBe(first);
    picture('b.png');
    // `b.png` is already on disk, so its absence shows that the kept listing was used.
    expect((await service.localIndex(false)).files).toEqual(['a.png']);
    expect((await service.localIndex(true)).files).toHaveLength(2);
  });

  it('answers an empty index without a folder', async () => {
    expect(await service.localIndex(true)).toEqual({ folder: '', files: [], truncated: false });
  });
});

describe('source tests', () => {
  // Expected answers for each source when unset, working or failing. `{pictures}` stands for the
  // folder's path, which is unknown while the table is built.
  it.each<{ label: string; setUp: () => Promise<void>; source: string; expected: Record<string, unknown> }>([
    {
      label: 'the pack when missing',
      setUp: async () => undefined,
      source: 'metadata',
      expected: {
        configured: false,
        state: 'error',
        detail: 'The built-in artwork file is not in this build.',
      },
    },
    {
      label: 'the pack when sealed',
      setUp: async () => sealPack(['Star Quest (USA)', 'Moon Quest (Japan)']),
      source: 'metadata',
      expected: {
        configured: true,
        state: 'ready',
        detail: '2 covers are built into this app, read from the sealed covers.dat inside it.',
      },
    },
    {
      label: 'the local folder unset',
      setUp: async () => undefined,
      source: 'local',
      expected: { configured: false, state: 'unconfigured' },
    },
    {
      label: 'the local folder with one picture',
      setUp: async () => {
        picture('one.png');
        await configure({ local: { folder: pictures } });
      },
      source: 'local',
      expected: { configured: true, state: 'ready', detail: '1 image under {pictures}.' },
    },
    {
      label: 'the online service without a key',
      setUp: async () => undefined,
      source: 'thegamesdb',
      expected: { configured: false, state: 'unconfigured' },
    },
    {
      label: 'the online service without the title',
      setUp: async () => {
        await configure({ thegamesdb: { apiKey: KEY } });
        // The timer is in seconds, so 86,400 gives one day and the singular wording in the detail.
        onlineAnswers(200, searchAnswer(server, [], { allowance_refresh_timer: 86_400 }));
      },
      source: 'thegamesdb',
      expected: {
        configured: true,
        state: 'ready',
        detail:
          'TheGamesDB answered, and had no cover for that title. 2900 searches are left on this key for about 1 more day.',
      },
    },
    {
      label: 'the online service refusing the key',
      setUp: async () => {
        await configure({ thegamesdb: { apiKey: KEY } });
        onlineAnswers(403, {});
      },
      source: 'thegamesdb',
      expected: {
        configured: true,
        state: 'unauthorized',
        detail: 'TheGamesDB refused this API key (HTTP 403).',
      },
    },
    {
      label: 'the online service failing',
      setUp: async () => {
        await configure({ thegamesdb: { apiKey: KEY } });
        onlineAnswers(502, {});
      },
      source: 'thegamesdb',
      expected: { configured: true, state: 'error', detail: 'TheGamesDB answered HTTP 502.' },
    },
  ])('$label', async ({ setUp, source, expected }) => {
    await setUp();
    // The new service has to find the setup on disk, so a row passes only if its configuration was
    // really saved.
    service = restart();
    const probe = await service.probeSource(source);
    const detail =
      typeof expected.detail === 'string' ? expected.detail.replace('{pictures}', pictures) : undefined;
    // A row without a detail also demands that the probe gives none, since `toEqual` fails on an
    // extra text.
    expect(probe).toEqual({ source, ...expected, ...(detail ? { detail } : {}) });
  });

  it('reports a truncated listing and refuses an unknown source', async () => {
    for (let i = 0; i < 3; i += 1) picture(`p${i}.png`);
    const limited = restart({ limit: 2 });
    await limited.setConfig({ local: { folder: pictures } });
    // The count is that of the shortened listing, 2, and not the 3 pictures in the folder.
    expect((await limited.probeSource('local')).detail).toBe(
      `2 images under ${pictures} (listing truncated).`,
    );
    // An unknown source name rejects, whereas a known source that is not set up resolves with a
    // state.
    await expect(limited.probeSource('igdb')).rejects.toThrow(
      'source: expected metadata, local or thegamesdb, got "igdb"',
    );
  });
});

describe('pictures the user picks', () => {
  // "not-found" covers things that exist but cannot serve as a picture, "error" a path that does
  // not exist, and "invalid-id" a path that is refused outright.
  it.each<{ label: string; path: () => string; expected: string }>([
    { label: 'a PNG', path: () => picture('ok.png'), expected: 'found' },
    { label: 'an AVIF picture', path: () => picture('x.avif', avifBytes()), expected: 'not-found' },
    {
      label: 'a text file',
      path: () => picture('x.txt', Buffer.from('hello there, not a picture')),
      expected: 'not-found',
    },
    { label: 'an empty file', path: () => picture('empty.png', new Uint8Array(0)), expected: 'not-found' },
    {
      label: 'a picture over 12 MiB',
      // A valid PNG start followed by 12 MiB of zeros exceeds the limit by just the size of the
      // small picture, so the size alone rules it out.
      path: () =>
        picture('huge.png', Buffer.concat([Buffer.from(pngBytes(1)), Buffer.alloc(12 * 1024 * 1024)])),
      expected: 'not-found',
    },
    { label: 'a folder', path: () => pictures, expected: 'not-found' },
    {
      label: 'a named pipe',
      // Opening a pipe for reading normally blocks until something writes to it, so a service that
      // simply opened the path would hang here. The `mkfifo` command must exist on the machine
      // running the tests.
      path: () => {
        const fifo = join(pictures, 'pipe.png');
        execFileSync('mkfifo', [fifo]);
        return fifo;
      },
      expected: 'not-found',
    },
    { label: 'a missing file', path: () => join(pictures, 'missing.png'), expected: 'error' },
    { label: 'the key’s secret', path: () => test.secretFile, expected: 'invalid-id' },
    { label: 'no path', path: () => '', expected: 'invalid-id' },
  ])('$label gives $expected', async ({ path, expected }) => {
    await configure({ thegamesdb: { apiKey: KEY } });
    expect(await service.setFromFile(GAME, path())).toBe(expected);
    // Whatever the reason for turning a path down, nothing may be left in the cache.
    expect(service.cache.names()).toEqual(expected === 'found' ? [GAME] : []);
  });

  it('refuses an id that may not name a file', async () => {
    expect(await service.setFromFile('a/b', picture('ok.png'))).toBe('invalid-id');
  });
});

describe('the cache and the pack together', () => {
  // Walks through the order of a read: pack while the cache is empty, then the cached picture,
  // then the pack again once the cache file is broken.
  it('reads the cached cover before the pack, and the pack for a cache file without a picture', () => {
    sealPack(['Star Quest (USA)']);
    expect(service.read(GAME, 'Star Quest (U).sfc')?.bytes).toEqual(pngBytes(10));
    service.cache.write(GAME, pngBytes(3));
    expect(service.read(GAME, 'Star Quest (U).sfc')?.bytes).toEqual(pngBytes(3));
    writeFileSync(service.cache.fileFor(GAME)!, 'broken');
    expect(service.read(GAME, 'Star Quest (U).sfc')?.bytes).toEqual(pngBytes(10));
    // An id that may not name a file rules out the cache but not the pack, which is searched by
    // file name.
    expect(service.read('not/safe', 'Star Quest (U).sfc')?.bytes).toEqual(pngBytes(10));
    // The cache file is still broken and there is no name to look up, so nothing is left to answer
    // with.
    expect(service.read(GAME, '')).toBeNull();
  });

  it('clears one cover and touches nothing for an id with a separator', () => {
    service.cache.write(GAME, pngBytes(3));
    // True means that the id was accepted, even though it had no cover to remove.
    expect(service.clear('rom-none')).toBe(true);
    // Joined to the cache folder as a plain path, this id would lead back to the existing cover.
    // The file must therefore survive, which the next check confirms.
    expect(service.clear(`../covers/${GAME}`)).toBe(false);
    expect(service.cache.names()).toEqual([GAME]);
    expect(service.clear(GAME)).toBe(true);
    expect(service.cache.names()).toEqual([]);
  });

  it('wipes the cache and counts what could not be removed', () => {
    service.cache.write('rom-a', pngBytes(1));
    service.cache.write('rom-b', pngBytes(2));
    // A folder carrying a cover's file name stands in for an entry that cannot be deleted like a
    // file. It is counted among the 3 files.
    mkdirSync(join(service.cache.directory(), 'rom-stuck.img'));
    expect(service.cacheInfo()).toMatchObject({ coversDir: join(test.dataDir, 'covers'), files: 3 });
    // The result is the number of entries left behind, not the number removed.
    expect(service.wipeCache()).toBe(1);
    expect(service.cacheInfo().files).toBe(1);
    expect(existsSync(service.cache.fileFor('rom-a')!)).toBe(false);
  });

  it('sums the sizes of the cached covers', () => {
    service.cache.write('rom-a', pngBytes(1));
    service.cache.write('rom-b', pngBytes(2, 8));
    expect(service.cacheInfo().bytes).toBe(pngBytes(1).byteLength + pngBytes(2, 8).byteLength);
  });

  // The limit goes by position in the list, and skipped items use up their places. Index 19,999 is
  // the last one looked at, so `rom-beyond` at index 20,000 is left out although its name would
  // match.
  it('matches at most 20,000 items against the pack, skipping incomplete ones', async () => {
    sealPack(['Star Quest (USA)']);
    const items: unknown[] = Array.from({ length: 25_000 }, (_, i) => ({
      id: `rom-${i}`,
      fileName: `Other ${i}.sfc`,
    }));
    items[0] = { id: 'rom-first', fileName: 'Star Quest (U).sfc' };
    // Each incomplete item lacks one half: this one has a matching name but an empty id, the next
    // a good id but a number as its name.
    items[1] = { id: '', fileName: 'Star Quest (U).sfc' };
    items[2] = { id: 'rom-x', fileName: 42 };
    items[19_999] = { id: 'rom-last', fileName: 'Star Quest (E).sfc' };
    items[20_000] = { id: 'rom-beyond', fileName: 'Star Quest (J).sfc' };
    // The pack holds just the USA cover, so the European name of `rom-last` matches across
    // regions.
    expect(await service.packedMatches(items)).toEqual([
      { id: 'rom-first', title: 'Star Quest' },
      { id: 'rom-last', title: 'Star Quest' },
    ]);
    // A value that is not a list gives an empty result instead of an error.
    expect(await service.packedMatches('nope')).toEqual([]);
  });
});
