// Round trips over the real bridge, timed inside a page: a small call and a reply the size of one
// video frame (256×224 pixels × 4 bytes), 1,000 calls each, one after another. Two settings:
//  - the bridge alone (page server, socket, router and the built page script, in Chromium), with the
//    picture answered from memory by `core.getVideoBuffer`, as the core's frames will be;
//  - the whole app, where the picture comes back as a save slot (a file read behind the save store's
//    folder lookup), since the app has no in-memory picture call until the core lands.
// The page's clock is coarsened to 0.1 ms. Timed with no test driver attached (bench/support/bare-page.ts).
//   npm run bench:bridge
import { join } from 'node:path';
import { attachBridgeServer } from '../host/bridge/socket-server.js';
import { loadBridgeScript } from '../host/bridge/bridge-script.js';
import { createHandlerRegistry } from '../host/bridge/registry.js';
import { createRouter } from '../host/bridge/router.js';
import { createSecret } from '../host/bridge/secrets.js';
import { startPageServer } from '../host/chromium/page-server.js';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { APP_URL, startApp } from '../e2e/support/app.js';
import { REPO_ROOT, TEST_BROWSER_ARGS, chromiumPath } from '../e2e/support/browser.js';
import { devToolsPort, openBarePage, waitInPage } from './support/bare-page.js';

const CALLS = 1_000;
const WARM_UP = 100;
const PICTURE_BYTES = 256 * 224 * 4;
const GOALS = { small: 1, picture: 2 };

interface Percentiles {
  p50: number;
  p95: number;
  p99: number;
}
type Timings = Record<'small' | 'picture', Percentiles>;

/**
 * The timing loop as page script text (tsx would wrap named functions in a helper the page lacks).
 * `pictureCall` is an expression of a promise of the picture's bytes.
 */
function pageTimings(pictureCall: string, prepare = ''): string {
  return `(async () => {
    const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
    const time = async (run) => {
      for (let index = 0; index < ${WARM_UP}; index += 1) await run();
      const samples = [];
      for (let index = 0; index < ${CALLS}; index += 1) {
        const start = performance.now();
        await run();
        samples.push(performance.now() - start);
      }
      samples.sort((a, b) => a - b);
      return { p50: percentile(samples, 50), p95: percentile(samples, 95), p99: percentile(samples, 99) };
    };
    ${prepare}
    const small = await time(() => desktopBridge.app.getVersion());
    const picture = await time(async () => {
      const reply = await ${pictureCall};
      if (reply.byteLength !== ${PICTURE_BYTES}) throw new Error('The picture came back with ' + reply.byteLength + ' bytes.');
    });
    return { small, picture };
  })()`;
}

async function bridgeAlone(): Promise<Timings> {
  const registry = createHandlerRegistry();
  const frame = new Uint8Array(PICTURE_BYTES).fill(0x7f);
  registry.handle('app.getVersion', () => '1.0.0');
  registry.handle('core.available', () => true);
  registry.handle('core.getVideoBuffer', () => frame);
  const secret = createSecret();
  const context = { windowId: 'bench', view: 'interface' as const };
  const pages = await startPageServer({
    pagesDir: join(REPO_ROOT, 'interface', 'dist'),
    onBeacon: (_request, response) => void response.writeHead(204).end(),
  });
  const bridge = attachBridgeServer(pages.server, createRouter(registry), (given) =>
    given === secret ? context : null,
  );
  const profile = mkdtempSync(join(tmpdir(), 'rirud-bench-bridge-'));
  const browser = spawn(
    chromiumPath(),
    [
      ...TEST_BROWSER_ARGS,
      '--headless',
      // As the host starts it when it runs as root, where Chromium's sandbox can't.
      ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      `--host-resolver-rules=MAP riziv.localhost 127.0.0.1:${pages.port}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    for (let waited = 0; !existsSync(join(profile, 'DevToolsActivePort')); waited += 50) {
      if (waited > 30_000 || browser.exitCode !== null) throw new Error('Chromium did not start.');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const page = await openBarePage(devToolsPort(profile), 'about:blank');
    try {
      await page.send('Page.enable');
      await page.send('Page.addScriptToEvaluateOnNewDocument', {
        source: loadBridgeScript(REPO_ROOT)(secret),
      });
      await page.send('Page.navigate', { url: APP_URL });
      await waitInPage(page, "'zizodavidEvadez' in window");
      return await page.evaluate<Timings>(pageTimings('zizodavidEvadez.getVideoBuffer()'));
    } finally {
      page.close();
    }
  } finally {
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    if (browser.exitCode === null && browser.signalCode === null && browser.kill('SIGKILL')) await exited;
    bridge.close();
    await pages.close();
    // Chromium's helper processes may still be writing into the profile for a moment on a busy machine.
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
  }
}

async function wholeApp(): Promise<Timings> {
  const app = await startApp({ headless: true });
  try {
    const slot = `{ gameId: 'rom-bench-1', title: 'Bridge bench', slot: 1 }`;
    const prepare = `await desktopBridge.data.writeSlot({ ...${slot}, data: new Uint8Array(${PICTURE_BYTES}).fill(127) });`;
    await app.browser.close();
    const page = await openBarePage(devToolsPort(app.profile), APP_URL);
    try {
      return await page.evaluate<Timings>(pageTimings(`desktopBridge.data.readSlot(${slot})`, prepare));
    } finally {
      page.close();
    }
  } finally {
    await app.close();
  }
}

function show(label: string, { p50, p95, p99 }: Percentiles, goal: number): void {
  const verdict = p99 < goal ? 'met' : 'missed';
  console.log(
    `  ${label}: p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (goal p99 under ${goal} ms: ${verdict})`,
  );
}

const picture = `${PICTURE_BYTES.toLocaleString('en')}-byte picture reply`;
console.log(`Bridge round trips from a page, ${CALLS.toLocaleString('en')} calls each.`);
const alone = await bridgeAlone();
console.log('The bridge alone, picture from memory:');
show('16-byte call (app.getVersion)', alone.small, GOALS.small);
show(`${picture} (core.getVideoBuffer)`, alone.picture, GOALS.picture);
const app = await wholeApp();
console.log('The whole app, picture from a save slot:');
show('16-byte call (app.getVersion)', app.small, GOALS.small);
show(`${picture} (data.readSlot)`, app.picture, GOALS.picture);
