// Every interface language in the real app, under Xvfb with openbox: a temporary data root whose
// library holds the project's fixture ROMs (added by a real scan of a folder of them), one of them
// playing in its own window. Each language is chosen in the Settings page's "Language" list while the
// app runs; then the page's language and tab names change at once, the two confirmation questions
// ask in it, the play window follows within a second, and at 960×600 and 1280×720, on every tab and
// every Settings section, no text is cut, spills or scrolls sideways (e2e/support/text-fit.ts), no
// English is left in Russian, Japanese, Korean or Chinese, and the CJK texts are drawn with the
// language's own Noto CJK family. Screenshots go to build/e2e/languages/.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE } from '../interface/i18n/catalogue.js';
import type { CatalogueKey, LookupTable } from '../interface/i18n/index.js';
import { DICTIONARIES, NOT_HELD_TEXTS, SHOWN_WITHOUT_LOOKUP } from '../interface/i18n/index.js';
import { DICTIONARY_RULES } from '../interface/i18n/rules/index.js';
import { developerTools } from '../interface/devtools/developer-tools.js';
import { FACTORY_RESET_QUESTION } from '../interface/shell/settings-page/factory-reset.js';
import { BUTTON_LABELS } from '../interface/play/input/buttons.js';
import { PAD_BUTTON_NAMES } from '../interface/play/screens/bindings/labels.js';
import { BUILTIN_THEMES } from '../interface/shell/themes/builtin-themes.js';
import { PACK_PROBLEMS } from '../host/covers/pack-format.js';
import { buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { REPO_ROOT } from './support/browser.js';
import { startApp, waitForTestHooks, type RunningApp } from './support/app.js';
import {
  cjkFontFaults,
  englishLeft,
  familiesFor,
  measureView,
  VALUE_SELECTORS,
  type FitFault,
} from './support/text-fit.js';
import { setInterfaceWindowSize } from './support/window-size.js';

const SHOTS = join(REPO_ROOT, 'build', 'e2e', 'languages');
const KEYS: ReadonlySet<string> = new Set(CATALOGUE.map((entry) => entry.key));
const SIZES = [
  { width: 960, height: 600 },
  { width: 1280, height: 720 },
] as const;
const LEAST = SIZES[0];
const SECTIONS = ['general', 'video', 'audio', 'input', 'covers', 'themes', 'elements'] as const;

/** One view: a tab, and what is pressed on it to show the view. */
interface View {
  name: string;
  tab: string;
  press?: (page: Page) => Promise<void>;
  /**
   * Measured at the least window size only: the Library's list (a table that scrolls sideways at
   * every size) and the Developer tools past the first, whose panels lay out alike at both sizes.
   */
  narrowOnly?: true;
}

const pressIn = (selector: string, text?: string) => async (page: Page) => {
  const scope = page.locator(`.riziv-shell__page.is-visible ${selector}`);
  await (text ? scope.filter({ hasText: text }) : scope).first().click();
};

/**
 * Every tab, the Library in both its views (the list first, so the covers view stays for the next
 * language), each of the Developer page's tools and each Settings section. The tool first in the
 * table is the one the Developer tab opens on.
 */
const VIEWS: readonly View[] = [
  { name: 'home', tab: 'home' },
  {
    name: 'library-list',
    tab: 'library',
    press: pressIn('.riziv-library__switch-item', '☰'),
    narrowOnly: true,
  },
  { name: 'library', tab: 'library', press: pressIn('.riziv-library__switch-item', '▦') },
  { name: 'game', tab: 'game' },
  ...developerTools.map((tool, index) => ({
    name: `developer-${tool.id}`,
    tab: 'developer',
    press: pressIn(`.riziv-dev__tool[data-tool="${tool.id}"]`),
    ...(index > 0 ? { narrowOnly: true as const } : {}),
  })),
  { name: 'cheats', tab: 'cheats' },
  ...SECTIONS.map((section) => ({
    name: `settings-${section}`,
    tab: 'settings',
    press: async (page: Page) => {
      await page.click(`.riziv-settings__nav [data-section="${section}"]`);
      await page.waitForSelector(`.riziv-settings__body[data-section="${section}"]`);
    },
  })),
  { name: 'about', tab: 'about' },
];
const GENERAL = VIEWS.find((view) => view.name === 'settings-general')!;
const HOME = VIEWS[0]!;
const LIBRARY = VIEWS.find((view) => view.name === 'library')!;
const TAB_KEYS: readonly CatalogueKey[] = [
  'Home',
  'Library',
  'Game',
  'Developer',
  'Cheats',
  'Settings',
  'About',
];
const REMOVE_QUESTION = 'Remove {game} from the library? The file on disk is untouched.';
const RESET_LABEL = 'Reset the game';
const FOLLOWING = 'following: {colour}';
/**
 * Texts the interface shows as they are in every language, whole: the texts no dictionary holds, the
 * gamepad's button names, the echo slider's "dry", the host's reports on the built-in artwork file.
 */
const KEPT_TEXTS: ReadonlySet<string> = new Set([
  ...NOT_HELD_TEXTS,
  ...SHOWN_WITHOUT_LOOKUP,
  ...PAD_BUTTON_NAMES,
  ...Object.values(BUTTON_LABELS),
  'dry',
  ...Object.values(PACK_PROBLEMS),
]);
/**
 * Words shown as written in every language: the built-in themes' names, the sampling rate's unit,
 * the ROM file extensions the Library page lists.
 */
const KEPT_WORDS = [
  ...BUILTIN_THEMES.map((theme) => theme.name),
  'kHz',
  ...['sfc', 'smc', 'swc', 'fig', 'bs', 'st', 'bin', 'zip'],
];
/** The Library's list view: a table of thirteen columns, wider than the window, made to scroll. */
const SIDEWAYS_SCROLLERS = ['.riziv-library-list'];
/** Parts of the page that show values as they are: the CPU listing, the covers' initials. */
const VALUE_PARTS = ['.riziv-listing', '.riziv-cover__initials'];

type Tag = 'en' | 'pt' | 'es' | 'fr' | 'ru' | 'ja' | 'ko' | 'zh';

interface Language {
  tag: Tag;
  /** The name the language list shows. */
  name: string;
  /** The seven tab names, in tab order, as each language's glossary fixes them. */
  tabs: readonly string[];
  /** Whether the shown texts must hold no English word. */
  noEnglish: boolean;
  /** fontconfig's language and the language's own Noto CJK families, for the CJK languages. */
  cjk?: { fontconfig: string; own: RegExp };
}

const LANGUAGES: readonly Language[] = [
  { tag: 'en', name: 'English', tabs: TAB_KEYS, noEnglish: false },
  {
    tag: 'pt',
    name: 'Português (Brasil)',
    tabs: ['Início', 'Biblioteca', 'Jogo', 'Desenvolvedor', 'Trapaças', 'Configurações', 'Sobre'],
    noEnglish: false,
  },
  {
    tag: 'es',
    name: 'Español',
    tabs: ['Inicio', 'Biblioteca', 'Juego', 'Desarrollador', 'Trampas', 'Ajustes', 'Acerca de'],
    noEnglish: false,
  },
  {
    tag: 'fr',
    name: 'Français',
    tabs: ['Accueil', 'Bibliothèque', 'Jeu', 'Développeur', 'Triches', 'Paramètres', 'À propos'],
    noEnglish: false,
  },
  {
    tag: 'ru',
    name: 'Русский',
    tabs: ['Главная', 'Библиотека', 'Игра', 'Разработчик', 'Читы', 'Настройки', 'О программе'],
    noEnglish: true,
  },
  {
    tag: 'ja',
    name: '日本語',
    tabs: ['ホーム', 'ライブラリ', 'ゲーム', 'デベロッパー', 'チート', '設定', '情報'],
    noEnglish: true,
    cjk: { fontconfig: 'ja', own: /^Noto (Sans|Serif|Sans Mono) CJK JP$/ },
  },
  {
    tag: 'ko',
    name: '한국어',
    tabs: ['홈', '라이브러리', '게임', '개발자', '치트', '설정', '정보'],
    noEnglish: true,
    cjk: { fontconfig: 'ko', own: /^Noto (Sans|Serif|Sans Mono) CJK KR$/ },
  },
  {
    tag: 'zh',
    name: '中文 (简体)',
    tabs: ['首页', '游戏库', '游戏', '开发者', '金手指', '设置', '关于'],
    noEnglish: true,
    cjk: { fontconfig: 'zh-cn', own: /^Noto (Sans|Serif|Sans Mono) CJK SC$/ },
  },
];

function dictionaryOf(tag: Tag): LookupTable | null {
  return tag === 'en' ? null : (DICTIONARIES[tag] as LookupTable);
}

/** The key's text in the language, as the interface shows it. */
function textIn(tag: Tag, key: string): string {
  return dictionaryOf(tag)?.[key] || key;
}

let app: RunningApp;
let play: Page;
const folders: string[] = [];
/** Game names, file names and paths of the library: shown as they are in every language. */
let data: string[] = [];

async function settle(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

async function openTab(page: Page, tab: string) {
  await page.click(`.riziv-shell__nav .riziv-shell__tab[data-tab="${tab}"]`);
  await page.waitForSelector(`.riziv-shell__page.is-visible[data-page="${tab}"]`);
}

async function openView(page: Page, view: View) {
  await openTab(page, view.tab);
  await view.press?.(page);
  // From the top, as a user arriving on the view sees it.
  await page.evaluate(() => document.querySelector('.riziv-shell__page.is-visible')?.scrollTo(0, 0));
  await settle(page);
  // Pages that read something from the host draw it on the next turns.
  await page.waitForTimeout(60);
  await settle(page);
}

/** What a language may show in Latin letters: its kept terms, names and data. */
function keptPhrases(language: Language): string[] {
  const rules = language.tag === 'en' ? {} : DICTIONARY_RULES[language.tag];
  const equal = rules.equalToKey ?? [];
  // Values the language's rules let keep Latin words (a name the language writes in full, a standard).
  const latinKept = (rules.script?.exceptions ?? []).map((key) => textIn(language.tag, key));
  return [
    ...(rules.keptTerms?.terms ?? []),
    ...equal,
    ...latinKept,
    ...NOT_HELD_TEXTS,
    ...KEPT_WORDS,
    'Rirud EVER',
    ...data,
  ];
}

/** Asks the question through the button and answers it "no"; answers the question asked. */
async function dismissedQuestion(page: Page, press: () => Promise<void>): Promise<string> {
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(`${dialog.type()}:${dialog.message()}`);
      void dialog.dismiss();
    }),
  );
  await press();
  return asked;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const roms = await buildFixtureRoms();
  const romFolder = mkdtempSync(join(tmpdir(), 'rirud-language-roms-'));
  folders.push(romFolder);
  const files = {
    'Backdrop.sfc': roms.backdrop,
    'High Road.smc': roms.hirom,
    'Joypad.sfc': roms.joypad,
    'Tone.sfc': roms.tone,
    'Counter.sfc': roms.counter,
    'Views.sfc': roms.views,
  };
  for (const [name, source] of Object.entries(files)) copyFileSync(source, join(romFolder, name));

  app = await startApp({ windowManager: true });
  const { page } = app;
  await waitForTestHooks(page);
  await setInterfaceWindowSize(app.browser, page, 1280, 720);

  // The user's scan: the Library page's button, the folder picked in the dialog.
  await openTab(page, 'library');
  app.queueDialogAnswer({ paths: [romFolder] });
  await page.locator('.riziv-shell__page.is-visible button', { hasText: 'Scan ROM folders' }).first().click();
  await page.waitForFunction(
    (count) => window.rirudTestHooks!.library.getState().games.length === count,
    Object.keys(files).length,
    { timeout: 30_000 },
  );
  // The scan goes on to look for covers; it is over when the button is back.
  await page.waitForFunction(
    () => !document.querySelector('.riziv-shell__page.is-visible button[disabled].riziv-btn--primary'),
    undefined,
    { timeout: 30_000 },
  );
  const games = await page.evaluate(() =>
    window.rirudTestHooks!.library.getState().games.map((game) => ({
      id: game.id,
      name: game.name,
      fileName: game.fileName,
      path: game.path ?? '',
      title: game.header?.title ?? '',
      mapper: game.header?.mapper ?? '',
      region: game.header?.region ?? '',
      format: game.header?.format ?? '',
    })),
  );
  data = games
    .flatMap((game) => [
      game.id,
      game.name,
      game.fileName,
      game.path,
      game.title,
      game.mapper,
      game.region,
      game.format,
    ])
    .filter(Boolean);
  const dataFolders = await page.evaluate(async () => Object.values(await desktopBridge.data.paths()));
  data.push(
    romFolder,
    app.dataRoot,
    ...dataFolders.filter((value): value is string => typeof value === 'string'),
  );
  // The scan's report was written in English when the scan ended, and keeps that language.
  await page.click('.riziv-library__banner .riziv-library__banner-btn[aria-label]');

  // One of them plays, in its own window.
  const joypad = games.find((game) => game.fileName === 'Joypad.sfc')!;
  await page.evaluate((id) => window.rirudTestHooks!.launch!(id), joypad.id);
  await page.waitForFunction(
    () => window.rirudTestHooks!.session.getSnapshot().phase === 'playing',
    undefined,
    {
      timeout: 20_000,
    },
  );
  await page.evaluate(() => window.rirudTestHooks!.session.toggleWindow());
  play = await app.waitForPlayWindow();
  await waitForTestHooks(play);
  await play.waitForFunction(
    () => window.rirudTestHooks!.session.getSnapshot().phase === 'playing',
    undefined,
    {
      timeout: 20_000,
    },
  );
  await page.bringToFront();
}, 120_000);

afterAll(async () => {
  await app?.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

async function chooseLanguage(page: Page, language: Language) {
  await openView(page, GENERAL);
  await page.locator('.riziv-settings__body[data-section="general"] select').first().selectOption({
    label: language.name,
  });
}

describe('the interface languages in the app', () => {
  it('finds the seeded faults: a tab forced 30 px wide is cut, an English "Scan folders" is English', async () => {
    const { page } = app;
    await openView(page, HOME);
    const before = await measureView(page, { data });
    await page.evaluate(() => {
      const tab = document.querySelector<HTMLElement>('.riziv-shell__tab[data-tab="library"]')!;
      tab.style.width = '30px';
      tab.style.flex = 'none';
      const text = document.createElement('p');
      text.id = 'seeded-english';
      text.textContent = 'Scan folders';
      document.querySelector('.riziv-shell__page.is-visible')!.prepend(text);
    });
    const seeded = await measureView(page, { data });
    await page.evaluate(() => {
      const tab = document.querySelector<HTMLElement>('.riziv-shell__tab[data-tab="library"]')!;
      tab.style.width = '';
      tab.style.flex = '';
      document.getElementById('seeded-english')?.remove();
    });
    const fresh = (faults: FitFault[]) =>
      faults.filter(
        (fault) => !before.faults.some((old) => old.text === fault.text && old.where === fault.where),
      );
    expect(fresh(seeded.faults).map((fault) => `${fault.kind} ${fault.text}`)).toEqual([
      `spills ${textIn('en', 'Library')}`,
    ]);
    const russian = LANGUAGES.find((language) => language.tag === 'ru')!;
    const english = englishLeft(
      seeded.texts.filter((text) => text.text === 'Scan folders'),
      keptPhrases(russian),
    );
    expect(english).toHaveLength(1);
    expect(english[0]).toContain('Scan folders');
  });

  it('finds a seeded font fault: Japanese drawn with the Chinese family is reported, with its own family not', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const host = document.querySelector('.riziv-shell__page.is-visible')!;
      for (const [id, family] of [
        ['seeded-chinese', 'Noto Sans CJK SC'],
        ['seeded-japanese', 'Noto Sans CJK JP'],
      ] as const) {
        const text = document.createElement('p');
        text.id = id;
        text.lang = 'ja';
        text.style.fontFamily = `"${family}"`;
        text.textContent = `設定 ${id}`;
        host.prepend(text);
      }
    });
    const check = await cjkFontFaults(page, familiesFor('ja'), /^Noto (Sans|Serif|Sans Mono) CJK JP$/);
    await page.evaluate(() => document.querySelectorAll('[id^="seeded-"]').forEach((node) => node.remove()));
    expect(check.faults.map((fault) => [fault.text, fault.families])).toEqual([
      ['設定 seeded-chinese', ['Noto Sans CJK SC']],
    ]);
  });

  // RIRUD_E2E_LANGUAGES=ru,ja runs only the languages named (the seeded faults always run).
  const only = process.env.RIRUD_E2E_LANGUAGES?.split(',').filter(Boolean);
  const chosen = only ? LANGUAGES.filter((language) => only.includes(language.tag)) : LANGUAGES;
  it.each(chosen)('$tag: chosen while the app runs, every view fits', async (language) => {
    const { page } = app;
    // A mark on the page's window: a reload would drop it.
    await page.evaluate(() => ((window as unknown as { beforeChoice: boolean }).beforeChoice = true));
    await chooseLanguage(page, language);
    const picked = Date.now();

    // At once: the page's language and the tab names, with no reload.
    const shownTabs = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.riziv-shell__nav .riziv-shell__tab')].map((tab) => tab.textContent),
      );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.tag);
    expect(await page.evaluate(() => (window as unknown as { beforeChoice?: boolean }).beforeChoice)).toBe(
      true,
    );
    expect(await shownTabs()).toEqual(language.tabs);

    // The play window within a second.
    await expect
      .poll(
        () =>
          play.evaluate(() => [
            document.documentElement.lang,
            document.querySelector('.riziv-stage__rail .riziv-icon-btn')?.getAttribute('aria-label'),
          ]),
        { timeout: 1_000, interval: 25 },
      )
      .toEqual([language.tag, textIn(language.tag, RESET_LABEL)]);
    expect(Date.now() - picked).toBeLessThan(1_500);

    // The two confirmation questions, read and dismissed.
    const factory = await dismissedQuestion(page, () =>
      page.locator('.riziv-settings__files .riziv-btn--danger').click(),
    );
    expect(factory).toBe(`confirm:${textIn(language.tag, FACTORY_RESET_QUESTION)}`);
    await openView(page, LIBRARY);
    const tile = page.locator('.riziv-library-tile').first();
    const name = (await tile.locator('.riziv-library-tile__name').textContent()) ?? '';
    const remove = await dismissedQuestion(page, async () => {
      await tile.hover();
      await tile.locator('.riziv-game-actions__btn--remove').click();
    });
    expect(remove).toBe(`confirm:${textIn(language.tag, REMOVE_QUESTION).replace('{game}', name)}`);
    expect(await page.evaluate(() => window.rirudTestHooks!.library.getState().games.length)).toBe(6);

    const allowed = keptPhrases(language);
    const valueSelectors = [...VALUE_SELECTORS, ...VALUE_PARTS];
    // The element editors' placeholders end in the colour they follow, which may be cut.
    const following = textIn(language.tag, FOLLOWING);
    const dataAfter = following.endsWith('{colour}') ? [following.slice(0, -'{colour}'.length)] : [];
    const families = language.cjk ? familiesFor(language.cjk.fontconfig) : null;
    const problems: string[] = [];
    const tally = { texts: 0, clipped: 0, english: 0, fonts: 0 };
    /** Measures what the window shows now, as `name`, into the tally; pictures it as `shot`. */
    const check = async (target: Page, name: string, shot: string) => {
      const measured = await measureView(target, {
        data,
        dataAfter,
        valueSelectors,
        sidewaysScrollers: SIDEWAYS_SCROLLERS,
      });
      // JPEG: written in half the time of PNG, for some four hundred views.
      await target.screenshot({ path: join(SHOTS, `${shot}.jpg`), type: 'jpeg', quality: 90 });
      tally.texts += measured.texts.length;
      tally.clipped += measured.faults.length;
      for (const fault of measured.faults)
        problems.push(`${name}: ${fault.kind} "${fault.text}" (${fault.where})`);
      if (language.noEnglish) {
        // A developer table's label that no dictionary holds is a register's name.
        const shown = measured.texts.filter(
          (text) => !(text.where.endsWith('span.riziv-values__label') && !KEYS.has(text.text)),
        );
        const left = englishLeft(shown, allowed, KEPT_TEXTS);
        tally.english += left.length;
        for (const line of left) problems.push(`${name}: English ${line}`);
      }
      if (language.cjk && families) {
        const fonts = await cjkFontFaults(target, families, language.cjk.own);
        tally.fonts += fonts.checked;
        for (const fault of fonts.faults)
          problems.push(`${name}: font ${fault.families.join(' + ')} for "${fault.text}"`);
      }
    };
    const report = (what: string, views: number) => {
      const parts = [
        `${views} view${views === 1 ? '' : 's'}`,
        `${tally.texts.toLocaleString('en')} texts`,
        `${tally.clipped} clipped`,
        language.noEnglish ? `${tally.english} English` : null,
        language.cjk ? `${tally.fonts.toLocaleString('en')} CJK texts' fonts checked` : null,
      ].filter(Boolean);
      console.log(`${language.tag} ${what}: ${parts.join(', ')}`);
      Object.assign(tally, { texts: 0, clipped: 0, english: 0, fonts: 0 });
    };
    for (const size of SIZES) {
      await setInterfaceWindowSize(app.browser, page, size.width, size.height);
      const views = VIEWS.filter((view) => size.width === LEAST.width || !view.narrowOnly);
      for (const view of views) {
        await openView(page, view);
        await check(
          page,
          `${language.tag} ${size.width}×${size.height} ${view.name}`,
          `${language.tag}-${size.width}x${size.height}-${view.name}`,
        );
      }
      report(`${size.width}×${size.height}`, views.length);
    }
    // The play window at its own size, with its badges and buttons shown as the pointer shows them.
    await play.hover('.riziv-stage');
    await settle(play);
    await check(play, `${language.tag} play window`, `${language.tag}-play-window`);
    report('play window', 1);
    expect(problems).toEqual([]);
  });
});

// A catalogue key named here must stay a key, so a renamed text fails this file at once.
for (const key of [REMOVE_QUESTION, FACTORY_RESET_QUESTION, RESET_LABEL, FOLLOWING, ...TAB_KEYS])
  if (!CATALOGUE.some((entry) => entry.key === key)) throw new Error(`"${key}" is no catalogue key.`);
