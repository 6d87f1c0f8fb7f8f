// The engine's rows: what of the engine's Debian source package ships in our core library, credited
// as that package's copyright file states it. What ships is what the engine build compiled (its
// dependency files) and what the set-up copies into assets/.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { CHEAT_DATABASE_NOTE_REVISION, CREDIT_NOTES } from './credit-notes.js';
import type { CreditWithTexts } from './credit-record.js';
import {
  parseDebianCopyright,
  stanzaFor,
  type DebianCopyright,
  type FilesStanza,
} from './debian-copyright.js';

/** The engine's cheat database inside its source, copied to assets/cheats.bml by the set-up. */
export const CHEAT_DATABASE_SOURCE = 'data/cheats.bml';

export interface EngineInputs {
  /** The unpacked Debian source package. */
  sourceDir: string;
  /** Paths relative to the source that ship: compiled sources and headers, copied data files. */
  shippedFiles: readonly string[];
  /** Where "/usr/share/common-licenses/…" references are read from; absent texts are left out. */
  readCommonLicence?: (path: string) => string | null;
}

/** The dependency-file paths of a make rule list ("a.o: a.cpp b.h \\\n c.h"), relative ones only. */
export function dependencyPaths(text: string): string[] {
  const paths: string[] = [];
  for (const rule of text.replace(/\\\n/g, ' ').split('\n')) {
    const colon = rule.indexOf(': ');
    if (colon < 0) continue;
    for (const path of rule.slice(colon + 2).split(/\s+/)) {
      if (path && !path.startsWith('/')) paths.push(path.replace(/^\.\//, ''));
    }
  }
  return paths;
}

function dependencyFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...dependencyFiles(path));
    else if (entry.name.endsWith('.d')) found.push(path);
  }
  return found;
}

/**
 * The engine files our build ships, from the build copies of each engine library in the core folder.
 * No library: nothing of the engine's code ships, though the copied cheat database may. A library whose build left no dependency files cannot be credited
 * truthfully, so that is an error rather than a guess.
 */
export function shippedEngineFiles(root: string): string[] {
  const libraries = join(root, 'native', 'build', 'Release');
  const profiles = existsSync(libraries)
    ? readdirSync(libraries)
        .map((name) => /^riziv_engine_(\w+)\.so$/.exec(name)?.[1])
        .filter((profile): profile is string => profile !== undefined)
    : [];
  const cache = join(root, '.cache', 'engine');
  const shipped = new Set<string>();
  for (const profile of profiles) {
    const copies = existsSync(cache)
      ? readdirSync(cache).filter((name) => name.startsWith(`build-${profile}-`))
      : [];
    const files = copies.flatMap((copy) => dependencyFiles(join(cache, copy)));
    if (files.length === 0) {
      throw new Error(
        `The ${profile} engine library was built without dependency files, so what it contains is unknown; run "bash scripts/build-core.sh" again.`,
      );
    }
    for (const file of files)
      for (const path of dependencyPaths(readFileSync(file, 'utf8'))) shipped.add(path);
  }
  if (existsSync(join(root, 'assets', 'cheats.bml'))) shipped.add(CHEAT_DATABASE_SOURCE);
  return [...shipped].sort();
}

/** The source package's name and version from the first line of debian/changelog. */
export function sourcePackage(sourceDir: string): { name: string; version: string } {
  const first = readFileSync(join(sourceDir, 'debian', 'changelog'), 'utf8').split('\n')[0] ?? '';
  const match = /^(\S+) \(([^)]+)\)/.exec(first);
  if (!match) throw new Error(`The engine's debian/changelog does not start with its name and version.`);
  return { name: match[1] as string, version: match[2] as string };
}

function partOf(stanza: FilesStanza): { label: string | null; note: string } {
  const patterns = stanza.patterns.join(' ');
  if (stanza.patterns.includes('*')) return { label: null, note: CREDIT_NOTES.engine };
  if (patterns.startsWith('libco/')) return { label: 'libco cooperative threads', note: CREDIT_NOTES.libco };
  if (patterns.includes('/dsp/')) return { label: 'SPC DSP core', note: CREDIT_NOTES.dsp };
  if (patterns.startsWith('target-libretro/'))
    return { label: `libretro port (${patterns})`, note: CREDIT_NOTES.engine };
  return { label: patterns, note: CREDIT_NOTES.engine };
}

function licenceTexts(copyright: DebianCopyright, stanza: FilesStanza, inputs: EngineInputs): string[] {
  const body = stanza.licence.text || copyright.licences.get(stanza.licence.name) || '';
  if (!body)
    throw new Error(`The engine's copyright file gives no text for the licence ${stanza.licence.name}.`);
  const texts = [`License: ${stanza.licence.name}\n${body}`];
  const read = inputs.readCommonLicence ?? readCommonLicence;
  for (const [, path] of body.matchAll(/'(\/usr\/share\/common-licenses\/[\w.+-]+)'/g)) {
    const full = read(path as string);
    if (full) texts.push(full);
  }
  return texts;
}

function readCommonLicence(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

function cheatDatabaseRevision(sourceDir: string): string {
  const head = readFileSync(join(sourceDir, CHEAT_DATABASE_SOURCE), 'utf8').slice(0, 200);
  return /revision=(\S+)/.exec(head)?.[1] ?? 'unknown';
}

export function engineCredits(inputs: EngineInputs): CreditWithTexts[] {
  if (inputs.shippedFiles.length === 0) return [];
  const copyright = parseDebianCopyright(readFileSync(join(inputs.sourceDir, 'debian', 'copyright'), 'utf8'));
  const { name, version } = sourcePackage(inputs.sourceDir);
  const engineName = `${copyright.upstreamName || name} (Debian source ${name} ${version})`;
  const byStanza = new Map<FilesStanza, string[]>();
  const rows: CreditWithTexts[] = [];
  for (const path of inputs.shippedFiles) {
    const stanza = stanzaFor(copyright, path);
    if (!stanza) throw new Error(`No stanza of the engine's copyright file covers ${path}, which ships.`);
    if (path === CHEAT_DATABASE_SOURCE) continue;
    byStanza.set(stanza, [...(byStanza.get(stanza) ?? []), path]);
  }
  for (const stanza of copyright.stanzas) {
    if (!byStanza.has(stanza)) continue;
    const { label, note } = partOf(stanza);
    rows.push({
      name: label ? `${copyright.upstreamName || name}: ${label}` : engineName,
      author: stanza.copyright.join('; '),
      license: stanza.licence.name,
      note,
      licenceTexts: licenceTexts(copyright, stanza, inputs),
    });
  }
  if (inputs.shippedFiles.includes(CHEAT_DATABASE_SOURCE)) {
    const stanza = stanzaFor(copyright, CHEAT_DATABASE_SOURCE) as FilesStanza;
    const revision = cheatDatabaseRevision(inputs.sourceDir);
    if (revision !== CHEAT_DATABASE_NOTE_REVISION) {
      throw new Error(
        `The shipped cheat database is revision ${revision}, but its credit note names ${CHEAT_DATABASE_NOTE_REVISION}; update the note.`,
      );
    }
    rows.push({
      name: `SNES cheat database (Cheat Codes.bml), revision ${revision}`,
      author: stanza.copyright.join('; '),
      license: stanza.licence.name,
      note: CREDIT_NOTES.cheatDatabase,
      licenceTexts: licenceTexts(copyright, stanza, inputs),
    });
  }
  return rows;
}

/** The engine rows of this tree: none when no engine library is built. */
export function engineCreditsOf(root: string): CreditWithTexts[] {
  const sourceDir = join(root, '.cache', 'engine', 'source');
  const shippedFiles = shippedEngineFiles(root);
  if (shippedFiles.length === 0) return [];
  if (!existsSync(sourceDir) || !statSync(sourceDir).isDirectory()) {
    throw new Error(
      `The engine is built but its source is not in ${relative(root, sourceDir)}; run "bash scripts/build-core.sh".`,
    );
  }
  return engineCredits({ sourceDir, shippedFiles });
}
