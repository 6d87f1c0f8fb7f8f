// Saved cheats in the real app: the real host under Xvfb, its Chromium, the emulation core and a
// temporary data root whose library lists the project's counter ROM. Everything on the Cheats page is
// done by clicks and typing; the game is launched through the shell's own launch handler (what a
// library tile's Play button calls), since the pages that hold those buttons are not built yet.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FACTS, IDLE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import {
  libraryGameId,
  rememberPickedFolders,
  startApp,
  waitForTestHooks,
  type RunningApp,
} from './support/app.js';
import { writeLibraryFile } from './support/library-root.js';

const COUNTER = FIXTURE_FACTS.counter;
const COUNTER_AT = COUNTER.counter.counterAddress;
const PRESSES_AT = COUNTER.counter.pressesAddress;
const FRAME_AT = IDLE_FACTS.frameCounterAddress;
/** One read from the frame counter to the counter: both in the same request. */
const SPAN = COUNTER_AT - FRAME_AT + 1;
const hex6 = (address: number) => address.toString(16).toUpperCase().padStart(6, '0');
const COUNTER_CHEAT = `${hex6(COUNTER_AT)}=63`;
/** The first byte of the header's title, in ROM at $00:FFC0. */
const HEADER_AT = 0x00ffc0;
const HEADER_BYTE = COUNTER.header.title.charCodeAt(0);
/** The keyboard key of player 1's A and B in the default layout. */
const KEY_A = 'KeyX';
const SCREENSHOT_DIR = join(process.cwd(), 'build', 'screenshots');

let romSource: string;
const folders: string[] = [];
let app: RunningApp | null = null;

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

function dataRootWithCounter(): { dataRoot: string; romPath: string } {
  const dataRoot = temporary('rirud-cheats-data-');
  const romPath = join(temporary('rirud-cheats-roms-'), 'Counter.sfc');
  copyFileSync(romSource, romPath);
  const game = {
    name: 'Counter',
    fileName: 'Counter.sfc',
    path: romPath,
    sizeBytes: COUNTER.header.romBytes,
  };
  writeLibraryFile(dataRoot, [game]);
  rememberPickedFolders(dataRoot, [romPath]);
  return { dataRoot, romPath };
}

async function until<T>(label: string, probe: () => Promise<T | null> | T | null, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Bytes on the bus, read through the window's core object. */
function readBus(page: Page, address: number, length: number): Promise<number[]> {
  return page.evaluate(
    async ([at, count]) => Array.from(await globalThis.zizodavidEvadez!.readMemory(at, count)),
    [address, length] as const,
  );
}

const byteAt = async (page: Page, address: number) => (await readBus(page, address, 1))[0];

/** Starts the app, plays the counter ROM through the shell's launch and opens the Cheats tab. */
async function playCounter(options: {
  dataRoot: string;
  romPath: string;
  configHome: string;
}): Promise<Page> {
  app = await startApp({ dataRoot: options.dataRoot, configHome: options.configHome });
  const page = app.page;
  await waitForTestHooks(page);
  await page.waitForFunction(() => globalThis.zizodavidEvadez?.available === true, undefined, {
    timeout: 20_000,
  });
  const gameId = await libraryGameId(page, options.romPath);
  expect(gameId).not.toBeNull();
  // The shell's own launch, as a Play button calls it.
  await page.evaluate((id) => window.rirudTestHooks!.launch!(id), gameId!);
  // A second of play: the frame counter the fixture keeps has passed 60.
  // The core answers "No cartridge is loaded." until the session has booted the game.
  await until('a second of play', async () => {
    const bytes = await readBus(page, FRAME_AT, 2).catch(() => null);
    return bytes && (bytes[0]! | (bytes[1]! << 8)) >= 60 ? true : null;
  });
  await page.click('button[data-tab="cheats"]');
  await page.waitForSelector('section[data-page="cheats"] .rorar-idir');
  return page;
}

/** The Cheats page's master checkbox, by its label. */
const masterBox = (page: Page) => page.getByRole('checkbox', { name: /Enable all cheats/ });

/** Sets the master switch as a user does: a click on its label, when it is not already so. */
async function setMaster(page: Page, on: boolean): Promise<void> {
  if ((await masterBox(page).isChecked()) === on) return;
  await page.locator('label.riziv-check', { hasText: 'Enable all cheats' }).click();
  await page.getByText(on ? 'cheats on' : 'cheats off', { exact: true }).waitFor();
}

async function addCode(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder(/7E1234=05/).fill(code);
  await page.getByRole('button', { name: 'Add cheat' }).click();
}

/** Presses A on the keyboard: down for a few frames, then up for a few. */
async function pressA(page: Page): Promise<void> {
  await page.keyboard.down(KEY_A);
  await page.waitForTimeout(120);
  await page.keyboard.up(KEY_A);
  await page.waitForTimeout(120);
}

async function quitByCaption(page: Page): Promise<void> {
  await page.click('.riziv-caption__btn--close');
  expect(await app!.waitForExit()).toBe(0);
  await app!.close();
  app = null;
}

function storedCheats(dataRoot: string): { state: Record<string, unknown>; version: number } {
  return JSON.parse(readFileSync(join(dataRoot, 'settings', 'cheats.json'), 'utf8'));
}

async function shoot(
  page: Page,
  name: string,
  width: number,
  height: number,
  at: 'top' | 'bottom',
): Promise<void> {
  const session = await app!.browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    const target = targetInfos.find((info) => info.type === 'page' && info.url === 'http://riziv.localhost/');
    const { windowId } = await session.send('Browser.getWindowForTarget', { targetId: target!.targetId });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await session.detach();
  }
  await page.waitForFunction(
    ([w, h]) => window.innerWidth === w && window.innerHeight === h,
    [width, height],
    {
      timeout: 5_000,
    },
  );
  await page.locator('.riziv-shell__page[data-page="cheats"]').evaluate((element, end) => {
    element.scrollTop = end === 'top' ? 0 : element.scrollHeight;
  }, at);
  await page.waitForTimeout(400);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${width}x${height}.png`), fullPage: false });
  // Nothing of the page's cards runs out sideways.
  const overflow = await page.evaluate(() => {
    const page = document.querySelector('section[data-page="cheats"] .rorar-idir')!;
    const box = page.getBoundingClientRect();
    return [...page.querySelectorAll('*')]
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && (rect.right > box.right + 1 || rect.left < box.left - 1);
      })
      .map((element) => element.className || element.tagName);
  });
  expect(overflow).toEqual([]);
}

beforeAll(async () => {
  romSource = (await buildFixtureRoms()).counter;
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('saved cheats in the real app', () => {
  it('holds the counter from the click on, survives restarts and a fresh profile', async () => {
    const { dataRoot, romPath } = dataRootWithCounter();
    const configHome = temporary('rirud-cheats-profile-');
    let page = await playCounter({ dataRoot, romPath, configHome });
    await expect.poll(() => page.getByText('native', { exact: true }).count()).toBe(1);

    await setMaster(page, true);

    // The frame at the click, taken before the page's own handler runs, in the same read as the
    // counter; then, from the end of the click's dispatch on, reads one after another from the page
    // itself until the counter shows $63, so no round trip of the test's own is counted.
    await page.evaluate(
      ([from, length, value]) => {
        const seen = window as unknown as { atClick?: Promise<number[]>; clickReads?: Promise<number[][]> };
        const read = async () => Array.from(await globalThis.zizodavidEvadez!.readMemory(from, length));
        const isAdd = (event: Event) =>
          (event.target as Element).closest('button')?.textContent === 'Add cheat';
        document.addEventListener(
          'click',
          (event) => {
            if (!seen.atClick && isAdd(event)) seen.atClick = read();
          },
          { capture: true },
        );
        document.addEventListener('click', (event) => {
          if (seen.clickReads || !seen.atClick || !isAdd(event)) return;
          const first = read();
          seen.clickReads = Promise.all([seen.atClick, first]).then(async ([before, after]) => {
            let now = after;
            while (now[length - 1] !== value) now = await read();
            return [before, now];
          });
        });
      },
      [FRAME_AT, SPAN, 0x63] as const,
    );
    await addCode(page, COUNTER_CHEAT);
    const [atClick, held] = await page.evaluate(() => {
      return (window as unknown as { clickReads: Promise<number[][]> }).clickReads;
    });
    const frame = (bytes: number[]) => bytes[0]! | (bytes[1]! << 8);
    expect(atClick![SPAN - 1]).toBe(COUNTER.counter.startValue);
    expect(frame(held!) - frame(atClick!)).toBeLessThanOrEqual(2);
    await page.getByText(`Added ${COUNTER_CHEAT}. The apply loop picks it up within a few frames.`).waitFor();
    await expect.poll(() => page.locator('.riziv-cheats__tile-value').nth(2).textContent()).toBe('1');

    // A press of A moves the presses byte but not the held counter.
    const presses = (await byteAt(page, PRESSES_AT))!;
    await page.locator('.riziv-cheats__title').click();
    await pressA(page);
    expect(await byteAt(page, PRESSES_AT)).toBe((presses + 1) & 0xff);
    expect(await byteAt(page, COUNTER_AT)).toBe(0x63);

    // Off: the game has its counter back.
    await setMaster(page, false);
    await page.locator('.riziv-cheats__title').click();
    await pressA(page);
    expect(await byteAt(page, COUNTER_AT)).toBe(0x64);

    // A code aimed at ROM takes effect on the core, and the switch off gives the byte back.
    await setMaster(page, true);
    await until('the counter held again', async () =>
      (await byteAt(page, COUNTER_AT)) === 0x63 ? true : null,
    );
    await addCode(page, `${hex6(HEADER_AT)}=EA`);
    await until('the ROM byte patched', async () => ((await byteAt(page, HEADER_AT)) === 0xea ? true : null));
    await setMaster(page, false);
    await until('the ROM byte back', async () =>
      (await byteAt(page, HEADER_AT)) === HEADER_BYTE ? true : null,
    );
    await setMaster(page, true);
    await until('the counter held', async () => ((await byteAt(page, COUNTER_AT)) === 0x63 ? true : null));
    expect(await page.locator('.riziv-cheats__saved-row').count()).toBe(2);

    await quitByCaption(page);
    const file = storedCheats(dataRoot);
    expect(Object.keys(file.state)).toEqual(['masterEnabled', 'masterChoiceMade', 'byGame']);
    expect(file).toMatchObject({ version: 0, state: { masterEnabled: true, masterChoiceMade: true } });

    // The same profile, then a fresh one seeded from cheats.json.
    for (const profile of [configHome, temporary('rirud-cheats-fresh-')]) {
      page = await playCounter({ dataRoot, romPath, configHome: profile });
      expect(await masterBox(page).isChecked()).toBe(true);
      expect(await page.locator('.riziv-cheats__saved-code').allTextContents()).toEqual([
        COUNTER_CHEAT,
        '00FFC0=EA',
      ]);
      await until('the counter held after the restart', async () =>
        (await byteAt(page, COUNTER_AT)) === 0x63 ? true : null,
      );
      await quitByCaption(page);
    }
  });

  it('reaches the core while the game plays in its own window, and the code stays when the loop returns', async () => {
    const { dataRoot, romPath } = dataRootWithCounter();
    const page = await playCounter({ dataRoot, romPath, configHome: temporary('rirud-cheats-profile-') });
    await page.evaluate(() => window.rirudTestHooks!.session.toggleWindow());
    const play = await app!.waitForPlayWindow();
    await until('the play window playing', () =>
      play.evaluate(() => (window.rirudTestHooks?.session.getSnapshot().ownsLoop === true ? true : null)),
    );
    const count = (target: Page) => target.evaluate(() => globalThis.zizodavidEvadez!.getCheatCount());
    expect(await count(play)).toBe(0);
    // Typed in the interface window; the play window, which runs the game, takes it up from the store.
    await setMaster(page, true);
    await addCode(page, COUNTER_CHEAT);
    await until('the core holding the code', async () => ((await count(play)) === 1 ? true : null));
    await until('the counter held', async () =>
      (await readBus(play, COUNTER_AT, 1))[0] === 0x63 ? true : null,
    );
    // Joined back: the interface runs the loop again and the core still holds the one code.
    await page.evaluate(() => window.rirudTestHooks!.session.toggleWindow());
    await until('the interface running the loop', () =>
      page.evaluate(() => (window.rirudTestHooks!.session.getSnapshot().ownsLoop ? true : null)),
    );
    expect(await count(page)).toBe(1);
    expect((await readBus(page, COUNTER_AT, 1))[0]).toBe(0x63);
  });

  it('loads a damaged cheats.json repaired, removes one of a repeated-id pair, and fits the window', async () => {
    const { dataRoot, romPath } = dataRootWithCounter();
    const gameProbe = await startApp({ dataRoot, headless: true });
    await waitForTestHooks(gameProbe.page);
    const gameId = await libraryGameId(gameProbe.page, romPath);
    await gameProbe.close();
    const damaged = {
      state: {
        // On without a choice made: loads off.
        masterEnabled: true,
        byGame: {
          [gameId!]: [
            { id: 'twin', label: 'Counter at 99', code: COUNTER_CHEAT, type: 'standard', enabled: true },
            { id: 'twin', label: 'Lives', code: 'DA89-F32A', type: 'game-genie', enabled: 'yes' },
            { id: 'p1', label: 'Decoy bytes', code: '7E1234=05', type: 'pro-action-replay', enabled: true },
            { id: 'n1', label: 'Number', code: 1234, type: 'standard', enabled: true },
            { id: 'z1', label: 'Broken', code: 'ZZZZ', type: 'standard', enabled: true },
            { id: 'r1', label: 'Header byte', code: '00FFC0=EA', type: 'cheat', enabled: true },
          ],
        },
      },
      version: 0,
    };
    writeFileSync(join(dataRoot, 'settings', 'cheats.json'), JSON.stringify(damaged));

    const page = await playCounter({ dataRoot, romPath, configHome: temporary('rirud-cheats-profile-') });
    expect(await masterBox(page).isChecked()).toBe(false);
    const rows = page.locator('.riziv-cheats__saved-row');
    await expect.poll(() => rows.count()).toBe(4);
    expect(await page.locator('.riziv-cheats__saved-code').allTextContents()).toEqual([
      COUNTER_CHEAT,
      'DA89-F32A',
      '7E1234=05',
      '00FFC0=EA',
    ]);
    // The warning shows while ticked cheats wait for the switch.
    await page
      .getByText('The master switch is off, so nothing is written even though codes are ticked.')
      .waitFor();

    await rows.nth(1).getByRole('button', { name: 'Remove' }).click();
    await expect
      .poll(() => page.locator('.riziv-cheats__saved-code').allTextContents())
      .toEqual([COUNTER_CHEAT, '7E1234=05', '00FFC0=EA']);
    await until('the change in cheats.json', () => {
      if (!existsSync(join(dataRoot, 'settings', 'cheats.json'))) return null;
      const list = (storedCheats(dataRoot).state.byGame as Record<string, { id: string; label: string }[]>)[
        gameId!
      ];
      return list?.length === 3 ? list : null;
    }).then((list) => {
      expect(list.map((cheat) => cheat.label)).toEqual(['Counter at 99', 'Decoy bytes', 'Header byte']);
      expect(list[0]!.id).toBe('twin');
    });

    await setMaster(page, true);
    // A code being typed shows its preview in the shots.
    await page.getByPlaceholder(/7E1234=05/).fill('7E0030=00?63\nDA89-F32A');
    await page.getByText('$7E0030 = $63 (if $00)   $77B05B = $0C').waitFor();
    for (const [width, height] of [
      [1280, 720],
      [960, 600],
    ] as const) {
      await shoot(page, 'cheats-top', width, height, 'top');
      await shoot(page, 'cheats-saved', width, height, 'bottom');
    }
  });
});
