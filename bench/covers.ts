// How long the built-in cover pack holds the host's one loop: the first request that needs the pack
// opens it synchronously (read, decrypt, index), and a library's bulk match looks up to 20,000 ROM
// names in one request. Measured on a pack sealed here from generated pictures.
//   npm run bench:covers                 5,000 covers of 24 KiB each
//   npm run bench:covers -- COVERS KIB   another size
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { coverKey, foldedCoverKey } from '../shared/covers/cover-keys.js';
import { CoverPack } from '../host/covers/cover-pack.js';
import { sealCoverPack, type SealEntry } from '../host/covers/pack-format.js';

const covers = Number(process.argv[2] ?? 5_000);
const pictureBytes = Number(process.argv[3] ?? 24) * 1024;
const MATCH_ITEMS = 20_000;
const RUNS = 5;
const REGIONS = ['USA', 'Europe', 'Japan', 'World'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

const picture = new Uint8Array(pictureBytes);
picture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const entries: SealEntry[] = Array.from({ length: covers }, (_, i) => {
  const name = `Game Number ${i} (${REGIONS[i % REGIONS.length]}).png`;
  const alias = foldedCoverKey(name);
  return {
    record: { k: coverKey(name), t: `Game Number ${i}`, ...(alias ? { a: [alias] } : {}) },
    bytes: picture,
  };
});
const folder = mkdtempSync(join(tmpdir(), 'rirud-bench-covers-'));
const file = join(folder, 'covers.dat');
const sealed = sealCoverPack(entries);
writeFileSync(file, sealed);

const names = Array.from({ length: MATCH_ITEMS }, (_, i) => `Game Number ${i % (covers * 2)} (U) [!].sfc`);
const opens: number[] = [];
const matches: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  const pack = new CoverPack(file);
  let started = performance.now();
  pack.load();
  opens.push(performance.now() - started);
  started = performance.now();
  let found = 0;
  for (const name of names) if (pack.find(name)) found += 1;
  matches.push(performance.now() - started);
  if (run === 0)
    console.log(
      `pack: ${covers} covers, ${(sealed.byteLength / 1024 / 1024).toFixed(1)} MiB; ${found} of ${MATCH_ITEMS} names found`,
    );
}
rmSync(folder, { recursive: true, force: true });
console.log(
  `opening the built-in pack (first request that needs it): median ${ms(median(opens))} of ${RUNS}`,
);
console.log(`bulk pack match of ${MATCH_ITEMS} ROM names: median ${ms(median(matches))} of ${RUNS}`);
