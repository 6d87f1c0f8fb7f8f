/*
 * Checks how the cover settings are read, repaired, migrated and changed, mostly by comparing what
 * a service answers with what is on the disk. A test plants a file or sets values through one
 * service, then starts another with restart, because a store remembers its record after the first
 * load and would not see the file again. Failing disks are played by a file system whose renames
 * throw. The key is followed through each step, since it may reach the file only in protected
 * form.
 */
import * as nodeFs from 'node:fs';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AtomicFs } from '../data/atomic-write.js';
import { createTestCovers, type TestCovers } from './covers.test-utils.js';
import { createKeyProtector } from './key-protection.js';

/**
 * A text distinctive enough that searching a file's raw bytes for it shows whether the key was
 * written in plain.
 */
const KEY = 'k3y-0f-the-user-7f1c9a';

let test: TestCovers;
beforeEach(() => {
  test = createTestCovers();
});
afterEach(() => test.remove());

const configFile = (): string => join(test.dataDir, 'settings', 'cover-providers.json');
/**
 * The older location uses the same file name in the profile folder, so only the folder tells the
 * two files apart.
 */
const legacyFile = (): string => join(test.profile, 'cover-providers.json');

/**
 * A text is written as it stands, which lets a test plant broken JSON; other values are serialised
 * without indentation, so a rewrite by the store always changes the bytes.
 */
function store(path: string, value: unknown): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Reads the disk and not the store, whose remembered record could differ from the file after a
 * failed write.
 */
function stored(path = configFile()): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

/** A file system whose renames fail the first `times` times, like a full or read-only disk. */
function failingRenames(times: number): AtomicFs {
  // The count is shared by all writes through this one object, so failures used up during load are
  // not there for a later save.
  let left = times;
  return {
    ...nodeFs,
    // The other calls stay real, so a write gets as far as its part file before the rename throws.
    renameSync: (from, to) => {
      if (left > 0) {
        left -= 1;
        throw new Error('ENOSPC: no space left on device');
      }
      nodeFs.renameSync(from, to);
    },
  };
}

describe('loading', () => {
  it('uses the defaults and writes nothing when there is no file anywhere', async () => {
    const service = test.restart();
    expect(service.configStore.load()).toEqual({
      thegamesdb: { apiKey: '', platformId: 6 },
      local: { folder: '' },
      order: ['metadata', 'local', 'thegamesdb'],
    });
    const view = await service.publicConfig();
    expect(view).toMatchObject({
      thegamesdb: { hasApiKey: false, platformId: 6 },
      local: { folder: '', imageCount: 0 },
      metadata: { available: false, covers: 0, problem: 'The built-in artwork file is not in this build.' },
      order: ['metadata', 'local', 'thegamesdb'],
      coversDir: join(test.dataDir, 'covers'),
      cachedCovers: 0,
    });
    expect(existsSync(configFile())).toBe(false);
  });

  // A value that is merely replaced on reading is not a reason to rewrite: platform 0 falls back
  // to 6 and the file stays. Platform 4 is valid but mapped to 6, so the file is rewritten. An
  // order causes a rewrite when its length changes: igdb and thegamesdb become metadata,
  // thegamesdb and local, so 2 entries turn into 3.
  it.each<{
    label: string;
    file: Record<string, unknown>;
    platformId?: number;
    order?: string[];
    rewritten: boolean;
  }>([
    {
      label: 'the old platform default',
      file: { thegamesdb: { platformId: 4 } },
      platformId: 6,
      rewritten: true,
    },
    { label: 'platform 0', file: { thegamesdb: { platformId: 0 } }, platformId: 6, rewritten: false },
    {
      label: 'platform 100000',
      file: { thegamesdb: { platformId: 100000 } },
      platformId: 6,
      rewritten: false,
    },
    { label: 'platform 2.5', file: { thegamesdb: { platformId: 2.5 } }, platformId: 6, rewritten: false },
    { label: 'platform text', file: { thegamesdb: { platformId: 'snes' } }, platformId: 6, rewritten: false },
    {
      label: 'platform as a number text',
      file: { thegamesdb: { platformId: '17' } },
      platformId: 17,
      rewritten: false,
    },
    {
      label: 'an order from before the pack',
      file: { order: ['local', 'thegamesdb'] },
      order: ['metadata', 'local', 'thegamesdb'],
      rewritten: true,
    },
    {
      label: 'an order of the user',
      file: { order: ['thegamesdb', 'local', 'metadata'] },
      order: ['thegamesdb', 'local', 'metadata'],
      rewritten: false,
    },
    {
      label: 'an order with an unknown source',
      file: { order: ['igdb', 'thegamesdb'] },
      order: ['metadata', 'thegamesdb', 'local'],
      rewritten: true,
    },
    {
      label: 'an empty order',
      file: { order: [] },
      order: ['metadata', 'local', 'thegamesdb'],
      rewritten: true,
    },
    {
      label: 'an unknown section',
      file: { igdb: { clientId: 'x' }, order: ['metadata', 'local', 'thegamesdb'] },
      rewritten: true,
    },
  ])('$label', ({ file, platformId, order, rewritten }) => {
    store(configFile(), file);
    const before = readFileSync(configFile(), 'utf8');
    const config = test.restart().configStore.load();
    // Rows without a platform or an order leave that value unchecked.
    if (platformId !== undefined) expect(config.thegamesdb.platformId).toBe(platformId);
    if (order !== undefined) expect(config.order).toEqual(order);
    const after = readFileSync(configFile(), 'utf8');
    expect(after !== before).toBe(rewritten);
    if (rewritten) {
      // The rewrite is built from the known fields alone, which is what drops the igdb section.
      expect(stored()).not.toHaveProperty('igdb');
      expect(after).toBe(`${JSON.stringify(stored(), null, 2)}\n`);
      // The mask strips the file type bits from the mode and leaves the permissions, here owner
      // read and write.
      expect(statSync(configFile()).mode & 0o777).toBe(0o600);
    }
  });

  it.each(['{not json', '[1,2]', ''])(
    'uses the defaults for a broken file %j and leaves it alone',
    (text) => {
      // Text that does not parse and a list in place of an object both end in the defaults before
      // the rewrite step, so the user's file can still be repaired by hand.
      store(configFile(), text);
      expect(test.restart().configStore.load().order).toEqual(['metadata', 'local', 'thegamesdb']);
      expect(readFileSync(configFile(), 'utf8')).toBe(text);
    },
  );

  it('moves a plain key of an older build into protected form in both files', async () => {
    // Only the older file exists, so load copies it to the new place, finds the plain key and
    // rewrites both files. The older one is rewritten only when this same load made the copy.
    store(legacyFile(), { thegamesdb: { apiKey: KEY, platformId: 6 }, local: { folder: '/pictures' } });
    const service = test.restart();
    expect(service.configStore.load().thegamesdb.apiKey).toBe(KEY);
    expect((await service.publicConfig()).thegamesdb.hasApiKey).toBe(true);
    for (const path of [configFile(), legacyFile()]) {
      const bytes = readFileSync(path);
      expect(bytes.includes(Buffer.from(KEY)), path).toBe(false);
      expect(stored(path)).toMatchObject({ thegamesdb: { apiKeyProtected: expect.any(String) as string } });
      expect(stored(path).thegamesdb).not.toHaveProperty('apiKey');
    }
    expect(statSync(configFile()).mode & 0o777).toBe(0o600);
    expect(statSync(test.secretFile).mode & 0o777).toBe(0o600);
    // The secret lies outside the data folder, so a copy of that folder does not carry it along.
    expect(test.secretFile.startsWith(test.dataDir)).toBe(false);
    // After a restart the key still opens, read from its protected form alone.
    expect(test.restart().configStore.load()).toMatchObject({
      thegamesdb: { apiKey: KEY },
      local: { folder: '/pictures' },
    });
  });

  it('copies the older file only while the new one is missing', () => {
    store(legacyFile(), { local: { folder: '/old' } });
    store(configFile(), { local: { folder: '/new' } });
    expect(test.restart().configStore.load().local.folder).toBe('/new');
  });

  it('keeps the key in use when the rewrite of the file fails', async () => {
    store(configFile(), { thegamesdb: { apiKey: KEY }, local: { folder: '/pictures' } });
    // The one failing rename is used up by load, which tries to rewrite the file because of its
    // plain key; the later save then goes through.
    const service = test.restart({ fs: failingRenames(1) });
    expect(service.configStore.load()).toMatchObject({
      thegamesdb: { apiKey: KEY },
      local: { folder: '/pictures' },
    });
    // The next change saves the key it kept, not the defaults.
    await service.setConfig({ thegamesdb: { platformId: 7 } });
    expect(readFileSync(configFile()).includes(Buffer.from(KEY))).toBe(false);
    expect(test.restart().configStore.load()).toMatchObject({
      thegamesdb: { apiKey: KEY, platformId: 7 },
      local: { folder: '/pictures' },
    });
  });

  it('counts a key that will not open on this machine as no key', async () => {
    const service = test.restart();
    await service.setConfig({ thegamesdb: { apiKey: KEY } });
    const file = stored();
    // Same secret file but another machine id, so this shows that the machine id alone decides. It
    // has to run before the secret file is deleted below.
    const elsewhere = createKeyProtector({ secretFile: test.secretFile, machineId: () => 'another-machine' });
    expect(elsewhere.unprotect((file.thegamesdb as { apiKeyProtected: string }).apiKeyProtected)).toBeNull();
    nodeFs.unlinkSync(test.secretFile);
    const fresh = test.restart();
    // A key that will not open becomes an empty text without an error, and load does not rewrite
    // the file for it, so the protected form stays there.
    expect(fresh.configStore.load().thegamesdb.apiKey).toBe('');
    expect((await fresh.publicConfig()).thegamesdb.hasApiKey).toBe(false);
  });
});

describe('changes', () => {
  it.each<{ label: string; patch: Record<string, unknown>; key: string; folder: string; order?: string[] }>([
    {
      label: 'only the folder keeps the key',
      patch: { local: { folder: '  /art  ' } },
      key: KEY,
      folder: '/art',
    },
    {
      label: 'a key of spaces removes it',
      patch: { thegamesdb: { apiKey: '   ' } },
      key: '',
      folder: '/pictures',
    },
    {
      label: 'a new key is trimmed',
      patch: { thegamesdb: { apiKey: ' new-key ' } },
      key: 'new-key',
      folder: '/pictures',
    },
    {
      label: 'an order is completed',
      patch: { order: ['thegamesdb', 'nope'] },
      key: KEY,
      folder: '/pictures',
      order: ['thegamesdb', 'metadata', 'local'],
    },
  ])('$label', async ({ patch, key, folder, order }) => {
    const service = test.restart();
    // Each patch is laid over this key and folder, so a field the patch leaves out must come back
    // with these values.
    await service.setConfig({ thegamesdb: { apiKey: KEY }, local: { folder: '/pictures' } });
    const view = await service.setConfig(patch);
    expect(view.thegamesdb.hasApiKey).toBe(key !== '');
    expect(view.local.folder).toBe(folder);
    // An unknown id is dropped and the missing ones follow in default order: thegamesdb and nope
    // give thegamesdb, metadata, local. Unlike on load, the pack is not moved to the front.
    if (order) expect(view.order).toEqual(order);
    // The view tells only whether there is a key, so its trimmed text is checked by loading the
    // saved file in a new service.
    expect(test.restart().configStore.load()).toMatchObject({
      thegamesdb: { apiKey: key },
      local: { folder },
    });
  });

  it.each([
    { patch: { thegamesdb: { apiKey: 42 } }, message: 'apiKey: expected a text, got number' },
    { patch: { local: { folder: ['/a'] } }, message: 'folder: expected a text, got a list of 1' },
  ])('refuses $message and keeps what was stored', async ({ patch, message }) => {
    const service = test.restart();
    await service.setConfig({ thegamesdb: { apiKey: KEY } });
    // Both values are checked before the save, so a refused patch changes neither the file nor the
    // remembered record. For the key the message names only the type, never the value.
    await expect(service.setConfig(patch)).rejects.toThrow(message);
    expect(service.configStore.load().thegamesdb.apiKey).toBe(KEY);
  });

  it('fails with the system’s message and keeps the remembered record when the file cannot be written', async () => {
    const service = test.restart({ fs: failingRenames(5) });
    await expect(service.setConfig({ local: { folder: '/art' } })).rejects.toThrow(
      'The cover settings could not be saved: ENOSPC: no space left on device',
    );
    // The record is replaced only after the write succeeds, so load still answers the default
    // folder, as does the disk, which has no file.
    expect(service.configStore.load().local.folder).toBe('');
    expect(existsSync(configFile())).toBe(false);
    expect(existsSync(`${configFile()}.part`)).toBe(false);
  });
});
