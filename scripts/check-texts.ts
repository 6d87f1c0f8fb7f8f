// Holds the interface's sources to the text catalogue: prints each literal text that is no key where a
// key belongs, or that a component shows without a lookup, with its file and line, and each key that
// no source names (but those no screen shows, each with its reason), and exits 1 when any.
// `--unused` also lists the keys kept without a screen, with their reasons.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOGUE } from '../interface/i18n/catalogue.js';
import { checkSource, type TextBreach } from './text-check/check-source.js';
import { KEYS_NO_SCREEN_SHOWS } from './text-check/unshown-keys.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx)$/;
const NOT_CHECKED = /\.(test|test-utils)\.tsx?$|\.d\.ts$/;
/**
 * Sources outside the interface folder whose texts a screen shows: the credit notes, which the build
 * writes into the credits the About page lists and translates.
 */
const SHOWN_FROM_OUTSIDE = ['scripts/credits/credit-notes.ts'];

function listSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listSources(path, out);
    else if (SOURCE.test(name) && !NOT_CHECKED.test(name)) out.push(path);
  }
  return out;
}

/** Every breach of the sources under the interface folder, and the keys the sources name. */
export function checkTree(root = ROOT): { breaches: TextBreach[]; used: Set<string> } {
  const breaches: TextBreach[] = [];
  const used = new Set<string>();
  const outside = SHOWN_FROM_OUTSIDE.map((file) => join(root, file));
  for (const absolute of [...listSources(join(root, 'interface')), ...outside]) {
    const file = relative(root, absolute).split(sep).join('/');
    const result = checkSource(file, readFileSync(absolute, 'utf8'));
    breaches.push(...result.breaches);
    // The catalogue and the dictionaries name every key; only the screens' own use counts.
    if (!file.startsWith('interface/i18n/')) for (const key of result.used) used.add(key);
  }
  return { breaches, used };
}

export interface KeyUse {
  /** Keys no source names and no screen is known not to show, by catalogue list. */
  unused: Map<string, string[]>;
  /** Entries of the list of keys no screen shows that are no key or that a source names after all. */
  stale: string[];
}

/** The catalogue's keys against the keys the sources name and the keys no screen shows. */
export function keyUse(
  used: ReadonlySet<string>,
  unshown: Readonly<Record<string, string>> = KEYS_NO_SCREEN_SHOWS,
): KeyUse {
  const unused = new Map<string, string[]>();
  const keys = new Set<string>();
  for (const entry of CATALOGUE) {
    keys.add(entry.key);
    if (used.has(entry.key) || Object.hasOwn(unshown, entry.key)) continue;
    unused.set(entry.list, [...(unused.get(entry.list) ?? []), entry.key]);
  }
  const stale = Object.keys(unshown).filter((key) => !keys.has(key) || used.has(key));
  return { unused, stale };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { breaches, used } = checkTree();
  const { unused, stale } = keyUse(used);
  let failed = false;
  if (breaches.length > 0) {
    for (const breach of breaches)
      console.error(`${breach.file}:${breach.line}: "${breach.text}" ${breach.problem}`);
    console.error(`Interface texts break the catalogue in ${breaches.length} place(s).`);
    failed = true;
  }
  if (unused.size > 0) {
    console.error(
      'Keys no source names (use them, or list them with a reason in scripts/text-check/unshown-keys.ts):',
    );
    for (const [list, keys] of unused) for (const key of keys) console.error(`  ${list} | ${key}`);
    failed = true;
  }
  if (stale.length > 0) {
    console.error('Listed as shown by no screen, but no key or named by a source:');
    for (const key of stale) console.error(`  ${key}`);
    failed = true;
  }
  if (process.argv.includes('--unused')) {
    console.log('Keys no screen shows:');
    for (const [key, reason] of Object.entries(KEYS_NO_SCREEN_SHOWS)) console.log(`  ${key}\n    ${reason}`);
  }
  if (failed) process.exit(1);
  console.log('Interface texts hold to the catalogue, and every key is used.');
}
