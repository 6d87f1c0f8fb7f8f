// The settings store in real Chromium over a host that answers late: a fresh profile, a settings file
// on disk in a temporary data root, and a read that takes 2 s, longer than the page waits to draw.
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildPages } from './support/browser.js';
import { listenLocally, useBrowserHarness } from './support/browser-harness.js';

const STORE = 'riziv-snes-settings-v1';
const HOST_READ_DELAY_MS = 2_000;
/**
 * Indented and ending in a newline on purpose for the exact comparisons below: a store that wrote
 * the same values back with a plain `JSON.stringify` would still change the text and be noticed.
 */
const ON_DISK = `${JSON.stringify(
  {
    state: {
      video: { shader: 'crt', maxFps: 30, integerScaling: false, windowWidth: 1280, windowHeight: 960 },
      audio: { volume: 0.5 },
      locale: 'ja',
      gameOverrides: {},
    },
    version: 0,
  },
  null,
  2,
)}\n`;

const harness = useBrowserHarness(() => buildPages(['settings-late-host']));
let beacons: Server;
let beaconUrl: string;
const beaconBodies: string[] = [];
let root: string;
let settingsFile: string;
let writes: string[];
let context: BrowserContext;
let page: Page;

/** The host's side of the data family, over the real settings file. */
async function hostCall(operation: string, store: string, text?: string): Promise<unknown> {
  // An unexpected store name rejects the page's call, so a page that uses a wrong key fails
  // instead of reading or writing the one settings file.
  if (store !== STORE) throw new Error(`Settings file "${store}" is not one the app writes`);
  if (operation === 'readConfig') {
    // The file is read after the delay, so the answer is its content at the end of the 2 s, not at
    // the time of the call.
    await new Promise((resolve) => setTimeout(resolve, HOST_READ_DELAY_MS));
    try {
      return readFileSync(settingsFile, 'utf8');
    } catch {
      return null;
    }
  }
  if (operation === 'writeConfig') {
    writes.push(text ?? '');
    // Written beside the file and then renamed over it, so a read in between finds either the old
    // text or the new one, never half of it.
    writeFileSync(`${settingsFile}.part`, text ?? '');
    renameSync(`${settingsFile}.part`, settingsFile);
    return true;
  }
  // Whatever is neither a read nor a write ends here and removes the file; `force` makes that
  // succeed when there is none.
  rmSync(settingsFile, { force: true });
  return true;
}

const state = () => page.evaluate(() => window.settings.useSettings.getState());

beforeAll(async () => {
  // Stands in for the host's beacon address. It listens on its own port, which makes it another
  // origin for the page, and it keeps each body for the test to read.
  beacons = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      beaconBodies.push(body);
      response.writeHead(204, { 'access-control-allow-origin': '*' }).end();
    });
  });
  const port = await listenLocally(beacons);
  beaconUrl = `http://127.0.0.1:${port}/bridge/beacon`;
});

afterAll(async () => {
  await new Promise((resolve) => beacons?.close(resolve));
});

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'riziv-settings-'));
  mkdirSync(join(root, 'settings'));
  settingsFile = join(root, 'settings', 'settings.json');
  writeFileSync(settingsFile, ON_DISK);
  writes = [];
  // The beacon server lives through the whole file, so its list is emptied here; a body left from
  // the test before would upset the count of 1.
  beaconBodies.length = 0;
  context = await harness.browser.newContext();
  // Exposed on the context before the page exists, so `hostCall` is there when the page's first
  // script runs.
  await context.exposeFunction('hostCall', hostCall);
  page = await context.newPage();
  await page.goto(`${harness.server.pageUrl('settings-late-host')}?beacon=${encodeURIComponent(beaconUrl)}`);
});

afterEach(async () => {
  // The context closes before the folder goes, so the page is no longer around to call the host
  // while its files are being removed.
  await context?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('settings store over a host that answers late', () => {
  it('leaves the settings file alone and takes its video settings when they arrive', async () => {
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // Drawn but not hydrated: this proves that the page did not wait for the host. If it were
    // already true, the changes below would come after the file's values and the test would check
    // something else.
    expect(await page.evaluate(() => window.hydrated)).toBe(false);
    // What the page does between drawing and the host's answer must not reach the file.
    await page.evaluate(() => {
      const settings = window.settings.useSettings.getState();
      settings.setVideo({ maxFps: 144 });
      settings.setAudio({ muted: true });
    });

    await page.waitForFunction(() => window.hydrated, null, { timeout: 10_000 });
    const hydrated = await state();
    // The file wins over what was set in the meantime: `maxFps` is 30 and not 144, and `muted` is
    // false again although the page had turned it on.
    expect(hydrated.video).toMatchObject({
      shader: 'crt',
      maxFps: 30,
      integerScaling: false,
      windowWidth: 1280,
      windowHeight: 960,
    });
    expect(hydrated.audio).toMatchObject({ volume: 0.5, muted: false });
    // The file says `ja`, yet the store ends up with `en`, and the checks below show that this
    // correction is not written back.
    expect(hydrated.locale).toBe('en');

    // Leaves time for a delayed write to show itself; checked at once, an empty `writes` would
    // prove little.
    await page.waitForTimeout(800);
    expect(writes).toEqual([]);
    expect(readFileSync(settingsFile, 'utf8')).toBe(ON_DISK);
    // The browser's own copy must be the host's text character for character, not a new
    // serialisation of the state.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORE)).toBe(ON_DISK);
  });

  it('delivers the last change by beacon when the page goes away', async () => {
    await page.waitForFunction(() => window.hydrated, null, { timeout: 10_000 });
    // Nothing waits between this change and leaving the page, so the beacon has to carry it.
    await page.evaluate(() => window.settings.useSettings.getState().setVideo({ shader: 'lcd' }));
    const left = Date.now();
    await page.goto('about:blank');

    await expect.poll(() => beaconBodies.length, { timeout: 5_000 }).toBe(1);
    const beacon = JSON.parse(beaconBodies[0] ?? '{}') as { store: string; text: string; changedAt: number };
    expect(beacon.store).toBe(STORE);
    // Both times come from the same machine's clock. The absolute difference allows for the change
    // being stamped shortly before `left` was taken.
    expect(Math.abs(beacon.changedAt - left)).toBeLessThan(5_000);
    const sent = JSON.parse(beacon.text) as { state: { video: Record<string, unknown> }; version: number };
    expect(sent.version).toBe(0);
    // The beacon carries the whole state and not just the change: `lcd` is new, while 30 and 1280
    // come from the file.
    expect(sent.state.video).toMatchObject({ shader: 'lcd', maxFps: 30, windowWidth: 1280 });
  });
});
