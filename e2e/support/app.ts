// The whole-app harness: starts the real host (build/host/main.js) with a temporary data root and
// profile, on a display of its own, and connects playwright-core to the app's own Chromium through a
// test-only loopback debugging port beside the host's pipe.
//
//   const app = await startApp({ windowManager: true });
//   await app.page.evaluate(() => desktopBridge.app.getVersion());   // the interface window's Page
//   const play = await app.waitForPlayWindow();                      // a window with ?view=game
//   app.queueDialogAnswer({ paths: ['/tmp/x.sfc'] });                // the next dialog's answer
//   app.links();                                                     // addresses handed to xdg-open
//   await app.close();                                               // SIGTERM, wait, clean up
//
// startApp(options):
//   env            extra environment for the host (for example PLOVESNES_BINDING)
//   dataRoot       PLOVESNES_DATA_DIR; default a new temporary folder
//   configHome     XDG_CONFIG_HOME, which holds the profile in "rirud-ever"; default a new temporary folder
//   headless       true: Chromium runs headless and no display is started (fast; no real windows)
//   display        an X display to use (":99") instead of starting Xvfb
//   windowManager  true: start openbox on the display (frames, maximize, minimize need one)
//   waitForPage    false: don't wait for the interface page (for a host that is meant to fail)
//   realDialogs    true: the host shows real zenity dialogs instead of answering from the queue
//   appDir         the app folder to run build/host/main.js from (see copyAppWithoutCore)
// RunningApp:
//   host, browser, page, dataRoot, configHome, profile, display, serverPort
//   output()                 what the host printed so far (stdout and stderr)
//   waitForExit(ms?)         the host's exit code, or throws after the time
//   waitForPlayWindow(ms?)   the play window's Page
//   queueDialogAnswer(a)     {canceled: true} or {paths: [...]} for the next open or save dialog
//   links()                  addresses the app handed to the system, in order
//   browserPids()            pids of Chromium processes on this app's profile
//   close()                  ends the host (SIGTERM, then SIGKILL after 10 s), its display, its folders
// Set RIRUD_E2E_VERBOSE=1 to see the host's output as it runs.
//
// The test-only handle: the host runs with RIRUD_TEST_HOOKS=1, so each app window has
// `window.rirudTestHooks` (interface/shell/entry/test-hooks.ts) once its parts have loaded:
//   kind                           "interface" or "game"
//   session                        the window's own session controller (getSession())
//   library, libraryHydrated       the library store (zustand) and its load
//   settings, settingsHydrated     the settings store (zustand) and its load
//   input                          the window's input manager
//   launch(id), stop()             interface window only, once the shell is drawn: the shell's own
//                                  launch (mark played, Game tab, session.play) and stop
//   await waitForTestHooks(app.page)                    // the handle, with launch and stop
//   await app.page.evaluate((id) => rirudTestHooks!.launch!(id), gameId);
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { REPO_ROOT } from './browser.js';

export const APP_URL = 'http://riziv.localhost/';

export interface StartAppOptions {
  env?: Record<string, string>;
  dataRoot?: string;
  configHome?: string;
  headless?: boolean;
  display?: string;
  windowManager?: boolean;
  waitForPage?: boolean;
  realDialogs?: boolean;
  appDir?: string;
}

export interface RunningApp {
  host: ChildProcess;
  browser: Browser;
  page: Page;
  dataRoot: string;
  configHome: string;
  profile: string;
  display: string | null;
  serverPort: number;
  output(): string;
  waitForExit(timeoutMs?: number): Promise<number | null>;
  waitForPlayWindow(timeoutMs?: number): Promise<Page>;
  queueDialogAnswer(answer: { canceled: true } | { paths: string[] }): void;
  links(): string[];
  browserPids(): number[];
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(
  label: string,
  timeoutMs: number,
  probe: () => T | null | undefined | Promise<T | null | undefined>,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await sleep(50);
  }
}

export interface XDisplay {
  name: string;
  stop(): void;
}

/** Starts Xvfb on a free display (it picks the number itself), with openbox when asked. */
export async function startDisplay(windowManager = false): Promise<XDisplay> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    const fd = xvfb.stdio[3] as NodeJS.ReadableStream;
    fd.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', () => reject(new Error('Xvfb did not start.')));
  });
  const name = `:${number}`;
  let openbox: ChildProcess | null = null;
  if (windowManager) {
    const managing = () => {
      try {
        const out = execFileSync('xprop', ['-root', '_NET_SUPPORTING_WM_CHECK'], {
          env: { ...process.env, DISPLAY: name },
        }).toString();
        return out.includes('window id');
      } catch {
        return false;
      }
    };
    // Now and then openbox never takes the display (about one start in ten on a busy machine); it is
    // started again rather than failing the test that needed it.
    for (let attempt = 1; ; attempt += 1) {
      const started = spawn('openbox', ['--sm-disable'], {
        stdio: 'ignore',
        env: { ...process.env, DISPLAY: name },
      });
      openbox = started;
      let exited = false;
      started.once('exit', () => (exited = true));
      const taken = await until('openbox', 5_000, () => (managing() ? true : exited ? false : null)).catch(
        () => false,
      );
      if (taken) break;
      started.kill('SIGKILL');
      if (attempt === 3) {
        xvfb.kill('SIGTERM');
        throw new Error('Timed out waiting for openbox.');
      }
    }
  }
  return {
    name,
    stop() {
      openbox?.kill('SIGTERM');
      xvfb.kill('SIGTERM');
    },
  };
}

/** Pids of processes whose command line names this profile folder. */
function processesOnProfile(profile: string): number[] {
  try {
    return execFileSync('pgrep', ['-f', '--', `--user-data-dir=${profile}`])
      .toString()
      .split('\n')
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/**
 * A copy of the built app in a new temporary folder, with the packages linked and no core library
 * beside it: the app as a user has it when the core is missing. The caller removes the folder.
 */
export function copyAppWithoutCore(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rirud-app-'));
  cpSync(join(REPO_ROOT, 'build'), join(dir, 'build'), { recursive: true });
  cpSync(join(REPO_ROOT, 'interface', 'dist'), join(dir, 'interface', 'dist'), { recursive: true });
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  const made: string[] = [];
  const temporary = (prefix: string) => {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    made.push(dir);
    return dir;
  };
  const dataRoot = options.dataRoot ?? temporary('rirud-data-');
  const configHome = options.configHome ?? temporary('rirud-config-');
  const profile = join(configHome, 'rirud-ever');
  const work = temporary('rirud-e2e-');
  const dialogFile = join(work, 'dialog-answers');
  const linkFile = join(work, 'links');
  writeFileSync(dialogFile, '');
  writeFileSync(linkFile, '');
  rmSync(join(profile, 'DevToolsActivePort'), { force: true });

  const headless = options.headless ?? false;
  let display: XDisplay | null = null;
  let displayName: string | null = options.display ?? null;
  if (!headless && !displayName) {
    display = await startDisplay(options.windowManager ?? false);
    displayName = display.name;
  }

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    XDG_CONFIG_HOME: configHome,
    PLOVESNES_DATA_DIR: dataRoot,
    RIRUD_TEST_DEBUG_PORT: '1',
    ...(options.realDialogs ? {} : { RIRUD_TEST_DIALOG_ANSWERS: dialogFile }),
    RIRUD_TEST_LINK_LOG: linkFile,
    RIRUD_TEST_HOOKS: '1',
    ...(headless ? { RIRUD_TEST_HEADLESS: '1' } : {}),
    ...(displayName ? { DISPLAY: displayName } : {}),
    ...options.env,
  };
  const host = spawn(process.execPath, [join(options.appDir ?? REPO_ROOT, 'build/host/main.js')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    if (process.env.RIRUD_E2E_VERBOSE === '1') process.stderr.write(chunk);
  };
  host.stdout?.on('data', collect);
  host.stderr?.on('data', collect);
  let exitCode: number | null | undefined;
  const exited = new Promise<number | null>((resolve) =>
    host.once('exit', (code, signal) => {
      exitCode = code ?? (signal ? 128 : null);
      resolve(exitCode);
    }),
  );

  async function waitForExit(timeoutMs = 15_000): Promise<number | null> {
    const timeout = sleep(timeoutMs).then(() => 'timeout' as const);
    const result = await Promise.race([exited, timeout]);
    if (result === 'timeout') throw new Error(`The host did not exit within ${timeoutMs} ms.\n${output}`);
    return result;
  }

  const cleanUp = () => {
    display?.stop();
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  };

  let browser: Browser;
  let page: Page;
  let serverPort: number;
  try {
    const debugPort = await until('the browser debugging port', 30_000, () => {
      if (exitCode !== undefined)
        throw new Error(`The host exited (${exitCode}) before its browser started.\n${output}`);
      const file = join(profile, 'DevToolsActivePort');
      if (!existsSync(file)) return null;
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      return port > 0 ? port : null;
    });
    serverPort = Number(/page server on 127\.0\.0\.1:(\d+)/.exec(output)?.[1] ?? 0);
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
    const context = browser.contexts()[0];
    if (!context) throw new Error('The app browser has no context.');
    page =
      options.waitForPage === false
        ? (context.pages()[0] as Page)
        : await until('the interface page', 30_000, () =>
            context.pages().find((candidate) => candidate.url() === APP_URL),
          );
    if (options.waitForPage !== false) await page.waitForFunction(() => 'desktopBridge' in window);
  } catch (error) {
    host.kill('SIGKILL');
    cleanUp();
    throw error;
  }

  return {
    host,
    browser,
    page,
    dataRoot,
    configHome,
    profile,
    display: displayName,
    serverPort,
    output: () => output,
    waitForExit,
    async waitForPlayWindow(timeoutMs = 15_000) {
      const context = browser.contexts()[0];
      const play = await until('the play window', timeoutMs, () =>
        context?.pages().find((candidate) => new URL(candidate.url()).searchParams.get('view') === 'game'),
      );
      await play.waitForFunction(() => 'desktopBridge' in window);
      return play;
    },
    queueDialogAnswer(answer) {
      appendFileSync(dialogFile, `${JSON.stringify(answer)}\n`);
    },
    links: () =>
      readFileSync(linkFile, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as string),
    browserPids: () => processesOnProfile(profile),
    async close() {
      if (exitCode === undefined) {
        host.kill('SIGTERM');
        const ended = await Promise.race([exited.then(() => true), sleep(10_000).then(() => false)]);
        if (!ended) host.kill('SIGKILL');
        await exited;
      }
      for (const pid of processesOnProfile(profile)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      cleanUp();
    },
  };
}

/**
 * Waits for the window's test-only handle; in the interface window also for the shell's launch and
 * stop on it (they come once the shell is drawn).
 */
export async function waitForTestHooks(page: Page, timeoutMs = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const hooks = window.rirudTestHooks;
      return hooks !== undefined && (hooks.kind === 'game' || hooks.launch !== undefined);
    },
    undefined,
    { timeout: timeoutMs },
  );
}

/** The id the window's library gives the ROM at `path`, once the library has loaded; null if none. */
export function libraryGameId(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (romPath) => {
    const hooks = window.rirudTestHooks!;
    await hooks.libraryHydrated;
    return hooks.library.getState().games.find((game) => game.path === romPath)?.id ?? null;
  }, path);
}

/** Waits for the test-only handle and the host's answer that the native core is there. */
export async function waitForCoreAndHooks(page: Page, timeoutMs = 20_000): Promise<void> {
  await waitForTestHooks(page, timeoutMs);
  await page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
    timeout: timeoutMs,
  });
}

/**
 * Remembers the folders of these ROMs as picked by the user in an earlier run, as the host keeps them
 * (settings/picked-places.json): a page may read a library game's file only from such a folder.
 */
export function rememberPickedFolders(dataRoot: string, romPaths: readonly string[]): void {
  const folders = [...new Set(romPaths.map((path) => dirname(path)))];
  mkdirSync(join(dataRoot, 'settings'), { recursive: true });
  writeFileSync(join(dataRoot, 'settings', 'picked-places.json'), JSON.stringify({ folders, files: [] }));
}
