/*
 * Runs the cover service's path guard against real files on disk. Before each test a service is
 * started and given a key, so that its configuration and secret exist to be linked to. One table
 * then reaches those files by other spellings and by links, expecting the refusal message, and a
 * second table expects unrelated paths to pass.
 */
import { linkSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestCovers, type TestCovers } from './covers.test-utils.js';
import type { CoverService } from './cover-service.js';

const MESSAGE = 'This file is managed by the emulator and is not reachable from the interface.';

let test: TestCovers;
let service: CoverService;
let config: string;
beforeEach(async () => {
  test = createTestCovers();
  service = test.restart();
  await service.setConfig({ thegamesdb: { apiKey: 'a-stored-key' } });
  config = join(test.dataDir, 'settings', 'cover-providers.json');
  writeFileSync(join(test.profile, 'cover-providers.json'), '{}');
});
afterEach(() => test.remove());

describe('the cover service’s own files are refused through the generic file access', () => {
  // Paths are functions because the table is built before `beforeEach` runs, when `test` and
  // `config` are still unset.
  it.each<{ label: string; path: () => string }>([
    { label: 'the configuration file', path: () => config },
    { label: 'other letter case', path: () => config.replace('cover-providers', 'Cover-Providers') },
    { label: 'other letter case in a folder', path: () => config.replace('/settings/', '/SETTINGS/') },
    {
      label: 'parent-folder steps',
      path: () => join(test.dataDir, 'saves', '..', 'settings', '.', 'cover-providers.json'),
    },
    { label: 'the file while written', path: () => `${config}.part` },
    { label: 'the older file', path: () => join(test.profile, 'cover-providers.json') },
    { label: 'the key’s secret', path: () => test.secretFile },
    {
      label: 'a symbolic link to the file',
      // The link's text matches nothing protected; resolving it leads back to `config`.
      path: () => {
        const link = join(test.folders.base, 'innocent.json');
        symlinkSync(config, link);
        return link;
      },
    },
    {
      label: 'a linked folder',
      path: () => {
        const link = join(test.folders.base, 'linked');
        symlinkSync(join(test.dataDir, 'settings'), link);
        return join(link, 'cover-providers.json');
      },
    },
    {
      label: 'a hard link to the file',
      // Resolving a hard link returns its own path, so only the comparison of device and inode can
      // catch this one.
      path: () => {
        const link = join(test.folders.base, 'hard.json');
        linkSync(config, link);
        return link;
      },
    },
    {
      label: 'a hard link to the secret',
      path: () => {
        const link = join(test.folders.base, 'hard.bin');
        linkSync(test.secretFile, link);
        return link;
      },
    },
  ])('$label', ({ path }) => {
    // Matching the message keeps a failure to create the link from passing as a refusal.
    expect(() => service.assertNotProtectedPath(path())).toThrow(MESSAGE);
  });

  it.each<{ label: string; path: () => string }>([
    { label: 'a settings file beside it', path: () => join(test.dataDir, 'settings', 'settings.json') },
    { label: 'a file of the user', path: () => join(test.folders.base, 'Cheat Codes.bml') },
    { label: 'a file not there yet', path: () => join(test.folders.base, 'new', 'file.txt') },
  ])('lets $label through', ({ path }) => {
    // With the parent folder present, the missing file's path still resolves through that folder
    // and is compared, instead of yielding null.
    mkdirSync(join(test.folders.base, 'new'), { recursive: true });
    expect(() => service.assertNotProtectedPath(path())).not.toThrow();
  });
});
