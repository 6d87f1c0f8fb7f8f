// The scanner's look into a zip archive: the central directory from the archive's tail, then only the
// head of the chosen ROM member, enough for both header blocks and a copier header. A whole image is
// never loaded or inflated just to list it, and a member that inflates to far more than it claims
// costs no more than its head.
import { createInflateRaw } from 'node:zlib';
import {
  findEndRecord,
  hasCopierHeader,
  localDataStart,
  MAX_ROM_BYTES,
  MEMBER_HEAD_BYTES,
  memberBaseName,
  pickRomMember,
  readDirectoryEntries,
  readEndRecord,
  readHeader,
  ZIP_LOCAL_BYTES,
  ZIP_METHOD_DEFLATE,
  COPIER_HEADER_BYTES,
  type RomHeaderInfo,
} from '../../shared/rom/index.js';
import type { FileWindow } from './file-window.js';
import { INFLATE_GUARD_MS, INFLATE_STEP_BYTES, ZIP_TAIL_WINDOW_BYTES } from './constants.js';

export interface ZipPeek {
  /** Base name of the chosen ROM member, or null when the archive offers none. */
  member: string | null;
  /** Its cartridge header, or null when the member's data could not be reached. */
  header: RomHeaderInfo | null;
}

export interface InflateOptions {
  /** Longest wait for the head, in ms; what arrived by then is answered. */
  guardMs?: number;
}

/** Position of the end record inside the tail bytes, or −1. */
export function findEndOfCentralDirectory(tail: Uint8Array): number {
  return findEndRecord(tail, 0);
}

/** The compressed data of a member, read from the file in steps of at most 64 KiB. */
async function* memberChunks(window: FileWindow, start: number, length: number): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < length; at += INFLATE_STEP_BYTES) {
    const chunk = await window.read(start + at, Math.min(INFLATE_STEP_BYTES, length - at));
    if (chunk.length === 0) return;
    yield chunk;
    if (chunk.length < Math.min(INFLATE_STEP_BYTES, length - at)) return;
  }
}

async function* stepsOf(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += INFLATE_STEP_BYTES)
    yield bytes.subarray(at, at + INFLATE_STEP_BYTES);
}

// zlib reports input that stops mid-stream this way; for a head that is no failure, since the bytes
// that did arrive are all a header needs.
const isCutShort = (error: NodeJS.ErrnoException): boolean => error.code === 'Z_BUF_ERROR';

/**
 * The first `wanted` bytes of a raw DEFLATE stream's output, or fewer when the stream ends (or stops
 * short) before that. Input is fed in 64 KiB steps and feeding stops as soon as enough is out, so a
 * bomb costs only its head. Fails with the decompressor's message on corrupt data.
 */
export function inflateHead(
  compressed: Uint8Array | AsyncIterable<Uint8Array>,
  wanted: number,
  options: InflateOptions = {},
): Promise<Uint8Array> {
  if (wanted <= 0 || (compressed instanceof Uint8Array && compressed.length === 0))
    return Promise.resolve(new Uint8Array(0));
  const source = compressed instanceof Uint8Array ? stepsOf(compressed) : compressed;
  const inflater = createInflateRaw();
  const out = new Uint8Array(wanted);
  let filled = 0;
  let settled = false;

  return new Promise<Uint8Array>((resolve, reject) => {
    const finish = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      inflater.destroy();
      if (error) reject(error);
      else resolve(out.subarray(0, filled));
    };
    const guard = setTimeout(() => finish(), options.guardMs ?? INFLATE_GUARD_MS);

    inflater.on('data', (chunk: Buffer) => {
      const take = Math.min(chunk.length, wanted - filled);
      out.set(chunk.subarray(0, take), filled);
      filled += take;
      if (filled >= wanted) finish();
    });
    inflater.on('end', () => finish());
    inflater.on('error', (error: NodeJS.ErrnoException) => finish(isCutShort(error) ? undefined : error));

    void (async () => {
      try {
        for await (const chunk of source) {
          if (settled) return;
          if (!inflater.write(chunk)) {
            await new Promise<void>((drained) => {
              const done = (): void => {
                inflater.off('drain', done);
                inflater.off('close', done);
                drained();
              };
              inflater.on('drain', done);
              inflater.on('close', done);
            });
          }
        }
        if (!settled) inflater.end();
      } catch (error) {
        finish(error instanceof Error ? error : new Error(String(error)));
      }
    })();
  });
}

/**
 * Lists an archive for the scanner: its ROM member's base name and that member's header. Reads at
 * most the 64 KiB tail, one local header and the member's head.
 */
export async function peekZip(window: FileWindow, options: InflateOptions = {}): Promise<ZipPeek> {
  const tailLength = Math.min(window.size, ZIP_TAIL_WINDOW_BYTES);
  const tailStart = window.size - tailLength;
  const tail = await window.read(tailStart, tailLength);
  const end = findEndOfCentralDirectory(tail);
  if (end < 0) return { member: null, header: null };

  const { count, directoryOffset } = readEndRecord(tail, end);
  const entries = readDirectoryEntries(tail, directoryOffset - tailStart, count);
  const entry = pickRomMember(entries, { readableOnly: true });
  if (!entry) return { member: null, header: null };
  const member = memberBaseName(entry.name);

  const local = await window.read(entry.lho, ZIP_LOCAL_BYTES);
  const dataStart = localDataStart(local, 0, entry.lho);
  if (dataStart === null) return { member, header: null };

  const head =
    entry.method === ZIP_METHOD_DEFLATE
      ? await inflateHead(
          memberChunks(window, dataStart, Math.min(entry.csize, MAX_ROM_BYTES)),
          Math.min(entry.usize, MEMBER_HEAD_BYTES),
          options,
        )
      : await window.read(dataStart, Math.min(entry.csize, MEMBER_HEAD_BYTES));
  const copier = hasCopierHeader(entry.usize);
  return { member, header: readHeader(head, entry.usize - (copier ? COPIER_HEADER_BYTES : 0), copier) };
}
