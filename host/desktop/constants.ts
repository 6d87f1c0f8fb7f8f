// Numbers of the X11 window-manager conventions the host speaks, and its own waits.

/** _MOTIF_WM_HINTS with only the decorations field in force (flags 2), set to none. */
export const MOTIF_HINTS_NO_DECORATIONS = [2, 0, 0, 0, 0] as const;

/** The edges and corners a window is resized from, and the whole window for a move. */
export type MoveResizeEdge =
  'top-left' | 'top' | 'top-right' | 'right' | 'bottom-right' | 'bottom' | 'bottom-left' | 'left' | 'move';

/** The direction values of the _NET_WM_MOVERESIZE message. */
export const MOVERESIZE_DIRECTIONS: Readonly<Record<MoveResizeEdge, number>> = {
  'top-left': 0,
  top: 1,
  'top-right': 2,
  right: 3,
  'bottom-right': 4,
  bottom: 5,
  'bottom-left': 6,
  left: 7,
  move: 8,
};

/** How often, and how far apart, the host looks for a page's X window before it gives up. */
export const FIND_WINDOW_ATTEMPTS = 50;
export const FIND_WINDOW_RETRY_MS = 100;

/** How often the host looks again whether a minimized window is shown, to take its frame away then. */
export const MINIMIZED_RETRY_MS = 500;

/** How long the host waits for the window manager to unmap, map and frame a window. */
export const FRAME_SETTLE_MS = 2000;

/** The X window class of every app window (Chromium's --class switch), so a task bar groups them as the app. */
export const WINDOW_CLASS = 'rirud-ever';

/** One cell of the brand sheet in assets/, the header's brand mark, which the window icon shows. */
export const BRAND_CELL = { width: 108, height: 60 } as const;

/** How thick the resizing border around a frameless window is, in device pixels. */
export const EDGE_THICKNESS_PX = 6;

/** How far along each side from a corner a press resizes from that corner. */
export const CORNER_REACH_PX = 16;

/** The cursor font's glyph for each edge, as the desktop shows over a frame's edges. */
export const EDGE_CURSORS: Readonly<Record<MoveResizeEdge, number | null>> = {
  'top-left': 134,
  top: 138,
  'top-right': 136,
  right: 96,
  'bottom-right': 14,
  bottom: 16,
  'bottom-left': 12,
  left: 70,
  move: null,
};

/** Two presses in a drag region this close in time (ms) and place (px) are a double click. */
export const DOUBLE_CLICK_MS = 400;
export const DOUBLE_CLICK_SLOP_PX = 4;

/** How far (px) a press in a drag region must move before it is a drag rather than a click. */
export const DRAG_THRESHOLD_PX = 3;
