/*
 * Checks how the page's core object becomes a play core, and how a boot chooses between that core
 * and the preview core. No real bridge takes part: a fake core object logs its calls and is handed
 * in through the lookup parameter. The tests compare what callers get back, and what the log
 * holds, with what went in, so an argument, answer or error text altered on the way would show.
 */
import { describe, expect, it } from 'vitest';
import { CORE_OPERATIONS, type CoreObject } from '../../../shared/bridge/index.js';
import { createPlayBackend } from './choose-backend.js';
import { createNativeCore, isNativeCoreAvailable } from './native-core.js';
import { PLAY_CORE_OPERATIONS } from './play-core.js';

/** A core object whose every operation records its arguments and answers `answer(name, args)`. */
function fakeCoreObject(available: unknown, answer: (name: string, args: unknown[]) => Promise<unknown>) {
  const calls: Array<{ name: string; args: unknown[] }> = [];
  const object: Record<string, unknown> = { available };
  // The bridge's own operation list is used here, not the play list, so the forwarding test can
  // see whether the adapter narrows it.
  for (const name of CORE_OPERATIONS)
    object[name] = (...args: unknown[]) => {
      calls.push({ name, args });
      return answer(name, args);
    };
  return { object: object as unknown as CoreObject, calls };
}

describe('createNativeCore', () => {
  // The flag must be exactly true: the text "true" and the number 1 are truthy, yet both must give
  // null and false like a missing object.
  it.each([
    { label: 'no core object (outside the host)', lookup: () => null },
    { label: 'available false', lookup: () => fakeCoreObject(false, async () => 0).object },
    { label: 'available "true"', lookup: () => fakeCoreObject('true', async () => 0).object },
    { label: 'available 1', lookup: () => fakeCoreObject(1, async () => 0).object },
    {
      label: 'a lookup that throws',
      lookup: (): CoreObject => {
        // The adapter looks the object up inside a try block, so this error must turn into null
        // and never reach the caller.
        throw new Error('no access');
      },
    },
  ])('answers nothing with $label', ({ lookup }) => {
    expect(createNativeCore(lookup)).toBeNull();
    expect(isNativeCoreAvailable(lookup)).toBe(false);
  });

  it('forwards the 24 play operations with their arguments and answers', async () => {
    const { object, calls } = fakeCoreObject(true, async (name, args) => ({ name, args }));
    const core = createNativeCore(() => object)!;
    expect(isNativeCoreAvailable(() => object)).toBe(true);
    // Comparing arrays checks the order too, and shows that no batch member appears when the core
    // object lacks one.
    expect(Object.keys(core)).toEqual([...PLAY_CORE_OPERATIONS]);
    expect(core).not.toHaveProperty('readMemory');

    const image = new Uint8Array([1, 2, 3]);
    expect(await core.loadROM(image)).toEqual({ name: 'loadROM', args: [image] });
    expect(await core.setInput(1, { buttons: 5, player: 1 })).toEqual({
      name: 'setInput',
      args: [1, { buttons: 5, player: 1 }],
    });
    expect(await core.readAudio(534)).toEqual({ name: 'readAudio', args: [534] });
    expect(calls.map((call) => call.name)).toEqual(['loadROM', 'setInput', 'readAudio']);
    // The same byte block reaches the bridge: copying is the bridge's work, not the adapter's.
    expect(calls[0]!.args[0]).toBe(image);
  });

  it('offers the bridge\u2019s batch form when the core object has it', async () => {
    const { object, calls } = fakeCoreObject(true, async () => 0);
    const answer = { results: [{ ok: true as const, value: 256 }], hostMs: 0.5 };
    const batched: unknown[] = [];
    const withBatch = {
      ...object,
      batch: async (list: unknown) => (batched.push(list), answer),
    } as unknown as CoreObject;
    const list = [{ op: 'getVideoWidth' as const, args: [] as [] }];
    // Identity, not equality: the bridge's answer object must come back unwrapped.
    expect(await createNativeCore(() => withBatch)!.batch!(list)).toBe(answer);
    expect(batched).toEqual([list]);
    // The list travels whole; unpacking it into a getVideoWidth call would leave an entry here.
    expect(calls).toEqual([]);
  });

  it('passes the host\u2019s failure text through unchanged', async () => {
    const text = 'build/native/rizivsnes.node (missing); native/rizivsnes.node (missing)';
    const { object } = fakeCoreObject(true, () => Promise.reject(new Error(text)));
    const core = createNativeCore(() => object)!;
    await expect(core.power()).rejects.toThrow(new Error(text));
  });
});

describe('createPlayBackend', () => {
  it.each([
    { label: 'the emulation core when it is available', available: true, kind: 'native' },
    { label: 'the preview core otherwise', available: false, kind: 'preview' },
  ])('picks $label', async ({ available, kind }) => {
    const { object } = fakeCoreObject(available, async () => 'native answer');
    const backend = createPlayBackend(() => createNativeCore(() => object));
    expect(backend.kind).toBe(kind);
    // The version shows which core really answers, independently of the kind label.
    expect(await backend.core.getVersion()).toBe(available ? 'native answer' : 'mock-0.1.0');
  });
});
