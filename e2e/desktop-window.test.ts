// The interface window as a desktop app under a real window manager (openbox) and without one: one
// title bar (the header), moved, resized and maximized from it with real pointer events, with the
// app's own X class and icon; under bare Xvfb it opens and its header works all the same.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng } from '../host/desktop/png-decode.js';
import { startApp, type RunningApp } from './support/app.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The probe's first answer that is not null, or a failure naming what was awaited. */
async function until<T>(label: string, probe: () => T | null, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}.`);
    await sleep(100);
  }
}

function x(app: RunningApp, command: string, args: string[]): string {
  return execFileSync(command, args, { env: { ...process.env, DISPLAY: app.display! } }).toString();
}

/** The interface window's X id: the app's class and the page's title. */
async function interfaceWindow(app: RunningApp): Promise<string> {
  return until('the interface window on the display', () => {
    try {
      const ids = x(app, 'xdotool', ['search', '--class', 'rirud-ever']).trim().split('\n');
      return ids.find((id) => x(app, 'xprop', ['-id', id, '_NET_WM_NAME']).includes('"Rirud EVER"')) ?? null;
    } catch {
      return null;
    }
  });
}

function geometry(app: RunningApp, id: string) {
  const text = x(app, 'xdotool', ['getwindowgeometry', id]);
  const [, left, top] = /Position: (-?\d+),(-?\d+)/.exec(text)!;
  const [, width, height] = /Geometry: (\d+)x(\d+)/.exec(text)!;
  return { left: Number(left), top: Number(top), width: Number(width), height: Number(height) };
}

function frameExtents(app: RunningApp, id: string): number[] | null {
  const text = x(app, 'xprop', ['-id', id, '_NET_FRAME_EXTENTS']);
  const match = /= ([\d, ]+)/.exec(text);
  return match ? match[1]!.split(',').map((value) => Number(value.trim())) : null;
}

/** A press, a move in steps and a release, as a hand on a mouse makes them. */
async function drag(app: RunningApp, from: { x: number; y: number }, by: { x: number; y: number }) {
  x(app, 'xdotool', ['mousemove', String(from.x), String(from.y), 'mousedown', '1']);
  for (let step = 1; step <= 10; step += 1) {
    x(app, 'xdotool', [
      'mousemove',
      String(from.x + (by.x * step) / 10),
      String(from.y + (by.y * step) / 10),
    ]);
    await sleep(25);
  }
  x(app, 'xdotool', ['mouseup', '1']);
  await sleep(300);
}

/** The centre of the page's first drag region, on the screen. */
async function dragRegionPoint(app: RunningApp, id: string) {
  const region = await app.page.evaluate(() => {
    const box = document.querySelector('[data-drag-region]')!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  const at = geometry(app, id);
  return { x: Math.round(at.left + region.x), y: Math.round(at.top + region.y) };
}

/** Waits until the host has handed the header to the window manager (its input windows are there). */
async function headerHandedOver(app: RunningApp, id: string) {
  await until('the header handed to the window manager', () =>
    /(\d+) children/.exec(x(app, 'xwininfo', ['-id', id, '-children']))?.[1] !== '0' ? true : null,
  );
}

describe('the interface window under a window manager', () => {
  let app: RunningApp;
  let id: string;
  beforeAll(async () => {
    app = await startApp({ windowManager: true });
    id = await interfaceWindow(app);
    await until('a frame of nothing', () => (frameExtents(app, id)?.join() === '0,0,0,0' ? true : null));
    await headerHandedOver(app, id);
  });
  afterAll(() => app.close());

  it('has no frame of the window manager: the top rows on screen are the header', async () => {
    expect(frameExtents(app, id)).toEqual([0, 0, 0, 0]);
    const shot = join(tmpdir(), `rirud-window-${process.pid}.png`);
    const at = geometry(app, id);
    x(app, 'import', ['-window', 'root', '-crop', `${at.width}x40+${at.left}+${at.top}`, shot]);
    const image = decodePng(readFileSync(shot));
    rmSync(shot, { force: true });
    // Row 0 in a drag region, where nothing is drawn but the header's own background, is the page's row 0.
    const region = await dragRegionPoint(app, id);
    const column = region.x - at.left;
    const page = decodePng(await app.page.screenshot({ clip: { x: column, y: 0, width: 1, height: 1 } }));
    const pixel = (row: number) => [
      ...image.pixels.subarray((row * at.width + column) * 4, (row * at.width + column) * 4 + 3),
    ];
    // The header's glow drifts, so two captures a moment apart may differ by a shade.
    const near = (a: number[], b: number[]) =>
      a.every((value, index) => Math.abs(value - (b[index] ?? -99)) <= 3);
    expect(
      near(pixel(0), [...page.pixels.subarray(0, 3)]),
      `${pixel(0)} on screen, ${[...page.pixels.subarray(0, 3)]} in the page`,
    ).toBe(true);
    // And it is the header's colour, not a frame's: the same as the header's middle row.
    expect(near(pixel(0), pixel(19)), `${pixel(0)} at the top, ${pixel(19)} in the middle`).toBe(true);
  });

  it('carries the class "rirud-ever" and the app icon', () => {
    expect(x(app, 'xprop', ['-id', id, 'WM_CLASS'])).toMatch(/WM_CLASS\(STRING\) = ".*", "rirud-ever"/);
    const icon = x(app, 'xprop', ['-id', id, '-notype', '32c', '_NET_WM_ICON']);
    const [width, height] = /_NET_WM_ICON = (\d+), (\d+)/.exec(icon)!.slice(1).map(Number);
    expect([width, height]).toEqual([108, 108]);
  });

  it('moves by the drag of a header region, by as much as the pointer moved', async () => {
    const before = geometry(app, id);
    await drag(app, await dragRegionPoint(app, id), { x: 120, y: 80 });
    const after = geometry(app, id);
    expect([after.left - before.left, after.top - before.top]).toEqual([120, 80]);
    expect([after.width, after.height]).toEqual([before.width, before.height]);
  });

  it('grows by a drag of its bottom-right corner', async () => {
    const before = geometry(app, id);
    await drag(
      app,
      { x: before.left + before.width - 2, y: before.top + before.height - 2 },
      { x: 100, y: 60 },
    );
    await expect.poll(() => geometry(app, id).width, { timeout: 5_000 }).toBeGreaterThan(before.width);
    const after = geometry(app, id);
    expect(after.height).toBeGreaterThan(before.height);
    expect([after.left, after.top]).toEqual([before.left, before.top]);
  });

  it('maximizes on a double click in a drag region, and restores on another', async () => {
    const click = async () => {
      const at = await dragRegionPoint(app, id);
      x(app, 'xdotool', [
        'mousemove',
        String(at.x),
        String(at.y),
        'click',
        '--repeat',
        '2',
        '--delay',
        '80',
        '1',
      ]);
    };
    await click();
    await expect
      .poll(() => app.page.evaluate(() => desktopBridge.titlebar.isMaximized()), { timeout: 5_000 })
      .toBe(true);
    await sleep(500);
    await click();
    await expect
      .poll(() => app.page.evaluate(() => desktopBridge.titlebar.isMaximized()), { timeout: 5_000 })
      .toBe(false);
  });

  it('keeps the navigation a click', async () => {
    const tab = await app.page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('.riziv-shell__tab[data-tab="library"]')!;
      const box = button.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    const at = geometry(app, id);
    x(app, 'xdotool', [
      'mousemove',
      String(Math.round(at.left + tab.x)),
      String(Math.round(at.top + tab.y)),
      'click',
      '1',
    ]);
    await expect
      .poll(() =>
        app.page.evaluate(() => document.querySelector('[aria-current="page"]')?.getAttribute('data-tab')),
      )
      .toBe('library');
  });
});

describe('the interface window on a display without a window manager', () => {
  it('opens, takes nothing from the page, and its header buttons work', async () => {
    const app = await startApp();
    try {
      const id = await interfaceWindow(app);
      await sleep(1500);
      expect(frameExtents(app, id)).toBeNull();
      // No window manager to hand presses to: the page keeps all of them.
      expect(x(app, 'xwininfo', ['-id', id, '-children'])).toMatch(/0 children/);
      const at = geometry(app, id);
      const tab = await app.page.evaluate(() => {
        const box = document.querySelector('.riziv-shell__tab[data-tab="about"]')!.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
      x(app, 'xdotool', [
        'mousemove',
        String(Math.round(at.left + tab.x)),
        String(Math.round(at.top + tab.y)),
        'click',
        '1',
      ]);
      await expect
        .poll(() =>
          app.page.evaluate(() => document.querySelector('[aria-current="page"]')?.getAttribute('data-tab')),
        )
        .toBe('about');
      const close = await app.page.evaluate(() => {
        const box = document.querySelector('[aria-label="Close"]')!.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
      x(app, 'xdotool', [
        'mousemove',
        String(Math.round(at.left + close.x)),
        String(Math.round(at.top + close.y)),
        'click',
        '1',
      ]);
      expect(await app.waitForExit()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
