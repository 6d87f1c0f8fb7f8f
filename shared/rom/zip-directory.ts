// The zip structures both readers walk: the end record, the central directory and a member's local
// header, and the rule that picks the ROM member. The host's scanner sees only a tail window of an
// archive and the pages the whole archive; both call these with the bytes they hold, so the member
// the scan lists is the member that plays.
import {
  MAX_ROM_BYTES,
  MIN_IMAGE_BYTES,
  ROM_MEMBER_PATTERN,
  ZIP_END_BYTES,
  ZIP_END_SIGNATURE,
  ZIP_ENTRY_BYTES,
  ZIP_ENTRY_SIGNATURE,
  ZIP_FLAG_ENCRYPTED,
  ZIP_LOCAL_BYTES,
  ZIP_LOCAL_SIGNATURE,
  ZIP_METHOD_DEFLATE,
  ZIP_METHOD_STORED,
} from './constants.js';
import { decodeUtf8 } from './utf8.js';

/** One central directory entry. */
export interface ZipEntry {
  /** The full name inside the archive, decoded as UTF-8. */
  name: string;
  /** General-purpose flags; bit 0 marks an encrypted member. */
  flags: number;
  /** Compression method: 0 stored, 8 DEFLATE, anything else unsupported. */
  method: number;
  /** Compressed size in bytes. */
  csize: number;
  /** Uncompressed size in bytes, as the directory claims it. */
  usize: number;
  /** Offset of the member's local header from the archive's start. */
  lho: number;
}

export interface EndRecord {
  /** Entries the directory announces. */
  count: number;
  /** Offset of the central directory from the archive's start. */
  directoryOffset: number;
}

export function readU16(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

export function readU32(bytes: Uint8Array, at: number): number {
  return (readU16(bytes, at) | (readU16(bytes, at + 2) << 16)) >>> 0;
}

/**
 * Position of the end record, searched backwards from the last place it fits down to `lowest`, or −1.
 * The search goes backwards because a comment may itself hold the signature's bytes.
 */
export function findEndRecord(bytes: Uint8Array, lowest = 0): number {
  for (let at = bytes.length - ZIP_END_BYTES; at >= Math.max(0, lowest); at -= 1) {
    if (readU32(bytes, at) === ZIP_END_SIGNATURE) return at;
  }
  return -1;
}

export function readEndRecord(bytes: Uint8Array, at: number): EndRecord {
  return { count: readU16(bytes, at + 10), directoryOffset: readU32(bytes, at + 16) };
}

/**
 * The directory entries that lie inside `bytes`, starting at `start` (a position in `bytes`), at most
 * `count` of them. The walk stops at the first position that is not an entry, and at the first entry
 * whose fixed fields no longer fit, so a window that cuts the directory yields the entries it holds.
 */
export function readDirectoryEntries(bytes: Uint8Array, start: number, count: number): ZipEntry[] {
  const entries: ZipEntry[] = [];
  let at = start;
  while (entries.length < count && at >= 0 && at + ZIP_ENTRY_BYTES <= bytes.length) {
    if (readU32(bytes, at) !== ZIP_ENTRY_SIGNATURE) break;
    const nameLength = readU16(bytes, at + 28);
    const nameStart = at + ZIP_ENTRY_BYTES;
    entries.push({
      name: decodeUtf8(bytes.subarray(nameStart, Math.min(bytes.length, nameStart + nameLength))),
      flags: readU16(bytes, at + 8),
      method: readU16(bytes, at + 10),
      csize: readU32(bytes, at + 20),
      usize: readU32(bytes, at + 24),
      lho: readU32(bytes, at + 42),
    });
    at = nameStart + nameLength + readU16(bytes, at + 30) + readU16(bytes, at + 32);
  }
  return entries;
}

export function isRomMemberName(name: string): boolean {
  return ROM_MEMBER_PATTERN.test(name);
}

/**
 * The entry's name as the library keeps it: the text after its last slash or backslash. A name is
 * never used as a path, so "../../evil.sfc" can only ever be "evil.sfc".
 */
export function memberBaseName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

export interface MemberChoiceOptions {
  /** Skip members the reader cannot unpack (the host's scan); the pages choose them and then refuse. */
  readableOnly?: boolean;
}

/** Whether an entry may be the archive's ROM: a named, unencrypted member of a plausible size. */
export function isCandidateMember(entry: ZipEntry, options: MemberChoiceOptions = {}): boolean {
  if (entry.name.endsWith('/')) return false;
  if ((entry.flags & ZIP_FLAG_ENCRYPTED) !== 0) return false;
  if (entry.usize < MIN_IMAGE_BYTES || entry.usize > MAX_ROM_BYTES) return false;
  if (!isRomMemberName(entry.name)) return false;
  if (options.readableOnly && entry.method !== ZIP_METHOD_STORED && entry.method !== ZIP_METHOD_DEFLATE)
    return false;
  return true;
}

/** The largest candidate member, the earlier one on equal sizes; null when none qualifies. */
export function pickRomMember(
  entries: readonly ZipEntry[],
  options: MemberChoiceOptions = {},
): ZipEntry | null {
  let chosen: ZipEntry | null = null;
  for (const entry of entries) {
    if (!isCandidateMember(entry, options)) continue;
    if (!chosen || entry.usize > chosen.usize) chosen = entry;
  }
  return chosen;
}

/**
 * Where a member's data starts, from its local header at `at` in `bytes`, or null when the header is
 * cut off or lacks its signature. `base` is the archive offset of `bytes[0]`.
 */
export function localDataStart(bytes: Uint8Array, at: number, base = 0): number | null {
  if (at < 0 || at + ZIP_LOCAL_BYTES > bytes.length) return null;
  if (readU32(bytes, at) !== ZIP_LOCAL_SIGNATURE) return null;
  return base + at + ZIP_LOCAL_BYTES + readU16(bytes, at + 26) + readU16(bytes, at + 28);
}

/** True for bytes that begin with a local header, whatever the file is called. */
export function looksLikeZip(bytes: Uint8Array): boolean {
  return bytes.length > 4 && readU32(bytes, 0) === ZIP_LOCAL_SIGNATURE;
}
