// The one quit sequence, whatever asked for it (the close rule, app.quit, a signal, the interface
// window closing, the browser ending): the host's own flushes first (battery RAM), then each page is
// closed with Target.closeTarget so its page-hide writes still arrive (Browser.close would skip them),
// then the browser gets a few seconds to end by itself before it is ended by its pid.
import { messageOf } from '../../shared/errors.js';

export interface QuitSteps {
  /** Closes every page and answers once they are gone (or the browser is). */
  closeWindows(): Promise<void>;
  /** Answers true when the browser ended within the time. */
  waitForBrowserExit(timeoutMs: number): Promise<boolean>;
  killBrowser(): void;
  /** Releases what the host holds (servers, the instance lock). */
  release(): Promise<void> | void;
  exit(code: number): void;
  log?(text: string): void;
}

export type QuitFlush = () => Promise<void> | void;

export interface Lifecycle {
  /** Runs the quit sequence once; later calls answer the same promise. */
  quit(code?: number): Promise<void>;
  /** Adds a flush that runs before any window closes. */
  onBeforeQuit(flush: QuitFlush): void;
  readonly isQuitting: boolean;
}

export function createLifecycle(steps: QuitSteps, browserExitWaitMs: number): Lifecycle {
  const flushes: QuitFlush[] = [];
  let quitting: Promise<void> | null = null;
  const log = steps.log ?? ((text: string) => console.error(text));

  async function attempt(label: string, work: () => Promise<unknown> | unknown): Promise<void> {
    try {
      await work();
    } catch (error) {
      log(`Rirud EVER: ${label} failed while quitting: ${messageOf(error)}`);
    }
  }

  async function run(code: number): Promise<void> {
    for (const flush of flushes) await attempt('a flush', flush);
    await attempt('closing the windows', () => steps.closeWindows());
    const ended = await steps.waitForBrowserExit(browserExitWaitMs);
    if (!ended) await attempt('ending the browser', () => steps.killBrowser());
    await attempt('releasing', () => steps.release());
    steps.exit(code);
  }

  return {
    quit(code = 0) {
      quitting ??= run(code);
      return quitting;
    },
    onBeforeQuit: (flush) => void flushes.push(flush),
    get isQuitting() {
      return quitting !== null;
    },
  };
}
