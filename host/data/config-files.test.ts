/*
 * Checks the process-wide readConfigText and writeConfigText, which share one ConfigFiles made at
 * the first call. The data folder variable is therefore set while the module loads, before any
 * test runs, and put back at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { readConfigText, writeConfigText } from './config-files.js';

const dataDir = mkdtempSync(join(tmpdir(), 'rirud-config-'));
const previous = process.env.PLOVESNES_DATA_DIR;
process.env.PLOVESNES_DATA_DIR = dataDir;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset is deleted instead.
  if (previous === undefined) delete process.env.PLOVESNES_DATA_DIR;
  else process.env.PLOVESNES_DATA_DIR = previous;
  rmSync(dataDir, { recursive: true, force: true });
});

it('reads and writes the process’s own settings files by store name', () => {
  const library = JSON.stringify({ state: { games: [{ path: '/roms/Star Quest.sfc' }] }, version: 0 });
  expect(readConfigText('riziv-snes-library-v1')).toBeNull();
  writeConfigText('riziv-snes-library-v1', library);
  expect(readFileSync(join(dataDir, 'settings', 'library.json'), 'utf8')).toBe(library);
  expect(readConfigText('riziv-snes-library-v1')).toBe(library);
  // The file exists by now, so null here means the name was refused: stores are looked up by store
  // name, not by file name.
  expect(readConfigText('library.json')).toBeNull();
  expect(() => writeConfigText('library.json', '{}')).toThrow(
    'Settings file "library.json" is not one the app writes',
  );
});
