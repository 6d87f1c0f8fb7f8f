import { SHADER_IDS, type ShaderId } from '../../play/index.js';
import { EMBEDDED_MAX } from './constants.js';
import { clampSetting, layOver, oneOf } from './normalize.js';

export const ASPECT_MODES = ['4:3', '8:7', '16:9', 'ntsc', 'pixel', 'custom', 'stretch'] as const;
export type AspectMode = (typeof ASPECT_MODES)[number];

export const TEXTURE_FILTERS = ['nearest', 'bilinear', 'sharp'] as const;
export type TextureFilter = (typeof TEXTURE_FILTERS)[number];

export const OUTPUT_METHODS = ['opengl', 'software'] as const;
export type OutputMethod = (typeof OUTPUT_METHODS)[number];

export interface VideoSettings {
  /** Picture aspect. */
  aspect: AspectMode;
  /** Custom ratio width, 1..32. */
  customWidth: number;
  /** Custom ratio height, 1..32. */
  customHeight: number;
  /** Whole-number zoom only. */
  integerScaling: boolean;
  /** Shader program id. */
  shader: ShaderId;
  filter: TextureFilter;
  /** Colour grade, 0.2..2. */
  luminance: number;
  /** Colour grade, 0..2. */
  saturation: number;
  /** Colour grade, 0.3..2.5. */
  gamma: number;
  /** Colour grade, 0.2..3. */
  contrast: number;
  /** Play inside the interface window when the size allows it. */
  embedded: boolean;
  /** Play-window content width in logical pixels, 256..7680. */
  windowWidth: number;
  /** Play-window content height in logical pixels, 192..4320. */
  windowHeight: number;
  /** Display id for the play window; empty for the primary display. */
  windowMonitor: string;
  /** Display id to go fullscreen on; empty for the primary display. */
  fullscreenMonitor: string;
  /** Fullscreen zoom ceiling, 0..8; 0 is no limit. */
  fullscreenScale: number;
  /** Presenter. */
  outputMethod: OutputMethod;
  /** Frame limit, 0..600; 0 is unlimited. */
  maxFps: number;
  /** Emulated frames per shown frame while fast-forwarding, 2..8. */
  fastForwardRate: number;
  /** Keep sound while fast-forwarding. */
  fastForwardAudio: boolean;
  /** Hide the buttons over the picture. */
  hideStageControls: boolean;
  /** Hide the game name over the picture. */
  hideStageTitle: boolean;
  /** Hide the running state over the picture. */
  hideStageStatus: boolean;
  /** Hide the frame and sound readout. */
  hideStageStats: boolean;
}

export const DEFAULT_VIDEO_SETTINGS: Readonly<VideoSettings> = Object.freeze({
  aspect: '4:3',
  customWidth: 4,
  customHeight: 3,
  integerScaling: true,
  shader: 'basic',
  filter: 'nearest',
  luminance: 1,
  saturation: 1,
  gamma: 1,
  contrast: 1,
  embedded: true,
  windowWidth: 1024,
  windowHeight: 768,
  windowMonitor: '',
  fullscreenMonitor: '',
  fullscreenScale: 0,
  outputMethod: 'opengl',
  maxFps: 60,
  fastForwardRate: 3,
  fastForwardAudio: false,
  hideStageControls: false,
  hideStageTitle: false,
  hideStageStatus: false,
  hideStageStats: false,
});

/** A full video record from a partial or damaged one; fields it does not know are carried along. */
export function normalizeVideoSettings(value?: unknown): VideoSettings {
  const video = layOver(DEFAULT_VIDEO_SETTINGS, value);
  const d = DEFAULT_VIDEO_SETTINGS;
  return {
    ...video,
    aspect: oneOf(ASPECT_MODES, video.aspect, d.aspect),
    customWidth: clampSetting(video.customWidth, 1, 32),
    customHeight: clampSetting(video.customHeight, 1, 32),
    shader: oneOf(SHADER_IDS, video.shader, d.shader),
    filter: oneOf(TEXTURE_FILTERS, video.filter, d.filter),
    luminance: clampSetting(video.luminance, 0.2, 2),
    saturation: clampSetting(video.saturation, 0, 2),
    gamma: clampSetting(video.gamma, 0.3, 2.5),
    contrast: clampSetting(video.contrast, 0.2, 3),
    windowWidth: clampSetting(video.windowWidth, 256, 7680),
    windowHeight: clampSetting(video.windowHeight, 192, 4320),
    fullscreenScale: clampSetting(video.fullscreenScale, 0, 8),
    outputMethod: oneOf(OUTPUT_METHODS, video.outputMethod, d.outputMethod),
    maxFps: clampSetting(video.maxFps, 0, 600),
    fastForwardRate: clampSetting(video.fastForwardRate, 2, 8),
  };
}

/** True when the game may play inside the interface window: embedding on and the size within its limit. */
export function isEmbeddable(
  video: Pick<VideoSettings, 'embedded' | 'windowWidth' | 'windowHeight'>,
): boolean {
  return (
    video.embedded === true &&
    video.windowWidth <= EMBEDDED_MAX.width &&
    video.windowHeight <= EMBEDDED_MAX.height
  );
}
