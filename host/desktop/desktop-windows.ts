// The app's windows as the desktop sees them, on X11: each one shown without the window manager's
// frame (the page's header is the title bar), carrying the app's icon, and moved or resized by the
// window manager when the header asks, so its snapping and monitors keep working. Where there is no
// X display or no window manager, every step here does nothing and the windows keep what they have.
import { clientWindowsOf, pickWindow, type WindowHint } from './find-window.js';
import { hitRects, type DragLayout } from './hit-layout.js';
import {
  DOUBLE_CLICK_MS,
  DOUBLE_CLICK_SLOP_PX,
  DRAG_THRESHOLD_PX,
  FIND_WINDOW_ATTEMPTS,
  FIND_WINDOW_RETRY_MS,
  FRAME_SETTLE_MS,
  MINIMIZED_RETRY_MS,
  MOVERESIZE_DIRECTIONS,
  MOTIF_HINTS_NO_DECORATIONS,
  type MoveResizeEdge,
} from './constants.js';
import type { XConnection, XPointerEvent } from './x-connection.js';

/** The frame's left, right, top and bottom widths, as the window manager reports them. */
export type FrameExtents = [number, number, number, number];

export interface DesktopWindows {
  /**
   * Takes over a newly shown window: gives it the app's icon, and once its page reports drag regions
   * (a title bar of its own), removes the window manager's frame.
   */
  adopt(targetId: string, hint: () => Promise<WindowHint>): Promise<void>;
  /** The frame extents read after the frame was removed; null until then or without a manager. */
  frameExtents(targetId: string): FrameExtents | null;
  /**
   * Takes the header's drag regions and the window's border for the window manager: a press there
   * moves or resizes the window, a double click in a drag region toggles maximize. Without a window
   * manager nothing is taken, and every press stays the page's.
   */
  setDragLayout(targetId: string, layout: DragLayout): Promise<void>;
  /** Forgets a closed window. */
  forget(targetId: string): void;
  close(): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface DesktopWindowsOptions {
  /** The app icon as _NET_WM_ICON wants it: width, height, then ARGB pixels; null for none. */
  icon: number[] | null;
  /** The window's state as the browser reports it (normal, maximized, minimized, fullscreen). */
  windowState(targetId: string): Promise<string | undefined>;
  toggleMaximize(targetId: string): Promise<void>;
  log?: (text: string) => void;
}

interface Adopted {
  wid: number;
  extents: FrameExtents | null;
  /** A window keeps its frame until its page reports a title bar of its own (drag regions). */
  frame: 'kept' | 'removed';
  /** The page's latest drag layout, applied in turn. */
  layout: DragLayout | null;
  work: Promise<void>;
  /** The input windows over drag regions and border, by their rectangle's key. */
  inputs: Map<string, { wid: number; edge: MoveResizeEdge }>;
}

async function waitFor(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await sleep(20);
  }
}

export function createDesktopWindows(x: XConnection | null, options: DesktopWindowsOptions): DesktopWindows {
  const windows = new Map<string, Adopted>();
  /** Which window and edge each input window stands for. */
  const inputOwners = new Map<number, { targetId: string; edge: MoveResizeEdge }>();
  /** A press in a drag region not yet moved far enough to be a drag, nor released to be a click. */
  let held: (XPointerEvent & { targetId: string }) | null = null;
  let lastClick: (XPointerEvent & { targetId: string }) | null = null;

  async function handToWindowManager(wid: number, edge: MoveResizeEdge, press: XPointerEvent, time: number) {
    if (!x) return;
    // The press gave this connection the pointer; the window manager can only take it once it is let go.
    await x.releasePointer(time);
    // From where the press was, so a move already made counts; source 1: a normal application.
    await x.tellWindowManager(wid, '_NET_WM_MOVERESIZE', [
      press.rootX,
      press.rootY,
      MOVERESIZE_DIRECTIONS[edge],
      press.button,
      1,
    ]);
  }

  async function onPointer(event: XPointerEvent): Promise<void> {
    if (event.kind !== 'press') {
      const press = held;
      if (!press || !x) return;
      const entry = windows.get(press.targetId);
      if (event.kind === 'motion') {
        const moved = Math.max(Math.abs(event.rootX - press.rootX), Math.abs(event.rootY - press.rootY));
        if (moved < DRAG_THRESHOLD_PX || !entry) return;
        held = null;
        lastClick = null;
        return handToWindowManager(entry.wid, 'move', press, event.time);
      }
      // Released where it was pressed: a click, and the second of two close ones toggles maximize.
      held = null;
      const previous = lastClick;
      const isDouble =
        previous !== null &&
        previous.targetId === press.targetId &&
        press.time - previous.time <= DOUBLE_CLICK_MS &&
        Math.abs(press.rootX - previous.rootX) <= DOUBLE_CLICK_SLOP_PX &&
        Math.abs(press.rootY - previous.rootY) <= DOUBLE_CLICK_SLOP_PX;
      lastClick = isDouble ? null : press;
      if (isDouble) await options.toggleMaximize(press.targetId);
      return;
    }
    const owner = inputOwners.get(event.wid);
    const entry = owner && windows.get(owner.targetId);
    if (!owner || !entry || event.button !== 1) return;
    // A border press resizes at once; a header press waits to see whether it is a drag or a click.
    if (owner.edge === 'move') held = { ...event, targetId: owner.targetId };
    else await handToWindowManager(entry.wid, owner.edge, event, event.time);
  }
  x?.onPointer((event) => void onPointer(event).catch(() => undefined));

  /** Layouts that came before their window was found. */
  const pending = new Map<string, DragLayout>();

  /** Applies the latest layout after any earlier one, so the input windows follow the page in order. */
  function layOut(targetId: string, entry: Adopted, layout: DragLayout): Promise<void> {
    entry.layout = layout;
    entry.work = entry.work
      .then(() => apply(targetId, entry))
      .catch((error: unknown) => {
        options.log?.(
          `Rirud EVER: the window's title bar could not be handed to the window manager: ${String(error)}`,
        );
      });
    return entry.work;
  }

  async function apply(targetId: string, entry: Adopted): Promise<void> {
    const layout = entry.layout;
    if (!x || !layout || windows.get(targetId) !== entry) return;
    if (!(await hasWindowManager())) return dropInputs(targetId, entry);
    const state = await options.windowState(targetId).catch(() => undefined);
    if (entry.frame === 'kept') {
      if (layout.regions.length === 0) return;
      // Mapping a minimized window again would bring it back: the frame goes once it is shown.
      if (state === 'minimized') {
        setTimeout(() => void layOut(targetId, entry, entry.layout ?? layout), MINIMIZED_RETRY_MS);
        return;
      }
      entry.frame = 'removed';
      entry.extents = await removeFrame(entry.wid);
      // Mapped again, the window comes back at its normal size: a maximize asked for before stays.
      if (state === 'maximized' && (await options.windowState(targetId).catch(() => undefined)) !== state)
        await options.toggleMaximize(targetId).catch(() => undefined);
    }
    if (state === 'fullscreen' || state === 'minimized') return dropInputs(targetId, entry);
    const rects = hitRects(layout, state !== 'maximized');
    dropInputs(targetId, entry, new Set(rects.map((hit) => hit.key)));
    for (const hit of rects) {
      const known = entry.inputs.get(hit.key);
      if (known) {
        x.placeInputWindow(known.wid, hit.rect);
        continue;
      }
      const wid = x.createInputWindow(entry.wid, hit.rect, hit.cursor);
      entry.inputs.set(hit.key, { wid, edge: hit.edge });
      inputOwners.set(wid, { targetId, edge: hit.edge });
    }
  }

  function dropInputs(targetId: string, entry: Adopted, keep: ReadonlySet<string> = new Set()): void {
    for (const [key, input] of entry.inputs) {
      if (keep.has(key)) continue;
      x?.destroyWindow(input.wid);
      inputOwners.delete(input.wid);
      entry.inputs.delete(key);
    }
    void targetId;
  }

  async function hasWindowManager(): Promise<boolean> {
    if (!x) return false;
    const check = await x.cardinals(x.root, '_NET_SUPPORTING_WM_CHECK');
    return check !== null && check.length > 0 && check[0] !== 0;
  }

  async function find(hint: () => Promise<WindowHint>): Promise<number | null> {
    if (!x) return null;
    for (let attempt = 0; attempt < FIND_WINDOW_ATTEMPTS; attempt += 1) {
      const wanted = await hint().catch(() => null);
      if (wanted) {
        const picked = pickWindow(await clientWindowsOf(x, wanted.pid), wanted);
        if (picked) return picked.wid;
      }
      await sleep(FIND_WINDOW_RETRY_MS);
    }
    return null;
  }

  /** Sets the hints while the window is unmapped and maps it again: the manager reads them at map time. */
  async function removeFrame(wid: number): Promise<FrameExtents | null> {
    if (!x) return null;
    await x.setCardinals(wid, '_MOTIF_WM_HINTS', '_MOTIF_WM_HINTS', [...MOTIF_HINTS_NO_DECORATIONS]);
    if (!(await hasWindowManager())) return null;
    await x.unmap(wid);
    await waitFor(async () => !(await x.isViewable(wid)), FRAME_SETTLE_MS);
    await x.map(wid);
    await waitFor(() => x.isViewable(wid), FRAME_SETTLE_MS);
    // The manager sets the extents for the new frame once it has made it.
    let extents: number[] | null = null;
    await waitFor(async () => {
      extents = await x.cardinals(wid, '_NET_FRAME_EXTENTS');
      return extents !== null && extents.length === 4 && extents.every((value) => value === 0);
    }, FRAME_SETTLE_MS);
    const read = extents as number[] | null;
    return read && read.length === 4 ? [read[0]!, read[1]!, read[2]!, read[3]!] : null;
  }

  return {
    async adopt(targetId, hint) {
      if (!x || windows.has(targetId)) return;
      const wid = await find(hint);
      if (wid === null) {
        options.log?.('Rirud EVER: the window of a page was not found on the X display; it keeps its frame.');
        return;
      }
      const entry: Adopted = {
        wid,
        extents: null,
        frame: 'kept',
        layout: null,
        work: Promise.resolve(),
        inputs: new Map(),
      };
      windows.set(targetId, entry);
      try {
        const icon = options.icon;
        if (icon) {
          await x.setCardinals(wid, '_NET_WM_ICON', 'CARDINAL', icon);
          // The browser sets an icon of its own from the page's favicon; the app's icon is put back.
          const iconAtom = await x.atom('_NET_WM_ICON');
          x.watchProperties(wid, (atom) => {
            if (atom !== iconAtom) return;
            void x
              .cardinals(wid, '_NET_WM_ICON')
              .then((values) => {
                if (values && values[0] === icon[0] && values.length === icon.length) return;
                return x.setCardinals(wid, '_NET_WM_ICON', 'CARDINAL', icon);
              })
              .catch(() => undefined);
          });
        }
      } catch (error) {
        options.log?.(`Rirud EVER: the window could not be given the app's icon: ${String(error)}`);
      }
      const early = pending.get(targetId);
      pending.delete(targetId);
      if (early) await layOut(targetId, entry, early);
    },
    frameExtents: (targetId) => windows.get(targetId)?.extents ?? null,
    async setDragLayout(targetId, layout) {
      const entry = windows.get(targetId);
      if (!x) return;
      // Reported before the window was found: applied once it is.
      if (!entry) return void pending.set(targetId, layout);
      await layOut(targetId, entry, layout);
    },
    forget(targetId) {
      const entry = windows.get(targetId);
      // The page's X window and its input windows are gone with it; only the records remain.
      if (entry) for (const input of entry.inputs.values()) inputOwners.delete(input.wid);
      windows.delete(targetId);
      pending.delete(targetId);
    },
    close: () => x?.close(),
  };
}
