// The one pending binding capture of a manager: what it waits for, its time-out, and the promise the
// binding screen awaits. A capture that is replaced or cancelled never completes its promise.
import type { ButtonName, PlayerIndex } from './buttons.js';
import { CAPTURE_TIMEOUT_MS } from './constants.js';

/** The binding a key capture is for; Escape unbinds it. */
export interface CaptureSubject {
  player: PlayerIndex;
  button: ButtonName;
}

/** How a capture ends: a key, a pad button, Escape clearing the subject, or null (time-out, Escape in a pad capture). */
export type CaptureResult =
  { kind: 'keyboard'; code: string } | { kind: 'gamepad'; index: number } | { kind: 'cleared' } | null;

export type CaptureKind = 'keyboard' | 'gamepad';

export interface PendingCapture {
  readonly kind: CaptureKind;
  readonly subject: CaptureSubject | null;
  /** Pad buttons held when a pad capture began; they can never be its answer. */
  readonly seen: ReadonlySet<number>;
}

interface Waiting extends PendingCapture {
  complete(result: CaptureResult): void;
  timer: ReturnType<typeof setTimeout>;
}

export class CaptureSlot {
  private waiting: Waiting | null = null;

  constructor(private readonly timeoutMs = CAPTURE_TIMEOUT_MS) {}

  get pending(): PendingCapture | null {
    return this.waiting;
  }

  /** Drops any pending capture unanswered and starts a new one. */
  begin(
    kind: CaptureKind,
    subject: CaptureSubject | null,
    seen: ReadonlySet<number>,
  ): Promise<CaptureResult> {
    this.cancel();
    return new Promise<CaptureResult>((complete) => {
      const timer = setTimeout(() => this.finish(null), this.timeoutMs);
      this.waiting = { kind, subject, seen, complete, timer };
    });
  }

  finish(result: CaptureResult): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.cancel();
    waiting.complete(result);
  }

  cancel(): void {
    if (this.waiting) clearTimeout(this.waiting.timer);
    this.waiting = null;
  }
}
