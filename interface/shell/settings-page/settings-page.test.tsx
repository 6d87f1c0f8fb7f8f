/*
 * Renders the whole settings page against test parts and checks it from outside: which section
 * shows, what the controls write, and what the two resets touch. Most tests go through mount, move
 * between sections by clicking the sidebar, then read the DOM, the settings store, the theme and
 * input managers of the parts, or the list of recorded calls. The settings store is shared by all
 * tests, so it is reset before each one, while parts are built per test. The radius parser and the
 * factory reset runner need no page and are called directly.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DICTIONARIES } from '../../i18n/index.js';
import { useSettings } from '../settings/index.js';
import { DEFAULT_THEME_ID } from '../themes/index.js';
import { cornerRadiusOf } from './general-section.js';
import { FACTORY_RESET_QUESTION, factoryResetSteps, runFactoryReset } from './factory-reset.js';
import { SettingsPage } from './settings-page.js';
import {
  createTestParts,
  renderWithParts,
  resetSettingsStore,
  type TestParts,
} from './settings-page.test-utils.js';

const FR_DICTIONARY = DICTIONARIES.fr;

// Several tests change the locale, and the store outlives an unmount. Without this reset, a locale
// left at 'fr' would make the English labels looked up by the next test miss.
beforeEach(resetSettingsStore);
afterEach(cleanup);

/**
 * Looked up on each call, because every test mounts a new page. The cast hides a null, so use it
 * only after mount.
 */
const nav = () => document.querySelector('.riziv-settings__nav') as HTMLElement;
/**
 * Searching the sidebar alone keeps a section label from matching the same words in the body. The
 * text match is exact, so 'Themes' does not also hit 'Theme Advanced'.
 */
const openSection = (label: string) => fireEvent.click(within(nav()).getByText(label));
const shownSection = () => document.querySelector('.riziv-settings__body')?.getAttribute('data-section');

/**
 * The default parts are created anew on each call. A test that needs a chosen theme, a binding or
 * a failing bridge prepares its own parts first, so that the first render already sees them.
 */
function mount(test: TestParts = createTestParts(), active = true) {
  const view = renderWithParts(test, <SettingsPage active={active} />);
  return { test, view };
}

describe('SettingsPage frame', () => {
  it('lists seven sections with icons, starts on General and marks the current one', () => {
    mount();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
    expect(
      within(nav())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['⚙General', '▣Video', '♫Audio', '⌨\uFE0EInputs', '▤Cover art', '◐Themes', '✦Theme Advanced']);
    expect(shownSection()).toBe('general');
    openSection('Audio');
    expect(shownSection()).toBe('audio');
    expect(nav().querySelector('.is-active')?.textContent).toBe('♫Audio');
    expect(nav().querySelectorAll('.is-active')).toHaveLength(1);
  });

  it('builds the body afresh on every change of section and keeps the section while mounted', () => {
    const { view, test } = mount();
    openSection('Video');
    const first = document.querySelector('.riziv-settings__body');
    openSection('Audio');
    openSection('Video');
    // Compares node identity, not content. The body is keyed by section, so going Video, Audio,
    // Video ends on a new element; without the key React would reuse the same div.
    expect(document.querySelector('.riziv-settings__body')).not.toBe(first);
    view.rerender(
      // The shell tells the page it was left and shown again; the page itself stays mounted.
      <SettingsPage active={false} />,
    );
    expect(shownSection()).toBe('video');
    // The folder paths are requested by an effect that depends on the bridge alone, so three
    // section changes and a flip of the active flag must not ask again.
    expect(test.calls.filter((call) => call === 'paths')).toHaveLength(1);
  });

  // These three bodies come from the parts context rather than from an import, so finding each by
  // its test id shows that the page rendered what it was handed.
  it.each([
    { section: 'Cover art', part: 'CoverSettings' },
    { section: 'Themes', part: 'ThemesSection' },
    { section: 'Theme Advanced', part: 'ThemeAdvancedSection' },
  ])('shows the hosted $part for $section', ({ section, part }) => {
    mount();
    openSection(section);
    expect(screen.getByTestId(part)).toBeTruthy();
  });

  it('hands the binding screens the active flag inside the Bindings and Hotkeys cards', () => {
    const test = createTestParts();
    const { view } = mount(test, true);
    openSection('Inputs');
    // The text is the active flag as it arrived, so 'true' here and 'false' after the rerender
    // follow the prop from the page through the section body to both binding screens.
    expect(screen.getByTestId('ControllerBindings').textContent).toBe('true');
    expect(screen.getByTestId('HotkeyBindings').closest('.riziv-card')?.textContent).toContain('Hotkeys');
    view.rerender(<SettingsPage active={false} />);
    expect(screen.getByTestId('ControllerBindings').textContent).toBe('false');
    expect(screen.getByTestId('HotkeyBindings').textContent).toBe('false');
  });
});

describe('General section', () => {
  it('shows the Files block with the four folders once the paths are known, and reveals each', async () => {
    const { test } = mount();
    // The block appears only after the paths promise has resolved, hence the waiting query; right
    // after mount the paths are still null.
    await screen.findByText('Files');
    const rows = [...document.querySelectorAll('.riziv-settings__folder')];
    // Each row reads as label, path and button text run together: 'Save slots', '/data/saves' and
    // 'Open'.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Save slots/data/savesOpen',
      'Battery saves/data/srmOpen',
      'Settings/data/settingsOpen',
      'Cover art cache/data/coversOpen',
    ]);
    // Row 1 holds the battery saves. The folder is revealed by its key, 'sram', not by the path
    // '/data/srm' that the row shows.
    fireEvent.click(within(rows[1] as HTMLElement).getByText('Open'));
    expect(test.calls).toContain('reveal:sram');
  });

  it.each([
    { name: 'a failing paths request', options: { paths: new Error('no') } },
    { name: 'no bridge', options: { noBridge: true } },
  ])('shows no Files block and no factory reset with $name', async ({ options }) => {
    const test = createTestParts(options);
    mount(test);
    // Lets a rejected request settle first. Otherwise the two absence checks would pass merely
    // because no answer had come yet.
    await act(async () => {});
    expect(screen.queryByText('Files')).toBeNull();
    expect(screen.queryByText('Restore factory settings')).toBeNull();
    // This button needs no folder paths. Its presence also proves that the section was drawn, so
    // the two nulls above do not come from an empty page.
    expect(screen.getByText('Reset emulator settings')).toBeTruthy();
  });

  // Zero is the case to guard: a fallback picked by falsiness would stand the slider at 8 for a
  // theme with square corners.
  it.each([
    { theme: 'crt', position: '0', readout: '0px' },
    { theme: 'super-famicom', position: '12', readout: '12px' },
  ])('stands the corner slider at $readout for the $theme theme', ({ theme, position, readout }) => {
    const test = createTestParts();
    test.themes.setTheme(theme);
    mount(test);
    const field = screen.getByText('Corner roundness').closest('.riziv-field') as HTMLElement;
    expect((within(field).getByRole('slider') as HTMLInputElement).value).toBe(position);
    expect(within(field).getByText(readout)).toBeTruthy();
  });

  // The number is taken and the unit is ignored, so '0.5rem' gives 0.5 and is not converted to
  // pixels. A token with no leading number gives 8.
  it.each([
    { token: '0px', corner: 0 },
    { token: '12.5px', corner: 12.5 },
    { token: '0.5rem', corner: 0.5 },
    { token: 'abc', corner: 8 },
    { token: '', corner: 8 },
  ])('reads the radius token $token as a corner of $corner', ({ token, corner }) => {
    expect(cornerRadiusOf(token)).toBe(corner);
  });

  it('edits the current theme from density, font and corner controls', () => {
    const test = createTestParts();
    mount(test);
    fireEvent.click(screen.getByText('Compact'));
    // A select takes only a value that one of its options has, so the font string below must equal
    // the option's value exactly, inner quotes included.
    fireEvent.change(
      within(screen.getByText('Interface font').closest('label') as HTMLElement).getByRole('combobox'),
      {
        target: { value: 'Georgia, "Times New Roman", serif' },
      },
    );
    const corner = screen.getByText('Corner roundness').closest('.riziv-field') as HTMLElement;
    // The slider deals in bare numbers and the token in CSS lengths: '3' goes in and '3px' is
    // stored.
    fireEvent.change(within(corner).getByRole('slider'), { target: { value: '3' } });
    const tokens = test.themes.getCurrent().tokens;
    expect([tokens.density, tokens.font, tokens.radius]).toEqual([
      'compact',
      'Georgia, "Times New Roman", serif',
      '3px',
    ]);
  });

  it('shows a blank font for a theme font outside the four', () => {
    const test = createTestParts();
    test.themes.setTheme('crt');
    mount(test);
    const select = within(screen.getByText('Interface font').closest('label') as HTMLElement).getByRole(
      'combobox',
    ) as HTMLSelectElement;
    // The first option is a blank entry that stands for a font not on the list. Without it the
    // select would show a font that the theme does not use.
    expect(select.selectedIndex).toBe(0);
    expect(select.options[0]?.textContent).toBe('');
  });

  it('sets the language and the four hide marks', () => {
    mount();
    fireEvent.change(
      within(screen.getByText('Language').closest('label') as HTMLElement).getByRole('combobox'),
      {
        target: { value: 'fr' },
      },
    );
    // The literal types kept by "as const" let each label index the typed French dictionary.
    for (const label of [
      'Hide the buttons on the picture',
      'Hide the game name',
      'Hide the running state',
      'Hide the frame and sound readout',
    ] as const)
      // The page speaks French from the moment the language is picked.
      fireEvent.click(screen.getByText(FR_DICTIONARY[label]));
    const { locale, video } = useSettings.getState();
    expect([
      locale,
      video.hideStageControls,
      video.hideStageTitle,
      video.hideStageStatus,
      video.hideStageStats,
    ]).toEqual(['fr', true, true, true, true]);
  });

  it('"Reset emulator settings" resets the settings at once and touches no theme or input mapping', () => {
    const test = createTestParts();
    // Theme radius, element and key binding must survive the reset; the frame limit and locale set
    // below must not.
    test.themes.updateThemeTokens(DEFAULT_THEME_ID, { radius: '3px' });
    test.themes.setElement('cardBlur', '2px');
    test.manager.setBinding(0, 'A', 'KeyQ');
    // The spy still runs the real method, so a stray call would show up both here and in the
    // binding check.
    const restore = vi.spyOn(test.manager, 'restoreFactory');
    useSettings.getState().setVideo({ maxFps: 144 });
    useSettings.getState().setLocale('ja');
    mount(test);
    // The label is looked up in Japanese because the locale was changed before the mount.
    fireEvent.click(screen.getByText(DICTIONARIES.ja['Reset emulator settings']));
    expect(test.calls).not.toContain('confirm');
    expect([useSettings.getState().video.maxFps, useSettings.getState().locale]).toEqual([60, 'en']);
    expect(test.themes.getCurrent().tokens.radius).toBe('3px');
    expect(test.themes.elementsFor(DEFAULT_THEME_ID)['cardBlur']).toBe('2px');
    expect(test.manager.getMapping(0).keyboard.A).toBe('KeyQ');
    expect(restore).not.toHaveBeenCalled();
  });
});

describe('factory reset', () => {
  it('runs every step in order, also after one throws, and reports the failure', async () => {
    const log: string[] = [];
    // The themes step logs before it throws, so the log shows that it was tried. The last step is
    // async, which checks that the runner takes both kinds.
    const steps = factoryResetSteps({
      resetSettings: () => log.push('settings'),
      resetThemes: () => {
        log.push('themes');
        throw new Error('storage refused');
      },
      resetElements: () => log.push('elements'),
      restoreInputs: () => log.push('input'),
      resetLibraryView: async () => {
        log.push('library view');
      },
    });
    const failures = await runFactoryReset(steps);
    expect(log).toEqual(['settings', 'themes', 'elements', 'input', 'library view']);
    expect(failures.map((failure) => failure.step)).toEqual(['themes']);
  });

  it('asks first and does nothing on no', async () => {
    const test = createTestParts({ confirmAnswer: false });
    // The locale is the witness: a reset would turn it to 'en', so 'fr' at the end means that
    // nothing ran.
    useSettings.getState().setLocale('fr');
    mount(test);
    fireEvent.click(await screen.findByText(FR_DICTIONARY['Restore factory settings']));
    expect(test.questions).toEqual([FR_DICTIONARY[FACTORY_RESET_QUESTION]]);
    // Gives a reset started by mistake the time to run before the checks.
    await act(async () => {});
    expect(useSettings.getState().locale).toBe('fr');
    expect(test.calls).not.toContain('library-view');
  });

  it('on yes resets settings, themes, elements, the input mappings and the library view', async () => {
    const test = createTestParts();
    test.themes.registerTheme({ ...test.themes.getCurrent(), id: 'mine', name: 'Mine' });
    test.themes.setTheme('mine');
    test.themes.setElement('cardBlur', '2px');
    test.manager.setBinding(0, 'A', 'KeyQ');
    useSettings.getState().setLocale('fr');
    mount(test);
    fireEvent.click(await screen.findByText(FR_DICTIONARY['Restore factory settings']));
    // The library view is the last step, so once its call is recorded the earlier steps have
    // already been run.
    await waitFor(() => expect(test.calls).toContain('library-view'));
    expect(useSettings.getState().locale).toBe('en');
    expect(test.themes.getCurrentId()).toBe(DEFAULT_THEME_ID);
    expect(test.themes.getThemes().some((theme) => theme.id === 'mine')).toBe(false);
    expect(test.themes.elementsFor(DEFAULT_THEME_ID)['cardBlur']).not.toBe('2px');
    expect(test.manager.getMapping(0).keyboard.A).not.toBe('KeyQ');
  });
});
