// Whole-file reads of the user's data that answer null instead of failing, and never pull a file
// larger than its kind allows into the host's memory (a stray multi-gigabyte file in a saves folder
// would otherwise stall the host and then be pushed through the bridge).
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
