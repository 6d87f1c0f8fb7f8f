// Writes build/CREDITS.md and build/credits.json from what this tree ships. Run by `npm run build`
// before the interface bundle; a part whose licence cannot be read stops the build here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { collectCredits, creditRecords, creditsMarkdown } from './collect-credits.js';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

try {
  const credits = collectCredits(ROOT);
  const out = join(ROOT, 'build');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'CREDITS.md'), creditsMarkdown(credits, 'Rirud EVER'));
  writeFileSync(join(out, 'credits.json'), `${JSON.stringify(creditRecords(credits), null, 2)}\n`);
  console.log(`credits: ${credits.length} rows in build/CREDITS.md`);
} catch (error) {
  console.error(`credits: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
