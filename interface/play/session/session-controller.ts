// The one play session of a window: takes a game id to a running frame runner on the right backend,
// wires the runner to the input manager, the sound output and the video surface, keeps the settings
// in force for the game applied, counts play time into the library and publishes one snapshot.
import type { DesktopBridge, GameWindowState, RomMetadata, SlotInfo } from '../../../shared/bridge/index.js';
import { messageOf } from '../../../shared/errors.js';
import { formatText } from '../../shell/i18n/index.js';
import { SETTINGS_STORAGE_KEY } from '../../shell/settings/constants.js';
import type { BackendKind, PlayCore } from '../backends/index.js';
import { EmulatorHost, type HostStats } from '../runner/index.js';
import { RewindBuffer, SESSION_REWIND_CONFIG, type SaveSlotStore } from '../saves/index.js';
import {
  NO_BACKEND_TEXT,
  NO_CARTRIDGE_TEXT,
  PLAY_TIME_FLUSH_SECONDS,
  QUICK_SAVE_FAILED_TEXT,
  ROM_BYTES_MISSING_TEXT,
  SCREENSHOT_NAME,
  SESSION_TIMER_MS,
  SLOT_SAVE_FAILED_TEXT,
  STATS_NOTIFY_MS,
  UNKNOWN_GAME_NAME,
} from './constants.js';
import { WindowHandover } from './handover.js';
import { createLifecycleQueue } from './lifecycle-queue.js';
import { PlayTimeMeter } from './play-time.js';
import { loadRomBytes } from './rom-bytes.js';
import { SessionMedia } from './session-media.js';
import { guardBatteryWrites, type BatteryGuard } from './battery-guard.js';
import type { SessionDeps, SessionVideo } from './session-deps.js';
import { DEFAULT_SESSION_SNAPSHOT, type SessionSnapshot } from './snapshot.js';

type StopPhase = 'idle' | 'loading';

export class SessionController {
  private readonly deps: SessionDeps;
  private snapshot: SessionSnapshot;
  private readonly listeners = new Set<() => void>();
  private videoSurface: SessionVideo | null = null;
  private host: EmulatorHost | null = null;
  private core: PlayCore | null = null;
  private slots: SaveSlotStore | null = null;
  /** Lets the session stop a runner whose cartridge the core no longer holds without saving. */
  private battery: BatteryGuard | null = null;
  /** The backend of the current boot, decided once for it. */
  private bootBackend: BackendKind = 'native';
  private lastNotify = 0;
  private readonly playTime: PlayTimeMeter;
  private endTimer: (() => void) | null = null;
  private readonly media: SessionMedia;
  private readonly lifecycle = createLifecycleQueue();
  /** Grows with every stop: a boot or adoption begun before the latest one is superseded. */
  private ticket = 0;
  /** The library and settings stores can be used. */
  private storesReady = false;
  /** Settles once the stores are connected; what `whenReady` answers. */
  private readonly connected: Promise<void>;
  /** Follows the host's play-window state and hands the loop between the windows. */
  private readonly handover: WindowHandover;

  constructor(deps: SessionDeps) {
    this.deps = deps;
    this.playTime = new PlayTimeMeter(deps.now);
    this.media = new SessionMedia(deps, () => this.video);
    const view = this.safeBridge()?.view;
    this.snapshot = { ...DEFAULT_SESSION_SNAPSHOT, windowKind: view === 'game' ? 'game' : 'interface' };
    this.handover = new WindowHandover({
      snapshot: () => this.snapshot,
      patch: (fields) => this.patch(fields),
      hasRunner: () => this.host !== null,
      backend: () => this.bootBackend,
      adopt: (gameId) => this.adopt(gameId),
      startRunner: () => {
        this.playTime.resume();
        this.host?.start();
      },
      stopRunner: () => {
        this.flushPlayTime(true);
        this.playTime.hold();
        return this.host?.stop() ?? Promise.resolve();
      },
      abandon: () => this.abandon(),
      prepareAudio: () => this.prepareAudio(),
      flushAudio: () => this.deps.audio.flush(),
      video: (gameId) => this.deps.settings.effectiveFor(gameId).video,
      gameFamily: () => this.gameFamily(),
    });
    try {
      this.gameFamily()?.onState((state) => this.applyWindowState(state));
    } catch {
      // A bridge without the play-window events: the window keeps the loop.
    }

    deps.events?.addEventListener('pagehide', () => {
      this.flushPlayTime(true);
      void this.host?.stop();
    });
    deps.fullscreen.target?.addEventListener('fullscreenchange', () => this.applyVideoSettings());
    if (deps.ready === undefined) {
      this.connectStores();
      this.connected = Promise.resolve();
    } else {
      this.connected = deps.ready.then(() => this.connectStores());
      // A failed load is reported by the call that needs the stores (play, adopt), not here as well.
      this.connected.catch(() => {});
    }
  }

  /**
   * Settles once the library and settings stores are loaded and connected. Whatever makes the session
   * and then ends (a test, a window closing down) waits for it so that no load is left in flight.
   */
  whenReady(): Promise<void> {
    return this.connected;
  }

  private connectStores(): void {
    this.storesReady = true;
    const { settings, events } = this.deps;
    events?.addEventListener('storage', (event) => {
      const key = (event as StorageEvent).key;
      if (key !== null && key !== SETTINGS_STORAGE_KEY) return;
      const changed = () => {
        this.applySettings();
        this.applyWindowMode();
      };
      settings.rehydrate().then(changed, changed);
    });
    settings.subscribe(() => {
      this.applySettings();
      this.applyWindowMode();
    });
    const handedGame = this.safeBridge()?.gameId;
    if (this.snapshot.windowKind === 'game' && handedGame) void this.adopt(handedGame);
  }

  // Publication ---------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SessionSnapshot => this.snapshot;

  notify(force = false): void {
    const now = this.deps.now();
    if (!force && now - this.lastNotify < STATS_NOTIFY_MS) return;
    this.lastNotify = now;
    this.snapshot = { ...this.snapshot };
    for (const listener of [...this.listeners]) listener();
  }

  patch(fields: Partial<SessionSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...fields };
    this.notify(true);
  }

  /** Statistics ride along at once but reach the screens at most four times a second. */
  statsFromHost(stats: HostStats): void {
    this.snapshot = { ...this.snapshot, stats };
    if (this.deps.now() - this.lastNotify >= STATS_NOTIFY_MS) this.notify(true);
  }

  // Read-only views -----------------------------------------------------------------------------

  get video(): SessionVideo {
    this.videoSurface ??= this.deps.createVideo();
    return this.videoSurface;
  }

  get coreRef(): PlayCore | null {
    return this.core;
  }

  get isRunning(): boolean {
    return this.snapshot.phase === 'playing' && this.snapshot.ownsLoop;
  }

  // Lifecycle -----------------------------------------------------------------------------------

  async play(gameId: string): Promise<void> {
    await this.deps.ready;
    const current = this.snapshot;
    // A game in error is tried again only after a stop, so a failing launch is not repeated by clicks.
    if (current.gameId === gameId && current.phase !== 'idle') return;
    // With the play window open, it is closed first and its last battery save written before this
    // game's id is announced and its cartridge goes in.
    const handBack = current.detached && current.windowKind === 'interface';
    this.handover.stoppedGame(null);
    this.stop('loading');
    const ticket = this.ticket;
    const record = this.deps.library.findGame(gameId);
    this.patch({
      phase: 'loading',
      gameId,
      gameName: record?.name ?? UNKNOWN_GAME_NAME,
      error: null,
      stats: null,
      metadata: null,
      ownsLoop: true,
      detached: false,
    });
    if (handBack) await this.handover.rejoin();
    if (ticket !== this.ticket) return;
    await this.announce(gameId);
    const bytes = await this.loadRomBytes(gameId);
    if (ticket !== this.ticket) return;
    if (bytes === null) {
      this.patch({ phase: 'error', error: ROM_BYTES_MISSING_TEXT });
      return;
    }
    await this.bootAs(ticket, gameId, bytes, record?.name ?? null);
  }

  /** Boots the image as the game; waits for whatever the window's earlier games still do to the core. */
  boot(gameId: string, bytes: Uint8Array, title: string | null): Promise<void> {
    return this.bootAs(this.ticket, gameId, bytes, title);
  }

  stop(phase: StopPhase = 'idle'): void {
    this.flushPlayTime(true);
    this.playTime.reset();
    this.clearTimer();
    this.ticket += 1;
    const host = this.host;
    this.host = null;
    if (host !== null) {
      // The loop ends now; the battery save and the unload go through the queue, so the next boot's
      // battery RAM reaches the core only after this game's is out of it.
      const saved = host.stop();
      void this.lifecycle.run(async () => {
        await saved;
        if (phase === 'idle') await host.unload();
      });
    }
    this.patch({
      phase,
      gameId: phase === 'idle' ? null : this.snapshot.gameId,
      gameName: phase === 'idle' ? null : this.snapshot.gameName,
      metadata: null,
      stats: null,
      error: null,
      ownsLoop: true,
      detached: false,
    });
  }

  exit(): void {
    const current = this.snapshot;
    this.handover.stoppedGame(current.gameId);
    if (current.detached && current.windowKind === 'interface') {
      // The play window closes and writes its battery save before the cartridge leaves the core and
      // before it could hear that its game is gone.
      void this.lifecycle.run(() => this.handover.rejoin());
      this.stop('idle');
      void this.lifecycle.run(() => this.announce(null));
      return;
    }
    this.stop('idle');
    void this.announce(null);
  }

  /** Takes over the cartridge already in the core, as a play window does. */
  async adopt(gameId: string): Promise<void> {
    await this.deps.ready;
    if (this.snapshot.gameId === gameId && this.host !== null) {
      this.setLoopOwner(true);
      return;
    }
    const core = this.deps.nativeCore();
    if (core === null) return;
    const previous = this.host;
    if (previous !== null) {
      // The core now holds another game's cartridge: this runner's battery RAM is no longer in it.
      this.battery?.seal();
      this.host = null;
      this.clearTimer();
      this.playTime.reset();
      void previous.stop();
    }
    this.ticket += 1;
    const ticket = this.ticket;
    await this.lifecycle.run(async () => {
      if (ticket !== this.ticket) return;
      const record = this.deps.library.findGame(gameId);
      this.core = core;
      this.bootBackend = 'native';
      this.slots = this.deps.createSaveStore('native', record?.name ?? null);
      const host = this.buildHost(gameId, core);
      this.host = host;
      let metadata: RomMetadata;
      try {
        metadata = await host.attachLoaded();
      } catch {
        if (this.host === host) this.host = null;
        if (ticket === this.ticket) this.patch({ phase: 'error', error: NO_CARTRIDGE_TEXT });
        return;
      }
      if (ticket !== this.ticket) return;
      this.deps.input.setActiveGame(gameId);
      this.deps.input.start();
      this.patch({
        phase: 'playing',
        gameId,
        gameName: record?.name ?? metadata.title,
        backend: 'native',
        metadata,
        ownsLoop: true,
        error: null,
        detached: this.snapshot.windowKind === 'game',
      });
      this.applySettings();
      this.prepareAudio();
      this.startTimers();
      host.start();
    });
  }

  /**
   * Runs a change of the core's cartridge made outside this session (the developer tools' own
   * cartridge) in the window's lifecycle queue, after every boot, battery save and unload queued
   * before it, so it never lands between a stopped game's battery save and its unload. The task is
   * handed the snapshot as it stands when the task runs.
   */
  runCartridgeTask<T>(task: (snapshot: SessionSnapshot) => Promise<T>): Promise<T> {
    return this.lifecycle.run(() => task(this.snapshot));
  }

  /**
   * Whether this window runs the loop. Giving it up stops the loop (its battery save is written)
   * and stops counting play time here, since the other window counts it then.
   */
  setLoopOwner(owns: boolean): void {
    this.handover.setLoopOwner(owns);
  }

  // Play window --------------------------------------------------------------------------------

  /** Follows a state the host pushed (subscribed at construction). */
  applyWindowState(state: GameWindowState): void {
    this.handover.applyWindowState(state);
  }

  /** Asks the host to open the play window, or to re-fit the open one. */
  detach(): Promise<void> {
    return this.handover.detach();
  }

  /** Asks the host to close the play window; a play window gives up its loop first. */
  rejoin(): Promise<void> {
    return this.handover.rejoin();
  }

  /** A play window is open, or this is the play window. */
  separated(): boolean {
    return this.handover.separated();
  }

  toggleWindow(): void {
    this.handover.toggleWindow();
  }

  /** Opens or re-fits the play window when the video settings ask for it. */
  applyWindowMode(afterBoot = false): void {
    if (this.storesReady) this.handover.applyWindowMode(afterBoot);
  }

  /** Ends a runner whose cartridge the core no longer holds, without a battery save; shows idle. */
  private abandon(): void {
    const host = this.host;
    this.battery?.seal();
    this.host = null;
    this.clearTimer();
    this.flushPlayTime(true);
    this.playTime.reset();
    this.ticket += 1;
    void host?.stop();
    this.patch({ phase: 'idle', gameId: null, gameName: null, metadata: null, stats: null, error: null });
  }

  buildHost(gameId: string, core: PlayCore): EmulatorHost {
    const { input, audio } = this.deps;
    const slots = this.slots ?? this.deps.createSaveStore(this.bootBackend, null);
    this.battery = guardBatteryWrites(slots);
    return new EmulatorHost(core, {
      backend: this.bootBackend,
      gameId,
      slots: this.battery.store,
      rewind: new RewindBuffer(SESSION_REWIND_CONFIG),
      inputSource: () => {
        input.poll();
        return [input.getMask(0), input.getMask(1)];
      },
      audioDeficit: () => audio.reservoirDeficit(),
      onFrame: (result) => {
        this.video.draw(result.video, result.width, result.height);
        audio.pushAudio(result.audio);
        this.statsFromHost(result.stats);
      },
      // A core that fails every tick reports the same text each time; only a new text is news.
      onError: (message) => {
        if (message !== this.snapshot.error) this.patch({ error: message });
      },
      frames: this.deps.frames,
      now: this.deps.now,
    });
  }

  // Controls ------------------------------------------------------------------------------------

  async setPaused(paused: boolean): Promise<void> {
    const host = this.host;
    if (host !== null) await host.setPaused(paused);
    if (paused) this.playTime.hold();
    else this.playTime.resume();
    // Fresh statistics, so a resume right after a pause does not publish the paused flag again.
    this.patch(host !== null && host === this.host ? { stats: host.getStats() } : {});
  }

  async reset(): Promise<void> {
    await this.host?.reset();
  }

  setFastForward(on: boolean): void {
    const host = this.host;
    host?.setFastForward(on);
    this.deps.audio.flush();
    this.patch(host !== null ? { stats: host.getStats() } : {});
  }

  async quickSave(): Promise<boolean> {
    const saved = this.host !== null && (await this.host.quickSave());
    if (!saved) this.patch({ error: QUICK_SAVE_FAILED_TEXT });
    return saved;
  }

  async saveSlot(slot: number): Promise<boolean> {
    const saved = this.host !== null && (await this.host.saveSlot(slot));
    // Filled after the lookup, so the message is the slot's own text in the language of the moment.
    if (!saved) this.patch({ error: formatText(SLOT_SAVE_FAILED_TEXT, { n: slot }) });
    return saved;
  }

  async quickLoad(): Promise<boolean> {
    return this.host !== null && this.host.quickLoad();
  }

  async loadSlot(slot: number): Promise<boolean> {
    return this.host !== null && this.host.loadSlot(slot);
  }

  async rewindOnce(): Promise<boolean> {
    return this.host !== null && this.host.rewindOnce();
  }

  async listSlots(): Promise<SlotInfo[]> {
    return this.host === null ? [] : this.host.listSlots();
  }

  /** The output canvas as shown (shader, scaling and borders included), or null before any surface. */
  screenshot(): string | null {
    return this.videoSurface === null ? null : this.videoSurface.exportPng();
  }

  takeScreenshot(): boolean {
    const url = this.screenshot();
    if (url === null) return false;
    this.deps.download(url, SCREENSHOT_NAME.replace('{id}', this.snapshot.gameId ?? 'game'));
    return true;
  }

  show(element: HTMLElement): void {
    this.video.attachTo(element);
  }

  // Settings ------------------------------------------------------------------------------------

  applySettings(): void {
    this.applyVideoSettings();
    this.applyAudioSettings();
    this.applyInputSettings();
  }

  applyVideoSettings(): void {
    if (this.storesReady) this.media.applyVideo(this.snapshot.gameId, this.host);
  }

  applyAudioSettings(): void {
    if (this.storesReady) this.media.applyAudio(this.snapshot.gameId);
  }

  applyInputSettings(): void {
    if (this.storesReady) this.media.applyInput(this.snapshot.gameId);
  }

  prepareAudio(): void {
    this.media.prepareAudio();
  }

  // Timers and play time ------------------------------------------------------------------------

  startTimers(): void {
    this.playTime.start();
    this.clearTimer();
    this.endTimer = this.deps.every(SESSION_TIMER_MS, () => {
      this.syncHostStats();
      this.refreshAudioInfo();
      this.flushPlayTime();
    });
  }

  syncHostStats(): void {
    if (this.host !== null) this.statsFromHost(this.host.getStats());
  }

  refreshAudioInfo(): void {
    this.patch({ audioStatus: this.media.audioStatus(this.snapshot.audioStatus, this.isFeedingAudio()) });
  }

  /**
   * Banks the whole seconds played. The timer's flushes wait for a quiet moment (not drawing) and at
   * least half a minute, so the library is not written during play; stops and page exit bank any
   * whole second. Only the window running the loop counts, so a game is never counted twice.
   */
  flushPlayTime(force = false): void {
    const gameId = this.snapshot.gameId;
    if (gameId === null || !this.playTime.isActive() || !this.snapshot.ownsLoop) return;
    if (!force && this.isDrawing()) return;
    const seconds = this.playTime.take(force ? 1 : PLAY_TIME_FLUSH_SECONDS);
    if (seconds > 0) this.deps.library.addPlayTime(gameId, seconds);
  }

  isDrawing(): boolean {
    const { phase, ownsLoop, stats } = this.snapshot;
    return phase === 'playing' && ownsLoop && (stats === null || (!stats.paused && !stats.fastForward));
  }

  isFeedingAudio(): boolean {
    const stats = this.snapshot.stats;
    return this.isDrawing() && stats !== null && !stats.fastForward;
  }

  // Host and ROM --------------------------------------------------------------------------------

  /** The bridge's play-window family, or null outside the desktop host. */
  getGameBridge(): DesktopBridge['game'] | null {
    return this.gameFamily();
  }

  /** The game's unpacked image from the window's cache, else read from its library path and cached. */
  loadRomBytes(gameId: string): Promise<Uint8Array | null> {
    return loadRomBytes(this.deps, this.safeBridge(), gameId);
  }

  private async bootAs(ticket: number, gameId: string, bytes: Uint8Array, title: string | null) {
    await this.lifecycle.run(async () => {
      // Superseded while waiting: the newer game's boot follows, and this one never reaches the core.
      if (ticket !== this.ticket) return;
      let core: PlayCore;
      let backend: BackendKind;
      try {
        const native = this.deps.nativeCore();
        backend = native === null ? 'preview' : 'native';
        core = native ?? this.deps.previewCore();
      } catch {
        this.patch({ phase: 'error', error: NO_BACKEND_TEXT });
        return;
      }
      this.core = core;
      this.bootBackend = backend;
      this.slots = this.deps.createSaveStore(backend, title);
      this.deps.input.setActiveGame(gameId);
      this.deps.input.start();
      this.prepareAudio();
      const host = this.buildHost(gameId, core);
      this.host = host;
      this.applySettings();

      let metadata: RomMetadata;
      try {
        metadata = await host.loadRom(bytes);
      } catch (error) {
        // Whatever the failed load left in the core goes, so a later adoption finds no cartridge.
        await core.unloadROM().catch(() => {});
        if (ticket !== this.ticket) return;
        void this.announce(null);
        this.patch({ phase: 'error', error: messageOf(error) });
        return;
      }
      if (ticket !== this.ticket) {
        // Stopped while loading: the stop found the loop not started and the cartridge not yet in,
        // so this game's battery RAM is saved here, before the next game's goes in.
        await host.unload();
        return;
      }
      this.patch({ phase: 'playing', backend, metadata, error: null });
      this.startTimers();
      host.start();
      this.notify(true);
      this.applyWindowMode(true);
    });
  }

  private gameFamily(): DesktopBridge['game'] | null {
    try {
      return this.safeBridge()?.game ?? null;
    } catch {
      return null;
    }
  }

  private async announce(gameId: string | null): Promise<GameWindowState | null> {
    try {
      return (await this.gameFamily()?.announce(gameId)) ?? null;
    } catch {
      return null;
    }
  }

  private safeBridge(): DesktopBridge | null {
    try {
      return this.deps.bridge();
    } catch {
      return null;
    }
  }

  private clearTimer(): void {
    this.endTimer?.();
    this.endTimer = null;
  }
}
