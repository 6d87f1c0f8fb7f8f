// Merging a partial sound configuration into the engine's copy. Only fields of the right type and known
// values are taken, so the copy stays a whole, valid configuration whatever the caller hands in.
import { INTERPOLATIONS, LOWPASS_MODES } from './constants.js';
import type { AudioConfig } from './messages.js';

const FLAGS = ['enabled', 'stereo', 'reverseStereo', 'surround'] as const;
const NUMBERS = ['bufferMs', 'echo'] as const;

export function mergeAudioConfig(base: AudioConfig, changes: Partial<AudioConfig>): AudioConfig {
  const merged: AudioConfig = { ...base };
  for (const key of FLAGS) {
    const value: unknown = changes[key];
    if (typeof value === 'boolean') merged[key] = value;
  }
  for (const key of NUMBERS) {
    const value: unknown = changes[key];
    if (typeof value === 'number' && !Number.isNaN(value)) merged[key] = value;
  }
  const { interpolation, lowpass } = changes as Record<string, unknown>;
  if ((INTERPOLATIONS as readonly unknown[]).includes(interpolation))
    merged.interpolation = interpolation as AudioConfig['interpolation'];
  if ((LOWPASS_MODES as readonly unknown[]).includes(lowpass))
    merged.lowpass = lowpass as AudioConfig['lowpass'];
  return merged;
}
