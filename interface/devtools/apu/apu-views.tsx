// The sound unit: the SPC700's registers, timers and ports, and the eight voices of the DSP.
import { useCallback, useState } from 'react';
import { messageOf } from '../../../shared/errors.js';
import type { DebugBackend, SpcRegisters } from '../debug-backend.js';
import { formatHex } from '../format-hex.js';
import { ToolPanel } from '../frame/tool-panel.js';
import { ValueGrid } from '../frame/value-grid.js';
import { useLiveReader } from '../use-live-reader.js';
import { meterPercent, voiceMeters, voiceText, type VoiceMeter } from './voice-meter.js';

/**
 * Both views key their read callback on `core`, so a caller should pass the same object from
 * render to render; a new one makes a new callback each time.
 */
export interface ApuViewProps {
  core: DebugBackend;
  border: string;
  muted: string;
}

/**
 * Stands in the grid until the first successful read. It is shared by every mounted view and must
 * not be changed in place; a read replaces it in state with a new record.
 */
export const INITIAL_SPC: SpcRegisters = {
  a: 0,
  x: 0,
  y: 0,
  sp: 0,
  pc: 0,
  psw: 0,
  cycles: 0,
  t0: 0,
  t1: 0,
  t2: 0,
  in0: 0,
  in1: 0,
  in2: 0,
  in3: 0,
  out0: 0,
  out1: 0,
  out2: 0,
  out3: 0,
};

/**
 * Registers and ports are shown in hexadecimal, two digits for a byte and four for the 16-bit PC,
 * while timers and cycles stay decimal. The order here is the order on screen.
 */
export function apuRows(regs: SpcRegisters): Array<[string, string]> {
  // Four zero ports become "$00 $00 $00 $00".
  const ports = (values: number[]) => values.map((value) => formatHex(value, 2)).join(' ');
  return [
    ['A', formatHex(regs.a, 2)],
    ['X', formatHex(regs.x, 2)],
    ['Y', formatHex(regs.y, 2)],
    ['SP', formatHex(regs.sp, 2)],
    ['PC', formatHex(regs.pc, 4)],
    ['PSW', formatHex(regs.psw, 2)],
    ['T0/T1/T2', `${regs.t0}/${regs.t1}/${regs.t2}`],
    ['IN', ports([regs.in0, regs.in1, regs.in2, regs.in3])],
    ['OUT', ports([regs.out0, regs.out1, regs.out2, regs.out3])],
    ['Cycles', String(regs.cycles)],
  ];
}

/**
 * The reader decides when `read` runs; `read` puts the answer in state, and the rows are rebuilt
 * from that state on render.
 */
export function ApuDebugger({ core, border, muted }: ApuViewProps) {
  const [regs, setRegs] = useState(INITIAL_SPC);
  const [error, setError] = useState<string | null>(null);
  // Catches its own failures, so the reader is never handed a rejected promise from it.
  const read = useCallback(async () => {
    try {
      // State is set only after the call has answered, so a failed read leaves the last registers
      // on screen beside the error.
      setRegs(await core.getSPCRegs());
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [core]);
  const reader = useLiveReader('apu', read);
  return (
    <ToolPanel
      title="APU Debugger"
      subtitle="SPC700 + timers + ports"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <ValueGrid rows={apuRows(regs)} />
    </ToolPanel>
  );
}

const ECHO_COLOUR = '#8b5cf6';
const DRY_COLOUR = '#22c55e';

/**
 * Holds no state: bar, colour and text all come from the one meter, so they cannot show different
 * reads. An envelope of 64 draws a bar 50% wide.
 */
function VoiceLine({ meter }: { meter: VoiceMeter }) {
  return (
    <div className="riziv-voice" data-voice={meter.voice}>
      <span>{`V${meter.voice}`}</span>
      <span className="riziv-voice__track">
        <span
          className="riziv-voice__bar"
          style={{ width: `${meterPercent(meter.env)}%`, background: meter.echo ? ECHO_COLOUR : DRY_COLOUR }}
        />
      </span>
      <span className="riziv-voice__text">{voiceText(meter)}</span>
    </div>
  );
}

/** The eight voices, read again on the live cadence while "auto" is ticked (as it is at mount). */
export function AudioChannels({ core, border, muted }: ApuViewProps) {
  // Empty until the first answer; after that it holds eight entries, since voiceMeters fills up a
  // short answer with zeros.
  const [meters, setMeters] = useState<VoiceMeter[]>([]);
  const [error, setError] = useState<string | null>(null);
  const read = useCallback(async () => {
    try {
      // Decoding sits inside the try as well, so a failure in either step keeps the previous
      // meters.
      setMeters(voiceMeters(await core.readDSPRegs()));
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [core]);
  const reader = useLiveReader('audio', read, true);
  // Asks for a read in the same click, whether the box is being ticked or cleared.
  const toggle = () => {
    reader.toggleAuto();
    reader.refresh();
  };
  // Lines are keyed by voice number, which is fixed, so React updates the same eight elements from
  // read to read.
  return (
    <ToolPanel
      title="Audio Channels"
      subtitle="8 DSP voices • ENVX meters"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={toggle}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <div className="riziv-voices">
        {meters.map((meter) => (
          <VoiceLine key={meter.voice} meter={meter} />
        ))}
      </div>
    </ToolPanel>
  );
}
