// The core gives B, G, R, A bytes; textures and pixel images take R, G, B, A.
import type { FrameBytes } from './video-options.js';

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Converts a frame to R, G, B, A into `reuse` when it has exactly the right length, else into a new
 * buffer. A block shorter than width × height × 4 reads as opaque black where it ends.
 */
export function convertFrameToRgba<T extends Uint8Array | Uint8ClampedArray = Uint8Array>(
  frame: FrameBytes,
  width: number,
  height: number,
  reuse?: T,
): T {
  const n = Math.max(0, width * height * 4) || 0;
  const out = (reuse && reuse.length === n ? reuse : new Uint8Array(n)) as T;
  const whole = Math.min(n, frame.length - (frame.length % 4));
  if (LITTLE_ENDIAN && frame.byteOffset % 4 === 0 && out.byteOffset % 4 === 0) {
    // One 32-bit word per pixel: swap the bytes 0 and 2, keep 1 and 3.
    const src = new Uint32Array(frame.buffer, frame.byteOffset, whole / 4);
    const dst = new Uint32Array(out.buffer, out.byteOffset, n / 4);
    for (let p = 0; p < src.length; p++) {
      const v = src[p]!;
      dst[p] = (v & 0xff00ff00) | ((v >>> 16) & 0xff) | ((v & 0xff) << 16);
    }
  } else {
    for (let i = 0; i < whole; i += 4) {
      out[i] = frame[i + 2]!;
      out[i + 1] = frame[i + 1]!;
      out[i + 2] = frame[i]!;
      out[i + 3] = frame[i + 3]!;
    }
  }
  for (let i = whole; i < n; i += 4) {
    out[i] = frame[i + 2] ?? 0;
    out[i + 1] = frame[i + 1] ?? 0;
    out[i + 2] = frame[i] ?? 0;
    out[i + 3] = frame[i + 3] ?? 255;
  }
  return out;
}

/** A frame size both presenters can draw: whole numbers of pixels above 0. */
export function isDrawableSize(width: number, height: number): boolean {
  return Number.isInteger(width) && width > 0 && Number.isInteger(height) && height > 0;
}
