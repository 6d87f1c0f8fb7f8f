// The records that travel between the engine and the render thread. Every message carries its kind
// (one of AUDIO_MESSAGE); the receiving side checks each field's type on its own, since a message is
// only a structured copy and nothing guarantees its shape.
import type { AUDIO_MESSAGE, INTERPOLATIONS, LOWPASS_MODES } from './constants.js';

export type Interpolation = (typeof INTERPOLATIONS)[number];
export type LowpassMode = (typeof LOWPASS_MODES)[number];

/** The part of the sound settings that the engine forwards as one configuration message. */
export interface AudioConfig {
  /** false: input is dropped and the output is silent. */
  enabled: boolean;
  /** false: both channels carry their mean. */
  stereo: boolean;
  /** true: left and right are swapped. */
  reverseStereo: boolean;
  /** Pseudo-surround cross-feed on. */
  surround: boolean;
  interpolation: Interpolation;
  lowpass: LowpassMode;
  /** Reservoir kept ahead of the output, in milliseconds of input, 0..500 in the settings. */
  bufferMs: number;
  /** Echo level, 0..0.6; 0 is dry. */
  echo: number;
}

export interface PcmMessage {
  kind: typeof AUDIO_MESSAGE.pcm;
  /** Stereo frames of two signed 16-bit little-endian samples; transferred, not copied. */
  buffer: ArrayBuffer;
}

export interface VolumeMessage {
  kind: typeof AUDIO_MESSAGE.volume;
  /** Gain, 0..1. */
  volume: number;
  muted: boolean;
}

export interface FlushMessage {
  kind: typeof AUDIO_MESSAGE.flush;
}

export interface OutputRateMessage {
  kind: typeof AUDIO_MESSAGE.outputRate;
  /** The output's sample rate in frames per second. */
  rate: number;
}

export type ConfigMessage = { kind: typeof AUDIO_MESSAGE.config } & AudioConfig;

/** Everything the engine sends to the render thread. */
export type RenderThreadMessage =
  PcmMessage | VolumeMessage | FlushMessage | OutputRateMessage | ConfigMessage;

/** The report the render thread sends back every 1024 output frames. */
export interface RenderThreadStats {
  /** Output frames rendered silent for lack of input, since the processor started. */
  underruns: number;
  /** Input frames dropped because the FIFO was full, since the processor started. */
  overruns: number;
  /** Input frames waiting in the FIFO after the last quantum. */
  buffered: number;
  /** Reservoir target in input frames. */
  target: number;
  /** Echo level, 0..0.6. */
  echo: number;
  /** Output frames per second. */
  outputRate: number;
  interpolation: Interpolation;
  lowpass: LowpassMode;
}

export type StatsMessage = { kind: typeof AUDIO_MESSAGE.stats } & RenderThreadStats;
