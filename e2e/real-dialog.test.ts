// The real zenity dialog under Xvfb and openbox, driven by xdotool as a user would: a typed path is
// chosen, Escape is a cancel and not a failure. Every other test answers dialogs from a queue.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './support/app.js';

const run = promisify(execFile);
let app: RunningApp;
let folder: string;

beforeAll(async () => {
  app = await startApp({ windowManager: true, realDialogs: true });
  folder = mkdtempSync(join(tmpdir(), 'rirud-dialog-'));
});
afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Runs xdotool on the app's display against the dialog titled `title`, once it is mapped. */
async function onDialog(title: string, ...steps: string[][]): Promise<void> {
  const env = { ...process.env, DISPLAY: app.display ?? '' };
  const { stdout } = await run('xdotool', ['search', '--sync', '--onlyvisible', '--name', title], {
    env,
    timeout: 15_000,
  });
  const id = stdout.trim().split('\n')[0]!;
  await run('xdotool', ['windowactivate', '--sync', id], { env });
  await new Promise((settle) => setTimeout(settle, 1_000));
  for (const step of steps) {
    await run('xdotool', step, { env });
    // The chooser opens its location field on the first "/" and completes as it goes; a key sent
    // before it settles is lost, as it would be for a very fast typist.
    await new Promise((settle) => setTimeout(settle, 1_000));
  }
}

function openInPage(title: string) {
  return app.page.evaluate((dialogTitle) => {
    const pending = desktopBridge.dialog.openFile({
      title: dialogTitle,
      filters: [{ name: 'SNES ROMs', extensions: ['sfc', 'smc'] }],
      properties: ['openFile'],
    });
    (window as unknown as Record<string, unknown>).pendingDialog = pending.then(
      (answer) => answer,
      (error: Error) => ({ failed: error.message }),
    );
  }, title);
}

const answerInPage = () =>
  app.page.evaluate(() => (window as unknown as { pendingDialog: Promise<unknown> }).pendingDialog);

describe('the real open dialog', () => {
  it('answers the typed path, which the page may then read', async () => {
    const rom = join(folder, 'GAME.SFC');
    writeFileSync(rom, 'rom bytes');
    await openInPage('Open a ROM');
    await onDialog('Open a ROM', ['type', '--delay', '50', rom], ['key', 'Return']);
    expect(await answerInPage()).toEqual({ canceled: false, filePaths: [rom] });
    const text = await app.page.evaluate(
      async (path) => new TextDecoder().decode(await desktopBridge.fs.readFile(path)),
      rom,
    );
    expect(text).toBe('rom bytes');
  });

  it('answers a cancel when the user presses Escape', async () => {
    await openInPage('Pick nothing');
    await onDialog('Pick nothing', ['key', 'Escape']);
    expect(await answerInPage()).toEqual({ canceled: true, filePaths: [] });
  });

  it('is closed when the app quits while it is open', async () => {
    await openInPage('Left open');
    const env = { ...process.env, DISPLAY: app.display ?? '' };
    await run('xdotool', ['search', '--sync', '--onlyvisible', '--name', 'Left open'], {
      env,
      timeout: 15_000,
    });
    app.host.kill('SIGTERM');
    expect(await app.waitForExit()).toBe(0);
    // xdotool answers status 1 when no window has the title.
    await expect(
      run('xdotool', ['search', '--onlyvisible', '--name', 'Left open'], { env }),
    ).rejects.toMatchObject({
      code: 1,
    });
  });
});
