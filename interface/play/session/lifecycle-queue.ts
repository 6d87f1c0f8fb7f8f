// One queue per window for what changes the cartridge in the shared core: a boot, a stop's battery
// save, an unload, an adoption. Each waits for the one before, so game A's battery RAM is read out of
// the core before game B's goes in, and A's unload never lands after B's load.

export interface LifecycleQueue {
  /** Runs `task` after every task queued before it; its failure reaches only this caller. */
  run<T>(task: () => Promise<T>): Promise<T>;
  /** Settles once every task queued so far has ended. */
  idle(): Promise<void>;
}

export function createLifecycleQueue(): LifecycleQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = tail.then(task);
      tail = result.catch(() => undefined);
      return result;
    },
    idle: () => tail.then(() => undefined),
  };
}
