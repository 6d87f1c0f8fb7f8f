// The project's assembled test ROMs, as a user's files meet the two readers: flat on disk and inside
// an archive, with and without a copier header. Whichever side reads them, they must summarise as the
// facts their sources state.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixtureRoms, FIXTURE_FACTS, FIXTURE_NAMES } from '../../scripts/fixtures/fixture-roms.js';
import { withCopierHeader } from '../../scripts/fixtures/rom-variants.js';
import { HEAD_WINDOW_BYTES, hasCopierHeader, parseRomHeader, readHeader } from '../../shared/rom/index.js';
import { buildZip } from '../../shared/rom/zip-archives.test-utils.js';
import { openFileWindow } from './file-window.js';
import { peekZip } from './zip-peek.js';

let folder: string;
let images: Record<string, Uint8Array>;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'riziv-fixture-headers-'));
  const paths = await buildFixtureRoms();
  images = Object.fromEntries(FIXTURE_NAMES.map((name) => [name, new Uint8Array(readFileSync(paths[name]))]));
}, 60_000);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Returns the header as a flat read gives it. The copier's 512 bytes are taken off the length
 * passed to readHeader, because the head window alone cannot tell how long the whole image is.
 */
async function readFlatFile(path: string) {
  const window = await openFileWindow(path);
  try {
    const copier = hasCopierHeader(window.size);
    return readHeader(await window.read(0, HEAD_WINDOW_BYTES), window.size - (copier ? 512 : 0), copier);
  } finally {
    // Runs also when the read or the header parse throws, so a failing case leaves no open handle
    // behind.
    await window.close();
  }
}

async function peekArchive(path: string) {
  const window = await openFileWindow(path);
  try {
    return await peekZip(window);
  } finally {
    await window.close();
  }
}

/**
 * Two rows for each ROM: as assembled, and with a copier header in front.
 */
const cases = FIXTURE_NAMES.flatMap((name) => [
  { name, copier: false },
  { name, copier: true },
]);

describe('the assembled test ROMs', () => {
  it.each(cases)('$name (copier header: $copier) reads the same everywhere', async ({ name, copier }) => {
    const facts = FIXTURE_FACTS[name].header;
    const image = copier ? withCopierHeader(images[name] as Uint8Array) : (images[name] as Uint8Array);
    const expected = {
      title: facts.title,
      mapper: facts.mapper,
      region: facts.region,
      romSize: facts.romBytes,
      ramSize: facts.cartridgeRamBytes,
      hasBattery: facts.hasBattery,
      format: copier ? 'SMC' : 'RAW',
    };
    const inMemory = parseRomHeader(image);
    expect(inMemory).toMatchObject(expected);
    // The complement is the checksum with all 16 bits flipped, so the two add up to 0xffff, as
    // 0x1234 + 0xedcb does. A header read from the wrong offset would hardly pass.
    expect((inMemory.checksum + inMemory.checksumComplement) & 0xffff).toBe(0xffff);

    // The copier flag is part of the name, so the two rows of one ROM write separate files.
    const flat = join(folder, `${name}-${copier}.sfc`);
    writeFileSync(flat, image);
    // Compares the complete header, so reading only the head window must lose nothing against
    // parsing the whole image.
    expect(await readFlatFile(flat)).toEqual(inMemory);

    const archive = join(folder, `${name}-${copier}.zip`);
    const member = `${name}/${name}.${copier ? 'smc' : 'sfc'}`;
    writeFileSync(
      archive,
      await buildZip({ members: [{ name: member, data: image, method: 8 }] }, deflateRawSync),
    );
    // The archive stores the member as folder/file, and peekZip must answer the file part alone.
    expect(await peekArchive(archive)).toEqual({ member: member.split('/')[1], header: inMemory });
  });
});
