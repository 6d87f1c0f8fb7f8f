// Save slots over the real bridge and the host's files: the older browser-stored saves of a game move
// into its folder once, as the app's own page sees them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gameFolderName } from '../host/data/naming.js';
import { startApp, type RunningApp } from './support/app.js';
import { bundlePageModule } from './support/page-bundle.js';

const GAME = 'rom-5e6f-7a8b';
const TITLE = 'Older Saves';
const FOLDER = gameFolderName(GAME, TITLE);
let app: RunningApp;

const record = (bytes: number[], savedAt: number) =>
  JSON.stringify({ data: Buffer.from(bytes).toString('base64'), size: bytes.length, savedAt });

describe('older saves in the app', () => {
  beforeAll(async () => {
    const probe = await bundlePageModule('e2e/pages/play-core.ts');
    app = await startApp({ headless: true });
    await app.page.evaluate(probe);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('moves them into the game\u2019s files once, leaving what could not move', async () => {
    const prefix = `riziv-snes-saves-v1:${GAME}`;
    const entries: Array<[string, string]> = [
      [`${prefix}:-1`, record([1, 2, 3], 10)],
      [`${prefix}:3`, record([3], 10)],
      [`${prefix}:12`, record([12], 10)],
      [`${prefix}:sram`, record([9, 9], 10)],
      [`${prefix}:5`, '{"data":"AQID","size":4,"savedAt":1}'],
      ['riziv-snes-saves-v1:rom-other:1', record([7], 10)],
    ];
    const answer = await app.page.evaluate(
      async ({ game, title, stored }) => {
        for (const [key, value] of stored) localStorage.setItem(key, value);
        const first = await window.playProbe.migrate(game, title);
        const again = await window.playProbe.migrate(game, title);
        return { first, again, keys: window.playProbe.localKeys().sort() };
      },
      { game: GAME, title: TITLE, stored: entries },
    );
    expect(answer.first).toEqual({ moved: 4, slots: [-1, 1, 3] });
    // A new store (the next boot) finds only what was left: the broken record and another game's.
    expect(answer.again).toEqual({ moved: 0, slots: [-1, 1, 3] });
    expect(answer.keys).toEqual([`${prefix}:5`, 'riziv-snes-saves-v1:rom-other:1']);

    const saves = join(app.dataRoot, 'saves', FOLDER);
    expect([...readFileSync(join(saves, 'Quick.plovestate'))]).toEqual([1, 2, 3]);
    expect([...readFileSync(join(saves, 'Slot 3.plovestate'))]).toEqual([3]);
    expect([...readFileSync(join(saves, 'Slot 1.plovestate'))]).toEqual([12]);
    expect(existsSync(join(saves, 'Slot 5.plovestate'))).toBe(false);
    expect([...readFileSync(join(app.dataRoot, 'srm', `${FOLDER}.srm`))]).toEqual([9, 9]);
    // And they come back as bytes over the bridge.
    expect(
      await app.page.evaluate(([game, title]) => window.playProbe.readSlot(game!, title!, 3), [GAME, TITLE]),
    ).toEqual([3]);
  });
});
