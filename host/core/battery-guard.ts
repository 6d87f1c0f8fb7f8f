// Keeps a running game's battery RAM on disk from the host side. The pages write it when a game stops,
// but a page that is going away cannot finish its round trips, and a crash writes nothing; the core
// lives in the host, so the host compares and writes it too.
//
// Hooks: `markPending` when a window reads a game's battery save (data.readSram), `bindLoaded` after
// that window's next successful core.loadROM (`loadFailed` drops what a failed one had pending),
// `unbind` on core.unloadROM, `check` on a timer between requests, `flush` before the app quits (the
// quit sequence also runs for signals and the browser's end), `windowClosed` when a window's
// connection drops. `guardRegistry` wires the request hooks into the handlers.
import type { GameRef } from '../../shared/bridge/data.js';
import { messageOf } from '../../shared/errors.js';
import type { Handler, HandlerRegistry } from '../bridge/registry.js';
import { BATTERY_CHECK_INTERVAL_MS } from './constants.js';

/** What the guard reads of the core. */
export interface BatterySource {
  hasSRAM(): boolean;
  saveSRAM(): Uint8Array;
  /** "no cartridge" once the cartridge is gone. */
  getStatus(): string;
}

export interface BatteryGuardOptions {
  /** The core instance when one was made; the guard never makes one. */
  core: () => BatterySource | null;
  /** Writes a game's battery save the way the pages' writes do (the save store's writeSram). */
  writeSram: (game: GameRef, data: Uint8Array) => void;
  /** Where a failed write is told; standard error by default. */
  report?: (message: string) => void;
  intervalMs?: number;
  /**
   * Runs the periodic comparison and the flush of a window that went away between core requests (the
   * bridge's core queue), so neither lands among the calls of one batch; at once by default.
   */
  betweenCoreCalls?: (task: () => void) => void;
}

export interface BatteryGuard {
  /** A window read the battery save of the game it is about to load. */
  markPending(windowId: string, game: GameRef): void;
  /** A core.loadROM is about to replace the cartridge: its battery RAM is written first when it changed. */
  beforeLoad(): void;
  /** A core.loadROM from the window succeeded: its pending game, if any, is now the cartridge's. */
  bindLoaded(windowId: string): void;
  /**
   * A core.loadROM from the window failed: what it had pending is not carried to a later load, and the
   * binding ends when the failed load took the old cartridge out.
   */
  loadFailed(windowId: string): void;
  /** The cartridge is about to go: its battery RAM is written first when it changed. */
  unbind(): void;
  /** A window wrote the battery save itself: those bytes are on disk now. */
  noteWritten(windowId: string, game: GameRef, data: Uint8Array): void;
  /** Compares the battery RAM with what was last written and writes it when it changed. */
  check(): void;
  /** As check, for the moments when the app or a window goes away. */
  flush(reason: string): void;
  /** The window's connection dropped: flush, and forget what it had pending. */
  windowClosed(windowId: string): void;
  /** The game the cartridge is bound to, if any. */
  boundGame(): { windowId: string; game: GameRef } | null;
  /** Starts the periodic check (unref'd, so it never keeps the process alive). */
  start(): void;
  stop(): void;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function createBatteryGuard(options: BatteryGuardOptions): BatteryGuard {
  const report = options.report ?? ((message: string) => process.stderr.write(`${message}\n`));
  const pending = new Map<string, GameRef>();
  let bound: { windowId: string; game: GameRef; written: Uint8Array } | null = null;
  let timer: NodeJS.Timeout | null = null;
  const between = options.betweenCoreCalls ?? ((task: () => void) => task());

  function currentBytes(): Uint8Array | null {
    const core = options.core();
    if (!core) return null;
    try {
      if (!core.hasSRAM()) return null;
      return Uint8Array.from(core.saveSRAM());
    } catch {
      return null;
    }
  }

  function writeIfChanged(reason: string): void {
    if (!bound) return;
    const bytes = currentBytes();
    if (!bytes || bytes.byteLength === 0 || sameBytes(bytes, bound.written)) return;
    try {
      options.writeSram(bound.game, bytes);
      bound.written = bytes;
    } catch (error) {
      report(
        `The battery save of "${bound.game.title}" could not be written (${reason}): ${messageOf(error)}`,
      );
    }
  }

  return {
    markPending(windowId, game) {
      pending.set(windowId, { gameId: game.gameId, title: game.title });
    },
    bindLoaded(windowId) {
      const game = pending.get(windowId);
      bound = null;
      if (!game) return;
      pending.delete(windowId);
      // What the cartridge holds right after loading is what the window read from disk (or nothing).
      bound = { windowId, game, written: currentBytes() ?? new Uint8Array(0) };
    },
    beforeLoad: () => writeIfChanged('another game is loaded'),
    loadFailed(windowId) {
      pending.delete(windowId);
      if (options.core()?.getStatus() === 'no cartridge') bound = null;
    },
    unbind() {
      writeIfChanged('the game was closed');
      bound = null;
    },
    noteWritten(windowId, game, data) {
      if (bound && bound.windowId === windowId && bound.game.gameId === game.gameId)
        bound.written = Uint8Array.from(data);
    },
    check: () => writeIfChanged('periodic check'),
    flush: (reason) => writeIfChanged(reason),
    windowClosed(windowId) {
      pending.delete(windowId);
      between(() => {
        if (bound?.windowId === windowId) writeIfChanged('its window closed');
      });
    },
    boundGame: () => (bound ? { windowId: bound.windowId, game: bound.game } : null),
    start() {
      if (timer) return;
      timer = setInterval(
        () => between(() => writeIfChanged('periodic check')),
        options.intervalMs ?? BATTERY_CHECK_INTERVAL_MS,
      );
      timer.unref();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}

function gameOfRequest(request: unknown): GameRef | null {
  if (typeof request !== 'object' || request === null) return null;
  const { gameId, title } = request as Record<string, unknown>;
  if (typeof gameId !== 'string' || gameId.length === 0) return null;
  return { gameId, title: typeof title === 'string' ? title : '' };
}

/**
 * A registry that wires the guard into the handlers registered through it: data.readSram marks the
 * asking window's game, a successful core.loadROM binds it, core.unloadROM writes and unbinds, and
 * data.writeSram tells the guard what is on disk. Register the data and core families through it.
 */
export function guardRegistry(registry: HandlerRegistry, guard: BatteryGuard): HandlerRegistry {
  const wrap = (name: string, handler: Handler): Handler => {
    switch (name) {
      case 'data.readSram':
        return (context, args) => {
          const game = gameOfRequest(args[0]);
          if (game) guard.markPending(context.windowId, game);
          return handler(context, args);
        };
      case 'data.writeSram':
        return async (context, args) => {
          const answer = await handler(context, args);
          const game = gameOfRequest(args[0]);
          const data = (args[0] as { data?: unknown } | undefined)?.data;
          if (game && data instanceof Uint8Array) guard.noteWritten(context.windowId, game, data);
          return answer;
        };
      case 'core.loadROM':
        return async (context, args) => {
          guard.beforeLoad();
          let answer;
          try {
            answer = await handler(context, args);
          } catch (error) {
            guard.loadFailed(context.windowId);
            throw error;
          }
          guard.bindLoaded(context.windowId);
          return answer;
        };
      case 'core.unloadROM':
        return (context, args) => {
          guard.unbind();
          return handler(context, args);
        };
      default:
        return handler;
    }
  };
  return {
    handle: (name, handler) => registry.handle(name, wrap(name, handler as Handler) as never),
    lookup: (name) => registry.lookup(name),
    names: () => registry.names(),
  };
}
