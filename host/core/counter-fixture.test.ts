// The counter fixture on the real engine: the facts the cheat tools' tests lean on (a counter moved by
// presses of A and B, decoys that never move, a byte that counts every press) hold frame by frame.
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildFixtureRoms,
  counterBackdrop,
  FIXTURE_FACTS,
  maskOf,
} from '../../scripts/fixtures/fixture-roms.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerCoreHandler } from './core-handlers.js';
import { candidateBindingPaths } from './native-core.js';

const CONTEXT: CallContext = { windowId: 'w1', view: 'interface' };
const built = candidateBindingPaths().some((path) => existsSync(path));
const registry = createHandlerRegistry();
registerCoreHandler(registry);
async function call<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
  return (await registry.lookup(`core.${name}`)!(CONTEXT, args)) as T;
}
async function bytesAt(address: number, length: number): Promise<number[]> {
  return [...(await call<Uint8Array>('readMemory', address, length))];
}

const facts = FIXTURE_FACTS.counter;
const { counter } = facts;
const A = maskOf([counter.increaseButton]);
const B = maskOf([counter.decreaseButton]);

/** Holds the buttons for one frame, then lets go for one, which makes exactly one press. */
async function press(mask: number): Promise<void> {
  await call('setInput', 0, { buttons: mask, player: 0 });
  await call('runFrame');
  await call('setInput', 0, { buttons: 0, player: 0 });
  await call('runFrame');
}

describe.skipIf(!built)('the counter fixture on the engine', () => {
  let image: Uint8Array;
  beforeAll(async () => {
    image = new Uint8Array(readFileSync((await buildFixtureRoms()).counter));
  });

  it('moves the counter by presses, counts the presses and leaves the decoys alone', async () => {
    await call('unloadROM');
    expect(await call('loadROM', image)).toBe(true);
    await call('power');
    for (let i = 0; i < 3; i++) await call('runFrame');
    expect(await bytesAt(facts.wram.address, facts.wram.bytes.length)).toEqual(facts.wram.bytes);
    const decoys = Array<number>(counter.decoyCount).fill(counter.startValue);
    expect(await bytesAt(counter.decoyAddress, counter.decoyCount)).toEqual(decoys);

    const steps: [number, number, number][] = [
      // button, counter after, presses after
      [A, 4, 1],
      [A, 5, 2],
      [B, 4, 3],
      [B, 3, 4],
      [B, 2, 5],
    ];
    for (const [mask, value, presses] of steps) {
      await press(mask);
      expect(await bytesAt(counter.counterAddress, 1)).toEqual([value]);
      expect(await bytesAt(counter.pressesAddress, 1)).toEqual([presses]);
      const palette = await call<Uint8Array>('readPPUMem', 1, 0, 2);
      expect([...palette]).toEqual([
        counterBackdrop(value).bgr555 & 0xff,
        counterBackdrop(value).bgr555 >> 8,
      ]);
    }
    // A button held over many frames is one press.
    await call('setInput', 0, { buttons: A, player: 0 });
    for (let i = 0; i < 5; i++) await call('runFrame');
    await call('setInput', 0, { buttons: 0, player: 0 });
    await call('runFrame');
    expect(await bytesAt(counter.counterAddress, 2)).toEqual([3, 6]);
    expect(await bytesAt(counter.decoyAddress, counter.decoyCount)).toEqual(decoys);
  });

  it('holds a cheat on the counter against presses', async () => {
    await call('setCheats', '7E0030=63');
    await call('runFrame');
    expect(await bytesAt(counter.counterAddress, 1)).toEqual([0x63]);
    await press(A);
    expect(await bytesAt(counter.counterAddress, 1)).toEqual([0x63]);
    await call('setCheats', '');
  });
});
