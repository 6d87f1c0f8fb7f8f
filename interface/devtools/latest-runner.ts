// Runs one task at a time; asks made while one runs collapse into one more run with the newest
// argument, started when the running one ends. A live view thus never piles up reads behind a slow
// core, and what it shows in the end comes from the newest ask.

export interface LatestRunner<A> {
  /** Runs the task now, or once more after the running one with the newest argument. */
  push(argument: A): Promise<void>;
  /** True while a task runs. */
  readonly busy: boolean;
}

export function createLatestRunner<A>(task: (argument: A) => Promise<void>): LatestRunner<A> {
  let running: Promise<void> | null = null;
  let next: { argument: A } | null = null;
  let settleNext: Array<() => void> = [];

  const drive = async (argument: A): Promise<void> => {
    try {
      await task(argument);
    } catch {
      // The task reports its own failures; the runner only keeps going.
    }
    const queued = next;
    const waiting = settleNext;
    next = null;
    settleNext = [];
    if (queued === null) {
      running = null;
      return;
    }
    running = drive(queued.argument);
    void running.then(() => waiting.forEach((settle) => settle()));
  };

  return {
    push(argument) {
      if (running === null) {
        running = drive(argument);
        return running;
      }
      next = { argument };
      return new Promise<void>((resolve) => settleNext.push(resolve));
    },
    get busy() {
      return running !== null;
    },
  };
}
