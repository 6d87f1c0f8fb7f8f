// The bridge as pages meet it: the page object at the first script, the core object only after the
// host's answer, calls that answer once, the language relay between two windows, and the file rule.
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyAppWithoutCore, startApp, type RunningApp } from './support/app.js';
import { writeLibraryFile } from './support/library-root.js';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp({ headless: true });
});
afterAll(async () => {
  await app.close();
});

describe('the page bridge in the app', () => {
  it('is whole at the first script, and the core object comes only with the host answer', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      const bridge = (window as unknown as { desktopBridge?: typeof desktopBridge }).desktopBridge;
      (window as unknown as Record<string, unknown>).firstLook = {
        hasData: typeof bridge?.data?.readConfig === 'function',
        hasCore: 'zizodavidEvadez' in window,
        view: bridge?.view,
        frozen: Object.isFrozen(bridge) && Object.isFrozen(bridge?.fs),
        // Sent before the socket is open: it waits and is answered.
        version: bridge?.app.getVersion(),
      };
    });
    await page.reload();
    const first = await page.evaluate(async () => {
      const look = (
        window as unknown as { firstLook: { version: Promise<string> } & Record<string, unknown> }
      ).firstLook;
      return { ...look, version: await look.version };
    });
    expect(first).toEqual({
      hasData: true,
      hasCore: false,
      view: 'interface',
      frozen: true,
      version: '1.0.0',
    });
    await page.waitForFunction(() => 'zizodavidEvadez' in window);
    const core = await page.evaluate(() => ({
      available: zizodavidEvadez?.available,
      replaced: (() => {
        try {
          (window as unknown as Record<string, unknown>).desktopBridge = {};
        } catch {
          // strict mode would throw; either way the object stays
        }
        return typeof desktopBridge.fs.readFile;
      })(),
    }));
    // The set-up builds the core beside the app, so the answer is a real yes.
    expect(core).toEqual({ available: true, replaced: 'function' });
  });

  it('passes host failures through with their text, and unknown families stay harmless', async () => {
    const failures = await app.page.evaluate(async () => {
      const text = (promise: Promise<unknown>) =>
        promise.then(
          () => 'answered',
          (error: Error) => error.message,
        );
      return {
        bad: await text(desktopBridge.fs.readFile(42 as unknown as string)),
        locale: await desktopBridge.locale.set('EN'),
      };
    });
    expect(failures).toEqual({ bad: 'path: expected a non-empty text, got 42', locale: null });
  });

  it('with no core file, the core is unavailable and power fails with the list of places tried', async () => {
    const appDir = copyAppWithoutCore();
    const missing = join(appDir, 'no-such-core.node');
    const lonely = await startApp({ headless: true, appDir, env: { PLOVESNES_BINDING: missing } });
    try {
      const texts = await lonely.page.evaluate(async () => {
        const message = (promise: Promise<unknown>) =>
          promise.then(
            () => 'answered',
            (error: Error) => error.message,
          );
        const core = zizodavidEvadez;
        return {
          available: core?.available,
          first: await message(core!.power()),
          second: await message(core!.power()),
        };
      });
      // The page asks the availability question before anything else, so that question meets the
      // failed load first: it answers false, and every core request after it fails with the bare list.
      expect(texts.available).toBe(false);
      expect(texts.first).not.toMatch(/^Native core unavailable/);
      expect(texts.first.split('; ')).toContain(`${missing} (missing)`);
      expect(texts.second).toBe(texts.first);
    } finally {
      await lonely.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it('relays a language from one window to the other only, and reads the play window values', async () => {
    const { page } = app;
    // The host opens the play window with the announced game and the last announced language.
    await page.evaluate(async () => {
      await desktopBridge.game.announce('rom-1a2b-3c4d');
      await desktopBridge.locale.set('ja');
      await desktopBridge.game.detach({ width: 400, height: 300 });
    });
    const play = await app.waitForPlayWindow();
    expect(
      await play.evaluate(() => [desktopBridge.view, desktopBridge.gameId, desktopBridge.localeHint]),
    ).toEqual(['game', 'rom-1a2b-3c4d', 'ja']);
    expect(
      await page.evaluate(() => [desktopBridge.view, desktopBridge.gameId, desktopBridge.localeHint]),
    ).toEqual(['interface', null, null]);
    const listen = () => {
      const heard: unknown[] = [];
      (window as unknown as Record<string, unknown>).heard = heard;
      const stop = desktopBridge.locale.onChange((tag) => heard.push(tag));
      stop();
      stop();
      desktopBridge.locale.onChange((tag) => heard.push(tag));
    };
    // The play window announces the language it settles on as it starts; the interface hears that
    // announcement (a relay from the other window), so the listeners start once it has settled.
    await play.waitForFunction(() => document.documentElement.lang === 'ja');
    await page.evaluate(listen);
    await play.evaluate(listen);
    expect(await page.evaluate(() => desktopBridge.locale.set('fr'))).toBe('fr');
    await play.waitForFunction(() => ((window as unknown as { heard: unknown[] }).heard.length ?? 0) > 0);
    await page.waitForTimeout(200);
    expect(await play.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual(['fr']);
    // Never its own change back; a late start-up announcement of the play window may still come.
    expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).not.toContain('fr');

    // The play window's close closes only itself; the interface runs on.
    await play.evaluate(() => void desktopBridge.titlebar.close());
    await expect.poll(() => play.isClosed(), { timeout: 5_000 }).toBe(true);
    expect(await page.evaluate(() => desktopBridge.app.getVersion())).toBe('1.0.0');
  });

  it('reads a file in a folder the user picked but not one the library lists, and serves the data family from the data root', async () => {
    const picked = join(app.dataRoot, 'picked-folder');
    mkdirSync(picked, { recursive: true });
    app.queueDialogAnswer({ paths: [picked] });
    await app.page.evaluate(() => desktopBridge.dialog.openFile({ properties: ['openDirectory'] }));
    // Large enough that the reply leaves the host as a fragmented message.
    const inFolder = join(picked, 'in-folder.dat');
    const inFolderText = 'picked folder bytes '.repeat(30_000);
    writeFileSync(inFolder, inFolderText);
    // A page wrote the library: what it lists grants nothing.
    const listed = join(app.dataRoot, 'listed.dat');
    writeFileSync(listed, 'listed bytes');
    writeLibraryFile(app.dataRoot, [{ id: 'rom-1-2', path: listed }]);
    const result = await app.page.evaluate(
      async ([inFolderPath, listedPath]) => {
        const message = (promise: Promise<unknown>) =>
          promise.then(
            () => 'answered',
            (error: Error) => error.message,
          );
        return {
          inFolder: new TextDecoder().decode(await desktopBridge.fs.readFile(inFolderPath!)),
          listed: await message(desktopBridge.fs.readFile(listedPath!)),
          paths: await desktopBridge.data.paths(),
          revealed: await desktopBridge.data.reveal('saves'),
        };
      },
      [inFolder, listed],
    );
    expect(result.inFolder).toBe(inFolderText);
    expect(result.listed).toMatch(/is not allowed/);
    expect(result.paths).toMatchObject({
      root: app.dataRoot,
      saves: join(app.dataRoot, 'saves'),
      portable: true,
    });
    // The folder goes to the desktop through the one launcher the links use.
    expect(app.links()).toContain(join(app.dataRoot, 'saves'));
    expect(readFileSync(join(app.dataRoot, 'settings', 'library.json'), 'utf8')).toContain(listed);
  });

  it("keeps the cover service's configuration out of reach, also through a ROM-named link", async () => {
    const settings = join(app.dataRoot, 'settings');
    mkdirSync(settings, { recursive: true });
    const config = join(settings, 'cover-providers.json');
    const link = join(app.dataRoot, 'covers-config.sfc');
    // The cover family is served for real: its answer carries whether a key is stored, never the key.
    const served = await app.page.evaluate(async () => desktopBridge.covers.getConfig());
    expect(served.thegamesdb.hasApiKey).toBe(false);
    if (!existsSync(config)) writeFileSync(config, '{}');
    symlinkSync(config, link);
    const refusals = await app.page.evaluate(
      async (paths) => {
        const message = (promise: Promise<unknown>) =>
          promise.then(
            () => 'answered',
            (error: Error) => error.message,
          );
        return Promise.all(paths.map((path) => message(desktopBridge.fs.readFile(path))));
      },
      [config, config.toUpperCase(), link],
    );
    expect(refusals[0]).toBe('This file is managed by the emulator and is not reachable from the interface.');
    expect(refusals[2]).toBe(refusals[0]);
    // The upper-case path names no file here; it is refused all the same, never read.
    expect(refusals[1]).not.toBe('answered');
  });

  it('reads a file a dialog answered and writes only where the save dialog pointed', async () => {
    const picked = join(app.dataRoot, 'notes.dat');
    const target = join(app.dataRoot, 'export.dat');
    writeFileSync(picked, 'picked bytes');
    app.queueDialogAnswer({ paths: [picked] });
    app.queueDialogAnswer({ paths: [target] });
    const result = await app.page.evaluate(
      async ([pickedPath, targetPath]) => {
        const message = (promise: Promise<unknown>) =>
          promise.then(
            () => 'answered',
            (error: Error) => error.message,
          );
        const before = await message(desktopBridge.fs.readFile(pickedPath!));
        const open = await desktopBridge.dialog.openFile({ title: 'Open', properties: ['openFile'] });
        const bytes = await desktopBridge.fs.readFile(open.filePaths[0]!);
        const refused = await message(desktopBridge.fs.writeFile(targetPath!, new Uint8Array([1])));
        const save = await desktopBridge.dialog.saveFile({ title: 'Save' });
        const written = await desktopBridge.fs.writeFile(save.filePath!, new TextEncoder().encode('saved'));
        return { before, open, text: new TextDecoder().decode(bytes), refused, save, written };
      },
      [picked, target],
    );
    expect(result.before).toMatch(/is not allowed/);
    expect(result.open).toEqual({ canceled: false, filePaths: [picked] });
    expect(result.text).toBe('picked bytes');
    expect(result.refused).toMatch(/Writing .* is not allowed/);
    expect(result.save).toEqual({ canceled: false, filePath: target });
    expect(result.written).toBe(true);
  });
});
