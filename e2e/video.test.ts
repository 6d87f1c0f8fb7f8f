// The video surface in Debian's Chromium on SwiftShader WebGL2: every program builds, the GPU and 2D
// presenters draw what the frame holds, the grade matches the CPU model, and the surface survives
// output switches, bad shader ids, failed programs and lost GPU contexts.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startModuleServer } from './support/browser.js';
import { useBrowserHarness } from './support/browser-harness.js';
import { colourMismatch, pixelAt, type Rgba } from './video-pixels.js';
import type { VideoLab } from './pages/video-lab.js';
import type { ColorGrade, VideoOptionsPatch } from '../interface/play/video/video-options.js';
import { referenceGrade, referenceSample, toByte } from '../interface/play/video/shader-reference.js';
import { SHADER_IDS } from '../interface/play/video/shader-ids.js';

/**
 * A type for the compiler only: the object exists in the browser page, so it can be used inside
 * page.evaluate callbacks and nowhere else in this file. Whatever crosses that border has to be
 * serialisable.
 */
declare const lab: VideoLab;

const harness = useBrowserHarness(startModuleServer);
let page: Page;

/**
 * The device ratio is fixed when a page is made, so a test that needs another one must open a new
 * page. With the default of 1, the sizes given to mount are also the canvas's pixel sizes.
 */
async function openLab(deviceScaleFactor = 1): Promise<Page> {
  const opened = await harness.browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor });
  // Without this, an exception thrown inside the page would show up here merely as a wait that
  // times out.
  opened.on('pageerror', (error) => console.error('page error:', error.message));
  await opened.goto(harness.server.pageUrl('video'));
  await opened.waitForFunction(() => document.title === 'ready');
  return opened;
}

beforeEach(async () => {
  // There is no page before the first test. A new one each time also throws away the prototype
  // changes and lost contexts that some tests leave behind.
  await page?.close();
  page = await openLab();
});

// A 4×2 frame of distinct colours, R, G, B, A, row by row.
const FOUR_BY_TWO: Rgba[] = [
  [255, 0, 0, 255],
  [0, 255, 0, 255],
  [0, 0, 255, 255],
  [255, 255, 255, 255],
  [12, 34, 56, 255],
  [200, 150, 100, 255],
  [1, 128, 254, 255],
  [77, 0, 177, 255],
];

/** Each texel of a frame drawn 10×10 with square pixels fills a 10×10 block of a box 10 times its size. */
const BLOCKS: VideoOptionsPatch = { scaling: 'integer', aspect: 'pixel', filter: 'nearest', shader: 'basic' };

/**
 * The callback runs in the browser and cannot see these parameters, so they travel as one tuple
 * and are unpacked there.
 */
async function mount(boxWidth: number, boxHeight: number, options: VideoOptionsPatch): Promise<void> {
  await page.evaluate(([w, h, o]) => lab.mount(w, h, o), [boxWidth, boxHeight, options] as const);
}

async function draw(texels: readonly Rgba[], width: number, height: number): Promise<void> {
  await page.evaluate(([t, w, h]) => lab.draw(t, w, h), [texels, width, height] as const);
}

const read = () => page.evaluate(() => lab.read());

describe('the fragment programs', () => {
  // A failed build would appear as an entry in the returned list, so the message shows what broke.
  it('all fourteen compile and link, and each draws through the surface', async () => {
    expect(await page.evaluate(() => lab.buildAllPrograms())).toEqual([]);
    await mount(40, 20, { ...BLOCKS, output: 'opengl' });
    await draw(FOUR_BY_TWO, 4, 2);
    // The frame is drawn before the loop, so each switch has something to draw; a program that
    // throws ends the test here.
    for (const shader of SHADER_IDS) {
      await page.evaluate((id) => lab.surface().setOptions({ shader: id }), shader);
    }
    // Back to the first, cached program: the last frame is drawn again through it, unchanged.
    await page.evaluate(() => lab.surface().setOptions({ shader: 'basic' }));
    // Blocks are 10×10, so (35,15) is column 3 of row 1: texel 1 × 4 + 3 = 7, the last one.
    expect(pixelAt(await read(), 35, 15)).toEqual(FOUR_BY_TWO[7]);
  });
});

describe('drawing a frame', () => {
  it.each(['opengl', 'software'] as const)(
    '%s: basic with the neutral grade reproduces a 4×2 frame pixel for pixel',
    async (output) => {
      await mount(40, 20, { ...BLOCKS, output });
      await draw(FOUR_BY_TWO, 4, 2);
      const pixels = await read();
      expect([pixels.width, pixels.height]).toEqual([40, 20]);
      const problems: string[] = [];
      for (let y = 0; y < 20; y++) {
        for (let x = 0; x < 40; x++) {
          // The block a pixel lies in gives its texel: for (27,13), row 1 and column 2, so index 1
          // × 4 + 2 = 6.
          const texel = FOUR_BY_TWO[Math.floor(y / 10) * 4 + Math.floor(x / 10)]!;
          const problem = colourMismatch(pixelAt(pixels, x, y), texel, 1, `(${x},${y})`);
          if (problem) problems.push(problem);
        }
      }
      // A wrong drawing can miss on all 800 pixels; five are enough for a readable message.
      expect(problems.slice(0, 5)).toEqual([]);
    },
  );

  it.each(['crt', 'crt-soft'] as const)('%s leaves the corners black whatever the grade', async (shader) => {
    // A strong grade on white, so a corner that was merely dark before grading would be likely to
    // show.
    const color: ColorGrade = { luminance: 2, saturation: 2, gamma: 0.3, contrast: 3 };
    await mount(64, 56, { output: 'opengl', scaling: 'stretch', shader, color });
    // A 16×14 frame stretched over 64×56 gives each texel 4×4 pixels.
    await page.evaluate(() => lab.drawSolid([255, 255, 255, 255], 16, 14));
    const pixels = await read();
    expect(pixelAt(pixels, 0, 0)).toEqual([0, 0, 0, 255]);
    expect(pixelAt(pixels, 63, 55)).toEqual([0, 0, 0, 255]);
    // Guards against an empty canvas, whose corners would be black as well.
    expect(Math.min(...pixelAt(pixels, 32, 28).slice(0, 3))).toBeGreaterThan(100);
  });

  // Besides ordinary values the list reaches the edges: saturation 0, contrast 0 and a gamma close
  // to zero.
  const GRADES: ColorGrade[] = [
    { luminance: 1.3, saturation: 0.5, gamma: 1.8, contrast: 1.2 },
    { luminance: 0.7, saturation: 0, gamma: 0.6, contrast: 0.8 },
    { luminance: 1, saturation: 2, gamma: 2.5, contrast: 0.4 },
    { luminance: 1.5, saturation: 1, gamma: 0.01, contrast: 0 },
  ];

  it.each(GRADES)('grades like the CPU model within 2/255: %o', async (color) => {
    await mount(40, 20, { ...BLOCKS, output: 'opengl', color });
    await draw(FOUR_BY_TWO, 4, 2);
    const pixels = await read();
    const problems = FOUR_BY_TWO.map((texel, i) => {
      // The middle of the texel's block, away from its borders: texel 6 is read at (2 × 10 + 5, 1
      // × 10 + 5) = (25,15).
      const centre = pixelAt(pixels, (i % 4) * 10 + 5, Math.floor(i / 4) * 10 + 5);
      // The model works on channels from 0 to 1, so bytes are divided by 255 going in and turned
      // back by toByte coming out.
      const model = referenceGrade(texel.map((v) => v / 255) as Rgba, color).map(toByte);
      return colourMismatch(centre.slice(0, 3), model.slice(0, 3), 2, `texel ${i}`);
    });
    expect(problems.filter(Boolean)).toEqual([]);
  });

  it.each(['bilinear', 'sharp'] as const)('samples like the CPU model with the %s filter', async (filter) => {
    // Six texels laid out anew as 3×2, so the fourth colour, white, now begins the second row. A
    // width of 3 also tells apart code that has the frame's width wrong.
    const texels = FOUR_BY_TWO.slice(0, 6);
    await mount(30, 20, { ...BLOCKS, output: 'opengl', filter });
    await draw(texels, 3, 2);
    const pixels = await read();
    const texture = { width: 3, height: 2, rgba: new Uint8Array(texels.flat()) };
    const problems: string[] = [];
    for (let y = 0; y < 20; y++) {
      for (let x = 0; x < 30; x++) {
        // Half a pixel is added because the GPU samples at pixel centres: column 0 is 0.5 / 30 of
        // the width, not 0. Leaving it out would shift the model against the drawing wherever the
        // filter blends.
        const model = referenceSample(texture, [(x + 0.5) / 30, (y + 0.5) / 20], filter).map(toByte);
        // All four channels are compared here, alpha included, since the model returns a whole
        // texel.
        const problem = colourMismatch(pixelAt(pixels, x, y), model, 2, `(${x},${y})`);
        if (problem) problems.push(problem);
      }
    }
    expect(problems.slice(0, 5)).toEqual([]);
  });

  // One layout for the spot checks: a 4×2 frame with square pixels fitted into a 40×33 surface sits at
  // (0, 6, 40, 20). Surface row r (from the top) is window row 32 − r, so rectangle row 0 (r = 6) is an
  // even output row on an even window row, and r = 7 is odd on both counts. Columns x count triads.
  it.each([
    { shader: 'scanlines', colour: [200, 200, 200], at: [0, 6], expected: [164, 164, 164] },
    { shader: 'scanlines', colour: [200, 200, 200], at: [0, 7], expected: [200, 200, 200] },
    { shader: 'phosphor', colour: [100, 150, 200], at: [3, 6], expected: [35, 141, 63] },
    { shader: 'phosphor', colour: [100, 150, 200], at: [3, 7], expected: [26, 106, 48] },
    { shader: 'monochrome', colour: [100, 150, 200], at: [9, 9], expected: [141, 141, 141] },
    { shader: 'dotmask', colour: [128, 128, 128], at: [0, 10], expected: [147, 109, 109] },
    { shader: 'dotmask', colour: [128, 128, 128], at: [4, 10], expected: [109, 147, 109] },
    { shader: 'dotmask', colour: [128, 128, 128], at: [8, 10], expected: [109, 109, 147] },
    { shader: 'aperture', colour: [128, 128, 128], at: [0, 6], expected: [166, 96, 96] },
    { shader: 'aperture', colour: [128, 128, 128], at: [0, 7], expected: [136, 79, 79] },
    { shader: 'slotmask', colour: [128, 128, 128], at: [0, 6], expected: [126, 88, 88] },
    { shader: 'lcd', colour: [200, 200, 200], at: [0, 6], expected: [94, 94, 94] },
    { shader: 'lcd', colour: [200, 200, 200], at: [5, 11], expected: [200, 200, 200] },
    { shader: 'sharp', colour: [100, 100, 100], at: [5, 11], expected: [98, 98, 98] },
    { shader: 'composite', colour: [100, 100, 100], at: [5, 6], expected: [100, 100, 100] },
    { shader: 'composite', colour: [100, 100, 100], at: [5, 7], expected: [90, 90, 90] },
    { shader: 'glow', colour: [150, 150, 150], at: [20, 16], expected: [179, 179, 179] },
    { shader: 'soft', colour: [150, 60, 30], at: [20, 16], expected: [150, 60, 30] },
  ] as const)('$shader at $at', async ({ shader, colour, at, expected }) => {
    // At 10 pixels per texel the 4×2 frame fills the width of 40 and takes 20 of the 33 rows. The
    // 13 left over are split 6 above and 7 below, which makes the row parities in the table come
    // out as described.
    await mount(40, 33, { output: 'opengl', scaling: 'fit', aspect: 'pixel', filter: 'nearest', shader });
    // One colour over the whole frame, so a difference between neighbouring pixels comes from the
    // shader's pattern and not from the picture.
    await page.evaluate((rgb) => lab.drawSolid([...rgb, 255], 4, 2), colour);
    const got = pixelAt(await read(), at[0], at[1]).slice(0, 3);
    expect(colourMismatch(got, expected, 1, `${shader} (${at.join(',')})`)).toBeNull();
  });
});

describe('changing options and output', () => {
  // A 2×1 frame, orange then black, drawn 20×20 per texel: column 5 lies inside the orange texel and
  // column 19 just before the border, where a blending filter takes 0.475 of the black one.
  it.each([
    { change: 'grade', patch: { color: { luminance: 0.5 } }, x: 5, expected: [100, 50, 25] },
    { change: 'shader', patch: { shader: 'monochrome' }, x: 5, expected: [124, 124, 124] },
    { change: 'filter', patch: { filter: 'bilinear' }, x: 19, expected: [105, 53, 26] },
  ] as const)(
    'redraws the last frame at once when the $change changes while paused',
    async ({ patch, x, expected }) => {
      await mount(40, 20, { ...BLOCKS, output: 'opengl' });
      await draw(
        [
          [200, 100, 50, 255],
          [0, 0, 0, 255],
        ],
        2,
        1,
      );
      // No draw follows this call, so what is read next must come from the surface redrawing the
      // frame it kept. For the filter case, 0.525 × 200 = 105, 0.525 × 100 = 52.5 and 0.525 × 50 =
      // 26.25, which round to the expected 105, 53, 26.
      await page.evaluate((p) => lab.surface().setOptions(p), patch as VideoOptionsPatch);
      const got = pixelAt(await read(), x, 10).slice(0, 3);
      expect(colourMismatch(got, expected, 1, `column ${x}`)).toBeNull();
    },
  );

  it('switching to software keeps the backing size, shows the last frame and exports a PNG', async () => {
    await mount(40, 20, { ...BLOCKS, output: 'opengl' });
    await draw(FOUR_BY_TWO, 4, 2);
    const swapped = await page.evaluate(() => {
      // A canvas that has given out a WebGL2 context returns null for a 2D one, so changing the
      // output needs another element. The old one is kept here to prove that it left the document
      // and the new one took its place.
      const before = lab.surface().getCanvas();
      lab.surface().setOptions({ output: 'software' });
      const after = lab.surface().getCanvas();
      return {
        replaced: before !== after && after.isConnected && !before.isConnected,
        size: [after.width, after.height],
        png: lab.surface().exportPng().slice(0, 22),
      };
    });
    // The prefix of a PNG data URL is exactly 22 characters long, so the slice holds that and none
    // of the image.
    expect(swapped).toEqual({ replaced: true, size: [40, 20], png: 'data:image/png;base64,' });
    expect(pixelAt(await read(), 35, 15)).toEqual(FOUR_BY_TWO[7]);
  });

  it('refuses an unknown shader id and keeps the program it had', async () => {
    await mount(64, 56, { output: 'opengl', scaling: 'stretch', shader: 'crt' });
    const message = await page.evaluate(() => {
      try {
        // The patch pairs a bad id with a valid luminance, to show that a refused patch changes
        // nothing at all. Had the 0.1 been taken, white would fall to about 26 and miss the centre
        // check below.
        lab.surface().setOptions({ shader: 'nope' as never, color: { luminance: 0.1 } });
        return 'accepted';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(message).toBe('Unknown shader nope');
    await page.evaluate(() => lab.drawSolid([255, 255, 255, 255], 16, 14));
    const pixels = await read();
    // Black corners are the mark of the crt program set at mount, so it is still the one drawing.
    expect(pixelAt(pixels, 0, 0)).toEqual([0, 0, 0, 255]);
    expect(Math.min(...pixelAt(pixels, 32, 28).slice(0, 3))).toBeGreaterThan(100);
  });

  it('reports a program that fails to build on every draw until another shader is chosen', async () => {
    await mount(40, 20, { ...BLOCKS, output: 'opengl' });
    // Everything runs in one evaluate, so the false compile status is in force for the switch to
    // glow and for nothing else.
    const outcome = await page.evaluate(() => {
      const proto = WebGL2RenderingContext.prototype;
      const realParameter = proto.getShaderParameter;
      const realLog = proto.getShaderInfoLog;
      proto.getShaderParameter = () => false;
      proto.getShaderInfoLog = () => 'ERROR: 0:1: broken on purpose';
      // Turns a throw into its message, so all four steps run and are reported together even when
      // the first one fails.
      const attempt = (action: () => void) => {
        try {
          action();
          return 'ok';
        } catch (error) {
          return (error as Error).message;
        }
      };
      const switched = attempt(() => lab.surface().setOptions({ shader: 'glow' }));
      // Restored before the next draw, so the error that draw gives comes from the surface
      // remembering the failed build and not from the replaced methods.
      proto.getShaderParameter = realParameter;
      proto.getShaderInfoLog = realLog;
      const drawn = attempt(() => lab.drawSolid([9, 9, 9, 255], 4, 2));
      // The basic program was built at mount, before the methods were replaced, so going back to
      // it has to work.
      const back = attempt(() => lab.surface().setOptions({ shader: 'basic' }));
      const redrawn = attempt(() => lab.drawSolid([9, 9, 9, 255], 4, 2));
      return { switched, drawn, back, redrawn };
    });
    expect(outcome).toEqual({
      switched: 'Shader compile failed: ERROR: 0:1: broken on purpose',
      drawn: 'Shader glow not compiled',
      back: 'ok',
      redrawn: 'ok',
    });
    expect(pixelAt(await read(), 5, 5)).toEqual([9, 9, 9, 255]);
  });

  it('the 2D path keeps frame alpha, puts gamma in the pixels and the rest in display filters', async () => {
    // Four values different from neutral, so each must turn up in its proper place: gamma in the
    // pixels, the other three in the style.
    const color: ColorGrade = { luminance: 1.25, saturation: 0.5, gamma: 2, contrast: 1.1 };
    await mount(40, 20, { ...BLOCKS, output: 'software', color });
    await draw(
      [[64, 64, 64, 255], [200, 100, 50, 0], [0, 0, 0, 255], [255, 255, 255, 255], ...FOUR_BY_TWO.slice(4)],
      4,
      2,
    );
    const pixels = await read();
    // Gamma 2 is a square root here: 64 / 255 = 0.251, its root is 0.501, and times 255 that is
    // 128. Luminance 1.25 would have raised it further, so it has not touched the pixels.
    expect(pixelAt(pixels, 5, 5)).toEqual([128, 128, 128, 255]);
    // Column 15 lies in the second texel, the one drawn with alpha 0.
    expect(pixelAt(pixels, 15, 5)[3]).toBe(0);
    expect(await page.evaluate(() => lab.surface().getCanvas().style.filter)).toBe(
      'brightness(1.25) saturate(0.5) contrast(1.1)',
    );
  });
});

describe('backing size', () => {
  it('is the box × 2 on a display of ratio 3, and a box below 2×2 keeps it', async () => {
    // The page from beforeEach has ratio 1, which cannot be changed afterwards. The new one goes
    // into the shared variable so that mount, draw and read use it and the next beforeEach closes
    // it.
    await page.close();
    page = await openLab(3);
    await mount(101, 51, { ...BLOCKS, output: 'opengl' });
    await draw(FOUR_BY_TWO, 4, 2);
    const size = () =>
      page.evaluate(() => [lab.surface().getCanvas().width, lab.surface().getCanvas().height]);
    // 101 × 2 and 51 × 2; following the display's ratio of 3 would give 303 and 153.
    expect(await size()).toEqual([202, 102]);
    // One pixel is below the least width. Two frames pass so that the surface has had the chance
    // to react; checked at once, the old size would prove nothing.
    await page.evaluate(async () => {
      lab.host().style.width = '1px';
      await lab.nextFrame();
      await lab.nextFrame();
    });
    expect(await size()).toEqual([202, 102]);
  });

  it('follows the box and draws the last frame again at the new size', async () => {
    await mount(40, 20, { ...BLOCKS, output: 'opengl' });
    await draw(FOUR_BY_TWO, 4, 2);
    await page.evaluate(async () => {
      lab.host().style.width = '80px';
      lab.host().style.height = '40px';
      await lab.nextFrame();
      await lab.nextFrame();
    });
    const pixels = await read();
    expect([pixels.width, pixels.height]).toEqual([80, 40]);
    // Texels are now 20×20, so (75,35) is column 3 of row 1, the last texel again. Nothing was
    // drawn by the test after the resize.
    expect(pixelAt(pixels, 75, 35)).toEqual(FOUR_BY_TWO[7]);
  });
});

describe('losing the GPU', () => {
  it('rebuilds the presenter when the context comes back and shows the last frame', async () => {
    // A shader other than basic, so the rebuilt presenter must also take up the option it had
    // before the loss.
    await mount(40, 20, { ...BLOCKS, output: 'opengl', shader: 'scanlines' });
    await draw(FOUR_BY_TWO, 4, 2);
    await page.evaluate(async () => {
      const canvas = lab.surface().getCanvas();
      // Asking again for the same kind of context returns the existing one, so this extension acts
      // on the context the surface itself draws with.
      const control = canvas.getContext('webgl2')!.getExtension('WEBGL_lose_context')!;
      // Both listeners are in place before the context is lost, so neither event can pass unseen.
      const lost = new Promise((resolve) =>
        canvas.addEventListener('webglcontextlost', resolve, { once: true }),
      );
      const restored = new Promise((resolve) =>
        canvas.addEventListener('webglcontextrestored', resolve, { once: true }),
      );
      control.loseContext();
      await lost;
      // Restoring is allowed only once the lost event's dispatch is over.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Drawing without a context must not throw, and the frame must be kept: it differs from the
      // one drawn before the loss, so the pixels show which of the two came back.
      lab.drawSolid([1, 2, 3, 255], 4, 2);
      control.restoreContext();
      await restored;
    });
    // The scanline factor follows from the spot checks, 164 / 200 = 0.82: the channels 1, 2 and 3
    // become 0.82, 1.64 and 2.46, which round to 1, 2 and 2.
    const pixels = await read();
    // The frame drawn while the context was away, with the scanline on the first row.
    expect(pixelAt(pixels, 5, 0)).toEqual([1, 2, 2, 255]);
    // The next row carries no scanline and shows the colour unchanged.
    expect(pixelAt(pixels, 5, 1)).toEqual([1, 2, 3, 255]);
  });

  it('starts over on a new canvas when a lost context does not come back', async () => {
    await mount(40, 20, { ...BLOCKS, output: 'opengl' });
    await draw(FOUR_BY_TWO, 4, 2);
    const replaced = await page.evaluate(async () => {
      const canvas = lab.surface().getCanvas();
      canvas.getContext('webgl2')!.getExtension('WEBGL_lose_context')!.loseContext();
      // restoreContext is never called, so the surface has to give up by itself; the pause must
      // stay longer than the time it waits for a context to return.
      await new Promise((resolve) => setTimeout(resolve, 2600));
      return lab.surface().getCanvas() !== canvas;
    });
    expect(replaced).toBe(true);
    // The frame was drawn on the old canvas and has to be carried over to the new one.
    expect(pixelAt(await read(), 35, 15)).toEqual(FOUR_BY_TWO[7]);
  });

  it.each([
    { label: 'no WebGL2 at all', breakGpu: 'context' },
    { label: 'WebGL2 that fails after giving a context', breakGpu: 'objects' },
  ])('falls back to 2D drawing with $label', async ({ breakGpu }) => {
    // Must run before mount, since that is when the surface asks for its context. The changed
    // prototypes last as long as the page, which the next beforeEach closes.
    await page.evaluate((how) => {
      if (how === 'context') {
        const real = HTMLCanvasElement.prototype.getContext;
        // A plain function and not an arrow, because the real method has to be called on the
        // canvas it was asked of. Requests for other kinds pass through, or the 2D fallback would
        // be refused as well.
        HTMLCanvasElement.prototype.getContext = function (
          this: HTMLCanvasElement,
          kind: string,
          ...rest: unknown[]
        ) {
          return kind === 'webgl2'
            ? null
            : (real as (...args: unknown[]) => unknown).call(this, kind, ...rest);
        } as typeof real;
      } else {
        // Here the context is granted and the failure comes one step later, when the vertex array
        // is created.
        WebGL2RenderingContext.prototype.createVertexArray = () => null as unknown as WebGLVertexArrayObject;
      }
    }, breakGpu);
    await mount(40, 20, { ...BLOCKS, output: 'opengl' });
    await draw(FOUR_BY_TWO, 4, 2);
    const pixels = await page.evaluate(() => {
      const canvas = lab.surface().getCanvas();
      // A canvas holding a WebGL2 context answers null for 2D, so getting pixels at all proves the
      // fallback; their value then shows that it drew the frame.
      const data = canvas.getContext('2d')?.getImageData(35, 15, 1, 1).data;
      return data ? [...data] : null;
    });
    expect(pixels).toEqual(FOUR_BY_TWO[7]);
  });
});
