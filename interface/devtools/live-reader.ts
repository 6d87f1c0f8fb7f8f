// The one reader every developer tool reads the core through: its read when mounted, on Refresh and
// after its own commands, and, while its "auto" box is ticked, again a short while after each read
// answered. One read is in flight at a time; asks made meanwhile become one more read after it.
import { LIVE_READ_HIDDEN_MS, LIVE_READ_MS } from './constants.js';
import { createLatestRunner, type LatestRunner } from './latest-runner.js';

export interface ReaderTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: ReaderTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LiveReaderOptions {
  /** One read of the core; it shows its own failures and answers when it is done. */
  read(): Promise<void>;
  /** Whether the reader's page is in view: it reads slower when not. */
  inView(): boolean;
  timers?: ReaderTimers;
}

export class LiveReader {
  private readonly runner: LatestRunner<void>;
  private readonly timers: ReaderTimers;
  private timer: unknown = null;
  private auto = false;
  private disposed = false;

  constructor(private readonly options: LiveReaderOptions) {
    this.timers = options.timers ?? windowTimers;
    this.runner = createLatestRunner(async () => {
      if (this.disposed) return;
      this.cancelTimer();
      try {
        await options.read();
      } finally {
        this.schedule();
      }
    });
  }

  /** Reads now, or once more after the read in flight. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.cancelTimer();
    return this.runner.push();
  }

  /** Runs a command of the tool, then reads; the command's failure reaches the caller, unread. */
  async run<T>(command: () => Promise<T>): Promise<T> {
    const answer = await command();
    void this.refresh();
    return answer;
  }

  get isAuto(): boolean {
    return this.auto;
  }

  setAuto(on: boolean): void {
    if (this.auto === on) return;
    this.auto = on;
    if (!on) this.cancelTimer();
    else if (!this.runner.busy) void this.refresh();
  }

  /** The page came into view: a slow wait in progress is cut short. */
  wake(): void {
    if (this.timer === null) return;
    void this.refresh();
  }

  /** Starts reading: once now, then as asked. */
  start(): void {
    this.disposed = false;
    void this.refresh();
  }

  /** Stops every further read and timer; a read in flight still answers, unused. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private schedule(): void {
    this.cancelTimer();
    if (!this.auto || this.disposed) return;
    const wait = this.options.inView() ? LIVE_READ_MS : LIVE_READ_HIDDEN_MS;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.runner.push();
    }, wait);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }
}
