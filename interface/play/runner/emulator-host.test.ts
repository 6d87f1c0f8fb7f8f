/*
 * Drives the frame runner tick by tick and checks which core calls it makes, in what order, and
 * what it reports. A rig joins the host to a core that records its calls, a clock moved by hand
 * and a save store in memory; the host's errors and finished ticks collect in two lists. Most
 * tests load a cartridge, clear the recording and then either call a tick directly or start the
 * loop and fire display frames at chosen times. The first group runs over the recording core as it
 * is, the second over the same core wrapped to take a tick's calls as one batch, where a failure
 * stops the calls after it.
 */
import { describe, expect, it } from 'vitest';
import type { BatchCall, BatchResult } from '../../../shared/bridge/index.js';
import type { PlayCore } from '../backends/index.js';
import { createRecordingCore, type RecordingCore } from '../backends/play-core.test-utils.js';
import { createLocalSaveTransport } from '../saves/local-transport.js';
import { RewindBuffer } from '../saves/rewind-buffer.js';
import { SaveSlotStore } from '../saves/save-slot-store.js';
import { createMemoryStorage } from '../saves/storage.js';
import { EmulatorHost, type FrameResult, type HostOptions } from './emulator-host.js';
import { createManualFrames, type ManualFrames } from './manual-frames.test-utils.js';

const GAME = 'rom-1a2b-3c4d';
const ROM = new Uint8Array(64);

/**
 * The lists `errors` and `results` fill through onError and onFrame. A failed tick adds only to
 * `errors`, so the length of `results` is the number of ticks that completed.
 */
interface Rig {
  host: EmulatorHost;
  recording: RecordingCore;
  clock: ManualFrames;
  slots: SaveSlotStore;
  errors: string[];
  results: FrameResult[];
}

/**
 * Builds a host with no cartridge loaded. A test that must alter the core's behaviour passes
 * `core`, which receives the clock too, so that a wrapped call can make time pass.
 */
function rig(
  options: HostOptions = {},
  core?: (recording: RecordingCore, clock: ManualFrames) => PlayCore,
): Rig {
  const recording = createRecordingCore();
  const clock = createManualFrames();
  const slots = new SaveSlotStore({ transport: createLocalSaveTransport(createMemoryStorage()) });
  const errors: string[] = [];
  const results: FrameResult[] = [];
  // The options are spread last and so replace any default above them. Rewind is off by default,
  // which keeps snapshots out of the recorded calls; tests about snapshots pass a buffer of their
  // own.
  const host = new EmulatorHost(core ? core(recording, clock) : recording.core, {
    backend: 'preview',
    gameId: GAME,
    slots,
    rewind: new RewindBuffer({ enabled: false }),
    onError: (message) => errors.push(message),
    onFrame: (result) => results.push(result),
    frames: clock.frames,
    now: clock.now,
    ...options,
  });
  return { host, recording, clock, slots, errors, results };
}

/**
 * Clears the recording after the load, so a test's expected calls start with its own first action.
 * The host has not cached a picture size yet, so the first tick still asks for it.
 */
async function loadedRig(options: HostOptions = {}): Promise<Rig> {
  const made = rig(options);
  await made.host.loadRom(ROM);
  made.recording.clear();
  return made;
}

/** Fires display frames at the given times and answers the indices of those that ran a tick. */
async function tickingFrames(made: Rig, times: number[]): Promise<number[]> {
  const ticked: number[] = [];
  for (const [index, time] of times.entries()) {
    const before = made.results.length;
    await made.clock.frameAt(time);
    // A tick is seen only through onFrame: a callback that was skipped, or whose tick failed or is
    // still held, leaves the length as it was.
    if (made.results.length > before) ticked.push(index);
  }
  return ticked;
}

/**
 * Display times at a fixed interval: `every(20, 3)` gives 2000, 2020, 2040. The start must not be
 * 0, because countFps reads a window start of 0 as no window open. At 2000 the first callback is
 * also long overdue against the host's initial frame mark of 0.
 */
const every = (interval: number, count: number, start = 2000) =>
  Array.from({ length: count }, (_, index) => start + index * interval);

describe('EmulatorHost', () => {
  // A deficit of 600 audio frames is more than one emulated frame's 534 and less than two, so two
  // catch-up frames join the normal one. Sound is then read for all three at once: 1602 audio
  // frames, or 6408 bytes at 4 bytes each. The picture and the snapshot are still taken once.
  it('makes one tick\u2019s core calls in order, the rewind snapshot last', async () => {
    const made = await loadedRig({
      inputSource: () => [0x0101, 0x0800],
      audioDeficit: () => 600,
      rewind: new RewindBuffer({ framesPerPush: 1 }),
    });
    const result = await made.host.frameOnce();
    expect(made.recording.calls).toEqual([
      { name: 'setInput', args: [0, { buttons: 0x0101, player: 0 }] },
      { name: 'setInput', args: [1, { buttons: 0x0800, player: 1 }] },
      { name: 'runFrame', args: [] },
      { name: 'runFrame', args: [] },
      { name: 'runFrame', args: [] },
      { name: 'getVideoWidth', args: [] },
      { name: 'getVideoHeight', args: [] },
      { name: 'getVideoBuffer', args: [] },
      { name: 'readAudio', args: [534 * 3] },
      { name: 'saveState', args: [] },
    ]);
    expect(result).toMatchObject({ width: 256, height: 224, stats: { frames: 3, backend: 'preview' } });
    expect(result!.audio.length).toBe(534 * 3 * 4);
    expect(made.host.getRewind().peek()?.frame).toBe(3);
  });

  // Without batches the calls are independent requests, so those after a failing one are sent all
  // the same. The host picks the failure by call order, not by arrival: runFrame comes before
  // getVideoBuffer, so its text is the one reported, and only once.
  it('sends a tick\u2019s requests in order before their answers arrive, and reports the first failure', async () => {
    const made = await loadedRig({ rewind: new RewindBuffer({ framesPerPush: 1 }) });
    const release = made.recording.hold('setInput');
    made.recording.fail('runFrame', 'Core fault');
    made.recording.fail('getVideoBuffer', 'Later fault');
    const tick = made.host.frameOnce();
    // Lets pending promise work run. The held setInput keeps the tick open, so whatever is
    // recorded by now was sent without waiting for an answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made.recording.names()).toEqual([
      'setInput',
      'setInput',
      'runFrame',
      'getVideoWidth',
      'getVideoHeight',
      'getVideoBuffer',
      'readAudio',
      'saveState',
    ]);
    release();
    expect(await tick).toBeNull();
    expect(made.errors).toEqual(['Core fault']);
  });

  it('passes the core\u2019s picture on unchanged, alpha included', async () => {
    const made = await loadedRig();
    const picture = new Uint8Array([1, 2, 3, 7, 4, 5, 6, 255]);
    made.recording.answer('getVideoBuffer', picture);
    const result = await made.host.frameOnce();
    // The result carries the very array the core answered, while getScreenshot hands out a copy,
    // so a caller may change a screenshot without touching the host's last picture. The alpha of 7
    // would show any step that forced pixels opaque.
    expect(result!.video).toBe(picture);
    expect(made.host.getScreenshot()).toEqual(picture);
    expect(made.host.getScreenshot()).not.toBe(picture);
  });

  it('loads battery RAM before the ROM, then powers and reads the metadata', async () => {
    const made = rig();
    await made.slots.saveSram(GAME, new Uint8Array(8192));
    const metadata = await made.host.loadRom(ROM);
    expect(made.recording.names()).toEqual(['loadSRAM', 'loadROM', 'power', 'getROMMetadata']);
    expect(metadata.title).toBe('Preview ROM');
    expect(made.host.getMetadata()).toEqual(metadata);
  });

  // loadRom swallows whatever goes wrong while restoring battery RAM, before it turns to the ROM.
  // A 10-byte save, against the 8192 bytes used elsewhere, therefore reaches neither onError nor
  // the caller.
  it('starts the game when its battery save is refused', async () => {
    const made = rig();
    await made.slots.saveSram(GAME, new Uint8Array(10));
    await made.host.loadRom(ROM);
    expect(made.errors).toEqual([]);
    expect(made.host.getMetadata()).not.toBeNull();
  });

  // The host counts the cartridge as its own only after loadROM, power and the metadata read have
  // all succeeded. A failure at any of them must leave stop and unload without effect, since the
  // core may still hold another game whose battery RAM would otherwise be stored under this game's
  // id. An answer of false carries no text, so the host supplies its own.
  it.each([
    {
      label: 'a failed loadROM',
      prepare: (r: RecordingCore) => r.fail('loadROM', 'Bad header'),
      text: 'Bad header',
    },
    {
      label: 'a loadROM the core answers false',
      prepare: (r: RecordingCore) => r.answer('loadROM', false),
      text: 'The core could not load this ROM image.',
    },
    {
      label: 'a failed power',
      prepare: (r: RecordingCore) => r.fail('power', 'No ROM loaded'),
      text: 'No ROM loaded',
    },
  ])('after $label reports it, and never saves or unloads another game', async ({ prepare, text }) => {
    const made = rig();
    prepare(made.recording);
    await expect(made.host.loadRom(ROM)).rejects.toThrow(text);
    expect(made.errors).toEqual([text]);
    made.recording.clear();
    await made.host.stop();
    await made.host.unload();
    expect(made.recording.names()).toEqual([]);
    expect(await made.slots.loadSram(GAME)).toBeNull();
  });

  // Unlike loadRom, attachLoaded only rejects and leaves the reporting to its caller. After the
  // failure stop asks for no battery RAM, which is why getROMMetadata is the only call recorded.
  it('attaches to the cartridge already loaded, passing a failure on unreported', async () => {
    const made = rig();
    await expect(made.host.attachLoaded()).rejects.toThrow('No ROM loaded');
    expect(made.errors).toEqual([]);
    await made.host.stop();
    expect(made.recording.names()).toEqual(['getROMMetadata']);

    // Loads through the core directly, past the host, as if the cartridge had been put there by
    // someone else.
    await made.recording.core.loadROM(ROM);
    expect((await made.host.attachLoaded()).title).toBe('Preview ROM');
  });

  // Unload saves again even though stop has just done so, and must do it before unloadROM, while
  // the core still has the RAM. Afterwards the host no longer holds a cartridge, so a second stop
  // makes no core call.
  it('writes the battery save on stop (answering its promise) and before unloading', async () => {
    const made = await loadedRig();
    await made.host.stop();
    expect(made.recording.names()).toEqual(['hasSRAM', 'saveSRAM']);
    expect((await made.slots.loadSram(GAME))?.length).toBe(8192);
    made.recording.clear();
    await made.host.unload();
    expect(made.recording.names()).toEqual(['hasSRAM', 'saveSRAM', 'unloadROM']);
    expect(made.host.getMetadata()).toBeNull();
    made.recording.clear();
    await made.host.stop();
    expect(made.recording.names()).toEqual([]);
  });

  it('ignores a failed battery save and a failed unload', async () => {
    const made = await loadedRig();
    made.recording.fail('saveSRAM', 'busy');
    made.recording.fail('unloadROM', 'busy');
    await expect(made.host.stop()).resolves.toBeUndefined();
    await expect(made.host.unload()).resolves.toBeUndefined();
    expect(made.errors).toEqual([]);
  });

  // A tick is due slightly before the full interval: at 60 fps, 16.67 ms less the 1.5 ms margin is
  // about 15.17 ms. With 6.9 ms callbacks the mark after the second tick is 33.3 ms in; the
  // callback at 48.3 is 15.0 ms past it and just too early, so the next tick falls on index 8.
  // Without a limit, or in fast-forward, each callback ticks.
  it.each([
    {
      label: '16.7 ms callbacks at 60 fps',
      interval: 16.7,
      maxFps: 60,
      fastForward: false,
      ticks: [0, 1, 2, 3, 4, 5],
    },
    {
      // The limit keeps its own cadence: a callback 20.7 ms on counts as due at 16.7, so the next one
      // due comes at the 34.5 ms callback, not a third callback later (which held 60 to 48 fps).
      label: '6.9 ms callbacks at 60 fps',
      interval: 6.9,
      maxFps: 60,
      fastForward: false,
      ticks: [0, 3, 5, 8],
    },
    {
      label: '16.7 ms callbacks at 60 fps, every other one 3 ms late',
      interval: 16.7,
      maxFps: 60,
      fastForward: false,
      late: 3,
      ticks: [0, 1, 2, 3, 4, 5],
    },
    {
      label: '6.9 ms callbacks without a limit',
      interval: 6.9,
      maxFps: 0,
      fastForward: false,
      ticks: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    },
    {
      label: '6.9 ms callbacks in fast-forward',
      interval: 6.9,
      maxFps: 60,
      fastForward: true,
      ticks: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    },
    {
      label: '16.7 ms callbacks at 30 fps',
      interval: 16.7,
      maxFps: 30,
      fastForward: false,
      ticks: [0, 2, 4],
    },
  ])('paces $label', async ({ interval, maxFps, fastForward, late = 0, ticks }) => {
    const made = await loadedRig();
    made.host.setMaxFps(maxFps);
    made.host.setFastForward(fastForward);
    made.host.start();
    // Lateness is added to the odd callbacks only. With 3 ms the gaps alternate between 19.7 and
    // 13.7 ms, and 13.7 counted from the last tick itself would be too short. Counted from the
    // cadence, the callback at 2033.4 is 16.7 ms after the mark at 2016.7 and still ticks.
    const times = every(interval, ticks.length > 6 ? 10 : ticks.at(-1)! + 1).map((time, index) =>
      index % 2 === 1 ? time + late : time,
    );
    expect(await tickingFrames(made, times)).toEqual(ticks);
  });

  // Pausing leaves the loop asking for callbacks, so play resumes without another start. The
  // recorded pause arguments come from start, the three setPaused calls and the second start; stop
  // sends none.
  it('skips callbacks while paused and clears the pause on start', async () => {
    const made = await loadedRig();
    made.host.start();
    await made.host.setPaused(true);
    expect(await tickingFrames(made, every(16.7, 3))).toEqual([]);
    expect(made.host.getStats().paused).toBe(true);
    await made.host.setPaused(false);
    expect(await tickingFrames(made, every(16.7, 2, 3000))).toEqual([0, 1]);
    await made.host.setPaused(true);
    made.host.stop();
    made.host.start();
    expect(made.host.isPaused()).toBe(false);
    expect(made.recording.calls.filter((call) => call.name === 'pause').map((call) => call.args)).toEqual([
      [false],
      [true],
      [false],
      [true],
      [false],
    ]);
  });

  it('drops callbacks that come during a tick, and lets a tick finish after stop', async () => {
    const made = await loadedRig();
    made.host.start();
    // Keeps the first tick unfinished, so the two callbacks that follow find the host busy and are
    // dropped rather than queued. Stop then cancels the pending callback but not the tick, whose
    // one result still arrives after the release.
    const release = made.recording.hold('getVideoBuffer');
    await made.clock.frameAt(2000);
    await made.clock.frameAt(2016.7);
    await made.clock.frameAt(2033.4);
    expect(made.recording.names().filter((name) => name === 'runFrame')).toHaveLength(1);
    const saved = made.host.stop();
    release();
    await saved;
    await made.clock.frameAt(2050);
    expect(made.results).toHaveLength(1);
    expect(made.clock.pendingCount()).toBe(0);
    expect(made.recording.names().filter((name) => name === 'runFrame')).toHaveLength(1);
  });

  // A failed tick resolves to null instead of rejecting, and the busy flag is cleared either way,
  // so the next callback can try again. Nothing has to be restarted once the core recovers.
  it('reports a failing tick once per tick and keeps the loop going', async () => {
    const made = await loadedRig();
    made.recording.fail('runFrame', 'Core fault');
    made.host.start();
    await tickingFrames(made, every(16.7, 3));
    expect(made.errors).toEqual(['Core fault', 'Core fault', 'Core fault']);
    made.recording.heal('runFrame');
    expect(await tickingFrames(made, every(16.7, 1, 3000))).toEqual([0]);
  });

  // The first tick has no measured time to go by, since the last frame time starts at 0, and so
  // runs the full default rate of 3. From then on each tick is planned from the one before it.
  it('fits fast-forward frames to the last tick\u2019s time', async () => {
    // Each emulated frame takes 10 ms of the fake clock.
    const made = rig({}, (recording, clock) => ({
      ...recording.core,
      runFrame: async () => {
        clock.setTime(clock.now() + 10);
        return recording.core.runFrame();
      },
    }));
    await made.host.loadRom(ROM);
    made.host.setFastForward(true);
    const steps: number[] = [];
    for (let tick = 0; tick < 4; tick += 1) {
      const before = made.host.getStats().frames;
      await made.host.frameOnce();
      steps.push(made.host.getStats().frames - before);
    }
    // 3 frames (30 ms) → floor(16.67 × 3 / 30) = 1 frame (10 ms) → 5, capped at 3 → 1 again.
    expect(steps).toEqual([3, 1, 3, 1]);
  });

  // Sound is left out only when fast-forward is on and its audio is off. The result then carries
  // an empty array, never null, so its length can be read in every case.
  it.each([
    { label: 'fast-forward audio off', fastForward: true, audio: false, read: false },
    { label: 'fast-forward audio on', fastForward: true, audio: true, read: true },
    { label: 'normal speed', fastForward: false, audio: false, read: true },
  ])('reads sound with $label: $read', async ({ fastForward, audio, read }) => {
    const made = await loadedRig();
    made.host.setFastForward(fastForward);
    made.host.setFastForwardAudio(audio);
    const result = await made.host.frameOnce();
    expect(made.recording.names().includes('readAudio')).toBe(read);
    expect(result!.audio.length > 0).toBe(read);
  });

  // A deficit of 535, one more than a frame's 534, makes each tick run 3 frames. The 21 ticks
  // start at frames 0, 3, 6 and so on up to 60, and only 0, 30 and 60 of those are multiples of
  // 30.
  it('asks the picture size at the first tick and each tick starting on a multiple of 30', async () => {
    const made = await loadedRig({ audioDeficit: () => 535 });
    const queried: number[] = [];
    for (let tick = 0; tick < 21; tick += 1) {
      const startFrame = made.host.getStats().frames;
      made.recording.clear();
      await made.host.frameOnce();
      if (made.recording.names().includes('getVideoWidth')) queried.push(startFrame);
    }
    expect(queried).toEqual([0, 30, 60]);
  });

  // Twelve ticks of one frame, sampled every fourth frame, give three snapshots, of which the
  // buffer keeps two. The third step back finds it empty and answers false without a core call.
  it('samples rewind every framesPerPush emulated frames and steps back newest first', async () => {
    const made = await loadedRig({ rewind: new RewindBuffer({ framesPerPush: 4, maxFrames: 2 }) });
    for (let tick = 0; tick < 12; tick += 1) await made.host.frameOnce();
    expect(made.recording.names().filter((name) => name === 'saveState')).toHaveLength(3);
    expect(made.host.getRewind().count()).toBe(2);
    made.recording.clear();
    expect(await made.host.rewindOnce()).toBe(true);
    expect(made.recording.calls[0]).toMatchObject({ name: 'loadState' });
    expect(await made.host.rewindOnce()).toBe(true);
    expect(await made.host.rewindOnce()).toBe(false);
    expect(made.recording.names()).toEqual(['loadState', 'loadState']);
  });

  it('ignores a failed rewind snapshot', async () => {
    const made = await loadedRig({ rewind: new RewindBuffer({ framesPerPush: 1 }) });
    made.recording.fail('saveState', 'busy');
    expect(await made.host.frameOnce()).not.toBeNull();
    expect(made.errors).toEqual([]);
  });

  it('quick-saves and quick-loads the state through the store', async () => {
    const made = await loadedRig({ inputSource: () => [0x0ff, 0] });
    await made.host.frameOnce();
    expect(await made.host.quickSave()).toBe(true);
    const saved = made.recording.preview.saveState();
    // Another tick and a reset move the core away from the saved state, so the comparison below
    // can hold only if quickLoad really restored it. The quick save is listed as slot -1.
    await made.host.frameOnce();
    await made.host.reset();
    expect(await made.host.quickLoad()).toBe(true);
    expect(made.recording.preview.saveState()).toEqual(saved);
    expect((await made.host.listSlots()).map((info) => info.slot)).toEqual([-1]);
  });

  // Saving catches the store's error, reports it and answers false, whereas loading from an
  // invalid slot rejects. Of the negative numbers -2 is tried, because -1 is the quick slot.
  it.each([0, 10, 1.5, -2])('refuses to save to slot %s, reporting why', async (slot) => {
    const made = await loadedRig();
    expect(await made.host.saveSlot(slot)).toBe(false);
    expect(made.errors).toEqual([`Invalid save slot ${slot}`]);
  });

  // An empty slot is an ordinary false. A state the core throws on, an invalid slot and a state
  // the core answers false to all reject, the last with the host's own text. Loads leave reporting
  // to the caller, so onError stays silent throughout.
  it('answers false for an empty slot without touching the core, and passes a refused state on', async () => {
    const made = await loadedRig();
    expect(await made.host.loadSlot(3)).toBe(false);
    expect(await made.host.quickLoad()).toBe(false);
    expect(made.recording.names()).toEqual([]);
    await made.slots.save(GAME, 3, new Uint8Array(11));
    await expect(made.host.loadSlot(3)).rejects.toThrow('Invalid state');
    await expect(made.host.loadSlot(12)).rejects.toThrow('Invalid save slot 12');
    made.recording.answer('loadState', false);
    await made.slots.save(GAME, 4, new Uint8Array(64));
    await expect(made.host.loadSlot(4)).rejects.toThrow('The core refused this save state.');
    expect(made.errors).toEqual([]);
  });

  it('counts emulated frames per second over half-second windows', async () => {
    const made = await loadedRig();
    made.host.start();
    // The window opens at the first tick (2000, counting its frame) and closes at 2500: 26 frames.
    await tickingFrames(made, every(20, 26));
    expect(made.host.getStats().fps).toBe(52);
    // Fast-forward runs 3 frames a tick: 25 ticks from 2520 to 3000 make 75 frames.
    made.host.setFastForward(true);
    // The fake clock stands still during a tick, so the measured frame time is 0 and the time
    // budget never cuts the rate below 3. The second window opened at 2500 with no frames counted:
    // 75 frames in 500 ms make 150 a second.
    await tickingFrames(made, every(20, 25, 2520));
    expect(made.host.getStats()).toMatchObject({ fps: 150, fastForward: true, frames: 26 + 75 });
  });

  it('restarts the rate window only when the frame limit changes', async () => {
    // Twenty ticks run from 2000 to 2380, then twelve from 2400 to 2620. A limit of 120 still lets
    // a callback every 20 ms tick, so the two cases differ only in whether the window was
    // restarted.
    const counted = async (limit: number) => {
      const made = await loadedRig();
      made.host.start();
      await tickingFrames(made, every(20, 20));
      made.host.setMaxFps(limit);
      await tickingFrames(made, every(20, 12, 2400));
      return made.host.getStats().fps;
    };
    // The same limit (none) leaves the window that opened at 2000 to close at 2500.
    expect(await counted(0)).toBe(52);
    // Another limit reopens it at the next tick (2400), so none has closed by 2620.
    expect(await counted(120)).toBe(0);
  });
});

/**
 * A core with the bridge's batch form over the recording core: the calls run one after another and
 * the first failure ends the sequence, as the host runs a batch.
 */
function batchingCore(recording: RecordingCore, batches: BatchCall[][]): PlayCore {
  // Lets a call be looked up by its `op` name, so batched calls go through the recording core's
  // own methods and are recorded like single ones.
  const forward = recording.core as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  return {
    ...recording.core,
    async batch(calls) {
      batches.push([...calls]);
      const results: BatchResult[] = [];
      let failed: string | null = null;
      for (const call of calls) {
        // Calls after a failure still get a result each, because the host finds answers by their
        // position in the batch. Their text differs from the real failure's, so a host that
        // reported the wrong one would be noticed.
        if (failed !== null) {
          results.push({ ok: false, error: `${call.op} was not run after ${failed}` });
          continue;
        }
        try {
          results.push({ ok: true, value: await forward[call.op]!(...call.args) });
        } catch (error) {
          failed = call.op;
          results.push({ ok: false, error: (error as Error).message });
        }
      }
      return { results, hostMs: 1 };
    },
  };
}

describe('EmulatorHost over a core that takes batches', () => {
  async function batchRig(options: HostOptions = {}) {
    const batches: BatchCall[][] = [];
    const made = rig(options, (recording) => batchingCore(recording, batches));
    await made.host.loadRom(ROM);
    made.recording.clear();
    // Empties the array in place: the wrapped core holds this same array, and a new one would
    // never receive its batches.
    batches.splice(0);
    return { ...made, batches };
  }

  // A deficit of 2136 is exactly four frames of 534, so 4 + 1 = 5 frames run, within the cap of 6.
  // Fast-forward reaches all 8 because no time passes on the fake clock, and it reads no sound
  // because its audio is off by default.
  it.each([
    { label: 'normal play', deficit: 0, fastForward: false, frames: 1, sound: true },
    { label: 'catch-up of 2136 frames of sound', deficit: 2136, fastForward: false, frames: 5, sound: true },
    { label: 'fast-forward at rate 8', deficit: 0, fastForward: true, frames: 8, sound: false },
  ])('sends each tick of $label as one batch, one picture at its end', async (table) => {
    const made = await batchRig({
      audioDeficit: () => table.deficit,
      rewind: new RewindBuffer({ framesPerPush: 1 }),
    });
    made.host.setFastForward(table.fastForward);
    made.host.setFastForwardRate(8);
    // The third tick is the one examined. The first also asks for the picture size; the third
    // starts at frame 2, 10 or 16, none a multiple of 30, so it has no size query. Clearing before
    // each tick means a call made outside the batch would break the comparison with the recording.
    for (let tick = 0; tick < 3; tick += 1) {
      made.recording.clear();
      await made.host.frameOnce();
    }
    expect(made.errors).toEqual([]);
    expect(made.batches).toHaveLength(3);
    const last = made.batches[2]!.map((call) => call.op);
    // Everything the core saw came in the batches, in their order.
    expect(made.recording.names()).toEqual(last);
    expect(last).toEqual([
      'setInput',
      'setInput',
      ...Array<string>(table.frames).fill('runFrame'),
      'getVideoBuffer',
      ...(table.sound ? ['readAudio'] : []),
      'saveState',
    ]);
    // One snapshot for each tick, even where a tick ran 5 or 8 frames and the buffer asks for one
    // every frame.
    expect(made.host.getRewind().count()).toBe(3);
  });

  // Here the batch really stops at runFrame, so no picture or sound call reaches the core, unlike
  // the separate requests of the first group. The skipped calls also come back as failures, and
  // the host must report the first in order.
  it('ends the tick with the failing call\u2019s own text, not that of the calls it kept from running', async () => {
    const made = await batchRig();
    made.recording.fail('runFrame', 'Core fault');
    expect(await made.host.frameOnce()).toBeNull();
    expect(made.errors).toEqual(['Core fault']);
    expect(made.recording.names()).toEqual(['setInput', 'setInput', 'runFrame']);
    made.recording.heal('runFrame');
    expect(await made.host.frameOnce()).not.toBeNull();
  });

  // The snapshot is the last call, so its failure keeps no other call from running, and the host
  // leaves it out when looking for a failed tick. It does not ask for the state a second time.
  it('keeps the tick when only its rewind snapshot failed, and samples nothing', async () => {
    const made = await batchRig({ rewind: new RewindBuffer({ framesPerPush: 1 }) });
    made.recording.fail('saveState', 'busy');
    const result = await made.host.frameOnce();
    expect(result).not.toBeNull();
    expect(made.errors).toEqual([]);
    expect(made.host.getRewind().count()).toBe(0);
  });

  // The whole batch rejects, so there are no results to look through; frameOnce catches the
  // rejection and reports its text. Loading still works because loadRom calls the core's methods
  // one by one.
  it('reports a batch the host refused whole as the tick\u2019s failure', async () => {
    const made = rig({}, (recording) => ({
      ...recording.core,
      batch: () => Promise.reject(new Error('A batch holds at most 64 calls; this one has 65.')),
    }));
    await made.host.loadRom(ROM);
    expect(await made.host.frameOnce()).toBeNull();
    expect(made.errors).toEqual(['A batch holds at most 64 calls; this one has 65.']);
  });
});
