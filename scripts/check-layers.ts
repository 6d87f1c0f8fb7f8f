// Checks who may import whom across the tree, so that the runtimes stay apart: shared code runs in
// both the host and the pages, the host alone touches the native addon, and the pages' feature folders
// meet only through their public index files. Prints every breach with its file and exits 1 when any.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHECKED_TOPS = ['shared', 'host', 'interface'];
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'build', '.cache']);
const SOURCE_FILE = /\.(ts|tsx|mts)$/;
const IMPORT_PATTERNS = [
  /\b(?:import|export)\s+(?:type\s+)?[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];
const FEATURES = new Set(['shell', 'library', 'play', 'cheats', 'devtools', 'i18n']);
const PLAY_ENGINE_PARTS = new Set(['session', 'runner', 'backends', 'saves', 'audio', 'video', 'input']);
const REACT_PACKAGES = /^(react|react-dom)(\/|$)/;
const INTERFACE_PACKAGES = /^(react|react-dom|zustand)(\/|$)/;

function listSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (SKIPPED_DIRS.has(name) || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listSources(path, out);
    else if (SOURCE_FILE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function importsOf(text: string): string[] {
  const found = new Set<string>();
  for (const pattern of IMPORT_PATTERNS) {
    for (const match of text.matchAll(pattern)) if (match[1]) found.add(match[1]);
  }
  return [...found];
}

/** Repository-relative path with "/" separators. */
function repoPath(absolute: string): string {
  return relative(ROOT, absolute).split(sep).join('/');
}

/** A file whose name says it is a React hook may use React inside the play engine parts. */
function isHookFile(file: string): boolean {
  const base = file.split('/').pop() ?? '';
  return base.startsWith('use-') || base === 'hooks.ts';
}

function isFeatureIndex(target: string): boolean {
  // interface/<feature>/index.ts(x), nothing deeper.
  return /^interface\/[^/]+(\/index(\.tsx?|\.js)?)?$/.test(target);
}

/** Answers the breach in one sentence, or null when the import is allowed. */
function breach(file: string, specifier: string): string | null {
  const [top, second, third] = file.split('/');
  const relativeImport = specifier.startsWith('.');
  if (!relativeImport) {
    if (
      specifier.startsWith('node:') ||
      /^(fs|path|os|crypto|child_process|url|zlib|http|https|net)$/.test(specifier)
    ) {
      if (top !== 'host') return `${specifier}: Node modules belong to the host only`;
      return null;
    }
    // A test beside shared code runs under the test runner only and never ships with that code.
    if (top === 'shared' && specifier === 'vitest' && file.endsWith('.test.ts')) return null;
    if (top === 'shared') return `${specifier}: shared code imports no packages`;
    if (top === 'interface') {
      if (second === 'bridge' && REACT_PACKAGES.test(specifier))
        return `${specifier}: the page's bridge does not use React`;
      if (
        second === 'play' &&
        third &&
        PLAY_ENGINE_PARTS.has(third) &&
        REACT_PACKAGES.test(specifier) &&
        !isHookFile(file)
      )
        return `${specifier}: play engine parts stay free of React (screens reach them through hooks)`;
      if (
        !INTERFACE_PACKAGES.test(specifier) &&
        !specifier.startsWith('vitest') &&
        !specifier.startsWith('@testing-library/')
      )
        if (!file.endsWith('.test.ts') && !file.endsWith('.test.tsx') && !file.includes('.test-utils.'))
          return `${specifier}: pages use only react, react-dom and zustand at run time`;
    }
    return null;
  }
  const target = repoPath(resolve(ROOT, dirname(file), specifier));
  const [targetTop, targetSecond, targetThird] = target.split('/');
  if (targetTop === 'native' && !(top === 'host' && second === 'core'))
    return `${specifier}: only host/core loads the native addon`;
  if (top === 'shared' && targetTop !== 'shared') return `${specifier}: shared code imports only shared code`;
  if (top === 'host' && targetTop === 'interface') return `${specifier}: the host never imports page code`;
  if (top !== 'interface') return null;
  if (targetTop === 'host') return `${specifier}: pages never import host code`;
  if (targetTop === 'shared') return null;
  if (targetTop !== 'interface') return null;
  if (second === 'bridge') {
    return targetSecond === 'bridge' ? null : `${specifier}: the page's bridge imports only shared code`;
  }
  if (second === 'shell' && third === 'kit') {
    // The kit's controls translate the texts they are given, so the translation runtime is theirs too.
    return targetSecond === 'shell' && (targetThird === 'kit' || targetThird === 'i18n')
      ? null
      : `${specifier}: the interface kit imports only the kit, the translation runtime and shared code`;
  }
  if (targetSecond === second || targetSecond === 'bridge') return null;
  if (targetSecond === 'shell') return null;
  if (targetSecond && FEATURES.has(targetSecond) && !isFeatureIndex(target))
    return `${specifier}: another feature is reached only through its index.ts`;
  return null;
}

const problems: string[] = [];
for (const top of CHECKED_TOPS) {
  const folder = join(ROOT, top);
  if (!existsSync(folder)) continue;
  for (const absolute of listSources(folder)) {
    const file = repoPath(absolute);
    for (const specifier of importsOf(readFileSync(absolute, 'utf8'))) {
      const reason = breach(file, specifier);
      if (reason) problems.push(`${file}: ${reason}`);
    }
  }
}

if (problems.length > 0) {
  console.error(`Layer rules broken in ${problems.length} place(s):\n${problems.join('\n')}`);
  process.exit(1);
}
console.log('Layer rules hold.');
