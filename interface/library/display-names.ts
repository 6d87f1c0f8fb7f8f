// Labels that tell same-named games apart on the Home and Library pages. A game alone under its name
// shows the name; a group of namesakes tries richer labels (dump tags, the holding folder, the file
// stem) until every label of the group differs.
import type { GameId } from './game-identity.js';

export interface NamedGame {
  id: GameId;
  name: string;
  fileName: string;
  path: string | null;
}

interface LabelParts {
  id: GameId;
  name: string;
  tags: string;
  stem: string;
  folder: string;
  nameInStem: boolean;
}

/**
 * Keeps only a-z and 0-9, so a name written wholly in another script becomes empty.
 */
const alphanumeric = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]/g, '');

function tagsOf(fileName: string): string {
  const tags = fileName.match(/\([^)]*\)|\[[^\]]*\]/g) ?? [];
  return tags
    .filter((tag) => tag.length > 2)
    .slice(0, 2)
    .join(' ');
}

function partsOf(game: NamedGame): LabelParts {
  const name = game.name.trim();
  const dot = game.fileName.lastIndexOf('.');
  const stem = (dot >= 0 ? game.fileName.slice(0, dot) : game.fileName).trim();
  const components = game.path ? game.path.split(/[\\/]/) : [];
  // A file at the root, such as /Game.sfc, splits into '' and 'Game.sfc' and so has no folder
  // part.
  const holder = components.length >= 2 ? (components[components.length - 2] ?? '') : '';
  // Any text includes the empty string, so an empty result must not count as found in the stem, or
  // the last scheme would drop the name. "Super Mario" is found in "super_mario (U)", as
  // supermario in supermariou.
  const strippedName = alphanumeric(name);
  return {
    id: game.id,
    name,
    tags: tagsOf(game.fileName),
    stem,
    folder: holder ? `\u00b7 ${holder}` : '',
    nameInStem: strippedName.length > 0 && alphanumeric(stem).includes(strippedName),
  };
}

const join = (...parts: string[]): string => parts.filter((part) => part.length > 0).join(' ');

/**
 * The order is the preference: the first scheme that separates a group wins, and the last is also
 * the fallback.
 */
const SCHEMES: ((parts: LabelParts) => string)[] = [
  (p) => join(p.name, p.tags),
  (p) => join(p.name, p.folder),
  (p) => join(p.name, p.tags, p.folder),
  (p) => join(p.nameInStem ? '' : p.name, p.stem, p.folder),
];

export function buildDisplayNames(games: readonly NamedGame[]): Map<GameId, string> {
  const groups = new Map<string, NamedGame[]>();
  for (const game of games) {
    // Only the grouping ignores case; each label keeps its game's own spelling.
    const key = game.name.trim().toLowerCase();
    const group = groups.get(key);
    if (group) group.push(game);
    else groups.set(key, [game]);
  }
  const labels = new Map<GameId, string>();
  for (const group of groups.values()) {
    if (group.length === 1) {
      const [only] = group;
      if (only) labels.set(only.id, only.name.trim());
      continue;
    }
    const parts = group.map(partsOf);
    const last = SCHEMES[SCHEMES.length - 1] as (parts: LabelParts) => string;
    // A set as large as the group means no label repeats. One scheme serves the whole group; if
    // none separates it, the last is used and labels may repeat.
    const scheme = SCHEMES.find((candidate) => new Set(parts.map(candidate)).size === parts.length) ?? last;
    for (const part of parts) labels.set(part.id, scheme(part));
  }
  return labels;
}
