/*
 * Runs the desktop window logic against an in-memory X connection, so no display is needed. A test
 * usually adopts a page through a hint that matches the fake window, reports a drag layout, and
 * then sends pointer events to the input windows this created. Results are read from what the fake
 * recorded: messages to the window manager, an ordered log of calls, and the input windows that
 * still exist. Window state and the maximize toggle come in as callbacks, which lets a test change
 * the state while the code runs.
 */
import { describe, expect, it } from 'vitest';
import { createDesktopWindows } from './desktop-windows.js';
import type { XConnection, XPointerEvent } from './x-connection.js';

const PAGE_WINDOW = 77;
const LAYOUT = { width: 1280, height: 720, scale: 1, regions: [{ x: 100, y: 0, width: 300, height: 38 }] };

/** An X server with one page window and, when asked, a window manager; it records what it is told. */
function fakeX(windowManager: boolean) {
  const told: { message: string; data: number[] }[] = [];
  // One log shared by several calls, so tests can check their order and not just that they
  // happened.
  const calls: string[] = [];
  const inputs = new Map<number, { rect: unknown; cursor: number | null }>();
  const pointer: ((event: XPointerEvent) => void)[] = [];
  let nextId = 1000;
  let mapped = true;
  const props = new Map<string, number[]>();
  const x: XConnection = {
    root: 1,
    atom: async (name) => name.length,
    cardinals: async (wid, name) => {
      // A null answer here is how the fake says that no window manager is running.
      if (name === '_NET_SUPPORTING_WM_CHECK') return windowManager ? [5] : null;
      // The frame measures left 1, right 1, top 20 and bottom 5 until the Motif hints are set,
      // then nothing, as if the window manager had obeyed them at once.
      if (name === '_NET_FRAME_EXTENTS')
        return windowManager ? (props.get('hints') ? [0, 0, 0, 0] : [1, 1, 20, 5]) : null;
      if (name === '_NET_WM_PID') return [4242];
      return props.get(`${wid} ${name}`) ?? null;
    },
    // WM_CLASS holds two strings split by a NUL, the instance and then the class; the second
    // equals WINDOW_CLASS.
    text: async (wid, name) =>
      name === 'WM_CLASS' && wid === PAGE_WINDOW
        ? 'x\0rirud-ever'
        : name === '_NET_WM_NAME'
          ? 'Rirud EVER'
          : null,
    setCardinals: async (wid, name, _type, values) => {
      calls.push(`set ${name}`);
      // The extra "hints" key carries no window id; it is the switch the frame extents above look
      // at.
      if (name === '_MOTIF_WM_HINTS') props.set('hints', [...values]);
      props.set(`${wid} ${name}`, [...values]);
    },
    children: async (wid) => (wid === 1 ? [PAGE_WINDOW] : []),
    // Same place and size as the bounds in the hint of setUp, so the window can be matched to its
    // page.
    rootGeometry: async () => ({ x: 10, y: 20, width: 1280, height: 720 }),
    isViewable: async () => mapped,
    pointer: async () => ({ x: 0, y: 0, button: 0 }),
    // The comma expression changes the mapped flag and logs the call in one go, and void drops the
    // number push returns.
    unmap: async () => void ((mapped = false), calls.push('unmap')),
    map: async () => void ((mapped = true), calls.push('map')),
    tellWindowManager: async (_wid, message, data) => void told.push({ message, data }),
    // Ids count up from 1000, clear of the root (1) and the page window (77).
    createInputWindow: (_parent, rect, cursor) => {
      const id = nextId++;
      inputs.set(id, { rect, cursor });
      return id;
    },
    placeInputWindow: () => undefined,
    destroyWindow: (wid) => void inputs.delete(wid),
    releasePointer: async () => void calls.push('release'),
    onPointer: (listener) => void pointer.push(listener),
    watchProperties: () => undefined,
    close: () => undefined,
  };
  const send = async (event: XPointerEvent) => {
    for (const listener of pointer) listener(event);
    // Listeners return before their asynchronous work is done; the short wait lets it finish
    // before a test looks at the records.
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { x, told, calls, inputs, send };
}

function setUp(windowManager: boolean, state = 'normal') {
  const fake = fakeX(windowManager);
  const toggled: string[] = [];
  const desktop = createDesktopWindows(fake.x, {
    icon: [1, 1, 0xff112233],
    windowState: async () => state,
    toggleMaximize: async (id) => void toggled.push(id),
  });
  // Pid, title and bounds all agree with what the fake X server answers for the page window.
  const hint = async () => ({
    pid: 4242,
    title: 'Rirud EVER',
    bounds: { left: 10, top: 20, width: 1280, height: 720 },
  });
  return { ...fake, desktop, toggled, hint };
}

/**
 * The drag region's window is found by its null cursor, since the border strips each carry a
 * glyph. With several drag regions this would return only the first.
 */
const dragInput = (inputs: Map<number, { cursor: number | null }>) =>
  [...inputs].find(([, input]) => input.cursor === null)![0];

describe('the desktop side of a frameless window', () => {
  it('gives the window the icon at once, and drops the frame only once its page reports a title bar', async () => {
    const { desktop, calls, hint } = setUp(true);
    await desktop.adopt('page', hint);
    expect(calls).toEqual(['set _NET_WM_ICON']);
    expect(desktop.frameExtents('page')).toBeNull();
    // A layout without regions means the page draws no title bar yet, so taking the frame now
    // would leave nothing to drag the window by.
    await desktop.setDragLayout('page', { ...LAYOUT, regions: [] });
    expect(calls).toEqual(['set _NET_WM_ICON']);
    await desktop.setDragLayout('page', LAYOUT);
    // The hints must be set before the window is unmapped and mapped again, so that they are in
    // place when the window manager takes it up anew.
    expect(calls).toEqual(['set _NET_WM_ICON', 'set _MOTIF_WM_HINTS', 'unmap', 'map']);
    expect(desktop.frameExtents('page')).toEqual([0, 0, 0, 0]);
  });

  it('applies a layout that came before the window was found', async () => {
    const { desktop, inputs, hint } = setUp(true);
    // No window is known for the page at this point, so the layout has to be held until adopt
    // finds one.
    await desktop.setDragLayout('page', LAYOUT);
    await desktop.adopt('page', hint);
    // one drag region and the border's twelve strips
    expect(inputs.size).toBe(13);
  });

  it('takes nothing from the page without a window manager', async () => {
    const { desktop, inputs, calls, hint } = setUp(false);
    await desktop.adopt('page', hint);
    await desktop.setDragLayout('page', LAYOUT);
    // Input windows would swallow presses that nobody could turn into a move or resize.
    expect(inputs.size).toBe(0);
    expect(calls).not.toContain('unmap');
  });

  it('keeps the frame of a minimized window until it is shown, so it is not brought back', async () => {
    let state = 'minimized';
    const fake = fakeX(true);
    const desktop = createDesktopWindows(fake.x, {
      icon: null,
      windowState: async () => state,
      toggleMaximize: async () => undefined,
    });
    await desktop.adopt('page', async () => ({ pid: 4242, title: 'Rirud EVER', bounds: {} }));
    await desktop.setDragLayout('page', LAYOUT);
    expect(fake.calls).not.toContain('unmap');
    state = 'normal';
    // Longer than MINIMIZED_RETRY_MS (500), so the host has looked again at least once since the
    // state changed.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(fake.calls).toEqual(['set _MOTIF_WM_HINTS', 'unmap', 'map']);
  });

  it.each([
    { before: 'maximized', toggled: ['page'] },
    { before: 'normal', toggled: [] },
  ])('gives a $before window its state back after taking its frame away', async ({ before, toggled }) => {
    // Like a window manager, the fake brings a window mapped again back at its normal size.
    let state = before;
    const fake = fakeX(true);
    const map = fake.x.map;
    // The state is reset before the original map runs, so whoever awaits the map already sees a
    // normal window.
    fake.x.map = async (wid) => {
      state = 'normal';
      await map(wid);
    };
    const asked: string[] = [];
    const desktop = createDesktopWindows(fake.x, {
      icon: null,
      windowState: async () => state,
      toggleMaximize: async (id) => {
        asked.push(id);
        state = state === 'maximized' ? 'normal' : 'maximized';
      },
    });
    await desktop.adopt('page', async () => ({ pid: 4242, title: 'Rirud EVER', bounds: {} }));
    await desktop.setDragLayout('page', LAYOUT);
    expect(fake.calls).toContain('map');
    // A toggle is right only for the window that was maximized; on the normal one it would
    // maximize it.
    expect(asked).toEqual(toggled);
    expect(state).toBe(before);
  });

  it('has no border to resize a maximized window from', async () => {
    const { desktop, inputs, hint } = setUp(true, 'maximized');
    await desktop.adopt('page', hint);
    await desktop.setDragLayout('page', LAYOUT);
    // Just the drag region remains, without the twelve border strips.
    expect(inputs.size).toBe(1);
  });

  it('hands a press that moves past the threshold to the window manager, from where it was pressed', async () => {
    const { desktop, inputs, told, send, toggled, hint } = setUp(true);
    await desktop.adopt('page', hint);
    await desktop.setDragLayout('page', LAYOUT);
    const wid = dragInput(inputs);
    await send({ kind: 'press', wid, button: 1, time: 100, rootX: 300, rootY: 30 });
    // Two pixels across and one down stays under DRAG_THRESHOLD_PX (3), so this could still be a
    // click.
    await send({ kind: 'motion', wid, button: 0, time: 110, rootX: 302, rootY: 31 });
    expect(told).toEqual([]);
    await send({ kind: 'motion', wid, button: 0, time: 120, rootX: 304, rootY: 33 });
    // The message carries the press position 300, 30 and not the current 304, 33, then direction 8
    // (move), button 1 and source 1, a normal application.
    expect(told).toEqual([{ message: '_NET_WM_MOVERESIZE', data: [300, 30, 8, 1, 1] }]);
    expect(toggled).toEqual([]);
  });

  // The first press is at time 100 and x 300. The second comes 200 ms and 1 px away, then 700 ms
  // away, then 20 px away, against limits of 400 ms and 4 px.
  it.each([
    { label: 'two quick clicks toggle maximize', second: 300, at: 301, toggles: 1 },
    { label: 'two slow clicks do not', second: 800, at: 300, toggles: 0 },
    { label: 'two clicks apart do not', second: 300, at: 320, toggles: 0 },
  ])('$label', async ({ second, at, toggles }) => {
    const { desktop, inputs, told, send, toggled, hint } = setUp(true);
    await desktop.adopt('page', hint);
    await desktop.setDragLayout('page', LAYOUT);
    const wid = dragInput(inputs);
    for (const [time, x] of [
      [100, 300],
      [second, at],
    ]) {
      await send({ kind: 'press', wid, button: 1, time: time!, rootX: x!, rootY: 30 });
      // Released where it was pressed, so no press turns into a drag and the window manager is
      // told nothing.
      await send({ kind: 'release', wid, button: 1, time: time! + 50, rootX: x!, rootY: 30 });
    }
    expect(toggled).toHaveLength(toggles);
    expect(told).toEqual([]);
  });

  it('resizes at once from a press on the border, in that edge’s direction', async () => {
    const { desktop, inputs, told, send, calls, hint } = setUp(true);
    await desktop.adopt('page', hint);
    await desktop.setDragLayout('page', LAYOUT);
    // The bottom side's cursor (glyph 16).
    const wid = [...inputs].find(([, input]) => input.cursor === 16)![0];
    // The window's bottom edge is at 20 + 720 = 740, so y 738 falls within the 6 px border, and x
    // 600 is far from both corners.
    await send({ kind: 'press', wid, button: 1, time: 100, rootX: 600, rootY: 738 });
    // The press gives the X client a pointer grab, which has to be released before the window
    // manager can take the pointer over for the resize.
    expect(calls.at(-1)).toBe('release');
    expect(told).toEqual([{ message: '_NET_WM_MOVERESIZE', data: [600, 738, 5, 1, 1] }]);
  });
});
