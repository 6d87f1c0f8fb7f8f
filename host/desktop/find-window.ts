// Finds the X window Chromium made for one of the app's pages. The browser says nothing about its X
// windows, so the host looks among the top-level client windows (directly under the root, or inside a
// window manager's frame) for those of the browser's process, and tells them apart by their title
// and then by where they are.

import type { XConnection } from './x-connection.js';

export interface WindowHint {
  /** The browser's process id, which Chromium puts on each of its windows as _NET_WM_PID. */
  pid: number;
  /** The page's title, which the window carries as its name. */
  title: string;
  /** The window's place and size as the browser reports it. */
  bounds: { left?: number; top?: number; width?: number; height?: number };
}

export interface ClientWindow {
  wid: number;
  title: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Client windows of the process: those with a WM_CLASS under the root or one level inside a frame. */
export async function clientWindowsOf(x: XConnection, pid: number): Promise<ClientWindow[]> {
  const found: ClientWindow[] = [];
  const look = async (wid: number, depth: number): Promise<void> => {
    const windowClass = await x.text(wid, 'WM_CLASS');
    if (windowClass !== null) {
      const owner = await x.cardinals(wid, '_NET_WM_PID');
      if (owner?.[0] !== pid || !(await x.isViewable(wid))) return;
      const geometry = await x.rootGeometry(wid).catch(() => null);
      if (!geometry) return;
      found.push({ wid, title: await x.text(wid, '_NET_WM_NAME'), ...geometry });
      return;
    }
    if (depth === 0) return;
    for (const child of await x.children(wid)) await look(child, depth - 1);
  };
  for (const top of await x.children(x.root)) await look(top, 2);
  return found;
}

/** The window that best fits the hint: the title first, then the nearest place and size. */
export function pickWindow(candidates: readonly ClientWindow[], hint: WindowHint): ClientWindow | null {
  const titled = candidates.filter((candidate) => candidate.title === hint.title);
  const pool = titled.length > 0 ? titled : candidates;
  let best: ClientWindow | null = null;
  let bestDistance = Infinity;
  for (const candidate of pool) {
    const {
      left = candidate.x,
      top = candidate.y,
      width = candidate.width,
      height = candidate.height,
    } = hint.bounds;
    const distance =
      Math.abs(candidate.x - left) +
      Math.abs(candidate.y - top) +
      Math.abs(candidate.width - width) +
      Math.abs(candidate.height - height);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}
