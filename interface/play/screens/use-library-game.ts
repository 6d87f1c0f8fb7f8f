// The library record of one game, for the Game page. The library is loaded on first use: its store
// starts its persistence when its module loads, which a page that only reads the play index must not.
import { useEffect, useState } from 'react';
import type { LibraryGame } from '../../library/index.js';

export function useLibraryGame(gameId: string): LibraryGame | null {
  const [game, setGame] = useState<LibraryGame | null>(null);
  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | null = null;
    void import('../../library/index.js').then(({ useLibrary }) => {
      if (!live) return;
      const read = () => setGame(useLibrary.getState().games.find((entry) => entry.id === gameId) ?? null);
      read();
      unsubscribe = useLibrary.subscribe(read);
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [gameId]);
  return game;
}
