/*
 * Fixes what the preview debug backend answers: one 64 KiB memory behind every bank, lengths cut
 * to the size of the memory read, constant registers beside counters that stepping moves, and
 * disassembly one byte at a time. Each case builds its own backend, so no write or step carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { PreviewDebugBackend } from './preview-debug-backend.js';

describe('PreviewDebugBackend', () => {
  // Addresses are taken modulo $10000, so $7E0000, $000000 and $C30000 all land on cell 0.
  it('aliases every bank onto one 64 KiB memory', async () => {
    const backend = new PreviewDebugBackend();
    await backend.writeMemory(0x7e0000, Uint8Array.of(0x12, 0x34));
    expect([...(await backend.readMemory(0x000000, 2))]).toEqual([0x12, 0x34]);
    expect([...(await backend.readMemory(0xc30000, 2))]).toEqual([0x12, 0x34]);
  });

  it('wraps a write and a read across the end of its memory', async () => {
    const backend = new PreviewDebugBackend();
    await backend.writeMemory(0x00ffff, Uint8Array.of(1, 2, 3));
    expect([...(await backend.readMemory(0xffff, 3))]).toEqual([1, 2, 3]);
    // Looks at the memory itself, because a read that wrapped wrongly in the same way as the write
    // would still return 1, 2, 3.
    expect(backend.mem[0]).toBe(2);
  });

  // A length above 65,536 is cut to one full pass, so no cell is answered twice even though the
  // read starts in the middle.
  it.each([
    [0, 0],
    [1, 1],
    [65_536, 65_536],
    [65_537, 65_536],
    [1_000_000, 65_536],
  ])('a read of %i bytes answers %i', async (length, expected) => {
    expect((await new PreviewDebugBackend().readMemory(0x8000, length)).length).toBe(expected);
  });

  // Kinds 0 and 1 have their own sizes; 2 and the unlisted 7 both fall back to 544. The offset of
  // 123 does not shorten the answer.
  it.each([
    [0, 65_536, 65_536],
    [0, 100, 100],
    [1, 65_536, 512],
    [2, 65_536, 544],
    [7, 65_536, 544],
    [2, 10, 10],
  ])('readPPUMem kind %i of %i bytes answers %i zero bytes', async (kind, length, expected) => {
    const bytes = await new PreviewDebugBackend().readPPUMem(kind, 123, length);
    expect(bytes.length).toBe(expected);
    expect(bytes.every((b) => b === 0)).toBe(true);
  });

  // The counter wraps but the step count does not: $8000 + 65,536 comes back to $8000 with 65,536
  // cycles, and a further $8000 steps reach $10000, which wraps to 0.
  it('steps its program counter round the 64 KiB and counts every step', async () => {
    const backend = new PreviewDebugBackend();
    await backend.stepCPU(65_536);
    const regs = await backend.getCPURegs();
    expect(regs.pc).toBe(0x8000);
    expect(regs.cycles).toBe(65_536);
    expect((await backend.getFrameTiming()).frame).toBe(65_536);
    expect((await backend.getSPCRegs()).cycles).toBe(65_536);
    await backend.stepCPU(0x8000);
    expect((await backend.getCPURegs()).pc).toBe(0);
  });

  it('answers the fixed registers, I X M set in P and emulation mode', async () => {
    const regs = await new PreviewDebugBackend().getCPURegs();
    expect(regs).toEqual({
      a: 0,
      x: 0,
      y: 0,
      sp: 0x01ff,
      pc: 0x8000,
      p: 0x34,
      db: 0,
      pb: 0,
      d: 0,
      emulation: true,
      cycles: 0,
    });
    // A name's place in the list is its bit number: $34 is binary 00110100, so bits 2, 4 and 5
    // give I, X and M.
    const set = ['C', 'Z', 'I', 'D', 'X', 'M', 'V', 'N'].filter((_, bit) => regs.p & (1 << bit));
    expect(set).toEqual(['I', 'X', 'M']);
  });

  it('answers the fixed sound CPU values, timing and format', async () => {
    const backend = new PreviewDebugBackend();
    expect(await backend.getSPCRegs()).toMatchObject({ a: 0, x: 0, y: 0, sp: 0xef, pc: 0xffc0, psw: 0 });
    expect(await backend.getFrameTiming()).toEqual({ h: 0, v: 0, frame: 0, vblank: false, hblank: false });
    expect([...(await backend.readDSPRegs())]).toEqual(new Array(128).fill(0));
    expect(await backend.getROMFormat()).toBe(0);
  });

  // $A9 is the opcode of an immediate load, yet it comes out as data of length 1, with its operand
  // as a separate byte.
  it('disassembles every byte as one data byte', async () => {
    const backend = new PreviewDebugBackend();
    await backend.writeMemory(0x8000, Uint8Array.of(0xa9, 0x0f));
    expect(await backend.disassemble(0x008000)).toEqual({ text: 'DB $A9', length: 1 });
    expect(await backend.disassemble(0x7f8001)).toEqual({ text: 'DB $0F', length: 1 });
    expect(await backend.disassemble(0x8002)).toEqual({ text: 'DB $00', length: 1 });
  });

  // The in operator also searches the prototype, so a method would be found as well as a field.
  it('offers no cheat list', () => {
    const backend = new PreviewDebugBackend();
    expect('setCheats' in backend).toBe(false);
    expect('getCheatCount' in backend).toBe(false);
  });

  it('shares nothing between two instances', async () => {
    const page = new PreviewDebugBackend();
    const finder = new PreviewDebugBackend();
    await page.writeMemory(0x7e0010, Uint8Array.of(99));
    await page.stepCPU(5);
    expect((await finder.readMemory(0x7e0010, 1))[0]).toBe(0);
    expect((await finder.getCPURegs()).pc).toBe(0x8000);
  });
});
