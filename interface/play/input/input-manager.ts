// The window's input: keyboard and pads become the two 12-bit button masks the console reads. Held
// keys come from key events; pads are read afresh whenever a mask is asked for, since the platform
// gives no pad events worth trusting. One manager per window (`getInputManager`); the session starts
// it and makes the booted game active, the frame runner polls it every tick.
import { BUTTON_MASK_ALL } from '../../../shared/button-mask.js';
import {
  BUTTON_BITS,
  BUTTON_ORDER,
  isButtonName,
  isPlayer,
  type ButtonName,
  type PlayerIndex,
} from './buttons.js';
import {
  TurboPhase,
  clamp,
  defaultBehavior,
  mergeBehavior,
  shapeMask,
  type InputBehavior,
  type InputBehaviorPatch,
} from './behavior.js';
import { CaptureSlot, type CaptureResult, type CaptureSubject } from './capture.js';
import { INPUT_STORAGE_KEY, RUMBLE_MAX_MS, RUMBLE_MIN_MS } from './constants.js';
import { createFrameScheduler, createMonotonicClock, type FrameScheduler } from './page-clock.js';
import {
  describeSlots,
  isButtonPressed,
  padForPlayer,
  platformPadForPlayer,
  platformPadList,
  playRumble,
  pressedOnAnyPad,
  readPadSlots,
  type GamepadInfo,
  type PadState,
  type PadStateList,
  type PlatformPadList,
} from './gamepads.js';
import {
  copyMapping,
  defaultMapping,
  isPadIndex,
  type InputLayoutOverride,
  type InputMapping,
} from './mapping.js';
import { defaultGlobal, readSavedMappings, writeSavedMappings } from './saved-mappings.js';
import { defaultInputStorage, type KeyValueStorage } from './storage.js';
import { isTextEntryTarget } from './text-entry.js';

export interface InputManagerOptions {
  /** Source of key, focus-loss and visibility events: the window for the window's manager; none reads no keys. */
  target?: EventTarget | null;
  /** Pad states in place of the platform's pad list; while it is set, rumble is unavailable. */
  gamepads?: PadStateList;
  /** The platform's pad list; by default `navigator.getGamepads`, null for none. Unused while `gamepads` is set. */
  getGamepads?: PlatformPadList | null;
  /** Where the layouts are kept; by default the window's localStorage, else a private map. */
  storage?: KeyValueStorage;
  /** Called with (player, mask) when a player's mask changes, and on every forced emission. */
  onChange?: (player: PlayerIndex, mask: number) => void;
  /** Monotonic clock in milliseconds; by default `performance.now`, else the wall clock. */
  now?: () => number;
  /** Display-frame callbacks of the poll loop; by default `requestAnimationFrame`. */
  frames?: FrameScheduler;
}

/** A listener's failure is reported, not thrown into whichever input event happened to emit. */
function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

export class InputManager {
  private readonly target: EventTarget | null;
  private readonly padStates: PadStateList | null;
  private readonly platformPads: PlatformPadList | null;
  private readonly storage: KeyValueStorage;
  private readonly onChange: ((player: PlayerIndex, mask: number) => void) | null;
  private readonly frames: FrameScheduler;
  private readonly pressedKeys = new Set<string>();
  private globalMappings: [InputMapping, InputMapping] = [defaultMapping(0), defaultMapping(1)];
  private readonly overrides = new Map<string, InputLayoutOverride>();
  private activeGameId: string | null = null;
  private readonly lastMasks: [number, number] = [0, 0];
  private behavior: InputBehavior = defaultBehavior();
  private readonly turbo: TurboPhase;
  private readonly capture = new CaptureSlot();
  private frameHandle: unknown = null;
  private listening = false;

  constructor(options: InputManagerOptions = {}) {
    this.target = options.target ?? null;
    this.padStates = options.gamepads ?? null;
    this.platformPads = options.getGamepads === undefined ? platformPadList() : options.getGamepads;
    this.storage = options.storage ?? defaultInputStorage();
    this.onChange = options.onChange ?? null;
    this.frames = options.frames ?? createFrameScheduler();
    this.turbo = new TurboPhase(options.now ?? createMonotonicClock());
    this.load();
  }

  /** Listens to the target's keys and polls on every display frame; a second call changes nothing. */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.target?.addEventListener('keydown', this.onKeyDown);
    this.target?.addEventListener('keyup', this.onKeyUp);
    this.target?.addEventListener('blur', this.onFocusLost);
    this.target?.addEventListener('visibilitychange', this.onVisibilityChange);
    this.frameHandle = this.frames.request(this.onFrame);
  }

  /** Stops listening and polling and drops a pending capture; keys held now stay held. */
  stop(): void {
    this.listening = false;
    this.target?.removeEventListener('keydown', this.onKeyDown);
    this.target?.removeEventListener('keyup', this.onKeyUp);
    this.target?.removeEventListener('blur', this.onFocusLost);
    this.target?.removeEventListener('visibilitychange', this.onVisibilityChange);
    if (this.frameHandle !== null) this.frames.cancel(this.frameHandle);
    this.frameHandle = null;
    this.cancelCapture();
  }

  /** The layout in effect for the player: the active game's own when it has one, else the global one. */
  getMapping(player: PlayerIndex): InputMapping {
    const index = isPlayer(player) ? player : 0;
    const override = this.activeGameId === null ? undefined : this.overrides.get(this.activeGameId);
    return (override ?? this.globalMappings)[index];
  }

  setBinding(player: PlayerIndex, button: ButtonName, keyCode: string): void {
    if (!isPlayer(player) || !isButtonName(button) || typeof keyCode !== 'string') return;
    this.getMapping(player).keyboard[button] = keyCode;
    this.changed();
  }

  /** Binds a pad button index (−1 unbinds). */
  setGamepadBinding(player: PlayerIndex, button: ButtonName, padIndex: number): void {
    if (!isPlayer(player) || !isButtonName(button) || !isPadIndex(padIndex)) return;
    this.getMapping(player).gamepad[button] = padIndex;
    this.changed();
  }

  /** Unbinds both the key and the pad button of one button. */
  clearBinding(player: PlayerIndex, button: ButtonName): void {
    if (!isPlayer(player) || !isButtonName(button)) return;
    const mapping = this.getMapping(player);
    mapping.keyboard[button] = '';
    mapping.gamepad[button] = -1;
    this.changed();
  }

  /** Both global layouts back to the defaults; per-game layouts stay. */
  resetDefaults(): void {
    this.globalMappings = defaultGlobal();
    this.changed();
  }

  /** Every per-game layout dropped and both global layouts back to the defaults. */
  restoreFactory(): void {
    this.overrides.clear();
    this.globalMappings = defaultGlobal();
    this.changed();
  }

  setActiveGame(gameId: string | null): void {
    this.activeGameId = typeof gameId === 'string' ? gameId : null;
    this.emitIfChanged(true);
  }

  getActiveGame(): string | null {
    return this.activeGameId;
  }

  /** Stores a copy of the two global layouts as the game's own, replacing an earlier one. */
  saveOverride(gameId: string): void {
    if (typeof gameId !== 'string') return;
    const [first, second] = this.globalMappings;
    this.overrides.set(gameId, [copyMapping(first), copyMapping(second)]);
    this.save();
  }

  clearOverride(gameId: string): void {
    if (this.overrides.delete(gameId)) this.save();
  }

  hasOverride(gameId: string): boolean {
    return this.overrides.has(gameId);
  }

  /** The player's shaped mask: keys and pad buttons held now, through the behaviour rules. */
  getMask(player: PlayerIndex): number {
    if (!isPlayer(player)) return 0;
    const mapping = this.getMapping(player);
    const pad = padForPlayer(this.readSlots(), player);
    let mask = 0;
    for (const button of BUTTON_ORDER) {
      const code = mapping.keyboard[button];
      const index = mapping.gamepad[button];
      const keyDown = code !== '' && this.pressedKeys.has(code);
      if (keyDown || (index >= 0 && isButtonPressed(pad, index))) mask |= BUTTON_BITS[button];
    }
    return this.shape(mask);
  }

  /** The mask with opposites, L+R and turbo applied, in that order. */
  shape(mask: number): number {
    return shapeMask(mask & BUTTON_MASK_ALL, this.behavior, () => this.turboOn());
  }

  /** Whether turbo buttons are in their held-back half-period now. */
  turboOn(): boolean {
    return this.turbo.isReleased(this.behavior.turboHz);
  }

  setBehavior(patch: InputBehaviorPatch): void {
    this.behavior = mergeBehavior(this.behavior, patch ?? {});
    this.emitIfChanged(true);
  }

  getBehavior(): InputBehavior {
    return { ...this.behavior, turbos: [...this.behavior.turbos] };
  }

  /**
   * Plays both motors of the player's pad (slot 0 when the player has none) for 20–1000 ms. False when
   * rumble is off, the pad or its actuator is missing, or the platform refuses.
   */
  rumble(player: PlayerIndex, durationMs: number, strength?: number): boolean {
    if (!this.behavior.rumble || !isPlayer(player) || this.padStates) return false;
    const pad = platformPadForPlayer(this.platformPads, player);
    const magnitude = clamp(strength ?? this.behavior.rumbleStrength, 0, 1);
    return playRumble(pad, clamp(durationMs, RUMBLE_MIN_MS, RUMBLE_MAX_MS), magnitude);
  }

  /** Advances a pending pad capture, then tells the change listener about masks that changed. */
  poll(): void {
    const pending = this.capture.pending;
    if (pending?.kind === 'gamepad') {
      // Only the first slot can be captured: that is the pad the binding screen points at.
      const pad = this.readSlots()[0] ?? null;
      const index = pad ? pad.buttons.findIndex((down, at) => down && !pending.seen.has(at)) : -1;
      if (index >= 0) this.capture.finish({ kind: 'gamepad', index });
    }
    this.emitIfChanged(false);
  }

  /** The next key pressed, with Escape clearing the subject's binding; null after the time-out. */
  captureKeyboard(subject?: CaptureSubject | null): Promise<CaptureResult> {
    const valid = subject && isPlayer(subject.player) && isButtonName(subject.button) ? subject : null;
    return this.capture.begin('keyboard', valid && { ...valid }, new Set());
  }

  /** The next button newly pressed on the first pad; null after the time-out or on Escape. */
  captureGamepad(): Promise<CaptureResult> {
    return this.capture.begin('gamepad', null, pressedOnAnyPad(this.readSlots()));
  }

  /** Forgets the pending capture; its promise never completes. */
  cancelCapture(): void {
    this.capture.cancel();
  }

  getGamepadInfo(): GamepadInfo[] {
    return describeSlots(this.readSlots());
  }

  /** Holds or releases a key code as a key event would. */
  debugSetKey(code: string, down: boolean): void {
    if (typeof code !== 'string' || code === '') return;
    if (down) this.pressedKeys.add(code);
    else this.pressedKeys.delete(code);
    this.emitIfChanged(false);
  }

  isPadPressed(player: PlayerIndex, index: number): boolean {
    return isButtonPressed(padForPlayer(this.readSlots(), player), index);
  }

  private readonly onFrame = (): void => {
    // Ask for the next frame first, so that a listener that stops the manager cancels it.
    this.frameHandle = this.frames.request(this.onFrame);
    this.poll();
  };

  private readonly onKeyDown = (event: Event): void => {
    const { code } = event as KeyboardEvent;
    const pending = this.capture.pending;
    if (pending?.kind === 'keyboard') {
      event.preventDefault();
      if (!code) return;
      if (code === 'Escape') {
        if (pending.subject) this.clearBinding(pending.subject.player, pending.subject.button);
        this.capture.finish({ kind: 'cleared' });
      } else {
        this.capture.finish({ kind: 'keyboard', code });
      }
      return;
    }
    if (pending?.kind === 'gamepad' && code === 'Escape') {
      event.preventDefault();
      this.capture.finish(null);
      return;
    }
    // Typing in a field (a cheat code, a search) is not playing.
    if (code && !isTextEntryTarget(event.target)) this.debugSetKey(code, true);
  };

  private readonly onKeyUp = (event: Event): void => {
    const { code } = event as KeyboardEvent;
    if (code) this.debugSetKey(code, false);
  };

  // The key-up of a key held while the window loses focus goes to another window, so without this
  // the console would see that button held until the key is pressed here again.
  private readonly onFocusLost = (): void => this.releaseKeys();

  private readonly onVisibilityChange = (event: Event): void => {
    const state = (event.target as { visibilityState?: unknown } | null)?.visibilityState;
    if (state !== 'visible') this.releaseKeys();
  };

  private releaseKeys(): void {
    if (this.pressedKeys.size === 0) return;
    this.pressedKeys.clear();
    this.emitIfChanged(false);
  }

  private readSlots(): (PadState | null)[] {
    return readPadSlots(this.padStates ?? this.platformPads);
  }

  /** A binding changed: keep it and tell the listener the masks as they are now. */
  private changed(): void {
    this.save();
    this.emitIfChanged(true);
  }

  private emitIfChanged(force: boolean): void {
    if (!this.onChange) return;
    for (const player of [0, 1] as const) {
      const mask = this.getMask(player);
      if (!force && mask === this.lastMasks[player]) continue;
      this.lastMasks[player] = mask;
      try {
        this.onChange(player, mask);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  private save(): void {
    const text = writeSavedMappings({ global: this.globalMappings, overrides: this.overrides });
    try {
      this.storage.setItem(INPUT_STORAGE_KEY, text);
    } catch {
      // A full or refused storage keeps the layouts for this window's life only.
    }
  }

  private load(): void {
    let text: string | null;
    try {
      text = this.storage.getItem(INPUT_STORAGE_KEY);
    } catch {
      return;
    }
    const saved = readSavedMappings(text);
    this.globalMappings = saved.global;
    for (const [gameId, layouts] of saved.overrides) this.overrides.set(gameId, layouts);
  }
}

let windowManager: InputManager | null = null;

/** The window's one input manager, made on first use, reading the window's keys and pads. */
export function getInputManager(): InputManager {
  windowManager ??= new InputManager({ target: typeof window === 'undefined' ? null : window });
  return windowManager;
}
