import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '../i18n/index.js';
import { classNames } from '../kit/index.js';
import { APP_VERSION_LABEL, SHELL_TABS, type ShellTabId } from '../constants.js';
import { offerShellActions } from '../entry/test-hooks.js';
import { BrandMark } from './brand-mark.js';
import { CaptionButtons } from './caption-buttons.js';
import { PageSection } from './page-scroll.js';
import { useShellParts } from './shell-parts.js';
import { useDragLayout } from './use-drag-layout.js';
import { useSessionPhase } from './use-session-phase.js';
import './shell.css';

/** The body's scroll containers, in page order. */
const PAGE_ORDER: readonly ShellTabId[] = [
  'home',
  'library',
  'game',
  'developer',
  'cheats',
  'settings',
  'about',
];

/**
 * The interface window's frame: the header with brand, tabs and caption buttons, and the pages. It owns
 * the current tab and the chosen game, launches and stops games for the pages, and runs the hotkeys and
 * the cheat apply loop whatever page is shown.
 */
export function AppShell() {
  const parts = useShellParts();
  const { pages, session, markPlayed, installCheatApplyLoop, HotkeyDispatcher, UpdateButton } = parts;
  const t = useTranslate();
  const phase = useSessionPhase(session);
  const header = useRef<HTMLElement>(null);
  useDragLayout(header, parts.titlebar);
  const [tab, setTab] = useState<ShellTabId>('home');
  const [chosenGame, setChosenGame] = useState<string | null>(null);
  const playing = phase === 'playing';

  useEffect(() => installCheatApplyLoop(), [installCheatApplyLoop]);

  const launch = useCallback(
    (gameId: string) => {
      // Marked first, so the game leads the recent list even when it then fails to load.
      markPlayed(gameId);
      setChosenGame(gameId);
      setTab('game');
      session?.play(gameId);
    },
    [markPlayed, session],
  );
  const stop = useCallback(() => {
    session?.exit();
    setChosenGame(null);
    setTab('home');
  }, [session]);
  const openSettings = useCallback(() => setTab('settings'), []);
  // The test-only handle drives the same launch and stop as the pages (kept only when there is one).
  useEffect(() => offerShellActions({ launch, stop }), [launch, stop]);

  // The shell draws again on every session publication and every tab change; the page elements are
  // kept, so a page draws again only when what it is given changes.
  const { HomePage, LibraryPage, GamePage, DeveloperPage, CheatsPage, SettingsPage, AboutPage } = pages;
  const home = useMemo(
    () => <HomePage onLaunch={launch} onOpenSettings={openSettings} />,
    [HomePage, launch, openSettings],
  );
  const library = useMemo(() => <LibraryPage onLaunch={launch} />, [LibraryPage, launch]);
  const game = useMemo(
    () => (chosenGame === null ? null : <GamePage gameId={chosenGame} onStop={stop} />),
    [GamePage, chosenGame, stop],
  );
  const developerActive = tab === 'developer';
  const developer = useMemo(
    () => <DeveloperPage active={developerActive} />,
    [DeveloperPage, developerActive],
  );
  const cheats = useMemo(() => <CheatsPage />, [CheatsPage]);
  const settingsActive = tab === 'settings';
  const settings = useMemo(() => <SettingsPage active={settingsActive} />, [SettingsPage, settingsActive]);
  const about = useMemo(() => <AboutPage />, [AboutPage]);
  const hotkeys = useMemo(() => <HotkeyDispatcher />, [HotkeyDispatcher]);
  const updateButton = useMemo(() => <UpdateButton />, [UpdateButton]);

  const bodies: Record<ShellTabId, ReactNode> = {
    home,
    library,
    game,
    developer,
    // Mounted only while current: leaving the tab discards its memory search and typed values.
    cheats: tab === 'cheats' ? cheats : null,
    settings,
    about,
  };

  return (
    <div className={classNames('riziv-shell', playing && 'is-playing')}>
      {hotkeys}
      <header className="riziv-shell__header" ref={header}>
        <div className="riziv-shell__brand">
          <BrandMark />
          <span className="riziv-shell__version">v{APP_VERSION_LABEL}</span>
          {updateButton}
        </div>
        <div className="riziv-shell__drag" data-drag-region />
        <nav className="riziv-shell__nav">
          {SHELL_TABS.filter((row) => !row.onlyWithGame || chosenGame !== null).map((row) => (
            <button
              key={row.id}
              type="button"
              className={classNames('riziv-shell__tab', row.id === tab && 'is-active')}
              aria-current={row.id === tab ? 'page' : undefined}
              data-tab={row.id}
              onClick={() => setTab(row.id)}
            >
              {t(row.label)}
              {row.id === 'game' && playing && <span className="riziv-shell__tab-dot" aria-hidden="true" />}
            </button>
          ))}
        </nav>
        <div className="riziv-shell__drag" data-drag-region />
        <CaptionButtons />
      </header>
      <main className="riziv-shell__body">
        {PAGE_ORDER.map((id) => {
          const body = bodies[id];
          if (body === null) return null;
          return (
            <PageSection key={id} id={id} visible={id === tab}>
              {body}
            </PageSection>
          );
        })}
      </main>
    </div>
  );
}
