// One table of archives that both zip readers are tested against: the host's peek (member and header
// for the scan) and the pages' extraction (the image, or the sentence the user sees). Each case says
// what each side must answer, so the differences between the two readers are written down once.
import { HIGH_HEADER_OFFSET, LOW_HEADER_OFFSET } from './constants.js';
import { parseRomHeader, type RomHeaderInfo } from './header.js';
import { buildImage, hiRom, loRom, writeHeaderBlock } from './rom-images.test-utils.js';
import { buildZip, type Deflate } from './zip-archives.test-utils.js';

const KIB = 1024;
const MIB = 1024 * KIB;

/** Bytes that do not compress, so a cut-off stream is cut where the test says. */
export function noise(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  // Brings the seed into the unsigned 32-bit range that the state keeps throughout.
  let state = seed >>> 0;
  for (let i = 0; i < length; i += 1) {
    // A linear congruential step: `Math.imul` keeps the low 32 bits of the product, possibly as a
    // negative number, and `>>> 0` makes the sum unsigned again. The same seed gives the same
    // bytes on every run.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The top byte is used because the low bits of such a generator repeat after very few steps.
    // Seed 1 gives the state 1,015,568,748 and so a first byte of 60.
    out[i] = state >>> 24;
  }
  return out;
}

/**
 * An image that hardly shrinks under DEFLATE yet has a readable low header, which is written over
 * the noise and so must come after it.
 */
function noisyLoRom(size: number, title: string): Uint8Array {
  const image = noise(size, 7);
  writeHeaderBlock(image, LOW_HEADER_OFFSET, { title, mapMode: 0x20, romCode: 10 });
  // Keep the high block implausible, so the low block is the one both sides read.
  image.fill(0, HIGH_HEADER_OFFSET, HIGH_HEADER_OFFSET + 64);
  return image;
}

/**
 * In `header`, 'image' stands for the summary computed from the case's own image, null for no
 * header, and an object for just the fields that matter. A case can list a member and still have a
 * null header.
 */
export type HostExpectation =
  { member: string | null; header: 'image' | null | Partial<RomHeaderInfo> } | { error: RegExp };

/**
 * `member` keeps the entry's whole path while `fileName` is its last part: roms/Game.sfc gives
 * Game.sfc. The host's `member` is the last part too.
 */
export type PageExpectation = { member: string; fileName: string } | { error: string };

export interface ZipCase {
  label: string;
  /** The archive and the image of the member the case is about (when there is one). */
  build(deflate: Deflate): Promise<{ archive: Uint8Array; image?: Uint8Array }>;
  host: HostExpectation;
  page: PageExpectation;
}

/**
 * Builds a new image on each call, so a case that changes its bytes cannot affect another.
 */
const small = () => loRom(64 * KIB, { title: 'SMALL GAME' });

export const ZIP_CASES: ZipCase[] = [
  {
    label: 'a stored member',
    async build(deflate) {
      const image = small();
      return { image, archive: await buildZip({ members: [{ name: 'Game.sfc', data: image }] }, deflate) };
    },
    host: { member: 'Game.sfc', header: 'image' },
    page: { member: 'Game.sfc', fileName: 'Game.sfc' },
  },
  {
    label: 'a DEFLATE member of 1 MiB',
    async build(deflate) {
      const image = hiRom(1 * MIB, { title: 'DEFLATED GAME', romCode: 10 });
      return {
        image,
        archive: await buildZip({ members: [{ name: 'Game.sfc', data: image, method: 8 }] }, deflate),
      };
    },
    host: { member: 'Game.sfc', header: 'image' },
    page: { member: 'Game.sfc', fileName: 'Game.sfc' },
  },
  {
    label: 'the largest ROM member, beside a text file and a smaller ROM',
    async build(deflate) {
      // The 2 MiB text file is the largest member and the smaller ROM comes before the larger one,
      // so neither size alone nor the first ROM name gives the right answer.
      const image = loRom(1 * MIB, { title: 'GAME U' });
      const members = [
        { name: 'readme.txt', data: noise(2 * MIB) },
        { name: 'Game (E).smc', data: loRom(512 * KIB, { title: 'GAME E' }), method: 8 },
        { name: 'Game (U).sfc', data: image, method: 8 },
      ];
      return { image, archive: await buildZip({ members }, deflate) };
    },
    host: { member: 'Game (U).sfc', header: 'image' },
    page: { member: 'Game (U).sfc', fileName: 'Game (U).sfc' },
  },
  {
    label: 'two ROM members of one size (the first)',
    async build(deflate) {
      // The titles differ although the sizes match, so the header also shows which member was
      // read. A reader that replaced its choice on an equal size would return SECOND.
      const image = loRom(64 * KIB, { title: 'FIRST' });
      const members = [
        { name: 'a.sfc', data: image },
        { name: 'b.sfc', data: loRom(64 * KIB, { title: 'SECOND' }) },
      ];
      return { image, archive: await buildZip({ members }, deflate) };
    },
    host: { member: 'a.sfc', header: 'image' },
    page: { member: 'a.sfc', fileName: 'a.sfc' },
  },
  {
    label: 'an encrypted member beside a plain one',
    async build(deflate) {
      const image = small();
      // Flag bit 0 marks the entry as encrypted; its data is written plain. It comes first and is
      // 1 MiB against 64 KiB, so it would win if the flag were ignored.
      const members = [
        { name: 'locked.sfc', data: loRom(1 * MIB, { title: 'LOCKED' }), flags: 1 },
        { name: 'open.smc', data: image },
      ];
      return { image, archive: await buildZip({ members }, deflate) };
    },
    host: { member: 'open.smc', header: 'image' },
    page: { member: 'open.smc', fileName: 'open.smc' },
  },
  {
    label: 'only an encrypted member',
    build: async (deflate) => ({
      archive: await buildZip({ members: [{ name: 'locked.sfc', data: small(), flags: 1 }] }, deflate),
    }),
    host: { member: null, header: null },
    page: { error: 'no SNES ROM inside this archive' },
  },
  {
    label: 'a member in a folder',
    async build(deflate) {
      // The folder entry ends in a slash but is otherwise tempting: its name contains .sfc and it
      // claims 1 MiB while holding no data.
      const image = small();
      const members = [
        { name: 'roms.sfc/', data: new Uint8Array(0), claimedSize: 1 * MIB },
        { name: 'roms/Game.sfc', data: image },
      ];
      return { image, archive: await buildZip({ members }, deflate) };
    },
    host: { member: 'Game.sfc', header: 'image' },
    page: { member: 'roms/Game.sfc', fileName: 'Game.sfc' },
  },
  {
    label: 'names that climb out of the archive and use backslashes',
    async build(deflate) {
      // At 128 KiB against 64 KiB this image is the larger, so both sides pick ../../evil.sfc. The
      // page reports that path as the member but drops the folders from the file name.
      const image = loRom(128 * KIB, { title: 'EVIL' });
      const members = [
        { name: '..\\..\\other.smc', data: small() },
        { name: '../../evil.sfc', data: image },
      ];
      return { image, archive: await buildZip({ members }, deflate) };
    },
    host: { member: 'evil.sfc', header: 'image' },
    page: { member: '../../evil.sfc', fileName: 'evil.sfc' },
  },
  {
    label: 'a UTF-8 name',
    async build(deflate) {
      // The name is written as UTF-8 with the flags left at 0, so the entry does not announce its
      // encoding.
      const image = small();
      return {
        image,
        archive: await buildZip({ members: [{ name: 'ゲーム (J).sfc', data: image }] }, deflate),
      };
    },
    host: { member: 'ゲーム (J).sfc', header: 'image' },
    page: { member: 'ゲーム (J).sfc', fileName: 'ゲーム (J).sfc' },
  },
  {
    label: 'the largest ROM member in method 14 (the host lists the next one)',
    async build(deflate) {
      // Method 14 data is stored as it is, since `buildZip` compresses for method 8 alone. The
      // page settles on the largest member and then fails on its method, while the host passes
      // over it, so the image is the small one.
      const image = loRom(64 * KIB, { title: 'READABLE' });
      const members = [
        { name: 'big.sfc', data: loRom(512 * KIB), method: 14 },
        { name: 'small.sfc', data: image, method: 8 },
      ];
      return { image, archive: await buildZip({ members }, deflate) };
    },
    host: { member: 'small.sfc', header: 'image' },
    page: { error: 'unsupported zip method 14' },
  },
  {
    label: 'an archive comment of 65,535 bytes (beyond the host window)',
    async build(deflate) {
      const members = [{ name: 'Game.sfc', data: small() }];
      // 65,535 is the most the 16-bit comment length can hold. The 22-byte end record therefore
      // starts 65,557 bytes before the end, the furthest a valid comment can push it.
      return { archive: await buildZip({ members, comment: noise(65_535) }, deflate), image: small() };
    },
    host: { member: null, header: null },
    page: { member: 'Game.sfc', fileName: 'Game.sfc' },
  },
  {
    label: 'a trailing comment of 65,540 bytes (beyond the end-record search)',
    async build(deflate) {
      const members = [{ name: 'Game.sfc', data: small() }];
      // The announced length is capped at 65,535, so five bytes go uncounted and the end record
      // lies five bytes further back than a valid comment allows.
      return { archive: await buildZip({ members, comment: noise(65_540) }, deflate) };
    },
    host: { member: null, header: null },
    page: { error: 'zip archive has no central directory' },
  },
  {
    label: 'a member whose sizes follow its data (a data descriptor)',
    async build(deflate) {
      const image = hiRom(256 * KIB, { title: 'STREAMED' });
      // The local header holds zeros for the CRC and both sizes, so a reader has to take them from
      // the directory entry.
      const members = [{ name: 'Game.sfc', data: image, method: 8, dataDescriptor: true }];
      return { image, archive: await buildZip({ members }, deflate) };
    },
    host: { member: 'Game.sfc', header: 'image' },
    page: { member: 'Game.sfc', fileName: 'Game.sfc' },
  },
  {
    label: 'a DEFLATE stream cut short (the host reads what is there)',
    async build(deflate) {
      const image = noisyLoRom(512 * KIB, 'CUT SHORT');
      const whole = await deflate(image);
      // The directory gives the cut length as the compressed size, so the stream itself is what
      // ends early. The low header ends at 32 KiB, and 40 KiB of barely compressible data inflates
      // past it; an image of zeros would shrink so far that the slice cut nothing off.
      const members = [{ name: 'Game.sfc', data: image, method: 8, payload: whole.slice(0, 40 * KIB) }];
      return { image, archive: await buildZip({ members }, deflate) };
    },
    host: { member: 'Game.sfc', header: { title: 'CUT SHORT', mapper: 'LoROM' } },
    page: { error: 'could not inflate the ROM member' },
  },
  {
    label: 'corrupt DEFLATE data',
    // The first byte, 0xff, selects the reserved DEFLATE block type, so inflating fails before any
    // output. Unlike the cut stream, this leaves the host nothing to read, and it must report an
    // error with some text.
    build: async (deflate) => ({
      archive: await buildZip(
        {
          members: [
            { name: 'Game.sfc', data: small(), method: 8, payload: new Uint8Array([0xff, 0xff, 0xff, 0xff]) },
          ],
        },
        deflate,
      ),
    }),
    host: { error: /./ },
    page: { error: 'could not inflate the ROM member' },
  },
  {
    label: 'a bomb: 64 MiB of zeros that claim 1 MiB',
    async build(deflate) {
      // The claimed 1 MiB gets the member through the choice by size, and the excess shows up
      // during inflation. The host needs just the start, so 1 MiB of zeros yields the same header
      // as the full 64 MiB.
      const members = [{ name: 'bomb.sfc', data: new Uint8Array(64 * MIB), method: 8, claimedSize: 1 * MIB }];
      return { archive: await buildZip({ members }, deflate), image: new Uint8Array(1 * MIB) };
    },
    host: { member: 'bomb.sfc', header: 'image' },
    page: { error: 'ROM member is too large' },
  },
  {
    label: 'a copier-headed DEFLATE member of 4 MiB + 512 bytes',
    async build(deflate) {
      // Without its copier header the image is exactly 4 MiB, which is still HiROM; counting the
      // extra 512 bytes would turn it into ExHiROM.
      const image = hiRom(4 * MIB, { title: 'BIG COPY', romCode: 12 }, true);
      return {
        image,
        archive: await buildZip({ members: [{ name: 'Big.smc', data: image, method: 8 }] }, deflate),
      };
    },
    host: { member: 'Big.smc', header: { mapper: 'HiROM', format: 'SMC', title: 'BIG COPY' } },
    page: { member: 'Big.smc', fileName: 'Big.smc' },
  },
  {
    label: 'a local header without its signature',
    // The directory entry is intact, so the host can still name the member but has no header to
    // show for it.
    build: async (deflate) => ({
      archive: await buildZip(
        { members: [{ name: 'Game.sfc', data: small(), badLocalSignature: true }] },
        deflate,
      ),
    }),
    host: { member: 'Game.sfc', header: null },
    page: { error: 'corrupt zip local header' },
  },
  {
    label: 'a local header beyond the archive',
    build: async (deflate) => ({
      archive: await buildZip(
        { members: [{ name: 'Game.sfc', data: small(), localOffset: 10 * MIB }] },
        deflate,
      ),
    }),
    host: { member: 'Game.sfc', header: null },
    page: { error: 'corrupt zip local header' },
  },
  {
    label: 'member data that runs past the archive',
    async build(deflate) {
      const image = loRom(96 * KIB, { title: 'RUNS PAST' });
      const archive = await buildZip({ members: [{ name: 'Game.sfc', data: image }] }, deflate);
      // Move the directory's compressed size beyond the archive.
      const view = new DataView(archive.buffer, archive.byteOffset);
      // With no comment the end record is the last 22 bytes, and the directory's offset is stored
      // 16 bytes into it. A comment added to this archive would break the sum.
      const directory = view.getUint32(archive.length - 22 + 16, true);
      // The compressed size sits 20 bytes into the first directory entry. The view shares the
      // archive's buffer, so this changes the archive in place; the member's data stays complete,
      // which is why the host still gets its header.
      view.setUint32(directory + 20, image.length + 4 * MIB, true);
      return { archive, image };
    },
    host: { member: 'Game.sfc', header: 'image' },
    page: { error: 'truncated zip member' },
  },
  {
    label: 'members too small, too large or not named like ROMs',
    // Each member breaks one rule: one byte under 32 KiB, one byte over 16 MiB by its claim, and a
    // name that is not a ROM's.
    build: async (deflate) => ({
      archive: await buildZip(
        {
          members: [
            { name: 'tiny.sfc', data: buildImage({ size: 32 * KIB - 1 }) },
            { name: 'huge.sfc', data: small(), claimedSize: 16 * MIB + 1 },
            { name: 'game.txt', data: small() },
          ],
        },
        deflate,
      ),
    }),
    host: { member: null, header: null },
    page: { error: 'no SNES ROM inside this archive' },
  },
  {
    label: 'a member of exactly 16 MiB (still a ROM) named .ROM',
    async build(deflate) {
      // The upper size limit is inclusive, and the extension matches in capitals. At this length
      // the zeroed high block is the one chosen, so the expected header is titled "Unknown ROM"
      // rather than LARGEST.
      const image = loRom(16 * MIB, { title: 'LARGEST' });
      return {
        image,
        archive: await buildZip({ members: [{ name: 'GAME.ROM', data: image, method: 8 }] }, deflate),
      };
    },
    host: { member: 'GAME.ROM', header: 'image' },
    page: { member: 'GAME.ROM', fileName: 'GAME.ROM' },
  },
  {
    label: 'bytes that are no archive',
    // The noise has a fixed seed, so these bytes stay the same on each run.
    build: async () => ({ archive: noise(100 * KIB) }),
    host: { member: null, header: null },
    page: { error: 'zip archive has no central directory' },
  },
];

/** The header the host must report for a case whose expectation is 'image'. */
export function expectedHostHeader(expectation: 'image' | null | Partial<RomHeaderInfo>, image?: Uint8Array) {
  // A partial header or null is handed back unchanged for the caller to compare.
  if (expectation !== 'image') return expectation;
  // Stops a case that asks for 'image' but builds none, instead of comparing against nothing.
  if (!image) throw new Error('The case names no image.');
  // Uses the whole-image reader, so the host's answer from a head window is held to the same
  // result.
  return parseRomHeader(image);
}
