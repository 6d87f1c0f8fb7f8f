// The file-read rule in the real app: what a page writes into its own stores grants nothing; folders
// the user picked in the host's dialog, the ROMs found there and the dialog's answers read, also after
// a restart of the app.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { startApp, type RunningApp } from './support/app.js';

const RULE =
  'only files in folders picked in a file dialog, the ROMs found there and files chosen in a file dialog can be read.';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));
function temporary(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

/** The page's answer to reading each path: its byte count, or the refusal's text. */
function readAll(app: RunningApp, paths: string[]): Promise<(number | string)[]> {
  return app.page.evaluate(
    (list) =>
      Promise.all(
        list.map((path) =>
          desktopBridge.fs.readFile(path).then(
            (bytes) => bytes.byteLength,
            (error: Error) => error.message,
          ),
        ),
      ),
    paths,
  );
}

describe('the file-read rule in the app', () => {
  it('refuses what a page listed in its library, and reads picked folders, their ROMs and dialog answers, also after a restart', async () => {
    const roms = await buildFixtureRoms();
    const dataRoot = temporary('rirud-rule-data-');
    const configHome = temporary('rirud-rule-config-');
    const picked = temporary('rirud-rule-roms-');
    const outside = temporary('rirud-rule-outside-');
    mkdirSync(join(picked, 'nested'));
    copyFileSync(roms.backdrop, join(picked, 'nested', 'Backdrop.sfc'));
    const stray = join(outside, 'Stray.sfc');
    copyFileSync(roms.hirom, stray);
    const chosen = join(outside, 'Chosen.cht');
    writeFileSync(chosen, 'cheat text');

    let app = await startApp({ headless: true, dataRoot, configHome });
    try {
      // The page writes the library itself, listing a system file and a ROM outside every picked folder.
      await app.page.evaluate(
        (paths) =>
          desktopBridge.data.writeConfig(
            'riziv-snes-library-v1',
            JSON.stringify({
              state: {
                games: paths.map((path, i) => ({ id: `rom-${i}`, path })),
                recents: [],
                scanRoots: [],
              },
              version: 0,
            }),
          ),
        ['/etc/passwd', stray],
      );
      expect(await readAll(app, ['/etc/passwd', stray])).toEqual([
        `Reading /etc/passwd is not allowed: ${RULE}`,
        `Reading ${stray} is not allowed: ${RULE}`,
      ]);
      // A scan the page starts on a folder nobody picked finds the ROM but grants nothing.
      await app.page.evaluate(
        (root) => desktopBridge.library.scan({ runId: 'unpicked', roots: [root], knownPaths: [] }),
        outside,
      );
      expect(await readAll(app, [stray])).toEqual([`Reading ${stray} is not allowed: ${RULE}`]);

      // The user picks a folder and a file in the host's dialog.
      app.queueDialogAnswer({ paths: [picked] });
      app.queueDialogAnswer({ paths: [chosen] });
      await app.page.evaluate(async () => {
        await desktopBridge.dialog.openFile({ properties: ['openDirectory'] });
        await desktopBridge.dialog.openFile({ properties: ['openFile'] });
      });
      const summary = await app.page.evaluate(
        (root) => desktopBridge.library.scan({ runId: 'picked', roots: [root], knownPaths: [] }),
        picked,
      );
      expect(summary.romsFound).toBe(1);
      expect(await readAll(app, [join(picked, 'nested', 'Backdrop.sfc'), chosen])).toEqual([
        expect.any(Number),
        'cheat text'.length,
      ]);
    } finally {
      await app.close();
    }

    // The host kept what the user picked: the next run reads the same files without a dialog.
    app = await startApp({ headless: true, dataRoot, configHome });
    try {
      const answers = await readAll(app, [
        join(picked, 'nested', 'Backdrop.sfc'),
        chosen,
        stray,
        join(dataRoot, 'settings', 'picked-places.json'),
      ]);
      expect(answers.slice(0, 2)).toEqual([expect.any(Number), 'cheat text'.length]);
      expect(answers[2]).toBe(`Reading ${stray} is not allowed: ${RULE}`);
      expect(answers[3]).toBe(
        'This file is managed by the emulator and is not reachable from the interface.',
      );
    } finally {
      await app.close();
    }
  });
});
