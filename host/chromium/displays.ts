// The displays: bounds, work areas and the primary flag from the interface page's window management
// (getScreenDetails, evaluated by the host in an isolated world so the page's own script never sees
// the call), output names and refresh rates from xrandr. A display is keyed by its output name, which
// stays the same between runs; one without a name by its place, "screen-{x},{y}".
import { execFile } from 'node:child_process';
import type { DisplayInfo } from '../../shared/bridge/index.js';
import type { Rect, ScreenArea } from './play-geometry.js';

/** A display as the page's window management gives it. */
export interface PageScreen {
  bounds: Rect;
  workArea: Rect;
  primary: boolean;
}

/** One connected xrandr output with its current mode. */
export interface XrandrOutput {
  name: string;
  bounds: Rect;
  /** The current mode's rate in Hz, 0 when xrandr gives none. */
  rate: number;
  primary: boolean;
}

const OUTPUT_LINE = /^(\S+) connected (primary )?(\d+)x(\d+)\+(-?\d+)\+(-?\d+)/;
const CURRENT_RATE = /(\d+(?:\.\d+)?)\*/;

/** The connected outputs with a mode in `xrandr --query`'s text. */
export function parseXrandr(text: string): XrandrOutput[] {
  const outputs: XrandrOutput[] = [];
  let current: XrandrOutput | null = null;
  for (const line of text.split('\n')) {
    const output = OUTPUT_LINE.exec(line);
    if (output) {
      const [, name, primary, width, height, left, top] = output;
      current = {
        name: name!,
        bounds: { left: Number(left), top: Number(top), width: Number(width), height: Number(height) },
        rate: 0,
        primary: primary !== undefined,
      };
      outputs.push(current);
      continue;
    }
    if (!/^\s/.test(line)) {
      current = null;
      continue;
    }
    const rate = current === null ? null : CURRENT_RATE.exec(line);
    if (current !== null && rate) current.rate = Number(rate[1]);
  }
  return outputs;
}

const sameRect = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/** The page's displays named and timed by the xrandr output at the same place. */
export function mergeScreens(screens: readonly PageScreen[], outputs: readonly XrandrOutput[]): ScreenArea[] {
  return screens.map((screen) => {
    const output = outputs.find((candidate) => sameRect(candidate.bounds, screen.bounds));
    return {
      id: output?.name ?? `screen-${screen.bounds.left},${screen.bounds.top}`,
      bounds: { ...screen.bounds },
      workArea: { ...screen.workArea },
      rate: output === undefined || !Number.isFinite(output.rate) ? 0 : output.rate,
      primary: screen.primary,
    };
  });
}

/** The list the pages get: the primary display first, the others in the platform's order. */
export function displayList(screens: readonly ScreenArea[]): DisplayInfo[] {
  const infos = screens.map((screen) => ({
    id: screen.id,
    width: screen.bounds.width,
    height: screen.bounds.height,
    rate: screen.rate,
    primary: screen.primary,
  }));
  return [...infos.filter((info) => info.primary), ...infos.filter((info) => !info.primary)];
}

/** xrandr's outputs; none when xrandr is missing, fails or takes too long (never a failure). */
export function readXrandr(env: NodeJS.ProcessEnv = process.env): Promise<XrandrOutput[]> {
  return new Promise((resolve) => {
    execFile('xrandr', ['--query'], { env, timeout: 3_000 }, (error, stdout) =>
      resolve(error ? [] : parseXrandr(String(stdout))),
    );
  });
}

/**
 * The expression the host evaluates in the interface page's isolated world. Without window management
 * (refused, or missing) the page's own screen stands in as the one primary display.
 */
export const SCREEN_DETAILS_EXPRESSION = `(async () => {
  const one = (s, primary) => ({
    bounds: { left: s.left ?? 0, top: s.top ?? 0, width: s.width, height: s.height },
    workArea: { left: s.availLeft ?? 0, top: s.availTop ?? 0, width: s.availWidth, height: s.availHeight },
    primary,
  });
  try {
    const details = await window.getScreenDetails();
    return details.screens.map((s) => one(s, s.isPrimary));
  } catch {
    return [one(window.screen, true)];
  }
})()`;
