// The record that tells the video surface and both presenters how to show a frame.
import type { ShaderId } from './shader-ids.js';

/** Which presenter draws: any value other than "software" asks for the GPU presenter. */
export type OutputMethod = 'opengl' | 'software';
/** Layout mode of the picture inside the surface. */
export type ScalingMode = 'stretch' | 'integer' | 'fit';
/** Display aspect ratio; any text outside this list counts as "4:3". */
export type AspectMode = '4:3' | '8:7' | '16:9' | 'ntsc' | 'pixel' | 'custom';
/** Texture sampling: "sharp" samples nearest texels and blends them in the fragment program. */
export type TextureFilter = 'nearest' | 'bilinear' | 'sharp';

/** Colour grade applied after the shader (GPU) or as display filters (2D). */
export interface ColorGrade {
  /** Brightness factor, kept by the settings within 0.2–2; 1 is neutral. */
  luminance: number;
  /** Saturation factor, 0–2; 0 is grey, 1 neutral. */
  saturation: number;
  /** Gamma, 0.3–2.5; channels are raised to 1/gamma; 1 is neutral. */
  gamma: number;
  /** Contrast around mid-grey, 0.2–3; 1 is neutral. */
  contrast: number;
}

export const NEUTRAL_GRADE: Readonly<ColorGrade> = Object.freeze({
  luminance: 1,
  saturation: 1,
  gamma: 1,
  contrast: 1,
});

export interface VideoOptions {
  /** Presenter choice: "software" for the 2D presenter, anything else for the GPU one. */
  output: OutputMethod;
  /** Layout mode. */
  scaling: ScalingMode;
  /** Display aspect ratio. */
  aspect: AspectMode;
  /** Texture sampling. */
  filter: TextureFilter;
  /** Fragment program of the GPU presenter; one of SHADER_IDS. */
  shader: ShaderId;
  /** Width ÷ height for aspect "custom"; above 0, otherwise 4:3 is used. */
  customRatio: number;
  /** Fullscreen ceiling as a multiple of the frame's own height; 0 (or below 1) means no cap. */
  scaleCap: number;
  /** Colour grade. */
  color: ColorGrade;
}

/** A change of options: every field optional, the grade field by field. */
export type VideoOptionsPatch = Partial<Omit<VideoOptions, 'color'>> & { color?: Partial<ColorGrade> };

/** Whole backing pixels of the drawing surface from its top-left corner; x, y may be negative. */
export interface OutputRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The core's frame bytes: width × height pixels of B, G, R, A, rows top to bottom, no padding. */
export type FrameBytes = Uint8Array | Uint8ClampedArray;

/** What both presenters offer the surface. */
export interface FramePresenter {
  /** Merges the given fields and applies them. Throws "Unknown shader {id}" for an id outside the set. */
  setOptions(patch: VideoOptionsPatch): void;
  /** Draws one frame over the whole surface, bars included. */
  drawFrame(frame: FrameBytes, width: number, height: number): void;
  /** Releases what the presenter holds; later draws do nothing. */
  destroy(): void;
}

/** Lays a patch over stored options, the grade field by field so a partial grade keeps the rest. */
export function mergeOptions<T extends VideoOptionsPatch>(base: T, patch: VideoOptionsPatch): T {
  const merged = { ...base };
  for (const key of Object.keys(patch) as (keyof VideoOptionsPatch)[]) {
    const value = patch[key];
    if (value === undefined) continue;
    if (key === 'color') merged.color = { ...base.color, ...(value as Partial<ColorGrade>) };
    else (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}
