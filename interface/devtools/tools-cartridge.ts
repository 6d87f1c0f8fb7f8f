// The Developer page's debug session. The console has one cartridge slot, shared with the play
// session: while a game plays the debug session follows it ("live"); while none does it may load a
// library game into the core itself ("own"), at power-on, with no battery save and without telling
// the host. It never loads over a game that plays or is being loaded.
import { messageOf } from '../../shared/errors.js';
import type { SessionSnapshot } from '../play/index.js';
import type { DebugBackend } from './debug-backend.js';
import type { ToolsRom } from './load-rom-for-tools.js';
import { ROM_BYTES_UNAVAILABLE, STILL_RUNNING, ROM_NOT_ACCEPTED } from './constants.js';

/** The record the Developer page draws from. */
export interface DebugSession {
  core: DebugBackend;
  ready: boolean;
  gameId: string | null;
  gameName: string | null;
  error: string | null;
  isPreview: boolean;
  isLive: boolean;
  loadGame(gameId: string): Promise<void>;
  unload(): Promise<void>;
}

/** The core's cartridge operations the debug session uses for a game of its own. */
export interface CartridgeSlot {
  loadROM(image: Uint8Array): Promise<boolean | void>;
  power(): Promise<void>;
  unloadROM(): Promise<void>;
}

type Snapshot = Pick<SessionSnapshot, 'phase' | 'gameId' | 'gameName'>;

/** The parts of the window's play session the debug session reads; it never changes the session. */
export interface PlaySessionView {
  getSnapshot(): Snapshot;
  subscribe(listener: () => void): () => void;
  /** Runs the task in the window's cartridge lifecycle queue with the snapshot as it is then. */
  runCartridgeTask<T>(task: (snapshot: Snapshot) => Promise<T>): Promise<T>;
}

export interface ToolsCartridgeDeps {
  backend: DebugBackend;
  session: PlaySessionView;
  /** The core's cartridge operations, or null when the core object is missing now. */
  cartridge(): CartridgeSlot | null;
  loadRom(gameId: string): Promise<ToolsRom | null>;
}

interface SessionFields {
  ready: boolean;
  gameId: string | null;
  gameName: string | null;
  error: string | null;
  isLive: boolean;
}

const NO_SESSION: SessionFields = { ready: false, gameId: null, gameName: null, error: null, isLive: false };

function holdsGame(snapshot: Snapshot): boolean {
  return (snapshot.phase === 'playing' || snapshot.phase === 'loading') && snapshot.gameId !== null;
}

/** The refusal naming the game that holds the cartridge slot. */
export function stillRunningText(name: string): string {
  return STILL_RUNNING.replace('{name}', name);
}

export class ToolsCartridge {
  private fields: SessionFields = NO_SESSION;
  private record: DebugSession;
  private readonly listeners = new Set<() => void>();
  /** The core holds the cartridge this session loaded: no play load or game has happened since. */
  private ownInCore = false;
  private seen: Snapshot | null = null;
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly deps: ToolsCartridgeDeps) {
    this.record = this.build();
  }

  /** Follows the play session from now on, adopting the game it plays now; answers the stop. */
  connect(): () => void {
    this.stopFollowing ??= this.deps.session.subscribe(() => this.follow());
    this.seen = null;
    this.follow();
    return () => this.disconnect();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSession = (): DebugSession => this.record;

  disconnect(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  private set(patch: Partial<SessionFields>): void {
    this.fields = { ...this.fields, ...patch };
    this.record = this.build();
    for (const listener of [...this.listeners]) listener();
  }

  private build(): DebugSession {
    return {
      ...this.fields,
      core: this.deps.backend,
      isPreview: this.deps.backend.backend === 'preview',
      loadGame: this.loadGame,
      unload: this.unload,
    };
  }

  /** Adopts the play session's game whenever its phase, game or name changes while it plays. */
  private follow(): void {
    const snapshot = this.deps.session.getSnapshot();
    const previous = this.seen;
    // A play load or a running game replaces whatever cartridge this session loaded.
    if (holdsGame(snapshot)) this.ownInCore = false;
    const changed =
      previous === null ||
      previous.phase !== snapshot.phase ||
      previous.gameId !== snapshot.gameId ||
      previous.gameName !== snapshot.gameName;
    this.seen = { phase: snapshot.phase, gameId: snapshot.gameId, gameName: snapshot.gameName };
    if (changed && snapshot.phase === 'playing' && snapshot.gameId !== null) this.adopt(snapshot);
  }

  private adopt(snapshot: Snapshot): void {
    this.set({
      ready: true,
      isLive: true,
      gameId: snapshot.gameId,
      gameName: snapshot.gameName,
      error: null,
    });
  }

  /** Answers true when the snapshot settles the request: the game is live, or another one refuses it. */
  private settledBySession(gameId: string, snapshot: Snapshot): boolean {
    if (!holdsGame(snapshot)) return false;
    if (snapshot.phase === 'playing' && snapshot.gameId === gameId) this.adopt(snapshot);
    else this.set({ error: stillRunningText(snapshot.gameName ?? snapshot.gameId ?? '') });
    return true;
  }

  readonly loadGame = async (gameId: string): Promise<void> => {
    this.set({ error: null });
    if (this.settledBySession(gameId, this.deps.session.getSnapshot())) return;
    try {
      const rom = await this.deps.loadRom(gameId);
      if (rom === null) {
        this.set({ error: ROM_BYTES_UNAVAILABLE });
        return;
      }
      if (this.deps.backend.backend === 'preview') {
        this.set({ ready: true, isLive: false, gameId, gameName: rom.name });
        return;
      }
      // In the lifecycle queue, so the load never falls between a stopped game's battery save and its
      // unload; the snapshot is read again there, since a game may have started meanwhile.
      const loaded = await this.deps.session.runCartridgeTask(async (snapshot) => {
        if (this.settledBySession(gameId, snapshot)) return false;
        const slot = this.deps.cartridge();
        if (slot !== null) {
          this.ownInCore = false;
          if ((await slot.loadROM(rom.bytes.slice())) === false) throw new Error(ROM_NOT_ACCEPTED);
          await slot.power();
          this.ownInCore = true;
        }
        return true;
      });
      if (loaded) this.set({ ready: true, isLive: false, gameId, gameName: rom.name });
    } catch (error) {
      this.set({ error: messageOf(error) });
    }
  };

  readonly unload = async (): Promise<void> => {
    const removeOwn = !this.fields.isLive && this.ownInCore && this.deps.backend.backend === 'native';
    this.set({ ready: false, gameId: null, gameName: null });
    if (!removeOwn) return;
    this.ownInCore = false;
    await this.deps.session
      .runCartridgeTask(async (snapshot) => {
        // A game the play session started meanwhile owns the cartridge now.
        if (holdsGame(snapshot)) return;
        await this.deps.cartridge()?.unloadROM();
      })
      .catch(() => {});
  };
}
