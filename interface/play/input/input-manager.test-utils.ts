// Test set-up of a manager: its own event target, in-memory storage, a hand-driven clock and frame
// loop, and pads built from the indices held down.
import type { PadState, PlatformPad } from './gamepads.js';
import { InputManager, type InputManagerOptions } from './input-manager.js';
import { createMemoryStorage, type KeyValueStorage } from './storage.js';

/** A connected pad with 17 standard buttons, the given indices held. */
export function padHolding(pressed: readonly number[], id = 'Test Pad'): PadState {
  return { connected: true, id, buttons: Array.from({ length: 17 }, (_, index) => pressed.includes(index)) };
}

export interface RumbleCall {
  type: string;
  params: Record<string, number>;
}

/** A platform pad whose actuator records what it is asked to play. */
export function rumblePad(calls: RumbleCall[], play?: () => unknown): PlatformPad {
  return {
    connected: true,
    id: 'Rumble Pad',
    buttons: [],
    vibrationActuator: {
      playEffect(type, params) {
        calls.push({ type, params });
        return play ? play() : Promise.resolve('complete');
      },
    },
  };
}

export function keyEvent(target: EventTarget, type: 'keydown' | 'keyup', code: string): KeyboardEvent {
  const event = new KeyboardEvent(type, { code, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

export interface TestInput {
  manager: InputManager;
  target: EventTarget;
  storage: KeyValueStorage;
  clock: { now: number };
  /** Runs the pending display-frame callback, as the browser would once per frame. */
  runFrame(): void;
  pendingFrames(): number;
  down(code: string): KeyboardEvent;
  up(code: string): KeyboardEvent;
}

/** A started manager; `options` may replace any part, and `storage` may carry stored layouts. */
export function createTestInput(options: InputManagerOptions = {}): TestInput {
  const target = options.target ?? new EventTarget();
  const storage = options.storage ?? createMemoryStorage();
  const clock = { now: 0 };
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const manager = new InputManager({
    getGamepads: null,
    now: () => clock.now,
    frames: {
      request: (callback) => {
        frames.set(nextFrame, callback);
        return nextFrame++;
      },
      cancel: (handle) => void frames.delete(handle as number),
    },
    ...options,
    target,
    storage,
  });
  manager.start();
  return {
    manager,
    target,
    storage,
    clock,
    runFrame: () => {
      const [handle, callback] = [...frames][0] ?? [];
      if (handle === undefined || !callback) throw new Error('No frame is pending.');
      frames.delete(handle);
      callback();
    },
    pendingFrames: () => frames.size,
    down: (code) => keyEvent(target, 'keydown', code),
    up: (code) => keyEvent(target, 'keyup', code),
  };
}
