/*
 * Checks where a data root puts its folders and the interface's profile under different markers
 * and variables, and how it fails when a folder cannot be made. Tests build a temporary folder
 * set, adjust its environment or files, and then question a data root, which keeps its first
 * answers. One shared variable holds the current set so the hook after each test can delete it.
 * The start-up test uses a child process, since the code it runs ends its process.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { profileDirectory } from '../app/paths.js';
import { createDataRoot } from './data-root.js';
import { createTempFolders, type TempFolders } from './data-root.test-utils.js';

/**
 * Holds one set at a time: a second createTempFolders call in the same test would replace the
 * first, and the hook would leave that one on disk.
 */
let folders: TempFolders | null = null;
afterEach(() => folders?.remove());

/**
 * Placeholders, because the table below is built while tests are being collected, before any
 * temporary folder exists; real() swaps them for paths inside the test.
 */
const USER = '<user>';
const APP = '<app>';
const DATA = '<data>';

describe('portable mode and the data root', () => {
  // A named data folder wins over the marker for the root but does not move the profile. The
  // expected portable flag is not isPortable(): it says whether the root differs from the profile
  // folder. With a data folder and no marker, isPortable() is false, yet the flag is true because
  // <data> is not <user>.
  it.each([
    { label: 'installed', marker: false, env: {}, root: USER, portable: false, profile: USER },
    { label: 'marker', marker: true, env: {}, root: APP, portable: true, profile: `${APP}/settings` },
    {
      label: 'marker, forced off',
      marker: true,
      env: { PLOVESNES_PORTABLE: '0' },
      root: USER,
      portable: false,
      profile: USER,
    },
    {
      label: 'marker, empty switch',
      marker: true,
      env: { PLOVESNES_PORTABLE: '' },
      root: APP,
      portable: true,
      profile: `${APP}/settings`,
    },
    {
      label: 'no marker, switch "1"',
      marker: false,
      env: { PLOVESNES_PORTABLE: '1' },
      root: APP,
      portable: true,
      profile: `${APP}/settings`,
    },
    {
      label: 'no marker, switch "no"',
      marker: false,
      env: { PLOVESNES_PORTABLE: 'no' },
      root: APP,
      portable: true,
      profile: `${APP}/settings`,
    },
    {
      label: 'data dir, installed',
      marker: false,
      env: { PLOVESNES_DATA_DIR: DATA },
      root: DATA,
      portable: true,
      profile: USER,
    },
    {
      label: 'data dir empty',
      marker: false,
      env: { PLOVESNES_DATA_DIR: '' },
      root: USER,
      portable: false,
      profile: USER,
    },
    {
      label: 'data dir, marker',
      marker: true,
      env: { PLOVESNES_DATA_DIR: DATA },
      root: DATA,
      portable: true,
      profile: `${APP}/settings`,
    },
    {
      label: 'data dir is the user folder',
      marker: false,
      env: { PLOVESNES_DATA_DIR: USER },
      root: USER,
      portable: false,
      profile: USER,
    },
    {
      label: 'relative data dir',
      marker: false,
      env: { PLOVESNES_DATA_DIR: 'some/data' },
      root: 'some/data',
      portable: true,
      profile: USER,
    },
  ])('$label', ({ marker, env, root, portable, profile }) => {
    const temp = (folders = createTempFolders());
    const user = join(temp.base, 'config', 'rirud-ever');
    const real = (text: string): string =>
      text.replace(USER, user).replace(APP, temp.app).replace(DATA, join(temp.base, 'data'));
    for (const [name, value] of Object.entries(env)) temp.env[name] = real(value);
    if (marker) writeFileSync(join(temp.app, 'portable.txt'), '');

    const dataRoot = createDataRoot({ env: temp.env, appDir: temp.app, profile: temp.profile });
    // The profile moves first, because dataPaths() compares the root with the profile's place at
    // that moment and freezes the outcome.
    const moved = dataRoot.applyPortableProfile();
    const paths = dataRoot.dataPaths();

    expect(moved).toBe(profile !== USER);
    expect(temp.profile.get()).toBe(real(profile));
    expect(paths).toEqual({
      root: real(root),
      saves: join(real(root), 'saves'),
      sram: join(real(root), 'srm'),
      settings: join(real(root), 'settings'),
      covers: join(real(root), 'covers'),
      portable,
    });
    // Nothing is made before first use, but the portable profile folder that Chromium needs at once.
    const made = [paths.root, paths.saves, paths.sram, paths.settings, paths.covers, user].filter(
      (path) => path !== temp.profile.get() && existsSync(path) && path !== temp.app,
    );
    // In the marker row paths.settings is app/settings, the very folder the profile was moved to,
    // and the root is the app folder that createTempFolders made; the filter drops both, so
    // neither counts as made too early.
    expect(made).toEqual([]);
  });

  it('settles once: the same record, and a marker made later counts only from the next start', () => {
    const temp = (folders = createTempFolders());
    const dataRoot = createDataRoot({ env: temp.env, appDir: temp.app, profile: temp.profile });
    const first = dataRoot.dataPaths();
    // With no data folder named, the dataPaths() call above has already asked isPortable() and
    // fixed it at false, so this marker comes too late for dataRoot; the new root created at the
    // end sees it.
    writeFileSync(join(temp.app, 'portable.txt'), '');
    expect(dataRoot.isPortable()).toBe(false);
    expect(dataRoot.dataPaths()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(createDataRoot({ env: temp.env, appDir: temp.app }).isPortable()).toBe(true);
  });

  it('counts a folder named like the marker, or an app folder that cannot be searched, as no marker', () => {
    const temp = (folders = createTempFolders());
    mkdirSync(join(temp.app, 'portable.txt'));
    writeFileSync(join(temp.base, 'file'), '');
    expect(createDataRoot({ env: temp.env, appDir: temp.app }).isPortable()).toBe(false);
    // In the second check the marker's path runs through a regular file. Whether the lookup throws
    // or finds nothing, markerExists turns it into false.
    expect(createDataRoot({ env: temp.env, appDir: join(temp.base, 'file') }).isPortable()).toBe(false);
  });

  it('moves the profile Chromium is started with', () => {
    const temp = (folders = createTempFolders({ PLOVESNES_PORTABLE: '1' }));
    expect(createDataRoot({ env: temp.env, appDir: temp.app }).applyPortableProfile()).toBe(true);
    expect(profileDirectory(temp.env)).toBe(join(temp.app, 'settings'));
  });
});

describe('ensureDir', () => {
  it('makes only the folder asked for, with its missing parents', () => {
    const temp = (folders = createTempFolders());
    temp.env.PLOVESNES_DATA_DIR = join(temp.base, 'deep', 'data');
    const dataRoot = createDataRoot({ env: temp.env, appDir: temp.app, profile: temp.profile });
    const paths = dataRoot.dataPaths();
    expect(dataRoot.ensureDir('covers')).toBe(paths.covers);
    expect([paths.covers, paths.saves, paths.sram, paths.settings].map(existsSync)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // 'portable' is a field of the paths record but no folder, and 'toString' and '__proto__' are
  // reachable through an object's prototype. A bare lookup in the record would find them; the
  // check against the key list refuses them first.
  it.each(['nope', 'portable', 'toString', '__proto__', ''])('refuses the key %j', (key) => {
    const temp = (folders = createTempFolders());
    const dataRoot = createDataRoot({ env: temp.env, appDir: temp.app, profile: temp.profile });
    expect(() => dataRoot.ensureDir(key)).toThrow(`Unknown data folder ${key}`);
  });

  it('tells which folder could not be made and why', () => {
    const temp = (folders = createTempFolders());
    writeFileSync(join(temp.base, 'file'), '');
    // A folder cannot be made beneath a regular file, so even the recursive mkdir fails, here with
    // ENOTDIR.
    temp.env.PLOVESNES_DATA_DIR = join(temp.base, 'file', 'data');
    const dataRoot = createDataRoot({ env: temp.env, appDir: temp.app, profile: temp.profile });
    expect(() => dataRoot.ensureDir('saves')).toThrow(
      `The data folder ${join(temp.base, 'file', 'data', 'saves')} could not be made: ENOTDIR`,
    );
  });
});

describe('start-up in a portable folder that cannot hold its settings', () => {
  it('stops with one sentence and exit status 1, leaving the profile where it was', async () => {
    const temp = (folders = createTempFolders({ PLOVESNES_PORTABLE: '1' }));
    writeFileSync(join(temp.app, 'settings'), 'a file where the folder should be');
    const module = pathToFileURL(join(import.meta.dirname, 'data-root.ts')).href;
    // The exit listener reports the profile even though the program is stopped, and 'still
    // running' would show up in the output if execution went past the refusal.
    const program = `
      const { createDataRoot, applyPortableProfileOrExit } = await import(${JSON.stringify(module)});
      const { profileDirectory } = await import(${JSON.stringify(pathToFileURL(join(import.meta.dirname, '../app/paths.ts')).href)});
      process.on('exit', () => console.log('profile:' + profileDirectory()));
      applyPortableProfileOrExit(createDataRoot({ appDir: ${JSON.stringify(temp.app)} }));
      console.log('still running');`;
    const run = promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', program],
      {
        env: { ...process.env, ...temp.env },
      },
    );
    // A non-zero exit status rejects the promise with an error carrying code, stdout and stderr;
    // status 0 becomes null, which fails the checks below.
    const failure = await run.then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toMatch(
      new RegExp(
        `^Rirud EVER cannot start: The portable settings folder ${join(temp.app, 'settings')} could not be made: EEXIST`,
      ),
    );
    expect(failure?.stdout.trim()).toBe(`profile:${join(temp.base, 'config', 'rirud-ever')}`);
  });
});
