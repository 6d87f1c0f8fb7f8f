/// <reference types="vite/client" />
// Test page of the sound output: the window's real engine with its processor module, driven from the
// test through `window.audioProbe`.
import { getAudioEngine } from '../../interface/play/audio/get-audio-engine.js';
import type { AudioEngineStats } from '../../interface/play/audio/audio-engine.js';
import type { RenderThreadStats } from '../../interface/play/audio/messages.js';

const BLOCK_FRAMES = 534;
const INPUT_RATE = 32000;
/** How far the feed runs ahead of the wall clock, on top of the reservoir, to ride out a busy test machine. */
const LEAD_FRAMES = 4 * BLOCK_FRAMES;

/** One block of a sine tone as the core gives it: interleaved 16-bit little-endian stereo. */
function toneBlock(startFrame: number, hz: number): Uint8Array {
  const samples = new Int16Array(BLOCK_FRAMES * 2);
  for (let i = 0; i < BLOCK_FRAMES; i++) {
    const value = Math.round(Math.sin((2 * Math.PI * hz * (startFrame + i)) / INPUT_RATE) * 12000);
    samples[i * 2] = value;
    samples[i * 2 + 1] = value;
  }
  return new Uint8Array(samples.buffer);
}

// The engine keeps only three counts of each report; the test also wants to see the rate the thread
// renders at, so every report is observed on its way in, beside the engine's own handler.
const reports: RenderThreadStats[] = [];
const PlatformNode = AudioWorkletNode;
window.AudioWorkletNode = class ObservedNode extends PlatformNode {
  constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
    super(...args);
    this.port.addEventListener('message', (event: MessageEvent<RenderThreadStats>) =>
      reports.push(event.data),
    );
  }
};

const engine = getAudioEngine();

async function start(sampleRate: number): Promise<boolean> {
  engine.setSampleRate(sampleRate);
  engine.unlock();
  return engine.ensure();
}

/** Waits until the thread has sent a report newer than the moment of the call. */
async function nextReport(): Promise<AudioEngineStats> {
  const before = engine.getStats();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    const now = engine.getStats();
    if (now.underruns !== before.underruns || now.buffered !== before.buffered) return now;
  }
}

/**
 * Feeds `seconds` of a tone in 534-frame blocks, paced like the frame loop: on every tick the blocks
 * that the engine's deficit asks for. Answers the statistics before and after feeding.
 */
async function feedTone(seconds: number, hz: number) {
  const totalBlocks = Math.ceil((seconds * INPUT_RATE) / BLOCK_FRAMES);
  let sent = 0;
  const push = () => {
    engine.pushAudio(toneBlock(sent * BLOCK_FRAMES, hz));
    sent++;
  };
  while (engine.reservoirDeficit() > 0) push();
  const primed = await nextReport();
  const primedBlocks = sent;
  const startedAt = performance.now();
  const behind = () => {
    const due = ((performance.now() - startedAt) / 1000) * INPUT_RATE + LEAD_FRAMES;
    return (sent - primedBlocks) * BLOCK_FRAMES < due || engine.reservoirDeficit() > 0;
  };
  while (sent < totalBlocks) {
    await new Promise((resolve) => setTimeout(resolve, 4));
    while (sent < totalBlocks && behind()) push();
  }
  const fed = await nextReport();
  return { primed, fed };
}

declare global {
  interface Window {
    audioProbe: {
      start: typeof start;
      feedTone: typeof feedTone;
      stats: () => AudioEngineStats;
      lastReport: () => RenderThreadStats | undefined;
    };
  }
}

window.audioProbe = { start, feedTone, stats: () => engine.getStats(), lastReport: () => reports.at(-1) };
