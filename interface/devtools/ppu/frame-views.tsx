// Where the picture processor stands in the frame: the beam counters, the frame counter and the
// blanking flags, and for the PPU Viewer the three status registers as the CPU would read them now.
// The core's bus read gives $4210-$4212 without acknowledging their flags, so reading them here
// changes nothing in the console.
import { useCallback, useState } from 'react';
import { messageOf } from '../../../shared/errors.js';
import type { DebugBackend, FrameTiming } from '../debug-backend.js';
import { formatHex } from '../format-hex.js';
import { ToolPanel } from '../frame/tool-panel.js';
import { ValueGrid } from '../frame/value-grid.js';
import { useLiveReader } from '../use-live-reader.js';

export interface FrameViewProps {
  core: DebugBackend;
  border: string;
  muted: string;
}

export const INITIAL_TIMING: FrameTiming = { h: 0, v: 0, frame: 0, vblank: false, hblank: false };
const PPU_STATUS_ADDRESS = 0x4210;

const yesNo = (flag: boolean) => (flag ? 'yes' : 'no');

export function timingRows(timing: FrameTiming, counters: 'H/V' | 'H / V'): Array<[string, string]> {
  return [
    [counters, `${timing.h} / ${timing.v}`],
    ['Frame', String(timing.frame)],
    ['VBlank', yesNo(timing.vblank)],
    ['HBlank', yesNo(timing.hblank)],
  ];
}

export function PpuViewer({ core, border, muted }: FrameViewProps) {
  const [timing, setTiming] = useState(INITIAL_TIMING);
  const [status, setStatus] = useState<readonly number[]>([0, 0, 0]);
  const [error, setError] = useState<string | null>(null);
  const read = useCallback(async () => {
    try {
      // Both asked at once; used only when both answered.
      const [answer, bytes] = await Promise.all([
        core.getFrameTiming(),
        core.readMemory(PPU_STATUS_ADDRESS, 3),
      ]);
      setTiming(answer);
      setStatus([bytes[0] ?? 0, bytes[1] ?? 0, bytes[2] ?? 0]);
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [core]);
  const reader = useLiveReader('ppu', read);
  return (
    <ToolPanel
      title="PPU Viewer"
      subtitle="counters + status registers"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <ValueGrid
        rows={[
          ...timingRows(timing, 'H/V'),
          ['$4210 RDNMI', formatHex(status[0]!, 2)],
          ['$4211 TIMEUP', formatHex(status[1]!, 2)],
          ['$4212 HVBJOY', formatHex(status[2]!, 2)],
        ]}
      />
    </ToolPanel>
  );
}

export function TimingViewer({ core, border, muted }: FrameViewProps) {
  const [timing, setTiming] = useState(INITIAL_TIMING);
  const [error, setError] = useState<string | null>(null);
  const read = useCallback(async () => {
    try {
      setTiming(await core.getFrameTiming());
      setError(null);
    } catch (failure) {
      setError(messageOf(failure));
    }
  }, [core]);
  const reader = useLiveReader('timing', read);
  return (
    <ToolPanel
      title="Timing Viewer"
      subtitle="H/V counters + frame boundary"
      auto={reader.auto}
      reads={reader.reads}
      onToggleAuto={reader.toggleAuto}
      onRefresh={reader.refresh}
      error={error}
      border={border}
      muted={muted}
    >
      <ValueGrid rows={timingRows(timing, 'H / V')} />
    </ToolPanel>
  );
}
