// Reads of the user's data never fail: they answer null, an empty list or false. Nor do they pull a
// file larger than its kind allows into the host's memory (a stray multi-gigabyte file in a saves
// folder would otherwise stall the host and then be pushed through the bridge).
import { readFileSync, statSync } from 'node:fs';

/** The file's bytes in a block of their own, or null when it is missing, not a file or too large. */
export function readBytesLimited(path: string, maxBytes: number): Uint8Array | null {
  try {
    const stats = statSync(path, { throwIfNoEntry: false });
    if (!stats?.isFile() || stats.size > maxBytes) return null;
    // A copy of exact length: a small read may sit in Node's shared buffer pool, whose other bytes
    // must never travel with the answer.
    return new Uint8Array(readFileSync(path));
  } catch {
    return null;
  }
}

/** What `read` answers, or the fallback whatever goes wrong (a missing folder that cannot be made too). */
export function quietly<T>(fallback: T, read: () => T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
