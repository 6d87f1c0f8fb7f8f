/*
 * Checks how `CoverPack` opens a sealed file, finds a record for a ROM name and hands out its
 * picture. Well-formed packs come from `sealCoverPack`, while `sealBody` seals a hand-made body
 * whose index may be malformed, so that the failure arises after decryption. `packAt` writes the
 * bytes into a folder made for the test and returns the pack with a counter of file reads. That
 * counter shows that success and failure are both remembered after the first load.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coverKey, foldedCoverKey } from '../../shared/covers/cover-keys.js';
import { CoverPack } from './cover-pack.js';
import { pngBytes } from './covers.test-utils.js';
import { PACK_PROBLEMS, sealBody, sealCoverPack, versionProblem, type SealEntry } from './pack-format.js';

/**
 * Set before each test, so `packAt` can be called inside a test but not while the tables are being
 * built.
 */
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'rirud-pack-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Builds a pack entry from a picture's file name. The title is the name up to its first dot, so
 * "Star Quest (USA).png" gives "Star Quest (USA)". An alias is added only when the name has a
 * folded key, and `extra` is spread last so that it can replace any field. Different seeds let a
 * test tell pictures apart.
 */
function entry(pictureName: string, seed: number, extra: Partial<SealEntry['record']> = {}): SealEntry {
  const alias = foldedCoverKey(pictureName);
  return {
    record: {
      k: coverKey(pictureName),
      t: pictureName.replace(/\..*$/, ''),
      ...(alias ? { a: [alias] } : {}),
      ...extra,
    },
    bytes: pngBytes(seed),
  };
}

/**
 * With null no file is written, so the reader throws and the pack has to treat that as a missing
 * file.
 */
function packAt(bytes: Uint8Array | null): { pack: CoverPack; reads: () => number } {
  const file = join(folder, 'covers.dat');
  if (bytes !== null) writeFileSync(file, bytes);
  let reads = 0;
  const pack = new CoverPack(file, (path) => {
    // Counted before the read, so an attempt that throws counts as well.
    reads += 1;
    return readFileSync(path);
  });
  // `reads` is a function because a plain number would be fixed at 0 here, before the pack has
  // been loaded.
  return { pack, reads: () => reads };
}

/**
 * Works on a copy because the table rows share `good`. XOR with 1 changes the byte whatever its
 * value was; `at` must lie inside the array, since a typed array ignores writes beyond its end.
 */
function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}

function withByte(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

/**
 * Lays out a body as a four-byte little-endian index length followed by the index text, with no
 * pictures behind it. `indexLength` overrides the true length: `{"records":[]}` takes 14 bytes,
 * and a stated 1000 points far past the end.
 */
function bodyWithIndex(index: string, indexLength?: number): Uint8Array {
  const text = Buffer.from(index, 'utf8');
  const body = Buffer.alloc(4 + text.byteLength);
  body.writeUInt32LE(indexLength ?? text.byteLength, 0);
  body.set(text, 4);
  return new Uint8Array(body);
}

/**
 * Built when the module loads, because the table below slices and alters it before any hook has
 * run.
 */
const good = sealCoverPack([entry('Star Quest (USA).png', 1)]);

describe('a broken pack is unavailable with its own problem text', () => {
  // Rows cut from `good` break one thing each. Rows made with `sealBody` carry a valid seal around
  // a bad body, so they reach the index checks; two bytes, for instance, cannot even hold the
  // four-byte length.
  it.each<{ label: string; bytes: Uint8Array | null; problem: string }>([
    { label: 'missing', bytes: null, problem: PACK_PROBLEMS.missing },
    { label: '38 bytes', bytes: good.slice(0, 38), problem: PACK_PROBLEMS.short },
    { label: 'wrong magic', bytes: withByte(good, 0, 0x51), problem: PACK_PROBLEMS.magic },
    { label: 'version 2', bytes: withByte(good, 4, 2), problem: versionProblem(2) },
    { label: 'cipher 2', bytes: withByte(good, 5, 2), problem: PACK_PROBLEMS.cipher },
    {
      label: 'short ciphertext',
      bytes: good.slice(0, good.byteLength - 1),
      problem: PACK_PROBLEMS.incomplete,
    },
    { label: 'flipped ciphertext byte', bytes: flipped(good, 40), problem: PACK_PROBLEMS.sealed },
    { label: 'flipped tag byte', bytes: flipped(good, 20), problem: PACK_PROBLEMS.sealed },
    { label: 'empty records', bytes: sealCoverPack([]), problem: PACK_PROBLEMS.empty },
    {
      label: 'records not a list',
      bytes: sealBody(bodyWithIndex('{"records":{}}')),
      problem: PACK_PROBLEMS.empty,
    },
    { label: 'bad JSON', bytes: sealBody(bodyWithIndex('{nope')), problem: PACK_PROBLEMS.index },
    {
      label: 'index count past the body',
      bytes: sealBody(bodyWithIndex('{"records":[]}', 1000)),
      problem: PACK_PROBLEMS.index,
    },
    {
      label: 'body too short for the count',
      bytes: sealBody(new Uint8Array(2)),
      problem: PACK_PROBLEMS.index,
    },
  ])('$label', ({ bytes, problem }) => {
    const { pack, reads } = packAt(bytes);
    expect(pack.load()).toEqual({ available: false, covers: 0, bytes: 0, file: pack.file, problem });
    // Lookups on an unavailable pack answer null instead of throwing.
    expect(pack.find('Star Quest (USA).sfc')).toBeNull();
    expect(pack.getStatus().problem).toBe(problem);
    // `load`, `find` and `getStatus` have all run by now, so a single read shows that the failure
    // was kept.
    expect(reads()).toBe(1);
  });
});

describe('an opened pack', () => {
  it('is read once and counts distinct primary keys', () => {
    // The two names differ only in extension and give the same key, so two records count as one
    // cover.
    const { pack, reads } = packAt(
      sealCoverPack([entry('Star Quest (USA).png', 1), entry('Star Quest (USA).jpg', 2)]),
    );
    const status = pack.load();
    expect(status).toMatchObject({ available: true, covers: 1, problem: null });
    expect(status.bytes).toBeGreaterThan(0);
    pack.find('Star Quest (U).sfc');
    pack.getStatus();
    expect(reads()).toBe(1);
  });

  // Later duplicates are ignored, both for a primary key and for an alias shared by two different
  // records.
  it('answers with the first record of a key and of an alias', () => {
    const { pack } = packAt(
      sealCoverPack([
        entry('Star Quest (USA).png', 1, { t: 'First' }),
        entry('Star Quest (USA).png', 2, { t: 'Second' }),
        { record: { k: 'other|U', t: 'Alias one', a: ['zap|J'] }, bytes: pngBytes(3) },
        { record: { k: 'another|U', t: 'Alias two', a: ['zap|J'] }, bytes: pngBytes(4) },
      ]),
    );
    expect(pack.find('Star Quest (U) [!].sfc')?.title).toBe('First');
    // No primary key fits this name. Folding reduces it to `zap|J`, which both alias records
    // carry, and the first one wins.
    expect(pack.find('ZZZap (J).sfc')?.title).toBe('Alias one');
    // The picture is checked besides the title, to show that the offset belongs to the first
    // record too.
    expect(pack.image(pack.find('Star Quest (U) [!].sfc')!)).toEqual(pngBytes(1));
  });

  // For a USA name the pack has no USA record, so Europe is taken ahead of Japan; a name without a
  // region gets the same result. "AAAAH" and "AAAH" differ as primary keys and meet only once
  // folded.
  it('tries the name’s region first, then the others, then folded keys', () => {
    const { pack } = packAt(
      sealCoverPack([
        entry('Star Quest (Europe).png', 1, { t: 'Europe' }),
        entry('Star Quest (Japan).png', 2, { t: 'Japan' }),
        entry('AAAH Quest (USA).png', 3, { t: 'Aaah' }),
      ]),
    );
    expect(pack.find('Star Quest (J).sfc')?.title).toBe('Japan');
    expect(pack.find('Star Quest (U).sfc')?.title).toBe('Europe');
    expect(pack.find('Star Quest.sfc')?.title).toBe('Europe');
    expect(pack.find('AAAAH Quest (U).sfc')?.title).toBe('Aaah');
    expect(pack.find('(U).sfc')).toBeNull();
    expect(pack.find('')).toBeNull();
  });

  // The first two records fail the type checks in `load` and are dropped. The other three have
  // numbers for offset and length, so they count as covers, and `image` does the range check.
  // Offset -1 starts before the pictures, length 999 ends past the body, and offset 0 with length
  // 4 ends exactly at its end, which is allowed.
  it('skips malformed records and gives no picture outside the body', () => {
    const index = JSON.stringify({
      records: [
        { k: 1, o: 0, l: 4 },
        { k: 'bad offset|U', o: 'x', l: 4 },
        { k: 'negative|U', t: 'Negative', o: -1, l: 4 },
        { k: 'past|U', t: 'Past', o: 0, l: 999 },
        { k: 'fine|U', t: 'Fine', o: 0, l: 4 },
      ],
    });
    const text = Buffer.from(index);
    // The first four bytes are a placeholder, filled with the index length on the next line.
    const body = Buffer.concat([Buffer.alloc(4), text, Buffer.from([1, 2, 3, 4])]);
    body.writeUInt32LE(text.byteLength, 0);
    const { pack } = packAt(sealBody(new Uint8Array(body)));
    expect(pack.load()).toMatchObject({ available: true, covers: 3 });
    expect(pack.image(pack.find('Negative (U).sfc')!)).toBeNull();
    expect(pack.image(pack.find('Past (U).sfc')!)).toBeNull();
    expect(pack.image(pack.find('Fine (U).sfc')!)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  // An empty list is reported as a problem, but a list with entries opens even when none of them
  // is usable.
  it('counts a list of only malformed records as an open pack of 0 covers', () => {
    const { pack } = packAt(sealBody(bodyWithIndex('{"records":[{"k":1}]}')));
    expect(pack.load()).toMatchObject({ available: true, covers: 0 });
  });
});
