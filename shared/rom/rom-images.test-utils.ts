// Small SNES images for tests: an image of the asked length with one header block written at the
// place its layout uses, so every rule of the header reader can be met with a few KiB to a few MiB.
import {
  COPIER_HEADER_BYTES,
  HEADER_FIELD,
  HIGH_HEADER_OFFSET,
  LOW_HEADER_OFFSET,
  TITLE_BYTES,
} from './constants.js';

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

export interface ImageLayout {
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
  image[at + HEADER_FIELD.mapMode] = block.mapMode ?? 0x20;
  image[at + HEADER_FIELD.cartridgeType] = block.cartType ?? 0x00;
  image[at + HEADER_FIELD.romSizeCode] = block.romCode ?? 0x08;
  image[at + HEADER_FIELD.ramSizeCode] = block.ramCode ?? 0x00;
  image[at + HEADER_FIELD.country] = block.country ?? 0x01;
  const checksum = block.checksum ?? 0x1234;
  const complement = block.complement ?? ~checksum & 0xffff;
  image.set([complement & 0xff, complement >> 8], at + HEADER_FIELD.checksumComplement);
  image.set([checksum & 0xff, checksum >> 8], at + HEADER_FIELD.checksum);
}

export function buildImage(layout: ImageLayout): Uint8Array {
  const lead = layout.copier ? COPIER_HEADER_BYTES : 0;
  const bytes = new Uint8Array(lead + layout.size).fill(layout.fill ?? 0);
  if (lead) bytes.fill(0, 0, lead);
  const image = bytes.subarray(lead);
  for (const { at, block } of layout.blocks ?? []) {
    if (at + 0x20 <= image.length) writeHeaderBlock(image, at, block);
  }
  return bytes;
}

export const loRom = (size: number, block: HeaderBlock = {}, copier = false): Uint8Array =>
  buildImage({ size, copier, blocks: [{ at: LOW_HEADER_OFFSET, block: { mapMode: 0x20, ...block } }] });

export const hiRom = (size: number, block: HeaderBlock = {}, copier = false): Uint8Array =>
  buildImage({ size, copier, blocks: [{ at: HIGH_HEADER_OFFSET, block: { mapMode: 0x21, ...block } }] });
