// Test page for the video surface: exposes the real modules and a few helpers on window.lab, so a
// browser test can build a surface in a box of a chosen size, draw frames and read back pixels.
import { compileShader, linkProgram } from '../../interface/play/video/gl-program.js';
import { SHADER_IDS } from '../../interface/play/video/shader-ids.js';
import { fragmentShaders } from '../../interface/play/video/shaders/programs.js';
import { VERTEX_SHADER_SOURCE } from '../../interface/play/video/shaders/prelude.js';
import { VideoSurface } from '../../interface/play/video/video-surface.js';
import type { VideoOptionsPatch } from '../../interface/play/video/video-options.js';

export interface Pixels {
  width: number;
  height: number;
  /** R, G, B, A rows from the top. */
  data: number[];
}

/** Frame bytes in the core's B, G, R, A order from R, G, B, A texels listed row by row. */
function frameOf(texels: readonly (readonly number[])[]): Uint8Array {
  const bytes = new Uint8Array(texels.length * 4);
  texels.forEach(([r = 0, g = 0, b = 0, a = 255], i) => bytes.set([b, g, r, a], i * 4));
  return bytes;
}

function readCanvas(canvas: HTMLCanvasElement): Pixels {
  const { width, height } = canvas;
  const gl = canvas.getContext('webgl2');
  if (gl) {
    const raw = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, raw);
    const data: number[] = [];
    for (let row = height - 1; row >= 0; row--)
      data.push(...raw.subarray(row * width * 4, (row + 1) * width * 4));
    return { width, height, data };
  }
  const context = canvas.getContext('2d')!;
  return { width, height, data: [...context.getImageData(0, 0, width, height).data] };
}

/** Every program compiled and linked on a context of its own; the failures with their logs. */
function buildAllPrograms(): { id: string; error: string }[] {
  const gl = document.createElement('canvas').getContext('webgl2');
  if (!gl) return [{ id: '*', error: 'no WebGL2' }];
  const vertex = compileShader(gl, gl.VERTEX_SHADER, VERTEX_SHADER_SOURCE);
  const failures: { id: string; error: string }[] = [];
  for (const id of SHADER_IDS) {
    try {
      const fragment = compileShader(gl, gl.FRAGMENT_SHADER, fragmentShaders[id]);
      linkProgram(gl, vertex, fragment);
    } catch (error) {
      failures.push({ id, error: String(error) });
    }
  }
  return failures;
}

/** Draw times in ms of a 256×224 frame alternating between two pictures, each draw followed by a
 * one-pixel read-back so that the GPU's share of the work is inside the time. */
function timeDraws(target: VideoSurface, warmUp: number, measured: number): number[] {
  const canvas = target.getCanvas();
  const gl = canvas.getContext('webgl2');
  const context2d = gl ? null : canvas.getContext('2d');
  const sync = new Uint8Array(4);
  const frames = [0, 1].map((seed) => {
    const bytes = new Uint8Array(256 * 224 * 4);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + seed * 101) & 0xff;
    return bytes;
  });
  const times: number[] = [];
  for (let n = 0; n < warmUp + measured; n++) {
    const start = performance.now();
    target.draw(frames[n % 2]!, 256, 224);
    if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, sync);
    else context2d?.getImageData(0, 0, 1, 1);
    if (n >= warmUp) times.push(performance.now() - start);
  }
  return times;
}

let surface: VideoSurface | null = null;

const lab = {
  host: () => document.getElementById('host')!,
  /** A surface in a host box of the given CSS size, with options applied. */
  mount(boxWidth: number, boxHeight: number, options: VideoOptionsPatch = {}): void {
    const host = lab.host();
    host.style.width = `${boxWidth}px`;
    host.style.height = `${boxHeight}px`;
    surface?.destroy();
    surface = new VideoSurface();
    surface.attachTo(host);
    surface.setOptions(options);
  },
  surface: (): VideoSurface => {
    if (!surface) throw new Error('mount first');
    return surface;
  },
  draw(texels: readonly (readonly number[])[], width: number, height: number): void {
    lab.surface().draw(frameOf(texels), width, height);
  },
  /** A frame of one colour. */
  drawSolid(rgba: readonly number[], width: number, height: number): void {
    lab.draw(
      Array.from({ length: width * height }, () => rgba),
      width,
      height,
    );
  },
  read: (): Pixels => readCanvas(lab.surface().getCanvas()),
  buildAllPrograms,
  timeDraws: (warmUp: number, measured: number) => timeDraws(lab.surface(), warmUp, measured),
  nextFrame: () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
};

export type VideoLab = typeof lab;
(window as unknown as { lab: VideoLab }).lab = lab;
document.title = 'ready';
