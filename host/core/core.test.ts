// The core as the host serves it: the real addon and engine, reached through the core family's
// handlers, on a small ROM built for the purpose.
import { existsSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CpuRegisters, Disassembly, FrameTiming, RomMetadata } from '../../shared/bridge/core.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerCoreHandler } from './core-handlers.js';
import { candidateBindingPaths } from './native-core.js';
import { buildTestRom, TEST_ROM_FACTS } from './test-rom.test-utils.js';

const CONTEXT: CallContext = { windowId: 'w1', view: 'interface' };
const built = candidateBindingPaths().some((path) => existsSync(path));

const registry = createHandlerRegistry();
registerCoreHandler(registry);
async function call<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
  return (await registry.lookup(`core.${name}`)!(CONTEXT, args)) as T;
}
async function failure(name: string, ...args: unknown[]): Promise<string> {
  try {
    await call(name, ...args);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`core.${name} did not fail`);
}

async function loadFresh(sram?: Uint8Array): Promise<void> {
  await call('unloadROM');
  if (sram) await call('loadSRAM', sram);
  expect(await call('loadROM', buildTestRom())).toBe(true);
  await call('power');
}
async function runFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await call('runFrame');
}

describe.skipIf(!built)('the core on a test ROM (addon built by scripts/build-core.sh)', () => {
  beforeAll(async () => {
    expect(await call('available')).toBe(true);
  });

  it('paints the ROM backdrop colour in a 256×224 picture of B, G, R, A bytes', async () => {
    await loadFresh();
    await runFrames(10);
    expect(await call('getVideoWidth')).toBe(256);
    expect(await call('getVideoHeight')).toBe(224);
    const picture = await call<Uint8Array>('getVideoBuffer');
    expect(picture.byteLength).toBe(256 * 224 * 4);
    const [red, green, blue] = TEST_ROM_FACTS.backdropRgb;
    expect([...picture.subarray(0, 4)]).toEqual([blue, green, red, 255]);
    expect([...picture.subarray(picture.byteLength - 4)]).toEqual([blue, green, red, 255]);
  });

  it('describes the cartridge from its header', async () => {
    await loadFresh();
    const metadata = await call<RomMetadata>('getROMMetadata');
    expect(metadata).toMatchObject({
      title: TEST_ROM_FACTS.title,
      mapper: 0,
      region: 0,
      specialChip: 0,
      romSize: 0x8000,
      ramSize: TEST_ROM_FACTS.sramBytes,
      hasBattery: true,
      hasSram: true,
    });
    expect((metadata.checksum + metadata.checksumComplement) & 0xffff).toBe(0xffff);
    expect(await call('hasSRAM')).toBe(true);
    expect(await call('getSRAMSize')).toBe(TEST_ROM_FACTS.sramBytes);
    expect(await call('getROMFormat')).toBe(0);
  });

  it('takes a copier header and says so', async () => {
    await call('unloadROM');
    const headered = new Uint8Array(512 + 0x8000);
    headered.set(buildTestRom(), 512);
    await call('loadROM', headered);
    expect(await call('getROMFormat')).toBe(1);
    expect((await call<RomMetadata>('getROMMetadata')).romSize).toBe(0x8000);
  });

  it('applies battery RAM given before the cartridge loads, and answers it through saveSRAM', async () => {
    const sram = new Uint8Array(TEST_ROM_FACTS.sramBytes).map((_, i) => (i * 7) & 0xff);
    await loadFresh(sram);
    expect([...(await call<Uint8Array>('saveSRAM'))]).toEqual([...sram]);
    await runFrames(2);
    const afterRun = await call<Uint8Array>('saveSRAM');
    expect([...afterRun.subarray(0, 2)]).toEqual(TEST_ROM_FACTS.sram);
    expect([...afterRun.subarray(2, 16)]).toEqual([...sram.subarray(2, 16)]);
  });

  it('reads the bytes the ROM wrote to work RAM, also through its mirror in bank 0', async () => {
    await loadFresh();
    await runFrames(2);
    expect([...(await call<Uint8Array>('readMemory', 0x7e0000, 3))]).toEqual(TEST_ROM_FACTS.wram);
    expect([...(await call<Uint8Array>('readMemory', 0x000000, 3))]).toEqual(TEST_ROM_FACTS.wram);
    expect((await call<Uint8Array>('readMemory', 0xffffff, 1)).byteLength).toBe(1);
  });

  it('writes work RAM and battery RAM, and leaves ROM alone', async () => {
    await loadFresh();
    await runFrames(1);
    const cases: [number, number[], number[]][] = [
      [0x7e1234, [1, 2, 3], [1, 2, 3]],
      [0x7f0000, [0xee], [0xee]],
      [0x700010, [0x42, 0x43], [0x42, 0x43]],
      [0x008000, [0x00], [0x78]], // ROM keeps its first instruction, SEI
    ];
    for (const [address, bytes, expected] of cases) {
      await call('writeMemory', address, new Uint8Array(bytes));
      expect([...(await call<Uint8Array>('readMemory', address, bytes.length))]).toEqual(expected);
    }
  });

  it('restores work RAM from a save state', async () => {
    await loadFresh();
    await runFrames(3);
    const state = await call<Uint8Array>('saveState');
    expect(state.byteLength).toBe(await call('getStateSize'));
    const counter = (await call<Uint8Array>('readMemory', 0x7e0010, 1))[0];
    await runFrames(5);
    await call('writeMemory', 0x7e0000, new Uint8Array([0, 0, 0]));
    expect(await call('loadState', state)).toBe(true);
    expect([...(await call<Uint8Array>('readMemory', 0x7e0000, 3))]).toEqual(TEST_ROM_FACTS.wram);
    expect((await call<Uint8Array>('readMemory', 0x7e0010, 1))[0]).toBe(counter);
  });

  it('hands out sound in frames of four bytes, never more than asked', async () => {
    await loadFresh();
    await runFrames(4);
    // about 533 frames for each video frame at 32040.5 Hz; the first frame after power is short
    expect(await call<number>('getAudioAvailable')).toBeGreaterThan(3 * 500);
    const sound = await call<Uint8Array>('readAudio', 534);
    expect(sound.byteLength).toBeLessThanOrEqual(2136);
    expect(sound.byteLength % 4).toBe(0);
    expect((await call<Uint8Array>('readAudio', 0)).byteLength).toBe(0);
  });

  it('starts at the reset vector and steps one instruction at a time by its disassembled length', async () => {
    await loadFresh();
    const start = await call<CpuRegisters>('getCPURegs');
    expect(start).toMatchObject({ pc: TEST_ROM_FACTS.resetAddress, pb: 0, emulation: true });
    const expected = ['SEI', 'CLC', 'XCE', 'SEP #$30', 'LDA #$8F', 'STA $2100', 'STZ $2121'];
    for (const text of expected) {
      const before = await call<CpuRegisters>('getCPURegs');
      const instruction = await call<Disassembly>('disassemble', before.pc);
      expect(instruction.text).toBe(text);
      await call('stepCPU', 1);
      const after = await call<CpuRegisters>('getCPURegs');
      expect(after.pc).toBe(before.pc + instruction.length);
      expect(after.cycles).toBeGreaterThan(before.cycles);
    }
    const regs = await call<CpuRegisters>('getCPURegs');
    expect(regs).toMatchObject({ emulation: false, a: 0x8f });
    expect(regs.p & 0x30).toBe(0x30);
  });

  it('disassembles by the live M and X flags', async () => {
    await loadFresh();
    await call('stepCPU', 4); // SEI, CLC, XCE, SEP #$30: native mode, 8-bit registers
    const cases: [number[], string, number][] = [
      [[0xa9, 0x12, 0x34], 'LDA #$12', 2],
      [[0xa2, 0x12, 0x34], 'LDX #$12', 2],
      [[0xc2, 0x30], 'REP #$30', 2],
      [[0x8f, 0x00, 0x10, 0x7e], 'STA $7E1000', 4],
      [[0xb7, 0x10], 'LDA [$10],Y', 2],
      [[0x13, 0x05], 'ORA ($05,S),Y', 2],
      [[0xfc, 0x34, 0x12], 'JSR ($1234,X)', 3],
      [[0x54, 0x7e, 0x7f], 'MVN $7F,$7E', 3],
      [[0x80, 0xfe], 'BRA $7E2000', 2],
      [[0x82, 0xfd, 0xff], 'BRL $7E2000', 3],
      [[0x0a], 'ASL A', 1],
    ];
    for (const [bytes, text, length] of cases) {
      await call('writeMemory', 0x7e2000, new Uint8Array(bytes));
      expect(await call('disassemble', 0x7e2000)).toEqual({ text, length });
    }
  });

  it('answers the palette, timing and sound processor as the ROM left them', async () => {
    await loadFresh();
    await runFrames(10);
    const palette = await call<Uint8Array>('readPPUMem', 1, 0, 2);
    expect([...palette]).toEqual([TEST_ROM_FACTS.backdrop555 & 0xff, TEST_ROM_FACTS.backdrop555 >> 8]);
    expect((await call<Uint8Array>('readPPUMem', 0, 0, 65_536)).byteLength).toBe(65_536);
    expect((await call<Uint8Array>('readPPUMem', 2, 500, 100)).byteLength).toBe(44);
    const timing = await call<FrameTiming>('getFrameTiming');
    expect(timing.frame).toBe(10);
    expect(timing.v).toBeGreaterThanOrEqual(0);
    expect(timing.v).toBeLessThan(262);
    // The sound processor's boot program announces itself on its ports with $AA, $BB.
    expect(await call('getSPCRegs')).toMatchObject({ out0: 0xaa, out1: 0xbb, sp: 0xef });
    expect((await call<Uint8Array>('readDSPRegs')).byteLength).toBe(128);
  });

  it('writes cheats into memory at every frame, a compare code only on its compare value', async () => {
    await loadFresh();
    await runFrames(1);
    await call('writeMemory', 0x7e0101, new Uint8Array([0x99, 0x01]));
    await call('setCheats', '7E0100=11\n7E0101=99?22\n7E0102=00?33\n008001=EA');
    expect(await call('getCheatCount')).toBe(4);
    await runFrames(1);
    expect([...(await call<Uint8Array>('readMemory', 0x7e0100, 3))]).toEqual([0x11, 0x22, 0x01]);
    expect((await call<Uint8Array>('readMemory', 0x008001, 1))[0]).toBe(0xea);
    await call('writeMemory', 0x7e0100, new Uint8Array([0x55]));
    await runFrames(1);
    expect((await call<Uint8Array>('readMemory', 0x7e0100, 1))[0]).toBe(0x11);
    await call('setCheats', '');
    expect(await call('getCheatCount')).toBe(0);
    expect((await call<Uint8Array>('readMemory', 0x008001, 1))[0]).toBe(0x18); // CLC again
  });

  it('refuses bad arguments with a sentence and keeps running', async () => {
    await loadFresh();
    const cases: [string, unknown[], RegExp][] = [
      [
        'loadState',
        [new Uint8Array(3)],
        /loadState: a save state of this core and game holds \d+ bytes; this one has 3/,
      ],
      [
        'loadSRAM',
        [new Uint8Array(4096)],
        /loadSRAM: this cartridge keeps 2048 bytes of battery RAM; the battery save has 4096/,
      ],
      ['loadROM', [new Uint8Array(10)], /loadROM: a ROM image holds at least 32768 bytes .*this one has 10/],
      ['loadROM', ['not bytes'], /loadROM: image: expected bytes, got "not bytes"/],
      [
        'readPPUMem',
        [7, 0, 1],
        /readPPUMem: kind \(0 VRAM, 1 CGRAM, 2 OAM\): expected a whole number from 0 to 2, got 7/,
      ],
      [
        'readMemory',
        [0xffffff, 2],
        /core\.readMemory: \$FFFFFF plus 2 byte\(s\) is outside the \$000000-\$FFFFFF bus/,
      ],
      ['setCheats', ['7E0000=1'], /setCheats: line 1 \("7E0000=1"\) is not a code/],
      ['setInput', [2, { buttons: 0 }], /setInput: player: expected a whole number from 0 to 1, got 2/],
      ['stepCPU', [-1], /stepCPU: count: expected a whole number/],
      ['pause', ['yes'], /pause: paused: expected true or false/],
    ];
    for (const [name, args, message] of cases) expect(await failure(name, ...args)).toMatch(message);
    expect(await failure('setCheats', Array(4097).fill('7E0000=00').join('\n'))).toMatch(
      /at most 4096 codes/,
    );
    await runFrames(1);
    expect([...(await call<Uint8Array>('readMemory', 0x7e0000, 3))]).toEqual(TEST_ROM_FACTS.wram);
  });

  it('answers "No cartridge is loaded." for the cartridge\'s questions once it is gone', async () => {
    await loadFresh();
    await call('unloadROM');
    for (const name of ['getROMMetadata', 'saveState', 'runFrame', 'getCPURegs'])
      expect(await failure(name)).toBe('No cartridge is loaded.');
    expect(await call('hasSRAM')).toBe(false);
    expect(await call('getStatus')).toBe('no cartridge');
  });

  it('keeps the buttons each player holds', async () => {
    await call('setInput', 1, { buttons: 0x0a5, player: 1 });
    expect(await call('getInput', 1)).toEqual({ buttons: 0x0a5, player: 1 });
    expect(await call('getInput', 0)).toEqual({ buttons: 0, player: 0 });
  });
});
