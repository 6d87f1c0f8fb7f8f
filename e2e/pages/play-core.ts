// The play path as the session drives it (backend chosen from the page's core object, a save store
// for that backend, a frame runner on the display's frames), behind a small window API for browser
// and whole-app tests. Served as a module to a bare page, or bundled and run inside the app's page.
import { createPlayBackend, type PlayBackend, type PlayCore } from '../../interface/play/backends/index.js';
import { EmulatorHost, type FrameResult } from '../../interface/play/runner/index.js';
import {
  RewindBuffer,
  SESSION_REWIND_CONFIG,
  SaveSlotStore,
  base64ToBytes,
  bytesToBase64,
  createGameSaveStore,
} from '../../interface/play/saves/index.js';

export interface BootRequest {
  gameId: string;
  title: string;
  /** The ROM image in base64. */
  rom: string;
  /** Display frames to wait for after the start; 0 leaves the loop unstarted for `measure`. */
  ticks: number;
}

export interface TickTimes {
  /** Milliseconds each tick took, in order. */
  ticks: number[];
  /** Emulated frames run. */
  frames: number;
  /** Wall time of the whole run in milliseconds. */
  elapsedMs: number;
  /** Milliseconds the host spent running each tick's calls (its batch), in order; empty without batches. */
  hostMs: number[];
}

export interface BootAnswer {
  backend: PlayBackend['kind'];
  title: string;
  /** B, G, R, A of the picture's pixel (0, 0) after the ticks. */
  firstPixel: number[];
  width: number;
  height: number;
  frames: number;
  errors: string[];
}

export interface PlayProbe {
  boot(request: BootRequest): Promise<BootAnswer>;
  /** Runs `count` ticks by hand, one a display frame, at normal speed. */
  paced(count: number): Promise<TickTimes>;
  /** Runs ticks back to back in fast-forward at the highest rate until `frames` emulated frames ran. */
  unthrottled(frames: number): Promise<TickTimes>;
  /** Off: the runner sends each tick's calls one by one without waiting, as a core without batches gets them. */
  setBatching(on: boolean): void;
  /** The audio frames the runner is told the output misses (its catch-up); 0 at boot. */
  setDeficit(frames: number): void;
  /** Waits for this many more ticks of the running loop. */
  ticks(count: number): Promise<number>;
  setPaused(paused: boolean): Promise<void>;
  quickSave(): Promise<boolean>;
  quickLoad(): Promise<boolean>;
  /** The core's state now, in base64. */
  state(): Promise<string>;
  rewindCount(): number;
  rewindOnce(): Promise<boolean>;
  stop(): Promise<void>;
  unload(): Promise<void>;
  localKeys(): string[];
  /** Moves a game's older browser-stored saves with a store made as the session makes one. */
  migrate(gameId: string, title: string): Promise<{ moved: number; slots: number[] }>;
  /** A slot's bytes as a store made as the session makes one reads them back, or null. */
  readSlot(gameId: string, title: string, slot: number): Promise<number[] | null>;
  decode(text: string): number[] | null;
}

declare global {
  interface Window {
    playProbe: PlayProbe;
  }
}

let runner: EmulatorHost | null = null;
let backend: PlayBackend | null = null;
let last: FrameResult | null = null;
const errors: string[] = [];
let waiters: Array<{ frames: number; resolve: (frames: number) => void; reject: (error: Error) => void }> =
  [];
let ticked = 0;
let deficit = 0;
/** The host's time for each batch the runner sent, as its replies tell it. */
const batchTimes: number[] = [];

/** Whether the runner's ticks go as batches; off, the core looks as if it had no batch form. */
let batching = true;

/** The backend's core, with each batch's host time noted on the way back. */
function timedCore(core: PlayCore): PlayCore {
  const batch = core.batch;
  if (!batch) return core;
  const timed = async (calls: Parameters<typeof batch>[0]) => {
    const answer = await batch(calls);
    batchTimes.push(answer.hostMs);
    return answer;
  };
  const withBatch = { ...core };
  Object.defineProperty(withBatch, 'batch', { get: () => (batching ? timed : undefined) });
  return Object.freeze(withBatch);
}

/** The host time of the batches a tick sent since `from` (one per tick when the core batches). */
function hostTimeSince(from: number): number | null {
  if (batchTimes.length === from) return null;
  return batchTimes.slice(from).reduce((total, time) => total + time, 0);
}

function onFrame(result: FrameResult): void {
  last = result;
  ticked += 1;
  const due = waiters.filter((waiter) => waiter.frames <= ticked);
  waiters = waiters.filter((waiter) => waiter.frames > ticked);
  for (const waiter of due) waiter.resolve(ticked);
}

function onError(message: string): void {
  errors.push(message);
  // A waiting test hears of the failure at once instead of waiting for ticks that never come.
  const failed = waiters;
  waiters = [];
  for (const waiter of failed) waiter.reject(new Error(`A tick failed: ${message}`));
}

function waitTicks(count: number): Promise<number> {
  return new Promise((resolve, reject) => waiters.push({ frames: ticked + count, resolve, reject }));
}

function current(): EmulatorHost {
  if (runner === null) throw new Error('No game is booted.');
  return runner;
}

window.playProbe = {
  async boot({ gameId, title, rom, ticks }) {
    backend = createPlayBackend();
    deficit = 0;
    runner = new EmulatorHost(timedCore(backend.core), {
      backend: backend.kind,
      gameId,
      slots: createGameSaveStore(backend.kind, title),
      rewind: new RewindBuffer(SESSION_REWIND_CONFIG),
      audioDeficit: () => deficit,
      onFrame,
      onError,
    });
    const metadata = await runner.loadRom(base64ToBytes(rom)!);
    if (ticks > 0) {
      runner.start();
      await waitTicks(ticks);
    } else if ((await runner.frameOnce()) === null) {
      throw new Error(`A tick failed: ${errors.at(-1)}`);
    }
    const video = last!.video;
    return {
      backend: backend.kind,
      title: metadata.title,
      firstPixel: [...video.subarray(0, 4)],
      width: last!.width,
      height: last!.height,
      frames: runner.getStats().frames,
      errors: [...errors],
    };
  },
  async paced(count) {
    const host = current();
    const times: number[] = [];
    const hostMs: number[] = [];
    const frames = host.getStats().frames;
    const started = performance.now();
    for (let tick = 0; tick < count; tick += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const sent = batchTimes.length;
      const before = performance.now();
      await host.frameOnce();
      times.push(performance.now() - before);
      const hostTime = hostTimeSince(sent);
      if (hostTime !== null) hostMs.push(hostTime);
    }
    return {
      ticks: times,
      frames: host.getStats().frames - frames,
      elapsedMs: performance.now() - started,
      hostMs,
    };
  },
  async unthrottled(frames) {
    const host = current();
    host.setFastForward(true);
    host.setFastForwardRate(8);
    host.setFastForwardAudio(false);
    const times: number[] = [];
    const hostMs: number[] = [];
    const first = host.getStats().frames;
    const started = performance.now();
    while (host.getStats().frames - first < frames) {
      const sent = batchTimes.length;
      const before = performance.now();
      if ((await host.frameOnce()) === null) throw new Error(`A tick failed: ${errors.at(-1)}`);
      times.push(performance.now() - before);
      const hostTime = hostTimeSince(sent);
      if (hostTime !== null) hostMs.push(hostTime);
    }
    host.setFastForward(false);
    return {
      ticks: times,
      frames: host.getStats().frames - first,
      elapsedMs: performance.now() - started,
      hostMs,
    };
  },
  setDeficit: (frames) => void (deficit = frames),
  setBatching: (on) => void (batching = on),
  ticks: (count) => waitTicks(count),
  setPaused: (paused) => current().setPaused(paused),
  quickSave: () => current().quickSave(),
  quickLoad: () => current().quickLoad(),
  state: async () => bytesToBase64(await current().core.saveState()),
  rewindCount: () => current().getRewind().count(),
  rewindOnce: () => current().rewindOnce(),
  stop: () => current().stop(),
  unload: () => current().unload(),
  localKeys: () => Object.keys(localStorage),
  async migrate(gameId, title) {
    const store = new SaveSlotStore({ title });
    const moved = await store.migrate(gameId);
    return { moved, slots: (await store.list(gameId)).map((info) => info.slot) };
  },
  async readSlot(gameId, title, slot) {
    const bytes = await new SaveSlotStore({ title }).load(gameId, slot);
    return bytes === null ? null : [...bytes];
  },
  decode: (text) => {
    const bytes = base64ToBytes(text);
    return bytes === null ? null : [...bytes];
  },
};
document.body.dataset.ready = 'true';
