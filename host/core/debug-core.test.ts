// The debugging operations the developer tools rely on, served by the real addon and engine through
// the core family's handlers: a step that cannot finish says so, and the boards whose ROM and RAM
// pass through a coprocessor read and write that memory as the CPU sees it.
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildFixtureRoms, IDLE_FACTS } from '../../scripts/fixtures/fixture-roms.js';
import { withHeader } from '../../scripts/fixtures/rom-variants.js';
import type { CpuRegisters, Disassembly } from '../../shared/bridge/core.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerCoreHandler } from './core-handlers.js';
import { candidateBindingPaths } from './native-core.js';

const CONTEXT: CallContext = { windowId: 'w1', view: 'interface' };
const built = candidateBindingPaths().some((path) => existsSync(path));
const LOROM_HEADER = 0x7fc0;
const STP = 0xdb;

const registry = createHandlerRegistry();
registerCoreHandler(registry);
async function call<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
  return (await registry.lookup(`core.${name}`)!(CONTEXT, args)) as T;
}

let backdrop: Uint8Array;

async function loadFresh(image: Uint8Array): Promise<void> {
  await call('unloadROM');
  expect(await call('loadROM', image)).toBe(true);
  await call('power');
}

/** Steps one instruction at a time until PC is the address. */
async function stepTo(pc: number, limit = 2000): Promise<void> {
  for (let count = 0; count < limit; count += 1) {
    if ((await call<CpuRegisters>('getCPURegs')).pc === pc) return;
    await call('stepCPU', 1);
  }
  throw new Error(`PC did not reach ${pc.toString(16)}.`);
}

describe.skipIf(!built)('the debugging operations on the engine', () => {
  beforeAll(async () => {
    backdrop = new Uint8Array(readFileSync((await buildFixtureRoms()).backdrop));
  });

  it('fails a step the CPU cannot finish, saying how many ran and where it stands, and lives on', async () => {
    // The backdrop fixture with STP as its first instruction.
    const image = backdrop.slice();
    const reset = image[LOROM_HEADER + 0x3c]! | (image[LOROM_HEADER + 0x3d]! << 8);
    image[reset - 0x8000] = STP;
    await loadFresh(withHeader(image, LOROM_HEADER, {}));
    expect((await call<CpuRegisters>('getCPURegs')).pc).toBe(reset);
    // The STP has been fetched: PC stands on the byte after it.
    const pc = `$${(reset + 1).toString(16).toUpperCase().padStart(6, '0')}`;
    await expect(call('stepCPU', 1)).rejects.toThrow(
      `stepCPU ran 0 of 1 instructions: the CPU has stopped or waits for an interrupt that did not come within a frame (PC ${pc}).`,
    );
    await expect(call('stepCPU', 10)).rejects.toThrow('stepCPU ran 0 of 10 instructions');
    // The process and the core answer on: the next cartridge steps as before.
    await loadFresh(backdrop);
    await call('stepCPU', 5);
    expect((await call<CpuRegisters>('getCPURegs')).pc).not.toBe(reset);
  });

  it.each([
    { label: 'ROM', address: 0x008000, bytes: [0x00], text: '$008000 is ROM' },
    { label: 'a PPU register', address: 0x002100, bytes: [0x0f], text: '$002100 is an I/O register' },
    {
      label: 'a span from work RAM into I/O',
      address: 0x001fff,
      bytes: [1, 2],
      text: '$002000 is an I/O register',
    },
    {
      label: 'an address with nothing behind it',
      address: 0x006000,
      bytes: [1],
      text: '$006000 is not mapped to memory',
    },
  ])('refuses a write to $label before writing any of it', async ({ address, bytes, text }) => {
    await loadFresh(backdrop);
    const before = [...(await call<Uint8Array>('readMemory', address, bytes.length))];
    await expect(call('writeMemory', address, Uint8Array.from(bytes))).rejects.toThrow(
      `writeMemory: ${text}; only work RAM and cartridge RAM can be written.`,
    );
    expect([...(await call<Uint8Array>('readMemory', address, bytes.length))]).toEqual(before);
  });

  it.each([
    { board: 'SA-1', patch: { mapMode: 0x23, cartridgeType: 0x35 }, chip: 6, ram: [0x406000, 0x006000] },
    { board: 'SuperFX', patch: { mapMode: 0x20, cartridgeType: 0x15 }, chip: 5, ram: [0x700000, 0x006000] },
    { board: 'S-DD1', patch: { mapMode: 0x32, cartridgeType: 0x45 }, chip: 7, ram: [0x700000, 0x206000] },
  ])('reads the idle loop through the $board chip and disassembles it', async ({ patch, chip, ram }) => {
    const image = backdrop.slice();
    // A SuperFX board takes its RAM size from the byte before the header: 8 KiB.
    image[LOROM_HEADER - 3] = 3;
    await loadFresh(withHeader(image, LOROM_HEADER, patch));
    expect((await call<{ specialChip: number }>('getROMMetadata')).specialChip).toBe(chip);
    expect([...(await call<Uint8Array>('readMemory', IDLE_FACTS.loopStart, IDLE_FACTS.code.length))]).toEqual(
      [...IDLE_FACTS.code],
    );
    // The same ROM in the upper system banks.
    expect([...(await call<Uint8Array>('readMemory', 0x808000, 3))]).toEqual([
      ...IDLE_FACTS.code.slice(0, 3),
    ]);
    await stepTo(IDLE_FACTS.loopStart);
    for (const known of IDLE_FACTS.loop) {
      const instruction = await call<Disassembly>('disassemble', known.address);
      expect(instruction.length, instruction.text).toBe(known.length);
      expect(instruction.text.split(' ')[0]).toBe(known.mnemonic);
    }
    // The board's RAM takes a write and gives it back through its other window.
    const [written, mirrored] = ram as [number, number];
    await call('writeMemory', written, Uint8Array.of(0x5a, 0xa5));
    expect([...(await call<Uint8Array>('readMemory', mirrored, 2))]).toEqual([0x5a, 0xa5]);
    // ROM behind the chip is ROM all the same.
    await expect(call('writeMemory', IDLE_FACTS.loopStart, Uint8Array.of(0x00))).rejects.toThrow(
      'writeMemory: $008000 is ROM',
    );
    expect((await call<Uint8Array>('readMemory', IDLE_FACTS.loopStart, 1))[0]).toBe(IDLE_FACTS.code[0]);
  });
});
