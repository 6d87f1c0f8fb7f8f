// The display names of the whole library, made again only when a name, file name or path changed:
// a cover run or a star changes the library's records but none of what the labels are made from.
import { useRef } from 'react';
import { buildDisplayNames } from '../display-names.js';
import type { LibraryGame } from '../library-model.js';

function sameNamed(a: readonly LibraryGame[], b: readonly LibraryGame[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as LibraryGame;
    const y = b[i] as LibraryGame;
    if (x !== y && (x.id !== y.id || x.name !== y.name || x.fileName !== y.fileName || x.path !== y.path))
      return false;
  }
  return true;
}

export function useDisplayNames(games: readonly LibraryGame[]): ReadonlyMap<string, string> {
  const kept = useRef<{ games: readonly LibraryGame[]; names: ReadonlyMap<string, string> } | null>(null);
  if (!kept.current || !sameNamed(kept.current.games, games))
    kept.current = { games, names: buildDisplayNames(games) };
  else kept.current.games = games;
  return kept.current.names;
}
