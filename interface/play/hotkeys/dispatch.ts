// The hotkeys' working part, without React: bound keys and pad buttons become calls on the window's
// play session. `installHotkeys` listens until its answered function is called.
import { HOTKEY_ACTIONS, type HotkeyActionId } from '../../shell/settings/hotkeys.js';
import { isTextEntryTarget } from '../input/index.js';
import { REWIND_REPEAT_MS } from './constants.js';
import { hotkeyKeysHeld, hotkeysSuspended } from './suspension.js';

export type HotkeyMode = 'press' | 'hold';

/** The parts of the play session the hotkeys call; calls are started, never awaited. */
export interface HotkeySession {
  getSnapshot(): { readonly stats: { readonly paused: boolean; readonly fastForward: boolean } | null };
  setPaused(paused: boolean): unknown;
  setFastForward(on: boolean): unknown;
  rewindOnce(): unknown;
  quickSave(): unknown;
  quickLoad(): unknown;
  saveSlot(slot: number): unknown;
  loadSlot(slot: number): unknown;
  takeScreenshot(): unknown;
  /** Separates the game into its own window, or joins it back. */
  toggleWindow(): unknown;
}

export interface HotkeyBindingsIn {
  /** Action id → physical key code, empty for none. */
  keys: Readonly<Record<string, string>>;
  /** Action id → pad button index, −1 for none. */
  pads: Readonly<Record<string, number>>;
}

export interface HotkeyEnvironment {
  /** Where key, key-up and focus-loss events arrive: the window. */
  target: EventTarget;
  /** Whether this window's document has focus; pad hotkeys act only then. */
  hasFocus(): boolean;
  frames: { request(callback: () => void): unknown; cancel(handle: unknown): void };
  /** Calls `tick` every `ms` until the answered function is called. */
  every(ms: number, tick: () => void): () => void;
  pressedPads(): ReadonlySet<number>;
  selectedSlot(): number;
  toggleFullscreen(): unknown;
}

/** The action's mode; "press" for an id that is not an action. */
export function hotkeyMode(action: string): HotkeyMode {
  return HOTKEY_ACTIONS.find((row) => row.id === action)?.mode ?? 'press';
}

/** Builds a lookup in table order, so a later action takes a key or button it shares. */
function lookup<K>(bound: (id: HotkeyActionId) => K | null): Map<K, HotkeyActionId> {
  const map = new Map<K, HotkeyActionId>();
  for (const { id } of HOTKEY_ACTIONS) {
    const key = bound(id);
    if (key !== null) map.set(key, id);
  }
  return map;
}

/** A session call that fails reports nothing here: the session publishes its own errors. */
function start(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Nothing to undo.
  }
}

/** Listens for the bound hotkeys; answers the function that removes everything it installed. */
export function installHotkeys(
  bindings: HotkeyBindingsIn,
  session: () => HotkeySession,
  env: HotkeyEnvironment,
): () => void {
  const byKey = lookup((id) => {
    const code = bindings.keys[id];
    return typeof code === 'string' && code !== '' ? code : null;
  });
  const byPad = lookup((id) => {
    const button = bindings.pads[id];
    return typeof button === 'number' && button >= 0 ? button : null;
  });
  if (byKey.size === 0 && byPad.size === 0) return () => {};

  let stopRewind: (() => void) | null = null;
  /** Actions pressed by keys and not yet released, so a key-up releases only what a key-down pressed. */
  const keyHeld = new Set<HotkeyActionId>();
  let padHeld = new Set<HotkeyActionId>();
  let resync = false;
  let frame: unknown = null;

  const press = (action: HotkeyActionId) => {
    const s = session();
    switch (action) {
      case 'pause':
        return start(() => s.setPaused(!(s.getSnapshot().stats?.paused ?? false)));
      case 'fastForward':
        return start(() => s.setFastForward(true));
      case 'rewind':
        if (stopRewind !== null) return;
        start(() => s.rewindOnce());
        stopRewind = env.every(REWIND_REPEAT_MS, () => start(() => session().rewindOnce()));
        return;
      case 'quickSave':
        return start(() => s.quickSave());
      case 'quickLoad':
        return start(() => s.quickLoad());
      case 'saveSlot':
        return start(() => s.saveSlot(env.selectedSlot()));
      case 'loadSlot':
        return start(() => s.loadSlot(env.selectedSlot()));
      case 'screenshot':
        return start(() => s.takeScreenshot());
      case 'fullscreen':
        return start(() => env.toggleFullscreen());
      case 'separateWindow':
        return start(() => s.toggleWindow());
    }
  };

  const endRewind = () => {
    stopRewind?.();
    stopRewind = null;
  };

  const release = (action: HotkeyActionId) => {
    if (action === 'fastForward') start(() => session().setFastForward(false));
    else if (action === 'rewind') endRewind();
  };

  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.ctrlKey || key.altKey || key.metaKey || isTextEntryTarget(key.target)) return;
    // A binding screen waits for this key: it binds, it does not act.
    if (hotkeyKeysHeld()) return;
    const action = key.code ? byKey.get(key.code) : undefined;
    if (action === undefined) return;
    if (key.repeat) {
      if (hotkeyMode(action) === 'press') return;
      // Switching fast-forward on again would flush the queued sound on every repeat.
      if (action === 'fastForward' && session().getSnapshot().stats?.fastForward === true) {
        key.preventDefault();
        return;
      }
    }
    key.preventDefault();
    keyHeld.add(action);
    press(action);
  };

  const onKeyUp = (event: Event) => {
    const { code } = event as KeyboardEvent;
    const action = code ? byKey.get(code) : undefined;
    if (action === undefined || !keyHeld.delete(action)) return;
    release(action);
  };

  const onBlur = () => {
    start(() => session().setFastForward(false));
    endRewind();
    keyHeld.clear();
    padHeld = new Set();
  };

  const poll = () => {
    frame = env.frames.request(poll);
    if (hotkeysSuspended()) {
      resync = true;
      return;
    }
    // Both windows see the pads: only the focused one acts, or one press would act twice.
    if (!env.hasFocus()) return;
    const pressed = env.pressedPads();
    const active = new Set<HotkeyActionId>();
    for (const [button, action] of byPad) if (pressed.has(button)) active.add(action);
    for (const action of padHeld) if (!active.has(action)) release(action);
    if (resync) resync = false;
    else for (const action of active) if (!padHeld.has(action)) press(action);
    padHeld = active;
  };

  env.target.addEventListener('keydown', onKeyDown);
  env.target.addEventListener('keyup', onKeyUp);
  env.target.addEventListener('blur', onBlur);
  if (byPad.size > 0) frame = env.frames.request(poll);

  return () => {
    env.target.removeEventListener('keydown', onKeyDown);
    env.target.removeEventListener('keyup', onKeyUp);
    env.target.removeEventListener('blur', onBlur);
    if (frame !== null) env.frames.cancel(frame);
    frame = null;
    onBlur();
  };
}
