// The Developer page's CPU debugger in the real app on the emulation core: how long a Step takes
// until the new registers are on screen, for a session of its own and for a live one beside a game
// that plays, and how often the ticked "auto" box reads the CPU while the game keeps its frame rate.
// Clicks and timings run inside the page, timed with the test driver gone (bench/support/bare-page.ts).
import { rmSync } from 'node:fs';
import { APP_URL, libraryGameId, startApp, waitForTestHooks } from '../e2e/support/app.js';
import { dataRootWithFixtures } from '../e2e/devtools-support.js';
import { devToolsPort, openBarePage, waitInPage, type BarePage } from './support/bare-page.js';

/**
 * With 200 samples the p95 is the 190th fastest step, so the ten slowest don't move it.
 */
const STEPS = 200;
/**
 * Shared by the baseline and the CPU view's reading, so both frame rates are averaged over equally
 * long windows.
 */
const LIVE_SECONDS = 5;
/** The console views with an "auto" box, by tool id and the name the figures give them. */
const LIVE_TOOLS = ['memory', 'ppu', 'timing', 'vram', 'oam', 'cgram', 'apu', 'audio'] as const;
const TOOL_SECONDS = 5;

/** In-page helpers: clicks on the page's own controls, and the Cycles cell watched for changes. */
const PAGE_HELPERS = `
window.devBench = {
  cell: () => document.querySelector('[data-tool-panel="CPU Debugger"] .riziv-values__cell[data-label="Cycles"] .riziv-values__value'),
  button: (text) => [...document.querySelectorAll('button')].find((b) => b.textContent === text),
  changed(before) {
    return new Promise((resolve) => {
      const cell = window.devBench.cell();
      if (cell.textContent !== before) return resolve();
      const watch = new MutationObserver(() => {
        if (cell.textContent !== before) { watch.disconnect(); resolve(); }
      });
      watch.observe(cell, { childList: true, characterData: true, subtree: true });
    });
  },
  async steps(count) {
    const times = [];
    for (let i = 0; i < count; i += 1) {
      const before = window.devBench.cell().textContent;
      const started = performance.now();
      window.devBench.button('Step 1').click();
      await window.devBench.changed(before);
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      times.push(performance.now() - started);
    }
    return times;
  },
  async toolReads(id, seconds) {
    document.querySelector('[data-tool="' + id + '"]').click();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const panel = document.querySelector('[data-tool-panel]');
    const box = panel.querySelector('.riziv-check__input');
    if (!box.checked) box.click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const reads = Number(panel.getAttribute('data-reads'));
    const frames = (window.rirudTestHooks.session.getSnapshot().stats?.frames ?? 0);
    const started = performance.now();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const elapsed = (performance.now() - started) / 1000;
    return {
      perSecond: (Number(panel.getAttribute('data-reads')) - reads) / elapsed,
      fps: ((window.rirudTestHooks.session.getSnapshot().stats?.frames ?? 0) - frames) / elapsed,
    };
  },
  async refreshes(seconds) {
    const cell = window.devBench.cell();
    let count = 0;
    let last = cell.textContent;
    const watch = new MutationObserver(() => {
      if (cell.textContent !== last) { last = cell.textContent; count += 1; }
    });
    watch.observe(cell, { childList: true, characterData: true, subtree: true });
    const frames = (window.rirudTestHooks.session.getSnapshot().stats?.frames ?? 0);
    const started = performance.now();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const elapsed = (performance.now() - started) / 1000;
    watch.disconnect();
    return { perSecond: count / elapsed, fps: ((window.rirudTestHooks.session.getSnapshot().stats?.frames ?? 0) - frames) / elapsed };
  },
};
true`;

/**
 * Nearest-rank percentile; the input must already be sorted ascending. For 200 values and 0.95,
 * ceil(190) - 1 picks index 189, a measured sample and not an interpolated one. An empty list
 * gives undefined despite the return type.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

/**
 * Sorts a copy, so the caller's samples stay in the order they were taken. The comparator matters:
 * the default sort compares numbers as text and would put 10 before 9.
 */
function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `p50 ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms`;
}

/**
 * Averages the session's frame counter over a window: 300 frames in 5.0 s is 60 fps. Missing stats
 * count as 0 frames, so the game should be running before this is called.
 */
async function gameFps(page: BarePage, seconds: number): Promise<number> {
  const before = await page.evaluate<number>(
    '(window.rirudTestHooks.session.getSnapshot().stats?.frames ?? 0)',
  );
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  // Divides by the time that really passed, because a timer can fire late and the second read
  // takes a round trip of its own.
  const after = await page.evaluate<number>(
    '(window.rirudTestHooks.session.getSnapshot().stats?.frames ?? 0)',
  );
  return (after - before) / ((Date.now() - started) / 1000);
}

/**
 * Handed to the fixture helper and emptied from disk in the last cleanup step, which deletes every
 * folder listed here.
 */
const made: string[] = [];
const { dataRoot, paths } = await dataRootWithFixtures(made);
const app = await startApp({ dataRoot });
try {
  const { page: driven } = app;
  await waitForTestHooks(driven);
  await driven.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
    timeout: 20_000,
  });
  // Looked up while the driver is still attached; the id is needed after the driver has gone, when
  // the live session starts.
  const gameId = await libraryGameId(driven, paths.backdrop!);
  await driven.locator('[data-tab="developer"]').click();
  await driven.locator('[data-developer-page] select').selectOption({ label: 'Backdrop' });
  await driven.getByRole('button', { name: 'Load session' }).click();
  // The session must be loaded before the driver leaves, since the steps below click in this page
  // without loading anything themselves.
  await driven.locator('[data-session-status]', { hasText: 'Session: Backdrop' }).waitFor();
  // From here on `driven` is unusable. Chromium itself keeps running, and the bare page reaches it
  // through the debugging port of the same profile.
  await app.browser.close();

  const page = await openBarePage(devToolsPort(app.profile), APP_URL);
  try {
    // Installs the helpers on the page's window, so this has to come before every devBench call,
    // and a reload would lose them.
    await page.evaluate(PAGE_HELPERS);
    // Warm-up: these 20 timings are thrown away.
    await page.evaluate(`window.devBench.steps(20)`);
    // Each sample runs from the click to the first animation frame after the Cycles text changed,
    // so it includes the wait for that frame. Steps run one at a time, each starting from the text
    // the last one left.
    const own = await page.evaluate<number[]>(`window.devBench.steps(${STEPS})`);
    console.log(`devtools step: registers shown ${summary(own)} (goal p95 ≤ 50 ms) — own session, no game`);

    await page.evaluate(`window.rirudTestHooks.session.play(${JSON.stringify(gameId)})`);
    // More than 60 frames means the game is really playing, about a second in at 60 fps, before
    // anything is timed beside it.
    await waitInPage(page, `(window.rirudTestHooks.session.getSnapshot().stats?.frames ?? 0) > 60`);
    await waitInPage(
      page,
      `document.querySelector('[data-session-status]')?.textContent === 'Session: Backdrop'`,
    );
    const live = await page.evaluate<number[]>(`window.devBench.steps(${STEPS})`);
    // Taken after the steps have finished, so it shows the game's rate following them, not during
    // them.
    const fps = await gameFps(page, 2);
    console.log(
      `devtools step: registers shown ${summary(live)} (goal p95 ≤ 50 ms) — live session, game ${fps.toFixed(1)} fps`,
    );

    // Must run before the "auto" box is ticked below, or the baseline would include the live
    // reads.
    const alone = await gameFps(page, LIVE_SECONDS);
    console.log(`devtools baseline: game ${alone.toFixed(1)} fps with no live view reading`);
    // A click toggles the box, so this relies on it being unticked so far. The loop over the other
    // tools checks the state first instead.
    await page.evaluate(
      `document.querySelector('[data-tool-panel="CPU Debugger"] .riziv-check__input').click()`,
    );
    // Counts visible changes of the Cycles cell, so a read that leaves the text the same adds
    // nothing.
    const reading = await page.evaluate<{ perSecond: number; fps: number }>(
      `window.devBench.refreshes(${LIVE_SECONDS})`,
    );
    console.log(
      `devtools live cpu: ${reading.perSecond.toFixed(1)} refreshes/s, game ${reading.fps.toFixed(1)} fps (goal ≥ 10/s, game ≥ 59.5 fps)`,
    );
    // These figures come from the panel's own read counter, so unlike the CPU figure they include
    // reads that change nothing on screen. The helper takes the first tool panel in the document,
    // so the tools go strictly one after another.
    for (const tool of LIVE_TOOLS) {
      const figures = await page.evaluate<{ perSecond: number; fps: number }>(
        `window.devBench.toolReads(${JSON.stringify(tool)}, ${TOOL_SECONDS})`,
      );
      console.log(
        `devtools live ${tool}: ${figures.perSecond.toFixed(1)} refreshes/s, game ${figures.fps.toFixed(1)} fps (goal ≥ 10/s, game ≥ 59.5 fps)`,
      );
    }
  } finally {
    page.close();
  }
} catch (error) {
  // Prints the app's own output before it is closed, then rethrows so the run still fails.
  console.error(app.output());
  throw error;
} finally {
  // The app goes first because it runs on the data root that the next line deletes.
  await app.close();
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
}
