// Reads the cartridge header of a SNES image. A header block sits at 0x7FC0 (LoROM) or 0xFFC0 (HiROM);
// the more plausible block wins. The host reads it from a head window of a file or zip member
// (`readHeader`) and the pages from a whole image in memory (`parseRomHeader`): both go through the
// same candidate rules below, so the library shows the same summary whichever side produced it.
import {
  BATTERY_CARTRIDGE_TYPES,
  COPIER_HEADER_BYTES,
  EXHIROM_THRESHOLD_BYTES,
  HEADER_BLOCK_BYTES,
  HEADER_FIELD,
  HIGH_HEADER_OFFSET,
  LOW_HEADER_OFFSET,
  MIN_IMAGE_BYTES,
  TITLE_BYTES,
  UNKNOWN_TITLE,
} from './constants.js';

export type RomMapper = 'LoROM' | 'HiROM' | 'ExHiROM' | 'Unknown';
export type RomRegion = 'NTSC' | 'PAL';
/** "SMC" when a 512-byte copier header leads the image, else "RAW". */
export type RomImageFormat = 'RAW' | 'SMC';

/** A summary of a cartridge header, for listing and naming; the core reads the cartridge itself. */
export interface RomHeaderInfo {
  /** The cartridge title, at most 21 characters, or "Unknown ROM". */
  title: string;
  /** "Unknown" only when no header block could be read. */
  mapper: RomMapper;
  region: RomRegion;
  /** ROM size in bytes, from the header's size code (the image's real length for a code above 13). */
  romSize: number;
  /** Cartridge RAM in bytes, 0 for none. */
  ramSize: number;
  /** 16-bit checksum from the header, 0 to 65535. */
  checksum: number;
  /** 16-bit checksum complement from the header, 0 to 65535. */
  checksumComplement: number;
  /** The cartridge type keeps its RAM with a battery. */
  hasBattery: boolean;
  format: RomImageFormat;
}

export const ROM_MAPPERS: readonly RomMapper[] = ['LoROM', 'HiROM', 'ExHiROM', 'Unknown'];
export const ROM_REGIONS: readonly RomRegion[] = ['NTSC', 'PAL'];
export const ROM_IMAGE_FORMATS: readonly RomImageFormat[] = ['RAW', 'SMC'];

/** The score of a block that passes every test: checksum pair, mapper and title. */
export const BEST_HEADER_SCORE = 6;

/** The header used when none can be read. */
export function unknownHeader(size: number, format: RomImageFormat = 'RAW'): RomHeaderInfo {
  return {
    title: UNKNOWN_TITLE,
    mapper: 'Unknown',
    region: 'NTSC',
    romSize: size,
    ramSize: 0,
    checksum: 0,
    checksumComplement: 0,
    hasBattery: false,
    format,
  };
}

/** Whether a file or member of this size starts with a 512-byte copier header. */
export function hasCopierHeader(size: number): boolean {
  return size >= MIN_IMAGE_BYTES + COPIER_HEADER_BYTES && size % 1024 === COPIER_HEADER_BYTES;
}

/** The title field as shown: printable ASCII only, white space collapsed, "Unknown ROM" when blank. */
export function readHeaderTitle(bytes: Uint8Array, start = 0): string {
  let text = '';
  for (let i = 0; i < TITLE_BYTES; i += 1) {
    const byte = bytes[start + i] ?? 0;
    text += byte >= 32 && byte <= 126 ? String.fromCharCode(byte) : ' ';
  }
  const title = text.replace(/\s+/g, ' ').trim();
  return title.length > 0 ? title : UNKNOWN_TITLE;
}

function mapperOf(mapMode: number): RomMapper {
  const low = mapMode & 0x0f;
  if (low === 1) return 'HiROM';
  if (low === 5) return 'ExHiROM';
  return 'LoROM';
}

function romSizeOf(code: number, realLength: number): number {
  return code <= 13 ? 1024 * 2 ** code : realLength;
}

// The header's code counts kilobytes as a power of two: code 3 is an 8 KiB RAM.
function ramSizeOf(code: number): number {
  return code >= 1 && code <= 8 ? 1024 * 2 ** code : 0;
}

/**
 * The header block at `offset` of an image without copier header, or null when the block does not
 * fit in `image`. `realLength` is the whole image's length (more than `image` holds on the host).
 */
export function readHeaderCandidate(
  image: Uint8Array,
  offset: number,
  realLength: number = image.length,
): RomHeaderInfo | null {
  if (offset + HEADER_BLOCK_BYTES > image.length) return null;
  const at = (field: number): number => image[offset + field] ?? 0;
  const word = (field: number): number => at(field) | (at(field + 1) << 8);
  const country = at(HEADER_FIELD.country);
  return {
    title: readHeaderTitle(image, offset + HEADER_FIELD.title),
    mapper: mapperOf(at(HEADER_FIELD.mapMode)),
    region: country >= 2 && country <= 12 ? 'PAL' : 'NTSC',
    romSize: romSizeOf(at(HEADER_FIELD.romSizeCode), realLength),
    ramSize: ramSizeOf(at(HEADER_FIELD.ramSizeCode)),
    checksum: word(HEADER_FIELD.checksum),
    checksumComplement: word(HEADER_FIELD.checksumComplement),
    hasBattery: BATTERY_CARTRIDGE_TYPES.has(at(HEADER_FIELD.cartridgeType)),
    format: 'RAW',
  };
}

/** How plausible a block is at its place, −100 (none) or 0 to 6. */
export function scoreHeaderCandidate(candidate: RomHeaderInfo | null, isHigh: boolean): number {
  if (!candidate) return -100;
  let score = 0;
  if (((candidate.checksum + candidate.checksumComplement) & 0xffff) === 0xffff) score += 3;
  if (isHigh ? candidate.mapper === 'HiROM' : candidate.mapper !== 'HiROM') score += 2;
  if (candidate.title !== UNKNOWN_TITLE) score += 1;
  return score;
}

/** Picks between the two blocks of an image whose copier header, if any, is already dropped. */
function chooseHeader(image: Uint8Array, realLength: number, format: RomImageFormat): RomHeaderInfo {
  const low = readHeaderCandidate(image, LOW_HEADER_OFFSET, realLength);
  const high = image.length >= 0x10000 ? readHeaderCandidate(image, HIGH_HEADER_OFFSET, realLength) : null;
  let chosen = low;
  if (high && realLength > EXHIROM_THRESHOLD_BYTES) chosen = { ...high, mapper: 'ExHiROM' };
  else if (scoreHeaderCandidate(high, true) > scoreHeaderCandidate(low, false)) chosen = high;
  return chosen ? { ...chosen, format } : unknownHeader(realLength, format);
}

/** The header of a whole image in memory. Accepts any bytes and never fails. */
export function parseRomHeader(bytes: Uint8Array): RomHeaderInfo {
  const copier = hasCopierHeader(bytes.length);
  const image = copier ? bytes.subarray(COPIER_HEADER_BYTES) : bytes;
  return chooseHeader(image, image.length, copier ? 'SMC' : 'RAW');
}

/**
 * The header from the first bytes of a file or zip member. `realLength` is the image's length without
 * its copier header and `copier` is `hasCopierHeader` of the full size. Never fails.
 */
export function readHeader(head: Uint8Array, realLength: number, copier: boolean): RomHeaderInfo {
  const image = copier ? head.subarray(Math.min(COPIER_HEADER_BYTES, head.length)) : head;
  return chooseHeader(image, Math.max(0, realLength), copier ? 'SMC' : 'RAW');
}
