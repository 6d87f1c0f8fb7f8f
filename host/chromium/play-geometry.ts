// The play window's sizes and places: the size clamped to a display's work area, the centred place,
// whether a corner lies in a rectangle, and the display that an id names.

/** A rectangle in logical pixels of the whole desktop. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A display as the host knows it: its id, whole bounds, work area, refresh rate and primary flag. */
export interface ScreenArea {
  id: string;
  bounds: Rect;
  workArea: Rect;
  /** Hz; 0 when the platform gives none. */
  rate: number;
  primary: boolean;
}

/** The smallest play window, and its size when the video settings ask for none. */
export const PLAY_WINDOW_MIN = { width: 320, height: 240 } as const;
export const PLAY_WINDOW_DEFAULT = { width: 800, height: 700 } as const;

/** Where a window moved for fullscreen lands: this far left and up of the display's centre. */
export const FULLSCREEN_OFFSET = { x: 200, y: 150 } as const;

/** The display whose id is the given one; with no id or no such display, the primary (or first) one. */
export function displayFor(screens: readonly ScreenArea[], id: string | undefined): ScreenArea | null {
  const named = id === undefined ? undefined : screens.find((screen) => screen.id === id);
  return named ?? screens.find((screen) => screen.primary) ?? screens[0] ?? null;
}

/** The size inside the work area, never below 320 × 240 (also on a smaller work area). */
export function clampToWorkArea(
  width: number,
  height: number,
  area: Rect,
): { width: number; height: number } {
  return {
    width: Math.max(PLAY_WINDOW_MIN.width, Math.min(Math.round(width), area.width)),
    height: Math.max(PLAY_WINDOW_MIN.height, Math.min(Math.round(height), area.height)),
  };
}

/** The top-left corner that centres a window of this size on the work area (never left of or above it). */
export function centredOn(
  area: Rect,
  size: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: area.left + Math.max(0, Math.round((area.width - size.width) / 2)),
    top: area.top + Math.max(0, Math.round((area.height - size.height) / 2)),
  };
}

export function cornerInside(corner: { left: number; top: number }, area: Rect): boolean {
  return (
    corner.left >= area.left &&
    corner.left < area.left + area.width &&
    corner.top >= area.top &&
    corner.top < area.top + area.height
  );
}

/** A finite number, else undefined: a NaN or infinite size counts as absent. */
export function finiteOrAbsent(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
