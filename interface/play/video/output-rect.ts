// Where the picture goes on the drawing surface: one layout for both presenters.
import {
  DEFAULT_FRAME_HEIGHT,
  DEFAULT_FRAME_WIDTH,
  INTEGER_SCALE_EPSILON,
  NTSC_ASPECT,
} from './constants.js';
import type { OutputRect } from './video-options.js';

const DEFAULT_RATIO = 4 / 3;

function isPositive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Display width ÷ height for an aspect mode; unknown modes count as 4:3. */
export function aspectRatioFor(
  aspect: string,
  frameW: number,
  frameH: number,
  custom: number = DEFAULT_RATIO,
): number {
  switch (aspect) {
    case '16:9':
      return 16 / 9;
    case '8:7':
      return 8 / 7;
    case 'ntsc':
      return NTSC_ASPECT;
    case 'pixel':
      return frameW / frameH;
    case 'custom':
      return custom > 0 ? custom : DEFAULT_RATIO;
    default:
      return DEFAULT_RATIO;
  }
}

/**
 * The picture's rectangle in backing pixels, centred with offsets rounded down. "integer" scales the
 * frame's rows by a whole factor of at least 1 (so the picture may overflow a small surface) and lets
 * the width follow the display ratio; the cap limits the height to scaleCap frame heights.
 */
export function computeOutputRect(
  frameW: number,
  frameH: number,
  outW: number,
  outH: number,
  aspect: string,
  scaling: string,
  customRatio: number = DEFAULT_RATIO,
  scaleCap = 0,
): OutputRect {
  const fw = isPositive(frameW) ? frameW : DEFAULT_FRAME_WIDTH;
  const fh = isPositive(frameH) ? frameH : DEFAULT_FRAME_HEIGHT;
  const ow = isPositive(outW) ? outW : fw;
  const oh = isPositive(outH) ? outH : fh;
  if (scaling === 'stretch') return { x: 0, y: 0, w: Math.floor(ow), h: Math.floor(oh) };

  const ratio = aspectRatioFor(aspect, fw, fh, customRatio);
  let w = ow;
  let h = ow / ratio;
  if (h > oh) {
    h = oh;
    w = oh * ratio;
  }
  if (scaleCap >= 1) {
    const limit = fh * scaleCap;
    if (limit < h) {
      h = limit;
      w = Math.min(w, limit * ratio);
    }
  }

  let width: number;
  let height: number;
  if (scaling === 'integer') {
    const pixelAspect = ratio / (fw / fh);
    const factor = Math.max(1, Math.floor(Math.min(w / (fw * pixelAspect), h / fh) + INTEGER_SCALE_EPSILON));
    width = Math.floor(fw * factor * pixelAspect);
    height = Math.floor(fh * factor);
  } else {
    width = Math.floor(w);
    height = Math.floor(h);
  }
  return {
    x: Math.floor((ow - width) / 2),
    y: Math.floor((oh - height) / 2),
    w: width,
    h: height,
  };
}
