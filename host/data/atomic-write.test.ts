/*
 * Runs writeFileAtomic on real files in a temporary folder that is made new for each test and
 * deleted after it. To force a failure or a short write, a test copies the real file calls, swaps
 * in its own version of one or two, and passes the result as the `fs` option. What counts is what
 * stays on disk: the target's bytes and the folder's complete listing, so a leftover ".part" or an
 * unexpected ".bak" fails the test.
 */
import * as fs from 'node:fs';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileAtomic, type AtomicFs } from './atomic-write.js';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'rirud-atomic-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const OLD = Uint8Array.from([1, 2, 3, 4]);
const NEW = Uint8Array.from([9, 8, 7, 6, 5, 4, 3, 2]);

/**
 * The error carries `code` as a property, as the system's own errors do, because keepPrevious
 * decides by it: ENOENT ends the backup, while another code leads to a copy. The code also opens
 * the message, which is what `toThrow(code)` matches.
 */
function failing(name: keyof AtomicFs, code: string): AtomicFs {
  return {
    ...fs,
    // Must come after the spread, or the real call would overwrite the failing one.
    [name]: () => {
      throw Object.assign(new Error(`${code}: forced`), { code });
    },
  };
}

describe('writeFileAtomic', () => {
  it.each([
    { step: 'renameSync', code: 'EXDEV' },
    { step: 'writeSync', code: 'ENOSPC' },
    { step: 'fsyncSync', code: 'EIO' },
  ] as const)('a failing $step leaves the old bytes and no .part', ({ step, code }) => {
    const target = join(folder, 'game.srm');
    writeFileSync(target, OLD);
    // No backupPath is given, so the one rename made is that of ".part" onto the target. All three
    // failures therefore strike before the target changes, and the error passes through after the
    // ".part" is removed.
    expect(() => writeFileAtomic(target, NEW, { fs: failing(step, code) })).toThrow(code);
    expect(new Uint8Array(readFileSync(target))).toEqual(OLD);
    expect(readdirSync(folder)).toEqual(['game.srm']);
  });

  it('writes every byte when the system takes them a few at a time', () => {
    const target = join(folder, 'state');
    // The values repeat every 251 bytes, which is no multiple of the 7-byte pieces below, so a
    // piece repeated, skipped or written from the wrong offset changes the result.
    const big = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
    const trickle: AtomicFs = {
      ...fs,
      writeSync: ((fd: number, bytes: Uint8Array, offset: number, length: number) =>
        fs.writeSync(fd, bytes, offset, Math.min(length, 7))) as AtomicFs['writeSync'],
    };
    // At most 7 bytes go per call, so 1000 bytes take 142 full writes and a last one of 6. A loop
    // that ignored writeSync's return value would lose the rest.
    writeFileAtomic(target, big, { fs: trickle });
    expect(new Uint8Array(readFileSync(target))).toEqual(big);
  });

  it('replaces a .part left by an interrupted write and makes missing folders', () => {
    const target = join(folder, 'a', 'b', 'Quick.plovestate');
    fs.mkdirSync(join(folder, 'a', 'b'), { recursive: true });
    // Without a mode the stale ".part" is not deleted first but opened with 'w', which empties it.
    // NEW has just 8 bytes, so any of this longer text that survived would show after them.
    writeFileSync(`${target}.part`, 'torn bytes from a killed process, longer than the new ones');
    writeFileAtomic(target, NEW);
    expect(new Uint8Array(readFileSync(target))).toEqual(NEW);
    expect(readdirSync(join(folder, 'a', 'b'))).toEqual(['Quick.plovestate']);
  });

  it.each([
    { label: 'hard link', fs: fs as AtomicFs },
    { label: 'copy where links are refused', fs: failing('linkSync', 'EPERM') },
  ])('keeps the replaced generation by $label', ({ fs: calls }) => {
    const target = join(folder, 'game.srm');
    const backupPath = `${target}.bak`;
    // There is no target yet, so nothing to keep. With links, linkSync fails with ENOENT and the
    // backup ends there; with links refused, the copy fails on the missing file and that error is
    // swallowed. Either way no ".bak" appears.
    writeFileAtomic(target, OLD, { backupPath, fs: calls });
    expect(readdirSync(folder)).toEqual(['game.srm']);
    writeFileAtomic(target, NEW, { backupPath, fs: calls });
    expect(new Uint8Array(readFileSync(target))).toEqual(NEW);
    expect(new Uint8Array(readFileSync(backupPath))).toEqual(OLD);
    // A ".bak" exists by now, and the rename replaces it: one generation is kept, the one just
    // before the current file.
    writeFileAtomic(target, OLD, { backupPath, fs: calls });
    expect(new Uint8Array(readFileSync(backupPath))).toEqual(NEW);
    expect(readdirSync(folder).sort()).toEqual(['game.srm', 'game.srm.bak']);
  });

  it('still writes the new bytes when no backup can be kept', () => {
    const target = join(folder, 'game.srm');
    writeFileSync(target, OLD);
    // Both ways of keeping the old bytes fail here. keepPrevious swallows the second error too, so
    // the final rename still runs.
    const noBackup: AtomicFs = {
      ...failing('linkSync', 'EPERM'),
      copyFileSync: failing('copyFileSync', 'ENOSPC').copyFileSync,
    };
    writeFileAtomic(target, NEW, { backupPath: `${target}.bak`, fs: noBackup });
    expect(new Uint8Array(readFileSync(target))).toEqual(NEW);
    expect(readdirSync(folder)).toEqual(['game.srm']);
  });
});
