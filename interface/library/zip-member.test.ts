/*
 * Unpacks zip archives built in memory and compares the result with the image that went in. A
 * shared case table gives, for each archive, either the member and file name to expect or the
 * error text. The remaining tests fix the output limit, the signature check and the choice between
 * passing bytes through and unpacking them.
 */
import { describe, expect, it } from 'vitest';
import { buildZip } from '../../shared/rom/zip-archives.test-utils.js';
import { ZIP_CASES } from '../../shared/rom/zip-cases.test-utils.js';
import { deflateRaw } from './deflate.test-utils.js';
import { extractRomFromZip, inflateMember, looksLikeZip, unwrapRom, ZipError } from './zip-member.js';

const MIB = 1024 * 1024;

// Vitest's deep equality walks a byte array element by element and takes seconds for a few MiB.
function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  // A missing array on either side counts as a difference, so two undefined values do not pass as
  // equal.
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

const deflate = deflateRaw;

describe('unpacking the ROM of an archive in the page', () => {
  it.each(ZIP_CASES)('$label', async ({ build, page }) => {
    const { archive, image } = await build(deflate);
    if ('error' in page) {
      const refusal = { name: 'ZipError', message: page.error };
      await expect(extractRomFromZip(archive)).rejects.toBeInstanceOf(ZipError);
      await expect(extractRomFromZip(archive)).rejects.toMatchObject(refusal);
      await expect(unwrapRom('game.zip', archive)).rejects.toMatchObject(refusal);
      return;
    }
    const extracted = await extractRomFromZip(archive);
    expect(extracted.member).toBe(page.member);
    expect(sameBytes(extracted.bytes, image)).toBe(true);
    const unwrapped = await unwrapRom('Game.zip', archive);
    expect(unwrapped.fileName).toBe(page.fileName);
    expect(unwrapped.bytes.length).toBe(image?.length);
  });

  it('stops inflating a bomb one chunk past 16 MiB', async () => {
    // The member claims 1 MiB but holds 64 MiB, so the stop has to come from counting the output,
    // not from the claimed size.
    const archive = await buildZip(
      { members: [{ name: 'bomb.sfc', data: new Uint8Array(64 * MIB), method: 8, claimedSize: MIB }] },
      deflate,
    );
    let produced = 0;
    let largest = 0;
    const onChunk = (length: number) => {
      produced += length;
      largest = Math.max(largest, length);
    };
    await expect(extractRomFromZip(archive, { onChunk })).rejects.toThrow('ROM member is too large');
    expect(produced).toBeGreaterThan(16 * MIB);
    // The chunk that crosses the limit is reported before the check throws. Without it the total
    // was at most 16 MiB, and the largest chunk is at least as long as that one.
    expect(produced - largest).toBeLessThanOrEqual(16 * MIB);
  });

  it('inflates up to the limit exactly and refuses one byte more', async () => {
    const stream = await deflate(new Uint8Array(1000).fill(7));
    expect((await inflateMember(stream, { limit: 1000 })).length).toBe(1000);
    await expect(inflateMember(stream, { limit: 999 })).rejects.toThrow('ROM member is too large');
  });
});

describe('telling an archive from an image', () => {
  it.each([
    { label: 'a local header signature', bytes: [0x50, 0x4b, 0x03, 0x04, 0], zip: true },
    { label: 'the signature alone (too short)', bytes: [0x50, 0x4b, 0x03, 0x04], zip: false },
    { label: 'an end record signature', bytes: [0x50, 0x4b, 0x05, 0x06, 0], zip: false },
    { label: 'an image', bytes: [0, 0, 0, 0, 0, 0], zip: false },
  ])('$label', ({ bytes, zip }) => {
    expect(looksLikeZip(new Uint8Array(bytes))).toBe(zip);
  });

  it('passes an image through unchanged and unpacks an archive named like an image', async () => {
    const image = new Uint8Array(40_000).fill(3);
    const passed = await unwrapRom('Game.sfc', image);
    expect(passed.fileName).toBe('Game.sfc');
    // Identity, not equality: a plain image is handed back as the same array, without a copy.
    expect(passed.bytes).toBe(image);
    // The name says image, but the leading local header sends the bytes to extraction; the folder
    // is dropped from the kept name.
    const archive = await buildZip({ members: [{ name: 'inner/Real.smc', data: image }] }, deflate);
    expect(await unwrapRom('Game.sfc', archive)).toEqual({ bytes: image, fileName: 'Real.smc' });
  });

  it('refuses a file named .zip that is no archive', async () => {
    // The upper-case extension alone leads to the directory search, which finds no end record in
    // the zeros.
    await expect(unwrapRom('GAME.ZIP', new Uint8Array(40_000))).rejects.toThrow(
      'zip archive has no central directory',
    );
  });
});
