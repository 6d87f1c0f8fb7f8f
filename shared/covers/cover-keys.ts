// Turns a file name into the keys under which the built-in cover pack files its pictures. The pack's
// index is sealed with exactly these rules and the host looks ROM names up with them again, so every
// word list, order and step here is part of the pack's format: changing one changes which covers are
// found in packs that were sealed before. Pure text processing: no state, no failure.

/** One capital letter: U the Americas, E Europe and PAL, J Japan and East Asia, W world, X unknown. */
export type RegionCode = 'U' | 'E' | 'J' | 'W' | 'X';

/** The codes a lookup tries, in the order used when a name names no region. */
export const REGION_CODES: readonly RegionCode[] = ['U', 'E', 'J', 'W', 'X'];

const ROM_EXTENSION = /\.(?:sfc|smc|fig|bs|st|swc|bin|zip|7z|rom|u)$/i;
const PICTURE_EXTENSION = /\.(?:png|jpg|jpeg|webp|gif|bmp|avif)$/i;
const IMAGE_SUFFIX = /-image$/i;

const LANGUAGE_WORDS =
  'en|fr|de|es|it|nl|sv|no|da|fi|pt|ru|pl|tr|korean|japanese|french|german|spanish|italian|dutch|swedish';

/**
 * Tokens that look like a group of a dump's name but name no region: revisions, versions, numbers,
 * development stages, discs, dump flags and language words. The revision rule is loose on purpose
 * (any word of two or more letters starting with "r"), because packs are already keyed that way.
 */
export const NOT_A_REGION: readonly RegExp[] = [
  /^(?:rev|ver|version|r)[\s._-]*[a-z0-9_.]+$/i,
  /^[vt]\d[\d.]*$/i,
  /^#\d+$/,
  /^\d+$/,
  /^(?:beta|demo|proto|sample|unknown)$/i,
  /^(?:track|disc)[\s._-]*\d*$/i,
  /^cd-?\d+$/i,
  /^![a-z0-9_]*$/i,
  new RegExp(`^(?:${LANGUAGE_WORDS})$`, 'i'),
];

/** The region lists, consulted in this order: the first list any part matches gives the code. */
export const REGION_WORDS: ReadonlyArray<readonly [RegionCode, RegExp]> = [
  ['U', /^(?:us|usa|u|ntsc|na|north\s*america|brazil|brazl|br)$/i],
  [
    'E',
    /^(?:europe|e|eu|pal|uk|eng|fr|fra|fre|ger|de|germany|it|ita|sp|spa|es|nl|hol|sweden|se|au|australia|canada|ca|pl|fi|no|ch|at)$/i,
  ],
  ['J', /^(?:japan|j|jp|jpn|ntsc[- ]?j|ja|chinese|china|kr|korea)$/i],
  ['W', /^(?:world|w|asia|multi|multilingual|mixed)$/i],
];

/** Innermost parenthesised groups: those holding no other parenthesis. */
const PAREN_GROUP = /\(([^()]*)\)/g;
/** From "[" to the next "]". */
const BRACKET_GROUP = /\[([^\]]*)\]/g;

/** The text after the last "/" or "\" (empty when the name ends in a separator). */
export function baseName(name: string): string {
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return cut < 0 ? name : name.slice(cut + 1);
}

/**
 * Removes, in this order and at most once each, a ROM extension, a picture extension and "-image", so
 * a picture named after its ROM ("x.sfc.png" aside) and a scraper's "x-image.png" meet the ROM's name.
 */
export function stripExtension(name: string): string {
  return name.replace(ROM_EXTENSION, '').replace(PICTURE_EXTENSION, '').replace(IMAGE_SUFFIX, '');
}

function bareName(name: string): string {
  return stripExtension(baseName(name));
}

export function isNotARegion(token: string): boolean {
  return NOT_A_REGION.some((pattern) => pattern.test(token));
}

/** The region a group's content names, or null. The list order decides, not the order of the parts. */
export function regionFromToken(token: string): RegionCode | null {
  const trimmed = token.trim();
  if (trimmed.length === 0 || isNotARegion(trimmed)) return null;
  const parts = trimmed
    .split(/[,+]/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
  for (const [code, words] of REGION_WORDS) {
    if (parts.some((part) => words.test(part))) return code;
  }
  return null;
}

/** A bracketed region counts only when no parenthesised group names one. */
export function regionOf(name: string): RegionCode {
  const bare = bareName(name);
  const tokens = [
    ...[...bare.matchAll(PAREN_GROUP)].map((match) => match[1] ?? ''),
    ...[...bare.matchAll(BRACKET_GROUP)].map((match) => match[1] ?? ''),
  ];
  for (const token of tokens) {
    const code = regionFromToken(token);
    if (code !== null) return code;
  }
  return 'X';
}

function isDroppedGroup(content: string): boolean {
  return regionFromToken(content) !== null || isNotARegion(content.trim()) || /^\s*\d+\s*$/.test(content);
}

/** The title with the dump markings taken out; may be empty. */
export function cleanTitle(name: string): string {
  let text = bareName(name).replace(/_/g, ' ').replace(BRACKET_GROUP, ' ');
  // Three passes, so markings nested up to three deep come out while a group such as "(Episode 1)"
  // stays: each pass can only reach the innermost groups.
  for (let pass = 0; pass < 3; pass += 1) {
    text = text.replace(PAREN_GROUP, (group, content: string) => (isDroppedGroup(content) ? ' ' : group));
  }
  return text
    .replace(/\s{2,}/g, ' ')
    .replace(/^[\s._-]+|[\s._-]+$/g, '')
    .trim();
}

/** Lower-case ASCII letters, digits and single spaces. */
export function titleKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/&/g, ' and ')
    .replace(/['\u2019`]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The title key with a repeated first character of each word made single ("zzzap" meets "zap"). */
export function foldKey(text: string): string {
  return titleKey(text)
    .replace(/\b(\w)\1+/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The pack's primary key of a picture or ROM name. */
export function coverKey(name: string): string {
  return `${titleKey(cleanTitle(name))}|${regionOf(name)}`;
}

/** The name's own region first, then the others in the fixed order. */
export function regionOrder(code: RegionCode): RegionCode[] {
  if (code === 'X') return [...REGION_CODES];
  return [code, ...REGION_CODES.filter((other) => other !== code)];
}

function candidatesOf(key: string, name: string): string[] {
  if (key.length === 0) return [];
  return regionOrder(regionOf(name)).map((code) => `${key}|${code}`);
}

/** Every primary key the name may find its picture under, best first; empty without a title. */
export function coverKeyCandidates(name: string): string[] {
  return candidatesOf(titleKey(cleanTitle(name)), name);
}

/** The same list built on the fold key, tried against the pack's alias keys. */
export function foldedCandidates(name: string): string[] {
  return candidatesOf(foldKey(cleanTitle(name)), name);
}

/**
 * Both candidate lists, working the clean title and the region out a single time (the folded list
 * only when asked for): the bulk pack match looks up to 20,000 names within one request of the
 * host's one loop.
 */
export function lookupCandidates(name: string): { primary: string[]; folded: () => string[] } {
  const title = cleanTitle(name);
  const order = regionOrder(regionOf(name));
  const keysOf = (key: string): string[] => (key.length === 0 ? [] : order.map((code) => `${key}|${code}`));
  return { primary: keysOf(titleKey(title)), folded: () => keysOf(foldKey(title)) };
}

/** The alias key a sealed record carries for its picture's name, or null without a title. */
export function foldedCoverKey(name: string): string | null {
  const key = foldKey(cleanTitle(name));
  return key.length === 0 ? null : `${key}|${regionOf(name)}`;
}
