// Theme files in the real app: the default theme exported through the app's own save dialog, and an
// element override that comes back as the theme's own after "Reset to stock" and a re-import; both
// theme sections whole at the two window sizes.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILTIN_THEMES, THEME_TOKEN_KEYS } from '../interface/shell/themes/index.js';
import { startApp, type RunningApp } from './support/app.js';
import { REPO_ROOT } from './support/browser.js';
import { CHECKED_SIZES, setInterfaceWindowSize, sidewaysOverflow } from './support/window-size.js';

let app: RunningApp;
let folder: string;

beforeAll(async () => {
  // A new folder for each run: exportTo takes the mere existence of a file as the sign that the
  // export is done, so a file left from an earlier run would pass for a new one.
  folder = mkdtempSync(join(tmpdir(), 'rirud-theme-files-'));
  app = await startApp();
  await app.page.click('button[data-tab="settings"]');
});
afterAll(async () => {
  // If startApp rejects, app is still undefined here; the optional call lets the folder be removed
  // all the same.
  await app?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The wait is on the body's own data-section, so a caller's next query cannot meet the section
 * that was open before the click. The settings tab must already be showing.
 */
async function openSection(section: 'themes' | 'elements') {
  await app.page.click(`.riziv-settings__nav [data-section="${section}"]`);
  await app.page.waitForSelector(`.riziv-settings__body[data-section="${section}"]`);
}

async function exportTo(name: string): Promise<Record<string, unknown>> {
  const path = join(folder, name);
  // The answer has to be in the queue before the click that opens the dialog. Each caller passes a
  // name not yet in the folder.
  app.queueDialogAnswer({ paths: [path] });
  await app.page.getByRole('button', { name: 'Export current theme' }).click();
  await expect.poll(() => existsSync(path), { timeout: 5_000 }).toBe(true);
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

describe('theme files in the app', () => {
  it('exports the untouched default theme as it is', async () => {
    await openSection('themes');
    const dark = BUILTIN_THEMES.find((theme) => theme.id === 'riziv-dark')!;
    const file = await exportTo('riziv-dark.plovetheme.json');
    // The absence of an elements key is part of the check: an untouched theme must export no
    // overrides.
    expect(file).toEqual({
      id: 'riziv-dark',
      name: dark.name,
      tokens: Object.fromEntries(THEME_TOKEN_KEYS.map((key) => [key, dark.tokens[key]])),
    });
  });

  it('brings an element override back as the theme’s own after a reset to stock and a re-import', async () => {
    const page = app.page;
    await openSection('elements');
    const glow = page.getByLabel('Glow / shadow colour value');
    await glow.fill('#123456');
    await openSection('themes');
    const file = await exportTo('edited.plovetheme.json');
    expect(file.elements).toEqual({ glow: '#123456' });

    await page.getByRole('button', { name: 'Reset to stock' }).click();
    await openSection('elements');
    // The empty field proves the reset took the override away, so the value read after the import
    // can have come from the file alone.
    expect(await glow.inputValue()).toBe('');

    await openSection('themes');
    await page
      .locator('.riziv-theme-actions input[type="file"]')
      .setInputFiles(join(folder, 'edited.plovetheme.json'));
    await openSection('elements');
    expect(await glow.inputValue()).toBe('#123456');
    // Its own value now: nothing of the user's to hand back.
    const row = page.locator('[data-element="glow"]');
    expect(await row.getByTitle('Follow the palette again').isDisabled()).toBe(true);
  });

  it.each(CHECKED_SIZES)('shows both sections whole at $width×$height', async ({ width, height }) => {
    await setInterfaceWindowSize(app.browser, app.page, width, height);
    for (const section of ['themes', 'elements'] as const) {
      await openSection(section);
      await app.page.screenshot({
        path: join(REPO_ROOT, 'build', `theme-${section}-${width}x${height}.png`),
      });
      // Both the settings page and its cards are measured; an entry in the list names the box and
      // its two widths.
      expect(await sidewaysOverflow(app.page, '[data-page="settings"]')).toEqual([]);
    }
  });
});
