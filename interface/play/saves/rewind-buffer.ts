// Recent save states kept in memory for stepping back. The runner offers it every tick's frame count;
// it asks for a snapshot once enough frames have run, and keeps only the newest few.
import { DEFAULT_REWIND_CONFIG } from './constants.js';

export interface RewindConfig {
  enabled: boolean;
  /** Emulated frames between two snapshots; a whole number of at least 1. */
  framesPerPush: number;
  /** Snapshots kept; a whole number of at least 0. */
  maxFrames: number;
}

export interface RewindEntry {
  /** The runner's emulated-frame count when the snapshot was taken. */
  frame: number;
  /** A private copy of the state bytes. */
  blob: Uint8Array;
}

function clamped(config: RewindConfig): RewindConfig {
  const { framesPerPush, maxFrames } = config;
  return {
    enabled: Boolean(config.enabled),
    framesPerPush: Number.isInteger(framesPerPush) && framesPerPush >= 1 ? framesPerPush : 1,
    maxFrames: Number.isInteger(maxFrames) && maxFrames >= 0 ? maxFrames : 0,
  };
}

function countedSteps(steps: number): number {
  return Number.isFinite(steps) && steps >= 1 ? Math.floor(steps) : 1;
}

export class RewindBuffer {
  private config: RewindConfig;
  private entries: RewindEntry[] = [];
  private sincePush = 0;

  constructor(config: Partial<RewindConfig> = {}) {
    this.config = clamped({ ...DEFAULT_REWIND_CONFIG, ...config });
  }

  /** Whether counting `steps` frames now would make a snapshot due; counts nothing. */
  wouldWantSample(steps = 1): boolean {
    return this.config.enabled && this.sincePush + countedSteps(steps) >= this.config.framesPerPush;
  }

  /** Counts `steps` frames; true when a snapshot is due (the count then starts again from 0). */
  wantsSample(steps = 1): boolean {
    if (!this.config.enabled) return false;
    this.sincePush += countedSteps(steps);
    if (this.sincePush < this.config.framesPerPush) return false;
    this.sincePush = 0;
    return true;
  }

  pushFrame(frame: number, bytes: Uint8Array): void {
    if (!this.config.enabled) return;
    this.sincePush = 0;
    this.entries.push({ frame, blob: bytes.slice() });
    this.trim();
  }

  /** Takes the newest snapshot out, or null when there is none. */
  rewind(): RewindEntry | null {
    this.sincePush = 0;
    return this.entries.pop() ?? null;
  }

  peek(): RewindEntry | null {
    return this.entries.at(-1) ?? null;
  }

  clear(): void {
    this.entries = [];
    this.sincePush = 0;
  }

  count(): number {
    return this.entries.length;
  }

  getConfig(): RewindConfig {
    return { ...this.config };
  }

  configure(config: Partial<RewindConfig>): void {
    this.config = clamped({ ...this.config, ...config });
    this.trim();
  }

  private trim(): void {
    const excess = this.entries.length - this.config.maxFrames;
    if (excess > 0) this.entries.splice(0, excess);
  }
}
