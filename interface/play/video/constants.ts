// Fixed numbers of the video surface and its presenters.

/** Backing size of a new drawing surface, before the first fit: twice the common frame. */
export const INITIAL_BACKING_WIDTH = 512;
export const INITIAL_BACKING_HEIGHT = 448;

/** The backing scale never passes this, whatever the display's pixel ratio: beyond it the cost grows
 * with no picture gain at SNES resolutions. */
export const MAX_BACKING_SCALE = 2;

/** A box below this many logical pixels on a side is hidden or detached: its size is ignored. */
export const MIN_BOX_SIDE = 2;

/** The smallest backing side a fit sets. */
export const MIN_BACKING_SIDE = 2;

/** Stand-in frame size when the given one is unusable: the console's common picture. */
export const DEFAULT_FRAME_WIDTH = 256;
export const DEFAULT_FRAME_HEIGHT = 224;

/** Added before the integer factor is floored, so that an exact fit lost to rounding still counts. */
export const INTEGER_SCALE_EPSILON = 1e-9;

/** Display ratio of the NTSC picture: 4:3 over the 448 of 480 lines the console shows. */
export const NTSC_ASPECT = (4 / 3) * (448 / 480);

/** Gamma below this acts as this, keeping the exponent 1/gamma finite (also in the programs). */
export const GAMMA_FLOOR = 0.05;

/** A gamma this close to 1 is treated as neutral by the 2D path: no table is built. */
export const GAMMA_NEUTRAL_TOLERANCE = 0.01;

/** How long a lost GPU context may take to come back before the surface starts over on a new one. */
export const CONTEXT_RESTORE_TIMEOUT_MS = 2000;

/** The quad drawn as a triangle strip: (x, y) in clip space, then (u, v) with texture row 0 on top. */
export const STRIP_VERTICES = new Float32Array([-1, -1, 0, 1, 1, -1, 1, 1, -1, 1, 0, 0, 1, 1, 1, 0]);
export const STRIP_VERTEX_COUNT = 4;
export const STRIP_STRIDE_BYTES = 16;
export const STRIP_UV_OFFSET_BYTES = 8;
