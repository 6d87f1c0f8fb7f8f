// The Home page in the real app with the real engine: a one-press scan of a folder chosen in the
// (queued) folder dialog, one ROM opened through the dialog and one dropped on the page, both played
// at once, the recent tiles after a restart, and a rescan that removes only what was deleted.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixtureRoms, FIXTURE_FACTS } from '../scripts/fixtures/fixture-roms.js';
import { hiRom, loRom } from '../shared/rom/rom-images.test-utils.js';
import { buildZip } from '../shared/rom/zip-archives.test-utils.js';
import { startApp, type RunningApp } from './support/app.js';
import { clippedElements, shootAtBothSizes, SHOT_DIR } from './support/window-shots.js';

const BACKDROP = FIXTURE_FACTS.backdrop;
/**
 * The ROMs, the app's data and the moved-away folder share this one parent, so a single delete
 * clears up. `away` lies beside `root` and not in it: a scan of `root` cannot find it, and moving
 * a folder there is a plain rename on one disk.
 */
const work = mkdtempSync(join(tmpdir(), 'rirud-home-'));
const root = join(work, 'roms');
const away = join(work, 'unplugged');
const SUBFOLDERS = ['Action', 'Puzzle', 'Racing'];
/**
 * The tests share this app and its library and must run in order. The scan leaves 134 games,
 * opening one puts it first among the recents, the drop adds a 135th in front of it, and the
 * restart and rescan tests expect exactly that state. The restart also replaces this variable.
 */
let app: RunningApp | null = null;
let dataRoot = '';
let configHome = '';
let backdropBytes: Uint8Array;

/**
 * Method 0 is a zip's plain storage without compression, which is why the compressor handed to
 * `buildZip` can return its input unchanged. The empty name is replaced by the caller.
 */
const stored = (bytes: Uint8Array) => ({ name: '', data: bytes, method: 0 });

/** 129 generated ROMs and the backdrop fixture in three sub-folders, and five zips, one without a ROM. */
async function writeScanFolder(backdrop: string): Promise<void> {
  for (const folder of SUBFOLDERS) mkdirSync(join(root, folder), { recursive: true });
  // The numbered titles make the images differ from one another. The remainder by 3 spreads them
  // evenly, 43 to a folder: 0 goes to Action, 1 to Puzzle, 2 to Racing, 3 to Action again. The
  // rescan test relies on number 000 being in Action and on Racing having games.
  for (let n = 0; n < 129; n += 1) {
    const title = `GENERATED ${String(n).padStart(3, '0')}`;
    const image = n % 2 === 0 ? loRom(64 * 1024, { title }) : hiRom(64 * 1024, { title });
    const folder = SUBFOLDERS[n % SUBFOLDERS.length] as string;
    writeFileSync(join(root, folder, `Generated ${String(n).padStart(3, '0')} (U).sfc`), image);
  }
  copyFileSync(backdrop, join(root, 'Action', 'Backdrop (U).sfc'));
  for (let n = 0; n < 4; n += 1) {
    const member = { ...stored(loRom(64 * 1024, { title: `ZIPPED ${n}` })), name: `Zipped ${n} (E).sfc` };
    writeFileSync(join(root, 'Puzzle', `Zipped ${n}.zip`), await buildZip({ members: [member] }, (b) => b));
  }
  const notes = { ...stored(new TextEncoder().encode('just notes')), name: 'readme.txt' };
  writeFileSync(join(root, 'Racing', 'Notes.zip'), await buildZip({ members: [notes] }, (b) => b));
}

async function launchApp(): Promise<RunningApp> {
  // Each start uses the same two folders, so a second start finds the library and the picked
  // places of the first.
  const running = await startApp({ dataRoot, configHome });
  await running.page.waitForSelector('.riziv-home');
  return running;
}

/**
 * A function and not a stored page, because the restart test puts a new app in place.
 */
const page = (): Page => (app as RunningApp).page;
const bannerText = (kind: 'info' | 'error') => page().locator(`.riziv-home__banner--${kind}`).textContent();

/** The middle pixel of the engine's picture, B G R A, read in the page from the core object. */
function enginePixel(): Promise<number[] | null> {
  return page().evaluate(async () => {
    const core = globalThis.zizodavidEvadez;
    // Null stands for "no picture yet"; the polling caller simply asks again until the core is
    // there and its buffer holds a whole frame.
    if (!core?.available) return null;
    const width = await core.getVideoWidth();
    const height = await core.getVideoHeight();
    const bytes = await core.getVideoBuffer();
    if (!width || !height || bytes.length < width * height * 4) return null;
    // Four bytes to a pixel, row after row: in a 256×224 picture the middle is row 112, column
    // 128, so the offset is (112 × 256 + 128) × 4 = 115200.
    const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
    return [...bytes.subarray(at, at + 4)];
  });
}

async function expectPlayingBackdrop(): Promise<void> {
  await page().waitForSelector('.riziv-shell__tab[data-tab="game"] .riziv-shell__tab-dot', {
    timeout: 30_000,
  });
  // The bytes come from the core's own buffer, before any scaling or screen colours, so they must
  // match exactly and need no tolerance.
  await expect.poll(enginePixel, { timeout: 15_000 }).toEqual([...BACKDROP.backdrop.pixel]);
}

interface StoredLibrary {
  games: Array<{ id: string; fileName: string; path: string | null; lastPlayed: number | null }>;
  recents: string[];
}

function storedLibrary(): StoredLibrary | null {
  // The app writes this file in its own time. A file that is absent or cannot be parsed gives
  // null, so the polls try again instead of failing.
  try {
    const parsed = JSON.parse(readFileSync(join(dataRoot, 'settings', 'library.json'), 'utf8')) as {
      state?: StoredLibrary;
    } & StoredLibrary;
    // Accepts the library both inside a `state` wrapper and bare.
    return parsed.state ?? parsed;
  } catch {
    return null;
  }
}

beforeAll(async () => {
  const built = await buildFixtureRoms();
  backdropBytes = readFileSync(built.backdrop);
  await writeScanFolder(built.backdrop);
  dataRoot = join(work, 'data');
  configHome = join(work, 'config');
  mkdirSync(dataRoot);
  mkdirSync(configHome);
  app = await launchApp();
});

afterAll(async () => {
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('the Home page in the app', () => {
  it('scans the chosen folder with live numbers and says what it found', async () => {
    // Records whether the live numbers were ever drawn: a small folder is walked in a moment.
    await page().evaluate(() => {
      // The global and the observer share one array, so what is recorded during the scan can be
      // fetched after it has ended.
      const seen = ((globalThis as { liveSeen?: string[] }).liveSeen = [] as string[]);
      new MutationObserver(() => {
        const live = document.querySelector('[data-testid="home-scan-live"]');
        if (live?.textContent) seen.push(live.textContent);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    expect(await page().textContent('[data-testid="home-library-line"]')).toMatch(
      /^Point it at your ROM folders/,
    );
    // Queued before the click, so the answer is waiting when the button opens the dialog.
    app?.queueDialogAnswer({ paths: [root] });
    await page().getByRole('button', { name: 'Scan all ROM folders' }).first().click();
    await page().waitForSelector('.riziv-home__banner--info', { timeout: 60_000 });
    // The 135 files are 129 generated ROMs, the backdrop and 5 zips. One zip holds only notes,
    // which leaves 134 games; the 4 folders are the three sub-folders and the root itself.
    expect(await bannerText('info')).toBe(
      `Walked 135 files in 4 folders: 134 new, 0 updated. 134 games still have no cover, but no cover source is switched on yet — pick a local cover folder or set an API key under Settings, then press "Fetch missing covers" on the library page.`,
    );
    const live = await page().evaluate(() => (globalThis as { liveSeen?: string[] }).liveSeen ?? []);
    expect(live.length).toBeGreaterThan(0);
    expect(live.at(-1)).toMatch(/\d+ folders\d+ files\d+ ROMs found\d+ added/);
    await expect
      .poll(() => page().textContent('[data-testid="home-library-line"]'))
      .toBe('134 games in the library, 0 with cover art.');
    expect(await page().textContent('.riziv-home__toolbar')).toContain('1 folder remembered');
  });

  it('opens one ROM through the dialog and plays it on the Game tab', async () => {
    app?.queueDialogAnswer({ paths: [join(root, 'Action', 'Backdrop (U).sfc')] });
    const before = Date.now();
    await page().getByRole('button', { name: 'Open one ROM…' }).click();
    await expectPlayingBackdrop();
    expect(await page().locator('.riziv-shell__tab.is-active').getAttribute('data-tab')).toBe('game');
    await expect
      .poll(() => {
        const library = storedLibrary();
        const first = library?.games.find((game) => game.id === library.recents[0]);
        // A play time not older than `before` shows that this press started the game. The library
        // is saved later than the picture appears, hence the poll.
        return first ? { path: first.path, played: (first.lastPlayed ?? 0) >= before } : null;
      })
      .toEqual({ path: join(root, 'Action', 'Backdrop (U).sfc'), played: true });
    // The opened file was the scanned game itself: no second entry.
    expect(storedLibrary()?.games).toHaveLength(134);
  });

  it('plays a dropped .smc from the window’s ROM bytes', async () => {
    await page().locator('.riziv-shell__tab[data-tab="home"]').click();
    // The transfer object has to be made in the page, and its handle lets both drag events carry
    // the same one. The bytes go over as plain numbers, since arguments are serialised.
    const transfer = await page().evaluateHandle(
      (bytes) => {
        const data = new DataTransfer();
        data.items.add(new File([new Uint8Array(bytes)], 'Dropped Backdrop.smc'));
        return data;
      },
      [...backdropBytes],
    );
    await page().dispatchEvent('.riziv-home', 'dragenter', { dataTransfer: transfer });
    expect(await page().isVisible('text=Drop the ROM to play it')).toBe(true);
    await page().dispatchEvent('.riziv-home', 'drop', { dataTransfer: transfer });
    await expectPlayingBackdrop();
    await expect
      .poll(() => {
        const library = storedLibrary();
        const first = library?.games.find((game) => game.id === library.recents[0]);
        // A file built in the page has no place on disk, so its entry has a name but a null path.
        return first ? [first.fileName, first.path] : null;
      })
      .toEqual(['Dropped Backdrop.smc', null]);
  });

  it('keeps the recent tiles after a restart and plays a scanned one from its path', async () => {
    // Read before the app closes, as the order to expect afterwards: the dropped ROM first, then
    // the scanned one.
    const recents = storedLibrary()?.recents.slice(0, 2);
    await app?.close();
    app = await launchApp();
    await page().waitForSelector('.riziv-home__tile');
    const tiles = await page()
      .locator('.riziv-home__tile')
      .evaluateAll((nodes) =>
        nodes.map((node) => [
          node.getAttribute('data-game-id'),
          node.querySelector('.riziv-home__tile-when')?.textContent,
        ]),
      );
    expect(tiles).toEqual(recents?.map((id) => [id, 'today']));
    // The second tile is taken because the first belongs to the dropped ROM, which has no path to
    // read from.
    const scanned = page().locator('.riziv-home__tile').nth(1);
    expect(await scanned.getAttribute('title')).toBe(join(root, 'Action', 'Backdrop (U).sfc'));
    // After a restart the window holds no ROM bytes: the game is read from its path.
    await scanned.click();
    await expectPlayingBackdrop();
  });

  it('removes only the deleted file’s game on a rescan with a folder out of reach', async () => {
    await page().locator('.riziv-shell__tab[data-tab="home"]').click();
    // Two kinds of absence in one rescan: a file gone from a folder that is still there, and a
    // whole sub-folder gone. Only the first may cost the library a game.
    rmSync(join(root, 'Action', 'Generated 000 (U).sfc'));
    renameSync(join(root, 'Racing'), away);
    try {
      await page().getByRole('button', { name: 'Scan my ROM folders and pull covers' }).click();
      await page().waitForSelector('.riziv-home__banner--info', { timeout: 60_000 });
      // The drop had raised the count to 135, so one removal gives 134. Had Racing's games been
      // removed too, it would be 43 lower.
      await expect
        .poll(() => page().textContent('[data-testid="home-library-line"]'))
        .toBe('134 games in the library, 0 with cover art.');
      await expect
        .poll(() =>
          storedLibrary()
            ?.games.map((game) => game.path ?? game.fileName)
            .filter((p) => p.includes('Generated 000')),
        )
        .toEqual([]);
      const kept = storedLibrary()?.games.filter((game) => game.path?.startsWith(join(root, 'Racing')));
      expect(kept?.length).toBeGreaterThan(0);
    } finally {
      // Put back even when a check fails, so the ROM folder is whole again for what follows.
      renameSync(away, join(root, 'Racing'));
    }
  });

  it('looks right at 1280×720 and 960×600', async () => {
    // The check runs at both window sizes and gives one list for each, so two empty lists mean
    // nothing was cut off at either.
    const clipped = await shootAtBothSizes(page(), 'home', () => clippedElements(page(), '.riziv-home'));
    console.log(`Home page pictures in ${SHOT_DIR}`);
    expect(clipped).toEqual([[], []]);
  });
});
