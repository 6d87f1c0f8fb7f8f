// The picture of the local folder that belongs to a title, answered from two maps made once per
// listing instead of cleaning every listed name for every game: the same answer as matchLocalCover
// (the shortest path whose cleaned name folds or compacts to the title's form, the earlier on a tie).
import type { LocalImageIndex } from '../../../shared/bridge/index.js';
import { cleanTitleFromFileName, compactTitle, foldTitle } from '../titles.js';

interface Best {
  path: string;
  order: number;
}

export type LocalCoverMatcher = (title: string) => string | null;

function keep(map: Map<string, Best>, key: string, candidate: Best): void {
  if (!key) return;
  const best = map.get(key);
  if (!best || candidate.path.length < best.path.length) map.set(key, candidate);
}

/** A matcher over a list of picture paths. */
export function buildLocalCoverMatcher(paths: readonly string[]): LocalCoverMatcher {
  const byFolded = new Map<string, Best>();
  const byCompact = new Map<string, Best>();
  paths.forEach((path, order) => {
    const cleaned = cleanTitleFromFileName(path);
    if (!cleaned) return;
    const folded = foldTitle(cleaned);
    keep(byFolded, folded, { path, order });
    keep(byCompact, folded.replace(/ /g, ''), { path, order });
  });
  return (title) => {
    const folded = foldTitle(title);
    if (!folded) return null;
    const one = byFolded.get(folded);
    const two = byCompact.get(compactTitle(title));
    if (!one || !two) return (one ?? two)?.path ?? null;
    if (one.path.length !== two.path.length) return one.path.length < two.path.length ? one.path : two.path;
    return one.order <= two.order ? one.path : two.path;
  };
}

const matchers = new WeakMap<LocalImageIndex, LocalCoverMatcher>();

/** The matcher of a listing, made on first use and kept as long as the listing. */
export function localCoverMatcher(index: LocalImageIndex): LocalCoverMatcher {
  let matcher = matchers.get(index);
  if (!matcher) {
    matcher = buildLocalCoverMatcher(index.files);
    matchers.set(index, matcher);
  }
  return matcher;
}
