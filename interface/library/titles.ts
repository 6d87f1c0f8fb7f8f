// Names from file names and cartridge titles: the title a scanned game is listed under, the name kept
// when two records of one game meet, the search titles for covers and the folded forms they are
// compared in. Everything here is pure text handling.
import { UNKNOWN_TITLE } from '../../shared/rom/index.js';

const UNKNOWN_FOLDED = UNKNOWN_TITLE.toLowerCase();

const ROM_EXTENSION = /\.(sfc|smc|fig|bs|st|swc|bin|zip|u|rom)$/i;
const PICTURE_EXTENSION = /\.(png|jpg|jpeg|webp|gif|bmp|avif)$/i;

const REGION_WORDS = [
  'usa',
  'u\\.?s\\.?a?',
  'europe',
  'eur',
  'u\\.?k\\.?',
  'japan',
  'jpn',
  'world',
  'brazil',
  'brazl',
  'france',
  'fra',
  'germany',
  'de',
  'italy',
  'ital',
  'spain',
  'spa',
  'netherlands',
  'holland',
  'sweden',
  'scandinavia',
  'australia',
  'canada',
  'korea',
  'china',
  'rus',
  'russia',
];

/** A parenthesised group whose whole content is a release tag: region, language, revision, disc… */
const RELEASE_TAG = new RegExp(
  `\\((?:${[
    '[a-z]{2,3}(?:,[a-z]{2,3})*',
    '[a-z]',
    ...REGION_WORDS,
    'beta|demo|proto|sample|version|multi|multilingual',
    '(?:track|disc)\\s*\\d+',
    'cd-?\\d+',
    '(?:rev|ver)[\\s._-]*[\\da-z.]+',
    'v[\\d.]+',
    '\\d+',
    '#\\d+',
  ].join('|')})\\)`,
  'gi',
);

/** The text after the last slash or backslash. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** Drops one ROM extension, then one picture extension: "Game.png.sfc" → "Game". */
export function stripKnownExtension(fileName: string): string {
  return fileName.replace(ROM_EXTENSION, '').replace(PICTURE_EXTENSION, '');
}

/** The search title of a file: no extension, no dump or release tags, no stray separators; may be empty. */
export function cleanTitleFromFileName(fileNameOrPath: string): string {
  let title = stripKnownExtension(fileNameOf(fileNameOrPath))
    .replace(/_/g, ' ')
    .replace(/\[[^\]]*\]/g, ' ');
  for (let pass = 0; pass < 3; pass += 1) title = title.replace(RELEASE_TAG, ' ');
  return title
    .replace(/ {2,}/g, ' ')
    .replace(/\s+(?:\(\d+\)|-[a-z])$/i, ' ')
    .replace(/^[\s._-]+|[\s._-]+$/g, '')
    .trim();
}

/** White space collapsed, a tail of question marks removed: "Game ? ?" → "Game". */
export function cleanDisplayName(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/(?:\s*\?)+\s*$/, '')
    .trim();
}

/** Whether a cartridge title can name a game: at least three characters, not "Unknown ROM", no "?". */
export function isUsableHeaderTitle(title: string): boolean {
  const trimmed = title.trim();
  if (trimmed.length < 3 || trimmed.toLowerCase() === UNKNOWN_FOLDED) return false;
  return !trimmed.includes('?');
}

/** What a scanned ROM is named after: its fileName and header title. */
export interface TitleSource {
  fileName: string;
  header: { title: string };
}

export function titleForScannedRom(rom: TitleSource): string {
  const title = rom.header.title.trim();
  if (isUsableHeaderTitle(title)) return title;
  return cleanTitleFromFileName(rom.fileName) || rom.fileName;
}

/** The name kept when two names of one game meet: a known name never gets shorter. */
export function betterName(current: string, incoming: string): string {
  const known = current.trim().toLowerCase();
  if (!known || known === UNKNOWN_FOLDED) return incoming;
  if (incoming.trim().toLowerCase() === UNKNOWN_FOLDED) return current;
  return incoming.length > current.length ? incoming : current;
}

/** The comparison form of a title: lower case, no accents, "&" as "and", only letters and digits. */
export function foldTitle(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/&/g, ' and ')
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function compactTitle(text: string): string {
  return foldTitle(text).replace(/ /g, '');
}

/** The titles a cover is searched under, in order; may be empty. */
export function coverTitleCandidates(fileName: string, headerTitle: string | null): string[] {
  const titles: string[] = [];
  const cleaned = cleanTitleFromFileName(fileName);
  if (cleaned) titles.push(cleaned);
  const header = headerTitle?.trim() ?? '';
  if (header && header.toLowerCase() !== UNKNOWN_FOLDED) {
    const folded = foldTitle(header);
    if (titles.every((title) => foldTitle(title) !== folded)) titles.push(header);
  }
  if (titles.length === 0) {
    const bare = stripKnownExtension(fileNameOf(fileName)).trim();
    if (bare) titles.push(bare);
  }
  return titles;
}

/** The user's picture that best matches a title: the shortest matching path, the earlier on a tie. */
export function matchLocalCover(title: string, paths: readonly string[]): string | null {
  const folded = foldTitle(title);
  if (!folded || paths.length === 0) return null;
  const compact = compactTitle(title);
  let best: string | null = null;
  for (const path of paths) {
    const cleaned = cleanTitleFromFileName(path);
    if (!cleaned) continue;
    if (foldTitle(cleaned) !== folded && compactTitle(cleaned) !== compact) continue;
    if (best === null || path.length < best.length) best = path;
  }
  return best;
}

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** "512 B", "1.5 KB", "120 MB". */
export function formatBytes(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '0 B';
  const index = Math.min(3, Math.floor(Math.log(count) / Math.log(1024)));
  const value = count / 1024 ** index;
  const shown = value >= 100 || index === 0 ? String(Math.round(value)) : value.toFixed(1);
  return `${shown} ${UNITS[index]}`;
}
