/*
 * Runs the header reader over small images built in memory and checks the summary it returns. The
 * table of cases goes through both entry points, the whole image and a window from its start, and
 * the two answers must be equal. The later groups take one rule at a time: size and country codes,
 * map modes, the copier size test and the scores that decide between the low and high block.
 */
import { describe, expect, it } from 'vitest';
import { HEAD_WINDOW_BYTES, HIGH_HEADER_OFFSET, LOW_HEADER_OFFSET } from './constants.js';
import { buildImage, hiRom, loRom } from './rom-images.test-utils.js';
import {
  hasCopierHeader,
  parseRomHeader,
  readHeader,
  readHeaderCandidate,
  scoreHeaderCandidate,
  type RomHeaderInfo,
} from './header.js';

const KIB = 1024;
const MIB = 1024 * KIB;

/** What the host's scanner does with a flat file: a head window, the real length and the copier flag. */
function readAsHost(file: Uint8Array): RomHeaderInfo {
  // The copier test needs the full file length: a 256 KiB image with its copier header is 262,656
  // bytes, which leaves 512 modulo 1024. The length of a cut window would not show that.
  const copier = hasCopierHeader(file.length);
  // The window still holds the copier header, which `readHeader` drops itself, while the length
  // passed beside it must already be without those 512 bytes.
  return readHeader(file.subarray(0, HEAD_WINDOW_BYTES), file.length - (copier ? 512 : 0), copier);
}

const lowAndHigh = (size: number, low: object, high: object) =>
  buildImage({
    size,
    blocks: [
      { at: LOW_HEADER_OFFSET, block: low },
      { at: HIGH_HEADER_OFFSET, block: high },
    ],
  });

const cases: { label: string; image: () => Uint8Array; expected: Partial<RomHeaderInfo> }[] = [
  {
    label: 'a LoROM image',
    image: () => loRom(256 * KIB, { title: 'SUPER TEST', romCode: 8, ramCode: 3, cartType: 0x02 }),
    expected: {
      title: 'SUPER TEST',
      mapper: 'LoROM',
      region: 'NTSC',
      romSize: 256 * KIB,
      ramSize: 8 * KIB,
      checksum: 0x1234,
      checksumComplement: 0xedcb,
      hasBattery: true,
      format: 'RAW',
    },
  },
  {
    label: 'a HiROM image whose high block passes every test',
    // The zeroed low block scores 2, for a mapper that is not HiROM; the high block scores 3 + 2 +
    // 1 = 6 and wins.
    image: () => hiRom(512 * KIB, { title: 'HIGH GAME', romCode: 9, country: 2 }),
    expected: { title: 'HIGH GAME', mapper: 'HiROM', region: 'PAL', romSize: 512 * KIB, format: 'RAW' },
  },
  {
    label: 'an image of exactly 4 MiB (not ExHiROM by size)',
    image: () => hiRom(4 * MIB, { title: 'FOUR', romCode: 12 }),
    expected: { title: 'FOUR', mapper: 'HiROM', romSize: 4 * MIB },
  },
  {
    label: 'an image one byte past 4 MiB (ExHiROM whatever its scores)',
    // By score the low block would win 6 to 1, but past the threshold the high block is taken
    // unscored and its mapper overwritten, so map mode 0x20 still gives ExHiROM.
    image: () =>
      lowAndHigh(
        4 * MIB + 1,
        { title: 'LOW WINS' },
        { title: 'BIG', mapMode: 0x20, checksum: 1, complement: 1 },
      ),
    expected: { title: 'BIG', mapper: 'ExHiROM', checksum: 1, checksumComplement: 1 },
  },
  {
    label: 'an ExHiROM image of 6 MiB',
    image: () => hiRom(6 * MIB, { title: 'EXTRA', mapMode: 0x25, romCode: 13, ramCode: 5 }),
    expected: { title: 'EXTRA', mapper: 'ExHiROM', romSize: 8 * MIB, ramSize: 32 * KIB },
  },
  {
    label: 'a copier-headed LoROM image',
    image: () => loRom(256 * KIB, { title: 'COPIED' }, true),
    expected: { title: 'COPIED', mapper: 'LoROM', romSize: 256 * KIB, format: 'SMC' },
  },
  {
    label: 'a copier-headed HiROM image',
    image: () => hiRom(1 * MIB, { title: 'COPIED HIGH', romCode: 10 }, true),
    expected: { title: 'COPIED HIGH', mapper: 'HiROM', romSize: 1 * MIB, format: 'SMC' },
  },
  {
    label: 'a LoROM block with a bad checksum pair (kept as read)',
    // 0x1111 + 0x2222 is 0x3333, not 0xFFFF, so the low block gets 2 + 1 = 3, still more than the
    // 0 of the zeroed high block.
    image: () => loRom(512 * KIB, { title: 'BAD SUM', checksum: 0x1111, complement: 0x2222 }),
    expected: { title: 'BAD SUM', mapper: 'LoROM', checksum: 0x1111, checksumComplement: 0x2222 },
  },
  {
    label: 'equal scores, which pick the low block',
    image: () =>
      lowAndHigh(128 * KIB, { title: 'LOW' }, { title: 'HIGH', mapMode: 0x21, checksum: 5, complement: 5 }),
    expected: { title: 'LOW', mapper: 'LoROM' },
  },
  {
    label: 'an image one byte short of 32 KiB (the unknown header)',
    // With this fill the title would be a row of "A" if the block were read after all.
    image: () => new Uint8Array(32 * KIB - 1).fill(0x41),
    expected: {
      title: 'Unknown ROM',
      mapper: 'Unknown',
      region: 'NTSC',
      romSize: 32 * KIB - 1,
      ramSize: 0,
      checksum: 0,
      checksumComplement: 0,
      hasBattery: false,
      format: 'RAW',
    },
  },
  {
    label: 'a copier-headed image one byte short of 32 KiB after its copier header',
    image: () => buildImage({ size: 32 * KIB - 1, copier: true }),
    // 33,279 bytes: no copier header by size, so the low block sits at 0x7FC0 of the file itself.
    expected: { title: 'Unknown ROM', mapper: 'LoROM', format: 'RAW', romSize: 1 * KIB },
  },
  {
    label: 'the smallest copier-headed size',
    image: () => loRom(32 * KIB, { title: 'SMALL', romCode: 5 }, true),
    expected: { title: 'SMALL', format: 'SMC', romSize: 32 * KIB },
  },
  {
    label: 'a ROM size code above 13 (the real length)',
    // 96 KiB is not a power of two, so no size code could give this answer by chance.
    image: () => loRom(96 * KIB, { romCode: 0xff }),
    expected: { romSize: 96 * KIB },
  },
  {
    label: 'a copier-headed image with a ROM size code above 13',
    image: () => loRom(96 * KIB, { romCode: 0xff }, true),
    expected: { romSize: 96 * KIB, format: 'SMC' },
  },
  {
    label: 'a title with control characters and double spaces',
    // Bytes outside 32 to 126 become spaces first, so 0x01, the tab, 0x7F and the zeros are then
    // collapsed or trimmed like real ones.
    image: () =>
      loRom(64 * KIB, {
        title: [0x01, 0x41, 0x20, 0x20, 0x42, 0x09, 0x43, 0x7f, 0x44, ...Array(12).fill(0)],
      }),
    expected: { title: 'A B C D' },
  },
  {
    label: 'a title of 21 zero bytes',
    image: () => loRom(64 * KIB, { title: Array(21).fill(0) }),
    expected: { title: 'Unknown ROM', mapper: 'LoROM' },
  },
];

describe('the cartridge header, read from a whole image and from a head window', () => {
  it.each(cases)('$label', ({ image, expected }) => {
    const bytes = image();
    const whole = parseRomHeader(bytes);
    expect(whole).toMatchObject(expected);
    expect(readAsHost(bytes)).toEqual(whole);
    // The matchers above ignore key order, so this pins the order of the fields and rules out
    // extra ones.
    expect(Object.keys(whole)).toEqual([
      'title',
      'mapper',
      'region',
      'romSize',
      'ramSize',
      'checksum',
      'checksumComplement',
      'hasBattery',
      'format',
    ]);
  });
});

describe('header fields', () => {
  // At 64 KiB the high block is read too, but it is all zeros and scores 0, so the low block with
  // the changed field is returned.
  const field = (block: object) => parseRomHeader(loRom(64 * KIB, block));

  it.each([
    { code: 0, bytes: 0 },
    { code: 1, bytes: 2 * KIB },
    { code: 3, bytes: 8 * KIB },
    { code: 8, bytes: 256 * KIB },
    { code: 9, bytes: 0 },
  ])('RAM size code $code gives $bytes bytes', ({ code, bytes }) => {
    expect(field({ ramCode: code }).ramSize).toBe(bytes);
  });

  it.each([
    { country: 0, region: 'NTSC' },
    { country: 1, region: 'NTSC' },
    { country: 2, region: 'PAL' },
    { country: 12, region: 'PAL' },
    { country: 13, region: 'NTSC' },
  ])('country code $country is $region', ({ country, region }) => {
    expect(field({ country }).region).toBe(region);
  });

  it('knows the twelve battery cartridge types and no others', () => {
    const battery = [];
    for (let type = 0; type < 256; type += 1) if (field({ cartType: type }).hasBattery) battery.push(type);
    expect(battery).toEqual([0x02, 0x05, 0x06, 0x0a, 0x12, 0x15, 0x1a, 0x1e, 0x23, 0x25, 0x35, 0x36]);
  });

  // The candidate is read directly, without the choice between blocks. The low four bits decide:
  // 0x31 & 0x0f is 1, hence HiROM.
  it.each([
    { mapMode: 0x21, mapper: 'HiROM' },
    { mapMode: 0x31, mapper: 'HiROM' },
    { mapMode: 0x35, mapper: 'ExHiROM' },
    { mapMode: 0x20, mapper: 'LoROM' },
    { mapMode: 0x2a, mapper: 'LoROM' },
  ])('map mode $mapMode reads as $mapper', ({ mapMode, mapper }) => {
    expect(readHeaderCandidate(loRom(64 * KIB, { mapMode }), LOW_HEADER_OFFSET)?.mapper).toBe(mapper);
  });
});

describe('copier header test', () => {
  // 33,280 is 32 KiB + 512, the smallest size that passes; 512 alone has the right remainder but
  // is too short.
  it.each([
    { size: 33_279, copier: false },
    { size: 33_280, copier: true },
    { size: 33_281, copier: false },
    { size: 512, copier: false },
    { size: 1 * MIB + 512, copier: true },
  ])('$size bytes: $copier', ({ size, copier }) => {
    expect(hasCopierHeader(size)).toBe(copier);
  });
});

describe('candidate scores', () => {
  it('gives −100 for no block and 6 for a block that passes every test', () => {
    expect(scoreHeaderCandidate(null, true)).toBe(-100);
    const high = readHeaderCandidate(hiRom(64 * KIB, { title: 'GOOD' }), HIGH_HEADER_OFFSET);
    expect(scoreHeaderCandidate(high, true)).toBe(6);
    expect(scoreHeaderCandidate(high, false)).toBe(4);
  });

  it('never fails on odd input', () => {
    for (const size of [0, 1, 64, 0x7fc0, 0x8000, 0xffff, 0x10000]) {
      expect(parseRomHeader(new Uint8Array(size)).romSize).toBeGreaterThanOrEqual(0);
      // The caller's copier flag decides the format even when the bytes are fewer than a copier
      // header; then nothing is left to read and the unknown header comes back as SMC.
      expect(readHeader(new Uint8Array(size), size, true).format).toBe('SMC');
    }
  });
});
