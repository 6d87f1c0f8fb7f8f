// Drives the real engine and processor under a simulated output clock for 30 minutes of sound per
// host refresh rate: a frame loop at that rate with ±2 % frame-time jitter runs the console (whose
// sound comes at 32040.5 Hz, about 533 frames per video frame) one or more frames per tick as the
// engine's deficit asks (the frame runner's own catch-up rule), while a 48 kHz output pulls 128-frame
// quanta. Prints underruns and overruns after the first second, and the largest pitch change the drift
// steering asked for before its trim limit cuts it (the goal is on that), beside the one it applied.
import { AudioEngine } from '../../interface/play/audio/audio-engine.js';
import { AUDIO_DRIFT_LIMIT, QUANTUM } from '../../interface/play/audio/constants.js';
import { driftTrim, requestedTrim } from '../../interface/play/audio/drift.js';
import { catchUpSteps } from '../../interface/play/runner/tick-plan.js';
import { seededRandom } from '../../shared/seeded-random.js';
import { createSimulatedOutput } from './simulated-output.js';

const SIMULATED_SECONDS = 30 * 60;
const SETTLE_SECONDS = 1;
const HOST_RATES = [59.88, 59.94, 60.01];
const FRAME_JITTER = 0.02;
const OUTPUT_RATE = 48000;
const SOURCE_RATE = 32040.5;
/** The console's NTSC video rate: 21.477 MHz master clock over 357,366 clocks a frame. */
const CONSOLE_FRAME_RATE = 21477272.727 / 357366;
const TONE_HZ = 440;

interface RunResult {
  hostRate: number;
  underruns: number;
  overruns: number;
  /** The largest trim the steering asked for, before the limit. */
  pitchDeviationPercent: number;
  /** The largest trim it applied, after the limit. */
  appliedDeviationPercent: number;
  meanDeviationPercent: number;
  minBuffered: number;
  maxBuffered: number;
  coreFrames: number;
}

async function simulate(hostRate: number, seed: number): Promise<RunResult> {
  const output = createSimulatedOutput(OUTPUT_RATE);
  const engine = new AudioEngine(output.platform);
  if (!(await engine.ensure())) throw new Error('The simulated output did not start.');
  const { renderer } = output.harness();
  const random = seededRandom(seed);
  const quantumSeconds = QUANTUM / OUTPUT_RATE;
  const framesPerCoreFrame = SOURCE_RATE / CONSOLE_FRAME_RATE;

  let outputTime = 0;
  let hostTime = 0;
  let owedFrames = 0;
  let phase = 0;
  let coreFrames = 0;
  let settled: { underruns: number; overruns: number } | null = null;
  let largestTrim = 0;
  let largestApplied = 0;
  let trimSum = 0;
  let steeredQuanta = 0;
  let minBuffered = Infinity;
  let maxBuffered = 0;

  const produceCoreFrame = () => {
    owedFrames += framesPerCoreFrame;
    const frames = Math.floor(owedFrames);
    owedFrames -= frames;
    const samples = new Int16Array(frames * 2);
    for (let i = 0; i < frames; i++) {
      const value = Math.round(Math.sin(phase) * 12000);
      samples[i * 2] = value;
      samples[i * 2 + 1] = value;
      phase += (2 * Math.PI * TONE_HZ) / SOURCE_RATE;
    }
    engine.pushAudio(new Uint8Array(samples.buffer));
    coreFrames++;
  };

  while (outputTime < SIMULATED_SECONDS) {
    if (hostTime <= outputTime) {
      const frames = catchUpSteps(engine.reservoirDeficit());
      for (let i = 0; i < frames; i++) produceCoreFrame();
      hostTime += (1 / hostRate) * (1 + (random() * 2 - 1) * FRAME_JITTER);
      continue;
    }
    if (settled) {
      const buffered = renderer.fifo.available();
      const trim = Math.abs(requestedTrim(buffered, renderer.targetFrames));
      largestTrim = Math.max(largestTrim, trim);
      largestApplied = Math.max(largestApplied, Math.abs(driftTrim(buffered, renderer.targetFrames)));
      trimSum += trim;
      steeredQuanta++;
      minBuffered = Math.min(minBuffered, buffered);
      maxBuffered = Math.max(maxBuffered, buffered);
    }
    output.renderQuantum();
    outputTime += quantumSeconds;
    if (!settled && outputTime >= SETTLE_SECONDS)
      settled = { underruns: renderer.underruns, overruns: renderer.fifo.overruns };
  }
  const start = settled ?? { underruns: 0, overruns: 0 };
  return {
    hostRate,
    underruns: renderer.underruns - start.underruns,
    overruns: renderer.fifo.overruns - start.overruns,
    pitchDeviationPercent: largestTrim * 100,
    appliedDeviationPercent: largestApplied * 100,
    meanDeviationPercent: (trimSum / Math.max(1, steeredQuanta)) * 100,
    minBuffered,
    maxBuffered,
    coreFrames,
  };
}

console.log(
  `Sound drift steering: ${SIMULATED_SECONDS / 60} simulated minutes per host rate, ` +
    `±${FRAME_JITTER * 100} % frame-time jitter, ${SOURCE_RATE} Hz source, ${OUTPUT_RATE} Hz output.`,
);
const results: RunResult[] = [];
for (const [index, hostRate] of HOST_RATES.entries()) {
  const began = performance.now();
  const result = await simulate(hostRate, 0x5eed + index);
  results.push(result);
  console.log(
    `host ${hostRate.toFixed(2)} Hz: underruns ${result.underruns}, overruns ${result.overruns}, ` +
      `largest pitch change the steering asked for ${result.pitchDeviationPercent.toFixed(4)} % ` +
      `(applied after the ${(AUDIO_DRIFT_LIMIT * 100).toFixed(1)} % limit ${result.appliedDeviationPercent.toFixed(4)} %, ` +
      `mean asked ${result.meanDeviationPercent.toFixed(4)} %, FIFO ${result.minBuffered}..${result.maxBuffered} frames, ${result.coreFrames} core frames, ` +
      `${((performance.now() - began) / 1000).toFixed(1)} s)`,
  );
}
const met = results.every((r) => r.underruns === 0 && r.overruns === 0 && r.pitchDeviationPercent <= 0.2);
console.log(
  `Goal (0 underruns and 0 overruns after the first second, pitch change asked ≤ 0.2 %): ${met ? 'met' : 'NOT met'}.`,
);
