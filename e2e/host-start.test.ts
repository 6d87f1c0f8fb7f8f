// The host as a user starts it: one interface window at the app's origin, with the content policy,
// nothing reachable beyond the app, and every way of quitting ending the host and its browser.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './support/browser.js';
import { APP_URL, startApp, type RunningApp } from './support/app.js';

/**
 * Starts the host anew in each case, drives its page over the browser connection and judges the
 * outcome by URLs, response headers, exit codes, process ids and files on disk. The running app
 * sits in one module variable, so the hook after each case can close it even when an expectation
 * threw halfway. The cases that end the host wait for its exit code first and then poll until its
 * browser processes are gone.
 */
let app: RunningApp | null = null;
afterEach(async () => {
  // The optional call covers a start that threw and left nothing to close. Clearing the variable
  // afterwards keeps a failed start in the next case from closing this app a second time.
  await app?.close();
  app = null;
});

describe('the host and its interface window', () => {
  it('opens one page at the app origin, titled and served with the content policy', async () => {
    app = await startApp();
    const { page } = app;
    expect(page.url()).toBe(APP_URL);
    expect(await page.title()).toBe('Rirud EVER');
    const pages = app.browser.contexts()[0]?.pages() ?? [];
    // Other pages may exist in the context, so those at the app's address are counted. A missing
    // context becomes an empty list and fails on the length, not with a TypeError.
    expect(pages.filter((candidate) => candidate.url().startsWith('http://riziv.localhost'))).toHaveLength(1);
    // The headers come from a second request made inside the page, because the response that
    // loaded the page was over before the test got hold of it.
    const served = await page.evaluate(async () => {
      const response = await fetch('/');
      return {
        policy: response.headers.get('content-security-policy'),
        type: response.headers.get('content-type'),
      };
    });
    expect(served.policy).toContain("script-src 'self'");
    expect(served.policy).toContain("connect-src 'self'");
    expect(served.type).toBe('text/html; charset=utf-8');
    // The background is painted before any script of the page runs.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
      'rgb(24, 24, 27)',
    );
  });

  it('keeps the page inside the app: no foreign fetch, no navigation away, links go to the system', async () => {
    app = await startApp({ headless: true });
    const { page } = app;
    // The rejection is turned into a string inside the page, so evaluate resolves either way and
    // the test can tell the two outcomes apart.
    const fetched = await page.evaluate(() =>
      fetch('https://example.org').then(
        () => 'reached',
        (error: Error) => `failed: ${error.message}`,
      ),
    );
    expect(fetched).toMatch(/^failed/);
    await page.evaluate(() => {
      location.href = 'https://example.org/';
    });
    // A navigation that does not happen gives no event to wait for, so a fixed pause leaves it
    // time to show before the URL is read.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(APP_URL);
    const before = app.browser.contexts()[0]?.pages().length;
    await page.evaluate(() => {
      window.open('https://example.org/about', '_blank');
      window.open('mailto:team@example.org');
      window.open('file:///etc/passwd');
      window.open('javascript:alert(1)');
    });
    await page.waitForTimeout(800);
    expect(app.links()).toEqual(['https://example.org/about', 'mailto:team@example.org']);
    expect(app.browser.contexts()[0]?.pages().length).toBe(before);
  });

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'ends with exit 0 on %s, and its Chromium with it',
    async (signal) => {
      app = await startApp({ headless: true });
      // Without this check the empty list expected at the end could pass although no browser
      // process had been found in the first place.
      expect(app.browserPids().length).toBeGreaterThan(0);
      app.host.kill(signal);
      // A process that dies of the signal itself has no exit code in Node, so 0 shows that the
      // host caught the signal and ended on its own.
      expect(await app.waitForExit()).toBe(0);
      await expect.poll(() => app?.browserPids() ?? [], { timeout: 5_000 }).toEqual([]);
    },
  );

  it('ends when the interface window is closed from outside the page', async () => {
    app = await startApp({ headless: true });
    await app.page.close();
    expect(await app.waitForExit()).toBe(0);
    await expect.poll(() => app?.browserPids() ?? [], { timeout: 5_000 }).toEqual([]);
  });

  it('leaves the window to the running host on a second start on the same profile, with one line and exit 0', async () => {
    app = await startApp({ headless: true });
    const second = spawn(process.execPath, [join(REPO_ROOT, 'build/host/main.js')], {
      env: {
        ...process.env,
        XDG_CONFIG_HOME: app.configHome,
        PLOVESNES_DATA_DIR: app.dataRoot,
        RIRUD_TEST_HEADLESS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    // Both streams go into one string, so the exact match below also rules out anything printed to
    // stderr.
    second.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    second.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => second.once('exit', resolve));
    expect(code).toBe(0);
    expect(text).toBe('Rirud EVER is already running; its window was brought to the front.\n');
    expect(await app.page.evaluate(() => desktopBridge.app.getVersion())).toBe('1.0.0');
  });

  it('quits on the caption close of the interface window, closing a play window, and page hide still writes', async () => {
    // With a display, as users run it: Chromium ends by itself once its last page has closed.
    app = await startApp();
    const { page, dataRoot } = app;
    // evaluate sends this function to the page as source text, so it may use its argument and page
    // globals but nothing from the test's scope. The store name is also the value written, which
    // lets each file show which page wrote it.
    const writeOnHide = (store: string) => {
      addEventListener('pagehide', () => {
        desktopBridge.sendConfigBeacon(
          store,
          JSON.stringify({ state: { hiddenAt: store }, version: 0 }),
          Date.now(),
        );
      });
    };
    await page.evaluate(() => desktopBridge.game.detach({ width: 400, height: 300 }));
    const play = await app.waitForPlayWindow();
    // Closed once its page has drawn, as a user closes it: a page still compiling its script when the
    // browser ends may not get its last write out.
    await play.waitForSelector('.riziv-play-window');
    await page.evaluate(writeOnHide, 'riziv-snes-settings-v1');
    await play.evaluate(writeOnHide, 'rurir-eduv-udezur-e1');
    // The promise is dropped with void, so evaluate does not wait for an answer from a page that
    // is about to close.
    await page.evaluate(() => void desktopBridge.titlebar.close());
    expect(await app.waitForExit()).toBe(0);
    await expect.poll(() => app?.browserPids() ?? [], { timeout: 5_000 }).toEqual([]);
    // Each page was closed, not the browser at once: both windows' last writes reached their files.
    const stored = (file: string) => readFileSync(join(dataRoot, 'settings', file), 'utf8');
    expect(JSON.parse(stored('settings.json'))).toEqual({
      state: { hiddenAt: 'riziv-snes-settings-v1' },
      version: 0,
    });
    expect(JSON.parse(stored('cheats.json'))).toEqual({
      state: { hiddenAt: 'rurir-eduv-udezur-e1' },
      version: 0,
    });
  });
});
