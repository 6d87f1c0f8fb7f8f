/*
 * Draws the Developer tab and holds what its parts share: the chosen tool, the picked library game
 * and the debug session. SessionBar gets the whole session, while the chosen tool's view gets only
 * its core. A tool that needs a session is drawn once session.ready is true; until then a prompt
 * stands in its place. Through LiveViewContext the views learn whether the page is in view, when
 * it came back into view, and which auto setting each tool was left with.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLibrary } from '../../library/index.js';
import { useTranslate } from '../../shell/i18n/index.js';
import { useTheme } from '../../shell/themes/index.js';
import { developerTools, type DeveloperToolId } from '../developer-tools.js';
import { LiveViewContext, type LiveViewState } from '../live-context.js';
import type { ToolsCartridge } from '../tools-cartridge.js';
import { useToolsCartridge } from '../use-tools-cartridge.js';
import { SessionBar } from './session-bar.js';
import { ToolRow } from './tool-row.js';
import { PendingTool, toolViews } from './tool-views.js';
import '../frame/devtools.css';

export interface DeveloperPageProps {
  /** The Developer tab is the current one; the live views read slower while it is not. */
  active?: boolean;
  /** Makes the page's debug session; the window's own by default. */
  makeCartridge?: () => ToolsCartridge;
}

/** Tracks whether the page is in view, for the live views' cadence. */
function useLiveViewState(active: boolean): LiveViewState {
  // Rewritten on each render, so the memoised inView and the visibility listener read the current
  // prop and not the one they were created with.
  const activeRef = useRef(active);
  activeRef.current = active;
  // Kept above the keyed views, so a tool's auto setting outlives the unmount when another tool is
  // chosen.
  const autos = useRef(new Map<string, boolean>());
  const [epoch, setEpoch] = useState(0);
  // Starting from active keeps a page that mounts in view from counting as a return to view, so
  // epoch stays 0.
  const wasInView = useRef(active);

  useEffect(() => {
    const check = () => {
      const inView = activeRef.current && !document.hidden;
      // Moves only on the change from out of view to in view: hiding and showing the window takes
      // epoch from 0 to 1, and another check while visible leaves it at 1.
      if (inView && !wasInView.current) setEpoch((n) => n + 1);
      wasInView.current = inView;
    };
    // Switching tabs inside the page fires no visibilitychange, so each change of active is
    // checked here.
    check();
    document.addEventListener('visibilitychange', check);
    return () => document.removeEventListener('visibilitychange', check);
  }, [active]);

  // A new object is made only when epoch moves, so other renders of the page do not by themselves
  // update the context's readers.
  return useMemo(
    () => ({
      inView: () => activeRef.current && !document.hidden,
      viewEpoch: epoch,
      autoOf: (tool) => autos.current.get(tool),
      setAutoOf: (tool, on) => void autos.current.set(tool, on),
    }),
    [epoch],
  );
}

/** The Developer tab: the debug-session bar, the row of tools and the chosen tool. */
export function DeveloperPage({ active = true, makeCartridge }: DeveloperPageProps) {
  const t = useTranslate();
  const { theme } = useTheme();
  const games = useLibrary((state) => state.games);
  const session = useToolsCartridge(makeCartridge);
  const [chosen, setChosen] = useState<DeveloperToolId>('cpu');
  const [selected, setSelected] = useState('');
  const liveView = useLiveViewState(active);

  // The assertion needs developerTools to have an entry for each id that can be chosen, the
  // starting 'cpu' included.
  const tool = developerTools.find((entry) => entry.id === chosen)!;
  const View = toolViews[chosen];
  const showTool = session.ready || !tool.needsSession;

  return (
    <div className="rorar-idir riziv-dev" data-developer-page="">
      <div className="riziv-dev__heading">
        <h1 className="riziv-dev__title">{t('Developer')}</h1>
        {session.isPreview ? (
          <span
            className="riziv-dev__badge"
            style={{ color: theme.warning, borderColor: theme.warning }}
            data-preview-badge=""
          >
            {t('Preview backend — values are illustrative')}
          </span>
        ) : null}
      </div>
      <SessionBar
        games={games}
        selected={selected}
        onSelect={setSelected}
        session={session}
        muted={theme.muted}
      />
      {session.error ? (
        <div
          className="riziv-dev__banner"
          role="alert"
          style={{ background: theme.danger }}
          data-session-error=""
        >
          {session.error}
        </div>
      ) : null}
      <ToolRow chosen={chosen} onChoose={setChosen} colours={theme} />
      <div className="riziv-dev__body" style={{ color: theme.text }}>
        {showTool ? (
          <LiveViewContext.Provider value={liveView}>
            {View ? (
              <View key={chosen} core={session.core} border={theme.border} muted={theme.muted} />
            ) : (
              <PendingTool key={chosen} title={tool.label} border={theme.border} muted={theme.muted} />
            )}
          </LiveViewContext.Provider>
        ) : (
          <p className="riziv-dev__prompt" style={{ color: theme.muted }}>
            {t('Load a debug session above to use this tool. (ROM Inspector works without one.)')}
          </p>
        )}
      </div>
    </div>
  );
}
