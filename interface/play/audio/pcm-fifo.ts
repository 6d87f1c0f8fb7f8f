// The render thread's input reservoir: a fixed ring of stereo float frames, allocated once. When the
// ring is full the oldest frames give way to the newest, so late input never delays what is heard by
// more than the ring holds.
import { FIFO_FRAMES } from './constants.js';
import { stereoFrame, type StereoFrame } from './stereo-frame.js';

const INT16_SCALE = 1 / 32768;
const MIN_CAPACITY = 4;

export class PcmFifo {
  readonly capacity: number;
  readonly left: Float32Array;
  readonly right: Float32Array;
  private readPos = 0;
  private writePos = 0;
  private count = 0;
  /** Frames dropped to make room, over the ring's whole life; never reset. */
  overruns = 0;

  constructor(capacity: number = FIFO_FRAMES) {
    this.capacity = Math.max(MIN_CAPACITY, Math.floor(capacity) || 0);
    this.left = new Float32Array(this.capacity);
    this.right = new Float32Array(this.capacity);
  }

  available(): number {
    return this.count;
  }

  free(): number {
    return this.capacity - this.count;
  }

  /**
   * Appends interleaved left/right samples as floats (s ÷ 32768); an odd last sample is ignored. Each
   * frame that finds the ring full first drops the oldest one and counts it as an overrun.
   */
  pushInt16Stereo(samples: Int16Array): void {
    const frames = samples.length >> 1;
    const excess = this.count + frames - this.capacity;
    if (excess > 0) {
      this.overruns += excess;
      this.drop(excess);
    }
    // Frames that would be overwritten before this call ends are never written at all.
    const skipped = Math.max(0, frames - this.capacity);
    const { capacity, left, right } = this;
    let at = this.writePos;
    for (let frame = skipped; frame < frames; frame++) {
      left[at] = (samples[frame * 2] as number) * INT16_SCALE;
      right[at] = (samples[frame * 2 + 1] as number) * INT16_SCALE;
      at = at + 1 === capacity ? 0 : at + 1;
    }
    this.writePos = at;
    this.count += frames - skipped;
  }

  /** The frame `offset` places after the read head (0 is the oldest); silence outside the content. */
  peek(offset: number, out: StereoFrame = stereoFrame()): StereoFrame {
    if (!(offset >= 0 && offset < this.count)) {
      out.l = 0;
      out.r = 0;
      return out;
    }
    const at = (this.readPos + Math.floor(offset)) % this.capacity;
    out.l = this.left[at] as number;
    out.r = this.right[at] as number;
    return out;
  }

  /** Removes up to `n` of the oldest frames. */
  drop(n: number): void {
    const removed = Math.min(Math.max(0, Math.floor(n) || 0), this.count);
    this.readPos = (this.readPos + removed) % this.capacity;
    this.count -= removed;
  }

  /** Empties the ring; the overrun count stays. */
  clear(): void {
    this.readPos = 0;
    this.writePos = 0;
    this.count = 0;
  }
}
