// The host's own connection to the X server, for what Chromium leaves to the window manager: the
// frame, the class and icon, and moves and resizes started from the page's header. One connection for
// the whole run, through the `x11` protocol client; no program is started per window.
import x11 from 'x11';

/** The property types and atoms the host reads and writes. */
export const ANY_PROPERTY_TYPE = 0;
const REPLACE = 0;

export interface XConnection {
  readonly root: number;
  atom(name: string): Promise<number>;
  /** The property's 32-bit values, or null when the window has none. */
  cardinals(wid: number, property: string): Promise<number[] | null>;
  /** The property's bytes as text (WM_CLASS, _NET_WM_NAME), or null. */
  text(wid: number, property: string): Promise<string | null>;
  /** Replaces a property of 32-bit values, of the named type. */
  setCardinals(wid: number, property: string, type: string, values: number[] | Buffer): Promise<void>;
  children(wid: number): Promise<number[]>;
  /** Where the window's top-left corner is on the root window, and its size. */
  rootGeometry(wid: number): Promise<{ x: number; y: number; width: number; height: number }>;
  isViewable(wid: number): Promise<boolean>;
  /** Where the pointer is on the root window, and which buttons are held (1 to 5, or 0 for none). */
  pointer(): Promise<{ x: number; y: number; button: number }>;
  unmap(wid: number): Promise<void>;
  map(wid: number): Promise<void>;
  /** Sends a client message about `wid` to the root window, as the window manager's protocols ask. */
  tellWindowManager(wid: number, message: string, data: number[]): Promise<void>;
  /**
   * Makes an input-only window inside `parent` (a page's X window) that takes the pointer's presses
   * there instead of the page, with the cursor font's glyph `cursor` (or the parent's cursor).
   */
  createInputWindow(parent: number, rect: XRect, cursor: number | null): number;
  /** Places an input window again and puts it above its siblings. */
  placeInputWindow(wid: number, rect: XRect): void;
  destroyWindow(wid: number): void;
  /** Gives up the pointer grab the X server gave this connection with a press, so another client may grab. */
  releasePointer(time: number): Promise<void>;
  /** Presses, releases and moves of the pointer over (or grabbed by) this connection's input windows. */
  onPointer(listener: (event: XPointerEvent) => void): void;
  /** Calls the listener when a property of a watched window changes. */
  watchProperties(wid: number, listener: (atom: number) => void): void;
  close(): void;
}

export interface XRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface XPointerEvent {
  kind: 'press' | 'release' | 'motion';
  /** The input window the event is for. */
  wid: number;
  button: number;
  time: number;
  rootX: number;
  rootY: number;
}

function promised<T>(
  call: (callback: (error: Error | null | undefined, value: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    call((error, value) => (error ? reject(error) : resolve(value)));
  });
}

/** Opens the connection; null where there is no X display (headless, a Wayland-only session) or it fails. */
export async function openXConnection(display: string | undefined): Promise<XConnection | null> {
  if (!display) return null;
  let opened: x11.XDisplay;
  try {
    opened = await promised<x11.XDisplay>((callback) => {
      const client = x11.createClient({ display }, callback);
      // Errors of requests without a callback arrive here; none of them may end the host.
      client.on('error', () => undefined);
    });
  } catch {
    return null;
  }
  const client = opened.client;
  const root = opened.screen[0]!.root;
  const atoms = new Map<string, number>();
  const cursors = new Map<number, number>();
  let cursorFont: number | null = null;
  const pointerListeners: ((event: XPointerEvent) => void)[] = [];
  const propertyListeners = new Map<number, (atom: number) => void>();
  const POINTER_KINDS: Record<string, XPointerEvent['kind']> = {
    ButtonPress: 'press',
    ButtonRelease: 'release',
    MotionNotify: 'motion',
  };
  client.on('event', (event) => {
    if (event.wid === undefined) return;
    if (event.name === 'PropertyNotify') return void propertyListeners.get(event.wid)?.(event.atom ?? 0);
    const kind = event.name === undefined ? undefined : POINTER_KINDS[event.name];
    if (!kind) return;
    const pointer: XPointerEvent = {
      kind,
      wid: event.wid,
      button: kind === 'motion' ? 0 : (event.keycode ?? 0),
      time: event.time ?? 0,
      rootX: event.rootx ?? 0,
      rootY: event.rooty ?? 0,
    };
    for (const listener of pointerListeners) listener(pointer);
  });

  function cursorOf(glyph: number): number {
    const known = cursors.get(glyph);
    if (known !== undefined) return known;
    if (cursorFont === null) {
      cursorFont = client.AllocID();
      client.OpenFont(cursorFont, 'cursor');
    }
    const id = client.AllocID();
    // The cursor font holds each shape at `glyph` and its mask right after it.
    client.CreateGlyphCursor(
      id,
      cursorFont,
      cursorFont,
      glyph,
      glyph + 1,
      { R: 0, G: 0, B: 0 },
      { R: 0xffff, G: 0xffff, B: 0xffff },
    );
    cursors.set(glyph, id);
    return id;
  }

  async function atom(name: string): Promise<number> {
    const known = atoms.get(name);
    if (known !== undefined) return known;
    const value = await promised<number>((callback) => client.InternAtom(false, name, callback));
    atoms.set(name, value);
    return value;
  }

  async function getProperty(wid: number, name: string, longs: number): Promise<x11.XProperty | null> {
    const id = await atom(name);
    return promised<x11.XProperty>((callback) =>
      client.GetProperty(0, wid, id, ANY_PROPERTY_TYPE, 0, longs, callback),
    ).catch(() => null);
  }

  return {
    root,
    atom,
    async cardinals(wid, name) {
      const prop = await getProperty(wid, name, 1 << 20);
      if (!prop || prop.type === 0 || prop.format !== 32) return null;
      const values: number[] = [];
      for (let at = 0; at + 4 <= prop.data.length; at += 4) values.push(prop.data.readUInt32LE(at));
      return values;
    },
    async text(wid, name) {
      const prop = await getProperty(wid, name, 1 << 16);
      if (!prop || prop.type === 0) return null;
      return prop.data.toString('utf8');
    },
    async setCardinals(wid, name, type, values) {
      client.ChangeProperty(REPLACE, wid, await atom(name), await atom(type), 32, values);
      await client.sync();
    },
    async children(wid) {
      const tree = await promised<x11.XTree>((callback) => client.QueryTree(wid, callback)).catch(() => null);
      return tree?.children ?? [];
    },
    async rootGeometry(wid) {
      const geometry = await promised<x11.XGeometry>((callback) => client.GetGeometry(wid, callback));
      const at = await promised<x11.XTranslated>((callback) =>
        client.TranslateCoordinates(wid, root, 0, 0, callback),
      );
      return { x: at.destX, y: at.destY, width: geometry.width, height: geometry.height };
    },
    async isViewable(wid) {
      const attributes = await promised<x11.XAttributes>((callback) =>
        client.GetWindowAttributes(wid, callback),
      ).catch(() => null);
      // 2: IsViewable
      return attributes?.mapState === 2 && attributes.overrideRedirect === 0;
    },
    async pointer() {
      const at = await promised<x11.XPointer>((callback) => client.QueryPointer(root, callback));
      // Button1Mask is 0x100, each next button one bit higher.
      let button = 0;
      for (let n = 1; n <= 5; n += 1) if (at.keyMask & (0x80 << n)) button ||= n;
      return { x: at.rootX, y: at.rootY, button };
    },
    async unmap(wid) {
      client.UnmapWindow(wid);
      await client.sync();
    },
    async map(wid) {
      client.MapWindow(wid);
      await client.sync();
    },
    async tellWindowManager(wid, message, data) {
      const mask = x11.eventMask.SubstructureRedirect! | x11.eventMask.SubstructureNotify!;
      client.SendClientMessage(root, wid, await atom(message), 32, data, mask);
      await client.sync();
    },
    createInputWindow(parent, rect, cursor) {
      const wid = client.AllocID();
      // class 2: InputOnly, which draws nothing and only takes the pointer
      client.CreateWindow(
        wid,
        parent,
        rect.x,
        rect.y,
        Math.max(1, rect.width),
        Math.max(1, rect.height),
        0,
        0,
        2,
        0,
        {
          eventMask: x11.eventMask.ButtonPress! | x11.eventMask.ButtonRelease! | x11.eventMask.Button1Motion!,
          ...(cursor === null ? {} : { cursor: cursorOf(cursor) }),
        },
      );
      client.MapWindow(wid);
      return wid;
    },
    placeInputWindow(wid, rect) {
      // stackMode 0: Above
      client.ConfigureWindow(wid, {
        x: rect.x,
        y: rect.y,
        width: Math.max(1, rect.width),
        height: Math.max(1, rect.height),
        stackMode: 0,
      });
    },
    destroyWindow(wid) {
      client.DestroyWindow(wid);
    },
    async releasePointer(time) {
      client.UngrabPointer(time);
      await client.sync();
    },
    onPointer(listener) {
      pointerListeners.push(listener);
    },
    watchProperties(wid, listener) {
      propertyListeners.set(wid, listener);
      client.ChangeWindowAttributes(wid, { eventMask: x11.eventMask.PropertyChange! });
    },
    close() {
      try {
        client.close();
      } catch {
        // already closed
      }
    },
  };
}
