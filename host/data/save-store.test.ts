/*
 * Checks that a write whose final rename fails leaves the previous save state and battery save
 * readable and nothing extra in either folder. One store with the real file calls lays down the
 * old bytes, then a second on the same temporary data root tries to replace them and is asked to
 * read them back.
 */
import * as fs from 'node:fs';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { AtomicFs } from './atomic-write.js';
import { createTempDataRoot } from './data-root.test-utils.js';
import { createSaveStore } from './save-store.js';

/**
 * The colon and the "rom-" prefix are both absent from the folder name the paths below expect.
 */
const GAME = { gameId: 'rom-1a2b-3c4d', title: 'Star Quest: The Return' };
const OLD = Uint8Array.from([1, 2, 3]);
const NEW = Uint8Array.from([4, 5, 6, 7]);

let temp: ReturnType<typeof createTempDataRoot>;
beforeEach(() => {
  temp = createTempDataRoot();
});
afterEach(() => temp.remove());

/**
 * Calls other than the rename still reach the disk.
 */
const renameFails: AtomicFs = {
  ...fs,
  renameSync: () => {
    throw Object.assign(new Error('EBUSY: resource busy or locked, rename'), { code: 'EBUSY' });
  },
};

it('keeps the old save state and battery save whole when the final rename fails', () => {
  createSaveStore(temp.root).writeSlot(GAME, 3, OLD);
  createSaveStore(temp.root).writeSram(GAME, OLD);
  const failing = createSaveStore(temp.root, { fs: renameFails });
  const state = join(temp.dataDir, 'saves', 'Star Quest The Return-1a2b-3c4d', 'Slot 3.plovestate');
  const srm = join(temp.dataDir, 'srm', 'Star Quest The Return-1a2b-3c4d.srm');

  expect(() => failing.writeSlot(GAME, 3, NEW)).toThrow(
    `The save state could not be written to ${state}: EBUSY: resource busy or locked, rename`,
  );
  expect(() => failing.writeSram(GAME, NEW)).toThrow(`The battery save could not be written to ${srm}:`);

  expect(failing.readSlot(GAME, 3)).toEqual(OLD);
  expect(failing.readSram(GAME)).toEqual(OLD);
  // Comparing the exact listing also catches a temporary file left by the failed write.
  expect(readdirSync(join(temp.dataDir, 'saves', 'Star Quest The Return-1a2b-3c4d'))).toEqual([
    'Slot 3.plovestate',
  ]);
  expect(readdirSync(join(temp.dataDir, 'srm'))).toEqual(['Star Quest The Return-1a2b-3c4d.srm']);
});
