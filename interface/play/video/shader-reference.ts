// A CPU model of the programs' shared sampling and grading, for checking what the GPU draws. It
// follows the GL rules the presenter relies on: texel centres at half-integers, clamp-to-edge, and the
// texture's own nearest or linear lookup when the sharp blend is off.
import { GAMMA_FLOOR } from './constants.js';
import type { ColorGrade, TextureFilter } from './video-options.js';

/** Four channels from 0 to 1. */
export type Color = [number, number, number, number];

/** An R, G, B, A picture, rows from the top, as the presenter uploads it. */
export interface ReferenceTexture {
  width: number;
  height: number;
  rgba: Uint8Array | Uint8ClampedArray;
}

const REC709: readonly [number, number, number] = [0.2126, 0.7152, 0.0722];

function clampIndex(value: number, size: number): number {
  return Math.min(size - 1, Math.max(0, value));
}

export function texelAt(texture: ReferenceTexture, x: number, y: number): Color {
  const i = (clampIndex(y, texture.height) * texture.width + clampIndex(x, texture.width)) * 4;
  const c = texture.rgba;
  return [c[i]! / 255, c[i + 1]! / 255, c[i + 2]! / 255, c[i + 3]! / 255];
}

function mix(s: Color, t: Color, w: number): Color {
  return s.map((v, k) => v + (t[k]! - v) * w) as Color;
}

/** The 2×2 texels around p in texel space and the blend weights toward the right and lower ones. */
function neighbourhood(texture: ReferenceTexture, p: readonly [number, number]) {
  const qx = p[0] * texture.width - 0.5;
  const qy = p[1] * texture.height - 0.5;
  const ix = Math.floor(qx);
  const iy = Math.floor(qy);
  return {
    corners: [
      texelAt(texture, ix, iy),
      texelAt(texture, ix + 1, iy),
      texelAt(texture, ix, iy + 1),
      texelAt(texture, ix + 1, iy + 1),
    ] as const,
    fx: qx - ix,
    fy: qy - iy,
  };
}

function blend(corners: readonly [Color, Color, Color, Color], fx: number, fy: number): Color {
  return mix(mix(corners[0], corners[1], fx), mix(corners[2], corners[3], fx), fy);
}

/** rizivSample at p (0..1 across the frame, v down) for the given filter. */
export function referenceSample(
  texture: ReferenceTexture,
  p: readonly [number, number],
  filter: TextureFilter,
): Color {
  if (filter === 'nearest') {
    return texelAt(texture, Math.floor(p[0] * texture.width), Math.floor(p[1] * texture.height));
  }
  const { corners, fx, fy } = neighbourhood(texture, p);
  if (filter === 'bilinear') return blend(corners, fx, fy);
  const bend = (f: number) => f / (f + 2 * (1 - f));
  return blend(corners, bend(fx), bend(fy));
}

/** rizivGrade: gamma, contrast, Rec. 709 saturation, luminance; unclamped like the program. */
export function referenceGrade(color: Color, grade: ColorGrade): Color {
  const exponent = 1 / Math.max(grade.gamma, GAMMA_FLOOR);
  const contrasted = color.slice(0, 3).map((v) => (Math.max(v, 0) ** exponent - 0.5) * grade.contrast + 0.5);
  const luma = contrasted.reduce((sum, v, k) => sum + v * REC709[k]!, 0);
  const [r, g, b] = contrasted.map((v) => (luma + (v - luma) * grade.saturation) * grade.luminance);
  return [r!, g!, b!, color[3]];
}

/** What an 8-bit surface stores for a channel value. */
export function toByte(value: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * 255);
}
