import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './support/app.js';

let app: RunningApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('scratch', () => {
  it('opens a play window', async () => {
    app = await startApp({ windowManager: true });
    const { page } = app;
    console.log(JSON.stringify(await page.evaluate(() => desktopBridge.displays.list())));
    const state = await page.evaluate(() => desktopBridge.game.detach());
    console.log(JSON.stringify(state));
    const play = await app.waitForPlayWindow();
    console.log(play.url());
    await new Promise((r) => setTimeout(r, 1500));
    const env = { ...process.env, DISPLAY: app.display! };
    console.log(execFileSync('xprop', ['-root', '_NET_CLIENT_LIST'], { env }).toString());
    console.log(
      await play.evaluate(() => [screenX, screenY, outerWidth, outerHeight, innerWidth, innerHeight]),
    );
    const cdp = await app.browser.newBrowserCDPSession();
    for (const id of execFileSync('xprop', ['-root', '_NET_CLIENT_LIST'], { env })
      .toString()
      .match(/0x[0-9a-f]+/g)!) {
      const info = execFileSync('xwininfo', ['-id', id], { env }).toString();
      console.log(
        id,
        info.match(/Absolute upper-left [XY]:\s+\d+/g),
        info.match(/(Width|Height): \d+/g),
        execFileSync('xprop', ['-id', id, '_NET_FRAME_EXTENTS', 'WM_NAME'], { env }).toString(),
      );
    }
    const { targetInfos } = await cdp.send('Target.getTargets');
    const playTarget = targetInfos.find((t) => t.url.includes('view=game'))!;
    const { windowId: pw } = await cdp.send('Browser.getWindowForTarget', { targetId: playTarget.targetId });
    for (const b of [
      { left: 100, top: 100 },
      { left: 200, top: 300 },
      { left: 200, top: 300, width: 500, height: 400 },
    ]) {
      await cdp.send('Browser.setWindowBounds', { windowId: pw, bounds: b });
      await new Promise((r) => setTimeout(r, 300));
      console.log(
        'set',
        JSON.stringify(b),
        JSON.stringify(await cdp.send('Browser.getWindowBounds', { windowId: pw })),
      );
    }
    for (const t of targetInfos) {
      const { windowId } = await cdp.send('Browser.getWindowForTarget', { targetId: t.targetId });
      console.log(t.url, JSON.stringify(await cdp.send('Browser.getWindowBounds', { windowId })));
    }
    const targets = await cdp.send('Target.getTargets');
    console.log(JSON.stringify(targets.targetInfos.map((t) => [t.type, t.url, t.openerId])));
  });
});
