// The updater in the real app, run from a copy that carries a release manifest, against a local
// HTTPS release feed with a test-only CA: the header's button through check, download and install,
// the host quitting before the setup does its work; and a tampered setup refused with nothing left.
import { createHash, generateKeyPairSync, sign } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  makeTestCertificates,
  sendJson,
  startTestServer,
  type TestServer,
} from '../host/net/https-server.test-utils.js';
import { copyAppWithoutCore, startApp, type RunningApp } from './support/app.js';
import { REPO_ROOT } from './support/browser.js';
import { CHECKED_SIZES, setInterfaceWindowSize } from './support/window-size.js';

const VERIFICATION_FAILED = 'The downloaded Setup failed verification and was deleted.';
let server: TestServer;
let keys: ReturnType<typeof generateKeyPairSync>;
let work: string;

beforeAll(async () => {
  server = await startTestServer(makeTestCertificates());
  // A new pair for each run: publish signs with the private half, and startUpdatingApp hands the
  // public half to the app through the feed file.
  keys = generateKeyPairSync('ed25519');
  work = mkdtempSync(join(tmpdir(), 'rirud-updater-e2e-'));
});
afterAll(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/** A setup that waits for the app's host to end, then records that it ran. */
function stubSetup(marker: string): Buffer {
  // Signal 0 delivers nothing and merely tells whether the process exists, so the loop ends when
  // the host is gone. The comment of 8 × 4096 = 32,768 characters gives the file enough bytes to
  // be sent in pieces.
  return Buffer.from(
    `#!/bin/sh\nwhile kill -0 "$RIRUD_HOST_PID" 2>/dev/null; do sleep 0.05; done\necho "ran after $RIRUD_HOST_PID ended" > '${marker}'\n` +
      `# ${'padding '.repeat(4096)}\n`,
  );
}

/**
 * The first argument is what the server sends, the second is what the signature covers. Equal
 * buffers make a valid release, different ones a tampered download. Routes live on the one shared
 * server, so each call replaces the release published before.
 */
function publish(setup: Buffer, signed: Buffer) {
  const base = `https://downloads.releases.test:${server.port}`;
  server.routes.set('/repos/owner/app/releases/latest', (_request, response) =>
    sendJson(response, 200, {
      tag_name: 'v1.1',
      name: 'Rirud EVER 1.1',
      assets: [
        { name: 'Rirud-EVER-Setup-1.1.0.run', size: setup.length, browser_download_url: `${base}/setup.run` },
        { name: 'Rirud-EVER-Setup-1.1.0.run.sig', size: 90, browser_download_url: `${base}/setup.run.sig` },
      ],
    }),
  );
  // The signed message is the SHA-256 digest, not the file itself, so a verifier has to hash the
  // download first. Ed25519 takes no separate digest name, hence the null.
  const signature = sign(null, createHash('sha256').update(signed).digest(), keys.privateKey).toString(
    'base64',
  );
  server.routes.set('/setup.run.sig', (_request, response) => response.end(signature));
  // Sent in pieces over about a second, so the button shows its percentage on the way.
  server.routes.set('/setup.run', (_request, response: ServerResponse) => {
    response.writeHead(200, { 'content-length': setup.length });
    // Rounding up means at most 12 writes; at 80 ms each the last falls at 960 ms. subarray stops
    // at the end of the buffer, so the final piece may be shorter, and the total still equals the
    // content-length announced above.
    const piece = Math.ceil(setup.length / 12);
    let sent = 0;
    const timer = setInterval(() => {
      response.write(setup.subarray(sent, sent + piece));
      sent += piece;
      if (sent >= setup.length) {
        clearInterval(timer);
        response.end();
      }
    }, 80);
  });
}

/**
 * Each call gets its own app copy, feed file and runtime folder, so one test's download cannot be
 * found by the next. The last two lie under work and go with it in afterAll.
 */
async function startUpdatingApp(): Promise<{ app: RunningApp; updateFolder: string }> {
  const appDir = copyAppWithoutCore();
  // Lower than the published 1.1.0, so the feed has something newer to offer.
  writeFileSync(join(appDir, 'release-manifest.json'), '{"version":"1.0.0","entries":[]}');
  const runtime = mkdtempSync(join(work, 'runtime-'));
  const feedFile = join(work, `feed-${Date.now()}.json`);
  writeFileSync(
    feedFile,
    JSON.stringify({
      releasesApi: `https://api.releases.test:${server.port}/repos/owner/app/releases/latest`,
      assetHosts: ['downloads.releases.test'],
      downloadDomain: 'cdn.test',
      publicKey: keys.publicKey.export({ type: 'spki', format: 'pem' }),
      ca: server.network.ca,
      names: { 'api.releases.test': '127.0.0.1', 'downloads.releases.test': '127.0.0.1' },
    }),
  );
  // The feed file maps both test host names to this machine and carries the test CA, so the app
  // makes real HTTPS requests without leaving it.
  const app = await startApp({ appDir, env: { RIRUD_TEST_UPDATE_FEED: feedFile, XDG_RUNTIME_DIR: runtime } });
  return { app, updateFolder: join(runtime, 'Rirud EVER update') };
}

const updateButton = (app: RunningApp) => app.page.locator('.riziv-update button');

describe('the updater in the app', () => {
  it('checks, downloads with its percentage, installs and closes; the setup runs after the host ended', async () => {
    const marker = join(work, 'setup-ran');
    const setup = stubSetup(marker);
    publish(setup, setup);
    const { app } = await startUpdatingApp();
    try {
      const button = updateButton(app);
      // The one button carries the whole flow: each click below is made only after the text shows
      // that the previous step has finished.
      expect(await button.textContent()).toBe('Update');
      await button.click();
      await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('Update to 1.1.0');
      await button.click();
      // Accepts 1 to 99 per cent; 0% and 100% do not match, so the poll has to catch the download
      // while it is running.
      await expect.poll(() => button.textContent(), { timeout: 10_000 }).toMatch(/^Downloading… [1-9]\d?%$/);
      await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('Install and close');
      await button.click();
      // The exit comes first: the setup writes its marker only after the host process is gone.
      expect(await app.waitForExit(15_000)).toBe(0);
      const hostPid = app.host.pid;
      // Until the file exists the poll sees an empty string. The process id in the text shows that
      // the setup was given the right host to wait for.
      await expect
        .poll(() => (existsSync(marker) ? readFileSync(marker, 'utf8').trim() : ''), { timeout: 10_000 })
        .toBe(`ran after ${hostPid} ended`);
    } finally {
      // Runs on failure too, so an app that never reached its own exit does not outlive the test.
      await app.close();
    }
  });

  it('refuses a tampered setup and keeps nothing of it', async () => {
    const setup = stubSetup(join(work, 'never'));
    // The extra bytes count in the announced size and the content-length, so the lengths agree and
    // the signature is what has to give the change away.
    publish(Buffer.concat([setup, Buffer.from('#tampered\n')]), setup);
    const { app, updateFolder } = await startUpdatingApp();
    try {
      const button = updateButton(app);
      await button.click();
      await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('Update to 1.1.0');
      await button.click();
      // The button shows the same words here as for a missing update source; the title tells the
      // two apart.
      await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('No answer from GitHub');
      expect(await app.page.locator('.riziv-update').getAttribute('title')).toBe(VERIFICATION_FAILED);
      // A missing folder and an empty one are both accepted; a partial or complete download left
      // in it fails.
      expect(existsSync(updateFolder) ? readdirSync(updateFolder) : []).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('says a build without the project’s release address has no update source, and asks nothing', async () => {
    // Started without the feed variable or a copied app folder, unlike the two tests above.
    const app = await startApp();
    try {
      const button = updateButton(app);
      await button.click();
      await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('No answer from GitHub');
      expect(await app.page.locator('.riziv-update').getAttribute('title')).toMatch(/has no update source/);
      for (const { width, height } of CHECKED_SIZES) {
        await setInterfaceWindowSize(app.browser, app.page, width, height);
        const header = await app.page.locator('.riziv-shell__header').evaluate((element) => ({
          scroll: element.scrollWidth,
          width: element.clientWidth,
        }));
        // An element's scrollWidth is never less than its clientWidth, so this holds only when the
        // two are equal and nothing spills out of the header.
        expect(header.scroll).toBeLessThanOrEqual(header.width);
        await app.page.screenshot({
          path: join(REPO_ROOT, 'build', `update-button-${width}x${height}.png`),
          clip: { x: 0, y: 0, width, height: 60 },
        });
      }
    } finally {
      await app.close();
    }
  });
});
