// The batch form of the bridge on the real engine, in the app's own interface window: a batch answers
// what the same calls answer one by one, a failing call ends its batch and nothing else, a batch past
// its bounds is refused while the socket stays, and the frame runner's ticks are one message each,
// counted on the page's socket as Chromium sends them.
import { existsSync, readFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { candidateBindingPaths } from '../host/core/native-core.js';
import { wireCodec } from '../host/bridge/wire-codec.js';
import { MAX_BATCH_CALLS, MAX_BATCH_REPLY_BYTES, WIRE_KIND, type WireBatch } from '../shared/bridge/index.js';
import { buildFixtureRoms } from '../scripts/fixtures/fixture-roms.js';
import { startApp, type RunningApp } from './support/app.js';
import { bundlePageModule } from './support/page-bundle.js';

/**
 * Evaluated while the tests are being collected, because the skip below has to be decided before
 * any setup runs. One existing candidate path is enough.
 */
const coreBuilt = candidateBindingPaths().some((path) => existsSync(path));

let app: RunningApp;
let cdp: CDPSession;
/**
 * The ROM images are kept as base64 text because they are passed into the page as arguments of
 * evaluate; the page turns them back into bytes.
 */
let tone: string;
let backdrop: string;

/** What the page sent on its socket: a kind and, for calls and batches, the call names. */
interface Sent {
  kind: number;
  names: string[];
}
/**
 * Filled by the socket listener in the setup and replaced with an empty list before each
 * measurement. The listener goes through the variable, so it writes to the current list.
 */
let sent: Sent[] = [];

/**
 * Turns one captured frame into its kind and call names. A frame the codec cannot decode gives
 * null and is not recorded, so it does not disturb the counts.
 */
function readSent(payload: string): Sent | null {
  try {
    const message = wireCodec.decode(Buffer.from(payload, 'base64'));
    if (message.kind === WIRE_KIND.batch)
      return { kind: message.kind, names: (message.value as WireBatch).map(([name]) => name) };
    // A message without a name, such as one that is no call, keeps its kind and gets an empty list
    // of names.
    return { kind: message.kind, names: message.name === undefined ? [] : [message.name] };
  } catch {
    return null;
  }
}

/**
 * Every batch counts, whatever it holds, while a single call counts only if it goes to the core.
 * Other calls the page makes in the meantime therefore do not change the number.
 */
const coreMessages = () =>
  sent.filter(
    (message) => message.kind === WIRE_KIND.batch || message.names.some((name) => name.startsWith('core.')),
  );

/** Core messages the page sent while `run` ran; `expected` says how many its result should have made. */
async function coreMessagesDuring<T>(
  run: () => Promise<T>,
  expected: (result: T) => number,
): Promise<{ result: T; messages: Sent[] }> {
  // Cleared right before the run, so messages of earlier steps are not counted. This also means
  // two measurements must not overlap.
  sent = [];
  const result = await run();
  // Frames reach the test's session a moment after the page sent them (longer on a busy machine);
  // once the expected number is in, a little more time shows any message beyond it.
  const waitUntil = Date.now() + 10_000;
  // The expected number is computed from the result, since some runs only know their tick count
  // afterwards. Running into the deadline throws nothing: the short list is returned and the
  // caller's length check fails.
  while (coreMessages().length < expected(result) && Date.now() < waitUntil)
    await new Promise((resolve) => setTimeout(resolve, 50));
  await new Promise((resolve) => setTimeout(resolve, 250));
  return { result, messages: coreMessages() };
}

describe.skipIf(!coreBuilt)(
  `bridge batches on the emulation core${coreBuilt ? '' : ' (the core is not built: npm run setup)'}`,
  () => {
    beforeAll(async () => {
      const paths = await buildFixtureRoms();
      tone = readFileSync(paths.tone).toString('base64');
      backdrop = readFileSync(paths.backdrop).toString('base64');
      app = await startApp({ headless: true });
      cdp = await app.page.context().newCDPSession(app.page);
      // The session reports socket frames only once its network domain is enabled, so this comes
      // before the reload that opens the socket to be watched.
      await cdp.send('Network.enable');
      cdp.on('Network.webSocketFrameSent', (event) => {
        // Opcode 2 marks a binary frame, whose payload the protocol delivers as base64. Text and
        // control frames are skipped.
        const message = event.response.opcode === 2 ? readSent(event.response.payloadData) : null;
        if (message) sent.push(message);
      });
      // From a fresh page, so the page's own socket is one the session watches from its start.
      await app.page.reload();
      // The reload discards the earlier page, so the tests have to wait until the new one has its
      // core object again.
      await app.page.waitForFunction(() => 'zizodavidEvadez' in window);
    });

    afterAll(async () => {
      await app?.close();
    });

    it('answers a batch with what the same calls answer one by one: picture, sound and state', async () => {
      // This function runs inside the page and cannot see the variables of the test, so the ROM
      // comes in as an argument and only plain values go back.
      const outcome = await app.page.evaluate(async (rom) => {
        const core = zizodavidEvadez!;
        const image = Uint8Array.from(atob(rom), (char) => char.charCodeAt(0));
        await core.loadROM(image);
        await core.power();
        for (let frame = 0; frame < 40; frame += 1) await core.runFrame();
        // Both runs begin from this state, reached after 40 frames. Without a common start their
        // pictures, sounds and states could not be compared byte by byte.
        const start = await core.saveState();
        const held = { buttons: 0x0080, player: 0 };

        await core.loadState(start);
        // Empties the sound left over from the frames before, so that the later read returns only
        // what the three frames produced. The batch does the same at the same place.
        await core.readAudio(16_384);
        await core.setInput(0, held);
        await core.setInput(1, { buttons: 0, player: 1 });
        for (let frame = 0; frame < 3; frame += 1) await core.runFrame();
        // The reads are awaited one after the other in the order written, picture, sound, state,
        // which is the order at the end of the batch.
        const single = {
          picture: await core.getVideoBuffer(),
          sound: await core.readAudio(534 * 3),
          state: await core.saveState(),
        };

        // The state goes in as a byte block inside the batch; the drain of the sound ring too.
        const answer = await core.batch([
          { op: 'loadState', args: [start] },
          { op: 'readAudio', args: [16_384] },
          { op: 'setInput', args: [0, held] },
          { op: 'setInput', args: [1, { buttons: 0, player: 1 }] },
          { op: 'runFrame', args: [] },
          { op: 'runFrame', args: [] },
          { op: 'runFrame', args: [] },
          { op: 'getVideoBuffer', args: [] },
          { op: 'readAudio', args: [534 * 3] },
          { op: 'saveState', args: [] },
        ]);
        // Takes an answer by its position in the batch: 7 is the picture, 8 the sound and 9 the
        // state. A failed call throws its own error text, so the test shows the cause rather than
        // a mismatch.
        const value = (index: number) => {
          const result = answer.results[index]!;
          if (!result.ok) throw new Error(result.error);
          return result.value as Uint8Array;
        };
        // The lengths are compared first because the loop only walks the first array; a longer
        // second one with the same beginning would otherwise pass. Two empty arrays count as
        // equal.
        const same = (a: Uint8Array, b: Uint8Array) =>
          a.byteLength === b.byteLength && a.every((byte, index) => byte === b[index]);
        // The comparison is done in the page and only sizes and verdicts are returned, so the
        // large buffers need not be carried over to the test.
        return {
          count: answer.results.length,
          allOk: answer.results.every((result) => result.ok),
          hostMs: answer.hostMs,
          pictureBytes: value(7).byteLength,
          soundBytes: value(8).byteLength,
          audibleSamples: new Int16Array(single.sound.buffer.slice(0)).filter((sample) => sample !== 0)
            .length,
          picture: same(value(7), single.picture),
          sound: same(value(8), single.sound),
          state: same(value(9), single.state),
        };
      }, tone);
      // The picture is 256 × 224 pixels of four bytes, 229376 bytes in all.
      expect(outcome).toMatchObject({
        count: 10,
        allOk: true,
        pictureBytes: 256 * 224 * 4,
        picture: true,
        sound: true,
        state: true,
      });
      // Needed because two empty reads would also have compared as equal.
      expect(outcome.soundBytes).toBeGreaterThan(0);
      // The tone fixture sounds, so equal sound is more than two silences.
      expect(outcome.audibleSamples).toBeGreaterThan(100);
      expect(outcome.hostMs).toBeGreaterThan(0);
    });

    it('fails a call in the middle and the calls after it, runs none of them, and takes the next batch', async () => {
      const outcome = await app.page.evaluate(async () => {
        const core = zizodavidEvadez!;
        // The frame counter is the witness for what really ran: differences to this value show
        // whether a call reported as not run left the core untouched.
        const before = (await core.getFrameTiming()).frame;
        // Three bytes are too few for a save state, so the second call fails. The first one stands
        // before it and must keep its result; the last two must not run.
        const failed = await core.batch([
          { op: 'setInput', args: [0, { buttons: 1, player: 0 }] },
          { op: 'loadState', args: [new Uint8Array(3)] },
          { op: 'runFrame', args: [] },
          { op: 'getVideoWidth', args: [] },
        ]);
        const afterFailure = (await core.getFrameTiming()).frame;
        let single = '';
        // Makes the same bad call alone to get its error text. Should it succeed, the text stays
        // empty and the pattern check below fails.
        await core.loadState(new Uint8Array(3)).catch((error: Error) => (single = error.message));
        const next = await core.batch([
          { op: 'runFrame', args: [] },
          { op: 'getVideoWidth', args: [] },
        ]);
        return {
          failed: failed.results,
          single,
          ranFrames: afterFailure - before,
          next: next.results,
          afterNext: (await core.getFrameTiming()).frame - before,
        };
      });
      expect(outcome.failed[0]).toEqual({ ok: true, value: undefined });
      // The same check and text as the call alone.
      expect(outcome.single).toMatch(
        /^loadState: a save state of this core and game holds \d+ bytes; this one has 3/,
      );
      expect(outcome.failed[1]).toEqual({ ok: false, error: outcome.single });
      expect(outcome.failed.slice(2)).toEqual([
        { ok: false, error: 'core.runFrame was not run: core.loadState before it in the same batch failed.' },
        {
          ok: false,
          error: 'core.getVideoWidth was not run: core.loadState before it in the same batch failed.',
        },
      ]);
      expect(outcome.ranFrames).toBe(0);
      expect(outcome.next).toEqual([
        { ok: true, value: undefined },
        { ok: true, value: 256 },
      ]);
      // Exactly one frame since the beginning: the failed batch and the single failed call add
      // none, the following batch adds its one.
      expect(outcome.afterNext).toBe(1);
    });

    // Each list begins with a valid runFrame, so a host that started working before checking the
    // whole batch would move the frame counter. The 16 MiB read is 16 × 1024 × 1024 = 16777216
    // bytes, the number in its message.
    it.each([
      {
        label: `${MAX_BATCH_CALLS + 1} calls`,
        calls: Array.from({ length: MAX_BATCH_CALLS + 1 }, () => ({ op: 'runFrame', args: [] })),
        message: `A batch holds at most ${MAX_BATCH_CALLS} calls; this one has ${MAX_BATCH_CALLS + 1}. Send the rest in another batch.`,
      },
      {
        label: 'a 16 MiB bus read',
        calls: [
          { op: 'runFrame', args: [] },
          { op: 'readMemory', args: [0, 16 * 1024 * 1024] },
        ],
        message: `A batch's reply holds at most ${MAX_BATCH_REPLY_BYTES} bytes; the reads of this one ask for 16777216. Ask for large reads as calls of their own.`,
      },
      {
        label: 'a call without its argument list',
        calls: [{ op: 'runFrame', args: [] }, { op: 'runFrame' }],
        message: 'Call 2 of the batch is not a call name with a list of arguments.',
      },
    ])(
      'refuses a batch of $label whole, runs none of it and keeps the socket',
      async ({ calls, message }) => {
        const outcome = await app.page.evaluate(async (list) => {
          const core = zizodavidEvadez!;
          const before = (await core.getFrameTiming()).frame;
          // A refused batch rejects as a whole, unlike a failing call, which is reported among the
          // results. The cast lets the deliberately malformed list past the type check.
          const refusal = await core.batch(list as never).then(
            () => 'answered',
            (error: Error) => error.message,
          );
          // Asking for the version after the refusal shows that the bridge still answers.
          return {
            refusal,
            ran: (await core.getFrameTiming()).frame - before,
            version: await desktopBridge.app.getVersion(),
          };
        }, calls);
        expect(outcome.refusal).toBe(message);
        expect(outcome.ran).toBe(0);
        expect(typeof outcome.version).toBe('string');
      },
    );

    it('sends each tick of the frame runner as one message: normal play, catch-up and fast-forward', async () => {
      // The probe is bundled into script text and evaluated in the page, which makes
      // window.playProbe available for the steps below. They share one booted game and run in this
      // order.
      const probe = await bundlePageModule('e2e/pages/play-core.ts');
      await app.page.evaluate(probe);
      await app.page.evaluate(
        (rom) => window.playProbe.boot({ gameId: 'rom-batch-ticks', title: 'Batch Ticks', rom, ticks: 0 }),
        backdrop,
      );

      // 40 ticks cross frame 30, so one of them carries the size query and one the rewind snapshot.
      const normal = await coreMessagesDuring(
        () => app.page.evaluate(() => window.playProbe.paced(40)),
        () => 40,
      );
      // In normal play one tick is one frame, so 40 ticks give 40 frames and 40 messages.
      expect(normal.result.frames).toBe(40);
      expect(normal.messages).toHaveLength(40);
      expect(normal.messages.every((message) => message.kind === WIRE_KIND.batch)).toBe(true);
      // The calls of all ticks are put together, because the size query and the snapshot come only
      // in some of them and it does not matter which.
      const names = normal.messages.flatMap((message) => message.names);
      expect(names.filter((name) => name === 'core.saveState').length).toBeGreaterThan(0);
      expect(names.filter((name) => name === 'core.getVideoWidth').length).toBeGreaterThan(0);

      // An output missing 2136 frames of sound asks 5 frames a tick.
      const catchUp = await coreMessagesDuring(
        () =>
          app.page.evaluate(async () => {
            // The deficit is set before the ticks and put back to zero afterwards, so the
            // fast-forward step does not inherit it.
            window.playProbe.setDeficit(2136);
            const times = await window.playProbe.paced(20);
            window.playProbe.setDeficit(0);
            return times;
          }),
        () => 20,
      );
      // 20 ticks of 5 frames make 100 frames, yet still only 20 messages.
      expect(catchUp.result.frames).toBe(100);
      expect(catchUp.messages).toHaveLength(20);
      for (const message of catchUp.messages) {
        expect(message.kind).toBe(WIRE_KIND.batch);
        // The frames are checked per message, since the total of 100 could also come from an
        // uneven spread. The sound of all five is fetched with a single read.
        expect(message.names.filter((name) => name === 'core.runFrame')).toHaveLength(5);
        expect(message.names.filter((name) => name === 'core.readAudio')).toHaveLength(1);
      }

      const fast = await coreMessagesDuring(
        () => app.page.evaluate(() => window.playProbe.unthrottled(160)),
        (result) => result.ticks.length,
      );
      // The number of ticks depends on how fast the machine runs, so it is taken from the result
      // instead of being fixed.
      expect(fast.messages).toHaveLength(fast.result.ticks.length);
      // More frames than ticks proves that some ticks ran several frames; otherwise one message
      // per tick would say nothing about fast-forward.
      expect(fast.result.frames).toBeGreaterThan(fast.result.ticks.length);
      for (const message of fast.messages) {
        expect(message.kind).toBe(WIRE_KIND.batch);
        // Only the last frame's picture, and no sound with fast-forward sound off.
        expect(message.names.filter((name) => name === 'core.getVideoBuffer')).toHaveLength(1);
        expect(message.names.filter((name) => name === 'core.readAudio')).toHaveLength(0);
      }
      await app.page.evaluate(() => window.playProbe.unload());
    });
  },
);
