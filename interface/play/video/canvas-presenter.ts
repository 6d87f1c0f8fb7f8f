// The fallback path: the frame as a pixel image on an off-screen surface, scaled into place by the 2D
// context. The grade is a gamma table on the pixels plus the surface's display filters (brightness,
// saturation, contrast), which act only on what is shown, not on an exported picture.
import { convertFrameToRgba, isDrawableSize } from './frame-convert.js';
import { buildGammaTable } from './gamma-table.js';
import { computeOutputRect } from './output-rect.js';
import {
  mergeOptions,
  NEUTRAL_GRADE,
  type FrameBytes,
  type FramePresenter,
  type VideoOptionsPatch,
} from './video-options.js';

type OffscreenSurface = OffscreenCanvas | HTMLCanvasElement;
type OffscreenContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeOffscreen(): { surface: OffscreenSurface; context: OffscreenContext } | null {
  const surface: OffscreenSurface =
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  const context = surface.getContext('2d') as OffscreenContext | null;
  return context ? { surface, context } : null;
}

/** The CSS filter for a grade, each factor with three decimals. */
function displayFilterFor(color: { luminance: number; saturation: number; contrast: number }): string {
  return `brightness(${color.luminance.toFixed(3)}) saturate(${color.saturation.toFixed(3)}) contrast(${color.contrast.toFixed(3)})`;
}

/** A 2D presenter on the canvas, or null when the canvas gives no 2D drawing. */
export function createCanvasPresenter(canvas: HTMLCanvasElement): FramePresenter | null {
  const context = canvas.getContext('2d');
  const offscreen = context ? makeOffscreen() : null;
  if (!context || !offscreen) return null;

  let options: VideoOptionsPatch = {};
  let gammaTable: Uint8Array | null = null;
  let image: ImageData | null = null;
  let destroyed = false;

  return {
    setOptions(patch) {
      options = mergeOptions(options, patch);
      if (options.color) {
        const color = { ...NEUTRAL_GRADE, ...options.color };
        canvas.style.filter = displayFilterFor(color);
        gammaTable = buildGammaTable(color.gamma);
      } else {
        canvas.style.filter = '';
        gammaTable = null;
      }
      // Shown size above the backing size happens past a pixel ratio of 2.
      canvas.style.imageRendering = options.filter === 'bilinear' ? 'auto' : 'pixelated';
    },

    drawFrame(frame: FrameBytes, width: number, height: number) {
      if (destroyed) return;
      context.clearRect(0, 0, canvas.width, canvas.height);
      if (!isDrawableSize(width, height)) return;
      const off = offscreen.surface;
      if (!image || image.width !== width || image.height !== height) {
        off.width = width;
        off.height = height;
        image = new ImageData(width, height);
      }
      const pixels = convertFrameToRgba(frame, width, height, image.data);
      const table = gammaTable;
      if (table) {
        for (let i = 0; i < pixels.length; i += 4) {
          pixels[i] = table[pixels[i]!]!;
          pixels[i + 1] = table[pixels[i + 1]!]!;
          pixels[i + 2] = table[pixels[i + 2]!]!;
        }
      }
      offscreen.context.putImageData(image, 0, 0);
      const rect = computeOutputRect(
        width,
        height,
        canvas.width,
        canvas.height,
        options.aspect ?? '4:3',
        options.scaling ?? 'fit',
        options.customRatio ?? 4 / 3,
        options.scaleCap ?? 0,
      );
      context.imageSmoothingEnabled = options.filter === 'bilinear';
      context.drawImage(off, rect.x, rect.y, rect.w, rect.h);
    },

    destroy() {
      destroyed = true;
      image = null;
    },
  };
}
