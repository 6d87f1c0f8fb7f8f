// The window's cheat apply loop: feeds the window's one applier from the cheat store and the play
// session. It re-sends the codes when the running game, the master switch or the running game's
// enabled codes change, and whenever a game becomes present here (it starts playing in this window,
// or this window takes the frame loop back), so the core holds this window's list from its first frame.
import { getCoreObject } from '../bridge/index.js';
import { createDebugBackend, type DebugBackend } from '../devtools/index.js';
import { getSession, type SessionSnapshot } from '../play/index.js';
import { CheatApplier } from './cheat-applier.js';
import { gameCheats } from './cheat-store.js';
import type { DecodedCheatCode } from './code-formats.js';
import { parseCheatCodes } from './code-parser.js';
import type { SavedCheat } from './saved-cheats.js';
import { useCheatStore } from './use-cheat-store.js';

type Snapshot = Pick<SessionSnapshot, 'phase' | 'ownsLoop' | 'stats'>;

/** Writing may happen now: a game plays in this window, which owns the loop, and is not paused. */
export function isCheatLive(snapshot: Snapshot = getSession().getSnapshot()): boolean {
  return snapshot.phase === 'playing' && snapshot.ownsLoop && snapshot.stats?.paused !== true;
}

/** A game is here to receive codes: it plays in this window, which owns the loop. */
export function isCheatTargetPresent(snapshot: Snapshot = getSession().getSnapshot()): boolean {
  return snapshot.phase === 'playing' && snapshot.ownsLoop;
}

/** The decoded codes of the enabled entries, in list order; an entry that does not read adds nothing. */
export function enabledCheatCodes(list: readonly SavedCheat[]): DecodedCheatCode[] {
  const codes: DecodedCheatCode[] = [];
  for (const cheat of list) {
    if (!cheat.enabled) continue;
    const parsed = parseCheatCodes(cheat.code, 'auto');
    if (parsed.ok) codes.push(...parsed.codes);
  }
  return codes;
}

/** A native backend once the core object is there and available, for an applier made too early. */
function nativeBackendIfAvailable(): DebugBackend | null {
  try {
    if (getCoreObject()?.available !== true) return null;
  } catch {
    return null;
  }
  const backend = createDebugBackend();
  return backend.backend === 'native' ? backend : null;
}

let applier: CheatApplier | null = null;
let unsubscribers: Array<() => void> = [];
let lastKey = '';
let wasPresent = false;

/** The window's applier, made on the first call. */
export function getCheatApplier(): CheatApplier {
  applier ??= new CheatApplier({
    target: createDebugBackend(),
    live: () => isCheatLive(),
    present: () => isCheatTargetPresent(),
    upgrade: nativeBackendIfAvailable,
  });
  return applier;
}

/** The loop's key: "game id|master|enabled stored codes", "null" for no game. */
export function cheatLoopKey(
  gameId: string | null,
  masterEnabled: boolean,
  list: readonly SavedCheat[],
): string {
  const codes = list
    .filter((cheat) => cheat.enabled)
    .map((cheat) => cheat.code)
    .join(',');
  return `${gameId ?? 'null'}|${masterEnabled ? 'true' : 'false'}|${codes}`;
}

function sync(): void {
  const target = getCheatApplier();
  const { masterEnabled, byGame } = useCheatStore.getState();
  const snapshot = getSession().getSnapshot();
  const gameId = snapshot.phase === 'playing' ? snapshot.gameId : null;
  const list = gameId ? gameCheats({ byGame }, gameId) : [];
  const key = cheatLoopKey(gameId, masterEnabled, list);
  const present = isCheatTargetPresent(snapshot);
  const arrived = present && !wasPresent;
  wasPresent = present;
  target.setEnabled(masterEnabled);
  if (key !== lastKey) {
    lastKey = key;
    if (gameId === null) target.forgetCodes();
    else target.setCodes(enabledCheatCodes(list));
    // setCodes pushed already in native mode; byte mode writes from its next pass.
    return;
  }
  if (arrived) void target.applyNow();
}

/** Starts the loop once per window; answers the function that stops it. */
export function installCheatApplyLoop(): () => void {
  if (unsubscribers.length > 0) return stopCheatApplyLoop;
  const target = getCheatApplier();
  target.start();
  unsubscribers = [getSession().subscribe(sync), useCheatStore.subscribe(sync)];
  wasPresent = false;
  sync();
  return stopCheatApplyLoop;
}

export function stopCheatApplyLoop(): void {
  for (const unsubscribe of unsubscribers) unsubscribe();
  unsubscribers = [];
  lastKey = '';
  wasPresent = false;
  applier?.stop();
}
