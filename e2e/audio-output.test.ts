// The window's sound output in Debian's Chromium: the real engine loads the processor module from the
// page's own origin under a content policy that admits only 'self' scripts, renders at 44.1 kHz and is
// fed a tone paced by its own deficit, served both by the dev server and from a production build made
// with the project's own bundler configuration.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchHeadless, REPO_ROOT, startModuleServer, type ModuleServer } from './support/browser.js';

/**
 * Used both as the bundler's input and as the path in the address. That works because the build's
 * root is the repository, so the HTML keeps its relative path in the output.
 */
const PAGE = 'e2e/pages/audio.html';
/**
 * Under this policy a processor loaded from a blob or data address, or an inline script, would be
 * blocked, so the page only plays if the module comes from the site's own files.
 */
const STRICT_POLICY = "default-src 'self'; script-src 'self'; worker-src 'self'";
const MIME: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * The asset texts are read once after the build, while the list of requested paths keeps growing
 * as long as the server runs.
 */
interface BuiltSite {
  url: string;
  requested: string[];
  assets: Map<string, string>;
  close(): Promise<void>;
}

/** Builds the test page with vite.config.ts and serves the output on 127.0.0.1 with a strict policy. */
async function buildAndServe(outDir: string): Promise<BuiltSite> {
  await build({
    configFile: join(REPO_ROOT, 'vite.config.ts'),
    root: REPO_ROOT,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(REPO_ROOT, PAGE) } },
  });
  const assets = new Map<string, string>();
  for (const name of await readdir(join(outDir, 'assets')))
    assets.set(name, await readFile(join(outDir, 'assets', name), 'utf8'));
  const requested: string[] = [];
  const server: Server = createServer((request, response) => {
    // A request holds only a path, so a placeholder base is needed to parse it. Taking the
    // pathname drops any query, and normalising folds ".." segments before the path is joined to
    // the output folder.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    // Recorded before the file is read, so paths that end in a 404 are listed too.
    requested.push(path);
    readFile(join(outDir, path)).then(
      (body) => {
        response.writeHead(200, {
          'content-type': MIME[extname(path)] ?? 'application/octet-stream',
          'content-security-policy': STRICT_POLICY,
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The built page server has no port.');
  return {
    url: `http://127.0.0.1:${address.port}/${PAGE}`,
    requested,
    assets,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

describe('sound output in Chromium', () => {
  let browser: Browser;
  let devServer: ModuleServer;
  let built: BuiltSite;
  let outDir: string;

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'riziv-audio-build-'));
    [browser, devServer, built] = await Promise.all([
      launchHeadless(),
      startModuleServer(),
      buildAndServe(outDir),
    ]);
  });

  afterAll(async () => {
    // Any of the three may be unset when the setup failed, hence the optional calls. The built
    // site is closed before its folder is deleted.
    await Promise.all([browser?.close(), devServer?.close(), built?.close()]);
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('builds the processor into a file of its own that the page addresses', () => {
    // The processor is recognised by its registerProcessor call, not by its file name, which the
    // build decides.
    const processors = [...built.assets].filter(([, text]) => text.includes('registerProcessor'));
    expect(processors).toHaveLength(1);
    const [[processorFile, processorText]] = processors as [[string, string]];
    expect(processorText).toContain('riziv-snes-audio');
    const pages = [...built.assets].filter(([name]) => name !== processorFile);
    expect(pages.some(([, text]) => text.includes(`/assets/${processorFile}`))).toBe(true);
    // The other assets may only point to the processor file; a copy of its code bundled into one
    // of them would fail here.
    expect(pages.every(([, text]) => !text.includes('registerProcessor'))).toBe(true);
  });

  // The addresses are functions because this table is evaluated before the setup has started
  // either server.
  it.each([
    { label: 'the dev server', url: () => devServer.pageUrl('audio') },
    { label: 'a production build', url: () => built.url },
  ])('plays a fed tone at 44.1 kHz without starving, served by $label', async ({ url }) => {
    const page = await browser.newPage();
    const problems: string[] = [];
    // Both listeners are attached before the page is opened, so failures during loading are caught
    // as well. The favicon is left out because the browser asks for it by itself.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      if (!response.ok() && !response.url().endsWith('/favicon.ico'))
        problems.push(`${response.status()} ${response.url()}`);
    });
    try {
      await page.goto(url());
      await page.waitForFunction(() => 'audioProbe' in window);
      expect(await page.evaluate(() => window.audioProbe.start(44100))).toBe(true);
      const { primed, fed } = await page.evaluate(() => window.audioProbe.feedTone(1, 440));
      expect(fed).toMatchObject({ available: true, running: true, sampleRate: 44100, overruns: 0 });
      expect(fed.buffered).toBeGreaterThan(0);
      // Underruns counted up to the primed report are accepted; only new ones during feeding count
      // as starving.
      expect(fed.underruns).toBe(primed.underruns);
      // 32000 frames at 44100 Hz are about 0.73 s of sound, so an output that barely consumes
      // anything cannot pass.
      expect(fed.pushedFrames).toBeGreaterThanOrEqual(32000);
      expect(await page.evaluate(() => window.audioProbe.lastReport())).toMatchObject({ outputRate: 44100 });
      expect(problems).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('loaded the processor of the production build from its own file', () => {
    // Depends on the production build case above having opened the page, since that is what fills
    // the list of requested paths. Run alone, this test finds nothing.
    expect(built.requested.some((path) => /^\/assets\/processor-[\w-]+\.js$/.test(path))).toBe(true);
  });
});
