// A process that writes battery saves through the real store as fast as it can until it is killed.
// Run as a program: `node --import tsx crash-writer.test-utils.ts <first image index>` with
// PLOVESNES_DATA_DIR set; it prints "ready" once its first save is complete. Every image is
// recognisable from its bytes alone, so a test can tell whether a file on disk is one whole image.
import { pathToFileURL } from 'node:url';
import { createSaveStore } from './save-store.js';

export const CRASH_GAME = { gameId: 'rom-crash-test', title: 'Crash Test' };

/** Image `index`: 8 to 128 KiB, its index in the first four bytes, the rest drawn from the index. */
export function crashImage(index: number): Uint8Array {
  const image = new Uint8Array(8192 * (1 + (index % 16)));
  new DataView(image.buffer).setUint32(0, index, true);
  let state = index * 2654435761 + 1;
  for (let i = 4; i < image.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    image[i] = state & 0xff;
  }
  return image;
}

/** The index of a whole image, or null when the bytes are not exactly one. */
export function wholeImageIndex(bytes: Uint8Array): number | null {
  if (bytes.length < 4) return null;
  const index = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0, true);
  const expected = crashImage(index);
  return expected.length === bytes.length && expected.every((value, i) => value === bytes[i]) ? index : null;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const store = createSaveStore();
  let index = Number(process.argv[2] ?? 0);
  store.writeSram(CRASH_GAME, crashImage(index++));
  process.stdout.write('ready\n');
  for (;;) store.writeSram(CRASH_GAME, crashImage(index++));
}
