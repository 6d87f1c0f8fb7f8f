// Builds the pages and the host when their output is missing or older than any source, so that
// `npm start` works on a fresh clone and stays fast on the next run.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = [
  'host',
  'shared',
  'interface',
  'assets',
  'vite.config.ts',
  'vite.bridge.config.ts',
  'package.json',
  'scripts/credits',
];
const OUTPUTS = [
  'build/CREDITS.md',
  'build/host/main.js',
  'build/bridge/bridge-script.js',
  'interface/dist/index.html',
];
const SKIP = new Set(['node_modules', 'dist', 'build']);

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = 0;
  for (const name of readdirSync(path)) {
    if (SKIP.has(name)) continue;
    latest = Math.max(latest, newest(join(path, name)));
  }
  return latest;
}

const sourceTime = Math.max(...SOURCES.map(newest));
const outputTime = Math.min(...OUTPUTS.map((path) => (existsSync(path) ? statSync(path).mtimeMs : 0)));
if (outputTime === 0 || sourceTime > outputTime) {
  execSync('npm run build', { stdio: 'inherit' });
}
