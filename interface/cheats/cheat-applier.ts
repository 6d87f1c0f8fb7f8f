// Makes a list of decoded cheat codes take effect through a debug backend, in one of two modes. On
// the native core the whole list goes to the core's own cheat system, which rewrites every entry each
// frame with ROM writable. On the preview backend the applier writes the bytes itself on a timer,
// only into work RAM, remembering each original byte so that switching off puts it back.
//
// Byte mode runs its passes, its restores and the restores of codes that leave the list on one chain,
// so switching off while a pass is still waiting on the core leaves no byte patched behind it.
import { offersCheatList, type DebugBackend } from '../devtools/index.js';
import { classifyAddress, isWramKind, type AddressKind } from './address-classes.js';
import type { DecodedCheatCode } from './code-formats.js';
import { formatStandardCode } from './code-notations.js';
import {
  BUS_ADDRESS_MASK,
  CHEAT_APPLY_CADENCE_MS,
  CHEAT_APPLY_MAX_FAILURES,
  CHEAT_APPLY_MIN_CADENCE_MS,
} from './constants.js';

/** One code as the applier holds it. */
interface AppliedCode extends DecodedCheatCode {
  /** The byte found before the first write, or null while unknown. */
  restore: number | null;
  /** False once a compare byte did not match what was found there. */
  armed: boolean;
  /** Native mode, or a work RAM address. */
  writable: boolean;
}

export interface CodeStatus {
  address: number;
  value: number;
  compareValue: number | null;
  kind: AddressKind;
  writable: boolean;
  armed: boolean;
  /** The remembered original byte, or null. */
  observed: number | null;
}

export interface ApplierStatus {
  /** Native mode: the switch is on; byte mode: the timer runs. */
  running: boolean;
  enabled: boolean;
  applying: boolean;
  native: boolean;
  codes: number;
  coreCodes: number;
  writes: number;
  /** Codes that are not armed or not writable. */
  blocked: number;
  lastError: string | null;
  lastApplyAt: number | null;
  statuses: CodeStatus[];
}

export interface CheatApplierOptions {
  target: DebugBackend;
  /** Writing may happen now: the game plays here, owning the loop, not paused. */
  live: () => boolean;
  /** A game is here to receive codes: it plays in this window, which owns the loop. */
  present: () => boolean;
  /**
   * Byte mode only: a native backend once the core has become available, else null. The applier then
   * puts back what it patched and hands its codes to the core from then on.
   */
  upgrade?: () => DebugBackend | null;
  now?: () => number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CheatApplier {
  private targetBackend: DebugBackend;
  private live: () => boolean;
  private present: () => boolean;
  private readonly upgrade: () => DebugBackend | null;
  private readonly now: () => number;
  private nativeMode: boolean;
  private codes: AppliedCode[] = [];
  private entries: string[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private enabled = true;
  private applying = false;
  private writes = 0;
  private coreCodes = 0;
  private failures = 0;
  private lastError: string | null = null;
  private lastApplyAt: number | null = null;
  private cadenceMs = CHEAT_APPLY_CADENCE_MS;
  /** Byte mode's passes and restores, one after another. */
  private chain: Promise<void> = Promise.resolve();

  constructor(options: CheatApplierOptions) {
    this.targetBackend = options.target;
    this.live = options.live;
    this.present = options.present;
    this.upgrade = options.upgrade ?? (() => null);
    this.now = options.now ?? Date.now;
    this.nativeMode = offersCheatList(options.target);
  }

  get target(): DebugBackend {
    return this.targetBackend;
  }

  // ---- the codes and the switch --------------------------------------------------------------

  setCodes(codes: readonly DecodedCheatCode[]): void {
    this.checkUpgrade();
    const previous = this.codes;
    // A byte patched for an address that stays in the list keeps its original, so switching off
    // later still puts back the byte the game had, not the patched one.
    const originals = new Map<number, number>();
    for (const code of previous) if (code.restore !== null) originals.set(code.address, code.restore);
    this.codes = codes.map((code) => {
      const address = code.address & BUS_ADDRESS_MASK;
      return {
        address,
        value: code.value,
        compareValue: code.compareValue,
        restore: this.nativeMode ? null : (originals.get(address) ?? null),
        armed: true,
        writable: this.nativeMode || isWramKind(classifyAddress(address)),
      };
    });
    this.entries = this.codes.map(formatStandardCode);
    this.failures = 0;
    this.lastError = null;
    if (this.nativeMode) {
      void this.push();
      return;
    }
    const target = this.targetBackend;
    const staying = new Set(this.codes.map((code) => code.address));
    const leaving = previous.filter((code) => !staying.has(code.address));
    if (leaving.length > 0) void this.enqueue(() => this.writeBack(leaving, target));
  }

  forgetCodes(): void {
    this.checkUpgrade();
    const previous = this.codes;
    this.codes = [];
    this.entries = [];
    this.coreCodes = 0;
    this.lastError = null;
    if (this.nativeMode) void this.push();
    else if (previous.length > 0) {
      const target = this.targetBackend;
      void this.enqueue(() => this.writeBack(previous, target));
    }
  }

  setEnabled(on: boolean): void {
    this.checkUpgrade();
    if (on === this.enabled) return;
    this.enabled = on;
    if (this.nativeMode) void this.push();
    else if (!on) void this.restoreAll();
  }

  /** Native mode: one push; byte mode: one pass. */
  applyNow(): Promise<void> {
    this.checkUpgrade();
    return this.nativeMode ? this.push() : this.tick();
  }

  // ---- the timer (byte mode) ------------------------------------------------------------------

  start(): void {
    if (this.nativeMode || this.timer !== null) return;
    this.timer = setInterval(() => void this.tick(), this.cadenceMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  setCadence(ms: number): void {
    this.cadenceMs = Math.max(ms, CHEAT_APPLY_MIN_CADENCE_MS);
    if (this.timer !== null) {
      this.stop();
      this.start();
    }
  }

  // ---- reading ---------------------------------------------------------------------------------

  getStatus(): ApplierStatus {
    const statuses = this.codes.map((code) => ({
      address: code.address,
      value: code.value,
      compareValue: code.compareValue,
      kind: classifyAddress(code.address),
      writable: code.writable,
      armed: code.armed,
      observed: code.restore,
    }));
    return {
      running: this.nativeMode ? this.enabled : this.timer !== null,
      enabled: this.enabled,
      applying: this.applying,
      native: this.nativeMode,
      codes: this.codes.length,
      coreCodes: this.coreCodes,
      writes: this.writes,
      blocked: this.codes.filter((code) => !code.armed || !code.writable).length,
      lastError: this.lastError,
      lastApplyAt: this.lastApplyAt,
      statuses,
    };
  }

  getCodes(): DecodedCheatCode[] {
    return this.codes.map(({ address, value, compareValue }) => ({ address, value, compareValue }));
  }

  getEntries(): string[] {
    return [...this.entries];
  }

  setLiveCheck(check: () => boolean): void {
    this.live = check;
  }

  setPresentCheck(check: () => boolean): void {
    this.present = check;
  }

  getEnabled(): boolean {
    return this.enabled;
  }

  isRunning(): boolean {
    return this.timer !== null;
  }

  usesCoreCheats(): boolean {
    return this.nativeMode;
  }

  // ---- native mode -------------------------------------------------------------------------------

  /** Hands the core the entries (none while off); nothing while no game plays in this window. */
  async push(): Promise<void> {
    if (!this.present()) {
      this.coreCodes = 0;
      return;
    }
    const target = this.targetBackend;
    try {
      // Issued before the first wait, so a push made from a snapshot listener reaches the host
      // before anything the session sends after publishing that snapshot.
      await target.setCheats?.(this.enabled ? [...this.entries] : []);
      this.coreCodes = (await target.getCheatCount?.()) ?? 0;
      this.lastError = null;
      this.lastApplyAt = this.now();
    } catch (error) {
      this.lastError = messageOf(error);
    }
  }

  // ---- byte mode -------------------------------------------------------------------------------

  /** One byte-mode pass, unless one is already under way, the switch is off or there are no codes. */
  tick(): Promise<void> {
    if (this.nativeMode) return Promise.resolve();
    if (this.applying || !this.enabled || this.codes.length === 0) return Promise.resolve();
    this.applying = true;
    return this.enqueue(async () => {
      try {
        await this.pass();
      } finally {
        this.applying = false;
      }
    });
  }

  /** Puts every remembered original back, then re-arms every code to be tested afresh. */
  restoreAll(): Promise<void> {
    if (this.nativeMode) return Promise.resolve();
    return this.enqueue(async () => {
      if (this.nativeMode) return;
      const codes = this.codes;
      await this.writeBack(codes);
      for (const code of codes) {
        code.restore = null;
        code.armed = true;
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step, step);
    this.chain = run.catch(() => {});
    return run;
  }

  private async pass(): Promise<void> {
    if (!this.enabled || this.codes.length === 0 || !this.live()) return;
    const target = this.targetBackend;
    // A code replaced or a switch turned off while this pass waits on the core is not written.
    const current = (code: AppliedCode) => !this.nativeMode && this.enabled && this.codes.includes(code);
    for (const code of this.codes) {
      if (!current(code)) return;
      if (!code.armed || !code.writable) continue;
      if (code.restore === null) {
        try {
          const bytes = await target.readMemory(code.address, 1);
          code.restore = bytes.length > 0 ? (bytes[0] as number) : null;
        } catch {
          code.restore = null;
        }
        if (!current(code)) return;
      }
      if (code.compareValue !== null && code.restore !== null && code.restore !== code.compareValue) {
        code.armed = false;
        continue;
      }
      try {
        await target.writeMemory(code.address, Uint8Array.of(code.value));
      } catch (error) {
        this.lastError = messageOf(error);
        this.failures += 1;
        if (this.failures >= CHEAT_APPLY_MAX_FAILURES) this.stop();
        return;
      }
      this.writes += 1;
    }
    this.failures = 0;
    this.lastError = null;
    this.lastApplyAt = this.now();
  }

  /** Writes back the originals the codes remember; failures are ignored. */
  private async writeBack(codes: readonly AppliedCode[], target = this.targetBackend): Promise<void> {
    for (const code of codes) {
      if (!code.armed || !code.writable || code.restore === null) continue;
      try {
        await target.writeMemory(code.address, Uint8Array.of(code.restore));
      } catch {
        // Nothing more can be done for this byte; the others are still put back.
      }
    }
  }

  /**
   * Byte mode made before the core became available: once it is, what was patched here is put back
   * and the codes go to the core's own cheat list from then on.
   */
  private checkUpgrade(): void {
    if (this.nativeMode) return;
    const native = this.upgrade();
    if (native === null || !offersCheatList(native)) return;
    const previous = this.targetBackend;
    const patched = [...this.codes];
    this.stop();
    void this.enqueue(() => this.writeBack(patched, previous));
    this.targetBackend = native;
    this.nativeMode = true;
    this.codes = this.codes.map((code) => ({ ...code, restore: null, armed: true, writable: true }));
    void this.push();
  }
}
