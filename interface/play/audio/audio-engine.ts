// The window's sound output on the script side: opens the output and starts the render thread on it,
// turns the sound settings into messages, forwards each frame's PCM, and keeps the thread's statistics
// so the frame loop can ask how much input the reservoir still lacks.
import { mergeAudioConfig } from './audio-config.js';
import type { AudioOutput, AudioPlatform, RenderNode } from './audio-platform.js';
import {
  AUDIO_MESSAGE,
  BYTES_PER_FRAME,
  DEFAULT_AUDIO_CONFIG,
  DEFAULT_VOLUME,
  FALLBACK_OUTPUT_RATE,
  PROCESSOR_NAME,
  reservoirFrames,
} from './constants.js';
import type { AudioConfig, RenderThreadMessage } from './messages.js';

/** The answer of `getStats`. */
export interface AudioEngineStats {
  /** A render-thread node exists. */
  available: boolean;
  /** The output exists and is running (not suspended). */
  running: boolean;
  /** The output's frames per second; 32000 without an output. */
  sampleRate: number;
  /** Gain, 0..1. */
  volume: number;
  muted: boolean;
  /** Stereo frames pushed over the engine's whole life. */
  pushedFrames: number;
  /** Output frames rendered silent for lack of input, as of the thread's last report. */
  underruns: number;
  /** Input frames dropped by a full FIFO, as of the thread's last report. */
  overruns: number;
  /** Input frames waiting in the FIFO at the thread's last report (0 after a flush). */
  buffered: number;
}

interface ThreadCounts {
  underruns: number;
  overruns: number;
  buffered: number;
}

const ZERO_COUNTS: Readonly<ThreadCounts> = Object.freeze({ underruns: 0, overruns: 0, buffered: 0 });

/** Runs `action`, ignoring a throw or a rejected promise: a lost message or a refused device is harmless. */
function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export class AudioEngine {
  private ctx: AudioOutput | null = null;
  private node: RenderNode | null = null;
  private volume = DEFAULT_VOLUME;
  private muted = false;
  private config: AudioConfig = { ...DEFAULT_AUDIO_CONFIG };
  /** Requested output rate; 0 means no preference. */
  private targetRate = 0;
  /** Output device id; "" is the system default. */
  private deviceId = '';
  private pushedFrames = 0;
  private statsBaseline = 0;
  private lastStats: ThreadCounts = { ...ZERO_COUNTS };
  private ensurePromise: Promise<boolean> | null = null;
  private unlocked = false;
  /** Bumped whenever the output is torn down, so an attempt that was under way knows it is stale. */
  private generation = 0;

  constructor(private readonly platform: AudioPlatform) {}

  /** Answers true once an output and a render node exist, creating them (or joining the attempt under way). */
  ensure(): Promise<boolean> {
    if (this.isReady()) return Promise.resolve(true);
    if (this.ensurePromise) return this.ensurePromise;
    const attempt: Promise<boolean> = this.create(this.generation)
      .catch(() => false)
      .then((ok) => {
        if (this.ensurePromise === attempt) this.ensurePromise = null;
        return ok;
      });
    this.ensurePromise = attempt;
    return attempt;
  }

  /** Forwards the whole frames of one block of 16-bit stereo PCM to the render thread. */
  pushAudio(bytes: ArrayBufferView | ArrayBuffer): void {
    const node = this.node;
    if (!node || !this.config.enabled) return;
    const view = ArrayBuffer.isView(bytes)
      ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
      : new Uint8Array(bytes);
    const frames = Math.floor(view.byteLength / BYTES_PER_FRAME);
    if (frames === 0) return;
    // One copy of the whole frames, whose memory then moves to the thread without another copy.
    const buffer = view.slice(0, frames * BYTES_PER_FRAME).buffer;
    try {
      node.port.postMessage({ kind: AUDIO_MESSAGE.pcm, buffer }, [buffer]);
      this.pushedFrames += frames;
    } catch {
      // A block that could not be sent is not counted as held.
    }
  }

  setVolume(volume: number): void {
    if (typeof volume === 'number' && !Number.isNaN(volume)) this.volume = Math.min(1, Math.max(0, volume));
    this.sendVolume();
  }

  setMuted(muted: boolean): void {
    this.muted = muted === true;
    this.sendVolume();
  }

  /** Merges the valid fields of `changes`; turning sound off also flushes what is buffered. */
  setConfig(changes: Partial<AudioConfig>): void {
    this.config = mergeAudioConfig(this.config, changes);
    if (this.node) this.send({ kind: AUDIO_MESSAGE.config, ...this.config });
    if (!this.config.enabled) this.flush();
  }

  /** Asks for an output rate (0 or anything not positive: no preference); a new rate rebuilds the output. */
  setSampleRate(rate: number): void {
    const wanted = typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? Math.round(rate) : 0;
    if (wanted === this.targetRate) return;
    this.targetRate = wanted;
    if (this.wantsOtherRate()) void this.rebuild();
  }

  /** Chooses the output device by id; anything but a text is the system default. */
  setOutputDevice(deviceId: string): void {
    const id = typeof deviceId === 'string' ? deviceId : '';
    if (id === this.deviceId) return;
    this.deviceId = id;
    this.applySink();
  }

  /** The window's first user gesture: lets the output run from now on. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    this.resume();
  }

  flush(): void {
    this.send({ kind: AUDIO_MESSAGE.flush });
    this.lastStats = { ...this.lastStats, buffered: 0 };
    this.statsBaseline = this.pushedFrames;
  }

  getStats(): AudioEngineStats {
    return {
      available: this.node !== null,
      running: this.ctx !== null && this.ctx.state === 'running',
      sampleRate: this.ctx?.sampleRate ?? FALLBACK_OUTPUT_RATE,
      volume: this.volume,
      muted: this.muted,
      pushedFrames: this.pushedFrames,
      ...this.lastStats,
    };
  }

  /**
   * Input frames the reservoir still lacks: its size less the FIFO fill at the last report and all
   * pushed since. What the thread played since that report is not subtracted, so the answer errs small.
   */
  reservoirDeficit(): number {
    if (!this.node || !this.config.enabled) return 0;
    const held = Math.max(0, this.lastStats.buffered + this.pushedFrames - this.statsBaseline);
    return Math.max(0, reservoirFrames(this.config.bufferMs) - held);
  }

  destroy(): void {
    this.teardown();
  }

  private isReady(): boolean {
    return this.ctx !== null && this.node !== null;
  }

  /** True when a rate is asked for and the output in use runs at another. */
  private wantsOtherRate(): boolean {
    return this.targetRate !== 0 && this.ctx !== null && this.ctx.sampleRate !== this.targetRate;
  }

  private async create(generation: number): Promise<boolean> {
    const open = this.platform.openOutput;
    if (!open) return false;
    const requestedRate = this.targetRate;
    const output = this.openOutput(open, requestedRate);
    if (!output) return false;
    try {
      await output.audioWorklet.addModule(this.platform.moduleUrl);
      if (generation !== this.generation) {
        // Torn down while loading: this output is no longer wanted; answer for the one that replaced it.
        quietly(() => output.close());
        return this.isReady() || (this.ensurePromise !== null && (await this.ensurePromise));
      }
      const node = this.platform.createNode(output, PROCESSOR_NAME);
      node.port.onmessage = (event) => {
        if (this.node === node) this.handleThreadMessage(event.data);
      };
      node.connect(output.destination);
      this.ctx = output;
      this.node = node;
      this.lastStats = { ...ZERO_COUNTS };
      this.statsBaseline = this.pushedFrames;
      this.sendVolume();
      this.send({ kind: AUDIO_MESSAGE.config, ...this.config });
      if (this.unlocked) this.resume();
      // A new output already plays on the system default; choosing it again only makes noise in the log.
      if (this.deviceId !== '') this.applySink();
      this.send({ kind: AUDIO_MESSAGE.outputRate, rate: output.sampleRate });
    } catch {
      quietly(() => output.close());
      if (this.ctx === output) {
        this.ctx = null;
        this.node = null;
      }
      return false;
    }
    // A rate asked for while this attempt was opening its output is honoured now, not at the next game.
    if (this.targetRate !== requestedRate && this.wantsOtherRate()) void this.rebuild();
    return true;
  }

  /** The first output that opens: at the requested rate, else 32000, else the device's default. */
  private openOutput(
    open: (sampleRate: number | undefined) => AudioOutput,
    requestedRate: number,
  ): AudioOutput | null {
    const rates = requestedRate > 0 ? [requestedRate, FALLBACK_OUTPUT_RATE] : [FALLBACK_OUTPUT_RATE];
    for (const rate of [...new Set<number | undefined>(rates), undefined]) {
      try {
        return open(rate);
      } catch {
        // refused: try the next rate
      }
    }
    return null;
  }

  private async rebuild(): Promise<void> {
    this.teardown();
    if (!(await this.ensure())) return;
    this.sendVolume();
    this.setConfig(this.config);
    if (this.unlocked) this.resume();
  }

  private teardown(): void {
    this.generation++;
    const { ctx, node } = this;
    if (node) quietly(() => node.disconnect());
    if (ctx) quietly(() => ctx.close());
    this.ctx = null;
    this.node = null;
    this.ensurePromise = null;
  }

  private handleThreadMessage(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const report = data as Record<string, unknown>;
    if (report.kind !== AUDIO_MESSAGE.stats) return;
    this.lastStats = {
      underruns: countOf(report.underruns),
      overruns: countOf(report.overruns),
      buffered: countOf(report.buffered),
    };
    this.statsBaseline = this.pushedFrames;
  }

  private sendVolume(): void {
    this.send({ kind: AUDIO_MESSAGE.volume, volume: this.volume, muted: this.muted });
  }

  private send(message: RenderThreadMessage): void {
    const node = this.node;
    if (node) quietly(() => node.port.postMessage(message, []));
  }

  private resume(): void {
    const ctx = this.ctx;
    if (ctx && ctx.state !== 'running') quietly(() => ctx.resume());
  }

  private applySink(): void {
    const ctx = this.ctx;
    if (ctx && typeof ctx.setSinkId === 'function') quietly(() => ctx.setSinkId?.(this.deviceId));
  }
}
