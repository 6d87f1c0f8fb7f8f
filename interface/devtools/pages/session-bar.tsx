/*
 * Draws the controls of a debug session: a game picker, the load and unload buttons and a status
 * text. Both the pick and the session belong to the caller, so nothing is stored here. Choosing a
 * game only reports its id; loading waits for the button.
 */
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { Button } from '../../shell/kit/index.js';
import type { DebugSession } from '../tools-cartridge.js';

export interface SessionBarProps {
  games: ReadonlyArray<{ id: string; name: string }>;
  /**
   * The picked game, which can differ from the one the session holds until Load session is
   * pressed.
   */
  selected: string;
  onSelect(gameId: string): void;
  session: DebugSession;
  muted: string;
}

/** The pick of a library game to debug, Load session and Unload, and what the session holds. */
export function SessionBar({ games, selected, onSelect, session, muted }: SessionBarProps) {
  const t = useTranslate();
  // A ready session without a game name still counts as loaded and shows the word for unknown.
  const status = session.ready
    ? formatText('Session: {name}', { name: session.gameName ?? t('unknown') })
    : t('No session loaded');
  return (
    <div className="riziv-dev__bar">
      <select
        className="riziv-select"
        aria-label={t('Select a library game…')}
        value={selected}
        onChange={(event) => onSelect(event.target.value)}
      >
        <option value="">{t('Select a library game…')}</option>
        {games.map((game) => (
          <option key={game.id} value={game.id}>
            {game.name}
          </option>
        ))}
      </select>
      <Button variant="primary" disabled={selected === ''} onClick={() => void session.loadGame(selected)}>
        Load session
      </Button>
      <Button onClick={() => void session.unload()}>Unload</Button>
      <span className="riziv-dev__status" style={{ color: muted }} data-session-status="">
        {status}
      </span>
    </div>
  );
}
