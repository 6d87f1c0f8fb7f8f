// The frame a window manager draws round a window, from the X property _NET_FRAME_EXTENTS. Chromium
// reports a window's content rectangle only; the frame is what turns it into the outer rectangle.
// The X window is found among the window manager's clients by its content rectangle.
import { execFile } from 'node:child_process';
import type { Rect } from './play-geometry.js';

export interface FrameExtents {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const NO_FRAME: FrameExtents = { left: 0, right: 0, top: 0, bottom: 0 };

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string | null> {
  return new Promise((resolve) => {
    execFile(command, args, { env, timeout: 2_000 }, (error, stdout) =>
      resolve(error ? null : String(stdout)),
    );
  });
}

/** The four numbers of `xprop -id X _NET_FRAME_EXTENTS`, or null when the property is absent. */
export function parseFrameExtents(text: string): FrameExtents | null {
  const match = /_NET_FRAME_EXTENTS\(CARDINAL\) = (\d+), (\d+), (\d+), (\d+)/.exec(text);
  if (!match) return null;
  const [, left, right, top, bottom] = match.map(Number);
  return { left: left!, right: right!, top: top!, bottom: bottom! };
}

/** The window ids of `xprop -root _NET_CLIENT_LIST`. */
export function parseClientList(text: string): string[] {
  return text.match(/0x[0-9a-f]+/gi) ?? [];
}

/** The absolute rectangle in `xwininfo -id X`'s text, or null. */
export function parseWindowInfo(text: string): Rect | null {
  const field = (name: string) => {
    const match = new RegExp(`${name}:\\s+(-?\\d+)`).exec(text);
    return match ? Number(match[1]) : null;
  };
  const left = field('Absolute upper-left X');
  const top = field('Absolute upper-left Y');
  const width = field('Width');
  const height = field('Height');
  return left === null || top === null || width === null || height === null
    ? null
    : { left, top, width, height };
}

const near = (a: Rect, b: Rect) =>
  Math.abs(a.left - b.left) <= 1 &&
  Math.abs(a.top - b.top) <= 1 &&
  Math.abs(a.width - b.width) <= 1 &&
  Math.abs(a.height - b.height) <= 1;

/**
 * The frame round the managed window whose content is at `content`; no frame without a window
 * manager, without the X tools or when no such window is found.
 */
export async function readFrameExtents(
  content: Rect,
  env: NodeJS.ProcessEnv = process.env,
): Promise<FrameExtents> {
  const list = await run('xprop', ['-root', '_NET_CLIENT_LIST'], env);
  if (list === null) return NO_FRAME;
  for (const id of parseClientList(list.split('#')[1] ?? '')) {
    const info = await run('xwininfo', ['-id', id], env);
    const rect = info === null ? null : parseWindowInfo(info);
    if (rect === null || !near(rect, content)) continue;
    const extents = await run('xprop', ['-id', id, '_NET_FRAME_EXTENTS'], env);
    return (extents === null ? null : parseFrameExtents(extents)) ?? NO_FRAME;
  }
  return NO_FRAME;
}
