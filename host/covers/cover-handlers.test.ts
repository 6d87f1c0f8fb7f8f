/*
 * Sends the cover requests through a real handler registry to a service that runs against a test
 * world: a local HTTPS server, a folder of pictures and a sealed pack. The world is opened anew
 * before each test and closed after it, so configuration and cached covers do not carry over.
 * Tests go through `send` with typed arguments, or through `call` with arguments of a wrong shape.
 * The sweep test collects the answers of many requests and looks for the stored key in all of them
 * at once.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BRIDGE_FAMILIES, type CallArgs, type CallName } from '../../shared/bridge/index.js';
import { coverKey } from '../../shared/covers/cover-keys.js';
import { createHandlerRegistry, type CallContext, type HandlerRegistry } from '../bridge/registry.js';
import { registerCoverHandlers } from './cover-handlers.js';
import {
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

/**
 * The cover handlers ignore their context, so one fixed value serves each call.
 */
const CONTEXT: CallContext = { windowId: 'w1', view: 'interface' };
/**
 * Distinctive enough that finding it in an answer or a file can only mean the key itself got
 * there.
 */
const KEY = 'sweep-key-77c1e0d4';
const GAME = 'rom-9z8y-7x6w';

let certificates: TestCertificates;
let world: CoverWorld;
let server: TestServer;
let test: TestCovers;
let registry: HandlerRegistry;
let pictures: string;

beforeAll(() => {
  // Made once for the whole run of these tests; each new world is opened with the same
  // certificates.
  certificates = makeTestCertificates();
});
beforeEach(async () => {
  world = await openCoverWorld(certificates);
  ({ server, test, pictures } = world);
  // The folder's picture has seed 4 and the pack's has seed 2, so the bytes of an answer tell
  // which source it came from.
  writeFileSync(join(pictures, 'Star Quest.png'), pngBytes(4));
  // Written before the service exists, because a `CoverPack` remembers a missing file and would
  // not look again. The record has no aliases, so it is reachable through its primary key alone.
  writePack(
    test.packFile,
    sealCoverPack([{ record: { k: coverKey('Moon Quest (USA).png'), t: 'Moon Quest' }, bytes: pngBytes(2) }]),
  );
  registry = createHandlerRegistry();
  registerCoverHandlers(registry, { service: coverServiceIn(world) });
});
afterEach(() => closeCoverWorld(world));

/**
 * Takes `unknown` so that tests can pass what the types forbid. Being async, it also turns an
 * error thrown directly by a handler, such as the one from `expectRecord`, into a rejection that
 * `rejects` can check.
 */
const call = async (name: CallName, ...args: unknown[]): Promise<unknown> =>
  registry.lookup(name)!(CONTEXT, args);
const send = <N extends CallName>(name: N, ...args: CallArgs<N>): Promise<unknown> => call(name, ...args);

/**
 * Plain JSON would write a byte array as numbers, and a key inside it would escape a text search.
 * In latin1 each byte becomes one character, so ASCII text within the bytes stays readable.
 */
function asText(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof Uint8Array ? Buffer.from(item).toString('latin1') : item,
  );
}

describe('the covers family', () => {
  it('registers the eleven requests in the family’s order', () => {
    // Compares the whole list, so a missing, additional or reordered registration fails here.
    expect(registry.names()).toEqual(BRIDGE_FAMILIES.covers.calls.map((name) => `covers.${name}`));
  });

  it('never answers with the stored key, whatever the service says back', async () => {
    // A service that repeats the key and the address it was asked at in its words.
    server.routes.set(SEARCH_PATH, (request, response) =>
      sendJson(response, 500, { status: `Failure for ${KEY} at ${request.url ?? ''}` }),
    );
    await send('covers.setConfig', {
      thegamesdb: { apiKey: KEY, platformId: 6 },
      local: { folder: pictures },
    });
    // The awaits run one after another and later entries depend on earlier ones: both reads need
    // their fetches first, and the wipe comes last. The checks below pick answers by position (3,
    // 6, 7 and 13), so a new request belongs at the end or those numbers must move.
    const answers = [
      await send('covers.getConfig'),
      await send('covers.setConfig', { order: ['thegamesdb', 'local', 'metadata'] }),
      await send('covers.localIndex', true),
      await send('covers.fetch', {
        gameId: GAME,
        title: 'Star Quest',
        fileName: 'Star Quest (U).sfc',
        localFile: null,
        force: true,
      }),
      await send('covers.fetch', {
        gameId: 'rom-2',
        title: 'Moon Quest',
        fileName: 'Moon Quest (U).sfc',
        localFile: null,
        force: false,
      }),
      await send('covers.fetch', {
        gameId: 'rom-3',
        title: 'Star Quest',
        fileName: 'x.sfc',
        localFile: 'Star Quest.png',
        force: false,
      }),
      await send('covers.read', 'rom-3', 'x.sfc'),
      await send('covers.read', 'rom-2', 'Moon Quest (U).sfc'),
      await send('covers.matchPack', [{ id: 'rom-2', fileName: 'Moon Quest (U).sfc' }]),
      await send('covers.clear', 'rom-4'),
      await send('covers.setFromFile', 'rom-5', join(pictures, 'Star Quest.png')),
      await send('covers.probe', 'metadata'),
      await send('covers.probe', 'local'),
      await send('covers.probe', 'thegamesdb'),
      await send('covers.cacheInfo'),
      await send('covers.wipeCache'),
    ];
    // Words that speak of a key class the answer as a refused key.
    expect(answers[3]).toMatchObject({
      status: 'unauthorized',
      detail: 'TheGamesDB refused this API key (failure for at /v1.1/games/bygamename?…',
    });
    // The fetch for rom-3 took the folder's picture, seed 4, while rom-2 was matched in the pack,
    // seed 2.
    expect(answers[6]).toEqual({ mime: 'image/png', bytes: pngBytes(4) });
    expect(answers[7]).toEqual({ mime: 'image/png', bytes: pngBytes(2) });
    // Each picture in a block of its own: never a window into the opened pack or a shared pool.
    for (const answer of [answers[6], answers[7]] as Array<{ bytes: Uint8Array }>)
      expect(answer.bytes.buffer.byteLength).toBe(answer.bytes.byteLength);
    // The probe meets the same route as the fetch at position 3, so it reports a refusal too.
    expect(answers[13]).toMatchObject({ state: 'unauthorized' });
    // The whole list becomes one text, so a request added to it is swept without an assertion of
    // its own.
    const text = asText(answers);
    expect(text).not.toContain(KEY);
    // Catches a request address that leaks its query even when the key's value has been cut out of
    // it.
    expect(text).not.toContain('apikey=');
    // The key was really sent to the service, so the sweep did reach it.
    expect(server.seen.some((request) => request.url.searchParams.get('apikey') === KEY)).toBe(true);
    // And it stands in no file of the data root in plain.
    const file = readFileSync(join(test.dataDir, 'settings', 'cover-providers.json'));
    // Compares raw bytes, so the check does not depend on how the settings file is encoded.
    expect(file.includes(Buffer.from(KEY))).toBe(false);
  });

  // The first row fails in the handler's own `expectRecord`; the other two pass the handler and
  // are refused by the service. The message for `apiKey` names the type it got, not the value.
  it.each<{ name: CallName; args: unknown[]; message: string }>([
    {
      name: 'covers.setConfig',
      args: ['not a record'],
      message: 'patch: expected a record, got "not a record"',
    },
    {
      name: 'covers.setConfig',
      args: [{ thegamesdb: { apiKey: 7 } }],
      message: 'apiKey: expected a text, got number',
    },
    {
      name: 'covers.probe',
      args: [undefined],
      message: 'source: expected metadata, local or thegamesdb, got nothing',
    },
  ])('fails $name for arguments it cannot use', async ({ name, args, message }) => {
    await expect(call(name, ...args)).rejects.toThrow(message);
  });

  // These requests resolve with their ordinary empty or refusing answer instead of rejecting. In
  // the `setFromFile` row the id is usable and the path is not, yet the answer is still
  // "invalid-id".
  it.each<{ name: CallName; args: unknown[]; expected: unknown }>([
    { name: 'covers.fetch', args: [null], expected: { status: 'invalid-id' } },
    { name: 'covers.read', args: [undefined, undefined], expected: null },
    { name: 'covers.matchPack', args: [{}], expected: [] },
    { name: 'covers.clear', args: [42], expected: false },
    { name: 'covers.setFromFile', args: [GAME, 42], expected: 'invalid-id' },
    { name: 'covers.localIndex', args: [], expected: { folder: '', files: [], truncated: false } },
  ])('answers $name harmlessly for arguments it cannot use', async ({ name, args, expected }) => {
    await expect(call(name, ...args)).resolves.toEqual(expected);
  });

  // The pack holds the USA name and the game has the Japanese one, so the match comes from trying
  // the other regions.
  it('serves a pack cover for a fetch and then for a read', async () => {
    await expect(
      send('covers.fetch', {
        gameId: GAME,
        title: 'Moon Quest',
        fileName: 'Moon Quest (J).sfc',
        localFile: null,
        force: false,
      }),
    ).resolves.toEqual({ status: 'found', source: 'metadata', matchedTitle: 'Moon Quest' });
    // Nothing is cached for this id, so the read finds the picture again through the file name.
    await expect(send('covers.read', GAME, 'Moon Quest (J).sfc')).resolves.toEqual({
      mime: 'image/png',
      bytes: pngBytes(2),
    });
    // `cachedCovers` stays 0 because a pack cover is served from the pack and not written to the
    // cache.
    await expect(send('covers.getConfig')).resolves.toMatchObject({
      metadata: { available: true, covers: 1, problem: null },
      cachedCovers: 0,
    });
  });

  it('answers search answers for the online service against the test server', async () => {
    server.routes.set(SEARCH_PATH, (_request, response) =>
      sendJson(
        response,
        200,
        searchAnswer(server, [
          { id: 4, title: 'Star Quest', boxart: [{ side: 'front', filename: 'sq.png' }] },
        ]),
      ),
    );
    // The search answer names just `sq.png`; the picture itself is then asked for under
    // `/original/`.
    server.routes.set('/original/sq.png', (_request, response) => response.writeHead(200).end(pngBytes(8)));
    await send('covers.setConfig', { thegamesdb: { apiKey: KEY }, order: ['thegamesdb'] });
    await expect(
      send('covers.fetch', {
        gameId: GAME,
        title: 'Star Quest',
        fileName: '',
        localFile: null,
        force: false,
      }),
    ).resolves.toEqual({ status: 'found', source: 'thegamesdb', matchedTitle: 'Star Quest' });
    // An empty file name matches nothing in the pack, so these bytes must come from the cache.
    await expect(send('covers.read', GAME, '')).resolves.toEqual({ mime: 'image/png', bytes: pngBytes(8) });
    await expect(send('covers.cacheInfo')).resolves.toMatchObject({
      files: 1,
      bytes: pngBytes(8).byteLength,
    });
  });
});
