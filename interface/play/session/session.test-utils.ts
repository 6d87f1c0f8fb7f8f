// A session controller over fakes of the window's parts, with one log of the core's and the save
// store's requests in the order they happened, a hand-driven clock, display frames and session timer.
import type { DesktopBridge, GameWindowState } from '../../../shared/bridge/index.js';
import { unwrapRom } from '../../library/index.js';
import { DEFAULT_AUDIO_SETTINGS } from '../../shell/settings/audio-settings.js';
import { DEFAULT_INPUT_SETTINGS } from '../../shell/settings/input-settings.js';
import { DEFAULT_VIDEO_SETTINGS, type VideoSettings } from '../../shell/settings/video-settings.js';
import type { AudioEngineStats } from '../audio/index.js';
import { PLAY_CORE_OPERATIONS, PreviewCore, wrapPreviewCore, type PlayCore } from '../backends/index.js';
import { createManualFrames, type ManualFrames } from '../runner/manual-frames.test-utils.js';
import { SaveSlotStore, createBridgeSaveTransport, createGameSaveStore } from '../saves/index.js';
import { createMemoryDataFamily, type MemoryDataFamily } from '../saves/data-family.test-utils.js';
import { SessionController } from './session-controller.js';
import type { SessionDeps, SessionGame, SessionVideo } from './session-deps.js';

/**
 * A promise together with the function that resolves it. Opening twice does nothing more, and
 * whoever waits after the opening passes straight through, so a test may open it before or after
 * the held request arrives.
 */
export interface Gate {
  wait: Promise<void>;
  open(): void;
}

export function createGate(): Gate {
  // The promise runs its callback at once, so by the return this no-op has already been replaced
  // with the real resolver.
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

export interface SessionRig {
  session: SessionController;
  deps: SessionDeps;
  /** "core.<op>" and "data.<op> <gameId>" (and "... done" when a battery write ends), in order. */
  log: string[];
  /** The emulation core the core object reaches; one preview core stands in for it. */
  preview: PreviewCore;
  data: MemoryDataFamily;
  frames: ManualFrames;
  games: Map<string, SessionGame>;
  files: Map<string, Uint8Array>;
  /**
   * Paths in the order they were asked for, including those with no entry in `files`.
   */
  fileReads: string[];
  romCache: Map<string, Uint8Array>;
  playTime: Array<[string, number]>;
  announced: Array<string | null>;
  /**
   * Rises on the rig object itself, so read it as `rig.drawn` each time; a destructured copy stays
   * at its old value.
   */
  drawn: number;
  videoOptions: unknown[];
  downloads: Array<[string, string]>;
  /**
   * Change its fields in place: the fake audio copies from this same object, so assigning a new
   * one to the rig has no effect on the session.
   */
  audioStats: AudioEngineStats;
  /** Holds each battery write of the game until the gate opens. */
  holdSramWrite(gameId: string, gate: Gate): void;
  /** Makes the next load of the core fail with the text. */
  failNextLoad(message: string): void;
  /** Holds the next load of the core until the gate opens. */
  holdNextLoad(gate: Gate): void;
  /**
   * Read at each request for the native core; a core already handed out keeps working after a
   * switch to false.
   */
  setNative(on: boolean): void;
  setVideo(patch: Partial<VideoSettings>): void;
  /** Moves the clock on; the runner's display frame fires at the new time. */
  advance(ms: number): Promise<void>;
  /** Fires the session's one-second timer. */
  tick(): void;
  /** Lets every queued request, and the lifecycle queue, settle. */
  settle(): Promise<void>;
  /** With `playWindowHost`: the host's state, as it last pushed it. */
  hostState: GameWindowState;
  /** With `playWindowHost`: pushes a state to the session as the host does. */
  push(state: Partial<GameWindowState>): void;
  /** With `playWindowHost`: holds the host's answers to rejoin until the gate opens. */
  holdRejoin(gate: Gate): void;
}

interface RigOptions {
  native?: boolean;
  view?: 'interface' | 'game';
  /**
   * Goes both into the bridge's `gameId` and into the host's starting state, so the two agree when
   * the session is made.
   */
  handedGameId?: string | null;
  /** A preview core already holding a cartridge, for adoption. */
  preview?: PreviewCore;
  /**
   * A host that keeps the play-window state, pushes it on each change and logs "game.announce <id>",
   * "game.detach <w>x<h>", "game.rejoin" and "game.rejoin done" in the log.
   */
  playWindowHost?: boolean;
}

/**
 * Each round waits for one zero-delay timer, which also drains the promise callbacks queued before
 * it. Several rounds are needed because a settled request may start another or schedule a host
 * push. A request held by a gate is still pending when this returns.
 */
export const settleAll = async (rounds = 20): Promise<void> => {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

export function createSessionRig(options: RigOptions = {}): SessionRig {
  const log: string[] = [];
  const preview = options.preview ?? new PreviewCore();
  const inner = wrapPreviewCore(preview) as unknown as Record<
    string,
    (...args: unknown[]) => Promise<unknown>
  >;
  let loadFailure: string | null = null;
  let loadGate: Gate | null = null;
  // Each operation is logged when it is called, before any gate or failure, so the log shows the
  // order of requests and not of completions. Calls made directly on `preview` bypass this wrapper
  // and leave no entry.
  const loggedCore = Object.fromEntries(
    PLAY_CORE_OPERATIONS.map((name) => [
      name,
      async (...args: unknown[]) => {
        log.push(`core.${name}`);
        if (name === 'loadROM') {
          // The gate is taken and cleared before the wait, so it holds one load only and a second
          // load started meanwhile runs on.
          const gate = loadGate;
          loadGate = null;
          if (gate !== null) await gate.wait;
          // Checked after the gate, so a failure set while the load is held still hits that load.
          // It is cleared before the throw, and the following load succeeds.
          if (loadFailure !== null) {
            const message = loadFailure;
            loadFailure = null;
            throw new Error(message);
          }
        }
        return inner[name]!(...args);
      },
    ]),
  ) as unknown as PlayCore;

  const data = createMemoryDataFamily();
  const sramGates = new Map<string, Gate>();
  const dataFamily = data.data as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  // The operations are replaced on the data object itself, before the bridge and the save stores
  // receive it, so requests through either one reach the log.
  for (const op of ['readSram', 'writeSram', 'readSlot', 'writeSlot', 'listSlots']) {
    const original = dataFamily[op]!;
    dataFamily[op] = async (...args: unknown[]) => {
      const { gameId } = args[0] as { gameId: string };
      log.push(`data.${op} ${gameId}`);
      // The gate stays in the map: every battery write of this game waits on it until it opens,
      // and later ones then pass. Two held writes of "a" log "data.writeSram a" twice before the
      // first "data.writeSram a done".
      const gate = op === 'writeSram' ? sramGates.get(gameId) : undefined;
      if (gate !== undefined) await gate.wait;
      const answer = await original(...args);
      // Reached only when the write succeeds; a rejected write leaves its request in the log
      // without a "done".
      if (op === 'writeSram') log.push(`data.writeSram ${gameId} done`);
      return answer;
    };
  }

  const games = new Map<string, SessionGame>();
  const files = new Map<string, Uint8Array>();
  const fileReads: string[] = [];
  const romCache = new Map<string, Uint8Array>();
  const playTime: Array<[string, number]> = [];
  const announced: Array<string | null> = [];
  const videoOptions: unknown[] = [];
  const downloads: Array<[string, string]> = [];
  const frames = createManualFrames();
  const timers: Array<() => void> = [];
  const settingsListeners = new Set<() => void>();
  let video: VideoSettings = { ...DEFAULT_VIDEO_SETTINGS };
  let native = options.native ?? true;
  const audioStats: AudioEngineStats = {
    available: true,
    running: true,
    sampleRate: 48000,
    volume: 1,
    muted: false,
    pushedFrames: 0,
    underruns: 0,
    overruns: 0,
    buffered: 0,
  };

  const stateListeners = new Set<(state: GameWindowState) => void>();
  const withHost = options.playWindowHost === true;
  let rejoinGate: Gate | null = null;
  // The state is copied now and delivered later, so two quick changes reach the listeners as two
  // separate states. `rig` is declared further down, which works because this runs only once a
  // request comes in.
  const pushState = () => {
    const state = { ...rig.hostState };
    // The host's pushes arrive between other work, never inside the request that caused them.
    setTimeout(() => stateListeners.forEach((listener) => listener(state)), 0);
  };
  const gameFamily = withHost
    ? {
        announce: async (gameId: string | null) => {
          announced.push(gameId);
          log.push(`game.announce ${gameId}`);
          rig.hostState = { ...rig.hostState, gameId };
          pushState();
          return { ...rig.hostState };
        },
        // A size of 512 by 448 on monitor "m" logs "game.detach 512x448@m"; without a monitor the
        // "@" part is left out.
        detach: async (options?: { width: number; height: number; monitor?: string }) => {
          log.push(
            `game.detach ${options?.width}x${options?.height}${options?.monitor ? `@${options.monitor}` : ''}`,
          );
          // A detach while already detached is logged and answered, but changes nothing and pushes
          // nothing.
          if (!rig.hostState.detached) {
            rig.hostState = { ...rig.hostState, detached: true, owner: 'game' };
            pushState();
          }
          return { ...rig.hostState };
        },
        rejoin: async () => {
          log.push('game.rejoin');
          // The state changes and its push is scheduled before the gate is awaited, so a held
          // rejoin lets the session hear that the window is gone while its own request is still
          // unanswered.
          rig.hostState = { ...rig.hostState, detached: false, owner: 'interface' };
          pushState();
          const gate = rejoinGate;
          if (gate !== null) await gate.wait;
          log.push('game.rejoin done');
          // Built after the wait, so the answer includes whatever was pushed during the hold.
          return { ...rig.hostState };
        },
        onState: (listener: (state: GameWindowState) => void) => {
          stateListeners.add(listener);
          return () => stateListeners.delete(listener);
        },
      }
    : null;

  const bridge = {
    view: options.view ?? 'interface',
    gameId: options.handedGameId ?? null,
    localeHint: null,
    fs: {
      readFile: async (path: string) => {
        fileReads.push(path);
        const file = files.get(path);
        if (file === undefined) throw new Error(`No file at ${path}`);
        // A copy, so a caller that changes the bytes leaves the test's file intact.
        return file.slice();
      },
    },
    game: gameFamily ?? {
      // Without `playWindowHost` the game family has this one operation. It answers as never
      // detached, writes no log entry and leaves `hostState` alone.
      announce: async (gameId: string | null) => {
        announced.push(gameId);
        return { detached: false, owner: 'interface', gameId, embeddedMax: { width: 1024, height: 768 } };
      },
    },
    data: data.data,
  } as unknown as DesktopBridge;

  // `session` and `deps` start as null because the fakes below write to the rig and the controller
  // needs the finished fakes; both are filled in before the rig is returned.
  const rig: SessionRig = {
    session: null as unknown as SessionController,
    deps: null as unknown as SessionDeps,
    log,
    preview,
    data,
    frames,
    games,
    files,
    fileReads,
    romCache,
    playTime,
    announced,
    drawn: 0,
    videoOptions,
    downloads,
    audioStats,
    holdSramWrite: (gameId, gate) => void sramGates.set(gameId, gate),
    failNextLoad: (message) => void (loadFailure = message),
    holdNextLoad: (gate) => void (loadGate = gate),
    setNative: (on) => void (native = on),
    // The new settings object is in place before the listeners run, so a listener that asks for
    // the effective settings already gets the patch.
    setVideo(patch) {
      video = { ...video, ...patch };
      for (const listener of settingsListeners) listener();
    },
    // One frame is requested, however long the step: advancing by 1000 gives a single frame a
    // second later, not a second's worth of frames.
    async advance(ms) {
      await frames.frameAt(frames.now() + ms);
      await settleAll();
    },
    tick: () => timers.forEach((tick) => tick()),
    settle: () => settleAll(),
    hostState: {
      detached: false,
      owner: 'interface',
      gameId: options.handedGameId ?? null,
      embeddedMax: { width: 1024, height: 768 },
    },
    // Unlike the host's own pushes, this calls the listeners before it returns. Fields not in the
    // patch keep their value, so pushing only `detached` leaves the owner as it was.
    push(state) {
      rig.hostState = { ...rig.hostState, ...state };
      const pushed = { ...rig.hostState };
      stateListeners.forEach((listener) => listener(pushed));
    },
    holdRejoin: (gate) => void (rejoinGate = gate),
  };

  const fakeVideo: SessionVideo = {
    attachTo: () => {},
    setOptions: (patch) => void videoOptions.push(patch),
    draw: () => void (rig.drawn += 1),
    exportPng: () => 'data:image/png;base64,AAAA',
  };

  const deps: SessionDeps = {
    library: {
      findGame: (id) => games.get(id) ?? null,
      addPlayTime: (id, seconds) => void playTime.push([id, seconds]),
    },
    settings: {
      // The game id is ignored: every game gets the same settings, and only the video part can be
      // changed, through `setVideo`.
      effectiveFor: () => ({
        video,
        audio: { ...DEFAULT_AUDIO_SETTINGS },
        input: { ...DEFAULT_INPUT_SETTINGS },
      }),
      subscribe: (listener) => {
        settingsListeners.add(listener);
        return () => settingsListeners.delete(listener);
      },
      rehydrate: async () => {},
    },
    input: {
      setActiveGame: () => {},
      start: () => {},
      poll: () => {},
      getMask: () => 0,
      setBehavior: () => {},
    },
    audio: {
      ensure: async () => true,
      unlock: () => {},
      pushAudio: () => {},
      reservoirDeficit: () => 0,
      flush: () => {},
      getStats: () => ({ ...audioStats }),
      setVolume: () => {},
      setMuted: () => {},
      setConfig: () => {},
      setSampleRate: () => {},
      setOutputDevice: () => {},
    },
    createVideo: () => fakeVideo,
    bridge: () => bridge,
    nativeCore: () => (native ? loggedCore : null),
    // A new core on each call, separate from `rig.preview` and not logged; a test with the native
    // core off sees no "core." entries from it.
    previewCore: () => wrapPreviewCore(new PreviewCore()),
    // Any backend other than the preview saves through the wrapped data family, so its slot and
    // battery requests appear in the log.
    createSaveStore: (backend, title) =>
      backend === 'preview'
        ? createGameSaveStore('preview', title)
        : new SaveSlotStore({ transport: createBridgeSaveTransport(data.data, title), migrateLegacy: false }),
    romCache: { get: (id) => romCache.get(id), put: (id, bytes) => void romCache.set(id, bytes) },
    unwrap: async (fileName, bytes) => (await unwrapRom(fileName, bytes)).bytes,
    frames: frames.frames,
    now: frames.now,
    // The interval is ignored; the callback waits in the list until `tick` runs it.
    every: (_ms, tick) => {
      timers.push(tick);
      return () => void timers.splice(timers.indexOf(tick), 1);
    },
    events: new EventTarget(),
    fullscreen: { target: null, active: () => false },
    download: (url, name) => void downloads.push([url, name]),
  };
  rig.deps = deps;
  // Made last, when each fake is ready, since the constructor may already call them.
  rig.session = new SessionController(deps);
  return rig;
}

/** A 32 KiB image with a title, so the preview core names it. */
export function romImage(title: string): Uint8Array {
  const image = new Uint8Array(0x8000);
  // The title fills 21 bytes from 0x7fc0. Past its end `charCodeAt` gives NaN, which falls back to
  // a space: "AB" becomes 0x41, 0x42 and nineteen 0x20. Characters after the 21st are dropped.
  for (let index = 0; index < 21; index += 1) image[0x7fc0 + index] = title.charCodeAt(index) || 0x20;
  return image;
}
