/*
 * Runs the game family against a desktop kept in memory and checks where windows land, what state
 * is pushed to the pages and when calls answer. The fake layer stores outer rectangles, derives
 * the content by taking off a fixed frame, and logs each change in order. Closing a window there
 * has no effect by itself: a test sends the disconnect and the closed notice by hand, which lets
 * it put them in an awkward order. Numbers in the tables follow from the two displays and the
 * frame.
 */
import { describe, expect, it } from 'vitest';
import type { GameWindowState } from '../../../shared/bridge/index.js';
import type { Rect, ScreenArea } from '../../chromium/play-geometry.js';
import type { CallContext } from '../registry.js';
import { createGameFamily, playWindowUrl, type PlayWindowLayer } from './game.js';

/** The frame a window manager puts round the content: left, right, top, bottom. */
const FRAME = { left: 1, right: 1, top: 20, bottom: 5 };

/**
 * The work area is 40 pixels shorter than the display, which shows which of the two a position was
 * worked out from: a 700 high window centred in 1040 has its top at 170, in 1080 it would be 190.
 */
const PRIMARY: ScreenArea = {
  id: 'HDMI-1',
  bounds: { left: 0, top: 0, width: 1920, height: 1080 },
  workArea: { left: 0, top: 0, width: 1920, height: 1040 },
  rate: 60,
  primary: true,
};
/**
 * Stands to the right of the primary display, so its positions start at left 1920. Its work area
 * is the full display.
 */
const SECOND: ScreenArea = {
  id: 'DP-2',
  bounds: { left: 1920, top: 0, width: 1280, height: 1024 },
  workArea: { left: 1920, top: 0, width: 1280, height: 1024 },
  rate: 75,
  primary: false,
};

const INTERFACE: CallContext = { windowId: 'interface', view: 'interface' };

/** A desktop of windows in memory: outer rectangles, frames round them, notices on demand. */
function fakeDesktop() {
  const windows = new Map<string, Rect>();
  const log: string[] = [];
  const pushes: GameWindowState[] = [];
  const closedListeners: Array<(id: string) => void> = [];
  const disconnectListeners: Array<(id: string) => void> = [];
  let next = 0;
  const opened: Array<{ id: string; url: string; outer: Rect }> = [];
  // The interface window exists from the start, on the primary display, as the one that holds the
  // game until a detach.
  windows.set('interface', { left: 100, top: 100, width: 1280, height: 720 });
  const content = (outer: Rect): Rect => ({
    left: outer.left + FRAME.left,
    top: outer.top + FRAME.top,
    width: outer.width - FRAME.left - FRAME.right,
    height: outer.height - FRAME.top - FRAME.bottom,
  });
  const layer: PlayWindowLayer = {
    async open(url, outer) {
      next += 1;
      const id = `play-${next}`;
      // Copied, and copied again for opened: the size and move calls change the stored rectangle
      // in place, and opened must keep the rectangle asked for at opening.
      windows.set(id, { ...outer });
      opened.push({ id, url, outer: { ...outer } });
      log.push(`open ${id}`);
      return id;
    },
    // Only logged. The window stays in the map and no listener hears of it until the test calls
    // disconnect or closeNotice.
    async close(id) {
      log.push(`close ${id}`);
    },
    async bounds(id) {
      const outer = windows.get(id);
      if (!outer) throw new Error(`no window ${id}`);
      return { outer: { ...outer }, content: content(outer) };
    },
    // Takes a content size, while the map holds outer ones, so the frame is added: 640 × 480 is
    // stored as 642 × 505.
    async setContentSize(id, width, height) {
      const outer = windows.get(id)!;
      outer.width = width + FRAME.left + FRAME.right;
      outer.height = height + FRAME.top + FRAME.bottom;
      log.push(`size ${id} ${width}x${height}`);
    },
    async moveTo(id, left, top) {
      const outer = windows.get(id)!;
      outer.left = left;
      outer.top = top;
      log.push(`move ${id} ${left},${top}`);
    },
    async activate(id) {
      log.push(`activate ${id}`);
    },
    interfaceWindowId: () => 'interface',
  };
  const family = createGameFamily({
    layer,
    screens: async () => [PRIMARY, SECOND],
    currentLocale: () => 'en',
    events: { broadcast: (_event, value) => void pushes.push(value as GameWindowState) },
    // The family hears of a lost connection and of a closed window through separate listeners;
    // keeping them apart lets a test send one without the other, or late.
    onWindowDisconnected: (listener) => void disconnectListeners.push(listener),
    onWindowClosed: (listener) => void closedListeners.push(listener),
    rejoinWaitMs: 200,
  });
  return {
    family,
    windows,
    log,
    pushes,
    opened,
    content: (id: string) => content(windows.get(id)!),
    closeNotice: (id: string) => closedListeners.forEach((listener) => listener(id)),
    disconnect: (id: string) => disconnectListeners.forEach((listener) => listener(id)),
  };
}

describe('detach', () => {
  // New windows are centred in the work area by their outer size: 800 × 700 on the primary display
  // gives (1920 − 800) / 2 = 560 and (1040 − 700) / 2 = 170. A width of 5000 is cut to the 1920
  // available, 10 × 10 is raised to 320 × 240, and NaN falls back to the default width of 800. On
  // DP-2 the left edge is 1920 + (1280 − 800) / 2 = 2160. An unknown display id falls back to the
  // primary one.
  it.each([
    { label: 'no options', options: undefined, outer: { left: 560, top: 170, width: 800, height: 700 } },
    {
      label: '5000 × 300',
      options: { width: 5000, height: 300 },
      outer: { left: 0, top: 370, width: 1920, height: 300 },
    },
    {
      label: 'a NaN width',
      options: { width: Number.NaN, height: 600 },
      outer: { left: 560, top: 220, width: 800, height: 600 },
    },
    {
      label: 'below the smallest',
      options: { width: 10, height: 10 },
      outer: { left: 800, top: 400, width: 320, height: 240 },
    },
    {
      label: 'another display',
      options: { width: 800, height: 600, monitor: 'DP-2' },
      outer: { left: 2160, top: 212, width: 800, height: 600 },
    },
    {
      label: 'a display that is gone',
      options: { width: 800, height: 600, monitor: 'VGA-9' },
      outer: { left: 560, top: 220, width: 800, height: 600 },
    },
  ])('with $label opens the window at its outer rectangle and pushes once', async ({ options, outer }) => {
    const desk = fakeDesktop();
    const answer = await desk.family.detach(options);
    expect(desk.opened.map((window) => window.outer)).toEqual([outer]);
    expect(answer).toMatchObject({ owner: 'game', detached: true });
    // The pushed state and the answer must be equal, so the calling page and the others see the
    // same thing.
    expect(desk.pushes).toEqual([answer]);
  });

  // Opening takes an outer size, but a re-fit sets the content size. The default 800 × 700 window
  // has 798 × 675 inside its frame, which is why an unusable width leaves 798 and not 800.
  it.each([
    { label: 're-fit 1000 × 700', options: { width: 1000, height: 700 }, content: [1000, 700], moved: false },
    {
      label: 're-fit with a NaN width keeps the width',
      options: { width: Number.NaN, height: 500 },
      content: [798, 500],
      moved: false,
    },
    { label: 'no options', options: undefined, content: [798, 675], moved: false },
  ])('on an open window, $label: content size, same place, no push', async ({ options, content, moved }) => {
    const desk = fakeDesktop();
    await desk.family.detach();
    // A copy is needed because the fake changes the stored rectangle in place; without it the
    // comparison below would hold for any move.
    const before = { ...desk.windows.get('play-1')! };
    // Emptied in place, since the fake's broadcast keeps pushing into this same array.
    desk.pushes.length = 0;
    await desk.family.detach(options);
    const now = desk.content('play-1');
    expect([now.width, now.height]).toEqual(content);
    expect(
      desk.windows.get('play-1')!.left === before.left && desk.windows.get('play-1')!.top === before.top,
    ).toBe(!moved);
    expect(desk.pushes).toEqual([]);
    expect(desk.opened).toHaveLength(1);
    // With no options an open window is left wholly alone: no size, move or activate call follows
    // the opening.
    if (options === undefined) expect(desk.log).toEqual(['open play-1']);
  });

  it('re-centres an open window whose corner left the work area', async () => {
    const desk = fakeDesktop();
    await desk.family.detach();
    // Used here just to carry the window to the second display, so that its corner lies outside
    // the primary work area.
    await desk.family.prepareFullscreen({ windowId: 'play-1', view: 'game' }, 'DP-2');
    await desk.family.detach({ width: 640, height: 480 });
    // No display is named, so the window returns to the primary one, centred by its outer size of
    // 642 × 505: (1920 − 642) / 2 = 639 and (1040 − 505) / 2 = 267.5, rounded to 268.
    expect(desk.windows.get('play-1')).toEqual({ left: 639, top: 268, width: 642, height: 505 });
  });

  it('opens one window for two detaches at once', async () => {
    const desk = fakeDesktop();
    // Both calls start before the first window has opened, so the second must wait for that window
    // instead of opening its own.
    await Promise.all([desk.family.detach(), desk.family.detach({ width: 900, height: 700 })]);
    expect(desk.opened).toHaveLength(1);
    expect(desk.pushes).toHaveLength(1);
  });
});

describe('prepareFullscreen', () => {
  // The window opens on HDMI-1, so naming that display needs no move. The target corner on DP-2
  // doesn't come from centring the window itself, which is 800 wide and would land at 2160.
  it.each([
    { label: 'an empty id', id: '', answer: false, moved: null },
    { label: 'an unknown id', id: 'VGA-9', answer: false, moved: null },
    { label: 'not a text', id: 3, answer: false, moved: null },
    { label: 'its own display', id: 'HDMI-1', answer: true, moved: null },
    { label: 'another display', id: 'DP-2', answer: true, moved: 'move play-1 2360,362' },
  ])('with $label answers $answer and gives the page a user activation', async ({ id, answer, moved }) => {
    const desk = fakeDesktop();
    await desk.family.detach();
    desk.log.length = 0;
    expect(await desk.family.prepareFullscreen({ windowId: 'play-1', view: 'game' }, id)).toBe(answer);
    // The whole log is compared, so the order counts too: the move comes before the activation,
    // and the activation happens even when the answer is false.
    expect(desk.log).toEqual([...(moved === null ? [] : [moved]), 'activate play-1']);
  });

  it('moves the interface window when no game is separated', async () => {
    const desk = fakeDesktop();
    expect(await desk.family.prepareFullscreen(INTERFACE, 'DP-2')).toBe(true);
    // The corner is the same as for the play window, although this window is 1280 × 720: the
    // target doesn't depend on the window's size.
    expect(desk.log).toEqual(['move interface 2360,362', 'activate interface']);
  });
});

describe('rejoin and the closed notice', () => {
  it('without a window pushes once', async () => {
    const desk = fakeDesktop();
    // With no window to close there is no connection to wait for, yet the state is still pushed.
    expect(await desk.family.rejoin()).toMatchObject({ owner: 'interface', detached: false });
    expect(desk.pushes).toHaveLength(1);
  });

  it("answers once the window's connection has closed", async () => {
    const desk = fakeDesktop();
    await desk.family.detach();
    let answered = false;
    // Not awaited, so the test can look at the state while the rejoin is still waiting.
    const rejoined = desk.family.rejoin().then(() => (answered = true));
    // Long enough for the rejoin to reach its wait, and far below the 200 ms after which it would
    // answer without a disconnect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    expect(desk.log).toContain('close play-1');
    // The pages learn that the interface owns the loop before the old window's connection is gone;
    // only the answer to the caller waits.
    expect(desk.pushes.at(-1)).toMatchObject({ owner: 'interface', detached: false });
    desk.disconnect('play-1');
    await rejoined;
    expect(answered).toBe(true);
    // The window's closed notice sends the state once more.
    desk.closeNotice('play-1');
    expect(desk.pushes.slice(-2)).toEqual([desk.family.state(), desk.family.state()]);
  });

  // No disconnect is sent here, so the answer can come only from the rejoinWaitMs limit; without
  // one the caller would hang.
  it("answers after its wait when the window's connection never closes", async () => {
    const desk = fakeDesktop();
    await desk.family.detach();
    const started = Date.now();
    await desk.family.rejoin();
    // Slightly under the 200 ms wait, since timers and the clock may differ by a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it("keeps the loop with a new window when the old one's notice comes late", async () => {
    const desk = fakeDesktop();
    await desk.family.detach();
    const rejoined = desk.family.rejoin();
    desk.disconnect('play-1');
    await rejoined;
    await desk.family.detach();
    // The notice names play-1 while play-2 is now open. A closed notice must count only for the
    // current window, or it would take the loop away from the new one.
    desk.closeNotice('play-1');
    expect(desk.family.state()).toMatchObject({ owner: 'game', detached: true });
  });

  it('closing the window by its frame hands the loop back and keeps the game id', async () => {
    const desk = fakeDesktop();
    desk.family.announce('rom-a-1');
    await desk.family.detach();
    // Drops what the announce and the detach pushed, so the check below sees only the effect of
    // the closed notice.
    desk.pushes.length = 0;
    // No rejoin came first, so this notice alone has to hand the loop back.
    desk.closeNotice('play-1');
    expect(desk.pushes).toEqual([
      { owner: 'interface', detached: false, gameId: 'rom-a-1', embeddedMax: { width: 1024, height: 768 } },
    ]);
  });
});

describe('announce and the address', () => {
  // The id with "&" and "=" must be encoded in the address: put in raw, it would split into game =
  // a and a second parameter b = c.
  it.each([
    { label: 'no announce', announced: undefined, query: { view: 'game', locale: 'en' } },
    { label: 'an id with "&"', announced: 'a&b=c', query: { view: 'game', game: 'a&b=c', locale: 'en' } },
    { label: 'null after an id', announced: null, query: { view: 'game', locale: 'en' } },
  ])('with $label the play window has the query $query', async ({ announced, query }) => {
    const desk = fakeDesktop();
    if (announced !== undefined) desk.family.announce(announced);
    await desk.family.detach();
    const url = new URL(desk.opened[0]!.url);
    // searchParams decodes the values, so the comparison is with the id as announced, and a
    // parameter too many fails it as well.
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
  });

  // The limit of 256 is inclusive. Null is accepted as "no game", but an empty text is not a way
  // to say the same.
  it.each([
    { label: '256 characters', value: 'x'.repeat(256), ok: true },
    { label: '257 characters', value: 'x'.repeat(257), ok: false },
    { label: 'an empty text', value: '', ok: false },
    { label: 'a number', value: 42, ok: false },
    { label: 'null', value: null, ok: true },
  ])('announce with $label is taken: $ok', ({ value, ok }) => {
    const desk = fakeDesktop();
    // Wrapped in a function because announce throws directly instead of answering a rejected
    // promise; toThrow has to make the call itself.
    const call = () => desk.family.announce(value);
    if (ok) expect(call()).toMatchObject({ gameId: value });
    else expect(call).toThrow(/gameId: expected null or a text of 1 to 256 characters/);
  });

  it('builds the address without a language when none was announced', () => {
    // A null game and a null language leave their parameters out altogether, so the page doesn't
    // get them as empty texts.
    expect(playWindowUrl(null, null, 'http://riziv.localhost')).toBe('http://riziv.localhost/?view=game');
  });
});
