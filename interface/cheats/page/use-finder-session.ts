// The cheat finder of one visit of the Cheats page: the finder over the page's backend, the card's
// store and the polled progress. Made at mount and dropped with the page.
import { useCallback, useRef, useState } from 'react';
import type { DebugBackend } from '../../devtools/index.js';
import { createFinderCardStore, type FinderCardStore } from '../finder/card-state.js';
import { createCheatFinder, type CheatFinder, type FinderProgress } from '../finder/cheat-finder.js';

export interface FinderSession {
  finder: CheatFinder;
  card: FinderCardStore;
  progress: FinderProgress;
  /** Reads the finder's progress now; the page also calls it on its polling beat. */
  refreshProgress(): void;
  autoNumber: { current: string | null };
  /** Counts the clears of the search (see the card's actions). */
  clears: { current: number };
}

export function useFinderSession(backend: DebugBackend): FinderSession {
  const [finder] = useState(() => createCheatFinder(backend));
  const [card] = useState(createFinderCardStore);
  const [progress, setProgress] = useState(() => finder.progress);
  const autoNumber = useRef<string | null>(null);
  const clears = useRef(0);
  const refreshProgress = useCallback(() => setProgress(finder.progress), [finder]);
  return { finder, card, progress, refreshProgress, autoNumber, clears };
}
