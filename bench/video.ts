// Draw cost per frame of the video surface at 1920×1080 in Debian's Chromium on SwiftShader WebGL2:
// a 256×224 frame (alternating between two pictures, so every draw uploads new pixels) drawn with the
// app's default layout, each draw followed by a one-pixel read-back so the GPU work is counted too.
// Prints p50 and p95 in milliseconds for "basic", "crt" and the 2D fallback.
import { launchHeadless, startModuleServer } from '../e2e/support/browser.js';
import type { VideoLab } from '../e2e/pages/video-lab.js';
import type { VideoOptionsPatch } from '../interface/play/video/video-options.js';

declare const lab: VideoLab;

const WIDTH = 1920;
const HEIGHT = 1080;
const WARM_UP_FRAMES = 30;
const MEASURED_FRAMES = 200;
const ROUNDS = 3;

const CASES: { label: string; options: VideoOptionsPatch }[] = [
  { label: 'basic', options: { output: 'opengl', shader: 'basic' } },
  { label: 'crt', options: { output: 'opengl', shader: 'crt' } },
  { label: 'software (2D fallback)', options: { output: 'software' } },
];

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

const [browser, server] = await Promise.all([launchHeadless(), startModuleServer()]);
try {
  console.log(
    `video draw cost per frame: 256×224 frame on a ${WIDTH}×${HEIGHT} surface, integer 4:3, ` +
      `SwiftShader WebGL2, ${ROUNDS * MEASURED_FRAMES} frames each (draw plus GPU finish)`,
  );
  // The cases take turns over several rounds, so a slow start of the browser or a busy moment of the
  // machine does not fall on one case alone.
  const times = CASES.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, { options }] of CASES.entries()) {
      const page = await browser.newPage({
        viewport: { width: WIDTH, height: HEIGHT },
        deviceScaleFactor: 1,
      });
      await page.goto(server.pageUrl('video'));
      await page.waitForFunction(() => document.title === 'ready');
      const measured = await page.evaluate(
        ([w, h, o, warmUp, count]) => {
          lab.mount(w, h, { scaling: 'integer', aspect: '4:3', filter: 'nearest', ...o });
          const { width, height } = lab.surface().getCanvas();
          if (width !== w || height !== h) throw new Error(`The surface is ${width}×${height}.`);
          return lab.timeDraws(warmUp, count);
        },
        [WIDTH, HEIGHT, options, WARM_UP_FRAMES, MEASURED_FRAMES] as const,
      );
      await page.close();
      times[index]!.push(...measured);
    }
  }
  for (const [index, { label }] of CASES.entries()) {
    const sorted = [...times[index]!].sort((a, b) => a - b);
    console.log(
      `  ${label.padEnd(24)} p50 ${percentile(sorted, 0.5).toFixed(2)} ms   p95 ${percentile(sorted, 0.95).toFixed(2)} ms`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
