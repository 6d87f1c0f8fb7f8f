// Holds the interface's sources to the text catalogue: prints each literal text that is no key where a
// key belongs, or that a component shows without a lookup, with its file and line, and exits 1 when
// any. Then lists, by catalogue list, the keys no source names yet.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOGUE } from '../interface/i18n/catalogue.js';
import { checkSource, type TextBreach } from './text-check/check-source.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx)$/;
const NOT_CHECKED = /\.(test|test-utils)\.tsx?$|\.d\.ts$/;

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
  for (const absolute of listSources(join(root, 'interface'))) {
    const file = relative(root, absolute).split(sep).join('/');
    const result = checkSource(file, readFileSync(absolute, 'utf8'));
    breaches.push(...result.breaches);
    // The catalogue and the dictionaries name every key; only the screens' own use counts.
    if (!file.startsWith('interface/i18n/')) for (const key of result.used) used.add(key);
  }
  return { breaches, used };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { breaches, used } = checkTree();
  const unused = new Map<string, string[]>();
  for (const entry of CATALOGUE) {
    if (used.has(entry.key)) continue;
    unused.set(entry.list, [...(unused.get(entry.list) ?? []), entry.key]);
  }
  if (unused.size > 0) {
    console.log('Keys no source names yet:');
    for (const [list, keys] of unused) console.log(`  ${list}: ${keys.length}`);
    if (process.argv.includes('--unused'))
      for (const [list, keys] of unused) for (const key of keys) console.log(`    ${list} | ${key}`);
  }
  if (breaches.length > 0) {
    for (const breach of breaches)
      console.error(`${breach.file}:${breach.line}: "${breach.text}" ${breach.problem}`);
    console.error(`Interface texts break the catalogue in ${breaches.length} place(s).`);
    process.exit(1);
  }
  console.log('Interface texts hold to the catalogue.');
}
