/*
 * Shows the main CPU's registers and lets the user move it on by hand. A read puts one register
 * snapshot into state, and that snapshot feeds the value grid, the flags and the listing, so a new
 * program counter also makes the listing ask again. Step buttons go through the live reader, which
 * reads again after the command; Run to drives the core directly and then asks for the refresh
 * itself. Reads, steps and runs share a single error text.
 */
import { useCallback, useState } from 'react';
import { messageOf } from '../../../shared/errors.js';
import { useTranslate } from '../../shell/i18n/index.js';
import { Button } from '../../shell/kit/index.js';
import type { CpuRegisters, DebugBackend } from '../debug-backend.js';
import { formatHex } from '../format-hex.js';
import { ToolPanel } from '../frame/tool-panel.js';
import { ValueGrid } from '../frame/value-grid.js';
import { useLiveReader } from '../use-live-reader.js';
import { DisassemblyListing } from './disassembly-listing.js';
import { BAD_ADDRESS, NOT_REACHED, RUNNING, reachedText, readRunToTarget, runTo } from './run-to.js';
import { StatusFlags } from './status-flags.js';

export interface CpuDebuggerProps {
  core: DebugBackend;
  border: string;
  muted: string;
}

/** What the grid shows before the first answer. */
export const INITIAL_CPU_REGISTERS: CpuRegisters = {
  a: 0,
  x: 0,
  y: 0,
  sp: 0,
  pc: 0x8000,
  p: 0,
  db: 0,
  pb: 0,
  d: 0,
  emulation: true,
  cycles: 0,
};

/**
 * The widths are minimums, not limits: a program counter of 0x8000 gives "$008000", and a wider
 * value is never cut. Cycles stay decimal. Labels must remain distinct because the grid uses them
 * as keys.
 */
export function cpuRows(regs: CpuRegisters): Array<[string, string]> {
  return [
    ['A', formatHex(regs.a, 4)],
    ['X', formatHex(regs.x, 4)],
    ['Y', formatHex(regs.y, 4)],
    ['SP', formatHex(regs.sp, 4)],
    ['PC', formatHex(regs.pc, 6)],
    ['P', formatHex(regs.p, 2)],
    ['DB', formatHex(regs.db, 2)],
    ['PB', formatHex(regs.pb, 2)],
    ['D', formatHex(regs.d, 4)],
    ['EMU', regs.emulation ? '1' : '0'],
    ['Cycles', String(regs.cycles)],
  ];
}

/** The step buttons: how many instructions each runs, and its label. */
const STEPS = [
  { count: 1, label: 'Step 1' },
  { count: 10, label: 'Step 10' },
  { count: 100, label: 'Step 100' },
] as const;

/** The main CPU: registers, flags, the listing from PC, stepping and Run to. */
export function CpuDebugger({ core, border, muted }: CpuDebuggerProps) {
  const t = useTranslate();
  const [regs, setRegs] = useState<CpuRegisters>(INITIAL_CPU_REGISTERS);
  const [error, setError] = useState<string | null>(null);
  const [target, setTarget] = useState('8000');
  const [status, setStatus] = useState('');

  // Failures are caught here, so the last good registers stay on screen beside the message. The
  // callback keeps its identity until the core changes.
  const read = useCallback(async () => {
    try {
      setRegs(await core.getCPURegs());
      // The error state is shared, so a successful read also clears a message left by a step or a
      // run.
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [core]);
  const reader = useLiveReader('cpu', read);

  const step = (count: number) => {
    // An earlier Run to result no longer describes the CPU once it steps on.
    setStatus('');
    reader.run(() => core.stepCPU(count)).catch((failure: unknown) => setError(messageOf(failure)));
  };

  const runToTarget = async () => {
    const goal = readRunToTarget(target);
    // Only text without a leading hex digit ends here: "80zz" still runs to 0x80, while "xyz"
    // gives the bad address text.
    if (goal === null) {
      setStatus(BAD_ADDRESS);
      return;
    }
    setStatus(RUNNING);
    try {
      const reached = await runTo(core, goal);
      setStatus(reached ? reachedText(goal) : NOT_REACHED);
      // Needed after both outcomes, since even an unreached target leaves the CPU up to 200 × 100
      // = 20,000 instructions further on.
      reader.refresh();
    } catch (failure) {
      setError(messageOf(failure));
    }
  };

  return (
    <ToolPanel
      title="CPU Debugger"
      subtitle="65C816 • manual stepping"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <ValueGrid rows={cpuRows(regs)} />
      <StatusFlags p={regs.p} />
      <DisassemblyListing core={core} pc={regs.pc} lines={12} />
      <div className="riziv-cpu__controls">
        {STEPS.map(({ count, label }) => (
          <Button key={count} onClick={() => step(count)}>
            {label}
          </Button>
        ))}
        <input
          className="riziv-dev__input"
          aria-label={t('Run to')}
          placeholder="8000"
          spellCheck={false}
          value={target}
          onChange={(event) => setTarget(event.target.value)}
        />
        <Button onClick={() => void runToTarget()}>Run to</Button>
        {status ? (
          <span className="riziv-cpu__status" style={{ color: muted }} data-status="">
            {status}
          </span>
        ) : null}
      </div>
    </ToolPanel>
  );
}
