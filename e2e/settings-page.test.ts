// The Settings page in the real app under Xvfb with openbox: the section kept across tabs, the language
// reaching the page and the host's settings file, a data folder handed to the desktop, the factory
// reset through Chromium's own confirmation, and every section at the two window sizes without
// anything wider than the window. Screenshots go to build/screenshots/settings/.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FR_DICTIONARY } from '../interface/i18n/fr.js';
import { DEFAULT_KEYBOARD_P1 } from '../interface/play/input/mapping.js';
import { FACTORY_RESET_QUESTION } from '../interface/shell/settings-page/factory-reset.js';
import { REPO_ROOT } from './support/browser.js';
import { startApp, type RunningApp } from './support/app.js';

const SHOTS = join(REPO_ROOT, 'build', 'screenshots', 'settings');
/**
 * These are the `data-section` values that `openSection` puts into its selectors, so a renamed
 * section has to be renamed here too.
 */
const SECTIONS = ['general', 'video', 'audio', 'input', 'covers', 'themes', 'elements'];

/**
 * One app serves every test in this file, so state carries over and the order matters. The
 * language test leaves the page in French, and the factory reset test brings back the English that
 * the last test needs to find its fields by label.
 */
let app: RunningApp;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await startApp({ windowManager: true });
  await app.page.waitForSelector('.riziv-shell');
});

afterAll(async () => {
  await app?.close();
});

/**
 * A function rather than a constant, because `app` is assigned only in `beforeAll`.
 */
const settingsFile = () => join(app.dataRoot, 'settings', 'settings.json');
/**
 * A file that cannot be read gives null. Callers turn that into `'{}'`, so a poll sees an
 * undefined value and tries again instead of failing on a file not yet written.
 */
const readText = (path: string) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
};

async function openTab(page: Page, index: number) {
  await page.locator('.riziv-shell__nav .riziv-shell__tab').nth(index).click();
}

/** Opens the Settings tab (by its place, so a translated label does not matter) and a section. */
async function openSettings(page: Page, section?: string) {
  const tabs = page.locator('.riziv-shell__nav .riziv-shell__tab');
  const labels = await tabs.evaluateAll((buttons) => buttons.map((button) => button.textContent));
  // Settings is taken as the last tab but one: with six tabs this clicks index 4. The labels are
  // only counted, never compared. A tab added after Settings would make this open the wrong page.
  await openTab(page, labels.length - 2);
  // The selector asks for a settings page without `hidden`, so a page that is in the document but
  // not shown does not end the wait early.
  await page.waitForSelector('.riziv-shell__page[data-page="settings"]:not([hidden]) .riziv-settings');
  // Without a section the page stays on whatever it shows by itself, which is what the first test
  // checks.
  if (section) await openSection(page, section);
}

/**
 * Waits until the body carries the new section's name; otherwise the position-based locators in
 * the tests could still hit controls of the section before.
 */
async function openSection(page: Page, section: string) {
  await page.click(`.riziv-settings__nav [data-section="${section}"]`);
  await page.waitForSelector(`.riziv-settings__body[data-section="${section}"]`);
}

/**
 * Resizes the real window through the DevTools protocol. The bounds set the window's outer size
 * while the poll compares the page's inner size, so this works only where the window has no frame
 * of its own around the page.
 */
async function setWindowSize(page: Page, width: number, height: number) {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  } finally {
    await session.detach();
  }
  // The window manager applies a resize some time after the command returns, so the size is polled
  // rather than read once.
  await expect
    .poll(() => page.evaluate(() => [window.innerWidth, window.innerHeight]), { timeout: 5_000 })
    .toEqual([width, height]);
}

/** Every file under a folder with its bytes, by path relative to it. */
function filesUnder(folder: string, prefix = ''): Record<string, string> {
  // Base64 keeps the comparison exact for binary saves, which a UTF-8 read could blur. A file
  // `a/b.bin` below the first folder gets the key `a/b.bin`, an empty folder leaves no entry, and
  // a missing folder throws.
  const files: Record<string, string> = {};
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) Object.assign(files, filesUnder(path, `${prefix}${name}/`));
    else files[`${prefix}${name}`] = readFileSync(path).toString('base64');
  }
  return files;
}

describe('the Settings page in the app', () => {
  it('reopens on the section last shown', async () => {
    const { page } = app;
    await openSettings(page, 'audio');
    // Leaves Settings for the first tab and comes back without naming a section, so only the
    // page's own memory can bring Audio back.
    await openTab(page, 0);
    await openSettings(page);
    expect(await page.getAttribute('.riziv-settings__body', 'data-section')).toBe('audio');
    expect(await page.textContent('.riziv-settings__nav .is-active')).toContain('Audio');
  });

  it('switches to French from the Language list: the page at once, settings.json within 1 s', async () => {
    const { page } = app;
    await openSettings(page, 'general');
    // Found by position, since its label changes with the language it sets.
    const language = page.locator('.riziv-settings__body select').first();
    await language.selectOption({ label: 'Français' });
    const picked = Date.now();
    // Read once, without a poll: the document's language must already have changed when the
    // selection returns, while the file on disk gets up to a second.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    await expect
      .poll(() => JSON.parse(readText(settingsFile()) ?? '{}')?.state?.locale, {
        timeout: 1_000,
        interval: 25,
      })
      .toBe('fr');
    // The poll's timeout limits its retries; this measures the whole time since the pick,
    // including the last read of the file.
    expect(Date.now() - picked).toBeLessThan(1_000);
  });

  it('hands the battery-save folder to the system from its "Open"', async () => {
    const { page } = app;
    await openSettings(page, 'general');
    await page.locator('.riziv-settings__folder[data-folder="sram"] button').click();
    // `links()` is polled because the request has to travel from the page to the host before it is
    // recorded.
    await expect.poll(() => app.links(), { timeout: 5_000 }).toContain(join(app.dataRoot, 'srm'));
  });

  it('reports the output devices Chromium lists without a permission, and offers the default first', async () => {
    const { page } = app;
    const listed = await page.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices()).map(({ kind, deviceId, label }) => ({
        kind,
        deviceId,
        label,
      })),
    );
    // The devices differ from one machine to the next, so both lists are logged for the reader and
    // only the first picker entry is asserted.
    console.log('Chromium lists without permissions:', JSON.stringify(listed));
    await openSettings(page, 'audio');
    const picker = page.locator('.riziv-settings__body select[aria-label]').last();
    const entries = await picker.evaluate((select: HTMLSelectElement) =>
      [...select.options].map((option) => [option.value, option.textContent]),
    );
    console.log('The output picker offers:', JSON.stringify(entries));
    expect(entries[0]?.[0]).toBe('');
  });

  it('restores the factory settings after the confirmation, keeping saves, library and cheats', async () => {
    const { page } = app;
    // A quick save, a library game and a cheat list on the host's side.
    await page.evaluate(async () => {
      await desktopBridge.data.writeSlot({
        gameId: 'rom-1abc-2def',
        title: 'Star Quest',
        slot: -1,
        data: new Uint8Array([1, 2, 3, 4, 5]),
      });
      // The library and the cheats are written straight through the bridge, behind the back of the
      // page's stores. Those take them up only after the reload below.
      const game = { name: 'Star Quest', fileName: 'star.sfc', path: '/roms/star.sfc', sizeBytes: 524288 };
      await desktopBridge.data.writeConfig(
        'riziv-snes-library-v1',
        JSON.stringify({ state: { games: [game], recents: [], scanRoots: ['/roms'] }, version: 0 }),
      );
      await desktopBridge.data.writeConfig(
        'rurir-eduv-udezur-e1',
        JSON.stringify({ state: { lists: { 'rom-1abc-2def': [] } }, version: 0 }),
      );
      // A list view in the library, a custom input mapping with a per-game layout, and the CRT theme.
      localStorage.setItem('riziv-snes-library-view', 'list');
      const mapping = { keyboard: { A: 'KeyP' }, gamepad: {} };
      localStorage.setItem(
        'riziv-snes-input-v1',
        JSON.stringify({ global: [mapping, mapping], overrides: { 'rom-1abc-2def': [mapping, mapping] } }),
      );
      localStorage.setItem('riziv-snes-theme', 'crt');
      localStorage.setItem('riziv-snes-theme-elements-v1', JSON.stringify({ crt: { cardBlur: '2px' } }));
    });
    // The reload makes the page start from the values just planted. Without it the stores would
    // still hold their earlier state and could write that over the files.
    await page.reload();
    await page.waitForSelector('.riziv-shell');
    // Installed after the reload, because a reload throws away the window's properties and
    // listeners. The counter lets the test check that the reset event fires, and later that it
    // fired only once.
    await page.evaluate(() => {
      const seen = window as unknown as { viewResets: number };
      seen.viewResets = 0;
      window.addEventListener('riziv-library-view-reset', () => (seen.viewResets += 1));
    });
    await openSettings(page, 'general');
    // The CRT theme becomes the user's own through an edit on this page, and the page goes French.
    await page.locator('.riziv-settings__body .riziv-segmented__item').first().click();
    // Confirms that there is a custom theme to remove, so that the null found after the reset
    // means something.
    expect(await page.evaluate(() => localStorage.getItem('riziv-snes-themes-custom-v1'))).toContain('"crt"');
    await page.locator('.riziv-settings__body select').first().selectOption('fr');
    // Waits until French has reached the file; the later check for `en` then proves that the reset
    // wrote it.
    await expect.poll(() => JSON.parse(readText(settingsFile()) ?? '{}')?.state?.locale).toBe('fr');

    // The snapshots are taken right before the reset. The count and the `toContain` checks make
    // sure they hold real content, since comparing two empty results would pass without proving
    // anything.
    const saves = filesUnder(join(app.dataRoot, 'saves'));
    expect(Object.keys(saves)).toHaveLength(1);
    const library = readText(join(app.dataRoot, 'settings', 'library.json'));
    const cheats = readText(join(app.dataRoot, 'settings', 'cheats.json'));
    expect(library).toContain('Star Quest');
    expect(cheats).toContain('rom-1abc-2def');

    const asked: string[] = [];
    // Must be registered before the click: the confirmation blocks the page until it is answered,
    // and Playwright dismisses a dialog nobody listens for, which would cancel the reset. `once`
    // accepts a single question only.
    page.once('dialog', (dialog) => {
      asked.push(`${dialog.type()}:${dialog.message()}`);
      void dialog.accept();
    });
    await page.locator('.riziv-settings__files .riziv-btn--danger').click();
    // The page is in French by now, so the French text is expected. Where the dictionary has no
    // entry, the English question itself is the expected wording.
    const question = FR_DICTIONARY[FACTORY_RESET_QUESTION] || FACTORY_RESET_QUESTION;
    await expect.poll(() => asked).toEqual([`confirm:${question}`]);

    // The event tells the test that the reset has run its course in the page, so the storage read
    // that follows is not taken too early.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { viewResets: number }).viewResets))
      .toBe(1);
    // A missing element store counts as empty here, while a missing input store becomes null and
    // makes the keyboard check below fail. The reset therefore has to leave an input mapping
    // behind, not just delete the key.
    const stored = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      theme: localStorage.getItem('riziv-snes-theme'),
      customThemes: localStorage.getItem('riziv-snes-themes-custom-v1'),
      elements: JSON.parse(localStorage.getItem('riziv-snes-theme-elements-v1') ?? '{}'),
      view: localStorage.getItem('riziv-snes-library-view'),
      input: JSON.parse(localStorage.getItem('riziv-snes-input-v1') ?? 'null'),
    }));
    expect(stored).toMatchObject({
      lang: 'en',
      theme: 'riziv-dark',
      customThemes: null,
      elements: {},
      view: null,
    });
    // The planted mapping had `KeyP` for A, so equality with the default keyboard shows that the
    // custom keys are gone, and the empty overrides show the same for the per-game layout.
    expect(stored.input.global[0].keyboard).toEqual(DEFAULT_KEYBOARD_P1);
    expect(stored.input.overrides).toEqual({});
    // Polled, since the settings file is written some time after the page has changed.
    await expect.poll(() => JSON.parse(readText(settingsFile()) ?? '{}')?.state?.locale).toBe('en');

    // Give the stores their write delays before comparing what must not change.
    await page.waitForTimeout(800);
    expect(filesUnder(join(app.dataRoot, 'saves'))).toEqual(saves);
    expect(readText(join(app.dataRoot, 'settings', 'library.json'))).toBe(library);
    expect(readText(join(app.dataRoot, 'settings', 'cheats.json'))).toBe(cheats);
    // Read again after the wait: a second event arriving late would make this 2.
    expect(await page.evaluate(() => (window as unknown as { viewResets: number }).viewResets)).toBe(1);
  });

  it.each([
    { width: 1280, height: 720 },
    { width: 960, height: 600 },
  ])(
    'shows all seven sections at $width×$height with nothing wider than the window',
    async ({ width, height }) => {
      const { page } = app;
      await setWindowSize(page, width, height);
      // No section is named because the loop opens each one itself; this only brings the Settings
      // page to the front so that its container can be scrolled.
      await openSettings(page);
      // The earlier tests may have left General scrolled; every later section must start at its top.
      await page.evaluate(() => {
        (document.querySelector('.riziv-shell__page[data-page="settings"]') as HTMLElement).scrollTop = 0;
      });
      // The screenshots leave the container scrolled down at the end of a round, and the test does
      // not scroll back. The next round expects `scrolled: 0`, so it also checks that changing
      // section returns to the top.
      for (const section of SECTIONS) {
        await openSection(page, section);
        // Past the body's short fade-in.
        await page.waitForTimeout(250);
        // Gathers everything in one object and names the offending cards and elements, so that a
        // failure shows what is too wide and not merely that something is.
        const overflow = await page.evaluate(() => {
          // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence one pixel of slack:
          // with a client width of 960, content of 961 passes and 962 counts as too wide.
          const wider = (element: Element) => element.scrollWidth > element.clientWidth + 1;
          const container = document.querySelector('.riziv-shell__page[data-page="settings"]') as HTMLElement;
          const header = document.querySelector('.riziv-shell__header') as HTMLElement;
          return {
            headerTop: header.getBoundingClientRect().top,
            scrolled: container.scrollTop,
            document: wider(document.documentElement),
            page: wider(container),
            cards: [...container.querySelectorAll('.riziv-card')]
              .filter(wider)
              .map((card) => card.textContent?.slice(0, 40)),
            outside: [...container.querySelectorAll('.riziv-settings *')]
              .filter(
                (element) =>
                  element.getBoundingClientRect().right > container.getBoundingClientRect().right + 1,
              )
              .map((element) => element.className),
          };
        });
        expect(overflow, section).toEqual({
          headerTop: 0,
          scrolled: 0,
          document: false,
          page: false,
          cards: [],
          outside: [],
        });
        // The page scrolls inside the shell: one picture per screenful, top to bottom.
        const screens = await page.evaluate(() => {
          const container = document.querySelector('.riziv-shell__page[data-page="settings"]') as HTMLElement;
          // Content 1500 px high in a 600 px container gives ceil(2.5) = 3 pictures. The cap of 6
          // limits how many a very long section can produce.
          return Math.min(6, Math.ceil(container.scrollHeight / container.clientHeight));
        });
        for (let screen = 0; screen < screens; screen += 1) {
          await page.evaluate((index) => {
            const container = document.querySelector(
              '.riziv-shell__page[data-page="settings"]',
            ) as HTMLElement;
            // Each step is 40 px short of a full screen, so neighbouring pictures overlap. With a
            // 600 px container the steps are 0, 560 and 1120, and the browser holds the last one
            // at the lowest position it can scroll to.
            container.scrollTop = index * (container.clientHeight - 40);
          }, screen);
          await page.screenshot({ path: join(SHOTS, `${width}x${height}-${section}-${screen + 1}.png`) });
        }
      }
    },
  );

  it('shows the oversize banner, the ratio boxes and the dimmed shader list at 960×600', async () => {
    const { page } = app;
    await setWindowSize(page, 960, 600);
    await openSettings(page, 'video');
    // Finds a field by its English label, so this test relies on the factory reset having put the
    // language back. `hasText` matches any part of a field's text, and `first()` settles the case
    // where several fields match.
    const field = (label: string) =>
      page.locator('.riziv-settings__body .riziv-field', { hasText: label }).first().locator('select, input');
    await field('Aspect ratio').selectOption('custom');
    await field('Output video method').selectOption('software');
    await field('Windowed resolution').selectOption('1280x720');
    // The first number box is the custom width, as the saved `customWidth: 8` below shows. It is
    // filled after the aspect ratio has been set to custom.
    await page.locator('.riziv-settings__body input[type="number"]').first().fill('8');
    expect(await page.locator('[role="alert"]').textContent()).toContain(
      '1280×720 is bigger than the embedded surface',
    );
    const checkbox = page
      .locator('.riziv-check', { hasText: 'Run the game inside the interface' })
      .locator('input');
    expect(await checkbox.isDisabled()).toBe(true);
    expect(await field('Shader').isDisabled()).toBe(true);
    // One poll covers all the choices made above. The option value `1280x720` ends up in the file
    // as numbers, of which the width is checked here.
    await expect
      .poll(() => JSON.parse(readText(settingsFile()) ?? '{}')?.state?.video, { timeout: 2_000 })
      .toMatchObject({ aspect: 'custom', customWidth: 8, outputMethod: 'software', windowWidth: 1280 });
    // Repeats the width check in this state, since the banner and the ratio boxes were not part of
    // the earlier section round.
    const wide = await page.evaluate(() => {
      const container = document.querySelector('.riziv-shell__page[data-page="settings"]') as HTMLElement;
      return container.scrollWidth > container.clientWidth + 1;
    });
    expect(wide).toBe(false);
    await page.screenshot({ path: join(SHOTS, '960x600-video-states-1.png') });
    await page.evaluate(() => {
      const container = document.querySelector('.riziv-shell__page[data-page="settings"]') as HTMLElement;
      container.scrollTop = 520;
    });
    await page.screenshot({ path: join(SHOTS, '960x600-video-states-2.png') });
  });
});
