// The sound output's surface for the rest of the play feature.
export { getAudioEngine } from './get-audio-engine.js';
export { AudioEngine, type AudioEngineStats } from './audio-engine.js';
export { DEFAULT_AUDIO_STATUS, isAudioTroubled, type AudioStatus } from './audio-status.js';
export {
  DEFAULT_AUDIO_CONFIG,
  INTERPOLATIONS,
  LOWPASS_MODES,
  SNES_SAMPLE_RATE,
  reservoirFrames,
} from './constants.js';
export type { AudioConfig, Interpolation, LowpassMode, RenderThreadStats } from './messages.js';
