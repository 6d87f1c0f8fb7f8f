// Unpacks the ROM of a zip archive that the user opened or dropped, or that a library game's path
// holds. The member is chosen by the same rule as the host's scan; inflation runs through the page's
// DecompressionStream and stops the moment the output passes the largest image, so an archive whose
// member claims 1 MiB but inflates to gigabytes costs no more than 16 MiB.
import {
  findEndRecord,
  localDataStart,
  looksLikeZip,
  MAX_ROM_BYTES,
  memberBaseName,
  pickRomMember,
  readDirectoryEntries,
  readEndRecord,
  ZIP_END_SEARCH_BYTES,
  ZIP_METHOD_DEFLATE,
  ZIP_METHOD_STORED,
  ZipError,
  type ZipEntry,
} from '../../shared/rom/index.js';
import { INFLATE_INPUT_STEP_BYTES } from './constants.js';

export { looksLikeZip, pickRomMember, ZipError, type ZipEntry };

export interface ExtractedRom {
  /** The member's image. */
  bytes: Uint8Array;
  /** The member's full name inside the archive. */
  member: string;
}

export interface UnwrappedRom {
  bytes: Uint8Array;
  /** The name to keep: the member's base name for an archive, else the given name. */
  fileName: string;
}

export interface InflateOptions {
  /** Most bytes the output may reach; the largest ROM image by default. */
  limit?: number;
  /** Told the length of every output chunk as it arrives. */
  onChunk?: (length: number) => void;
}

/** Every central directory entry; fails when there is no end record near the archive's end. */
export function readZipDirectory(bytes: Uint8Array): ZipEntry[] {
  const end = findEndRecord(bytes, bytes.length - ZIP_END_SEARCH_BYTES);
  if (end < 0) throw new ZipError('no-directory');
  const { count, directoryOffset } = readEndRecord(bytes, end);
  return readDirectoryEntries(bytes, directoryOffset, count);
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Inflates a whole raw DEFLATE member; fails as "could not inflate" or "too large". */
export async function inflateMember(
  compressed: Uint8Array,
  options: InflateOptions = {},
): Promise<Uint8Array> {
  const limit = options.limit ?? MAX_ROM_BYTES;
  let stream: DecompressionStream;
  try {
    stream = new DecompressionStream('deflate-raw');
  } catch {
    throw new ZipError('inflate-failed');
  }
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  // Input goes in steps so that an overflowing output can stop the feeding early; the writes run
  // beside the reads, because a write waits until its output has been read.
  const feeding = (async () => {
    for (let at = 0; at < compressed.length; at += INFLATE_INPUT_STEP_BYTES) {
      await writer.write(compressed.slice(at, at + INFLATE_INPUT_STEP_BYTES));
    }
    await writer.close();
  })();
  feeding.catch(() => {});

  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      options.onChunk?.(value.length);
      length += value.length;
      if (length > limit) {
        await reader.cancel().catch(() => {});
        await writer.abort().catch(() => {});
        throw new ZipError('too-large');
      }
      chunks.push(value);
    }
    await feeding;
  } catch (error) {
    if (error instanceof ZipError) throw error;
    throw new ZipError('inflate-failed');
  }
  return joined(chunks, length);
}

/** The archive's ROM member, unpacked. */
export async function extractRomFromZip(
  bytes: Uint8Array,
  options: InflateOptions = {},
): Promise<ExtractedRom> {
  const entry = pickRomMember(readZipDirectory(bytes));
  if (!entry) throw new ZipError('no-rom');
  const start = localDataStart(bytes, entry.lho);
  if (start === null) throw new ZipError('bad-local-header');
  if (start + entry.csize > bytes.length) throw new ZipError('truncated');
  const data = bytes.subarray(start, start + entry.csize);
  if (entry.method === ZIP_METHOD_STORED) return { bytes: data.slice(), member: entry.name };
  if (entry.method === ZIP_METHOD_DEFLATE)
    return { bytes: await inflateMember(data, options), member: entry.name };
  throw new ZipError('unsupported-method', entry.method);
}

/**
 * The image a file holds and the name to keep for it. The bytes are looked at as well as the name: a
 * zipped library game keeps its member's name, so when its archive is read back only the leading
 * local header shows that the bytes are an archive.
 */
export async function unwrapRom(fileName: string, bytes: Uint8Array): Promise<UnwrappedRom> {
  if (!/\.zip$/i.test(fileName) && !looksLikeZip(bytes)) return { bytes, fileName };
  const { bytes: image, member } = await extractRomFromZip(bytes);
  return { bytes: image, fileName: memberBaseName(member) };
}
