// The Library page at the size of a large collection, in the real app started twice on one generated
// data root (the second start is the restart): 10,000 listed games (`-- 20000` for more), cached
// covers for a third, a local cover folder matching another third, and a remembered folder of 2,000
// new ROMs. The first start, with the test driver, stores the covers and the folder; the second is
// timed over a bare DevTools socket with no driver attached (bench/support/bare-page.ts says why).
//   npm run bench:library-page
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pngBytes } from '../host/covers/covers.test-utils.js';
import { APP_URL, startApp } from '../e2e/support/app.js';
import { REPO_ROOT } from '../e2e/support/browser.js';
import { generatedRom, writeGeneratedLibrary } from '../e2e/support/library-root.js';
import { devToolsPort, openBarePage, waitInPage, type BarePage } from './support/bare-page.js';
import { PROBE } from './library-page/probe.js';

/**
 * A missing, non-numeric or zero argument falls back to 10,000, since NaN and 0 are both falsy.
 */
const GAMES = Number(process.argv[2] ?? 10_000) || 10_000;
const NEW_ROMS = 2_000;
const TYPED = 'generated 01234';
const SCROLL_TILES = 1_000;

const work = mkdtempSync(join(tmpdir(), 'rirud-bench-libpage-'));
const dataRoot = join(work, 'data');
const configHome = join(work, 'config');
const localCovers = join(work, 'my-covers');
const newRoms = join(work, 'new-roms');
const picture = join(work, 'cover.png');
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * For 10,000 games this is 3,333: games 0 to 3332 have a cached cover, 3333 to 6665 a local
 * picture, and the last 3,334 are marked missing.
 */
const third = Math.floor(GAMES / 3);

/**
 * Writes the library, the local covers and the new ROMs, and returns the ids of the games marked
 * as found. Those entries only claim a cover; firstStart must store the pictures for them.
 */
function setUpFiles() {
  mkdirSync(configHome, { recursive: true });
  mkdirSync(localCovers, { recursive: true });
  mkdirSync(newRoms, { recursive: true });
  writeFileSync(picture, pngBytes(1, 64));
  const { games } = writeGeneratedLibrary({
    dataRoot,
    romDir: join(work, 'listed'),
    count: GAMES,
    writeFiles: false,
    scanRoots: [newRoms],
    // The first third has a cached cover, the second is never searched (the local folder has it),
    // the last was searched without result.
    shape: (game, n) =>
      n < third
        ? { ...game, coverState: 'found', coverSource: 'file', coverUpdatedAt: 1 }
        : n < 2 * third
          ? game
          : { ...game, coverState: 'missing', coverUpdatedAt: 1 },
  });
  for (let n = third; n < 2 * third; n += 1)
    writeFileSync(join(localCovers, `Generated ${String(n).padStart(4, '0')}.png`), pngBytes(n, 8));
  for (let n = 0; n < NEW_ROMS; n += 1)
    writeFileSync(
      join(newRoms, `Newly Found ${String(n).padStart(4, '0')} (E).sfc`),
      generatedRom(GAMES + n),
    );
  return games.filter((game) => game.coverState === 'found').map((game) => game.id);
}

async function firstStart(cached: string[]) {
  const app = await startApp({ headless: true, dataRoot, configHome });
  try {
    await app.page.evaluate((folder) => desktopBridge.covers.setConfig({ local: { folder } }), localCovers);
    await app.page.evaluate(
      async ({ ids, file }) => {
        // At most 64 calls are in flight at once: 3,333 ids go in 53 batches, the last holding 5.
        for (let at = 0; at < ids.length; at += 64)
          await Promise.all(ids.slice(at, at + 64).map((id) => desktopBridge.covers.setFromFile(id, file)));
      },
      { ids: cached, file: picture },
    );
    // The window's first load of the library (and its local copy) is made here, not in the restart.
    await app.page.waitForFunction(() => window.rirudTestHooks?.libraryHydrated !== undefined);
    // The wait above only sees that the promise exists; returning it from evaluate makes the
    // driver wait until it settles.
    await app.page.evaluate(() => window.rirudTestHooks?.libraryHydrated);
  } finally {
    // The restart uses the same data root and config folder, so this start has to end first.
    await app.close();
  }
}

/**
 * Sends one key, or Backspace for null, and returns its time to paint. armKey must come first: it
 * installs the one-shot listener that takes the event's time stamp, and keyTime hands back the
 * promise that this listener resolves once the page's query equals the search field.
 */
async function key(page: BarePage, text: string | null) {
  await page.evaluate('window.__libraryBench.armKey()');
  if (text === null) {
    const backspace = { key: 'Backspace', code: 'Backspace', windowsVirtualKeyCode: 8 };
    await page.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...backspace });
    await page.send('Input.dispatchKeyEvent', { type: 'keyUp', ...backspace });
  } else {
    await page.send('Input.dispatchKeyEvent', { type: 'keyDown', key: text, text });
    await page.send('Input.dispatchKeyEvent', { type: 'keyUp', key: text });
  }
  return page.evaluate<number>('window.__libraryBench.keyTime()');
}

async function typeAndDelete(page: BarePage): Promise<number[]> {
  await page.evaluate('window.__libraryBench.focusSearch()');
  const times: number[] = [];
  for (const char of TYPED) times.push(await key(page, char));
  // One Backspace per typed character puts the search text back as it was, so the function can run
  // again for the cover run. Each call yields 30 times, 15 typed and 15 deleted.
  for (let n = 0; n < TYPED.length; n += 1) times.push(await key(page, null));
  return times;
}

/**
 * With 30 values, ceil(28.5) - 1 is index 28, the second largest. An empty list gives NaN, which
 * verdict reports as a miss.
 */
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] ?? NaN;
const verdict = (value: number, goal: number) => (value <= goal ? 'meets' : 'misses');
/**
 * Only the printed value is rounded: 50.4 against a goal of 50 shows as 50 and still misses.
 */
const line = (label: string, value: number, goal: number, unit = 'ms', extra = '') =>
  console.log(`${label}: ${Math.round(value)} ${unit} (goal ≤ ${goal}) ${verdict(value, goal)}${extra}`);

/**
 * The part of the DevTools CPU profile used here: samples holds node ids, and timeDeltas the
 * matching intervals in microseconds.
 */
interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions that took the most of the scroll's own time (with RIRUD_BENCH_PROFILE=1). */
function printProfile(profile: Profile) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, at) => {
    const frame = byNode.get(id);
    const name = frame
      ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`
      : '?';
    // Each interval goes to the sampled node alone and not to its callers, which makes this self
    // time. Nodes with the same function, file and line are summed under one name, whatever their
    // call path.
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[at] ?? 0) / 1000);
  });
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`  ${Math.round(ms)} ms  ${name}`);
}

async function restart() {
  const profile = join(configHome, 'rirud-ever');
  // The port file left by the first start would end the wait below at once and lead to a port
  // nobody listens on any more.
  rmSync(join(profile, 'DevToolsActivePort'), { force: true });
  const started = Date.now();
  const host = spawn(process.execPath, [join(REPO_ROOT, 'build/host/main.js')], {
    env: {
      ...process.env,
      XDG_CONFIG_HOME: configHome,
      PLOVESNES_DATA_DIR: dataRoot,
      RIRUD_TEST_DEBUG_PORT: '1',
      RIRUD_TEST_HEADLESS: '1',
    },
    stdio: 'ignore',
  });
  try {
    while (!existsSync(join(profile, 'DevToolsActivePort'))) await sleep(5);
    const port = devToolsPort(profile);
    let page: BarePage | null = null;
    // A failed connection becomes null after 5 ms and is tried again, since the port can be open
    // before the app's page exists.
    while (!page) page = await openBarePage(port, APP_URL).catch(() => sleep(5).then(() => null));
    while (
      !(await page
        .evaluate<boolean>('!!document.querySelector(".riziv-shell__tab[data-tab=library]")')
        .catch(() => false))
    )
      await sleep(5);
    await page.evaluate('document.querySelector(".riziv-shell__tab[data-tab=library]").click()');
    // The pager naming the full count shows that the whole library has loaded, not just the page's
    // frame.
    await waitInPage(
      page,
      `(document.querySelector('.riziv-library__pager')?.textContent ?? '').startsWith('Showing 96 of ${GAMES}')`,
    );
    // Defines window.__libraryBench, which focusSearch and key below call.
    await page.evaluate(PROBE);
    await page.evaluate('window.__libraryBench.focusSearch()');
    await key(page, 'g');
    // Taken after the first typed letter is painted, so the figure covers process start, library
    // load and one answered search. The Backspace that follows only clears the field.
    const interactive = Date.now() - started;
    await key(page, null);
    return { page, host, interactive };
  } catch (error) {
    // On failure the caller never receives the host process, so it is ended here; on success the
    // caller must end it.
    host.kill('SIGKILL');
    throw error;
  }
}

try {
  const setUpStart = Date.now();
  const cached = setUpFiles();
  await firstStart(cached);
  console.log(
    `Library page with ${GAMES} games (set up in ${Math.round((Date.now() - setUpStart) / 1000)} s):`,
  );
  const { page, host, interactive } = await restart();
  try {
    line('restart to interactive', interactive, 2000);
    line('keystroke to paint p95', p95(await typeAndDelete(page)), 50);
    await page.evaluate("window.__libraryBench.click('Fetch missing covers')");
    await sleep(300);
    const during = await typeAndDelete(page);
    // Asked after the last key, so a run that finished early is noted beside the figure, which
    // then holds some keystrokes made without it.
    const stillRunning = await page.evaluate<boolean>('window.__libraryBench.coverRunning()');
    line(
      'keystroke to paint p95 during a cover run',
      p95(during),
      50,
      'ms',
      stillRunning ? '' : ' (the run ended before the last key)',
    );
    // The run's own library writes are not part of scrolling: the scroll waits for the run's end, and
    // covers then load as cached pictures read for the tiles that come near the view.
    const runEnded = Date.now();
    // A run that outlasts the limit does not stop the benchmark; the scroll is measured all the
    // same.
    await waitInPage(page, '!window.__libraryBench.coverRunning()', 60_000).catch(() => {});
    // The library writes its last change at most 500 ms after the run's end.
    await sleep(1000);
    console.log(
      `  (the cover run ended ${Math.round((Date.now() - runEnded) / 1000)} s after the keystrokes)`,
    );
    const profiling = process.env.RIRUD_BENCH_PROFILE === '1';
    if (profiling) {
      await page.send('Profiler.enable');
      await page.send('Profiler.start');
    }
    // Scrolls four view heights a second, scaled by the real frame interval: a 900 px view moves
    // about 60 px in 16.7 ms. It ends at 1,000 distinct tiles or at the bottom of the list.
    const scroll = await page.evaluate<{
      longest: number;
      nodes: number;
      pictures: number;
      slow: string[];
      tasks: number[];
      near: number;
      nearFound: number;
      pager: string;
    }>(`window.__libraryBench.scroll(${SCROLL_TILES}, 4)`);
    if (profiling) printProfile((await page.send('Profiler.stop')).profile as Profile);
    line(
      'scroll longest frame',
      scroll.longest,
      50,
      'ms',
      ` (${scroll.slow.length} frames over 50 ms; ${scroll.tasks.length} long tasks, longest ${Math.max(0, ...scroll.tasks)} ms${scroll.slow.length ? `: ${scroll.slow.slice(0, 8).join(', ')}` : ''})` +
        ` — ${scroll.near} tiles came near the view, ${scroll.nearFound} of them with a cached cover; ${scroll.pictures} pictures arrived on them; at most ${scroll.nodes} page nodes; pager "${scroll.pager}"`,
    );
    const scan = await page.evaluate<{ progress?: number; games?: number }>(
      'window.__libraryBench.scanTimes()',
    );
    // The probe gives up after 20 s and returns what it has; a time that never came counts as
    // Infinity and so misses its goal.
    line('scan progress shown', scan.progress ?? Infinity, 150);
    line('scan first games shown', scan.games ?? Infinity, 150);
  } finally {
    page.close();
    // The host gets half a second to end by itself before it is killed, and only then is the work
    // folder holding its data removed.
    host.kill('SIGTERM');
    await sleep(500);
    host.kill('SIGKILL');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
