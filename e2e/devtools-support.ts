// What the developer-tools e2e test and benchmark share: a data root whose library lists the
// fixture ROMs, and reading the Developer page's CPU debugger the way a person reads it.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { rememberPickedFolders } from './support/app.js';

import { FIXTURE_FACTS, FIXTURE_NAMES, buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { writeLibraryFile } from './support/library-root.js';

export const FIXTURE_GAME_NAMES: Record<(typeof FIXTURE_NAMES)[number], string> = {
  backdrop: 'Backdrop',
  hirom: 'HiROM',
  joypad: 'Joypad',
  tone: 'Tone',
  counter: 'Counter',
  views: 'Views',
};

/** A new data root whose library lists every fixture ROM; answers it and the ROMs' paths. */
export async function dataRootWithFixtures(
  made: string[],
): Promise<{ dataRoot: string; paths: Record<string, string> }> {
  const built = await buildFixtureRoms();
  const dataRoot = mkdtempSync(join(tmpdir(), 'rirud-devtools-data-'));
  const roms = mkdtempSync(join(tmpdir(), 'rirud-devtools-roms-'));
  made.push(dataRoot, roms);
  const paths: Record<string, string> = {};
  const games = FIXTURE_NAMES.map((name) => {
    const fileName = `${FIXTURE_GAME_NAMES[name]}.sfc`;
    const path = join(roms, fileName);
    copyFileSync(built[name], path);
    paths[name] = path;
    return { name: FIXTURE_GAME_NAMES[name], fileName, path, sizeBytes: FIXTURE_FACTS[name].header.romBytes };
  });
  writeLibraryFile(dataRoot, games);
  rememberPickedFolders(dataRoot, Object.values(paths) as string[]);
  return { dataRoot, paths };
}

/** The value text of one cell of the CPU debugger's grid. */
export function cpuValue(page: Page, label: string): Promise<string> {
  return page
    .locator(
      `[data-tool-panel="CPU Debugger"] .riziv-values__cell[data-label="${label}"] .riziv-values__value`,
    )
    .innerText();
}

/** The listing's rows as "address bytes text", single spaces between the columns. */
export function listingRows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-tool-panel="CPU Debugger"] .riziv-listing__row')].map((row) =>
      [...row.children]
        .map((cell) => cell.textContent ?? '')
        .filter((text) => text !== '')
        .join(' '),
    ),
  );
}

export async function openDeveloperTab(page: Page): Promise<void> {
  await page.locator('[data-tab="developer"]').click();
  await page.locator('[data-developer-page]').waitFor({ state: 'visible' });
}

/** Picks the game in the session bar's list and presses Load session. */
export async function loadSession(page: Page, gameName: string): Promise<void> {
  await page.locator('[data-developer-page] select').selectOption({ label: gameName });
  await page.getByRole('button', { name: 'Load session' }).click();
}

/** Presses a step button and waits until the grid shows the answer of the read that follows. */
export async function step(page: Page, count: 1 | 10 | 100): Promise<string> {
  const before = await cpuValue(page, 'Cycles');
  await page.getByRole('button', { name: `Step ${count}`, exact: true }).click();
  await page.waitForFunction(
    (seen) =>
      document.querySelector(
        '[data-tool-panel="CPU Debugger"] .riziv-values__cell[data-label="Cycles"] .riziv-values__value',
      )?.textContent !== seen,
    before,
    { timeout: 10_000 },
  );
  return cpuValue(page, 'PC');
}
