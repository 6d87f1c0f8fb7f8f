// The matching key of a title: region codes in parentheses written out, bracketed tags dropped, then
// only lower-case letters and digits. So "(U)" and "(USA)" give the same key and "[!]" never counts.
// Also the running game's titles, in the order they are tried.
import type { RomMetadata } from '../../../shared/bridge/index.js';

/** Region codes of titles and the words the database writes for them. */
export const TITLE_REGION_WORDS: Readonly<Record<string, string>> = {
  u: 'usa',
  e: 'europe',
  j: 'japan',
  a: 'asia',
  b: 'brazil',
  c: 'canada',
  f: 'france',
  g: 'germany',
  // Spelt as the database's names spell it, so "(H)" meets "(Holland)".
  h: 'holland',
  i: 'italy',
  k: 'korea',
  n: 'netherlands',
  p: 'spain',
  s: 'scandinavia',
  x: 'world',
};

const PARENTHESISED = /\(([^)]*)\)/g;
const BRACKETED = /\[[^\]]*\]/g;
const NOT_KEY = /[^a-z0-9]/g;

function regionWord(piece: string): string {
  const code = piece.trim().toLowerCase();
  return Object.hasOwn(TITLE_REGION_WORDS, code) ? TITLE_REGION_WORDS[code]! : code;
}

export function normalizeTitle(text: string): string {
  return text
    .replace(PARENTHESISED, (_group, inside: string) => inside.split(',').map(regionWord).join(' '))
    .replace(BRACKETED, '')
    .toLowerCase()
    .replace(NOT_KEY, '');
}

/** What the look-up knows of the running game. */
export interface TitleSources {
  gameName: string | null | undefined;
  /** The library record's name and header title. */
  record: { name?: string | null; header?: { title?: string | null } | null } | null | undefined;
  metadata: Pick<RomMetadata, 'title' | 'internalTitle'> | null | undefined;
}

/** The session's name, the library's name, the header title, the core's internal title and title. */
export function titleCandidates({ gameName, record, metadata }: TitleSources): string[] {
  const titles = [gameName, record?.name, record?.header?.title, metadata?.internalTitle, metadata?.title];
  return titles.filter((title): title is string => typeof title === 'string' && title.trim() !== '');
}
