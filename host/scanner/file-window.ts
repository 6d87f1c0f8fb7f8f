// An open file read at positions, so the scanner can look at the head of a ROM or the tail of an
// archive without loading the whole file.
import { open, type FileHandle } from 'node:fs/promises';
import type { Stats } from 'node:fs';

export interface FileWindow {
  /** The file's size in bytes when it was opened. */
  readonly size: number;
  /**
   * The bytes from `position`, at most `length` and never past the end; fewer when the file is
   * shorter, none for a position at or beyond the end.
   */
  read(position: number, length: number): Promise<Uint8Array>;
  stat(): Promise<Stats>;
  close(): Promise<void>;
}

export async function openFileWindow(path: string): Promise<FileWindow> {
  const handle: FileHandle = await open(path, 'r');
  let size: number;
  try {
    size = (await handle.stat()).size;
  } catch (error) {
    await handle.close().catch(() => {});
    throw error;
  }
  return {
    size,
    async read(position, length) {
      const wanted = Math.max(0, Math.min(length, size - position));
      if (wanted === 0 || position < 0) return new Uint8Array(0);
      const buffer = new Uint8Array(wanted);
      let filled = 0;
      // A single read may answer short; keep reading until the span is whole or the file ends.
      while (filled < wanted) {
        const { bytesRead } = await handle.read(buffer, filled, wanted - filled, position + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === wanted ? buffer : buffer.subarray(0, filled);
    },
    stat: () => handle.stat(),
    close: () => handle.close(),
  };
}
