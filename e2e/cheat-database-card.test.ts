// The Cheats page's "Cheat database" card in the real app: the real host under Xvfb, its Chromium,
// the emulation core, the shipped database and a temporary data root whose library lists the
// project's counter ROM. A database file of the test's own is chosen through the harness's dialog
// queue; everything on the page is done by clicks.
import { MAX_CATCHUP_STEPS } from '../interface/play/runner/constants.js';
import { createHash } from 'node:crypto';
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
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseCheatDatabase } from '../interface/cheats/cheat-database.js';
import { normalizeTitle } from '../interface/cheats/database/titles.js';
import { FIXTURE_FACTS, IDLE_FACTS, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import {
  libraryGameId,
  rememberPickedFolders,
  startApp,
  waitForCoreAndHooks,
  type RunningApp,
} from './support/app.js';
import { REPO_ROOT } from './support/browser.js';
import { writeLibraryFile } from './support/library-root.js';

const COUNTER = FIXTURE_FACTS.counter;
const COUNTER_AT = COUNTER.counter.counterAddress;
const FRAME_AT = IDLE_FACTS.frameCounterAddress;
const SPAN = COUNTER_AT - FRAME_AT + 1;
const hex6 = (address: number) => address.toString(16).toUpperCase().padStart(6, '0');
const COUNTER_CHEAT = `${hex6(COUNTER_AT)}=63`;
const SCREENSHOT_DIR = join(process.cwd(), 'build', 'screenshots');
const SHIPPED = resolve(REPO_ROOT, 'assets', 'cheats.bml');
const LABEL = 'the copy built into this app';

let romSource: string;
let romSha256: string;
/** A cartridge of the shipped file whose name no other entry shares, even as a key. */
let shipped: { name: string; cheats: number };
const folders: string[] = [];
let app: RunningApp | null = null;

function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/** A data root whose library holds the counter ROM under the given name. */
function dataRootWithCounter(name: string): { dataRoot: string; romPath: string } {
  const dataRoot = temporary('rirud-cheatdb-data-');
  const romPath = join(temporary('rirud-cheatdb-roms-'), 'Counter.sfc');
  copyFileSync(romSource, romPath);
  const game = { name, fileName: 'Counter.sfc', path: romPath, sizeBytes: COUNTER.header.romBytes };
  writeLibraryFile(dataRoot, [game]);
  rememberPickedFolders(dataRoot, [romPath]);
  return { dataRoot, romPath };
}

/**
 * The test's own database, with CRLF line ends: a decoy of the same name first, then the counter's
 * entry keyed by its SHA-256 with a WRAM cheat, a ROM cheat, a cheat with an unreadable part and a
 * long tail of fillers.
 */
function ownDatabase(name: string): string {
  const lines = [
    'database revision=2026-12-31',
    '',
    `cartridge sha256:${'0'.repeat(64)}`,
    `  name:${name}`,
    '  cheat',
    '    description:Decoy cheat',
    '    code:7e0000=01',
    '',
    `cartridge sha256:${romSha256}`,
    `  name:${name}`,
    '  cheat',
    '    description:Counter held at 99',
    `    code:${hex6(COUNTER_AT).toLowerCase()}=63`,
    '  cheat',
    '    description:Header patched',
    '    code:00ffc0=ea',
    '  cheat',
    '    description:Half of it reads',
    '    code:7e0100=01+zz-top',
  ];
  for (let i = 0; i < 30; i += 1) {
    lines.push('  cheat', `    description:Filler ${i + 1}`, `    code:7e02${(i + 16).toString(16)}=01`);
  }
  return lines.join('\r\n') + '\r\n';
}

async function until<T>(label: string, probe: () => Promise<T | null> | T | null, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

function readBus(page: Page, address: number, length: number): Promise<number[]> {
  return page.evaluate(
    async ([at, count]) => Array.from(await globalThis.zizodavidEvadez!.readMemory(at, count)),
    [address, length] as const,
  );
}

/** Starts the app with its probe, on the Cheats tab, without a game. */
async function openApp(dataRoot: string, configHome: string): Promise<Page> {
  app = await startApp({ dataRoot, configHome });
  const page = app.page;
  await waitForCoreAndHooks(page);
  return page;
}

/** Plays the counter through the Home page's launch handler, then opens the Cheats tab. */
async function playCounter(page: Page, romPath: string): Promise<void> {
  await page.click('button[data-tab="home"]');
  const gameId = await libraryGameId(page, romPath);
  expect(gameId).not.toBeNull();
  // The shell's own launch, as a Play button calls it.
  await page.evaluate((id) => window.rirudTestHooks!.launch!(id), gameId!);
  await until('a second of play', async () => {
    const bytes = await readBus(page, FRAME_AT, 2).catch(() => null);
    return bytes && (bytes[0]! | (bytes[1]! << 8)) >= 60 ? true : null;
  });
  await openCheats(page);
}

async function openCheats(page: Page): Promise<void> {
  await page.click('button[data-tab="cheats"]');
  await page.waitForSelector('.riziv-cheats__card--database');
}

const databaseCard = (page: Page) => page.locator('.riziv-cheats__card--database');
const cardButton = (page: Page, name: string) =>
  databaseCard(page).getByRole('button', { name, exact: true });

async function quitByCaption(page: Page): Promise<void> {
  await page.click('.riziv-caption__btn--close');
  expect(await app!.waitForExit()).toBe(0);
  await app!.close();
  app = null;
}

/** Sizes the window, scrolls the page to its end (the card is the last), shoots, checks nothing runs out. */
async function shoot(page: Page, name: string, width: number, height: number): Promise<void> {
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
  // Clicks scroll whatever holds their target into view, boxes that clip their overflow included;
  // only the page's own scroller is meant to move.
  await page.locator('.riziv-shell__page[data-page="cheats"]').evaluate((element) => {
    const moved: string[] = [];
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (box.scrollTop || box.scrollLeft) moved.push(`${box.tagName}.${box.className}`);
      box.scrollTop = 0;
      box.scrollLeft = 0;
    }
    element.scrollLeft = 0;
    element.scrollTop = element.scrollHeight;
    if (moved.length) console.log(`scrolled boxes put back: ${moved.join(', ')}`);
  });
  await page.waitForTimeout(400);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${width}x${height}.png`) });
  const overflow = await page.evaluate(() => {
    const card = document.querySelector('.riziv-cheats__card--database')!;
    const box = card.getBoundingClientRect();
    return [...card.querySelectorAll('*')]
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && (rect.right > box.right + 1 || rect.left < box.left - 1);
      })
      .map((element) => element.className || element.tagName);
  });
  expect(overflow).toEqual([]);
}

async function shootBoth(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [1280, 720],
    [960, 600],
  ] as const) {
    await shoot(page, name, width, height);
  }
}

beforeAll(async () => {
  romSource = (await buildFixtureRoms()).counter;
  romSha256 = createHash('sha256').update(readFileSync(romSource)).digest('hex');
  const games = parseCheatDatabase(readFileSync(SHIPPED, 'utf8')).games;
  const keys = new Map<string, number>();
  for (const game of games)
    keys.set(normalizeTitle(game.name), (keys.get(normalizeTitle(game.name)) ?? 0) + 1);
  const unique = games.find(
    (game) =>
      game.cheats.length >= 3 && /^[A-Za-z]/.test(game.name) && keys.get(normalizeTitle(game.name)) === 1,
  );
  shipped = { name: unique!.name, cheats: unique!.cheats.length };
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('the cheat database card in the real app', () => {
  it('reads the built-in copy with no game, then finds a game the library names after a shipped entry', async () => {
    const { dataRoot, romPath } = dataRootWithCounter(shipped.name);
    const page = await openApp(dataRoot, temporary('rirud-cheatdb-profile-'));
    await openCheats(page);
    await databaseCard(page)
      .getByText(/^Nothing has been looked up yet\./)
      .waitFor();
    await cardButton(page, 'Cheats DB').click();
    await databaseCard(page)
      .getByText(
        'No cartridge is running, so there is nothing to match against. Start a game and press Cheats DB again.',
      )
      .waitFor();
    await databaseCard(page)
      .getByText(
        '1,968 cartridges and 26,765 cheats, database revision 2014-01-20, read from the copy built into this app.',
      )
      .waitFor();
    await shootBoth(page, 'cheat-database-no-game');

    await playCounter(page, romPath);
    await cardButton(page, 'Cheats DB').click();
    await databaseCard(page).getByText('matched by title, 100% close').waitFor();
    const count = new Intl.NumberFormat('en').format(shipped.cheats);
    await databaseCard(page)
      .getByText(`${count} entries from ${shipped.name}, database revision 2014-01-20, read from ${LABEL}.`)
      .waitFor();
    expect(await databaseCard(page).locator('.riziv-chip--accent').textContent()).toBe(shipped.name);
    expect(await databaseCard(page).locator('.riziv-cheatdb__row').count()).toBe(shipped.cheats);
  });

  it('applies a cheat from a chosen file to the core, keeps the file across restarts and falls back', async () => {
    const { dataRoot, romPath } = dataRootWithCounter(shipped.name);
    const configHome = temporary('rirud-cheatdb-profile-');
    const dbPath = join(temporary('rirud-cheatdb-files-'), 'Cheat Codes.bml');
    writeFileSync(dbPath, ownDatabase(shipped.name));

    let page = await openApp(dataRoot, configHome);
    await playCounter(page, romPath);
    app!.queueDialogAnswer({ paths: [dbPath] });
    await cardButton(page, 'Choose file…').click();
    // The choice answers through the host's dialog; a look-up pressed before that answer is set aside
    // when it arrives (a new file starts the card afresh), so the press is made again, as a user would.
    await until('a match by SHA-256 in the chosen file', async () => {
      await cardButton(page, 'Cheats DB').click();
      const matched = databaseCard(page).getByText('matched by SHA-256');
      return (await matched
        .waitFor({ timeout: 2_000 })
        .then(() => true)
        .catch(() => false))
        ? true
        : null;
    });
    await databaseCard(page)
      .getByText(`33 entries from ${shipped.name}, database revision 2026-12-31, read from ${dbPath}.`)
      .waitFor();
    // No alternatives after a hash match, though the decoy shares the name.
    expect(await databaseCard(page).getByText('Also close:').count()).toBe(0);
    const row = (description: string) =>
      databaseCard(page).locator('.riziv-cheatdb__row', { hasText: description });
    expect(await row('Counter held at 99').locator('.riziv-chip').allTextContents()).toEqual(['WRAM']);
    expect(await row('Header patched').locator('.riziv-chip').allTextContents()).toEqual(['ROM']);
    await row('Half of it reads').getByText('unreadable part(s): zz-top').waitFor();
    await shootBoth(page, 'cheat-database-ready');

    // From the click on, before the page's own handler runs, the page reads the frame counter and the
    // counter in one request after another until the counter holds. The press hands the core its codes
    // at once, so the first read sent after the one at the click already shows the cheat; the frames
    // between the two reads are those of the tick under way, which may carry catch-up frames.
    await page.evaluate(
      ([from, length, value]) => {
        const seen = window as unknown as { held?: Promise<[number[], number[], number]> };
        const read = async () => Array.from(await globalThis.zizodavidEvadez!.readMemory(from, length));
        document.addEventListener(
          'click',
          (event) => {
            if ((event.target as Element).closest('button')?.textContent !== 'Apply selected') return;
            if (seen.held) return;
            const before = read();
            seen.held = (async () => {
              const reads = [await before];
              while (reads.at(-1)![length - 1] !== value) reads.push(await read());
              return [reads[0]!, reads.at(-1)!, reads.length] as [number[], number[], number];
            })();
          },
          { capture: true },
        );
      },
      [FRAME_AT, SPAN, 0x63] as const,
    );
    // Filtered down to the one cheat, as a user looking for it would.
    const filter = databaseCard(page).getByPlaceholder('Filter by description or code');
    await filter.fill('counter held');
    await expect.poll(() => databaseCard(page).locator('.riziv-cheatdb__row').count()).toBe(1);
    await row('Counter held at 99').locator('label.riziv-check').click();
    await databaseCard(page).getByText('1 ticked', { exact: true }).waitFor();
    await cardButton(page, 'Apply selected').click();
    const [atClick, held, reads] = await page.evaluate(
      () => (window as unknown as { held: Promise<[number[], number[], number]> }).held,
    );
    const frame = (bytes: number[]) => bytes[0]! | (bytes[1]! << 8);
    expect(atClick[SPAN - 1]).toBe(COUNTER.counter.startValue);
    expect(reads).toBe(2);
    expect(frame(held) - frame(atClick)).toBeLessThanOrEqual(1 + MAX_CATCHUP_STEPS);
    await page
      .getByText(
        'Applied 1 cheat from the database. The core rewrites them every frame, so a code aimed at ROM works too.',
        { exact: true },
      )
      .waitFor();
    expect(await page.getByRole('checkbox', { name: /Enable all cheats/ }).isChecked()).toBe(true);
    expect(await page.locator('.riziv-cheats__saved-code').allTextContents()).toEqual([COUNTER_CHEAT]);
    await row('Counter held at 99').getByText('already in your list').waitFor();
    await filter.fill('');
    await expect.poll(() => databaseCard(page).locator('.riziv-cheatdb__row').count()).toBe(33);

    await row('Counter held at 99').locator('label.riziv-check').click();
    await cardButton(page, 'Apply selected').click();
    await page
      .getByText('Applied 0 cheats from the database. 1 was already in your list.', { exact: true })
      .waitFor();
    expect(await page.locator('.riziv-cheats__saved-code').count()).toBe(1);
    await quitByCaption(page);

    // The chosen path survives a restart.
    page = await openApp(dataRoot, configHome);
    await playCounter(page, romPath);
    await cardButton(page, 'Cheats DB').click();
    await databaseCard(page).getByText('matched by SHA-256').waitFor();
    await databaseCard(page)
      .getByText(new RegExp(`read from ${dbPath.replace(/[.]/g, '\\.')}\\.$`))
      .waitFor();
    await quitByCaption(page);

    // Moved away: the built-in copy's match under the warning, until the file is no longer read.
    renameSync(dbPath, `${dbPath}.moved`);
    page = await openApp(dataRoot, configHome);
    await playCounter(page, romPath);
    await cardButton(page, 'Cheats DB').click();
    await databaseCard(page).getByText('matched by title, 100% close').waitFor();
    const warning = await databaseCard(page).getByRole('alert').textContent();
    expect(warning).toMatch(
      new RegExp(`^Cheat database not reachable at ${dbPath.replace(/[.]/g, '\\.')} \\(.+\\)\\.$`),
    );
    await databaseCard(page)
      .getByText(new RegExp(`read from ${LABEL}\\.$`))
      .waitFor();
    await cardButton(page, 'Stop reading this file').click();
    await databaseCard(page)
      .getByText(/^Nothing has been looked up yet\./)
      .waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zudiz-udav-udivuro-dodu'))).toBeNull();
    await cardButton(page, 'Cheats DB').click();
    await databaseCard(page).getByText('matched by title, 100% close').waitFor();
    expect(await databaseCard(page).getByRole('alert').count()).toBe(0);
    expect(await cardButton(page, 'Stop reading this file').count()).toBe(0);

    // A file without cartridges is refused in the error banner.
    const notes = join(temporary('rirud-cheatdb-notes-'), 'notes.txt');
    writeFileSync(notes, 'not a database\n');
    app!.queueDialogAnswer({ paths: [notes] });
    await cardButton(page, 'Choose file…').click();
    await databaseCard(page)
      .getByText(`No cartridges found in ${notes}; the file looks truncated.`, { exact: true })
      .waitFor();
    await shootBoth(page, 'cheat-database-failed');
    await quitByCaption(page);
  });
});
