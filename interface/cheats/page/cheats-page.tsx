// The Cheats page. The shell mounts it only while its tab is chosen, so everything here (typed texts,
// the finder's candidates, the page's own debug backend) lives for one visit; the saved cheats, the
// master switch and the apply loop live in the store and the loop and are not touched by leaving.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { createDebugBackend } from '../../devtools/index.js';
import { useSessionSnapshot } from '../../play/index.js';
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { getCheatApplier } from '../apply-loop.js';
import type { ApplierStatus } from '../cheat-applier.js';
import { gameCheats } from '../cheat-store.js';
import type { CheatCodeType } from '../code-formats.js';
import { codeSetKey, parseCheatCodes } from '../code-parser.js';
import { BUS_ADDRESS_MASK } from '../constants.js';
import type { SavedCheat } from '../saved-cheats.js';
import { cheatsHaveHydrated, cheatsHydrated, useCheatStore } from '../use-cheat-store.js';
import { AddCodeCard } from './add-code-card.js';
import { Banner } from './banner.js';
import { DatabaseCard } from './database-card.js';
import { useDatabaseCard } from './database-card-state.js';
import { CheatsPageContext, type AddressOwner, type CheatsPageShared } from './cheats-page-context.js';
import { CHEATS_PAGE_POLL_MS } from './page-constants.js';
import { RunningGameCard } from './running-game-card.js';
import { SavedCheatsCard } from './saved-cheats-card.js';
import { FinderCard } from './finder-card.js';
import { useFinderSession } from './use-finder-session.js';
import './cheats-page.css';

export const NO_RUNNING_GAME_MESSAGE = 'There is no running game to attach these codes to.';
export const ADDED_NOTICE = 'Added {code}. The apply loop picks it up within a few frames.';

/** Every address of the enabled cheats (masked to 24 bits) to the first cheat that holds it. */
export function cheatsByAddress(cheats: readonly SavedCheat[]): Map<number, AddressOwner> {
  const owners = new Map<number, AddressOwner>();
  for (const cheat of cheats) {
    if (!cheat.enabled) continue;
    const parsed = parseCheatCodes(cheat.code, 'auto');
    if (!parsed.ok) continue;
    for (const code of parsed.codes) {
      const address = code.address & BUS_ADDRESS_MASK;
      if (!owners.has(address)) owners.set(address, { id: cheat.id, label: cheat.label });
    }
  }
  return owners;
}

/** The code-set keys of every saved cheat that reads, ticked or not. */
export function savedCodeSets(cheats: readonly SavedCheat[]): Set<string> {
  const keys = new Set<string>();
  for (const cheat of cheats) {
    const parsed = parseCheatCodes(cheat.code, 'auto');
    if (parsed.ok) keys.add(codeSetKey(parsed.codes));
  }
  return keys;
}

/** Runs a store action now when the store has loaded, else once it has, so nothing is lost to a late read. */
function afterLoad<T>(action: () => T): Promise<T> {
  return cheatsHaveHydrated() ? Promise.resolve(action()) : cheatsHydrated.then(action);
}

export function CheatsPage() {
  const t = useTranslate();
  const snapshot = useSessionSnapshot();
  // Made once per visit: the window's applier, and the page's own backend, over which the cheat
  // finder reads and writes.
  const [applier] = useState(getCheatApplier);
  const [backend] = useState(createDebugBackend);
  const gameId = snapshot.gameId;
  const masterEnabled = useCheatStore((state) => state.masterEnabled);
  const cheats = useCheatStore((state) => gameCheats(state, gameId));
  const actions = useCheatStore.getState();

  const [status, setStatus] = useState<ApplierStatus>(() => applier.getStatus());
  const refreshStatus = useCallback(() => setStatus(applier.getStatus()), [applier]);
  // The cheat finder of this visit, over the page's backend.
  const finderSession = useFinderSession(backend);
  const { refreshProgress } = finderSession;
  useEffect(() => {
    // The finder's progress is read on the same beat.
    const timer = setInterval(() => {
      refreshStatus();
      refreshProgress();
    }, CHEATS_PAGE_POLL_MS);
    return () => clearInterval(timer);
  }, [refreshStatus, refreshProgress]);

  const running = snapshot.phase === 'playing' && gameId !== null;
  const playingHere = running && snapshot.ownsLoop;
  // Read by the finder's rows and writes, and by the database card's marks.
  const cheatByAddress = useMemo(() => cheatsByAddress(cheats), [cheats]);
  const codeSets = useMemo(() => savedCodeSets(cheats), [cheats]);

  // Add a code.
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [type, setType] = useState<CheatCodeType>('auto');
  const [addError, setAddError] = useState<string | null>(null);
  // Shown in the Add a code card; also set by the finder's saving and the database's "Apply selected".
  const [notice, setNotice] = useState<string | null>(null);
  // The finder's state (search width, notation, comparison, values, passes, ticks, page, edits and
  // reports) and the database card's (lookup, filter, ticked entries) are kept here with the cards.

  const applyNow = useCallback(() => {
    void applier.applyNow().then(refreshStatus);
  }, [applier, refreshStatus]);
  const database = useDatabaseCard({
    gameId,
    savedCodeSets: codeSets,
    native: status.native,
    setNotice,
    applyNow,
  });

  const shared = useMemo<CheatsPageShared>(
    () => ({
      backend,
      applier,
      status,
      running,
      gameId,
      cheatByAddress,
      savedCodeSets: codeSets,
      setNotice,
      refreshStatus,
      applyNow,
    }),
    [backend, applier, status, running, gameId, cheatByAddress, codeSets, refreshStatus, applyNow],
  );

  const setMaster = (on: boolean) =>
    void afterLoad(() => {
      actions.setMasterEnabled(on);
      applyNow();
    });

  const addTypedCheat = () => {
    setAddError(null);
    setNotice(null);
    if (!gameId) {
      setAddError(NO_RUNNING_GAME_MESSAGE);
      return;
    }
    void afterLoad(() => {
      const result = actions.addCheat(gameId, { label: name, code, type });
      if (!result.ok) {
        setAddError(result.error);
        return;
      }
      setCode('');
      setName('');
      setNotice(formatText(ADDED_NOTICE, { code: result.code }));
      applyNow();
    });
  };

  const onGame = (act: (id: string) => void) => {
    if (gameId) void afterLoad(() => act(gameId));
  };

  return (
    <CheatsPageContext.Provider value={shared}>
      <div className="rorar-idir riziv-cheats">
        <header className="riziv-cheats__head">
          <h1 className="riziv-cheats__title">{t('Cheats')}</h1>
          <p className="riziv-cheats__muted">
            {t('Manual codes, a live search against the cartridge, and the bsnes cheat database.')}
          </p>
          {playingHere ? null : (
            <Banner tone="info">
              {snapshot.phase === 'playing'
                ? t('The cartridge is loaded but this window does not drive the frame loop.')
                : t(
                    'No game is running. Saved lists can be edited, but a search needs a live cartridge: reading an empty core just fails.',
                  )}
            </Banner>
          )}
        </header>
        <RunningGameCard
          gameName={snapshot.gameName}
          backend={snapshot.backend}
          masterEnabled={masterEnabled}
          saved={cheats.length}
          ticked={cheats.filter((cheat) => cheat.enabled).length}
          status={status}
          running={running}
          onMaster={setMaster}
          onApplyNow={applyNow}
          onRefresh={refreshStatus}
        />
        <AddCodeCard
          name={name}
          code={code}
          type={type}
          error={addError}
          notice={notice}
          onName={setName}
          onCode={setCode}
          onType={setType}
          onAdd={addTypedCheat}
        />
        <SavedCheatsCard
          gameId={gameId}
          cheats={cheats}
          onAll={(enabled) => onGame((id) => actions.setAllEnabled(id, enabled))}
          onEntry={(entry, enabled) =>
            onGame((id) => {
              actions.setEntryEnabled(id, entry, enabled);
              applyNow();
            })
          }
          onRemove={(entry) => onGame((id) => actions.removeCheat(id, entry))}
        />
        <FinderCard session={finderSession} />
        <DatabaseCard card={database} />
      </div>
    </CheatsPageContext.Provider>
  );
}
