// Fixed numbers and message kinds of the sound output, shared by the script-side engine and the render
// thread's processor: both read the same reservoir size from here, so the deficit the engine measures is
// exactly the reservoir the processor steers toward.
import type { AudioConfig } from './messages.js';

/** Input rate: the core's stereo frames per second. */
export const SNES_SAMPLE_RATE = 32000;
/** FIFO capacity in stereo frames (about one second of input). */
export const FIFO_FRAMES = 32768;
/** Most output frames rendered in one render call. */
export const QUANTUM = 128;
/** Reservoir in input frames when no buffer setting applies: 32 ms at 32 kHz. */
export const AUDIO_TARGET_FRAMES = 1024;
/** Largest trim of the resampling ratio: ±0.2 %. */
export const AUDIO_DRIFT_LIMIT = 0.002;
/** Length of the surround delay lines, in output frames. */
export const SURROUND_DELAY = 512;
/** Level of the inverted surround cross-feed, 0..1. */
export const SURROUND_MIX = 0.3;
/** Length of the echo delay lines, in output frames. */
export const ECHO_DELAY = 2048;
/** Share of the delayed signal fed back into the echo line. */
export const ECHO_FEEDBACK = 0.35;
/** Highest echo level accepted. */
export const ECHO_MAX = 0.6;
/** Rendered quanta between two statistics reports (one report per 1024 output frames). */
export const STATS_EVERY_QUANTA = 8;
/** Bytes of one input frame: two signed 16-bit little-endian samples, left then right. */
export const BYTES_PER_FRAME = 4;
/** Gain before any volume setting arrives, 0..1. */
export const DEFAULT_VOLUME = 0.8;
/** Output rate assumed until the engine says otherwise, and the first fallback rate of an output. */
export const FALLBACK_OUTPUT_RATE = 32000;

/** Interpolation kinds accepted by the processor. */
export const INTERPOLATIONS = ['none', 'gaussian', 'cubic', '3point'] as const;
/** Low-pass kinds accepted by the processor. */
export const LOWPASS_MODES = ['none', 'simple', 'dynamic', 'high'] as const;

/** The name under which the processor is registered with the audio output. */
export const PROCESSOR_NAME = 'riziv-snes-audio';

/** The kind carried by every message between the engine and the render thread. */
export const AUDIO_MESSAGE = {
  /** Engine → thread: one block of 16-bit stereo PCM, ownership handed over. */
  pcm: 'pcm',
  /** Engine → thread: volume and mute. */
  volume: 'volume',
  /** Engine → thread: drop everything buffered. */
  flush: 'flush',
  /** Engine → thread: the output's actual sample rate. */
  outputRate: 'output-rate',
  /** Engine → thread: the whole sound configuration. */
  config: 'config',
  /** Thread → engine: the statistics report. */
  stats: 'stats',
} as const;

export const DEFAULT_AUDIO_CONFIG: Readonly<AudioConfig> = Object.freeze({
  enabled: true,
  stereo: true,
  reverseStereo: false,
  surround: false,
  interpolation: 'gaussian',
  lowpass: 'dynamic',
  bufferMs: 32,
  echo: 0,
});

/**
 * The reservoir, in input frames, that a buffer setting of `bufferMs` milliseconds asks for: 0 (no
 * reservoir) to half the FIFO; a value that is not a finite number gives the default of 1024 frames.
 */
export function reservoirFrames(bufferMs: number): number {
  const ms = Number.isFinite(bufferMs) ? bufferMs : (AUDIO_TARGET_FRAMES * 1000) / SNES_SAMPLE_RATE;
  const frames = Math.round((SNES_SAMPLE_RATE * Math.max(0, ms)) / 1000);
  return Math.min(FIFO_FRAMES / 2, frames);
}
