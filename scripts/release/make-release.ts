// Makes the Linux release: "Rirud-EVER-Setup-{version}.run", a self-extracting setup (Debian's
// makeself) that carries the built app, and "{name}.sig", the Ed25519 signature over its SHA-256
// that the updater checks before it starts the setup. The private key never enters the repository:
// its path is given on the command line.
//
//   npm run release -- --key /path/to/release-key.pem [--out build/release] [--staging DIR]
//
// --staging takes a prepared app folder as the release's content instead of this tree's build.
import { execFileSync } from 'node:child_process';
import { createHash, createPrivateKey, sign } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionPackages } from '../credits/npm-credits.js';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const HERE = fileURLToPath(new URL('.', import.meta.url));

export const MANIFEST_FILE = 'release-manifest.json';
export const ENTRIES_FILE = 'release-entries.txt';
export const LAUNCHER = 'rirud-ever';

export interface ReleaseOptions {
  keyPath: string;
  outDir: string;
  /** A prepared app folder to release as it is; the tree's build otherwise. */
  staging?: string;
  root?: string;
}

export interface MadeRelease {
  setup: string;
  signature: string;
  version: string;
}

function copyInto(app: string, from: string, entry: string): void {
  const source = join(from, entry);
  if (!existsSync(source))
    throw new Error(`The release needs ${entry}, which is missing: run "npm run build" first.`);
  mkdirSync(dirname(join(app, entry)), { recursive: true });
  cpSync(source, join(app, entry), { recursive: true, verbatimSymlinks: true });
}

/** The built app of this tree, as a release folder: what runs, its credits and the engine's source. */
function stageTree(root: string, app: string): void {
  for (const entry of [
    'build/host',
    'build/bridge',
    'build/shared',
    'build/CREDITS.md',
    'interface/dist',
    'assets',
    'package.json',
  ]) {
    copyInto(app, root, entry);
  }
  const engines = join(root, 'native', 'build', 'Release');
  mkdirSync(join(app, 'native', 'build', 'Release'), { recursive: true });
  for (const name of readdirSync(engines).filter((file) => /\.(node|so)$/.test(file))) {
    copyFileSync(join(engines, name), join(app, 'native', 'build', 'Release', name));
  }
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as Parameters<
    typeof productionPackages
  >[0];
  for (const path of productionPackages(lock)) copyInto(app, root, path);
  copyFileSync(join(root, 'build', 'CREDITS.md'), join(app, 'CREDITS.md'));
  // The engine's corresponding source, as its licence asks: Debian's source package and our changes.
  const debian = join(root, '.cache', 'engine', 'download');
  if (existsSync(debian)) cpSync(debian, join(app, 'source', 'engine-debian-source'), { recursive: true });
  cpSync(join(root, 'native', 'engine'), join(app, 'source', 'engine-patches-and-glue'), { recursive: true });
  copyFileSync(join(HERE, 'launcher.sh'), join(app, LAUNCHER));
  chmodSync(join(app, LAUNCHER), 0o755);
}

export function makeRelease(options: ReleaseOptions): MadeRelease {
  const root = options.root ?? ROOT;
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const key = createPrivateKey(readFileSync(options.keyPath));
  const work = mkdtempSync(join(tmpdir(), 'rirud-release-'));
  try {
    const app = join(work, 'payload', 'app');
    mkdirSync(app, { recursive: true });
    if (options.staging) cpSync(options.staging, app, { recursive: true, verbatimSymlinks: true });
    else stageTree(root, app);
    const entries = [
      ...readdirSync(app).filter((name) => name !== MANIFEST_FILE && name !== ENTRIES_FILE),
      MANIFEST_FILE,
      ENTRIES_FILE,
    ].sort();
    writeFileSync(join(app, MANIFEST_FILE), `${JSON.stringify({ version, entries }, null, 2)}\n`);
    writeFileSync(join(app, ENTRIES_FILE), `${entries.join('\n')}\n`);
    copyFileSync(join(HERE, 'setup-install.sh'), join(work, 'payload', 'setup-install.sh'));
    chmodSync(join(work, 'payload', 'setup-install.sh'), 0o755);
    mkdirSync(options.outDir, { recursive: true });
    const setup = resolve(options.outDir, `Rirud-EVER-Setup-${version}.run`);
    execFileSync(
      'makeself',
      ['--quiet', '--nox11', join(work, 'payload'), setup, `Rirud EVER ${version}`, './setup-install.sh'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    const digest = createHash('sha256').update(readFileSync(setup)).digest();
    const signature = `${setup}.sig`;
    writeFileSync(signature, `${sign(null, digest, key).toString('base64')}\n`);
    return { setup, signature, version };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const keyPath = argument('--key');
  if (!keyPath) {
    console.error('release: give the signing key with --key /path/to/key.pem (an Ed25519 private key).');
    process.exit(2);
  }
  try {
    const made = makeRelease({
      keyPath,
      outDir: argument('--out') ?? join(ROOT, 'build', 'release'),
      staging: argument('--staging'),
    });
    console.log(`release: ${basename(made.setup)} and ${basename(made.signature)} in ${dirname(made.setup)}`);
  } catch (error) {
    console.error(`release: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
