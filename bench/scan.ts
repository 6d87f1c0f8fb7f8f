// Speed of the folder scanner over a synthetic library: 10,000 ROM files and 2,000 zip archives in
// 100 folders of a temporary tree, scanned through the registered handlers as a window would ask.
// Prints files per second and the time to the first batch of finds. The tree is written once and
// scanned several times: the first scan is the one that meets the tree first in this process, the
// later ones show a library scanned again.
//   npm run bench:scan
import {
  closeSync,
  ftruncateSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import type { ScanProgress, ScanSummary } from '../shared/bridge/library.js';
import { writeHeaderBlock } from '../shared/rom/rom-images.test-utils.js';
import { buildZip } from '../shared/rom/zip-archives.test-utils.js';
import { noise } from '../shared/rom/zip-cases.test-utils.js';
import { createHandlerRegistry } from '../host/bridge/registry.js';
import { registerScannerHandlers } from '../host/scanner/scanner-handlers.js';

const ROM_FILES = 10_000;
const ZIP_FILES = 2_000;
const FOLDERS = 100;
const RUNS = 5;
const GOAL_FILES_PER_SECOND = 2_000;
const GOAL_FIRST_BATCH_MS = 150;
const ROM_BYTES = 512 * 1024;
const LOW_HEADER = 0x7fc0;
/** The page holding the LoROM header block; the rest of each ROM file is a hole. */
const HEADER_PAGE_AT = 0x7000;
const HEADER_PAGE_BYTES = 0x1000;

function writeSparseRom(path: string, page: Uint8Array): void {
  const fd = openSync(path, 'w');
  try {
    ftruncateSync(fd, ROM_BYTES);
    writeSync(fd, page, 0, page.length, HEADER_PAGE_AT);
  } finally {
    closeSync(fd);
  }
}

async function buildTree(root: string): Promise<void> {
  const image = noise(96 * 1024, 5);
  writeHeaderBlock(image, LOW_HEADER, { title: 'ZIPPED GAME', romCode: 7 });
  const archives = [
    await buildZip({ members: [{ name: 'Game.sfc', data: image }] }, deflateRawSync),
    await buildZip({ members: [{ name: 'roms/Game.sfc', data: image, method: 8 }] }, deflateRawSync),
  ];
  const page = new Uint8Array(HEADER_PAGE_BYTES);
  for (let folder = 0; folder < FOLDERS; folder += 1) {
    const dir = join(root, `Folder ${folder}`);
    mkdirSync(dir, { recursive: true });
    for (let i = 0; i < ROM_FILES / FOLDERS; i += 1) {
      page.fill(0);
      writeHeaderBlock(page, LOW_HEADER - HEADER_PAGE_AT, { title: `GAME ${folder} ${i}`, romCode: 9 });
      // A hole and one written page: ten thousand files of 512 KiB in 40 MB of disk.
      writeSparseRom(join(dir, `Game ${i}.sfc`), page);
    }
    for (let i = 0; i < ZIP_FILES / FOLDERS; i += 1)
      writeFileSync(join(dir, `Archive ${i}.zip`), archives[i % 2]!);
  }
}

interface Figures {
  filesPerSecond: number;
  firstBatchMs: number;
  summary: ScanSummary;
}

async function scanOnce(root: string, run: number): Promise<Figures> {
  const registry = createHandlerRegistry();
  let started = 0;
  let firstBatchMs = Number.NaN;
  registerScannerHandlers(registry, {
    events: {
      sendTo(_window, _event, value) {
        if (Number.isNaN(firstBatchMs) && (value as ScanProgress).roms)
          firstBatchMs = performance.now() - started;
      },
      broadcast: () => undefined,
    },
  });
  const scan = registry.lookup('library.scan')!;
  started = performance.now();
  const summary = (await scan({ windowId: 'bench', view: 'interface' }, [
    { runId: `bench-${run}`, roots: [root], knownPaths: [] },
  ])) as ScanSummary;
  const seconds = (performance.now() - started) / 1000;
  return { filesPerSecond: summary.filesSeen / seconds, firstBatchMs, summary };
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const root = mkdtempSync(join(tmpdir(), 'riziv-bench-scan-'));
try {
  const built = performance.now();
  await buildTree(root);
  const buildSeconds = ((performance.now() - built) / 1000).toFixed(1);
  console.log(
    `Tree of ${ROM_FILES} ROM files and ${ZIP_FILES} zips in ${FOLDERS} folders: ${buildSeconds} s.`,
  );
  const runs: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await scanOnce(root, run));
  const [first, ...again] = runs as [Figures, ...Figures[]];
  if (first.summary.romsFound !== ROM_FILES + ZIP_FILES || first.summary.skipped !== 0)
    throw new Error(`The scan found ${first.summary.romsFound} ROMs and set ${first.summary.skipped} aside.`);
  const rate = median(again.map((figures) => figures.filesPerSecond));
  const firstBatch = median(again.map((figures) => figures.firstBatchMs));
  console.log(
    `Files per second: ${first.filesPerSecond.toFixed(0)} on the first scan, ${rate.toFixed(0)} ` +
      `on the next ${again.length} (median); goal at least ${GOAL_FILES_PER_SECOND}.`,
  );
  console.log(
    `Time to the first batch: ${first.firstBatchMs.toFixed(1)} ms on the first scan, ` +
      `${firstBatch.toFixed(1)} ms on the next ${again.length} (median); goal at most ${GOAL_FIRST_BATCH_MS} ms.`,
  );
} finally {
  rmSync(root, { recursive: true, force: true });
}
