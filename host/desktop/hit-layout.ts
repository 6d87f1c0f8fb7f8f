// Where on a frameless window the pointer's press belongs to the window manager: the header's drag
// regions (a move) and a thin border around the window (a resize from that edge or corner). The page
// reports its drag regions in CSS pixels; the rectangles here are in the X window's pixels.
import { CORNER_REACH_PX, EDGE_THICKNESS_PX, EDGE_CURSORS, type MoveResizeEdge } from './constants.js';
import type { XRect } from './x-connection.js';

export interface DragLayout {
  /** The page's viewport in CSS pixels. */
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  scale: number;
  /** The header's drag regions in CSS pixels, from the viewport's top-left corner. */
  regions: XRect[];
}

export interface HitRect {
  /** A stable name for the rectangle, so the same input window can be moved instead of made again. */
  key: string;
  edge: MoveResizeEdge;
  rect: XRect;
  /** The cursor font glyph shown over it, or null for the ordinary pointer. */
  cursor: number | null;
}

function scaled(rect: XRect, scale: number): XRect {
  const x = Math.round(rect.x * scale);
  const y = Math.round(rect.y * scale);
  return {
    x,
    y,
    width: Math.round((rect.x + rect.width) * scale) - x,
    height: Math.round((rect.y + rect.height) * scale) - y,
  };
}

/** The border's rectangles for a window of this size: four sides and two strips at each corner. */
function edgeRects(width: number, height: number): HitRect[] {
  const e = EDGE_THICKNESS_PX;
  const c = Math.min(CORNER_REACH_PX, Math.floor(width / 3), Math.floor(height / 3));
  const rects: [MoveResizeEdge, string, XRect][] = [
    ['top', 'top', { x: c, y: 0, width: width - 2 * c, height: e }],
    ['bottom', 'bottom', { x: c, y: height - e, width: width - 2 * c, height: e }],
    ['left', 'left', { x: 0, y: c, width: e, height: height - 2 * c }],
    ['right', 'right', { x: width - e, y: c, width: e, height: height - 2 * c }],
    ['top-left', 'top-left-a', { x: 0, y: 0, width: c, height: e }],
    ['top-left', 'top-left-b', { x: 0, y: 0, width: e, height: c }],
    ['top-right', 'top-right-a', { x: width - c, y: 0, width: c, height: e }],
    ['top-right', 'top-right-b', { x: width - e, y: 0, width: e, height: c }],
    ['bottom-left', 'bottom-left-a', { x: 0, y: height - e, width: c, height: e }],
    ['bottom-left', 'bottom-left-b', { x: 0, y: height - c, width: e, height: c }],
    ['bottom-right', 'bottom-right-a', { x: width - c, y: height - e, width: c, height: e }],
    ['bottom-right', 'bottom-right-b', { x: width - e, y: height - c, width: e, height: c }],
  ];
  return rects
    .filter(([, , rect]) => rect.width > 0 && rect.height > 0)
    .map(([edge, key, rect]) => ({ key: `edge-${key}`, edge, rect, cursor: EDGE_CURSORS[edge] }));
}

/**
 * The rectangles that take presses for the window manager, in stacking order (later ones on top):
 * the drag regions, then, when the window can be resized (not maximized or fullscreen), its border.
 */
export function hitRects(layout: DragLayout, resizable: boolean): HitRect[] {
  const scale = layout.scale > 0 && Number.isFinite(layout.scale) ? layout.scale : 1;
  const drag = layout.regions
    .map((region) => scaled(region, scale))
    .filter((rect) => rect.width > 0 && rect.height > 0)
    .map((rect, index) => ({ key: `drag-${index}`, edge: 'move' as const, rect, cursor: null }));
  if (!resizable) return drag;
  const size = scaled({ x: 0, y: 0, width: layout.width, height: layout.height }, scale);
  return [...drag, ...edgeRects(size.width, size.height)];
}
