/*
 * Drives the CPU debugger through its buttons and its Run to box, then checks the address parser
 * and the instruction lister on their own. The component tests mount it on a preview backend, some
 * with calls replaced to force a failure or count requests, and read registers, listing and status
 * from the DOM. Clicks only start the work, so each test waits for the visible result before it
 * goes on.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DebugBackend } from '../debug-backend.js';
import { PreviewDebugBackend } from '../preview-debug-backend.js';
import { CpuDebugger } from './cpu-debugger.js';
import { listInstructions } from './list-instructions.js';
import { readRunToTarget } from './run-to.js';

afterEach(cleanup);

const value = (label: string) =>
  document.querySelector(`.riziv-values__cell[data-label="${label}"] .riziv-values__value`)?.textContent;
/**
 * Joins the cells of each line as "address|bytes|text", so one string checks a whole line.
 */
const rows = () =>
  [...document.querySelectorAll('.riziv-listing__row')].map((row) =>
    [...row.children].map((cell) => cell.textContent).join('|'),
  );
const statusText = () => document.querySelector('[data-status]')?.textContent ?? '';

/**
 * Makes a new preview backend unless given one, so no stepping carries over from an earlier test.
 */
function mount(core: DebugBackend = new PreviewDebugBackend()) {
  render(<CpuDebugger core={core} border="#333" muted="#888" />);
  return core;
}

/**
 * The box and the button share the name "Run to" and are told apart by role. This returns once the
 * click is sent, not when the run ends; callers wait on the status.
 */
async function runTo(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Run to' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Run to' }));
}

describe('CpuDebugger on the preview backend', () => {
  it('shows a fresh session: PC $008000, P $34 with I X M bright, EMU 1, twelve DB $00 lines', async () => {
    mount();
    // PC, EMU and Cycles look the same before any answer has come, so waiting on one of them would
    // prove nothing; SP is the sign that the read has landed.
    await waitFor(() => expect(value('SP')).toBe('$01FF'));
    // $34 is binary 0011 0100: bits 5, 4 and 2, which are M, X and I.
    expect([value('PC'), value('P'), value('EMU'), value('Cycles')]).toEqual(['$008000', '$34', '1', '0']);
    const bright = [...document.querySelectorAll('.riziv-flags span')]
      .filter((span) => span.getAttribute('data-set') === 'true')
      .map((span) => span.textContent);
    expect(bright).toEqual(['I', 'X', 'M']);
    // Each DB line covers one byte, so twelve lines run from $008000 to $00800B.
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(rows()[0]).toBe('$008000|00|DB $00');
    expect(rows()[11]).toBe('$00800B|00|DB $00');
  });

  it('Step 100 moves PC to $008064 and lists from there', async () => {
    mount();
    await waitFor(() => expect(value('SP')).toBe('$01FF'));
    fireEvent.click(screen.getByRole('button', { name: 'Step 100' }));
    // The preview moves one byte per instruction, and 100 is $64.
    await waitFor(() => expect(value('PC')).toBe('$008064'));
    await waitFor(() => expect(rows()[0]).toBe('$008064|00|DB $00'));
  });

  // The run passes $8001 without reporting it but does report $8064, so the PC is compared after a
  // batch of steps and not after each one. A miss uses the whole budget: 20,000 is $4E20, and
  // $8000 + $4E20 = $CE20. A target equal to the current PC is reached without moving.
  it.each([
    { text: '8064', status: 'Reached $008064', pc: '$008064' },
    { text: '8001', status: 'Not reached within 20k instructions', pc: '$00CE20' },
    { text: '0x8000', status: 'Reached $008000', pc: '$008000' },
    { text: '  8000zz', status: 'Reached $008000', pc: '$008000' },
    { text: '$8000', status: 'Bad address', pc: '$008000' },
    { text: '', status: 'Bad address', pc: '$008000' },
  ])('Run to "$text" from $008000 ends with $status', async ({ text, status, pc }) => {
    mount();
    await waitFor(() => expect(value('SP')).toBe('$01FF'));
    await runTo(text);
    // A run through the full 20k budget may take longer than waitFor's default of one second.
    await waitFor(() => expect(statusText()).toBe(status), { timeout: 5_000 });
    await waitFor(() => expect(value('PC')).toBe(pc));
  });

  it('Run to 1ABCDEF compares the low 24 bits and reports all seven digits', async () => {
    const core = new PreviewDebugBackend();
    // Joined with the bank $AB in the wrapper below, this makes the PC $ABCDEF, which equals the
    // low 24 bits of the typed $1ABCDEF.
    core.pc = 0xcdef;
    // The preview's PC is 16 bits; a core whose PC answers $ABCDEF stands in for a real one.
    const steps: number[] = [];
    // Spreading copies only the object's own properties, not methods on the class prototype, so
    // the methods are forwarded by hand, through `core` to keep their `this`.
    const wrapped: DebugBackend = {
      ...core,
      backend: 'preview',
      readMemory: (a, l) => core.readMemory(a, l),
      writeMemory: (a, b) => core.writeMemory(a, b),
      disassemble: (a) => core.disassemble(a),
      getSPCRegs: () => core.getSPCRegs(),
      readDSPRegs: () => core.readDSPRegs(),
      readPPUMem: (k, o, l) => core.readPPUMem(k, o, l),
      getFrameTiming: () => core.getFrameTiming(),
      getROMFormat: () => core.getROMFormat(),
      getCPURegs: async () => ({ ...(await core.getCPURegs()), pc: 0xab0000 | core.pc }),
      // Records the request without running anything, so the PC stays put and any step would show
      // up in `steps`.
      stepCPU: async (n) => void steps.push(n),
    };
    mount(wrapped);
    await runTo('1ABCDEF');
    await waitFor(() => expect(statusText()).toBe('Reached $1ABCDEF'));
    // The target matched before the first step, so none was asked for.
    expect(steps).toEqual([]);
  });

  it('keeps the first values when the mount read fails, and shows the failure', async () => {
    const core = new PreviewDebugBackend();
    core.getCPURegs = async () => {
      throw new Error('Native core unavailable');
    };
    mount(core);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Native core unavailable'));
    // These are the component's starting values; a failed read must not blank or replace them.
    expect([value('A'), value('PC'), value('EMU'), value('Cycles')]).toEqual(['$0000', '$008000', '1', '0']);
  });

  it('shows a failing step in the error line and reads nothing after it', async () => {
    const core = new PreviewDebugBackend();
    let reads = 0;
    // Bound before the method is replaced, because the saved function would otherwise be called
    // without its object.
    const getCPURegs = core.getCPURegs.bind(core);
    core.getCPURegs = () => {
      reads += 1;
      return getCPURegs();
    };
    core.stepCPU = async () => {
      throw new Error('stepCPU ran 0 of 1 instructions; the CPU stopped at $008000.');
    };
    mount(core);
    await waitFor(() => expect(value('SP')).toBe('$01FF'));
    fireEvent.click(screen.getByRole('button', { name: 'Step 1' }));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'stepCPU ran 0 of 1 instructions; the CPU stopped at $008000.',
      ),
    );
    // The one read is the mount's; a successful step would have been followed by another.
    expect(reads).toBe(1);
  });
});

describe('readRunToTarget', () => {
  // Reads hexadecimal up to the first character that does not fit, so "1G" is 1, and allows
  // leading spaces, a sign and 0x. With no digit at all the result is null, which keeps a bad
  // entry apart from address 0.
  it.each([
    ['8000', 0x8000],
    ['0x8000', 0x8000],
    ['  7e0000', 0x7e0000],
    ['-10', -16],
    ['1G', 1],
    ['$8000', null],
    ['', null],
    ['0x', null],
    ['zz', null],
  ])('%j reads %s', (text, expected) => {
    expect(readRunToTarget(text)).toBe(expected);
  });
});

describe('listInstructions', () => {
  it('walks by each instruction length, at least one byte, keeping at most its bytes', async () => {
    // These lengths lead the walk from $10 to $13, then by the minimum of one byte to $14, then to
    // $18, where the default length of 1 applies.
    const lengths: Record<number, number> = { 0x10: 3, 0x13: 0, 0x14: 4 };
    const asked: string[] = [];
    const core = {
      readMemory: async (address: number, length: number) => {
        asked.push(`read ${address.toString(16)} ${length}`);
        // At $14 memory yields two bytes for a four-byte instruction, so the line holds two bytes
        // while the walk still advances by four.
        return Uint8Array.of(1, 2, 3, 4).subarray(0, address === 0x14 ? 2 : 4);
      },
      disassemble: async (address: number) => {
        asked.push(`dis ${address.toString(16)}`);
        return { text: `op${address.toString(16)}`, length: lengths[address] ?? 1 };
      },
    } as unknown as DebugBackend;
    // The start is cut to 24 bits, so $1000010 begins at $10.
    const lines = await listInstructions(core, 0x1000010, 4);
    expect(lines).toEqual([
      { address: 0x10, bytes: [1, 2, 3], text: 'op10' },
      { address: 0x13, bytes: [], text: 'op13' },
      { address: 0x14, bytes: [1, 2], text: 'op14' },
      { address: 0x18, bytes: [1], text: 'op18' },
    ]);
    // The requests go strictly in turn, since the next address is known only once the current
    // length has come back.
    expect(asked.slice(0, 4)).toEqual(['read 10 4', 'dis 10', 'read 13 4', 'dis 13']);
  });

  it('fails as a whole when any request fails', async () => {
    let reads = 0;
    const core = {
      readMemory: async () => {
        reads += 1;
        // Two lines are complete by this point, at $FFFFFD and $FFFFFE; the rejection must discard
        // them rather than return a short list.
        if (reads === 3) throw new Error('readMemory refused');
        return new Uint8Array(4);
      },
      disassemble: async () => ({ text: 'NOP', length: 1 }),
    } as unknown as DebugBackend;
    await expect(listInstructions(core, 0xfffffd, 12)).rejects.toThrow('readMemory refused');
  });
});
