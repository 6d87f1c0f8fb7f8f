/*
 * Drives the interface window's frame through fake parts that record calls, mounts, renders and
 * the props handed to pages. Tests act as a page would, by calling the captured props, or as a
 * user would, by pressing tabs, and then read the document and the logs. The groups cover tabs and
 * launching, the state while a game plays, and the header with its caption buttons.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell } from './app-shell.js';
import { createFakeTitlebar, createTestShell, WithParts, type TestShell } from './shell-parts.test-utils.js';

afterEach(cleanup);

function mount(shell: TestShell = createTestShell()) {
  const view = render(
    <WithParts parts={shell.parts}>
      <AppShell />
    </WithParts>,
  );
  return { shell, view };
}

/**
 * Limited to the nav, so the update and caption buttons elsewhere in the header are not counted as
 * tabs.
 */
const tabLabels = () =>
  within(document.querySelector('.riziv-shell__nav') as HTMLElement)
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * Gives the first page container that is not hidden; the frame hides each one whose id is not the
 * current tab.
 */
const visiblePage = () =>
  document.querySelector('.riziv-shell__page:not([hidden])')?.getAttribute('data-page');
const press = (label: string) =>
  fireEvent.click(within(document.querySelector('.riziv-shell__nav') as HTMLElement).getByText(label));

describe('AppShell tabs and launch', () => {
  it('shows six tabs before a launch and seven after, with Game third and current', () => {
    const { shell } = mount();
    expect(tabLabels()).toEqual(['Home', 'Library', 'Developer', 'Cheats', 'Settings', 'About']);
    expect(visiblePage()).toBe('home');
    // The captured prop is the frame's own `launch`, which Library receives too.
    act(() => shell.homeProps.onLaunch?.('rom-a-1'));
    expect(tabLabels()).toEqual(['Home', 'Library', 'Game', 'Developer', 'Cheats', 'Settings', 'About']);
    expect(visiblePage()).toBe('game');
    expect(document.querySelector('.riziv-shell__tab.is-active')?.textContent).toBe('Game');
    expect(screen.getByTestId('GamePage').textContent).toBe('rom-a-1');
    // Marked before the session is asked, so a game that fails to load still leads the recent list.
    expect(shell.calls.filter((call) => !call.startsWith('cheats'))).toEqual([
      'markPlayed:rom-a-1',
      'play:rom-a-1',
    ]);
  });

  it('replaces the chosen game on a second launch and forgets it on stop', () => {
    const { shell } = mount();
    act(() => shell.homeProps.onLaunch?.('rom-a-1'));
    press('Library');
    act(() => shell.homeProps.onLaunch?.('rom-b-2'));
    expect(screen.getByTestId('GamePage').textContent).toBe('rom-b-2');
    // Still one mount after two launches: the section keeps its key and only `gameId` changes, so
    // React updates the page in place.
    expect(shell.log.mounts.GamePage).toBe(1);
    act(() => shell.gameProps.onStop?.());
    expect(shell.calls.at(-1)).toBe('exit');
    // Stopping sets the chosen game to null, which takes away both the tab and the page body.
    expect(tabLabels()).not.toContain('Game');
    expect(screen.queryByTestId('GamePage')).toBeNull();
    expect(visiblePage()).toBe('home');
  });

  it('opens Settings for the Home page and tells Settings whether it is current', () => {
    const { shell } = mount();
    act(() => shell.homeProps.onOpenSettings?.());
    expect(visiblePage()).toBe('settings');
    press('About');
    // One entry per draw: hidden at first, current once opened, hidden again after About.
    expect(shell.settingsActive).toEqual([false, true, false]);
  });

  it('keeps every page but Cheats mounted with its state, and builds Cheats afresh each visit', () => {
    const { shell } = mount();
    // Typed text lives in the page's own state, so it survives only as long as the page stays
    // mounted.
    fireEvent.change(screen.getByLabelText('LibraryPage input'), { target: { value: 'zelda' } });
    press('Cheats');
    fireEvent.change(screen.getByLabelText('CheatsPage input'), { target: { value: '7E0DBE=05' } });
    press('Library');
    expect(screen.queryByTestId('CheatsPage')).toBeNull();
    expect((screen.getByLabelText('LibraryPage input') as HTMLInputElement).value).toBe('zelda');
    press('Cheats');
    expect((screen.getByLabelText('CheatsPage input') as HTMLInputElement).value).toBe('');
    expect(shell.log.mounts).toMatchObject({ LibraryPage: 1, DeveloperPage: 1, AboutPage: 1, CheatsPage: 2 });
    // Hidden pages sit in hidden containers, the current one carries is-visible.
    const hidden = [...document.querySelectorAll('.riziv-shell__page[hidden]')].map((page) =>
      page.getAttribute('data-page'),
    );
    // Game is absent rather than hidden: with no game chosen its body is null and gets no
    // container.
    expect(hidden).toEqual(['home', 'library', 'developer', 'settings', 'about']);
    expect(document.querySelector('.riziv-shell__page.is-visible')?.getAttribute('data-page')).toBe('cheats');
  });

  it('draws no page again on tab presses or session publications', () => {
    const { shell } = mount();
    act(() => shell.homeProps.onLaunch?.('rom-a-1'));
    // Copied, because the log goes on counting in place.
    const after = { ...shell.log.renders };
    press('Library');
    press('Developer');
    press('Game');
    // Each change of phase draws the frame again, but the memoized page elements keep their
    // identity, so React skips the pages.
    for (let i = 0; i < 8; i++) act(() => shell.publish('playing'));
    act(() => shell.publish('idle'));
    // Developer alone draws again, once as it becomes current and once as it stops being so.
    expect(shell.log.renders).toEqual({ ...after, DeveloperPage: after.DeveloperPage! + 2 });
    expect(shell.developerActive).toEqual([false, true, false]);
  });
});

describe('AppShell while a game plays', () => {
  it('marks the shell and pulses the Game tab while playing, also from another tab', () => {
    const { shell } = mount();
    act(() => shell.homeProps.onLaunch?.('rom-a-1'));
    const root = () => document.querySelector('.riziv-shell') as HTMLElement;
    // A launch alone does not mark the shell; the class follows the phase the session publishes,
    // not the chosen game.
    expect(root().classList.contains('is-playing')).toBe(false);
    act(() => shell.publish('playing'));
    press('Home');
    expect(root().classList.contains('is-playing')).toBe(true);
    // The button is keyed by its tab id, so this node stays in use across draws and can be asked
    // again after the error.
    const gameTab = document.querySelector('[data-tab="game"]') as HTMLElement;
    expect(gameTab.querySelector('.riziv-shell__tab-dot')).not.toBeNull();
    // The game keeps running: leaving the tab asks the session for nothing.
    expect(shell.calls.filter((call) => call === 'exit')).toEqual([]);
    // An error ends the playing mark while the game stays chosen, so the tab remains and only its
    // dot goes.
    act(() => shell.publish('error'));
    expect(root().classList.contains('is-playing')).toBe(false);
    expect(gameTab.querySelector('.riziv-shell__tab-dot')).toBeNull();
  });

  it('starts the cheat apply loop once when drawn and stops it when taken down', () => {
    const { shell, view } = mount();
    act(() => shell.publish('playing'));
    // The effect depends only on `installCheatApplyLoop`, so drawing again for a new phase does
    // not restart the loop.
    expect(shell.calls).toEqual(['cheats:start']);
    view.unmount();
    expect(shell.calls).toEqual(['cheats:start', 'cheats:stop']);
  });

  it('launches without a session: the tab and page follow, nothing plays', () => {
    const shell = createTestShell();
    // Set before mounting, since the frame reads its parts as it draws.
    shell.parts.session = null;
    mount(shell);
    act(() => shell.homeProps.onLaunch?.('rom-a-1'));
    expect(visiblePage()).toBe('game');
    // The game is still marked as played; only the `play` call is skipped.
    expect(shell.calls).toEqual(['cheats:start', 'markPlayed:rom-a-1']);
  });
});

describe('header and caption buttons', () => {
  it('shows brand, version and update button, and no caption buttons without the titlebar', () => {
    mount();
    expect(screen.getByRole('img', { name: 'Rirud EVER' })).toBeTruthy();
    expect(screen.getByText('v1.0')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(document.querySelector('.riziv-caption')).toBeNull();
    expect(tabLabels()).toHaveLength(6);
  });

  it('follows the first answer and then the event, and sends each button’s request', async () => {
    const titlebar = createFakeTitlebar();
    mount(createTestShell(titlebar));
    const names = () =>
      [...document.querySelectorAll('.riziv-caption__btn')].map((b) => b.getAttribute('title'));
    // Until the host answers, the window is taken as not maximized.
    expect(names()).toEqual(['Minimize', 'Maximize', 'Close']);
    // An async `act` lets the answer's promise callbacks run before the titles are read.
    await act(async () => titlebar.answer(true));
    expect(names()).toEqual(['Minimize', 'Restore', 'Close']);
    act(() => titlebar.push(false));
    expect(names()).toEqual(['Minimize', 'Maximize', 'Close']);
    for (const name of ['Minimize', 'Maximize', 'Close'])
      fireEvent.click(screen.getByRole('button', { name }));
    // The state is asked for once, on mount; later changes arrive through the event, so clicking
    // sends only the three requests.
    expect(titlebar.requests).toEqual(['isMaximized', 'minimize', 'toggleMaximize', 'close']);
    expect(
      screen.getByRole('button', { name: 'Close' }).classList.contains('riziv-caption__btn--close'),
    ).toBe(true);
  });

  it('keeps an event that comes before the first answer', async () => {
    const titlebar = createFakeTitlebar();
    mount(createTestShell(titlebar));
    act(() => titlebar.push(true));
    // The answer may describe the window as it was before the event, so the older `false` must not
    // replace the newer `true`.
    await act(async () => titlebar.answer(false));
    expect(screen.getByRole('button', { name: 'Restore' })).toBeTruthy();
  });

  it('survives a caption family whose calls fail', async () => {
    mount(createTestShell(createFakeTitlebar(true)));
    for (const name of ['Minimize', 'Maximize', 'Close'])
      fireEvent.click(screen.getByRole('button', { name }));
    // Gives the failed calls' rejections time to settle inside the test, so an unhandled one would
    // surface here.
    await act(async () => {});
    // With no answer to go by, the middle button keeps its starting title.
    expect(screen.getByRole('button', { name: 'Maximize' })).toBeTruthy();
  });
});
