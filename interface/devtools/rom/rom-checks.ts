// What the ROM Inspector works out from a file's bytes: where the header block it checks sits, the
// checksum report against that block, and the special chip its chipset byte names. Every function
// takes the file as opened (a copier header included) and drops the copier header itself.
import {
  COPIER_HEADER_BYTES,
  HEADER_BLOCK_BYTES,
  HEADER_FIELD,
  HIGH_HEADER_OFFSET,
  LOW_HEADER_OFFSET,
  MIN_IMAGE_BYTES,
  computeChecksum,
  hasCopierHeader,
  type RomImageFormat,
} from '../../../shared/rom/index.js';

/** The image of a file: the bytes after a copier header when it has one. */
export function romImage(bytes: Uint8Array): { image: Uint8Array; format: RomImageFormat } {
  return hasCopierHeader(bytes.length)
    ? { image: bytes.subarray(COPIER_HEADER_BYTES), format: 'SMC' }
    : { image: bytes, format: 'RAW' };
}

const HIGH_IMAGE_BYTES = 0x10000;

/**
 * The image offset of the header block the header reader took for this mapper: $FFC0 for HiROM and
 * ExHiROM images of at least 64 KiB, else $7FC0 for images of at least 32 KiB, else none.
 */
export function findHeaderOffset(bytes: Uint8Array, mapper: string): number | null {
  const { image } = romImage(bytes);
  if ((mapper === 'HiROM' || mapper === 'ExHiROM') && image.length >= HIGH_IMAGE_BYTES)
    return HIGH_HEADER_OFFSET;
  return image.length >= MIN_IMAGE_BYTES ? LOW_HEADER_OFFSET : null;
}

export interface ChecksumReport {
  /** The image's 16-bit sum by the console's rule. */
  computed: number;
  headerChecksum: number | null;
  headerComplement: number | null;
  checksumValid: boolean | null;
  /** The complement judged against the computed sum, not against the header's checksum. */
  complementValid: boolean | null;
  imageSize: number;
  format: RomImageFormat;
  headerOffset: number | null;
}

/** The header block at `offset` when it lies wholly inside the image. */
function headerWindow(image: Uint8Array, offset: number | null): Uint8Array | null {
  if (offset === null || offset < 0 || offset + HEADER_BLOCK_BYTES > image.length) return null;
  return image.subarray(offset, offset + HEADER_BLOCK_BYTES);
}

const wordAt = (block: Uint8Array, at: number) => block[at]! | (block[at + 1]! << 8);

export function checkRomChecksum(bytes: Uint8Array, offset: number | null): ChecksumReport {
  const { image, format } = romImage(bytes);
  const computed = computeChecksum(image);
  const block = headerWindow(image, offset);
  const base = { computed, imageSize: image.length, format, headerOffset: offset };
  if (block === null) {
    return {
      ...base,
      headerChecksum: null,
      headerComplement: null,
      checksumValid: null,
      complementValid: null,
    };
  }
  const headerChecksum = wordAt(block, HEADER_FIELD.checksum);
  const headerComplement = wordAt(block, HEADER_FIELD.checksumComplement);
  return {
    ...base,
    headerChecksum,
    headerComplement,
    checksumValid: computed === headerChecksum,
    complementValid: ((computed + headerComplement) & 0xffff) === 0xffff,
  };
}

/** Chip names by the header's chipset byte; any other byte is "None". */
export const chipsetByteNames: Readonly<Record<number, string>> = {
  0x03: 'DSP1',
  0x04: 'DSP1',
  0x05: 'DSP1',
  0x06: 'DSP2',
  0x0a: 'DSP4',
  0x13: 'SuperFX',
  0x14: 'SuperFX',
  0x15: 'SuperFX',
  0x1a: 'SuperFX',
  0x23: 'SA-1',
  0x24: 'SA-1',
  0x25: 'SA-1',
  0x29: 'SA-1',
  0x32: 'S-DD1',
  0x34: 'SA-1',
  0x35: 'SA-1',
  0x36: 'SA-1',
  0x43: 'S-DD1',
  0x44: 'S-DD1',
  0x45: 'S-DD1',
  0xf0: 'ST010',
  0xf1: 'ST011',
  0xf3: 'Cx4',
  0xf5: 'SPC7110',
  0xf9: 'SPC7110',
};

export function detectSpecialChip(bytes: Uint8Array, offset: number | null): string {
  const block = headerWindow(romImage(bytes).image, offset);
  if (block === null) return 'None';
  return chipsetByteNames[block[HEADER_FIELD.cartridgeType]!] ?? 'None';
}
