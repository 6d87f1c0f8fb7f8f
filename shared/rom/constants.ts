// Fixed numbers of the cartridge header and of the zip archives that carry ROM images. Both the host's
// scanner and the pages read images by these, so a scanned game is the game that plays.

/** Where the LoROM header block sits in an image without copier header. */
export const LOW_HEADER_OFFSET = 0x7fc0;
/** Where the HiROM (and ExHiROM) header block sits. */
export const HIGH_HEADER_OFFSET = 0xffc0;
/** Bytes of one header block. */
export const HEADER_BLOCK_BYTES = 64;
/** Bytes of a copier's header in front of some images. */
export const COPIER_HEADER_BYTES = 512;
/** The smallest SNES image: 32 KiB. */
export const MIN_IMAGE_BYTES = 32 * 1024;
/** Images above 4 MiB map their ROM as ExHiROM. */
export const EXHIROM_THRESHOLD_BYTES = 4 * 1024 * 1024;
/** Bytes of a cartridge title in the header. */
export const TITLE_BYTES = 21;
/** Offsets of the fields inside a header block. */
export const HEADER_FIELD = {
  title: 0x00,
  mapMode: 0x15,
  cartridgeType: 0x16,
  romSizeCode: 0x17,
  ramSizeCode: 0x18,
  country: 0x19,
  developer: 0x1a,
  version: 0x1b,
  checksumComplement: 0x1c,
  checksum: 0x1e,
} as const;
/** The title shown when the header gives none. */
export const UNKNOWN_TITLE = 'Unknown ROM';

/** Cartridge types whose RAM is kept by a battery. */
export const BATTERY_CARTRIDGE_TYPES: ReadonlySet<number> = new Set([
  0x02, 0x05, 0x06, 0x0a, 0x12, 0x15, 0x1a, 0x1e, 0x23, 0x25, 0x35, 0x36,
]);

/** Bytes the host reads from the head of a flat ROM file: both header blocks and a copier header. */
export const HEAD_WINDOW_BYTES = 0x10400;
/** Bytes the host reads or inflates from the head of a zip member. */
export const MEMBER_HEAD_BYTES = HEAD_WINDOW_BYTES + COPIER_HEADER_BYTES;

/** The largest ROM member taken from an archive, and the most a member may inflate to: 16 MiB. */
export const MAX_ROM_BYTES = 16 * 1024 * 1024;

/** Zip signatures, read little-endian. */
export const ZIP_END_SIGNATURE = 0x06054b50;
export const ZIP_ENTRY_SIGNATURE = 0x02014b50;
export const ZIP_LOCAL_SIGNATURE = 0x04034b50;
/** Fixed bytes of the end record, of a directory entry and of a local header. */
export const ZIP_END_BYTES = 22;
export const ZIP_ENTRY_BYTES = 46;
export const ZIP_LOCAL_BYTES = 30;
/** The longest archive comment the end record can announce. */
export const ZIP_MAX_COMMENT_BYTES = 0xffff;
/** The end record always lies within this many bytes of the archive's end. */
export const ZIP_END_SEARCH_BYTES = ZIP_END_BYTES + ZIP_MAX_COMMENT_BYTES;
/** Compression methods that are read: stored and DEFLATE. */
export const ZIP_METHOD_STORED = 0;
export const ZIP_METHOD_DEFLATE = 8;
/** General-purpose flag bit 0: the member is encrypted. */
export const ZIP_FLAG_ENCRYPTED = 0x0001;

/** Names of members that may hold a ROM image, in any case. */
export const ROM_MEMBER_PATTERN = /\.(bin|bs|fig|sfc|smc|st|swc|u|rom)$/i;
