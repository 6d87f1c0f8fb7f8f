// One host per data root, as a user meets it: a crash leaves nothing that blocks the next start, a
// stray pid file changes nothing, and a second start shows the running app's window and leaves.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './support/app.js';
import { REPO_ROOT } from './support/browser.js';

const ALREADY_RUNNING = 'Rirud EVER is already running; its window was brought to the front.';

const running: RunningApp[] = [];
const folders: string[] = [];
afterEach(async () => {
  for (const app of running.splice(0)) await app.close();
});
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

async function start(options: Parameters<typeof startApp>[0]): Promise<RunningApp> {
  const app = await startApp(options);
  running.push(app);
  return app;
}

/** A second host on the running app's folders, as a second `npm start` makes; answers its exit and output. */
async function secondStart(
  app: RunningApp,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const second = spawn(process.execPath, [join(REPO_ROOT, 'build/host/main.js')], {
    env: {
      ...process.env,
      XDG_CONFIG_HOME: app.configHome,
      PLOVESNES_DATA_DIR: app.dataRoot,
      ...(app.display ? { DISPLAY: app.display } : { RIRUD_TEST_HEADLESS: '1' }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  second.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  second.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => second.once('exit', resolve));
  return { code, stdout, stderr };
}

/** The interface window's state as the browser reports it: normal, minimized, maximized. */
async function windowState(app: RunningApp): Promise<string | undefined> {
  const session = await app.browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    const page = targetInfos.find((info) => info.type === 'page' && info.url === 'http://riziv.localhost/');
    const { windowId } = await session.send('Browser.getWindowForTarget', { targetId: page!.targetId });
    return (await session.send('Browser.getWindowBounds', { windowId })).bounds.windowState;
  } finally {
    await session.detach();
  }
}

/** The interface window's _NET_FRAME_EXTENTS as xprop prints them, or null. */
function frameExtents(app: RunningApp): string | null {
  const run = (args: string[]) =>
    execFileSync('xprop', args, { env: { ...process.env, DISPLAY: app.display! } }).toString();
  try {
    const id = execFileSync('xdotool', ['search', '--name', '^Rirud EVER$'], {
      env: { ...process.env, DISPLAY: app.display! },
    })
      .toString()
      .trim()
      .split('\n')[0]!;
    return /= ([\d, ]+)/.exec(run(['-id', id, '_NET_FRAME_EXTENTS']))?.[1] ?? null;
  } catch {
    return null;
  }
}

/** The title of the window the window manager has active, or null when none is. */
function activeWindowTitle(display: string): string | null {
  const run = (args: string[]) =>
    execFileSync('xprop', args, { env: { ...process.env, DISPLAY: display } }).toString();
  const id = /window id # (0x[0-9a-f]+)/.exec(run(['-root', '_NET_ACTIVE_WINDOW']))?.[1];
  if (!id || Number(id) === 0) return null;
  return /= "(.*)"/.exec(run(['-id', id, '_NET_WM_NAME']))?.[1] ?? null;
}

describe('the single-instance lock in the app', () => {
  it('lets the app start again at once after its host was killed', async () => {
    const dataRoot = temporary('rirud-lock-data-');
    const configHome = temporary('rirud-lock-config-');
    const first = await start({ headless: true, dataRoot, configHome });
    first.host.kill('SIGKILL');
    await first.waitForExit();
    // Its Chromium may outlive the host for a moment; the harness ends it with the app.
    await first.close();
    const again = await start({ headless: true, dataRoot, configHome });
    expect(await again.page.evaluate(() => desktopBridge.app.getVersion())).toBe('1.0.0');
  });

  it('is not blocked by a pid file of a running process left in the data root', async () => {
    const dataRoot = temporary('rirud-lock-data-');
    writeFileSync(join(dataRoot, 'rirud-ever.pid'), `${process.pid}\n`);
    const app = await start({ headless: true, dataRoot });
    expect(await app.page.evaluate(() => desktopBridge.app.getVersion())).toBe('1.0.0');
  });

  it('brings the minimized window of the running app to the front on a second start, which exits 0', async () => {
    const app = await start({ windowManager: true });
    const { page } = app;
    // Once the app has taken over its window (the header as its title bar), as a user finds it.
    await expect.poll(() => frameExtents(app), { timeout: 10_000 }).toBe('0, 0, 0, 0');
    await page.evaluate(() => desktopBridge.titlebar.minimize());
    await expect.poll(() => windowState(app), { timeout: 5_000 }).toBe('minimized');
    await expect.poll(() => activeWindowTitle(app.display!), { timeout: 5_000 }).toBeNull();

    const second = await secondStart(app);
    expect(second).toEqual({ code: 0, stdout: `${ALREADY_RUNNING}\n`, stderr: '' });
    await expect
      .poll(() => page.evaluate(() => document.visibilityState), { timeout: 5_000 })
      .toBe('visible');
    await expect.poll(() => activeWindowTitle(app.display!), { timeout: 5_000 }).toBe('Rirud EVER');
    // The first host goes on serving its window.
    expect(await page.evaluate(() => desktopBridge.app.getVersion())).toBe('1.0.0');
  });
});
