/*
 * Drives the sound engine against a fake platform that records the rates asked for, the outputs
 * opened, the nodes made and the messages posted to them, so the exact traffic to the render
 * thread can be checked. Tests usually get an output through ensure, then push PCM, change
 * settings or reply as the thread would, and read the effect back through getStats or the
 * reservoir deficit. Holding the module load open lets a test act while an attempt is under way.
 */
import { describe, expect, it } from 'vitest';
import { AudioEngine } from './audio-engine.js';
import { AUDIO_MESSAGE, DEFAULT_AUDIO_CONFIG, PROCESSOR_NAME } from './constants.js';
import type { FakeNode } from './audio-platform.test-utils.js';
import { createFakePlatform, type FakePlatformOptions } from './audio-platform.test-utils.js';

const { pcm, volume, config, flush, outputRate, stats } = AUDIO_MESSAGE;

/**
 * Returns an engine whose output is ready, so the node has already received volume, configuration
 * and rate; tests that compare later messages skip those three. The node and output functions look
 * up the newest entry at each call, so after a rebuild they answer with the replacement.
 */
async function readyEngine(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  const engine = new AudioEngine(platform);
  expect(await engine.ensure()).toBe(true);
  const node = () => platform.nodes.at(-1) as FakeNode;
  const output = () => platform.outputs.at(-1)!;
  return { platform, engine, node, output };
}

/**
 * Byte values count up and wrap at 256, so a copy that starts at the wrong offset differs from its
 * source.
 */
const block = (bytes: number) => new Uint8Array(bytes).map((_, i) => i & 0xff);

describe('creating the output', () => {
  it('starts the processor from our module and sends volume, configuration and the actual rate', async () => {
    const platform = createFakePlatform();
    const engine = new AudioEngine(platform);
    // Nothing exists to receive these three calls yet; the engine stores them and sends or applies
    // them once the node is made.
    engine.setVolume(0.5);
    engine.setSampleRate(44100);
    engine.unlock();
    expect(await engine.ensure()).toBe(true);
    const [node] = platform.nodes as [FakeNode];
    expect(node.name).toBe(PROCESSOR_NAME);
    expect(node.connectedTo).toBe(platform.outputs[0]?.destination);
    expect(node.posted.map((p) => p.message)).toEqual([
      { kind: volume, volume: 0.5, muted: false },
      { kind: config, ...DEFAULT_AUDIO_CONFIG },
      { kind: outputRate, rate: 44100 },
    ]);
    expect(platform.outputs[0]?.resumes).toBe(1);
    expect(platform.outputs[0]?.sinkIds).toEqual([]);
    expect(engine.getStats()).toMatchObject({ available: true, running: true, sampleRate: 44100 });
  });

  // The requested rate is tried first, then 32000, then undefined for the device default. Refusing
  // 96000 and 32000 therefore gives three attempts and 48000. Settling for another rate than the
  // one requested does not start a rebuild, or the list of asked rates would grow.
  it.each([
    { label: 'the requested rate', target: 44100, refused: [], asked: [44100], rate: 44100 },
    {
      label: '32000 when the requested rate is refused',
      target: 44100,
      refused: [44100],
      asked: [44100, 32000],
      rate: 32000,
    },
    {
      label: 'the default rate when 32000 is refused too',
      target: 96000,
      refused: [96000, 32000],
      asked: [96000, 32000, undefined],
      rate: 48000,
    },
    { label: '32000 first without a preference', target: 0, refused: [], asked: [32000], rate: 32000 },
  ])('opens at $label and tells the thread the rate in use', async ({ target, refused, asked, rate }) => {
    const platform = createFakePlatform({ refused });
    const engine = new AudioEngine(platform);
    engine.setSampleRate(target);
    expect(await engine.ensure()).toBe(true);
    expect(platform.asked).toEqual(asked);
    expect(platform.nodes[0]?.posted.at(-1)?.message).toEqual({ kind: outputRate, rate });
  });

  it.each([
    { label: 'the window has no audio output', options: { noOutput: true } },
    { label: 'no rate opens', options: { refused: [32000, undefined] } },
    { label: 'the processor module fails to load', options: { moduleFails: true } },
  ])('answers false and keeps nothing when $label, and tries again later', async ({ options }) => {
    const platform = createFakePlatform(options);
    const engine = new AudioEngine(platform);
    expect(await engine.ensure()).toBe(false);
    expect(platform.outputs.every((output) => output.closed)).toBe(true);
    engine.pushAudio(block(2136));
    expect(engine.reservoirDeficit()).toBe(0);
    expect(engine.getStats()).toMatchObject({
      available: false,
      running: false,
      sampleRate: 32000,
      pushedFrames: 0,
    });
    if (options.noOutput) return;
    platform.options = {};
    // A failed attempt clears the shared promise, so this call starts a new one instead of
    // repeating the old answer.
    expect(await engine.ensure()).toBe(true);
  });

  it('lets every caller share one attempt', async () => {
    const platform = createFakePlatform();
    platform.holdLoads = true;
    const engine = new AudioEngine(platform);
    // The second call arrives while the module is loading and gets the stored promise; the later
    // third call finds the output ready.
    const answers = [engine.ensure(), engine.ensure()];
    platform.finishLoads();
    expect(await Promise.all(answers)).toEqual([true, true]);
    expect(await engine.ensure()).toBe(true);
    expect(platform.outputs).toHaveLength(1);
  });

  it('drops an output whose loading finishes after the engine was destroyed', async () => {
    const platform = createFakePlatform();
    platform.holdLoads = true;
    const engine = new AudioEngine(platform);
    const answer = engine.ensure();
    // Destroying raises the generation while the load is pending. The attempt then sees that its
    // number is stale, closes its own output and stops before making a node.
    engine.destroy();
    platform.finishLoads();
    expect(await answer).toBe(false);
    expect(platform.outputs[0]?.closed).toBe(true);
    expect(platform.nodes).toHaveLength(0);
  });
});

describe('pushing sound', () => {
  it('sends one transferred copy of the whole frames and counts them', async () => {
    const { engine, node } = await readyEngine();
    const source = block(2200).subarray(61); // 2139 bytes at an odd offset: 534 frames and 3 bytes over
    engine.pushAudio(source);
    const [sent] = node().posted.filter((p) => p.message.kind === pcm);
    const buffer = sent?.message.buffer as ArrayBuffer;
    expect(buffer.byteLength).toBe(2136);
    expect(sent?.transfer).toEqual([buffer]);
    expect(new Uint8Array(buffer)).toEqual(source.subarray(0, 2136));
    // A transferred buffer loses its length, so an unchanged 2139 shows that the caller's memory
    // was not the one handed over.
    expect(source.byteLength).toBe(2139);
    expect(engine.getStats().pushedFrames).toBe(534);
  });

  it.each([
    { label: 'an empty block', bytes: 0, change: {} },
    { label: 'less than one frame', bytes: 3, change: {} },
    { label: 'sound switched off', bytes: 2136, change: { enabled: false } },
  ])('sends nothing for $label', async ({ bytes, change }) => {
    const { engine, node } = await readyEngine();
    engine.setConfig(change);
    engine.pushAudio(block(bytes));
    expect(node().kinds()).not.toContain(pcm);
    expect(engine.getStats().pushedFrames).toBe(0);
  });
});

describe('reservoirDeficit', () => {
  // A 32 ms reservoir is 1024 frames here. With 534 pushed, 1024 - 534 leaves 490. A report of 300
  // replaces that count, and the next push makes 834 held, leaving 190. After a report of 900 and
  // a push, 1434 exceeds the reservoir and the answer is clamped to 0. A flush empties the count
  // and gives the full 1024.
  it.each([
    { label: 'right after creation with 534 pushed', steps: [] as string[], bufferMs: 32, expected: 490 },
    { label: 'with no reservoir', steps: [], bufferMs: 0, expected: 0 },
    { label: 'after a report of 300 buffered', steps: ['report 300', 'push'], bufferMs: 32, expected: 190 },
    { label: 'with more held than the reservoir', steps: ['report 900', 'push'], bufferMs: 32, expected: 0 },
    { label: 'after a flush', steps: ['report 900', 'flush'], bufferMs: 32, expected: 1024 },
    { label: 'with sound switched off', steps: ['disable'], bufferMs: 32, expected: 0 },
  ])('answers $expected $label', async ({ steps, bufferMs, expected }) => {
    const { engine, node } = await readyEngine();
    engine.setConfig({ bufferMs });
    engine.pushAudio(block(534 * 4));
    for (const step of steps) {
      if (step.startsWith('report'))
        node().reply({ kind: stats, underruns: 0, overruns: 0, buffered: Number(step.slice(7)) });
      if (step === 'push') engine.pushAudio(block(534 * 4));
      if (step === 'flush') engine.flush();
      if (step === 'disable') engine.setConfig({ enabled: false });
    }
    expect(engine.reservoirDeficit()).toBe(expected);
  });

  it('is 0 without a node', () => {
    expect(new AudioEngine(createFakePlatform()).reservoirDeficit()).toBe(0);
  });
});

describe('statistics from the thread', () => {
  it('keeps the three counts of a report, reading anything missing or not a number as 0', async () => {
    const { engine, node } = await readyEngine();
    node().reply({ kind: stats, underruns: 128, overruns: 8, buffered: 700, target: 1024 });
    expect(engine.getStats()).toMatchObject({ underruns: 128, overruns: 8, buffered: 700 });
    node().reply({ kind: stats, underruns: '5', buffered: Number.NaN });
    expect(engine.getStats()).toMatchObject({ underruns: 0, overruns: 0, buffered: 0 });
  });

  it('ignores other messages and reports from an output it has replaced', async () => {
    const { engine, node, platform } = await readyEngine();
    node().reply({ kind: stats, underruns: 1, overruns: 2, buffered: 3 });
    const old = node();
    for (const junk of [null, 'stats', { kind: 'hello', underruns: 99 }]) old.reply(junk);
    // The output runs at 32000, so this tears it down at once and starts another; ensure then
    // joins that attempt.
    engine.setSampleRate(44100);
    await engine.ensure();
    expect(platform.nodes).toHaveLength(2);
    // The old node's handler compares its node with the current one and drops the report, so the
    // zeros set for the new output remain.
    old.reply({ kind: stats, underruns: 99, overruns: 99, buffered: 99 });
    expect(engine.getStats()).toMatchObject({ underruns: 0, overruns: 0, buffered: 0 });
  });
});

describe('settings', () => {
  it('clamps the volume, keeps it on a value that is not a number and sends it with the mute flag', async () => {
    const { engine, node } = await readyEngine();
    engine.setVolume(1.7);
    engine.setMuted(true);
    // A value that is not a number leaves the volume at 1, yet a message still goes out, so four
    // calls give four messages.
    engine.setVolume(Number.NaN);
    engine.setVolume(-1);
    expect(
      node()
        .posted.slice(3)
        .map((p) => p.message),
    ).toEqual([
      { kind: volume, volume: 1, muted: false },
      { kind: volume, volume: 1, muted: true },
      { kind: volume, volume: 1, muted: true },
      { kind: volume, volume: 0, muted: true },
    ]);
  });

  it('merges only valid fields, sends the whole configuration and flushes when sound goes off', async () => {
    const { engine, node } = await readyEngine();
    engine.setConfig({ interpolation: 'cubic', echo: 0.3 });
    // Each of the three values is refused: an unknown interpolation, undefined and NaN. The
    // unchanged configuration is still sent again.
    engine.setConfig({ interpolation: 'sinc', lowpass: undefined, bufferMs: Number.NaN } as never);
    engine.setConfig({ enabled: false });
    expect(
      node()
        .posted.slice(3)
        .map((p) => p.message),
    ).toEqual([
      { kind: config, ...DEFAULT_AUDIO_CONFIG, interpolation: 'cubic', echo: 0.3 },
      { kind: config, ...DEFAULT_AUDIO_CONFIG, interpolation: 'cubic', echo: 0.3 },
      { kind: config, ...DEFAULT_AUDIO_CONFIG, interpolation: 'cubic', echo: 0.3, enabled: false },
      { kind: flush },
    ]);
  });

  it('rebuilds on a new rate, and the new processor gets volume, configuration and rate again', async () => {
    const { engine, platform } = await readyEngine({ defaultRate: 48000, refused: [32000] });
    engine.setVolume(0.4);
    engine.setConfig({ stereo: false });
    engine.pushAudio(block(400));
    engine.unlock();
    engine.setSampleRate(44100);
    expect(await engine.ensure()).toBe(true);
    const [first, second] = platform.nodes as [FakeNode, FakeNode];
    expect([first.disconnected, platform.outputs[0]?.closed]).toEqual([true, true]);
    // Creation sends volume, configuration and rate; the rebuild then repeats volume and
    // configuration. The rebuild was waiting on the same attempt before this test was, so both
    // extra messages are in by now.
    expect(second.kinds()).toEqual([volume, config, outputRate, volume, config]);
    expect(second.posted[2]?.message).toEqual({ kind: outputRate, rate: 44100 });
    expect(second.posted[4]?.message).toMatchObject({ stereo: false });
    expect(platform.outputs[1]?.state).toBe('running');
    // The 400 bytes are 100 frames; the count belongs to the engine and outlives the first node.
    expect(engine.getStats()).toMatchObject({ volume: 0.4, pushedFrames: 100, sampleRate: 44100 });
  });

  // 0 and NaN both mean no preference, which is already the setting. 48000.2 rounds to 48000, the
  // rate the output runs at.
  it.each([
    { label: '0', rate: 0 },
    { label: 'the rate already in use', rate: 48000.2 },
    { label: 'a rate that is not a number', rate: Number.NaN },
  ])('does not rebuild for $label', async ({ rate }) => {
    const { engine, platform } = await readyEngine({ refused: [32000] });
    engine.setSampleRate(rate);
    await engine.ensure();
    expect(platform.outputs).toHaveLength(1);
    expect(platform.outputs[0]?.closed).toBe(false);
  });

  it('honours a rate asked for while the output was still being made', async () => {
    const platform = createFakePlatform();
    platform.holdLoads = true;
    const engine = new AudioEngine(platform);
    const first = engine.ensure();
    // The first attempt has already opened its output at 32000, but the engine does not hold it
    // yet, so this call just stores the rate. Once the node is made, the attempt notices the
    // change and starts the rebuild itself.
    engine.setSampleRate(48000);
    platform.holdLoads = false;
    platform.finishLoads();
    expect(await first).toBe(true);
    // The first answer is true although its output is already being replaced; this call answers
    // for the one at 48000.
    expect(await engine.ensure()).toBe(true);
    expect(platform.asked).toEqual([32000, 48000]);
    expect(engine.getStats().sampleRate).toBe(48000);
  });

  it('chooses the output device by id, anything but a text meaning the system default', async () => {
    const { engine, output } = await readyEngine();
    engine.setOutputDevice('speakers-2');
    engine.setOutputDevice('speakers-2');
    // 42 becomes the empty id, which differs from the one in use and is therefore applied; the
    // repeated id before it is not.
    engine.setOutputDevice(42 as never);
    expect(output().sinkIds).toEqual(['speakers-2', '']);
  });

  it('resumes the output on the first gesture only', async () => {
    const { engine, output } = await readyEngine();
    expect(engine.getStats().running).toBe(false);
    engine.unlock();
    // The engine remembers the first gesture and returns early here, so the count stays at 1.
    engine.unlock();
    expect(output().resumes).toBe(1);
    expect(engine.getStats().running).toBe(true);
  });

  it('destroys the node and the output', async () => {
    const { engine, node, output } = await readyEngine();
    engine.destroy();
    expect([node().disconnected, output().closed]).toEqual([true, true]);
    expect(engine.getStats()).toMatchObject({ available: false, running: false, sampleRate: 32000 });
  });
});
