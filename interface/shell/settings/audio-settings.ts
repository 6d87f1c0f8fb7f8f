import { clampSetting, layOver, oneOf } from './normalize.js';

/** Output sample rates in Hz, as numbers. */
export const SAMPLE_RATES = [8000, 11025, 16000, 22050, 32000, 44100, 48000] as const;
export type SampleRate = (typeof SAMPLE_RATES)[number];

export interface AudioSettings {
  /** 0..1. */
  volume: number;
  muted: boolean;
  enabled: boolean;
  stereo: boolean;
  reverseStereo: boolean;
  surround: boolean;
  /** Hz, one of SAMPLE_RATES. */
  sampleRate: SampleRate;
  /** The Settings page offers "none", "gaussian", "cubic", "3point"; other stored values stay. */
  interpolation: string;
  /** The Settings page offers "none", "simple", "dynamic", "high"; other stored values stay. */
  lowpass: string;
  /** Output buffer in ms, 0..500. */
  bufferMs: number;
  /** Echo amount, 0..0.6. */
  echo: number;
  /** The audio output device id; empty for the system default. */
  outputDevice: string;
}

export const DEFAULT_AUDIO_SETTINGS: Readonly<AudioSettings> = Object.freeze({
  volume: 0.8,
  muted: false,
  enabled: true,
  stereo: true,
  reverseStereo: false,
  surround: false,
  sampleRate: 32000,
  interpolation: 'gaussian',
  lowpass: 'dynamic',
  bufferMs: 32,
  echo: 0,
  outputDevice: '',
});

/** A full audio record from a partial or damaged one; unknown fields stay, the retired spcEmulation goes. */
export function normalizeAudioSettings(value?: unknown): AudioSettings {
  const { spcEmulation: _retired, ...audio } = layOver(DEFAULT_AUDIO_SETTINGS, value);
  return {
    ...audio,
    volume: clampSetting(audio.volume, 0, 1),
    sampleRate: oneOf(SAMPLE_RATES, audio.sampleRate, DEFAULT_AUDIO_SETTINGS.sampleRate),
    bufferMs: clampSetting(audio.bufferMs, 0, 500),
    echo: clampSetting(audio.echo, 0, 0.6),
    outputDevice: typeof audio.outputDevice === 'string' ? audio.outputDevice : '',
  };
}
