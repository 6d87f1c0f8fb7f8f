/*
 * Checks that the native backend hands each operation to the core object under the right name and
 * arguments, and that its answers and failures come back as promised. A proxy stands in for the
 * core: it records calls into a list and replies from a table, so a test compares the list with
 * what it expected. Further cases cover when a core counts as available, and that the lookup is
 * repeated for each operation. The last group checks which backend `createDebugBackend` picks from
 * the same kinds of lookup.
 */
import { describe, expect, it } from 'vitest';
import type { CoreObject } from '../../shared/bridge/index.js';
import { NATIVE_CORE_UNAVAILABLE } from './constants.js';
import { createDebugBackend } from './create-debug-backend.js';
import { offersCheatList } from './debug-backend.js';
import { NativeDebugBackend } from './native-debug-backend.js';

/**
 * One entry per call, in call order: the method's name, then its argument list.
 */
type Calls = Array<[string, unknown[]]>;

/** A core object that records each call and answers from a table. */
function fakeCore(answers: Record<string, unknown> = {}, available: unknown = true) {
  const calls: Calls = [];
  // Every property except `available` reads as a recording function, so a wrong method name shows
  // up in `calls` and not as a TypeError. That includes `then`: awaiting this object, or returning
  // it from an async function, would treat it as a promise that never settles, so lookups must
  // hand it over synchronously.
  const core = new Proxy(
    { available },
    {
      get(target, name: string) {
        // Returned as the raw value because the backend compares it with exactly true; a function
        // here would make every core look unavailable.
        if (name === 'available') return target.available;
        return (...args: unknown[]) => {
          calls.push([name, args]);
          const answer = answers[name];
          // An Error in the table becomes a rejection with that same object, which lets a test
          // check identity. A name with no entry resolves to undefined.
          if (answer instanceof Error) return Promise.reject(answer);
          return Promise.resolve(answer);
        };
      },
    },
  ) as unknown as CoreObject;
  return { core, calls };
}

describe('NativeDebugBackend', () => {
  // Each row gives the operation, its arguments, then the core method and arguments expected. The
  // lists differ for `setCheats`: codes are joined by line breaks into one string, and an empty
  // list is still sent, as an empty string.
  it.each([
    ['readMemory', [0x7e0000, 4], 'readMemory', [0x7e0000, 4]],
    ['disassemble', [0x8000], 'disassemble', [0x8000]],
    ['getCPURegs', [], 'getCPURegs', []],
    ['getSPCRegs', [], 'getSPCRegs', []],
    ['readDSPRegs', [], 'readDSPRegs', []],
    ['readPPUMem', [1, 16, 32], 'readPPUMem', [1, 16, 32]],
    ['getFrameTiming', [], 'getFrameTiming', []],
    ['stepCPU', [10], 'stepCPU', [10]],
    ['getROMFormat', [], 'getROMFormat', []],
    ['getCheatCount', [], 'getCheatCount', []],
    ['setCheats', [['7E0010=63', '7E0011=01']], 'setCheats', ['7E0010=63\n7E0011=01']],
    ['setCheats', [[]], 'setCheats', ['']],
  ])('%s forwards to the core', async (operation, args, coreName, coreArgs) => {
    // No answers are needed: the byte operations turn an undefined answer into an empty array, and
    // the others pass it through.
    const { core, calls } = fakeCore();
    const backend = new NativeDebugBackend(() => core) as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >;
    await backend[operation]!(...args);
    // Comparing the whole list also proves that the operation made one call and no extra ones.
    expect(calls).toEqual([[coreName, coreArgs]]);
  });

  it('answers the core values unchanged and byte blocks as byte arrays', async () => {
    const regs = {
      a: 1,
      x: 2,
      y: 3,
      sp: 4,
      pc: 0x8000,
      p: 0x34,
      db: 0,
      pb: 0,
      d: 0,
      emulation: true,
      cycles: 9,
    };
    // The three byte blocks arrive in different forms, a plain number array, a bare ArrayBuffer
    // and a Uint8Array, and each must come out as a byte array. The registers are checked by
    // identity, since they are passed on without copying.
    const { core } = fakeCore({
      getCPURegs: regs,
      readMemory: [1, 2, 3],
      readDSPRegs: new Uint8Array(128).buffer,
      readPPUMem: Uint8Array.of(5),
    });
    const backend = new NativeDebugBackend(() => core);
    expect(await backend.getCPURegs()).toBe(regs);
    expect(await backend.readMemory(0, 3)).toEqual(Uint8Array.of(1, 2, 3));
    expect((await backend.readDSPRegs()).length).toBe(128);
    expect(await backend.readPPUMem(2, 0, 1)).toEqual(Uint8Array.of(5));
  });

  it('writes a copy whose buffer is exactly the bytes written', async () => {
    const { core, calls } = fakeCore();
    const whole = new Uint8Array(64);
    whole.set([7, 8, 9], 10);
    // The subarray is a 3-byte view at offset 10 of a 64-byte buffer. Passing the view itself
    // would satisfy the content check but leave a 64-byte buffer behind it, which is why the
    // buffer's length and identity are checked too.
    await new NativeDebugBackend(() => core).writeMemory(0x7e0000, whole.subarray(10, 13));
    const sent = calls[0]![1][1] as Uint8Array;
    expect(sent).toEqual(Uint8Array.of(7, 8, 9));
    expect(sent.buffer.byteLength).toBe(3);
    expect(sent.buffer).not.toBe(whole.buffer);
  });

  it('passes the host failure text on unchanged', async () => {
    const refusal = new Error('readMemory(0xffffff, 2): range lies outside the $000000-$FFFFFF bus');
    const { core } = fakeCore({ readMemory: refusal });
    // `toBe` demands the very same Error object, so wrapping it or rebuilding its message would
    // fail here.
    await expect(new NativeDebugBackend(() => core).readMemory(0xffffff, 2)).rejects.toBe(refusal);
  });

  // "yes" is truthy yet not true, so a loose check would let it through. The lookup that throws
  // must give the unavailable text and not its own "gone".
  it.each([
    ['no core object', () => null],
    ['a core object not available', () => fakeCore({}, false).core],
    ['an availability that is not exactly true', () => fakeCore({}, 'yes').core],
    [
      'a lookup that throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('fails with the unavailable text given %s', async (_, lookup) => {
    const backend = new NativeDebugBackend(lookup as () => CoreObject | null);
    // The error is raised inside async methods, so it arrives as a rejection and not as a throw at
    // the call.
    await expect(backend.getCPURegs()).rejects.toThrow(NATIVE_CORE_UNAVAILABLE);
    await expect(backend.writeMemory(0, Uint8Array.of(1))).rejects.toThrow(NATIVE_CORE_UNAVAILABLE);
  });

  it('looks the core object up again on every operation', async () => {
    const first = fakeCore();
    const second = fakeCore();
    let current: CoreObject | null = first.core;
    // The closure reads `current` at each call, so reassigning it below swaps the core under one
    // living backend: first core, none, then the second. A backend that kept its first core would
    // fail at the null step.
    const backend = new NativeDebugBackend(() => current);
    await backend.stepCPU(1);
    current = null;
    await expect(backend.stepCPU(1)).rejects.toThrow(NATIVE_CORE_UNAVAILABLE);
    current = second.core;
    await backend.stepCPU(2);
    expect(first.calls).toEqual([['stepCPU', [1]]]);
    expect(second.calls).toEqual([['stepCPU', [2]]]);
  });
});

describe('createDebugBackend', () => {
  // The last two columns are the expected kind and whether the cheat list is offered; in these
  // cases it comes with the native backend alone. A failing lookup must lead to the preview, not
  // to an error.
  it.each([
    ['an available core object', () => fakeCore().core, 'native', true],
    ['no core object', () => null, 'preview', false],
    ['an unavailable core object', () => fakeCore({}, false).core, 'preview', false],
    [
      'a failing lookup',
      () => {
        throw new Error('no');
      },
      'preview',
      false,
    ],
  ])('given %s makes a %s backend', (_, lookup, kind, cheats) => {
    const backend = createDebugBackend(lookup as () => CoreObject | null);
    expect(backend.backend).toBe(kind);
    expect(offersCheatList(backend)).toBe(cheats);
  });

  it('makes a new backend on every call', () => {
    expect(createDebugBackend(() => null)).not.toBe(createDebugBackend(() => null));
  });

  it('looks at the page core object when given no lookup', () => {
    const holder = globalThis as { zizodavidEvadez?: CoreObject };
    // This must come before the assignment: it shows that the preview is chosen while the global
    // holds no core object.
    expect(createDebugBackend().backend).toBe('preview');
    holder.zizodavidEvadez = fakeCore().core;
    try {
      expect(createDebugBackend().backend).toBe('native');
    } finally {
      // The global outlives the test, so it is removed even when the expectation fails; otherwise
      // later default lookups would find the fake core.
      delete holder.zizodavidEvadez;
    }
  });
});
