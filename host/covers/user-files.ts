// Reads of files that a path names but the host did not write: a picture the user chose, a pick from
// the local folder, a cache file. Each is opened without waiting (a FIFO would otherwise hang the
// host's one loop at open), checked on the open handle to be a regular file of 1 byte to the limit, and
// read to no more than its size, so a device, a pipe or a huge file never reaches memory.
import { closeSync, constants, fstatSync, openSync, readSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { MAX_IMAGE_BYTES } from './constants.js';

/** The file's bytes; "unfit" when it is no regular file of 1 byte to the limit; "failed" when it could not be read. */
export type CheckedRead = Uint8Array | 'unfit' | 'failed';

const FLAGS = constants.O_RDONLY | constants.O_NONBLOCK;

/** The bytes read, in a block of exactly their length (a file that shrank while read gives fewer). */
function exactly(bytes: Uint8Array, filled: number): CheckedRead {
  if (filled === 0) return 'unfit';
  return filled === bytes.byteLength ? bytes : bytes.slice(0, filled);
}

function fits(size: number, isFile: boolean, limit: number): boolean {
  return isFile && size >= 1 && size <= limit;
}

export function readRegularFileSync(path: string, limit = MAX_IMAGE_BYTES): CheckedRead {
  let fd: number;
  try {
    fd = openSync(path, FLAGS);
  } catch {
    return 'failed';
  }
  try {
    const stats = fstatSync(fd);
    if (!fits(stats.size, stats.isFile(), limit)) return 'unfit';
    const bytes = new Uint8Array(stats.size);
    let filled = 0;
    while (filled < bytes.byteLength) {
      const read = readSync(fd, bytes, filled, bytes.byteLength - filled, null);
      if (read === 0) break;
      filled += read;
    }
    return exactly(bytes, filled);
  } catch {
    return 'failed';
  } finally {
    closeSync(fd);
  }
}

export async function readRegularFile(path: string, limit = MAX_IMAGE_BYTES): Promise<CheckedRead> {
  let handle;
  try {
    handle = await open(path, FLAGS);
  } catch {
    return 'failed';
  }
  try {
    const stats = await handle.stat();
    if (!fits(stats.size, stats.isFile(), limit)) return 'unfit';
    const bytes = new Uint8Array(stats.size);
    let filled = 0;
    while (filled < bytes.byteLength) {
      const { bytesRead } = await handle.read(bytes, filled, bytes.byteLength - filled, null);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return exactly(bytes, filled);
  } catch {
    return 'failed';
  } finally {
    await handle.close();
  }
}
