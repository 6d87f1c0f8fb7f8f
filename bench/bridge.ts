// Round trips over the real bridge, timed inside the app's own page: a small call and a reply the size
// of one video frame (256×224 pixels × 4 bytes), 1,000 calls each, one after another. The picture comes
// back as a save slot: a blocking read from the page cache, the nearest to an in-memory answer the
// surface has without the core. The page's clock is coarsened to 0.1 ms.
//   npm run bench:bridge
import { startApp } from '../e2e/support/app.js';

const CALLS = 1_000;
const WARM_UP = 100;
const PICTURE_BYTES = 256 * 224 * 4;

interface Percentiles {
  p50: number;
  p95: number;
  p99: number;
}

const app = await startApp({ headless: true });
try {
  // Sent as text: tsx would wrap named functions in a helper that the page doesn't have.
  const timings = (await app.page.evaluate(`(async () => {
    const calls = ${CALLS}, warmUp = ${WARM_UP}, bytes = ${PICTURE_BYTES};
    const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
    const time = async (run) => {
      for (let index = 0; index < warmUp; index += 1) await run();
      const samples = [];
      for (let index = 0; index < calls; index += 1) {
        const start = performance.now();
        await run();
        samples.push(performance.now() - start);
      }
      samples.sort((a, b) => a - b);
      return { p50: percentile(samples, 50), p95: percentile(samples, 95), p99: percentile(samples, 99) };
    };
    const small = await time(() => desktopBridge.app.getVersion());
    const slot = { gameId: 'rom-bench-1', title: 'Bridge bench', slot: 1 };
    await desktopBridge.data.writeSlot({ ...slot, data: new Uint8Array(bytes).fill(0x7f) });
    const frame = await time(async () => {
      const reply = await desktopBridge.data.readSlot(slot);
      if (reply.byteLength !== bytes) throw new Error('Expected ' + bytes + ' bytes, got ' + reply.byteLength + '.');
    });
    return { small, frame };
  })()`)) as Record<'small' | 'frame', Percentiles>;
  const show = (label: string, { p50, p95, p99 }: Percentiles, goal: number) =>
    console.log(
      `${label}: p50 ${p50.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms ` +
        `(goal p99 under ${goal} ms: ${p99 < goal ? 'met' : 'missed'})`,
    );
  console.log(`Bridge round trips from a page, ${CALLS} calls each:`);
  show('16-byte call (app.getVersion)', timings.small, 1);
  show(`${PICTURE_BYTES.toLocaleString('en')}-byte picture reply (data.readSlot)`, timings.frame, 2);
} finally {
  await app.close();
}
