// Small SNES images for tests: an image of the asked length with one header block written at the
// place its layout uses, so every rule of the header reader can be met with a few KiB to a few MiB.
import { COPIER_HEADER_BYTES, HIGH_HEADER_OFFSET, LOW_HEADER_OFFSET, TITLE_BYTES } from './constants.js';

export interface HeaderBlock {
  /** Title text (ASCII, padded with spaces) or the 21 raw bytes. */
  title?: string | number[];
  mapMode?: number;
  cartType?: number;
  romCode?: number;
  ramCode?: number;
  country?: number;
  /** Written little-endian; the complement defaults to its inverse, a valid pair. */
  checksum?: number;
  complement?: number;
}

export interface ImageSpec {
  /** Image length without the copier header. */
  size: number;
  /** Header blocks by offset in the image (0x7FC0, 0xFFC0 or any other). */
  blocks?: { at: number; block: HeaderBlock }[];
  /** Prepends a 512-byte copier header. */
  copier?: boolean;
  /** Byte the rest of the image is filled with. */
  fill?: number;
}

export function writeHeaderBlock(image: Uint8Array, at: number, block: HeaderBlock): void {
  const title = block.title ?? 'TEST GAME';
  for (let i = 0; i < TITLE_BYTES; i += 1) {
    image[at + i] = typeof title === 'string' ? (title.charCodeAt(i) || 0x20) & 0xff : (title[i] ?? 0);
  }
  image[at + 0x15] = block.mapMode ?? 0x20;
  image[at + 0x16] = block.cartType ?? 0x00;
  image[at + 0x17] = block.romCode ?? 0x08;
  image[at + 0x18] = block.ramCode ?? 0x00;
  image[at + 0x19] = block.country ?? 0x01;
  const checksum = block.checksum ?? 0x1234;
  const complement = block.complement ?? ~checksum & 0xffff;
  image[at + 0x1c] = complement & 0xff;
  image[at + 0x1d] = complement >> 8;
  image[at + 0x1e] = checksum & 0xff;
  image[at + 0x1f] = checksum >> 8;
}

export function buildImage(spec: ImageSpec): Uint8Array {
  const lead = spec.copier ? COPIER_HEADER_BYTES : 0;
  const bytes = new Uint8Array(lead + spec.size).fill(spec.fill ?? 0);
  if (lead) bytes.fill(0, 0, lead);
  const image = bytes.subarray(lead);
  for (const { at, block } of spec.blocks ?? []) {
    if (at + 0x20 <= image.length) writeHeaderBlock(image, at, block);
  }
  return bytes;
}

export const loRom = (size: number, block: HeaderBlock = {}, copier = false): Uint8Array =>
  buildImage({ size, copier, blocks: [{ at: LOW_HEADER_OFFSET, block: { mapMode: 0x20, ...block } }] });

export const hiRom = (size: number, block: HeaderBlock = {}, copier = false): Uint8Array =>
  buildImage({ size, copier, blocks: [{ at: HIGH_HEADER_OFFSET, block: { mapMode: 0x21, ...block } }] });
