/*
 * Lists the instructions from the program counter and redraws when the core, counter or line count
 * changes. Each change is pushed as one ask to a runner that belongs to this component, and the
 * finished listing replaces the shown lines as a whole. A failed listing leaves the earlier lines
 * standing under the error.
 */
import { useEffect, useRef, useState } from 'react';
import { messageOf } from '../../../shared/errors.js';
import { TOOL_ERROR_COLOR } from '../constants.js';
import type { DebugBackend } from '../debug-backend.js';
import { formatHex, formatHexDigits } from '../format-hex.js';
import { createLatestRunner } from '../latest-runner.js';
import { listInstructions, type DisassemblyLine } from './list-instructions.js';

export interface DisassemblyListingProps {
  core: DebugBackend;
  pc: number;
  lines?: number;
}

interface Ask {
  core: DebugBackend;
  pc: number;
  lines: number;
}

/**
 * The instructions from the program counter on. One listing is read at a time; a program counter
 * that changes meanwhile is listed next, so the lines shown end as those of the newest ask.
 */
export function DisassemblyListing({ core, pc, lines = 12 }: DisassemblyListingProps) {
  const [shown, setShown] = useState<DisassemblyLine[]>([]);
  const [error, setError] = useState<string | null>(null);
  // The state initializer makes one runner for the component's life; a new one per render would
  // forget the running ask and let reads overlap. The core travels inside the ask, so the task
  // never holds an old one.
  const [runner] = useState(() =>
    createLatestRunner<Ask>(async (ask) => {
      try {
        const listed = await listInstructions(ask.core, ask.pc, ask.lines);
        // The listing awaits many requests, and the component may have unmounted meanwhile.
        if (!alive.current) return;
        setShown(listed);
        setError(null);
      } catch (failure) {
        if (alive.current) setError(messageOf(failure));
      }
    }),
  );
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every setup, because Strict Mode runs the cleanup and then the effect once more
    // on the same ref.
    alive.current = true;
    return () => void (alive.current = false);
  }, []);

  useEffect(() => {
    // If 0x8010 and then 0x8020 arrive while 0x8000 is being listed, 0x8010 is skipped.
    void runner.push({ core, pc, lines });
  }, [runner, core, pc, lines]);

  return (
    <div className="riziv-listing" data-listing="">
      {error ? (
        <div className="riziv-listing__error" role="alert" style={{ color: TOOL_ERROR_COLOR }}>
          {error}
        </div>
      ) : null}
      {shown.map((line, index) => (
        <div
          key={`${index}-${line.address}`}
          className={index === 0 ? 'riziv-listing__row is-current' : 'riziv-listing__row'}
          data-row={index}
        >
          <span className="riziv-listing__address">{formatHex(line.address, 6)}</span>
          <span className="riziv-listing__bytes">
            {line.bytes.map((b) => formatHexDigits(b, 2)).join(' ')}
          </span>
          <span className="riziv-listing__text">{line.text}</span>
        </div>
      ))}
    </div>
  );
}
