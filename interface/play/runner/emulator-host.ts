// The frame runner: one loaded cartridge on a play core, in step with the display. Each tick feeds
// both players' input, runs one or more emulated frames, takes the picture and the sound, samples
// rewind and hands the result on. It knows no screens, sound devices or pads: the session wires those
// in through the options.
import type { BatchCall, RomMetadata, SlotInfo } from '../../../shared/bridge/index.js';
import { messageOf } from '../../../shared/errors.js';
import type { BackendKind, PlayCore } from '../backends/index.js';
import type { SaveSlotStore } from '../saves/index.js';
import { RewindBuffer, createGameSaveStore } from '../saves/index.js';
import { AUDIO_FRAMES_PER_VIDEO_FRAME, DEFAULT_FAST_FORWARD_RATE, FPS_WINDOW_MS } from './constants.js';
import { createFrameSource, createMonotonicClock, type FrameSource } from './frame-source.js';
import {
  catchUpSteps,
  fastForwardSteps,
  isTickDue,
  needsSizeQuery,
  nextFrameMark,
  normalizeFastForwardRate,
  normalizeMaxFps,
} from './tick-plan.js';
import { runTickCalls } from './tick-calls.js';

export interface HostStats {
  /** Emulated frames per second over the last window, rounded. */
  fps: number;
  /** Wall time of the last completed tick in ms, one decimal. */
  frameTimeMs: number;
  frames: number;
  backend: BackendKind;
  fastForward: boolean;
  paused: boolean;
}

export interface FrameResult {
  /** The core's picture, B, G, R, A per pixel, rows top to bottom, alpha as the core gave it. */
  video: Uint8Array;
  width: number;
  height: number;
  /** Signed 16-bit stereo, 4 bytes a frame; empty when none was read. */
  audio: Uint8Array;
  stats: HostStats;
}

export interface HostOptions {
  backend?: BackendKind;
  gameId?: string;
  /** By default a store for the backend: in memory for the preview core, the host's files otherwise. */
  slots?: SaveSlotStore;
  rewind?: RewindBuffer;
  /** Both players' 12-bit button masks. */
  inputSource?: () => readonly [number, number];
  /** Audio frames missing from the output's reservoir. */
  audioDeficit?: () => number;
  onFrame?: (result: FrameResult) => void;
  onError?: (message: string) => void;
  /** What paces the loop; display frames with a hidden-document timer by default. */
  frames?: FrameSource;
  /** Monotonic milliseconds with fractions. */
  now?: () => number;
}

const NO_AUDIO = new Uint8Array(0);

export class EmulatorHost {
  readonly core: PlayCore;
  readonly backend: BackendKind;
  readonly gameId: string;
  readonly slots: SaveSlotStore;
  readonly rewind: RewindBuffer;
  private readonly inputSource: () => readonly [number, number];
  private readonly audioDeficit: () => number;
  private readonly onFrame: (result: FrameResult) => void;
  private readonly onError: (message: string) => void;
  private readonly frameSource: FrameSource;
  private readonly now: () => number;

  private running = false;
  private busy = false;
  private paused = false;
  private fastForward = false;
  private fastForwardRate = DEFAULT_FAST_FORWARD_RATE;
  private fastForwardAudio = false;
  private maxFps = 0;
  /** Where the frame limit counts from: the last tick's place on the limit's cadence. */
  private lastFrameAt = 0;
  private rafId: number | null = null;
  private frames = 0;
  private fps = 0;
  private fpsWindowStart = 0;
  private fpsWindowFrames = 0;
  private lastFrameTime = 0;
  private lastVideo: Uint8Array | null = null;
  private metadata: RomMetadata | null = null;
  private frameCount = 0;
  private cachedWidth = 0;
  private cachedHeight = 0;
  /**
   * True only once this runner's own cartridge is in the core. Until then the core may hold another
   * game's, whose battery RAM must not be written under this game's id, nor that game unloaded.
   */
  private holdsCartridge = false;

  constructor(core: PlayCore, options: HostOptions = {}) {
    this.core = core;
    this.backend = options.backend ?? 'native';
    this.gameId = options.gameId ?? '';
    this.slots = options.slots ?? createGameSaveStore(this.backend, null);
    this.rewind = options.rewind ?? new RewindBuffer();
    this.inputSource = options.inputSource ?? (() => [0, 0]);
    this.audioDeficit = options.audioDeficit ?? (() => 0);
    this.onFrame = options.onFrame ?? (() => {});
    this.onError = options.onError ?? (() => {});
    this.frameSource = options.frames ?? createFrameSource();
    this.now = options.now ?? createMonotonicClock();
  }

  /** Loads a new cartridge, its battery save first. */
  async loadRom(image: Uint8Array): Promise<RomMetadata> {
    const copy = image.slice();
    try {
      const sram = await this.slots.loadSram(this.gameId);
      if (sram !== null) await this.core.loadSRAM(sram);
    } catch {
      // A missing or refused battery save must not keep the game from starting.
    }
    try {
      if ((await this.core.loadROM(copy)) === false)
        throw new Error('The core could not load this ROM image.');
      await this.core.power();
      this.cachedWidth = 0;
      this.cachedHeight = 0;
      const metadata = await this.core.getROMMetadata();
      this.metadata = { ...metadata };
      this.holdsCartridge = true;
      return { ...metadata };
    } catch (error) {
      this.onError(messageOf(error));
      throw error;
    }
  }

  /** Takes the cartridge already in the core, as a play window does. */
  async attachLoaded(): Promise<RomMetadata> {
    this.cachedWidth = 0;
    this.cachedHeight = 0;
    const metadata = await this.core.getROMMetadata();
    this.metadata = { ...metadata };
    this.holdsCartridge = true;
    return { ...metadata };
  }

  /** Writes the battery save, then takes the cartridge out. */
  async unload(): Promise<void> {
    if (!this.holdsCartridge) return;
    await this.persistSram();
    this.holdsCartridge = false;
    try {
      await this.core.unloadROM();
    } catch {
      // The cartridge is gone for this runner either way; the next load replaces it.
    }
    this.metadata = null;
    this.cachedWidth = 0;
    this.cachedHeight = 0;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.paused = false;
    this.core.pause(false).catch(() => {});
    this.rafId = this.frameSource.request(() => this.onDisplayFrame());
  }

  /** Ends the loop; answers the battery save it starts, which never fails. A tick in progress finishes. */
  stop(): Promise<void> {
    this.running = false;
    if (this.rafId !== null) this.frameSource.cancel(this.rafId);
    this.rafId = null;
    return this.persistSram();
  }

  isRunning(): boolean {
    return this.running;
  }

  async setPaused(paused: boolean): Promise<void> {
    this.paused = paused;
    await this.core.pause(paused);
  }

  isPaused(): boolean {
    return this.paused;
  }

  setFastForward(on: boolean): void {
    this.fastForward = on;
  }

  setFastForwardAudio(on: boolean): void {
    this.fastForwardAudio = on;
  }

  setFastForwardRate(rate: number): void {
    this.fastForwardRate = normalizeFastForwardRate(rate);
  }

  setMaxFps(limit: number): void {
    const next = normalizeMaxFps(limit);
    if (next === this.maxFps) return;
    this.maxFps = next;
    this.fpsWindowStart = 0;
    this.fpsWindowFrames = 0;
  }

  async reset(): Promise<void> {
    await this.core.reset();
  }

  /** One tick; answers its result, or null when it failed (the failure went to onError). */
  async frameOnce(): Promise<FrameResult | null> {
    try {
      const startedAt = this.now();
      const [first, second] = this.inputSource();
      const steps = this.stepsForTick();
      const querySize = needsSizeQuery(this.frameCount, this.cachedWidth);
      const readSound = !(this.fastForward && !this.fastForwardAudio);

      // The tick's calls in the core's order, sent as one message: the host runs them one after
      // another as if each had come alone, and answers each call's result in one reply.
      const calls: BatchCall[] = [
        { op: 'setInput', args: [0, { buttons: first, player: 0 }] },
        { op: 'setInput', args: [1, { buttons: second, player: 1 }] },
      ];
      for (let step = 0; step < steps; step += 1) calls.push({ op: 'runFrame', args: [] });
      const sizeAt = querySize
        ? calls.push({ op: 'getVideoWidth', args: [] }, { op: 'getVideoHeight', args: [] }) - 2
        : -1;
      // One picture whatever the frame count: a fast-forward tick's earlier frames are never shown.
      const pictureAt = calls.push({ op: 'getVideoBuffer', args: [] }) - 1;
      const soundAt = readSound
        ? calls.push({ op: 'readAudio', args: [AUDIO_FRAMES_PER_VIDEO_FRAME * steps] }) - 1
        : -1;
      // The rewind snapshot goes last, so the core saves the state it would have saved after the tick.
      const snapshotAt = this.rewind.wouldWantSample(steps)
        ? calls.push({ op: 'saveState', args: [] }) - 1
        : -1;
      const results = await runTickCalls(this.core, calls);
      // The first failure is the one the core met; a failed snapshot only shortens rewind.
      const failure = results.find((result, index) => !result.ok && index !== snapshotAt);
      if (failure && !failure.ok) throw new Error(failure.error);
      const answer = (index: number): unknown => {
        const result = results[index];
        return result?.ok ? result.value : undefined;
      };

      if (sizeAt >= 0) {
        this.cachedWidth = answer(sizeAt) as number;
        this.cachedHeight = answer(sizeAt + 1) as number;
      }
      const video = answer(pictureAt) as Uint8Array;
      const audio = soundAt < 0 ? NO_AUDIO : (answer(soundAt) as Uint8Array);

      this.lastVideo = video.slice();
      this.frames += steps;
      this.frameCount += steps;
      const endedAt = this.now();
      this.lastFrameTime = endedAt - startedAt;
      this.countFps(steps, endedAt);

      if (this.rewind.wantsSample(steps)) {
        try {
          const snapshot = snapshotAt < 0 ? null : results[snapshotAt];
          if (snapshot && !snapshot.ok) throw new Error(snapshot.error);
          const state = snapshot?.ok ? (snapshot.value as Uint8Array) : await this.core.saveState();
          this.rewind.pushFrame(this.frameCount, state);
        } catch {
          // A missed snapshot only shortens how far back rewind reaches.
        }
      }

      const result: FrameResult = {
        video,
        width: this.cachedWidth,
        height: this.cachedHeight,
        audio,
        stats: this.getStats(),
      };
      this.onFrame(result);
      return result;
    } catch (error) {
      this.onError(messageOf(error));
      return null;
    }
  }

  async saveSlot(slot: number): Promise<boolean> {
    return this.storeState((state) => this.slots.save(this.gameId, slot, state));
  }

  async quickSave(): Promise<boolean> {
    return this.storeState((state) => this.slots.quickSave(this.gameId, state));
  }

  async loadSlot(slot: number): Promise<boolean> {
    return this.restoreState(await this.slots.load(this.gameId, slot));
  }

  async quickLoad(): Promise<boolean> {
    return this.restoreState(await this.slots.quickLoad(this.gameId));
  }

  async rewindOnce(): Promise<boolean> {
    const entry = this.rewind.rewind();
    return this.restoreState(entry?.blob ?? null);
  }

  listSlots(): Promise<SlotInfo[]> {
    return this.slots.list(this.gameId);
  }

  getStats(): HostStats {
    return {
      fps: Math.round(this.fps),
      frameTimeMs: Math.round(this.lastFrameTime * 10) / 10,
      frames: this.frames,
      backend: this.backend,
      fastForward: this.fastForward,
      paused: this.paused,
    };
  }

  getScreenshot(): Uint8Array | null {
    return this.lastVideo === null ? null : this.lastVideo.slice();
  }

  getMetadata(): RomMetadata | null {
    return this.metadata === null ? null : { ...this.metadata };
  }

  getRewind(): RewindBuffer {
    return this.rewind;
  }

  /** Writes the cartridge's battery RAM to the store; never fails. */
  async persistSram(): Promise<void> {
    if (!this.holdsCartridge) return;
    try {
      if ((await this.core.hasSRAM()) !== true) return;
      const bytes = await this.core.saveSRAM();
      await this.slots.saveSram(this.gameId, bytes);
    } catch {
      // The previous battery save stays; the next stop or unload tries again.
    }
  }

  private onDisplayFrame(): void {
    if (!this.running) return;
    // The next callback is asked for first, so the chain goes on whatever this one does.
    this.rafId = this.frameSource.request(() => this.onDisplayFrame());
    if (this.paused || this.busy) return;
    const pacing = {
      now: this.now(),
      lastFrameAt: this.lastFrameAt,
      maxFps: this.maxFps,
      fastForward: this.fastForward,
    };
    if (!isTickDue(pacing)) return;
    this.lastFrameAt = nextFrameMark(pacing);
    this.busy = true;
    void this.frameOnce().finally(() => {
      this.busy = false;
    });
  }

  private stepsForTick(): number {
    if (this.fastForward) return fastForwardSteps(this.fastForwardRate, this.lastFrameTime);
    return catchUpSteps(this.audioDeficit());
  }

  private countFps(steps: number, now: number): void {
    this.fpsWindowFrames += steps;
    if (this.fpsWindowStart === 0) {
      this.fpsWindowStart = now;
      return;
    }
    const elapsed = now - this.fpsWindowStart;
    if (elapsed < FPS_WINDOW_MS) return;
    this.fps = (this.fpsWindowFrames * 1000) / elapsed;
    this.fpsWindowStart = now;
    this.fpsWindowFrames = 0;
  }

  private async storeState(store: (state: Uint8Array) => Promise<boolean>): Promise<boolean> {
    try {
      const state = await this.core.saveState();
      // A store that answers false reported nothing: the session words that failure itself.
      return await store(state);
    } catch (error) {
      this.onError(messageOf(error));
      return false;
    }
  }

  private async restoreState(state: Uint8Array | null): Promise<boolean> {
    if (state === null) return false;
    if ((await this.core.loadState(state)) === false) throw new Error('The core refused this save state.');
    return true;
  }
}
