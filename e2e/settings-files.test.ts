// Settings files the app cannot read, in the real app: it starts on the defaults, and the first change
// keeps the old file beside the new one instead of writing over it.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startApp } from './support/app.js';
import { bundlePageModule } from './support/page-bundle.js';

/**
 * Data roots outlive the test body and are removed in `afterAll`, once the test's `finally` has
 * closed the app that works inside them.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * A byte such as 0xff never occurs in valid UTF-8, so a copy that went through a text decode would
 * come back changed and fail the byte comparison at the end of the test.
 */
const RANDOM_BYTES = Buffer.from([0x9f, 0x00, 0xff, 0x7b, 0x22, 0x80, 0xc3, 0x28, 0xfe, 0x01]);

describe('unreadable settings files', () => {
  it('start the app on the defaults and are kept as ".unreadable-…" when the first change replaces them', async () => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'rirud-unreadable-'));
    folders.push(dataRoot);
    const settings = join(dataRoot, 'settings');
    mkdirSync(settings);
    // A lone opening brace is JSON cut short, so parsing it throws. Both files must be in place
    // before `startApp`, or the app would find a fresh profile instead of broken files.
    writeFileSync(join(settings, 'settings.json'), '{');
    writeFileSync(join(settings, 'library.json'), RANDOM_BYTES);
    const app = await startApp({ headless: true, dataRoot });
    try {
      const { page } = app;
      await page.evaluate(() => {
        // Has to run before the bundle is evaluated, because bundled code that reads
        // `process.env.NODE_ENV` throws in a page that has no `process`. The `??=` leaves an
        // existing one alone.
        (globalThis as { process?: unknown }).process ??= { env: { NODE_ENV: 'production' } };
      });
      await page.evaluate(await bundlePageModule('e2e/pages/stores-probe.ts'));
      expect(await page.evaluate(() => window.storesProbe.volume())).toBe(0.8);
      expect(await page.evaluate(() => window.storesProbe.gameCount())).toBe(0);

      await page.evaluate(() => {
        window.storesProbe.setVolume(0.25);
        window.storesProbe.addScanRoot('/srv/roms');
      });
      // Answers null while the file is absent or does not parse, which includes the old broken
      // content, so the polls below keep trying until the replacement is there.
      const written = (file: string) => {
        try {
          return JSON.parse(readFileSync(join(settings, file), 'utf8')) as { state: Record<string, unknown> };
        } catch {
          return null;
        }
      };
      await expect
        .poll(() => written('settings.json')?.state.audio, { timeout: 10_000 })
        .toMatchObject({
          volume: 0.25,
        });
      await expect
        .poll(() => written('library.json')?.state.scanRoots, { timeout: 10_000 })
        .toEqual(['/srv/roms']);
      // Listed only after both new files could be read; an earlier listing would race with the
      // writes that set the old files aside.
      const names = readdirSync(settings).sort();
      const keptSettings = names.filter((name) =>
        /^settings\.json\.unreadable-\d{4}-\d\d-\d\d-\d{6}$/.test(name),
      );
      const keptLibrary = names.filter((name) =>
        /^library\.json\.unreadable-\d{4}-\d\d-\d\d-\d{6}$/.test(name),
      );
      // Exactly one kept copy each: none would mean the old content was overwritten, and two would
      // mean that a later write set a file aside again.
      expect(keptSettings).toHaveLength(1);
      expect(keptLibrary).toHaveLength(1);
      expect(readFileSync(join(settings, keptSettings[0]!), 'utf8')).toBe('{');
      expect(readFileSync(join(settings, keptLibrary[0]!))).toEqual(RANDOM_BYTES);
    } finally {
      await app.close();
    }
  });
});
