// @vitest-environment node
// The real processor module, run in Node under a stand-in for the render thread's scope.
import { describe, expect, it } from 'vitest';
import { AUDIO_MESSAGE, FIFO_FRAMES, INTERPOLATIONS, QUANTUM } from './constants.js';
import type { ConfigMessage } from './messages.js';
import { createProcessorHarness, pcmBlock, type ProcessorHarness } from './worklet-scope.test-utils.js';

/** Plain settings under which output frame n is input frame n: 32 kHz out, no steering, no colouring. */
const PLAIN: Partial<ConfigMessage> = {
  kind: AUDIO_MESSAGE.config,
  interpolation: 'none',
  lowpass: 'none',
  bufferMs: 0,
};

/**
 * Starts each test from a fresh processor with known gain and rate. The overrides are spread last,
 * so a test names only the settings it is about.
 */
async function plainProcessor(config: Partial<ConfigMessage> = {}): Promise<ProcessorHarness> {
  const harness = await createProcessorHarness();
  harness.send({ ...PLAIN, ...config });
  harness.send({ kind: AUDIO_MESSAGE.volume, volume: 1, muted: false });
  harness.send({ kind: AUDIO_MESSAGE.outputRate, rate: 32000 });
  return harness;
}

/** Pushes stereo frames given as [left, right] sample pairs (16-bit values). */
function pushFrames(harness: ProcessorHarness, frames: Array<[number, number]>): void {
  // The samples are interleaved left, right. The buffer goes into the transfer list, so each push
  // builds a new one and never reuses a sent block.
  const buffer = pcmBlock(frames.flat());
  harness.send({ kind: AUDIO_MESSAGE.pcm, buffer }, [buffer]);
}

/** `count` frames whose left sample counts up from `from` and whose right is its negative. */
function ramp(from: number, count: number): Array<[number, number]> {
  return Array.from({ length: count }, (_, i) => [from + i, -(from + i)] as [number, number]);
}

/**
 * Undoes the division by 32768 made on input, so that at unit gain output can be compared with the
 * pushed integers exactly.
 */
const asInt16 = (samples: Float32Array) => Array.from(samples, (s) => Math.round(s * 32768));

describe('starvation', () => {
  // Every output frame without input counts, so three quanta give 3 · 128 = 384.
  it.each([1, 3])('renders %i empty quanta silent, counting 128 underruns each', async (quanta) => {
    const harness = await plainProcessor();
    for (let i = 0; i < quanta; i++) {
      const { left, right } = harness.render();
      expect([...left, ...right].every((s) => s === 0)).toBe(true);
    }
    expect(harness.renderer.underruns).toBe(QUANTUM * quanta);
  });

  it('goes silent when input runs out mid-quantum and resumes at the very next input frame', async () => {
    const harness = await plainProcessor();
    pushFrames(harness, ramp(1, 100));
    const first = harness.render();
    expect(asInt16(first.left).slice(0, 100)).toEqual(ramp(1, 100).map(([l]) => l));
    expect(
      asInt16(first.left)
        .slice(100)
        .every((s) => s === 0),
    ).toBe(true);
    // 128 frames were asked for and 100 were there, so 28 were starved.
    expect(harness.renderer.underruns).toBe(28);

    // Had the read position run on through the 28 silent frames, this quantum would start at 129
    // instead of 101. With 200 frames waiting it cannot starve, so the underrun count must stand
    // still.
    pushFrames(harness, ramp(101, 200));
    const second = harness.render();
    expect(asInt16(second.left)).toEqual(ramp(101, QUANTUM).map(([l]) => l));
    expect(asInt16(second.right)).toEqual(ramp(101, QUANTUM).map(([, r]) => r));
    expect(harness.renderer.underruns).toBe(28);
  });
});

describe('channels and gain', () => {
  // 16384 and −8192 become 0.5 and −0.25, and their mean is 0.125. All are exact binary fractions,
  // so strict equality holds. Swapping has no effect on mono because both sides already carry the
  // mean.
  it.each([
    { label: 'stereo', config: {}, expected: [0.5, -0.25] },
    { label: 'swapped', config: { reverseStereo: true }, expected: [-0.25, 0.5] },
    { label: 'mono', config: { stereo: false }, expected: [0.125, 0.125] },
    { label: 'mono and swapped', config: { stereo: false, reverseStereo: true }, expected: [0.125, 0.125] },
  ])('routes $label', async ({ config, expected }) => {
    const harness = await plainProcessor(config);
    pushFrames(harness, [[16384, -8192]]);
    const { left, right } = harness.render();
    expect([left[0], right[0]]).toEqual(expected);
  });

  // Each message lacks a field or carries an unusable one, and whatever is not replaced keeps the
  // value set by plainProcessor: volume 1, not muted. So 7 is clamped to 1, and 'loud' leaves 1 in
  // force; both give 0.5.
  it.each([
    { label: 'half volume', volume: { volume: 0.5 }, expected: 0.25 },
    { label: 'a volume above 1, clamped', volume: { volume: 7 }, expected: 0.5 },
    { label: 'a volume that is not a number, kept', volume: { volume: 'loud' }, expected: 0.5 },
    { label: 'muted', volume: { muted: true }, expected: 0 },
  ])('applies $label', async ({ volume, expected }) => {
    const harness = await plainProcessor();
    harness.send({ kind: AUDIO_MESSAGE.volume, ...volume });
    pushFrames(harness, [[16384, 16384]]);
    expect(harness.render().left[0]).toBe(expected);
  });

  it('keeps consuming input and reporting while muted', async () => {
    const harness = await plainProcessor();
    harness.send({ kind: AUDIO_MESSAGE.volume, muted: true });
    // Eight quanta read 1024 of these 1034 frames, which leaves 10 and is just enough output for
    // one report. Muting must act on the gain alone; if it stopped the reading, old sound would be
    // heard after unmuting.
    pushFrames(harness, ramp(1, QUANTUM * 8 + 10));
    for (let i = 0; i < 8; i++) harness.render();
    expect(harness.renderer.fifo.available()).toBe(10);
    expect(harness.reports()).toHaveLength(1);
  });
});

describe('interpolation', () => {
  it.each(INTERPOLATIONS)('keeps a constant input constant with %s at 48 kHz', async (interpolation) => {
    const harness = await plainProcessor({ interpolation, bufferMs: 32 });
    harness.send({ kind: AUDIO_MESSAGE.outputRate, rate: 48000 });
    // Four quanta at 48 kHz read only about 342 of the 2048 frames, so no tap reaches the silence
    // past the end, which would pull the constant down.
    pushFrames(
      harness,
      Array.from({ length: 2048 }, () => [16384, -8192] as [number, number]),
    );
    for (let quantum = 0; quantum < 4; quantum++) {
      const { left, right } = harness.render();
      for (let i = 0; i < QUANTUM; i++) {
        expect(left[i]).toBeCloseTo(0.5, 6);
        expect(right[i]).toBeCloseTo(-0.25, 6);
      }
    }
  });
});

describe('resampling', () => {
  it('reads 2/3 · 1.002 input frames per output frame at 48 kHz with twice the target waiting', async () => {
    // 32 ms at 32 input frames per millisecond is a target of 1024, so the 2048 frames pushed
    // below are twice the target.
    const harness = await plainProcessor({ bufferMs: 32 });
    harness.send({ kind: AUDIO_MESSAGE.outputRate, rate: 48000 });
    pushFrames(harness, ramp(0, 2048));
    harness.render();
    // 128 · 2/3 · 1.002 is about 85.504: 85 whole frames leave the FIFO, and the remaining 0.504
    // is carried as the position for the next quantum.
    const read = QUANTUM * (2 / 3) * 1.002;
    expect(harness.renderer.fifo.available()).toBe(2048 - Math.floor(read));
    expect(harness.renderer.resamplePos).toBeCloseTo(read - Math.floor(read), 9);
  });

  it('restarts the read position on a new output rate and ignores rates that are not positive', async () => {
    const harness = await plainProcessor();
    // 44.1 kHz does not divide evenly: a quantum reads about 92.88 input frames, which leaves the
    // fraction that the later reset has to clear.
    harness.send({ kind: AUDIO_MESSAGE.outputRate, rate: 44100 });
    pushFrames(harness, ramp(0, 400));
    harness.render();
    expect(harness.renderer.resamplePos).toBeGreaterThan(0);
    // The numeric string is refused as well: the type is checked, not converted.
    for (const rate of [0, -48000, Number.NaN, Infinity, '48000']) {
      harness.send({ kind: AUDIO_MESSAGE.outputRate, rate });
    }
    expect(harness.renderer.outputRate).toBe(44100);
    harness.send({ kind: AUDIO_MESSAGE.outputRate, rate: 48000 });
    expect(harness.renderer.outputRate).toBe(48000);
    expect(harness.renderer.resamplePos).toBe(0);
  });
});

describe('configuration', () => {
  it('drops the oldest frames at once when the buffer shrinks below what waits', async () => {
    const harness = await plainProcessor({ bufferMs: 32 });
    pushFrames(harness, ramp(1, 3000));
    // Pushing does not trim to the target; the configuration message does. 60 ms is 1920 frames,
    // so the oldest 1080 of 3000 go and the next one heard is number 1081.
    harness.send({ kind: AUDIO_MESSAGE.config, bufferMs: 60 });
    expect(harness.renderer.targetFrames).toBe(1920);
    expect(harness.renderer.fifo.available()).toBe(1920);
    expect(asInt16(harness.render().left)[0]).toBe(1081);
  });

  it('ignores fields of the wrong type or unknown values one by one', async () => {
    const harness = await plainProcessor({ interpolation: 'cubic', lowpass: 'high', bufferMs: 32 });
    // Only stereo is valid here. It must take effect while its bad neighbours leave their old
    // values, so a message is neither refused as a whole nor applied blindly.
    harness.send({
      kind: AUDIO_MESSAGE.config,
      interpolation: 'sinc',
      lowpass: 7,
      enabled: 'no',
      bufferMs: '10',
      echo: Number.NaN,
      stereo: false,
    });
    // The last entry has a known kind but a plain array for its buffer; the FIFO must stay empty
    // after it.
    for (const junk of [null, 'config', 42, { kind: 'unknown' }, { kind: AUDIO_MESSAGE.pcm, buffer: [1, 2] }])
      harness.send(junk);
    const { renderer } = harness;
    expect([renderer.interpolation, renderer.lowpass, renderer.enabled]).toEqual(['cubic', 'high', true]);
    expect([renderer.targetFrames, renderer.echo.level, renderer.stereo]).toEqual([1024, 0, false]);
    expect(renderer.fifo.available()).toBe(0);
  });

  it('while disabled empties the FIFO every quantum, stays silent and sends no reports', async () => {
    const harness = await plainProcessor({ enabled: false });
    // Sixteen quanta would bring two reports if sound were enabled. Each push holds more than one
    // quantum can play, so an empty FIFO shows that the input is discarded and not merely read.
    for (let i = 0; i < 16; i++) {
      pushFrames(harness, ramp(1, 300));
      const { left, right } = harness.render();
      expect([...left, ...right].every((s) => s === 0)).toBe(true);
      expect(harness.renderer.fifo.available()).toBe(0);
    }
    expect(harness.reports()).toEqual([]);
    expect(harness.renderer.underruns).toBe(0);
  });

  it('flushes the FIFO and the read position, keeping the counters', async () => {
    const harness = await plainProcessor();
    pushFrames(harness, ramp(1, FIFO_FRAMES + 5));
    // The uneven rate leaves a fractional read position after the render, so the flush has
    // something to reset besides the frames.
    harness.send({ kind: AUDIO_MESSAGE.outputRate, rate: 44100 });
    harness.render();
    harness.send({ kind: AUDIO_MESSAGE.flush });
    expect([harness.renderer.fifo.available(), harness.renderer.resamplePos]).toEqual([0, 0]);
    expect(harness.renderer.fifo.overruns).toBe(5);
  });
});

describe('effects', () => {
  /** Renders `quanta` quanta of an input whose first frame is an impulse and answers all output frames. */
  async function impulseResponse(harness: ProcessorHarness, impulse: [number, number], quanta: number) {
    // The ramp only supplies the length. The impulse plus 128 zeros per quantum is one frame more
    // than gets read, so the input never starves and one silent frame stays in the FIFO for the
    // next push.
    pushFrames(harness, [impulse, ...ramp(0, QUANTUM * quanta).map(() => [0, 0] as [number, number])]);
    const left: number[] = [];
    const right: number[] = [];
    for (let i = 0; i < quanta; i++) {
      const out = harness.render();
      left.push(...out.left);
      right.push(...out.right);
    }
    return { left, right };
  }

  it('feeds each ear an inverted copy of the other, 512 frames later, and forgets it when switched off', async () => {
    const harness = await plainProcessor({ surround: true });
    const { left, right } = await impulseResponse(harness, [16384, 0], 5);
    // The impulse of 0.5 comes back on the other side times −0.3. The single nonzero sample on the
    // right shows that the cross-feed does not feed back into itself.
    expect(right[512]).toBeCloseTo(-0.15, 6);
    expect(left[512]).toBe(0);
    expect(right.filter((s) => s !== 0)).toHaveLength(1);

    // Leaves a fresh impulse inside the delay. The five quanta rendered after switching off and on
    // cover 640 frames, more than the delay of 512, so a remembered impulse would show.
    pushFrames(harness, [[16384, 0]]);
    harness.render();
    harness.send({ kind: AUDIO_MESSAGE.config, surround: false });
    harness.send({ kind: AUDIO_MESSAGE.config, surround: true });
    const after = await impulseResponse(harness, [0, 0], 5);
    expect(after.right.every((s) => s === 0)).toBe(true);
  });

  it('repeats the sound every 2048 frames, decaying by the feedback, and starts dry after echo 0', async () => {
    const harness = await plainProcessor({ echo: 0.5 });
    // 33 quanta are 4224 frames, enough to reach the second repeat at 4096. The first repeat is
    // 0.5 · level 0.5 = 0.25; the second is also multiplied by the feedback of 0.35, giving
    // 0.0875.
    const { left } = await impulseResponse(harness, [16384, 16384], 33);
    expect(left[0]).toBe(0.5);
    expect(left[2048]).toBeCloseTo(0.25, 6);
    expect(left[4096]).toBeCloseTo(0.5 * 0.35 * 0.5, 6);

    pushFrames(harness, [[16384, 16384]]);
    harness.render();
    harness.send({ kind: AUDIO_MESSAGE.config, echo: 0 });
    harness.send({ kind: AUDIO_MESSAGE.config, echo: 0.5 });
    // 17 quanta are 2176 frames, just past the delay of 2048, so anything kept from the impulse
    // above would be heard.
    const after = await impulseResponse(harness, [0, 0], 17);
    expect(after.left.every((s) => s === 0)).toBe(true);
  });

  it('clamps the echo level to 0..0.6', async () => {
    const harness = await plainProcessor({ echo: 5 });
    expect(harness.renderer.echo.level).toBe(0.6);
  });
});

describe('statistics and the render call', () => {
  it('reports every 8 quanta with the counters and the settings in use', async () => {
    const harness = await plainProcessor({
      interpolation: 'cubic',
      lowpass: 'simple',
      bufferMs: 32,
      echo: 0.2,
    });
    pushFrames(harness, ramp(1, FIFO_FRAMES + 3));
    for (let i = 0; i < 7; i++) harness.render();
    expect(harness.reports()).toEqual([]);
    harness.render();
    // 160 more quanta bring 20 more reports. The first is examined only afterwards, so it must
    // still hold the figures of its own moment.
    for (let i = 0; i < 8 * 20; i++) harness.render();
    expect(harness.reports()).toHaveLength(21);
    // The buffered field is compared with itself here, which lets one equality cover the whole
    // record; its real value is checked separately below.
    expect(harness.reports()[0]).toEqual({
      kind: AUDIO_MESSAGE.stats,
      underruns: 0,
      overruns: 3,
      buffered: harness.reports()[0]?.buffered,
      target: 1024,
      echo: 0.2,
      outputRate: 32000,
      interpolation: 'cubic',
      lowpass: 'simple',
    });
    // At 32 kHz the FIFO, well above its target, is read 0.2 % fast: 1024 · 1.002 frames per report.
    expect(harness.reports()[0]?.buffered).toBe(FIFO_FRAMES - Math.floor(1024 * 1.002));
  });

  it.each([
    { label: 'no output', outputs: [] },
    { label: 'one channel', outputs: [[new Float32Array(QUANTUM)]] },
  ])('renders nothing and stays alive with $label', async ({ outputs }) => {
    // Calls process directly, since the harness's render supplies two channels. The answer must be
    // true because a falsy one lets the browser end the processor. Eight calls would normally
    // complete a report, so its absence shows that such calls do not count as quanta.
    const harness = await plainProcessor();
    for (let i = 0; i < 8; i++) expect(harness.processor.process([], outputs)).toBe(true);
    expect(harness.renderer.underruns).toBe(0);
    expect(harness.reports()).toEqual([]);
  });
});
