// Input latency in the real app (host, Chromium under Xvfb, the emulation core, the joypad fixture
// ROM in a temporary library, launched through the shell's own launch on the test-only handle): over
// 50 presses of the key bound to A, the time from the key-down event in the page to the first drawn
// frame of the stage showing it, the stage's canvas read once a frame. Prints p50 and p95 in
// milliseconds and in frames at 60 Hz. Keys go in as DevTools key events over a bare socket, with
// the test driver gone, so nothing but the app runs in the page.
import { joypadBackdrop, maskOf } from '../scripts/fixtures/fixture-facts.js';
import { waitInPage, type BarePage } from './support/bare-page.js';
import { startPlayingApp } from './support/playing-app.js';

const PRESSES = 50;
const GOAL_P95_MS = 40;
const FRAME_MS = 1000 / 60;
/** The key bound to A by default: A clears the red channel of the fixture's white backdrop. */
const KEY = { code: 'KeyX', key: 'x', windowsVirtualKeyCode: 88 };

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

/**
 * The page side: a frame loop that reads the stage canvas's centre pixel, and a key-down listener
 * that notes the event's time; each press's latency is the first frame whose pixel shows the
 * pressed colour, less that time.
 */
const PROBE = `(() => {
  const probe = { pressedAt: null, want: null, latencies: [], lastRed: null };
  const reader = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true });
  const canvas = () => document.querySelector('.riziv-stage__picture canvas');
  addEventListener('keydown', (event) => {
    if (event.code === '${KEY.code}' && !event.repeat) probe.pressedAt = event.timeStamp;
  }, true);
  const frame = () => {
    requestAnimationFrame(frame);
    const source = canvas();
    if (!source) return;
    reader.drawImage(source, source.width >> 1, source.height >> 1, 1, 1, 0, 0, 1, 1);
    const red = reader.getImageData(0, 0, 1, 1).data[0];
    probe.lastRed = red;
    if (probe.pressedAt !== null && Math.abs(red - probe.want) <= 24) {
      // The time the frame is read, on the clock of the event's time stamp.
      probe.latencies.push(performance.now() - probe.pressedAt);
      probe.pressedAt = null;
    }
  };
  requestAnimationFrame(frame);
  window.latencyProbe = probe;
})()`;

async function key(page: BarePage, type: 'keyDown' | 'keyUp'): Promise<void> {
  await page.send('Input.dispatchKeyEvent', {
    type,
    ...KEY,
    ...(type === 'keyDown' ? { text: KEY.key } : {}),
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measure(): Promise<number[]> {
  const playing = await startPlayingApp('joypad');
  const { page } = playing;
  try {
    await page.evaluate(PROBE);
    const [, , red] = joypadBackdrop(maskOf(['A'])).pixel;
    const [, , white] = joypadBackdrop(0).pixel;
    await waitInPage(page, `Math.abs(window.latencyProbe.lastRed - ${white}) <= 24`);
    for (let press = 0; press < PRESSES; press += 1) {
      await page.evaluate(`window.latencyProbe.want = ${red}`);
      // Presses fall at any point of the frame, as a player's do.
      await sleep(Math.random() * FRAME_MS);
      await key(page, 'keyDown');
      await waitInPage(page, `window.latencyProbe.latencies.length === ${press + 1}`, 5_000);
      await key(page, 'keyUp');
      await waitInPage(page, `Math.abs(window.latencyProbe.lastRed - ${white}) <= 24`, 5_000);
      await sleep(30 + Math.random() * 40);
    }
    return await page.evaluate<number[]>('window.latencyProbe.latencies');
  } catch (error) {
    console.error(playing.app.output());
    throw error;
  } finally {
    await playing.close();
  }
}

const latencies = (await measure()).sort((a, b) => a - b);
const p50 = percentile(latencies, 0.5);
const p95 = percentile(latencies, 0.95);
const frames = (ms: number) => (ms / FRAME_MS).toFixed(2);
console.log(
  `input latency, ${latencies.length} presses of X (A) on the joypad fixture, key-down to the first drawn frame showing it:`,
);
console.log(`  p50 ${p50.toFixed(1)} ms (${frames(p50)} frames at 60 Hz)`);
console.log(`  p95 ${p95.toFixed(1)} ms (${frames(p95)} frames at 60 Hz)`);
console.log(`  best ${latencies[0]!.toFixed(1)} ms, worst ${latencies.at(-1)!.toFixed(1)} ms`);
console.log(`  goal p95 ≤ ${GOAL_P95_MS} ms: ${p95 <= GOAL_P95_MS ? 'met' : 'not met'}`);
