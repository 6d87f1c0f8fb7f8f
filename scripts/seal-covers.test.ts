/*
 * Runs the seal tool as its own process on a temporary folder of pictures, then opens the pack it
 * wrote with the host's `CoverPack`. Going through both ends shows that the keys the tool stores
 * are those the host derives from ROM names. A second case covers a folder with nothing to seal.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoverPack } from '../host/covers/cover-pack.js';
import { avifBytes, pngBytes } from '../host/covers/covers.test-utils.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const TOOL = join(ROOT, 'scripts', 'seal-covers.ts');

let base: string;
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'rirud-seal-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

/**
 * `relative` may name subfolders, which are created on the way.
 */
function picture(relative: string, bytes: Uint8Array): void {
  const path = join(base, 'pictures', relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

describe('the seal tool', () => {
  it('seals a folder of pictures that the host then finds by ROM names', () => {
    // The number given to `pngBytes` tells the pictures apart in the lookups below. Of these seven
    // files, numbers 2, 3 and 4 are sealed; number 1 loses its key to number 4, and the rest add
    // no cover.
    picture('Star Quest (USA).png', pngBytes(1));
    picture('europe/Star Quest (Europe).png', pngBytes(2));
    picture('ZZZap & Co (Japan).png', pngBytes(3));
    picture('Star Quest (U)-image.png', pngBytes(4));
    picture('notes.txt', Buffer.from('not a picture'));
    picture('Future (USA).avif', avifBytes());
    picture('(USA).png', pngBytes(5));
    // Nothing here creates the `assets` folder, so the tool has to.
    const output = join(base, 'assets', 'covers.dat');
    const printed = execFileSync(TSX, [TOOL, join(base, 'pictures'), output], { encoding: 'utf8' });
    expect(printed).toContain('Sealed 3 covers');
    // Sorted by path, "(U)-image" comes before "(USA)" and keeps the key.
    expect(printed).toContain(
      'skipped Star Quest (USA).png: another picture already has the key star quest|U',
    );

    const pack = new CoverPack(output);
    expect(pack.load()).toMatchObject({ available: true, covers: 3, problem: null });
    // Each row is a ROM name, the expected title and the expected picture. "Star Quest (Japan)"
    // has no cover of its own region and gets number 4, the (U) one.
    const cases: Array<[string, string | null, Uint8Array | null]> = [
      ['Star Quest (U) [!].sfc', 'Star Quest', pngBytes(4)],
      ['roms/Star_Quest_(Europe).smc', 'Star Quest', pngBytes(2)],
      ['Star Quest (Japan).sfc', 'Star Quest', pngBytes(4)],
      ['Zap & Co (J).sfc', 'ZZZap & Co', pngBytes(3)],
      ['Future (USA).sfc', null, null],
    ];
    for (const [rom, title, bytes] of cases) {
      const record = pack.find(rom);
      // The ROM name is passed as the message, so a failure tells which row broke.
      expect(record?.title ?? null, rom).toBe(title);
      if (record && bytes) expect(pack.image(record), rom).toEqual(bytes);
    }
  });

  it('writes nothing and fails for a folder without pictures', () => {
    picture('readme.txt', Buffer.from('hello'));
    // `spawnSync` returns the exit status and stderr, where `execFileSync` would throw on the
    // failure expected here.
    const result = spawnSync(TSX, [TOOL, join(base, 'pictures'), join(base, 'covers.dat')], {
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('nothing was written');
  });
});
