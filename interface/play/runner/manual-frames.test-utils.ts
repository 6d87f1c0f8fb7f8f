// A hand-driven clock and frame source: a test sets the time and fires the pending display frame.
import type { FrameSource } from './frame-source.js';

export interface ManualFrames {
  frames: FrameSource;
  now: () => number;
  /** Sets the clock and fires the pending frame callback, if any; resolves after the tick it starts. */
  frameAt(time: number): Promise<void>;
  setTime(time: number): void;
  pendingCount(): number;
}

export function createManualFrames(start = 1000): ManualFrames {
  let time = start;
  let nextHandle = 1;
  const pending = new Map<number, () => void>();
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    frames: {
      request(callback) {
        const handle = nextHandle++;
        pending.set(handle, callback);
        return handle;
      },
      cancel: (handle) => void pending.delete(handle),
    },
    now: () => time,
    async frameAt(at) {
      time = at;
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback();
      await settle();
    },
    setTime: (at) => void (time = at),
    pendingCount: () => pending.size,
  };
}
