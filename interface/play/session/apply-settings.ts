// The settings in force for a game, turned into what the video surface, the sound output and the
// input manager take. Pure, so the mapping is checked without any of the three.
import type { AudioSettings, InputSettings, VideoSettings } from '../../shell/settings/index.js';
import type { AudioConfig, Interpolation, LowpassMode } from '../audio/index.js';
import type { InputBehaviorPatch } from '../input/index.js';
import type { VideoOptionsPatch } from '../video/index.js';

export function videoOptionsFor(video: VideoSettings, fullscreen: boolean): VideoOptionsPatch {
  const stretch = video.aspect === 'stretch';
  return {
    output: video.outputMethod,
    scaling: stretch ? 'stretch' : video.integerScaling ? 'integer' : 'fit',
    aspect: video.aspect === 'stretch' ? '4:3' : video.aspect,
    filter: video.filter,
    shader: video.shader,
    customRatio: video.customWidth / Math.max(1, video.customHeight),
    // The zoom ceiling is for fullscreen only: in a window the box already bounds the picture.
    scaleCap: fullscreen ? video.fullscreenScale : 0,
    color: {
      luminance: video.luminance,
      saturation: video.saturation,
      gamma: video.gamma,
      contrast: video.contrast,
    },
  };
}

export function audioConfigFor(audio: AudioSettings): Partial<AudioConfig> {
  return {
    enabled: audio.enabled,
    stereo: audio.stereo,
    reverseStereo: audio.reverseStereo,
    surround: audio.surround,
    // Stored texts the engine does not know are its own to refuse; the settings keep them as given.
    interpolation: audio.interpolation as Interpolation,
    lowpass: audio.lowpass as LowpassMode,
    bufferMs: audio.bufferMs,
    echo: audio.echo,
  };
}

export function inputBehaviorFor(input: InputSettings): InputBehaviorPatch {
  return {
    allowOpposites: input.allowOpposites,
    allowLRTogether: input.allowLRTogether,
    turboHz: input.turboHz,
    turbos: input.turbos.map((slot) => slot.source).filter((source) => source !== 'none'),
    rumble: input.rumble,
    rumbleStrength: input.rumbleStrength,
  };
}
