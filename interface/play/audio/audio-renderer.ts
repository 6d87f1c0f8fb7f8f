// Everything the render thread does, apart from the worklet plumbing: it keeps the input reservoir,
// applies the messages from the engine and renders each quantum at the output's rate. The processor
// owns one renderer; keeping it free of the worklet scope lets the same code run under a simulated
// output clock.
import {
  AUDIO_MESSAGE,
  DEFAULT_AUDIO_CONFIG,
  DEFAULT_VOLUME,
  FALLBACK_OUTPUT_RATE,
  FIFO_FRAMES,
  INTERPOLATIONS,
  LOWPASS_MODES,
  QUANTUM,
  STATS_EVERY_QUANTA,
  reservoirFrames,
} from './constants.js';
import { driftedRatio } from './drift.js';
import { Echo, Surround } from './effects.js';
import { FifoReader } from './interpolation.js';
import { LowPass } from './low-pass.js';
import type { Interpolation, LowpassMode, StatsMessage } from './messages.js';
import { PcmFifo } from './pcm-fifo.js';
import { stereoFrame } from './stereo-frame.js';

type MessageRecord = Record<string, unknown>;

function isRecord(value: unknown): value is MessageRecord {
  return typeof value === 'object' && value !== null;
}

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export class AudioRenderer {
  readonly fifo = new PcmFifo(FIFO_FRAMES);
  volume = DEFAULT_VOLUME;
  muted = false;
  enabled = DEFAULT_AUDIO_CONFIG.enabled;
  /** Output frames per second. */
  outputRate = FALLBACK_OUTPUT_RATE;
  /** Reservoir target in input frames. */
  targetFrames = reservoirFrames(DEFAULT_AUDIO_CONFIG.bufferMs);
  /** Output frames rendered silent for lack of input, over the renderer's whole life. */
  underruns = 0;
  /** Read position in input frames past the FIFO's read head; between quanta only a fraction. */
  resamplePos = 0;
  interpolation: Interpolation = DEFAULT_AUDIO_CONFIG.interpolation;
  lowpass: LowpassMode = DEFAULT_AUDIO_CONFIG.lowpass;
  stereo = DEFAULT_AUDIO_CONFIG.stereo;
  reverseStereo = DEFAULT_AUDIO_CONFIG.reverseStereo;
  surround = DEFAULT_AUDIO_CONFIG.surround;
  readonly surroundLines = new Surround();
  readonly echo = new Echo();
  readonly lowPass = new LowPass();
  private statsTick = 0;
  private readonly reader = new FifoReader(this.fifo);
  private readonly frame = stereoFrame();

  /** Applies one message from the engine; a message of unknown kind or shape changes nothing. */
  handleMessage(message: unknown): void {
    if (!isRecord(message)) return;
    switch (message.kind) {
      case AUDIO_MESSAGE.pcm:
        if (message.buffer instanceof ArrayBuffer) {
          const { buffer } = message;
          this.fifo.pushInt16Stereo(new Int16Array(buffer, 0, buffer.byteLength >> 1));
        }
        return;
      case AUDIO_MESSAGE.volume:
        if (typeof message.volume === 'number' && !Number.isNaN(message.volume))
          this.volume = Math.min(1, Math.max(0, message.volume));
        if (typeof message.muted === 'boolean') this.muted = message.muted;
        return;
      case AUDIO_MESSAGE.flush:
        this.fifo.clear();
        this.resamplePos = 0;
        return;
      case AUDIO_MESSAGE.outputRate:
        this.setOutputRate(message.rate);
        return;
      case AUDIO_MESSAGE.config:
        this.configure(message);
        return;
    }
  }

  setOutputRate(rate: unknown): void {
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return;
    this.outputRate = rate;
    this.resamplePos = 0;
  }

  configure(message: MessageRecord): void {
    if (typeof message.enabled === 'boolean') this.enabled = message.enabled;
    if (typeof message.stereo === 'boolean') this.stereo = message.stereo;
    if (typeof message.reverseStereo === 'boolean') this.reverseStereo = message.reverseStereo;
    if (typeof message.surround === 'boolean') this.surround = message.surround;
    if (isOneOf(INTERPOLATIONS, message.interpolation)) this.interpolation = message.interpolation;
    if (isOneOf(LOWPASS_MODES, message.lowpass)) this.lowpass = message.lowpass;
    if (typeof message.bufferMs === 'number') {
      const next = reservoirFrames(message.bufferMs);
      if (next !== this.targetFrames) {
        this.targetFrames = next;
        // A shorter buffer takes effect at once instead of being read away at 0.2 % over minutes.
        this.fifo.drop(this.fifo.available() - next);
      }
    }
    if (typeof message.echo === 'number' && Number.isFinite(message.echo)) this.echo.setLevel(message.echo);
    if (message.surround === false) this.surroundLines.clear();
  }

  /**
   * Renders one quantum into the two channels; answers the statistics report when one is due (every
   * 8 rendered quanta), else null. Missing channels render nothing.
   */
  render(left: Float32Array | undefined, right: Float32Array | undefined): StatsMessage | null {
    if (!left || !right) return null;
    const { fifo } = this;
    if (!this.enabled) {
      fifo.drop(fifo.available());
      left.fill(0);
      right.fill(0);
      return null;
    }
    const frames = Math.min(left.length, right.length, QUANTUM);
    const ratio = driftedRatio(this.outputRate, fifo.available(), this.targetFrames);
    const gain = this.muted ? 0 : this.volume;
    const available = fifo.available();
    const frame = this.frame;
    let served = 0;
    for (let i = 0; i < frames; i++) {
      // Computed afresh from the quantum's start, so rounding does not accumulate over the quantum.
      const position = this.resamplePos + served * ratio;
      const index = Math.floor(position);
      if (index >= available) {
        // Starved: the read position waits on the first missing frame, so late input is played, not skipped.
        this.underruns++;
        left[i] = 0;
        right[i] = 0;
        continue;
      }
      this.reader.readAt(this.interpolation, index, position - index, frame);
      if (this.reverseStereo) {
        const l = frame.l;
        frame.l = frame.r;
        frame.r = l;
      }
      if (!this.stereo) frame.l = frame.r = (frame.l + frame.r) / 2;
      if (this.surround) this.surroundLines.apply(frame);
      this.echo.apply(frame);
      left[i] = this.lowPass.filter(this.lowpass, 0, frame.l) * gain;
      right[i] = this.lowPass.filter(this.lowpass, 1, frame.r) * gain;
      served++;
    }
    this.resamplePos += served * ratio;
    const consumed = Math.floor(this.resamplePos);
    if (consumed > 0) {
      fifo.drop(consumed);
      this.resamplePos -= consumed;
    }
    if (++this.statsTick < STATS_EVERY_QUANTA) return null;
    this.statsTick = 0;
    return this.stats();
  }

  stats(): StatsMessage {
    return {
      kind: AUDIO_MESSAGE.stats,
      underruns: this.underruns,
      overruns: this.fifo.overruns,
      buffered: this.fifo.available(),
      target: this.targetFrames,
      echo: this.echo.level,
      outputRate: this.outputRate,
      interpolation: this.interpolation,
      lowpass: this.lowpass,
    };
  }
}
