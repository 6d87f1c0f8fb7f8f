/*
 * Drives a real router over a real registry with fake core handlers, and checks how batches and
 * the core queue behave. Each test builds its own rig, sends calls through dispatchBatch or
 * dispatch, and compares the answers with the log the handlers wrote. The log shows what ran and
 * in which order, which the answers alone cannot prove.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BATCH_REPLY_BYTES } from '../../shared/bridge/index.js';
import { createHandlerRegistry } from './registry.js';
import { createRouter } from './router.js';

const MAIN = { windowId: 'main', view: 'interface' as const };
const PLAY = { windowId: 'play', view: 'game' as const };

/** A registry whose core handlers log what ran; `core.slow` waits for a timer before it answers. */
function rig() {
  const log: string[] = [];
  const registry = createHandlerRegistry();
  // void discards the length push returns, so the call answers undefined.
  registry.handle('core.runFrame', (context) => void log.push(`runFrame ${context.windowId}`));
  registry.handle('core.getVideoWidth', () => (log.push('getVideoWidth'), 256));
  registry.handle('core.loadState', (_context, args) => {
    // Logged before the check, so a refused call still shows that it ran.
    log.push('loadState');
    if (!(args[0] instanceof Uint8Array) || args[0].byteLength !== 4)
      throw new Error('loadState: wrong size');
    return true;
  });
  registry.handle('core.saveState', async () => {
    // The wait gives a wrongly overlapping call time to log before this one does.
    await new Promise((resolve) => setTimeout(resolve, 5));
    log.push('saveState');
    return new Uint8Array(4);
  });
  // The second argument is the answer's length in bytes, which lets a test pick exact reply sizes.
  registry.handle('core.readMemory', (_context, args) => new Uint8Array(args[1] as number));
  const observed: string[] = [];
  const router = createRouter(registry, (_context, name) => observed.push(name));
  return { log, router, observed };
}

describe('router batches', () => {
  it('runs the calls in order, answering each result and the host time', async () => {
    const { log, router, observed } = rig();
    const answer = await router.dispatchBatch(MAIN, [
      { name: 'core.runFrame', args: [] },
      { name: 'core.saveState', args: [] },
      { name: 'core.getVideoWidth', args: [] },
    ]);
    expect(log).toEqual(['runFrame main', 'saveState', 'getVideoWidth']);
    expect(answer.results).toEqual([
      { ok: true, value: undefined },
      { ok: true, value: new Uint8Array(4) },
      { ok: true, value: 256 },
    ]);
    // Asks for 4 rather than the timer's 5, since a timer can measure slightly short on the
    // performance clock.
    expect(answer.hostMs).toBeGreaterThanOrEqual(4);
    // Each call is seen as if it had come alone.
    expect(observed).toEqual(['core.runFrame', 'core.saveState', 'core.getVideoWidth']);
  });

  it('fails the failing call with its own text and the later ones unrun', async () => {
    const { log, router } = rig();
    const answer = await router.dispatchBatch(MAIN, [
      { name: 'core.runFrame', args: [] },
      { name: 'core.loadState', args: [new Uint8Array(3)] },
      { name: 'core.runFrame', args: [] },
      { name: 'core.missing', args: [] },
    ]);
    // The unknown name also gets the not-run text: after a failure the router skips the handler
    // lookup.
    expect(answer.results).toEqual([
      { ok: true, value: undefined },
      { ok: false, error: 'loadState: wrong size' },
      { ok: false, error: 'core.runFrame was not run: core.loadState before it in the same batch failed.' },
      { ok: false, error: 'core.missing was not run: core.loadState before it in the same batch failed.' },
    ]);
    expect(log).toEqual(['runFrame main', 'loadState']);
    // Failure is kept per batch, so the next one starts fresh and reaches the lookup.
    const next = await router.dispatchBatch(MAIN, [{ name: 'core.missing', args: [] }]);
    expect(next.results).toEqual([{ ok: false, error: 'There is no bridge call named "core.missing".' }]);
  });

  it('fails the call whose answer takes the reply past its bound', async () => {
    const { router } = rig();
    // The two answers add up to half + half + 1, one byte over the limit; the first alone fits.
    const half = MAX_BATCH_REPLY_BYTES / 2;
    const answer = await router.dispatchBatch(MAIN, [
      { name: 'core.readMemory', args: [0, half] },
      { name: 'core.readMemory', args: [0, half + 1] },
      { name: 'core.runFrame', args: [] },
    ]);
    expect(answer.results.map((result) => result.ok)).toEqual([true, false, false]);
    expect(answer.results[1]).toEqual({
      ok: false,
      error: `core.readMemory answered more than a batch's reply may hold (${MAX_BATCH_REPLY_BYTES + 1} of at most ${MAX_BATCH_REPLY_BYTES} bytes); ask for it as a call of its own.`,
    });
  });

  it('lets no other core request and no host work on the core in between its calls', async () => {
    const { log, router } = rig();
    const batch = router.dispatchBatch(MAIN, [
      { name: 'core.runFrame', args: [] },
      // Its handler waits on a timer, so the event loop runs other work meanwhile.
      { name: 'core.saveState', args: [] },
      { name: 'core.runFrame', args: [] },
    ]);
    // Sent while the batch is still pending, so it must wait behind all three calls.
    const other = router.dispatch(PLAY, 'core.runFrame', []);
    router.betweenCoreCalls(() => void log.push('battery check'));
    await Promise.all([batch, other]);
    // betweenCoreCalls returns no promise to await; a timer turn lets the queued task run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['runFrame main', 'saveState', 'runFrame main', 'runFrame play', 'battery check']);
  });

  it('keeps the queue going after host work that throws', async () => {
    const { router } = rig();
    router.betweenCoreCalls(() => {
      throw new Error('disk full');
    });
    // The throwing task was queued first, so this resolves only if its rejection is swallowed. A
    // lone dispatch gives the bare value, without the ok wrapper.
    await expect(router.dispatch(MAIN, 'core.getVideoWidth', [])).resolves.toBe(256);
  });
});
