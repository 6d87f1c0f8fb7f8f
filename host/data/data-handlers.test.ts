/*
 * Sends requests through a real handler registry to the data handlers and checks both the answers
 * and the files left under a temporary data root. Each test gets its own root, registry and
 * `opened` list, which records the folders a reveal would have shown. `call` accepts any
 * arguments, so it can send what a page should not, while `send` holds a request to its declared
 * type. Much of the file checks one split: a bad request makes a write reject with a sentence, but
 * a read answers null, an empty list or false.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CallArgs, CallName } from '../../shared/bridge/index.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerDataHandlers } from './data-handlers.js';
import type { DataRoot } from './data-root.js';
import { createTempDataRoot } from './data-root.test-utils.js';

const CONTEXT: CallContext = { windowId: 'w1', view: 'interface' };
const GAME = { gameId: 'rom-1a2b-3c4d', title: 'Star Quest: The Return' };
/**
 * The folder GAME's saves are expected in: the title without its colon, then the id without
 * "rom-".
 */
const FOLDER = 'Star Quest The Return-1a2b-3c4d';
const MIB = 1024 * 1024;

let temp: ReturnType<typeof createTempDataRoot>;
let root: DataRoot;
let opened: Array<[string, string | null]>;
let call: (name: CallName, ...args: unknown[]) => Promise<unknown>;

beforeEach(() => {
  temp = createTempDataRoot();
  root = temp.root;
  opened = [];
  const registry = createHandlerRegistry();
  registerDataHandlers(registry, { root, open: (folder, selected) => void opened.push([folder, selected]) });
  // The async wrapper turns a handler's synchronous throw into a rejected promise, so the tests
  // can use `.rejects` for handlers that answer directly.
  call = async (name, ...args) => registry.lookup(name)!(CONTEXT, args);
});
afterEach(() => temp.remove());

/** The typed form of a call, for the cases where the page sends what it should. */
const send = <N extends CallName>(name: N, ...args: CallArgs<N>): Promise<unknown> => call(name, ...args);

/**
 * Gives a repeatable pattern: bytes(4) is 1, 32, 63, 94 and bytes(4, 2) is 2, 33, 64, 95. Two
 * seeds below 256 differ at every position, so bytes from the wrong save cannot pass for the right
 * ones.
 */
function bytes(length: number, seed = 1): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
}

/**
 * A function rather than a constant, because `temp` is replaced before each test.
 */
function gameFolder(): string {
  return join(temp.dataDir, 'saves', FOLDER);
}

describe('save slots', () => {
  it('writes the quick slot under the game folder, reads it back and lists it first', async () => {
    const quick = bytes(4096);
    const nine = bytes(300, 7);
    // Slot 9 is written before the quick slot, so the listing below cannot get its order from the
    // order of writing.
    await expect(send('data.writeSlot', { ...GAME, slot: 9, data: nine })).resolves.toBe(true);
    await expect(send('data.writeSlot', { ...GAME, slot: -1, data: quick })).resolves.toBe(true);

    const quickPath = join(gameFolder(), 'Quick.plovestate');
    expect(new Uint8Array(readFileSync(quickPath))).toEqual(quick);
    expect(readdirSync(gameFolder()).sort()).toEqual(['Quick.plovestate', 'Slot 9.plovestate']);

    const answer = (await send('data.readSlot', { ...GAME, slot: -1 })) as Uint8Array;
    expect(answer).toEqual(quick);
    // An answer of its own, never a window into a shared pool of other bytes.
    expect(answer.buffer.byteLength).toBe(quick.byteLength);

    // `savedAt` is the file's modification time in whole milliseconds; mtimeMs can carry a
    // fraction, hence the rounding.
    await expect(send('data.listSlots', GAME)).resolves.toEqual([
      { slot: -1, size: 4096, savedAt: Math.round(statSync(quickPath).mtimeMs) },
      { slot: 9, size: 300, savedAt: Math.round(statSync(join(gameFolder(), 'Slot 9.plovestate')).mtimeMs) },
    ]);
  });

  // 0 and 10 lie just outside the numbered slots, and the text '3' shows that a slot is not
  // converted from text to a number.
  it.each([0, 10, 1.5, '3', null])(
    'refuses the slot %j: write fails, read null, remove false',
    async (slot) => {
      // Makes the saves folder exist, so the listing at the end can be read and would show any
      // game folder made for a refused slot.
      writeFileSync(join(root.ensureDir('saves'), 'marker'), '');
      // The handler checks the slot before it looks at the game or the bytes, so nothing has been
      // written when this fails.
      await expect(call('data.writeSlot', { ...GAME, slot, data: bytes(10) })).rejects.toThrow(
        `Save slot ${String(slot)} does not exist`,
      );
      await expect(call('data.readSlot', { ...GAME, slot })).resolves.toBeNull();
      await expect(call('data.removeSlot', { ...GAME, slot })).resolves.toBe(false);
      expect(readdirSync(join(temp.dataDir, 'saves'))).toEqual(['marker']);
    },
  );

  it('lists only the files that name a slot, whoever put them there', async () => {
    mkdirSync(gameFolder(), { recursive: true });
    // Every file has a different size, so the sizes in the listing tell which file each entry came
    // from. The near misses are a number past 9, a lower-case name, an unfinished ".part" and an
    // unrelated file.
    const files: Record<string, number> = {
      'Quick.plovestate': 11,
      'Slot 4.plovestate': 44,
      'Slot 10.plovestate': 10,
      'slot 4.plovestate': 4,
      'Slot 4.plovestate.part': 5,
      'notes.txt': 3,
    };
    for (const [name, size] of Object.entries(files)) writeFileSync(join(gameFolder(), name), bytes(size));
    // A folder with a slot's name must count as no save: it is left out of the listing, and
    // reading slot 5 answers null.
    mkdirSync(join(gameFolder(), 'Slot 5.plovestate'));

    const listing = (await send('data.listSlots', GAME)) as Array<{ slot: number; size: number }>;
    // `savedAt` is dropped before comparing, as it depends on when the test runs.
    expect(listing.map(({ slot, size }) => ({ slot, size }))).toEqual([
      { slot: -1, size: 11 },
      { slot: 4, size: 44 },
    ]);
    await expect(send('data.readSlot', { ...GAME, slot: 5 })).resolves.toBeNull();
  });

  it('reads and removes a hand-copied "Slot 04" by its number', async () => {
    mkdirSync(gameFolder(), { recursive: true });
    // The app itself writes "Slot 4.plovestate", so a lookup by that exact name alone would miss
    // this file.
    writeFileSync(join(gameFolder(), 'Slot 04.plovestate'), bytes(40, 4));
    await expect(send('data.listSlots', GAME)).resolves.toMatchObject([{ slot: 4, size: 40 }]);
    await expect(send('data.readSlot', { ...GAME, slot: 4 })).resolves.toEqual(bytes(40, 4));
    await expect(send('data.removeSlot', { ...GAME, slot: 4 })).resolves.toBe(true);
    // The removal must delete the file under the name it really has, not the name the app would
    // have given it.
    expect(readdirSync(gameFolder())).toEqual([]);
    await expect(send('data.removeSlot', { ...GAME, slot: 4 })).resolves.toBe(false);
  });

  it('shows one entry for a slot named twice, the app’s own file first, and removes both', async () => {
    mkdirSync(gameFolder(), { recursive: true });
    writeFileSync(join(gameFolder(), 'Slot 04.plovestate'), bytes(40, 4));
    // Writing goes to the app's own "Slot 4.plovestate" and leaves "Slot 04" in place. The sizes
    // tell them apart: 20 bytes for the app's file, 40 for the copy.
    await send('data.writeSlot', { ...GAME, slot: 4, data: bytes(20, 2) });
    await expect(send('data.listSlots', GAME)).resolves.toMatchObject([{ slot: 4, size: 20 }]);
    await expect(send('data.readSlot', { ...GAME, slot: 4 })).resolves.toEqual(bytes(20, 2));
    await expect(send('data.removeSlot', { ...GAME, slot: 4 })).resolves.toBe(true);
    // Had just the app's file been deleted, the 40-byte copy would now show up as slot 4, and a
    // removed save would seem to come back.
    await expect(send('data.listSlots', GAME)).resolves.toEqual([]);
  });

  it('lists an unknown game as empty without making any folder', async () => {
    await expect(send('data.listSlots', GAME)).resolves.toEqual([]);
    // Not even the data root exists, so looking at a game leaves no trace on disk.
    expect(existsSync(temp.dataDir)).toBe(false);
  });
});

describe('battery saves', () => {
  it('writes "{folder}.srm", keeps the generation before as ".srm.bak" and reads the newest', async () => {
    await expect(send('data.writeSram', { ...GAME, data: bytes(8192, 1) })).resolves.toBe(true);
    // The second write moves the first generation to ".srm.bak", so the two seeds show which bytes
    // ended up where.
    await send('data.writeSram', { ...GAME, data: bytes(8192, 2) });
    const srm = join(temp.dataDir, 'srm', `${FOLDER}.srm`);
    expect(new Uint8Array(readFileSync(srm))).toEqual(bytes(8192, 2));
    expect(new Uint8Array(readFileSync(`${srm}.bak`))).toEqual(bytes(8192, 1));
    await expect(send('data.readSram', GAME)).resolves.toEqual(bytes(8192, 2));
    // The title is part of the file name, so the same id under another title finds no save.
    await expect(send('data.readSram', { ...GAME, title: 'Another Title' })).resolves.toBeNull();
  });

  it('takes any view of bytes as the bytes it holds', async () => {
    const block = bytes(64);
    // A whole buffer of 64 bytes, a view of 16 bytes starting at 8, and a Buffer without its first
    // 4 bytes, which leaves 60. Node may place a small Buffer inside a larger shared block, so its
    // offset there need not be 4.
    for (const data of [block.buffer, new DataView(block.buffer, 8, 16), Buffer.from(block).subarray(4)]) {
      await call('data.writeSram', { ...GAME, data });
      // The expected bytes follow each view's own offset and length. Taking `data.buffer` whole
      // would store bytes outside the view.
      const expected = ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : block;
      await expect(send('data.readSram', GAME)).resolves.toEqual(new Uint8Array(expected));
    }
  });
});

describe('what a write refuses', () => {
  // Each row has a single fault and is otherwise a usable request, so the message can be traced to
  // that fault.
  it.each([
    { label: 'empty bytes', request: { ...GAME, data: new Uint8Array(0) }, message: 'Expected save bytes' },
    { label: 'a list', request: { ...GAME, data: [1, 2, 3] }, message: 'Expected save bytes' },
    { label: 'text', request: { ...GAME, data: 'AAAA' }, message: 'Expected save bytes' },
    { label: 'no bytes', request: GAME, message: 'Expected save bytes' },
    { label: 'an empty id', request: { ...GAME, gameId: '', data: bytes(4) }, message: 'Expected a game id' },
    { label: 'no id', request: { title: GAME.title, data: bytes(4) }, message: 'Expected a game id' },
    {
      label: 'an id that is a number',
      request: { ...GAME, gameId: 7, data: bytes(4) },
      message: 'Expected a game id',
    },
    {
      label: 'a title that is a number',
      request: { ...GAME, title: 7, data: bytes(4) },
      message: 'title: expected a text, got 7',
    },
    { label: 'no record', request: 'rom-1a2b-3c4d', message: 'request: expected a record' },
  ])('$label', async ({ request, message }) => {
    // Real saves are put in place first, so the reads at the end can show that a refused write did
    // not replace them.
    await send('data.writeSlot', { ...GAME, slot: 1, data: bytes(5) });
    await send('data.writeSram', { ...GAME, data: bytes(5) });
    // A request that is text is passed on unchanged: spreading it would turn its characters into
    // the fields of a record and hide the fault.
    const slotRequest = typeof request === 'object' ? { slot: 1, ...request } : request;
    await expect(call('data.writeSlot', slotRequest)).rejects.toThrow(message);
    await expect(call('data.writeSram', request)).rejects.toThrow(message);
    // the earlier saves are untouched
    await expect(send('data.readSlot', { ...GAME, slot: 1 })).resolves.toEqual(bytes(5));
    await expect(send('data.readSram', GAME)).resolves.toEqual(bytes(5));
  });

  it.each([
    { name: 'data.writeSlot', limit: 16 * MIB, what: 'A save state' },
    { name: 'data.writeSram', limit: 1 * MIB, what: 'A battery save' },
  ] as const)('$name takes $limit bytes and refuses one more', async ({ name, limit, what }) => {
    // The limit itself is accepted. One request serves both calls, since the battery save handler
    // does not read `slot`.
    await expect(call(name, { ...GAME, slot: 2, data: new Uint8Array(limit) })).resolves.toBe(true);
    // For a save state this is 16777217 bytes against a limit of 16777216.
    await expect(call(name, { ...GAME, slot: 2, data: new Uint8Array(limit + 1) })).rejects.toThrow(
      `${what} of ${limit + 1} bytes is larger than the ${limit / MIB} MiB the app keeps`,
    );
  });

  it('answers reads of a request without a usable id with nothing', async () => {
    // "game" is also the fallback tail for an id with no usable character. A blank id that got as
    // far as the folder name could land on this very save, so the empty answers below show that it
    // is refused.
    await send('data.writeSlot', { gameId: 'game', title: '', slot: 1, data: bytes(5) });
    // null counts as an object here and spreads to nothing, so the slot calls receive a record
    // without an id, while readSram and listSlots receive null itself.
    for (const request of [{ gameId: '', title: '' }, { title: '' }, null, 'rom-1a2b-3c4d']) {
      const slotRequest = typeof request === 'object' ? { slot: 1, ...request } : request;
      await expect(call('data.readSlot', slotRequest)).resolves.toBeNull();
      await expect(call('data.readSram', request)).resolves.toBeNull();
      await expect(call('data.listSlots', request)).resolves.toEqual([]);
      await expect(call('data.removeSlot', slotRequest)).resolves.toBe(false);
    }
  });
});

describe('settings files', () => {
  it.each([
    ['riziv-snes-settings-v1', 'settings.json'],
    ['riziv-snes-library-v1', 'library.json'],
    ['rurir-eduv-udezur-e1', 'cheats.json'],
  ])('keeps %s as settings/%s', async (store, file) => {
    // Holds a letter outside ASCII and an emoji that takes two UTF-16 units, so a wrong encoding
    // on either side would change the text.
    const text = JSON.stringify({ state: { title: 'Ōkami 😀', paths: ['/roms/a.sfc'] }, version: 0 });
    await expect(send('data.readConfig', store)).resolves.toBeNull();
    await expect(send('data.writeConfig', store, text)).resolves.toBe(true);
    expect(readFileSync(join(temp.dataDir, 'settings', file), 'utf8')).toBe(text);
    await expect(send('data.readConfig', store)).resolves.toBe(text);
    // The listing is compared whole, so no ".part" or other by-product may stay beside the
    // settings file.
    expect(readdirSync(join(temp.dataDir, 'settings'))).toEqual([file]);
    await expect(send('data.removeConfig', store)).resolves.toBe(true);
    await expect(send('data.readConfig', store)).resolves.toBeNull();
    await expect(send('data.removeConfig', store)).resolves.toBe(false);
  });

  // The names include a real file name, a neighbouring file, another letter case, a path and two
  // names that plain objects inherit. CONFIG_FILES is a Map, which has no entry for "__proto__" or
  // "constructor". Text is shown in quotes in the refusal, other values without.
  it.each([
    ['settings.json', '"settings.json"'],
    ['cover-providers.json', '"cover-providers.json"'],
    ['riziv-snes-theme', '"riziv-snes-theme"'],
    ['RIZIV-SNES-SETTINGS-V1', '"RIZIV-SNES-SETTINGS-V1"'],
    ['../riziv-snes-settings-v1', '"../riziv-snes-settings-v1"'],
    ['__proto__', '"__proto__"'],
    ['constructor', '"constructor"'],
    [42, '42'],
    [null, 'null'],
  ])('refuses the store name %j', async (store, shown) => {
    // The neighbouring file really exists, so null for "cover-providers.json" means the name was
    // refused and not that the file was missing.
    writeFileSync(join(root.ensureDir('settings'), 'cover-providers.json'), '{"key":"secret"}');
    await expect(call('data.readConfig', store)).resolves.toBeNull();
    await expect(call('data.writeConfig', store, '{}')).rejects.toThrow(
      `Settings file ${shown} is not one the app writes`,
    );
    await expect(call('data.removeConfig', store)).resolves.toBe(false);
    // The same single file remains: no refused name created, replaced or deleted anything in the
    // folder.
    expect(readdirSync(join(temp.dataDir, 'settings'))).toEqual(['cover-providers.json']);
  });

  it.each([undefined, null, 42, { state: {} }])('refuses the settings text %j', async (text) => {
    // Valid text is stored first. The type of the new text is checked before any file is touched,
    // so this must still be readable after the refusal.
    await send('data.writeConfig', 'riziv-snes-settings-v1', '{"version":0}');
    await expect(call('data.writeConfig', 'riziv-snes-settings-v1', text)).rejects.toThrow(
      'Expected settings text',
    );
    await expect(send('data.readConfig', 'riziv-snes-settings-v1')).resolves.toBe('{"version":0}');
  });

  it('refuses a settings text above 32 MiB of UTF-8', async () => {
    // "é" is one UTF-16 unit but two bytes in UTF-8. 16777217 of them make 33554434 bytes, two
    // over the limit, while the string's length is about half of it, so a check on the length
    // would let the text through.
    const text = 'é'.repeat(16 * MIB + 1);
    await expect(send('data.writeConfig', 'riziv-snes-library-v1', text)).rejects.toThrow(
      `A settings text of ${32 * MIB + 2} bytes is larger than the 32 MiB the app keeps`,
    );
  });
});

describe('data folders', () => {
  it('answers a copy of the paths and makes no folder, however often asked', async () => {
    const first = (await send('data.paths')) as Record<string, unknown>;
    // Changes the first answer. The handler spreads the paths into a new object for each call, so
    // the second answer must still hold the real root.
    first.root = '/elsewhere';
    await expect(send('data.paths')).resolves.toEqual({
      root: temp.dataDir,
      saves: join(temp.dataDir, 'saves'),
      sram: join(temp.dataDir, 'srm'),
      settings: join(temp.dataDir, 'settings'),
      covers: join(temp.dataDir, 'covers'),
      portable: true,
    });
    // Asking for the paths twice has created nothing, not even the root.
    expect(existsSync(temp.dataDir)).toBe(false);
  });

  it('reveals a folder not made yet by making it, and a folder with files by its first entry', async () => {
    // Nothing has been written yet, so the reveal itself has to make the covers folder.
    await expect(send('data.reveal', 'covers')).resolves.toBeUndefined();
    await send('data.writeConfig', 'rurir-eduv-udezur-e1', '{}');
    await send('data.writeConfig', 'riziv-snes-library-v1', '{}');
    await send('data.reveal', 'settings');
    const settings = join(temp.dataDir, 'settings');
    // The empty covers folder is opened with nothing to select, hence null. Settings holds
    // cheats.json and library.json, and the first of them is handed over as a full path.
    expect(opened).toEqual([
      [join(temp.dataDir, 'covers'), null],
      [settings, join(settings, 'cheats.json')],
    ]);
    expect(existsSync(join(temp.dataDir, 'covers'))).toBe(true);
  });

  // "portable" is a key of the paths answer but holds a boolean, and "toString" is inherited by
  // plain objects, so a bare lookup of either would find something that is not a folder.
  it.each(['nope', 'portable', 'toString', 7])('refuses to reveal %j', async (key) => {
    await expect(call('data.reveal', key)).rejects.toThrow(`Unknown data folder ${String(key)}`);
    // The refusal comes before the opener is called.
    expect(opened).toEqual([]);
  });
});
