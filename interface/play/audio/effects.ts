// The two spatial effects, each on fixed delay lines allocated once: a pseudo-surround that feeds each
// ear an inverted, delayed copy of the other, and a feedback echo.
import { ECHO_DELAY, ECHO_FEEDBACK, ECHO_MAX, SURROUND_DELAY, SURROUND_MIX } from './constants.js';
import type { StereoFrame } from './stereo-frame.js';

export class Surround {
  readonly left = new Float32Array(SURROUND_DELAY);
  readonly right = new Float32Array(SURROUND_DELAY);
  private pos = 0;

  apply(frame: StereoFrame): void {
    const delayedLeft = this.left[this.pos] as number;
    const delayedRight = this.right[this.pos] as number;
    this.left[this.pos] = frame.l;
    this.right[this.pos] = frame.r;
    this.pos = (this.pos + 1) % SURROUND_DELAY;
    frame.l -= delayedRight * SURROUND_MIX;
    frame.r -= delayedLeft * SURROUND_MIX;
  }

  clear(): void {
    this.left.fill(0);
    this.right.fill(0);
    this.pos = 0;
  }
}

export class Echo {
  readonly left = new Float32Array(ECHO_DELAY);
  readonly right = new Float32Array(ECHO_DELAY);
  private pos = 0;
  /** Wet level, 0..ECHO_MAX; 0 leaves the sound dry and the lines untouched. */
  level = 0;

  /** Sets the level; a level of 0 also empties the lines, so a later echo starts from silence. */
  setLevel(level: number): void {
    this.level = Math.min(ECHO_MAX, Math.max(0, level));
    if (this.level === 0) {
      this.left.fill(0);
      this.right.fill(0);
      this.pos = 0;
    }
  }

  apply(frame: StereoFrame): void {
    if (this.level <= 0) return;
    const wetLeft = this.left[this.pos] as number;
    const wetRight = this.right[this.pos] as number;
    this.left[this.pos] = frame.l + wetLeft * ECHO_FEEDBACK;
    this.right[this.pos] = frame.r + wetRight * ECHO_FEEDBACK;
    frame.l += wetLeft * this.level;
    frame.r += wetRight * this.level;
    this.pos = (this.pos + 1) % ECHO_DELAY;
  }
}
