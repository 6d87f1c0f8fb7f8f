// Counts the time a game is really played in this window: from boot to stop, without the stretches
// it spends paused or while the other window runs the loop, so a long pause adds nothing.

export class PlayTimeMeter {
  /** Counted and not yet banked, ms. */
  private heldMs = 0;
  /** Start of the stretch being counted now, or null while not counting. */
  private since: number | null = null;
  private active = false;

  constructor(private readonly now: () => number) {}

  /** A game began: counting starts from nothing. */
  start(): void {
    this.active = true;
    this.heldMs = 0;
    this.since = this.now();
  }

  /** The game ended: whatever was not banked is dropped. */
  reset(): void {
    this.active = false;
    this.heldMs = 0;
    this.since = null;
  }

  /** Paused, or the loop moved away: the time so far is kept, the time from now is not counted. */
  hold(): void {
    if (this.since === null) return;
    this.heldMs += this.now() - this.since;
    this.since = null;
  }

  /** Counting again after `hold`. */
  resume(): void {
    if (this.active && this.since === null) this.since = this.now();
  }

  isActive(): boolean {
    return this.active;
  }

  /** Whole seconds to bank now, when at least `minimum`; the fraction stays for the next time. */
  take(minimum: number): number {
    if (!this.active) return 0;
    const now = this.now();
    const total = this.heldMs + (this.since === null ? 0 : now - this.since);
    const seconds = Math.floor(total / 1000);
    if (seconds < Math.max(1, minimum)) return 0;
    this.heldMs = total - seconds * 1000;
    if (this.since !== null) this.since = now;
    return seconds;
  }
}
