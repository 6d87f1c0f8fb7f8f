// The window's one picture surface: a box for the page, a canvas sized to the box in backing pixels,
// the last frame, and the presenter that draws it. Every change that can alter the picture (options,
// presenter, size, a GPU context coming back) draws the last frame again, so a paused game shows it.
import './video-surface.css';
import {
  CONTEXT_RESTORE_TIMEOUT_MS,
  INITIAL_BACKING_HEIGHT,
  INITIAL_BACKING_WIDTH,
  MAX_BACKING_SCALE,
  MIN_BACKING_SIDE,
  MIN_BOX_SIDE,
} from './constants.js';
import { createCanvasPresenter } from './canvas-presenter.js';
import { GlPresenter } from './gl-presenter.js';
import { isKnownShader } from './shader-ids.js';
import { unknownShaderError } from './video-errors.js';
import {
  mergeOptions,
  type FrameBytes,
  type FramePresenter,
  type VideoOptionsPatch,
} from './video-options.js';

interface StoredFrame {
  frame: FrameBytes;
  width: number;
  height: number;
}

function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.className = 'riziv-video-surface__canvas';
  canvas.width = width;
  canvas.height = height;
  // Set here rather than in a stylesheet: a canvas left at its own size would grow its box, and the
  // next fit would grow the canvas again.
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%', background: '#000' });
  return canvas;
}

function backingScale(): number {
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  return Math.min(Number.isFinite(ratio) && ratio > 0 ? ratio : 1, MAX_BACKING_SCALE);
}

export class VideoSurface {
  /** The box the play stage places in the page. */
  readonly element: HTMLDivElement;
  private canvas: HTMLCanvasElement;
  private impl: FramePresenter | null = null;
  private observer: ResizeObserver | null = null;
  private ratioQuery: MediaQueryList | null = null;
  private options: VideoOptionsPatch = {};
  private last: StoredFrame | null = null;
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'riziv-video-surface';
    this.canvas = makeCanvas(INITIAL_BACKING_WIDTH, INITIAL_BACKING_HEIGHT);
    this.element.append(this.canvas);
    this.watchCanvas(this.canvas);
    this.buildImpl();
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver(() => this.fitQuietly());
      this.observer.observe(this.element);
    }
    this.watchPixelRatio();
    this.fit();
  }

  /** Moves the surface into host (unless it is there already) and fits it to its new box. */
  attachTo(host: HTMLElement | null | undefined): void {
    if (!host) return;
    if (this.element.parentElement !== host) host.append(this.element);
    this.fit();
  }

  /**
   * Merges a change of options. A new output method puts a new canvas and presenter in place. An
   * unknown shader id is refused before anything changes.
   */
  setOptions(patch: VideoOptionsPatch): void {
    if (this.destroyed) return;
    if (patch.shader !== undefined && !isKnownShader(patch.shader)) throw unknownShaderError(patch.shader);
    const outputChanged = patch.output !== undefined && patch.output !== this.options.output;
    this.options = mergeOptions(this.options, patch);
    if (outputChanged) this.replaceCanvas();
    this.impl?.setOptions(this.options);
    this.redrawLast();
  }

  /** Remembers the frame and draws it; without a presenter the frame is only remembered. */
  draw(frame: FrameBytes, width: number, height: number): void {
    this.last = { frame, width, height };
    this.impl?.drawFrame(frame, width, height);
  }

  /** The canvas as currently shown, for reading the drawn picture. */
  getCanvas(): HTMLCanvasElement {
    return this.canvas;
  }

  /** The picture as last drawn, bars and shader included, as a PNG data address. */
  exportPng(): string {
    return this.canvas.toDataURL('image/png');
  }

  /** Sets the backing size to the box × min(pixel ratio, 2); a hidden or detached box changes nothing. */
  fit(): void {
    if (this.destroyed) return;
    const box = this.element.getBoundingClientRect();
    if (box.width < MIN_BOX_SIDE || box.height < MIN_BOX_SIDE) return;
    const scale = backingScale();
    const width = Math.max(MIN_BACKING_SIDE, Math.floor(box.width * scale));
    const height = Math.max(MIN_BACKING_SIDE, Math.floor(box.height * scale));
    if (width === this.canvas.width && height === this.canvas.height) return;
    this.canvas.width = width;
    this.canvas.height = height;
    this.redrawLast();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.observer?.disconnect();
    this.observer = null;
    this.ratioQuery?.removeEventListener('change', this.onRatioChange);
    this.ratioQuery = null;
    this.clearRestoreTimer();
    this.unwatchCanvas(this.canvas);
    this.impl?.destroy();
    this.impl = null;
    this.element.remove();
  }

  /** GPU presenter unless software is asked for or it cannot be made; then the 2D one, or none. */
  private buildImpl(): void {
    this.impl = null;
    const wantsGpu = this.options.output !== 'software';
    if (wantsGpu) {
      try {
        this.impl = new GlPresenter(this.canvas, this.options);
        return;
      } catch {
        // Falls back to 2D drawing below; the settings still say what was asked for.
      }
    }
    let fallback = createCanvasPresenter(this.canvas);
    if (!fallback && wantsGpu) {
      // A GPU presenter that failed after taking the canvas's context leaves a canvas that refuses
      // 2D drawing, so the 2D presenter gets a fresh one.
      this.swapCanvas();
      fallback = createCanvasPresenter(this.canvas);
    }
    fallback?.setOptions(this.options);
    this.impl = fallback;
  }

  private replaceCanvas(): void {
    const previous = this.impl;
    this.impl = null;
    this.swapCanvas();
    previous?.destroy();
    this.buildImpl();
    this.fit();
  }

  /** A new canvas of the same backing size takes the current one's place. */
  private swapCanvas(): void {
    const old = this.canvas;
    const fresh = makeCanvas(old.width, old.height);
    this.unwatchCanvas(old);
    if (old.parentNode === this.element) old.replaceWith(fresh);
    else this.element.append(fresh);
    this.watchCanvas(fresh);
    this.canvas = fresh;
    this.clearRestoreTimer();
  }

  private redrawLast(): void {
    const last = this.last;
    if (last) this.impl?.drawFrame(last.frame, last.width, last.height);
  }

  /** From resize and pixel-ratio notices: a failing draw is the frame loop's to report, not theirs. */
  private fitQuietly(): void {
    try {
      this.fit();
    } catch {
      // The next frame's draw fails the same way and reaches the session.
    }
  }

  private watchPixelRatio(): void {
    if (typeof matchMedia !== 'function' || typeof devicePixelRatio !== 'number') return;
    this.ratioQuery?.removeEventListener('change', this.onRatioChange);
    this.ratioQuery = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    this.ratioQuery.addEventListener('change', this.onRatioChange);
  }

  private readonly onRatioChange = (): void => {
    if (this.destroyed) return;
    this.watchPixelRatio();
    this.fitQuietly();
  };

  private watchCanvas(canvas: HTMLCanvasElement): void {
    canvas.addEventListener('webglcontextlost', this.onContextLost);
    canvas.addEventListener('webglcontextrestored', this.onContextRestored);
    canvas.addEventListener('contextrestored', this.onContextRestored2d);
  }

  private unwatchCanvas(canvas: HTMLCanvasElement): void {
    canvas.removeEventListener('webglcontextlost', this.onContextLost);
    canvas.removeEventListener('webglcontextrestored', this.onContextRestored);
    canvas.removeEventListener('contextrestored', this.onContextRestored2d);
  }

  /** A GPU reset took the context: its objects are gone. Ask for it back, and start over on a new
   * canvas if it does not come back in time. */
  private readonly onContextLost = (event: Event): void => {
    if (this.destroyed || event.target !== this.canvas) return;
    event.preventDefault();
    this.impl = null;
    this.clearRestoreTimer();
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = null;
      if (this.destroyed || this.impl) return;
      this.replaceCanvas();
      this.redrawQuietly();
    }, CONTEXT_RESTORE_TIMEOUT_MS);
  };

  private readonly onContextRestored = (event: Event): void => {
    if (this.destroyed || event.target !== this.canvas) return;
    this.clearRestoreTimer();
    this.buildImpl();
    this.redrawQuietly();
  };

  /** A 2D canvas comes back blank after the browser dropped its backing store. */
  private readonly onContextRestored2d = (event: Event): void => {
    if (this.destroyed || event.target !== this.canvas) return;
    this.redrawQuietly();
  };

  private redrawQuietly(): void {
    try {
      this.redrawLast();
    } catch {
      // As in fitQuietly: the frame loop reports draw failures.
    }
  }

  private clearRestoreTimer(): void {
    if (this.restoreTimer !== null) clearTimeout(this.restoreTimer);
    this.restoreTimer = null;
  }
}
