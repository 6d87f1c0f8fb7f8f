// What the Cheats page shares with the cards that search memory and read the cheat database: the
// page's own backend, the window's applier and its last status, and the page's derived sets.
import { createContext, useContext } from 'react';
import type { DebugBackend } from '../../devtools/index.js';
import type { ApplierStatus, CheatApplier } from '../cheat-applier.js';

/** The saved cheat that holds an address: the first enabled one in list order. */
export interface AddressOwner {
  id: string;
  label: string;
}

export interface CheatsPageShared {
  /** The page's own debug backend, made at mount: the finder reads and writes through it. */
  backend: DebugBackend;
  applier: CheatApplier;
  status: ApplierStatus;
  /** A game is playing (in this window or another). */
  running: boolean;
  gameId: string | null;
  /** Address (24 bits) → the first enabled saved cheat holding it. */
  cheatByAddress: ReadonlyMap<number, AddressOwner>;
  /** `codeSetKey` of every saved cheat that reads. */
  savedCodeSets: ReadonlySet<string>;
  /** Sets the page notice shown in the Add a code card (already translated by its maker). */
  setNotice(notice: string | null): void;
  /** Takes the applier's status at once. */
  refreshStatus(): void;
  /** Pushes or runs a pass without waiting, then refreshes the status. */
  applyNow(): void;
}

export const CheatsPageContext = createContext<CheatsPageShared | null>(null);

/** The page's shared values; only inside the Cheats page. */
export function useCheatsPage(): CheatsPageShared {
  const shared = useContext(CheatsPageContext);
  if (!shared) throw new Error('useCheatsPage is for the cards of the Cheats page.');
  return shared;
}
