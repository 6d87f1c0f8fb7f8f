// The save store and the library scan as a page meets them in the app: slot bytes land in the game's
// own folder under the data root and read back, asking for the folders makes none, and a scan of a
// real folder reports the project's ROMs to the window that asked, and to no other.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { startApp, type RunningApp } from './support/app.js';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp({ headless: true });
});
afterAll(async () => {
  await app.close();
});

describe('the data family from a page', () => {
  it('writes a quick save into the game folder, reads it back, and asking for the folders makes none', async () => {
    const before = readdirSync(app.dataRoot);
    const paths = await app.page.evaluate(async () => {
      const first = await desktopBridge.data.paths();
      await desktopBridge.data.paths();
      return first;
    });
    expect(readdirSync(app.dataRoot)).toEqual(before);
    expect(existsSync(paths.saves)).toBe(false);

    const answer = await app.page.evaluate(async () => {
      const ref = { gameId: 'rom-1a2b-3c4d', title: 'Star Quest: The Return', slot: -1 };
      const data = new Uint8Array(1000).map((_, index) => (index * 7) & 0xff);
      const written = await desktopBridge.data.writeSlot({ ...ref, data });
      const read = await desktopBridge.data.readSlot(ref);
      return { written, same: read !== null && read.every((byte, index) => byte === data[index]) };
    });
    expect(answer).toEqual({ written: true, same: true });
    const file = join(app.dataRoot, 'saves', 'Star Quest The Return-1a2b-3c4d', 'Quick.plovestate');
    const bytes = readFileSync(file);
    expect(bytes.length).toBe(1000);
    expect(bytes[999]).toBe((999 * 7) & 0xff);
  });
});

describe('the library scan from a page', () => {
  it('reports the ROMs of a folder to the asking window, with the summary after the last message', async () => {
    const roms = await buildFixtureRoms();
    const folder = join(app.dataRoot, 'roms-to-scan');
    mkdirSync(join(folder, 'nested'), { recursive: true });
    copyFileSync(roms.backdrop, join(folder, 'Backdrop.sfc'));
    copyFileSync(roms.hirom, join(folder, 'nested', 'High.smc'));
    const gone = join(folder, 'Deleted.sfc');
    // The user picks the folder in the open dialog, as the library's folder picker asks.
    app.queueDialogAnswer({ paths: [folder] });
    await app.page.evaluate(() => desktopBridge.dialog.openFile({ properties: ['openDirectory'] }));

    const result = await app.page.evaluate(
      async ([root, missing]) => {
        const seen: { phase: string; roms: string[] }[] = [];
        const stop = desktopBridge.library.onScanProgress((progress) =>
          seen.push({ phase: progress.phase, roms: (progress.roms ?? []).map((rom) => rom.path) }),
        );
        const summary = await desktopBridge.library.scan({
          runId: 'page-run',
          roots: [root!],
          knownPaths: [missing!],
        });
        stop();
        return { summary, seen };
      },
      [folder, gone],
    );
    const found = result.seen.flatMap((message) => message.roms).sort();
    expect(found).toEqual([join(folder, 'Backdrop.sfc'), join(folder, 'nested', 'High.smc')]);
    expect(result.seen.at(-1)?.phase).toBe('finished');
    expect(result.summary).toMatchObject({
      runId: 'page-run',
      romsFound: 2,
      missing: [gone],
      unreachable: [],
      cancelled: false,
    });
    // A ROM the scan reported in the picked folder is one the page may read.
    const size = await app.page.evaluate(
      async (path) => (await desktopBridge.fs.readFile(path)).byteLength,
      join(folder, 'nested', 'High.smc'),
    );
    expect(size).toBe(readFileSync(roms.hirom).length);
  });
});
