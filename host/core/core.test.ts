// The core as the host serves it: the real addon and engine, reached through the core family's
// handlers, on the project's fixture ROMs.
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildFixtureRoms,
  FIXTURE_FACTS,
  IDLE_FACTS,
  joypadBackdrop,
  joypadBytes,
  maskOf,
  type FixtureName,
} from '../../scripts/fixtures/fixture-roms.js';
import type { CpuRegisters, Disassembly, FrameTiming, RomMetadata } from '../../shared/bridge/core.js';
import { createHandlerRegistry, type CallContext } from '../bridge/registry.js';
import { registerCoreHandler } from './core-handlers.js';
import { candidateBindingPaths } from './native-core.js';

/**
 * The core handlers ignore the context, so one fixed window serves for the whole suite.
 */
const CONTEXT: CallContext = { windowId: 'w1', view: 'interface' };
// The accuracy profile's picture processor draws every line at the high-resolution width.
const WIDTH = process.env.RIRUD_CORE_PROFILE === 'accuracy' ? 512 : 256;
/**
 * This tests that a file exists, not that it loads; beforeAll asks the loader itself.
 */
const built = candidateBindingPaths().some((path) => existsSync(path));

/**
 * The tests share this registry and the process's own core loader, so cheats and held buttons can
 * carry over from one test to the next. Tests that change them put them back at their end.
 */
const registry = createHandlerRegistry();
registerCoreHandler(registry);
/**
 * Being async, this turns an error thrown directly by a handler into a rejected promise, which the
 * rejects check and failure() rely on.
 */
async function call<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
  return (await registry.lookup(`core.${name}`)!(CONTEXT, args)) as T;
}
/**
 * Gives the message of the expected error. The throw for a call that succeeded stands outside the
 * try, so it is not caught and returned as if it were that message.
 */
async function failure(name: string, ...args: unknown[]): Promise<string> {
  try {
    await call(name, ...args);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`core.${name} did not fail`);
}

/**
 * Empty until beforeAll fills it, so it may be read inside tests but not while the suites are
 * being declared.
 */
const images = {} as Record<FixtureName, Uint8Array>;
const backdrop = FIXTURE_FACTS.backdrop;

/**
 * Unloading comes first so that battery RAM is handed over with no cartridge present: the core
 * then keeps the bytes until the ROM loads, and the size check against the cartridge is passed
 * over. Power comes last, so the game starts from its reset with that RAM in place.
 */
async function loadFresh(name: FixtureName = 'backdrop', sram?: Uint8Array): Promise<void> {
  await call('unloadROM');
  if (sram) await call('loadSRAM', sram);
  expect(await call('loadROM', images[name])).toBe(true);
  await call('power');
}
async function runFrames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await call('runFrame');
}
/**
 * Spreads the bytes into a plain array, because toEqual does not treat a Uint8Array and a number
 * array as equal.
 */
async function bytesAt(address: number, length: number): Promise<number[]> {
  return [...(await call<Uint8Array>('readMemory', address, length))];
}

describe.skipIf(!built)('the core on the fixture ROMs (addon built by scripts/build-core.sh)', () => {
  beforeAll(async () => {
    const paths = await buildFixtureRoms();
    for (const [name, path] of Object.entries(paths))
      images[name as FixtureName] = new Uint8Array(readFileSync(path));
    // A library that is there but cannot be used stops the suite here instead of failing each test
    // in its own way.
    expect(await call('available')).toBe(true);
  });

  // The same checks run on both fixtures, so that LoROM and HiROM address mapping are each
  // covered.
  describe.each(['backdrop', 'hirom'] as const)('the %s fixture', (name) => {
    const facts = FIXTURE_FACTS[name];

    it('paints its backdrop colour in a 256×224 picture of B, G, R, A bytes', async () => {
      await loadFresh(name);
      await runFrames(10);
      expect(await call('getVideoWidth')).toBe(WIDTH);
      expect(await call('getVideoHeight')).toBe(224);
      const picture = await call<Uint8Array>('getVideoBuffer');
      // Four bytes a pixel: 256 × 224 × 4 is 229,376 bytes, or twice that at the accuracy
      // profile's width.
      expect(picture.byteLength).toBe(WIDTH * 224 * 4);
      expect([...picture.subarray(0, 4)]).toEqual(facts.backdrop.pixel);
      // Comparing the last pixel as well as the first shows that the picture is filled to its end.
      expect([...picture.subarray(picture.byteLength - 4)]).toEqual(facts.backdrop.pixel);
      // Kind 1 is CGRAM, whose first entry is the backdrop colour. It is a 15-bit value stored low
      // byte first, hence the split into the low eight bits and the rest.
      const palette = await call<Uint8Array>('readPPUMem', 1, 0, 2);
      expect([...palette]).toEqual([facts.backdrop.bgr555 & 0xff, facts.backdrop.bgr555 >> 8]);
    });

    it('describes the cartridge from its header', async () => {
      await loadFresh(name);
      const metadata = await call<RomMetadata>('getROMMetadata');
      expect(metadata).toMatchObject({
        title: facts.header.title,
        mapper: facts.header.mapper === 'HiROM' ? 1 : 0,
        region: 0,
        specialChip: 0,
        romSize: facts.header.romBytes,
        ramSize: facts.header.cartridgeRamBytes,
        hasBattery: true,
        hasSram: true,
      });
      // The internal title keeps the padding of its fixed-width header field, so the trailing
      // spaces are cut before comparing.
      expect(metadata.internalTitle.trimEnd()).toBe(facts.header.title);
      // A valid header holds the checksum and its bitwise inverse, which add up to $FFFF: $1234
      // and $EDCB, for example.
      expect((metadata.checksum + metadata.checksumComplement) & 0xffff).toBe(0xffff);
      expect(await call('hasSRAM')).toBe(true);
      expect(await call('getSRAMSize')).toBe(facts.header.cartridgeRamBytes);
      // 0 stands for an image without a copier header; the copier test below expects 1.
      expect(await call('getROMFormat')).toBe(0);
    });

    it('reads the bytes it wrote to work RAM and battery RAM on the bus', async () => {
      await loadFresh(name);
      // The fixture's own program writes these bytes after power-on, so it needs frames to run
      // before they can be read.
      await runFrames(2);
      expect(await bytesAt(facts.wram.address, facts.wram.bytes.length)).toEqual(facts.wram.bytes);
      expect(await bytesAt(facts.battery.address, facts.battery.bytes.length)).toEqual(facts.battery.bytes);
      const sram = await call<Uint8Array>('saveSRAM');
      // saveSRAM gives the cartridge's whole RAM, not just the part the game has used, with the
      // game's bytes at its start.
      expect(sram.byteLength).toBe(facts.header.cartridgeRamBytes);
      expect([...sram.subarray(0, facts.battery.bytes.length)]).toEqual(facts.battery.bytes);
    });

    it('applies battery RAM given before the cartridge loads', async () => {
      // The pattern runs 3, 10, 17 and so on, and repeats only after 256 bytes because 7 is odd. A
      // shifted or misplaced byte would therefore show.
      const given = new Uint8Array(facts.header.cartridgeRamBytes).map((_, i) => (i * 7 + 3) & 0xff);
      await loadFresh(name, given);
      // Read before any frame runs, so the game has had no chance to change the RAM yet.
      expect([...(await call<Uint8Array>('saveSRAM'))]).toEqual([...given]);
      await runFrames(2);
      const length = facts.battery.bytes.length;
      // The game overwrites the start of its battery RAM, but copies it to work RAM at boot first.
      // That copy shows that the program itself saw the given bytes.
      expect(await bytesAt(facts.battery.copiedAtBootTo, length)).toEqual([...given.subarray(0, length)]);
      const after = await call<Uint8Array>('saveSRAM');
      // The 32 bytes after the ones the game writes must still be the given ones.
      expect([...after.subarray(length, length + 32)]).toEqual([...given.subarray(length, length + 32)]);
    });
  });

  it('plays the tone fixture as non-silent s16le stereo with the same tone on both channels', async () => {
    const tone = FIXTURE_FACTS.tone.tone;
    await loadFresh('tone');
    await runFrames(tone.soundingFromFrame + 1);
    // Empties the sound buffer with the largest request allowed, so that the next read holds the
    // sound of a single video frame with the tone already playing.
    await call('readAudio', 16_384);
    await runFrames(1);
    const bytes = await call<Uint8Array>('readAudio', 534);
    expect(bytes.byteLength).toBeGreaterThan(500 * 4);
    // 534 sound frames of four bytes each make 2136 bytes; fewer may come, but not more.
    expect(bytes.byteLength).toBeLessThanOrEqual(2136);
    // A 16-bit view needs an even byte offset and throws on an odd one. Its length counts samples,
    // hence the halving.
    const samples = new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 2);
    // Samples alternate left and right, so even positions are the left channel.
    const left = samples.filter((_, i) => i % 2 === 0);
    const right = samples.filter((_, i) => i % 2 === 1);
    expect([...left]).toEqual([...right]);
    const peak = Math.max(...left.map(Math.abs));
    expect(peak).toBeGreaterThan(tone.peak * 0.8);
    expect(peak).toBeLessThan(tone.peak * 1.2);
    // a square wave of 32 samples a period changes sign about 2 × 533 / 32 times a frame
    let crossings = 0;
    for (let i = 1; i < left.length; i++) if (Math.sign(left[i]!) !== Math.sign(left[i - 1]!)) crossings++;
    // The estimate comes to about 33 changes. The wide range leaves room for where in the wave the
    // frame begins, yet still rejects a tone at half or double the pitch.
    expect(crossings).toBeGreaterThan(25);
    expect(crossings).toBeLessThan(45);
  });

  it("hands each player's buttons to the game for the next frame", async () => {
    const { input } = FIXTURE_FACTS.joypad;
    await loadFresh('joypad');
    await runFrames(2);
    // Each row gives player 1's and player 2's buttons. Up with Down checks that opposite
    // directions reach the game unfiltered, and 0x0fff sets all twelve button bits.
    const cases: [string, number, number][] = [
      ['nothing held', 0, 0],
      ['B and Start', maskOf(['B', 'Start']), 0],
      ['Up and Down together', maskOf(['Up', 'Down', 'A']), maskOf(['L'])],
      ['every button', 0x0fff, 0x0fff],
      ['player 2 alone', 0, maskOf(['R', 'Left'])],
    ];
    for (const [_name, player1, player2] of cases) {
      await call('setInput', 0, { buttons: player1, player: 0 });
      await call('setInput', 1, { buttons: player2, player: 1 });
      // Input is set before the frame because the game reads its controllers while the frame runs;
      // the memory and the picture are then read from that same frame.
      await call('runFrame');
      expect(await bytesAt(input.player1Address, 2)).toEqual(joypadBytes(player1));
      expect(await bytesAt(input.player2Address, 2)).toEqual(joypadBytes(player2));
      const picture = await call<Uint8Array>('getVideoBuffer');
      // The fixture derives its backdrop from player 1's buttons, so the input is also visible in
      // the picture.
      expect([...picture.subarray(0, 4)]).toEqual(joypadBackdrop(player1).pixel);
    }
    // The core is shared, and the last test expects player 0 to hold nothing.
    await call('setInput', 0, { buttons: 0, player: 0 });
    await call('setInput', 1, { buttons: 0, player: 1 });
  });

  it('reads work RAM through its mirror in bank 0 and reads the last bus address', async () => {
    await loadFresh();
    await runFrames(2);
    // The start of bank 0 mirrors the start of bank $7E, so the game's work RAM bytes appear here
    // too.
    expect(await bytesAt(0x000000, 4)).toEqual(backdrop.wram.bytes.slice(0, 4));
    // One byte at $FFFFFF ends exactly at the bus's end and is allowed; a length of 0 gives an
    // empty block, not an error.
    expect((await call<Uint8Array>('readMemory', 0xffffff, 1)).byteLength).toBe(1);
    expect((await call<Uint8Array>('readMemory', 0x7e0000, 0)).byteLength).toBe(0);
  });

  it('takes a copier header and says so', async () => {
    await call('unloadROM');
    // The image is moved up by 512 bytes behind a blank header. The reported ROM size must leave
    // that header out.
    const headered = new Uint8Array(512 + images.backdrop.byteLength);
    headered.set(images.backdrop, 512);
    await call('loadROM', headered);
    expect(await call('getROMFormat')).toBe(1);
    expect((await call<RomMetadata>('getROMMetadata')).romSize).toBe(images.backdrop.byteLength);
  });

  it('writes work RAM and battery RAM, and refuses ROM with its address', async () => {
    await loadFresh();
    await runFrames(1);
    // $008000 passes the bus guard, so this refusal comes from the core. The read after it shows
    // that the ROM byte did not change.
    await expect(call('writeMemory', 0x008000, new Uint8Array([0x00]))).rejects.toThrow(
      'writeMemory: $008000 is ROM; only work RAM and cartridge RAM can be written.',
    );
    expect(await bytesAt(0x008000, 1)).toEqual([IDLE_FACTS.code[0]]);
    // The rows cover both work RAM banks, the bank 0 mirror and battery RAM. No frame runs between
    // a write and its read, so the game cannot overwrite the bytes.
    const cases: [number, number[], number[]][] = [
      [0x7e1234, [1, 2, 3], [1, 2, 3]],
      [0x7f0000, [0xee], [0xee]],
      [0x000100, [0x42, 0x43], [0x42, 0x43]],
      [0x701000, [0x99], [0x99]],
    ];
    for (const [address, bytes, expected] of cases) {
      await call('writeMemory', address, new Uint8Array(bytes));
      expect(await bytesAt(address, bytes.length)).toEqual(expected);
    }
  });

  it('restores work RAM from a save state', async () => {
    await loadFresh();
    await runFrames(3);
    const state = await call<Uint8Array>('saveState');
    expect(state.byteLength).toBe(await call('getStateSize'));
    // The frame counter is noted at the moment of the save. It must differ after five more frames,
    // or the comparison after loading would prove nothing.
    const frames = await bytesAt(IDLE_FACTS.frameCounterAddress, 2);
    await runFrames(5);
    expect(await bytesAt(IDLE_FACTS.frameCounterAddress, 2)).not.toEqual(frames);
    // Wipes the bytes the game wrote at boot, so finding them again can only be the work of
    // loadState.
    await call('writeMemory', 0x7e0000, new Uint8Array(16));
    expect(await call('loadState', state)).toBe(true);
    expect(await bytesAt(0x7e0000, 16)).toEqual(backdrop.wram.bytes);
    expect(await bytesAt(IDLE_FACTS.frameCounterAddress, 2)).toEqual(frames);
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

  it('steps one instruction at a time, by the length the disassembler gives', async () => {
    await loadFresh();
    await runFrames(2);
    // Looks up the idle loop's known instructions by address. Code outside the loop, such as an
    // interrupt handler, is stepped through but not compared.
    const loop = new Map(IDLE_FACTS.loop.map((instruction) => [instruction.address, instruction]));
    let checked = 0;
    // Ends after ten compared instructions; the limit of 200 steps keeps a program that never
    // reaches the loop from hanging the test.
    for (let step = 0; step < 200 && checked < 10; step++) {
      const before = await call<CpuRegisters>('getCPURegs');
      // Disassembled before the step, because operand lengths depend on the processor flags as
      // they stand at that moment.
      const instruction = await call<Disassembly>('disassemble', before.pc);
      await call('stepCPU', 1);
      const after = await call<CpuRegisters>('getCPURegs');
      expect(after.cycles).toBeGreaterThan(before.cycles);
      const known = loop.get(before.pc);
      if (!known) continue;
      expect(instruction.text.split(' ')[0]).toBe(known.mnemonic);
      expect(instruction.length).toBe(known.length);
      // after an instruction that is not a branch, the next one follows it, unless an interrupt was taken
      if (!known.isBranch && loop.has(after.pc)) expect(after.pc).toBe(before.pc + instruction.length);
      checked++;
    }
    // Fails if the 200 steps ran out before ten known instructions had been compared.
    expect(checked).toBe(10);
    // stepped to just after the loop's LDX, the registers are the loop's own
    for (let step = 0; step < 400; step++) {
      // If 400 steps pass without reaching this address, the loop simply ends and the pc
      // comparison below fails.
      if ((await call<CpuRegisters>('getCPURegs')).pc === 0x008008) break;
      await call('stepCPU', 1);
    }
    const regs = await call<CpuRegisters>('getCPURegs');
    const { registers, flags } = IDLE_FACTS;
    expect(regs).toMatchObject({
      pc: 0x008008,
      x: registers.x,
      y: registers.y,
      sp: registers.sp,
      pb: 0,
      db: 0,
    });
    expect(regs).toMatchObject({ d: registers.d, emulation: false });
    // The accumulator is in 8-bit mode here, so just its low byte is compared; the flags are
    // likewise limited to the ones in the mask.
    expect(regs.a & 0xff).toBe(registers.a & 0xff);
    expect(regs.p & flags.mask).toBe(flags.value);
  });

  it('runs exactly the number of instructions asked for in one stepCPU', async () => {
    await loadFresh();
    await runFrames(2);
    // Every run below starts from this state, so the single steps and the combined ones execute
    // the same instructions.
    const start = await call<Uint8Array>('saveState');
    const path: number[] = [];
    for (let i = 0; i < 40; i++) {
      await call('stepCPU', 1);
      // path[n - 1] is the program counter after n instructions, so a single request for 7 must
      // end at path[6].
      path.push((await call<CpuRegisters>('getCPURegs')).pc);
    }
    for (const count of [1, 7, 40]) {
      await call('loadState', start);
      await call('stepCPU', count);
      expect((await call<CpuRegisters>('getCPURegs')).pc).toBe(path[count - 1]);
    }
    await call('loadState', start);
    // A count of 0 must run nothing: one more step then lands on path[0], not on path[1].
    await call('stepCPU', 0);
    await call('stepCPU', 1);
    expect((await call<CpuRegisters>('getCPURegs')).pc).toBe(path[0]);
  });

  it('disassembles by the live M and X flags', async () => {
    await loadFresh();
    await runFrames(2); // in the idle loop: M set (8-bit A), X clear (16-bit X and Y)
    // With M set, LDA takes a one-byte operand and leaves $34 unread, while LDX takes two bytes,
    // low byte first. MVN stores its destination bank first but is shown source first. Branches
    // count from the next instruction: BRA with $FE is -2 from $7E2002, and BRL with $FFFD is -3
    // from $7E2003, so both give $7E2000.
    const cases: [number[], string, number][] = [
      [[0xa9, 0x12, 0x34], 'LDA #$12', 2],
      [[0xa2, 0x12, 0x34], 'LDX #$3412', 3],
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
    // The bytes are written to work RAM and disassembled there without being run, so the flags
    // stay as the idle loop left them.
    for (const [bytes, text, length] of cases) {
      await call('writeMemory', 0x7e2000, new Uint8Array(bytes));
      expect(await call('disassemble', 0x7e2000)).toEqual({ text, length });
    }
  });

  it('answers the frame count, the memories of the picture processor and the sound processor', async () => {
    await loadFresh();
    await runFrames(10);
    const timing = await call<FrameTiming>('getFrameTiming');
    // The count starts again with the freshly loaded game, so ten frames give exactly 10.
    expect(timing.frame).toBe(10);
    expect(timing.v).toBeGreaterThanOrEqual(0);
    // An NTSC frame has 262 lines, numbered 0 to 261.
    expect(timing.v).toBeLessThan(262);
    expect((await call<Uint8Array>('readPPUMem', 0, 0, 65_536)).byteLength).toBe(65_536);
    // OAM holds 544 bytes, so a read of 100 from offset 500 is cut to the 44 that remain. The
    // argument check bounds offset and length separately, not their sum.
    expect((await call<Uint8Array>('readPPUMem', 2, 500, 100)).byteLength).toBe(44);
    // The sound processor's boot program announces itself on its ports with $AA, $BB.
    expect(await call('getSPCRegs')).toMatchObject({ out0: 0xaa, out1: 0xbb, sp: 0xef });
    expect((await call<Uint8Array>('readDSPRegs')).byteLength).toBe(128);
  });

  it('writes cheats into memory at every frame, a compare code only on its compare value', async () => {
    await loadFresh();
    await runFrames(1);
    // The first title byte lies at $7FC0 in this LoROM image and at $00FFC0 on the bus. It is kept
    // to show later that the ROM byte comes back.
    const title = images.backdrop[0x7fc0]!;
    // Sets up the compare values: $7E0101 holds $99 and $7E0102 holds $01.
    await call('writeMemory', 0x7e0101, new Uint8Array([0x99, 0x01]));
    // The first code has no condition. The second expects $99 and finds it, so $22 goes in; the
    // third expects $00 but finds $01, so that byte stays. The fourth changes what is read from a
    // ROM address.
    await call('setCheats', '7E0100=11\n7E0101=99?22\n7E0102=00?33\n00FFC0=EA');
    expect(await call('getCheatCount')).toBe(4);
    await runFrames(1);
    expect(await bytesAt(0x7e0100, 3)).toEqual([0x11, 0x22, 0x01]);
    expect(await bytesAt(0x00ffc0, 1)).toEqual([0xea]);
    // Overwrites the cheated byte by hand; the next frame must put $11 back, which shows that
    // codes are applied again and not just once.
    await call('writeMemory', 0x7e0100, new Uint8Array([0x55]));
    await runFrames(1);
    expect(await bytesAt(0x7e0100, 1)).toEqual([0x11]);
    // the frame counter the game increments at every NMI reads as the code holds it between frames
    await call('setCheats', `${IDLE_FACTS.frameCounterAddress.toString(16).toUpperCase()}=00`);
    await runFrames(3);
    expect(await bytesAt(IDLE_FACTS.frameCounterAddress, 1)).toEqual([0x00]);
    expect(await bytesAt(0x00ffc0, 1)).toEqual([title]);
    // An empty text is a valid list and removes the codes.
    await call('setCheats', '');
    expect(await call('getCheatCount')).toBe(0);
    expect(await bytesAt(0x00ffc0, 1)).toEqual([title]);
  });

  it('refuses bad arguments with a sentence and keeps running', async () => {
    await loadFresh();
    // Each row is an operation, its arguments and the sentence expected. The core family's own
    // argument checks produce these, apart from the bus range, which comes from the guard.
    const cases: [string, unknown[], RegExp][] = [
      [
        'loadState',
        [new Uint8Array(3)],
        /loadState: a save state of this core and game holds \d+ bytes; this one has 3/,
      ],
      [
        'loadSRAM',
        [new Uint8Array(16384)],
        /loadSRAM: this cartridge keeps 8192 bytes of battery RAM; the battery save has 16384/,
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
      ['writeMemory', [0x7e0000, 'text'], /writeMemory: bytes: expected bytes, got "text"/],
      ['setCheats', ['7E0000=1'], /setCheats: line 1 \("7E0000=1"\) is not a code/],
      ['setInput', [2, { buttons: 0 }], /setInput: player: expected a whole number from 0 to 1, got 2/],
      ['stepCPU', [-1], /stepCPU: count: expected a whole number/],
      ['pause', ['yes'], /pause: paused: expected true or false/],
    ];
    for (const [name, args, message] of cases) expect(await failure(name, ...args)).toMatch(message);
    // Each line is a valid code, so with 4097 of them just the limit on their number can be the
    // reason for refusal.
    expect(await failure('setCheats', Array(4097).fill('7E0000=00').join('\n'))).toMatch(
      /at most 4096 codes/,
    );
    // After all these refusals the game must still run and its memory be unchanged.
    await runFrames(1);
    expect(await bytesAt(0x7e0000, 16)).toEqual(backdrop.wram.bytes);
  });

  it('refuses a save state of the right size that this engine did not make for this game', async () => {
    await loadFresh('backdrop');
    const state = await call<Uint8Array>('saveState');
    // The length matches getStateSize, so the host's size check passes and the refusal comes from
    // the engine.
    expect(await failure('loadState', new Uint8Array(state.byteLength))).toBe(
      'The save state was not made by this core.',
    );
    // the same program with one byte of its padding changed is another cartridge to the engine
    const other = images.backdrop.slice();
    other[0x7000] = other[0x7000]! ^ 0x01;
    await call('unloadROM');
    await call('loadROM', other);
    await call('power');
    // This state was valid for the first cartridge; the changed byte alone makes it foreign to the
    // second.
    expect(await failure('loadState', state)).toBe('The save state belongs to another game.');
    await runFrames(1);
    expect(await bytesAt(0x7e0000, 16)).toEqual(backdrop.wram.bytes);
  });

  it('answers "No cartridge is loaded." for the cartridge\'s questions once it is gone', async () => {
    await loadFresh();
    await call('unloadROM');
    // These need a cartridge and must fail with a sentence, whereas hasSRAM and getStatus below
    // still give an answer.
    for (const name of ['getROMMetadata', 'saveState', 'runFrame', 'getCPURegs'])
      expect(await failure(name)).toBe('No cartridge is loaded.');
    expect(await call('hasSRAM')).toBe(false);
    expect(await call('getStatus')).toBe('no cartridge');
  });

  it('keeps the buttons each player holds', async () => {
    // No cartridge is loaded for this test: the core keeps held buttons without one.
    await call('setInput', 1, { buttons: 0x0a5, player: 1 });
    expect(await call('getInput', 1)).toEqual({ buttons: 0x0a5, player: 1 });
    expect(await call('getInput', 0)).toEqual({ buttons: 0, player: 0 });
    // Without a player field the input's own player defaults to 0, but the first argument still
    // chooses the second controller, so that one is released.
    await call('setInput', 1, { buttons: 0 });
  });
});
