import { useCallback, useEffect, useRef, useState } from 'react';
import { useLiveView } from './live-context.js';
import { LiveReader } from './live-reader.js';

export interface LiveReading {
  auto: boolean;
  /** Reads answered since mount; the frame shows it as `data-reads`, for tests and benchmarks. */
  reads: number;
  toggleAuto(): void;
  refresh(): void;
  /** Runs a tool command, then reads; the command's failure reaches the caller. */
  run<T>(command: () => Promise<T>): Promise<T>;
}

/**
 * A tool's reader: reads once at mount, then on Refresh, after its commands and, while "auto" is
 * ticked, on the live cadence. `read` may change on every draw; the newest is used.
 */
export function useLiveReader(tool: string, read: () => Promise<void>, autoAtMount = false): LiveReading {
  const view = useLiveView();
  const readRef = useRef(read);
  readRef.current = read;
  const viewRef = useRef(view);
  viewRef.current = view;
  const [auto, setAuto] = useState(() => view.autoOf(tool) ?? autoAtMount);
  const [reads, setReads] = useState(0);
  const [reader] = useState(
    () =>
      new LiveReader({
        read: () => readRef.current().finally(() => setReads((count) => count + 1)),
        inView: () => viewRef.current.inView(),
      }),
  );

  useEffect(() => {
    reader.start();
    return () => reader.dispose();
  }, [reader]);

  useEffect(() => {
    reader.setAuto(auto);
    viewRef.current.setAutoOf(tool, auto);
  }, [reader, auto, tool]);

  useEffect(() => {
    if (view.viewEpoch > 0) reader.wake();
  }, [reader, view.viewEpoch]);

  const toggleAuto = useCallback(() => setAuto((on) => !on), []);
  const refresh = useCallback(() => void reader.refresh(), [reader]);
  const run = useCallback(<T>(command: () => Promise<T>) => reader.run(command), [reader]);
  return { auto, reads, toggleAuto, refresh, run };
}
