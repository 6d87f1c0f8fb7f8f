// The npm rows: every package of the production tree as package-lock.json records it (what a
// production install puts beside the app), credited from the package's own package.json and licence
// file; and one row for the tools the interface and its build are made with.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CREDIT_NOTES } from './credit-notes.js';
import type { CreditWithTexts } from './credit-record.js';

interface LockPackage {
  version?: string;
  dev?: boolean;
}

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: ({ type?: string } | string)[];
  author?: string | { name?: string };
  devDependencies?: Record<string, string>;
}

const LICENCE_FILE = /^(licen[cs]e|copying)(?:[.-].*)?$/i;

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** The licence as the package states it; a legacy list becomes one "A OR B" expression. */
export function packageLicence(pkg: PackageJson): string | null {
  if (typeof pkg.license === 'string' && pkg.license.trim()) return pkg.license.trim();
  if (pkg.license && typeof pkg.license === 'object' && pkg.license.type) return pkg.license.type;
  const legacy = (pkg.licenses ?? [])
    .map((entry) => (typeof entry === 'string' ? entry : entry.type))
    .filter((type): type is string => Boolean(type));
  if (legacy.length === 1) return legacy[0] as string;
  if (legacy.length > 1) return `(${legacy.join(' OR ')})`;
  return null;
}

/** A person's name without the e-mail and web addresses npm's "Name <mail> (url)" form carries. */
function authorName(author: PackageJson['author']): string | null {
  const text = typeof author === 'string' ? author : author?.name;
  const name = text?.replace(/<[^>]*>|\([^)]*\)/g, '').trim();
  return name || null;
}

function licenceFile(dir: string): string | null {
  const name = readdirSync(dir).find((entry) => LICENCE_FILE.test(entry));
  return name ? readFileSync(join(dir, name), 'utf8') : null;
}

function firstCopyrightLine(text: string): string | null {
  const line = text.split('\n').find((candidate) => /^\s*copyright\b/i.test(candidate));
  // Licence files written in Markdown link their holders: keep the words, drop the address.
  return (
    line
      ?.trim()
      .replace(/^copyright\s*(\(c\)|©)?\s*/i, '')
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1') || null
  );
}

/** The production packages of a lockfile: every installed entry that is not a development one. */
export function productionPackages(lock: { packages?: Record<string, LockPackage> }): string[] {
  return Object.entries(lock.packages ?? {})
    .filter(([path, entry]) => path.startsWith('node_modules/') && entry.dev !== true)
    .map(([path]) => path)
    .sort();
}

export function npmCredits(root: string): CreditWithTexts[] {
  const lock = readJson<{ packages?: Record<string, LockPackage> }>(join(root, 'package-lock.json'));
  const rows: CreditWithTexts[] = [];
  for (const path of productionPackages(lock)) {
    const dir = join(root, path);
    const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const manifest = join(dir, 'package.json');
    const pkg = existsSync(manifest) ? readJson<PackageJson>(manifest) : null;
    const text = pkg ? licenceFile(dir) : null;
    const licence = pkg ? packageLicence(pkg) : null;
    if (!pkg || !licence || !text) {
      throw new Error(
        `The shipped package ${name} has no readable licence (${!pkg ? 'not installed' : !licence ? 'no licence in its package.json' : 'no licence file'}); the credits cannot meet its terms.`,
      );
    }
    rows.push({
      name: `${name}@${pkg.version ?? lock.packages?.[path]?.version ?? '?'}`,
      author: authorName(pkg.author) ?? firstCopyrightLine(text) ?? `the ${name} authors`,
      license: licence,
      note: CREDIT_NOTES.tooling,
      licenceTexts: [text],
    });
  }
  return rows;
}

/** One row naming the direct development tools, their licences joined. */
export function toolingCredit(root: string): CreditWithTexts {
  const own = readJson<PackageJson>(join(root, 'package.json'));
  const tools = Object.keys(own.devDependencies ?? {}).sort();
  const licences = new Set<string>();
  for (const tool of tools) {
    const manifest = join(root, 'node_modules', tool, 'package.json');
    const licence = existsSync(manifest) ? packageLicence(readJson<PackageJson>(manifest)) : null;
    if (licence) licences.add(licence);
  }
  return {
    name: tools.join(', '),
    author: 'respective projects',
    license: [...licences].join(' / '),
    note: CREDIT_NOTES.tooling,
    licenceTexts: [],
  };
}
