// The part of the `x11` protocol client (plain JavaScript, callback style) the host uses.
declare module 'x11' {
  // The error comes first and is null or undefined on success; value is only meaningful then,
  // which is the test `promised` makes before it resolves.
  type Callback<T> = (error: Error | null | undefined, value: T) => void;

  export interface XProperty {
    /**
     * An atom; 0 means the window has no such property, which `cardinals` and `text` turn into
     * null.
     */
    type: number;
    /**
     * Bits per item: 8, 16 or 32. `cardinals` accepts only 32, since it reads four bytes at a
     * time.
     */
    format: number;
    bytesAfter: number;
    data: Buffer;
  }

  export interface XTree {
    root: number;
    parent: number;
    children: number[];
  }

  export interface XGeometry {
    xPos: number;
    yPos: number;
    width: number;
    height: number;
  }

  export interface XAttributes {
    /**
     * 0 is unmapped, 1 mapped under an unmapped ancestor, 2 viewable.
     */
    mapState: number;
    overrideRedirect: number;
  }

  export interface XTranslated {
    destX: number;
    destY: number;
  }

  export interface XPointer {
    rootX: number;
    rootY: number;
    /**
     * Modifier and button bits together; button n is 0x80 << n, so button 3 is 0x400.
     */
    keyMask: number;
  }

  export interface XEvent {
    type: number;
    name?: string;
    wid?: number;
    /** The button of a ButtonPress. */
    keycode?: number;
    time?: number;
    rootx?: number;
    rooty?: number;
    atom?: number;
  }

  export interface WindowValues {
    /**
     * Setting this replaces the connection's earlier selection on that window, so a later call
     * must repeat the bits it still needs.
     */
    eventMask?: number;
    cursor?: number;
    overrideRedirect?: number;
  }

  export interface XClient {
    InternAtom(onlyIfExists: boolean, name: string, callback: Callback<number>): void;
    /**
     * Offset and length count 32-bit units, not bytes: a length of 1 << 16 asks for up to 256 KiB.
     * A `del` of 0 leaves the property in place.
     */
    GetProperty(
      del: number,
      wid: number,
      name: number,
      type: number,
      longOffset: number,
      longLength: number,
      callback: Callback<XProperty>,
    ): void;
    ChangeProperty(
      mode: number,
      wid: number,
      name: number,
      type: number,
      format: number,
      data: Buffer | number[],
    ): void;
    ChangeWindowAttributes(wid: number, values: WindowValues): void;
    /**
     * Gives out an id without a callback, which is how `createInputWindow` can return its window
     * synchronously.
     */
    AllocID(): number;
    CreateWindow(
      wid: number,
      parent: number,
      x: number,
      y: number,
      width: number,
      height: number,
      borderWidth: number,
      depth: number,
      windowClass: number,
      visual: number,
      values: WindowValues,
    ): void;
    ConfigureWindow(
      wid: number,
      values: { x?: number; y?: number; width?: number; height?: number; stackMode?: number },
    ): void;
    DestroyWindow(wid: number): void;
    OpenFont(fid: number, name: string): void;
    /**
     * The colour channels are 16 bits wide, so 0xffff is full intensity.
     */
    CreateGlyphCursor(
      cid: number,
      sourceFont: number,
      maskFont: number,
      sourceChar: number,
      maskChar: number,
      fore: { R: number; G: number; B: number },
      back: { R: number; G: number; B: number },
    ): void;
    UngrabPointer(time: number): void;
    MapWindow(wid: number): void;
    UnmapWindow(wid: number): void;
    QueryTree(wid: number, callback: Callback<XTree>): void;
    GetGeometry(wid: number, callback: Callback<XGeometry>): void;
    GetWindowAttributes(wid: number, callback: Callback<XAttributes>): void;
    TranslateCoordinates(
      src: number,
      dst: number,
      x: number,
      y: number,
      callback: Callback<XTranslated>,
    ): void;
    SendClientMessage(
      destination: number,
      wid: number,
      messageType: number,
      format: number,
      data: number[],
      eventMask?: number,
    ): void;
    QueryPointer(wid: number, callback: Callback<XPointer>): void;
    sync(): Promise<void>;
    close(callback?: () => void): void;
    on(event: 'event', listener: (event: XEvent) => void): this;
    on(event: 'error', listener: (error: Error) => void): this;
    on(event: 'end' | 'close', listener: () => void): this;
  }

  export interface XDisplay {
    client: XClient;
    screen: { root: number }[];
  }

  // The client is returned before the callback delivers the display, so an error listener can be
  // attached while the connection is still opening.
  export function createClient(options: { display?: string }, callback: Callback<XDisplay>): XClient;

  export const eventMask: Record<string, number>;
}
