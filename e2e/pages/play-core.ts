// The play path as the session drives it (backend chosen from the page's core object, a save store
// for that backend, a frame runner on the display's frames), behind a small window API for browser
// and whole-app tests. Served as a module to a bare page, or bundled and run inside the app's page.
import { createPlayBackend, type PlayBackend } from '../../interface/play/backends/index.js';
import { EmulatorHost, type FrameResult } from '../../interface/play/runner/index.js';
import {
  RewindBuffer,
  SESSION_REWIND_CONFIG,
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
    runner = new EmulatorHost(backend.core, {
      backend: backend.kind,
      gameId,
      slots: createGameSaveStore(backend.kind, title),
      rewind: new RewindBuffer(SESSION_REWIND_CONFIG),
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
    const frames = host.getStats().frames;
    const started = performance.now();
    for (let tick = 0; tick < count; tick += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const before = performance.now();
      await host.frameOnce();
      times.push(performance.now() - before);
    }
    return { ticks: times, frames: host.getStats().frames - frames, elapsedMs: performance.now() - started };
  },
  async unthrottled(frames) {
    const host = current();
    host.setFastForward(true);
    host.setFastForwardRate(8);
    host.setFastForwardAudio(false);
    const times: number[] = [];
    const first = host.getStats().frames;
    const started = performance.now();
    while (host.getStats().frames - first < frames) {
      const before = performance.now();
      if ((await host.frameOnce()) === null) throw new Error(`A tick failed: ${errors.at(-1)}`);
      times.push(performance.now() - before);
    }
    host.setFastForward(false);
    return { ticks: times, frames: host.getStats().frames - first, elapsedMs: performance.now() - started };
  },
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
  decode: (text) => {
    const bytes = base64ToBytes(text);
    return bytes === null ? null : [...bytes];
  },
};
document.body.dataset.ready = 'true';
