// The `game` family: the play window and the owner of the frame loop. The host creates and closes the
// play window, keeps which window kind runs the loop and the id of the game in the core, and sends
// this state to every window on each change; each window then starts or stops its own loop.
import {
  APP_ORIGIN,
  EMBEDDED_MAX,
  type DetachOptions,
  type GameWindowState,
  type LoopOwner,
} from '../../../shared/bridge/index.js';
import { AppError } from '../../../shared/errors.js';
import {
  FULLSCREEN_OFFSET,
  PLAY_WINDOW_DEFAULT,
  centredOn,
  clampToWorkArea,
  cornerInside,
  displayFor,
  finiteOrAbsent,
  type Rect,
  type ScreenArea,
} from '../../chromium/play-geometry.js';
import type { CallContext, EventSink, HandlerRegistry } from '../registry.js';
import { describeValue } from '../validate.js';

/** The longest game id `announce` takes. */
export const MAX_GAME_ID_LENGTH = 256;
/** How long `rejoin` waits for the closing play window's bridge connection to end. */
export const REJOIN_DISCONNECT_WAIT_MS = 3_000;
/** The play window's title. */
export const PLAY_WINDOW_TITLE = 'Rirud EVER';

/** What the family needs of the desktop's windows (the real one drives Chromium; tests fake it). */
export interface PlayWindowLayer {
  /** Opens the play window at the address with this outer rectangle; answers its window id. */
  open(url: string, outer: Rect): Promise<string>;
  /** Asks the window to close; its closed notice follows. */
  close(windowId: string): Promise<void>;
  /** The window's outer rectangle (frame included) and its content rectangle. */
  bounds(windowId: string): Promise<{ outer: Rect; content: Rect }>;
  /** Sets the window's content area (not its outer size). */
  setContentSize(windowId: string, width: number, height: number): Promise<void>;
  /** Moves the window's outer top-left corner. */
  moveTo(windowId: string, left: number, top: number): Promise<void>;
  /** Gives the page a user activation, which element fullscreen needs. */
  activate(windowId: string): Promise<void>;
  /** The interface window's id, or undefined once it has gone. */
  interfaceWindowId(): string | undefined;
}

export interface GameFamilyOptions {
  layer: PlayWindowLayer;
  /** The displays with their work areas, in the platform's order. */
  screens(): Promise<ScreenArea[]>;
  /** The language last announced by any window, or null. */
  currentLocale(): string | null;
  events: Pick<EventSink, 'broadcast'>;
  /** Tells of a window whose bridge connection has closed. */
  onWindowDisconnected(listener: (windowId: string) => void): void;
  /** Tells of a window that has closed. */
  onWindowClosed(listener: (windowId: string) => void): void;
  rejoinWaitMs?: number;
}

export interface GameFamily {
  state(): GameWindowState;
  detach(options?: unknown): Promise<GameWindowState>;
  rejoin(): Promise<GameWindowState>;
  announce(gameId: unknown): GameWindowState;
  prepareFullscreen(context: CallContext, displayId: unknown): Promise<boolean>;
  /** Whether this window id is the play window the host opened and still keeps. */
  isPlayWindow(windowId: string): boolean;
  register(registry: HandlerRegistry): void;
}

interface Geometry {
  width: number | undefined;
  height: number | undefined;
  monitor: string | undefined;
}

/** Options as they came, with a size that is not a finite number counted as absent; null for none. */
function readOptions(value: unknown): Geometry | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new AppError(
      'invalid-argument',
      `options: expected an object or nothing, got ${describeValue(value)}`,
    );
  const record = value as Partial<Record<keyof DetachOptions, unknown>>;
  const monitor = typeof record.monitor === 'string' && record.monitor !== '' ? record.monitor : undefined;
  return { width: finiteOrAbsent(record.width), height: finiteOrAbsent(record.height), monitor };
}

/** The play window's address: view "game", the game when one is announced, the language when known. */
export function playWindowUrl(gameId: string | null, locale: string | null, origin = APP_ORIGIN): string {
  const query = new URLSearchParams({ view: 'game' });
  if (gameId !== null) query.set('game', gameId);
  if (locale !== null) query.set('locale', locale);
  return `${origin}/?${query.toString()}`;
}

export function createGameFamily(options: GameFamilyOptions): GameFamily {
  const { layer, events } = options;
  const waitMs = options.rejoinWaitMs ?? REJOIN_DISCONNECT_WAIT_MS;
  let playWindow: string | null = null;
  /** A play window being opened: a second detach waits for it instead of opening another. */
  let opening: Promise<string | null> | null = null;
  let owner: LoopOwner = 'interface';
  let gameId: string | null = null;
  /** Play windows a rejoin asked to close whose closed notice has not come yet. */
  const closing = new Set<string>();
  /** Windows whose bridge connection is still awaited, by id. */
  const disconnectWaits = new Map<string, Array<() => void>>();

  const state = (): GameWindowState => ({
    detached: playWindow !== null,
    owner,
    gameId,
    embeddedMax: { ...EMBEDDED_MAX },
  });
  const broadcast = () => events.broadcast('game.onState', state());

  options.onWindowDisconnected((windowId) => {
    const waits = disconnectWaits.get(windowId);
    disconnectWaits.delete(windowId);
    for (const done of waits ?? []) done();
  });
  options.onWindowClosed((windowId) => {
    // Only the current play window's notice hands the loop back: a window closed by an earlier
    // rejoin must not take the loop from a newer one. Its notice still sends the state once more.
    if (closing.delete(windowId)) {
      broadcast();
      return;
    }
    if (windowId !== playWindow) return;
    playWindow = null;
    owner = 'interface';
    broadcast();
  });

  function disconnected(windowId: string): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(finish, waitMs);
      function finish() {
        clearTimeout(timer);
        resolve();
      }
      const waits = disconnectWaits.get(windowId) ?? [];
      waits.push(finish);
      disconnectWaits.set(windowId, waits);
    });
  }

  async function placeFor(geometry: Geometry | null, fallback: { width: number; height: number }) {
    const screen = displayFor(await options.screens(), geometry?.monitor);
    if (screen === null) throw new AppError('no-display', 'No display was found for the play window.');
    const size = clampToWorkArea(
      geometry?.width ?? fallback.width,
      geometry?.height ?? fallback.height,
      screen.workArea,
    );
    return { screen, size };
  }

  async function applyGeometry(windowId: string, geometry: Geometry): Promise<void> {
    const { outer, content } = await layer.bounds(windowId);
    const { screen, size } = await placeFor(geometry, content);
    await layer.setContentSize(windowId, size.width, size.height);
    if (!cornerInside(outer, screen.workArea)) {
      const frame = { width: outer.width - content.width, height: outer.height - content.height };
      const corner = centredOn(screen.workArea, {
        width: size.width + frame.width,
        height: size.height + frame.height,
      });
      await layer.moveTo(windowId, corner.left, corner.top);
    }
  }

  async function open(geometry: Geometry | null): Promise<string | null> {
    const { screen, size } = await placeFor(geometry, PLAY_WINDOW_DEFAULT);
    const corner = centredOn(screen.workArea, size);
    const url = playWindowUrl(gameId, options.currentLocale());
    return layer.open(url, { ...corner, ...size });
  }

  return {
    state,
    isPlayWindow: (windowId) => windowId === playWindow,

    async detach(raw) {
      const geometry = readOptions(raw);
      if (opening !== null) await opening.catch(() => null);
      if (playWindow !== null) {
        // A re-fit from the video settings: neither raised nor focused, and nothing is broadcast.
        if (geometry !== null) await applyGeometry(playWindow, geometry);
        return state();
      }
      const pending = open(geometry);
      opening = pending;
      let windowId: string | null;
      try {
        windowId = await pending;
      } finally {
        if (opening === pending) opening = null;
      }
      if (windowId === null) return state();
      playWindow = windowId;
      owner = 'game';
      broadcast();
      return state();
    },

    async rejoin() {
      const closingWindow = playWindow;
      playWindow = null;
      owner = 'interface';
      broadcast();
      if (closingWindow !== null) {
        // Answered once the window's connection has closed, so all that window sent (its last
        // battery save above all) has been served before the interface goes on.
        const gone = disconnected(closingWindow);
        closing.add(closingWindow);
        await layer.close(closingWindow).catch(() => undefined);
        await gone;
      }
      return state();
    },

    announce(value) {
      if (
        value !== null &&
        (typeof value !== 'string' || value.length < 1 || value.length > MAX_GAME_ID_LENGTH)
      )
        throw new AppError(
          'invalid-argument',
          `gameId: expected null or a text of 1 to ${MAX_GAME_ID_LENGTH} characters, got ${describeValue(value)}`,
        );
      gameId = value;
      broadcast();
      return state();
    },

    async prepareFullscreen(context, displayId) {
      try {
        if (typeof displayId !== 'string' || displayId === '') return false;
        const windowId = context.view === 'game' ? playWindow : (layer.interfaceWindowId() ?? null);
        if (windowId === null || windowId !== context.windowId) return false;
        const screen = (await options.screens()).find((candidate) => candidate.id === displayId);
        if (screen === undefined) return false;
        const { outer } = await layer.bounds(windowId);
        if (cornerInside(outer, screen.bounds)) return true;
        const { bounds } = screen;
        await layer.moveTo(
          windowId,
          bounds.left + Math.round(bounds.width / 2) - FULLSCREEN_OFFSET.x,
          bounds.top + Math.round(bounds.height / 2) - FULLSCREEN_OFFSET.y,
        );
        return true;
      } finally {
        // Element fullscreen needs a user activation, which a pad-bound hotkey never gives.
        await layer.activate(context.windowId).catch(() => undefined);
      }
    },

    register(registry) {
      registry.handle('game.detach', (_context, args) => this.detach(args[0]));
      registry.handle('game.rejoin', () => this.rejoin());
      registry.handle('game.prepareFullscreen', (context, args) => this.prepareFullscreen(context, args[0]));
      registry.handle('game.state', () => state());
      registry.handle('game.announce', (_context, args) => this.announce(args[0] ?? null));
    },
  };
}
