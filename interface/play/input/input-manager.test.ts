/*
 * Exercises the input manager from outside: key events and pad lists go in, and button masks,
 * change calls, capture results, rumble calls and stored layouts are checked. Each test builds its
 * own started manager through `createTestInput`, whose clock and frame loop stand still until the
 * test moves them. Pad lists are functions over a local variable, so a test changes what is held
 * by reassigning it and then asking for a mask or running a frame. A second manager built over the
 * same storage shows what was really saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BUTTON_BITS,
  CAPTURE_TIMEOUT_MS,
  INPUT_STORAGE_KEY,
  defaultMapping,
  type CaptureResult,
  type InputManager,
  type PadState,
  type PlatformPad,
} from './index.js';
import {
  createTestInput,
  keyEvent,
  padHolding,
  rumblePad,
  type RumbleCall,
} from './input-manager.test-utils.js';
import { createMemoryStorage, type KeyValueStorage } from './storage.js';

/**
 * In the default layout of player index 0, A is KeyX or pad button 1 and B is KeyZ or pad button
 * 0, which the expected masks below rely on.
 */
const A = BUTTON_BITS.A;
const B = BUTTON_BITS.B;

// Tests that install fake timers do not put the real ones back themselves; without this the next
// test would inherit a clock that only moves by hand.
afterEach(() => {
  vi.useRealTimers();
});

describe('keyboard', () => {
  it('holds a key from key-down to key-up and tells the listener each change once', () => {
    const onChange = vi.fn();
    const input = createTestInput({ onChange });
    input.down('KeyX');
    // A second key-down without a key-up, as a keyboard's auto-repeat sends it. It must add no
    // entry to the exact call list checked below.
    input.down('KeyX');
    expect(input.manager.getMask(0)).toBe(A);
    input.up('KeyX');
    expect(input.manager.getMask(0)).toBe(0);
    expect(onChange.mock.calls).toEqual([
      [0, A],
      [0, 0],
    ]);
  });

  it('adds the keyboard and the pad up: either presses a button', () => {
    let pads: PadState[] = [];
    const input = createTestInput({ gamepads: () => pads });
    input.down('KeyX');
    pads = [padHolding([0])];
    // No frame has run since the pad list changed, so `getMask` has to read the pads itself and
    // not answer from the last poll.
    expect(input.manager.getMask(0)).toBe(A | B);
    input.up('KeyX');
    expect(input.manager.getMask(0)).toBe(B);
  });

  // Each row brings its own way of losing the keys. A key-up that happens elsewhere never arrives,
  // so without the release a button would stay down in the game.
  it.each([
    {
      label: 'the window loses focus',
      lose: (target: EventTarget) => target.dispatchEvent(new Event('blur')),
    },
    {
      label: 'the page becomes hidden',
      lose: () => {
        // `visibilityState` is read-only, so its getter is replaced; the spy stays in place until
        // `restoreAllMocks` runs in the test below.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        // Bubbling carries the event from the document up to the window, which is the manager's
        // target in this test.
        document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
      },
    },
  ])('releases every held key when $label', ({ lose }) => {
    const onChange = vi.fn();
    const input = createTestInput({ target: window, onChange });
    try {
      input.down('KeyX');
      input.down('KeyZ');
      lose(window);
      expect(input.manager.getMask(0)).toBe(0);
      expect(onChange).toHaveBeenLastCalledWith(0, 0);
      // A fresh key-down after the loss counts again, and only B is down: KeyX was forgotten and
      // does not come back with it.
      input.down('KeyZ');
      expect(input.manager.getMask(0)).toBe(B);
    } finally {
      // The window is shared by the whole test file, so the manager's listeners must come off even
      // when an expectation fails; hence the `finally`.
      input.manager.stop();
      vi.restoreAllMocks();
    }
  });

  it('keeps held keys when the page becomes visible again and when the manager stops', () => {
    const input = createTestInput({ target: window });
    input.down('KeyX');
    // The same event as in the hidden case, but with `visibilityState` left alone, so the event by
    // itself must not release anything.
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    input.manager.stop();
    expect(input.manager.getMask(0)).toBe(A);
    input.up('KeyX');
    // After `stop` the key-up is no longer heard, so KeyX stays held and the mask keeps answering
    // A.
    expect(input.manager.getMask(0)).toBe(A);
  });
});

describe('keys typed in a field', () => {
  it.each([
    ['a text field', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
    ['a drop-down', () => document.createElement('select')],
  ])('never reach the console from %s, and their key-up releases nothing held for the game', (_, make) => {
    const input = createTestInput({ target: window });
    const field = make();
    document.body.append(field);
    // The event starts at `at` and bubbles, so the manager hears it on the window while the
    // event's target is still the field.
    const send = (type: string, code: string, at: EventTarget) =>
      at.dispatchEvent(new KeyboardEvent(type, { code, bubbles: true }));
    send('keydown', 'KeyZ', field);
    expect(input.manager.getMask(0)).toBe(0);
    send('keydown', 'KeyX', window);
    // KeyX is held for the game at this point; the key-up from the field must leave that A in
    // place.
    send('keyup', 'KeyZ', field);
    expect(input.manager.getMask(0)).toBe(A);
    field.remove();
    input.manager.stop();
  });
});

describe('pads', () => {
  // Masks are listed as player index 0, then 1. A player reads its own slot and falls back to slot
  // 0, so index 1 can borrow the first pad but index 0 never borrows the second. The `false as
  // true` cast is needed because `PadState` admits only connected pads.
  it.each<{ label: string; slots: (PadState | null)[]; masks: [number, number] }>([
    { label: 'one pad in slot 0 drives both players', slots: [padHolding([1])], masks: [A, A] },
    {
      label: 'pads in slots 0 and 1 each drive their own player',
      slots: [padHolding([1]), padHolding([0])],
      masks: [A, B],
    },
    { label: 'an empty slot 1 falls back to slot 0', slots: [padHolding([1]), null], masks: [A, A] },
    {
      label: 'a disconnected pad in slot 1 falls back to slot 0',
      slots: [padHolding([1]), { ...padHolding([0]), connected: false as true }],
      masks: [A, A],
    },
    { label: 'player 1 never reads slot 1', slots: [null, padHolding([0])], masks: [0, B] },
  ])('$label', ({ slots, masks }) => {
    const { manager } = createTestInput({ gamepads: () => slots });
    expect([manager.getMask(0), manager.getMask(1)]).toEqual(masks);
  });

  it('counts a pad list that throws as no pads, and names pads for the screens', () => {
    let fail = true;
    const { manager } = createTestInput({
      gamepads: () => {
        if (fail) throw new Error('Gamepad access denied');
        return [padHolding([1], '  '), null, padHolding([], 'Arcade Stick')];
      },
    });
    // The throw is swallowed: the mask is empty and there are no slots at all, not slots shown as
    // disconnected.
    expect([manager.getMask(0), manager.getGamepadInfo()]).toEqual([0, []]);
    fail = false;
    // The first pad's name is only spaces and counts as no name. The hole keeps its place in the
    // list, so positions still match slot numbers.
    expect(manager.getGamepadInfo()).toEqual([
      { connected: true, id: 'Standard Gamepad' },
      { connected: false, id: 'Disconnected' },
      { connected: true, id: 'Arcade Stick' },
    ]);
  });
});

describe('key capture', () => {
  it('answers the next key without holding it', async () => {
    const input = createTestInput();
    // The promise is kept and not awaited here, since the key that completes it is only sent on
    // the next line.
    const result = input.manager.captureKeyboard({ player: 0, button: 'B' });
    const event = input.down('KeyX');
    await expect(result).resolves.toEqual({ kind: 'keyboard', code: 'KeyX' });
    expect(event.defaultPrevented).toBe(true);
    // KeyX would normally press A; as the answer to a capture it is consumed and never becomes
    // held.
    expect(input.manager.getMask(0)).toBe(0);
    // A capture only reports the key. B keeps its old key although it was the subject; storing the
    // answer is a separate `setBinding` call.
    expect(input.manager.getMapping(0).keyboard.B).toBe('KeyZ');
  });

  it('goes on past a key event without a code', async () => {
    const input = createTestInput();
    const result = input.manager.captureKeyboard();
    // The event is swallowed like any key during a capture, but it does not end the wait: KeyQ
    // still answers.
    expect(input.down('').defaultPrevented).toBe(true);
    input.down('KeyQ');
    await expect(result).resolves.toEqual({ kind: 'keyboard', code: 'KeyQ' });
  });

  it('clears the subject key and pad binding on Escape', async () => {
    const storage = createMemoryStorage();
    const input = createTestInput({ storage });
    const result = input.manager.captureKeyboard({ player: 1, button: 'A' });
    input.down('Escape');
    await expect(result).resolves.toEqual({ kind: 'cleared' });
    const mapping = input.manager.getMapping(1);
    // An empty key code and pad index −1 both mean unbound; Escape clears the two together.
    expect([mapping.keyboard.A, mapping.gamepad.A]).toEqual(['', -1]);
    expect(input.manager.getMapping(0)).toEqual(defaultMapping(0));
    // A new manager over the same storage sees the cleared key, so Escape saves the change as well
    // as making it.
    expect(createTestInput({ storage }).manager.getMapping(1).keyboard.A).toBe('');
  });

  it('unbinds nothing on Escape without a subject', async () => {
    const input = createTestInput();
    const result = input.manager.captureKeyboard();
    input.down('Escape');
    // The result is still `cleared`, so a caller cannot tell from it alone whether a binding was
    // removed.
    await expect(result).resolves.toEqual({ kind: 'cleared' });
    expect([input.manager.getMapping(0), input.manager.getMapping(1)]).toEqual([
      defaultMapping(0),
      defaultMapping(1),
    ]);
  });

  it('times out to null, and a replaced capture never completes', async () => {
    // Must come before the captures begin, so that their time-outs are set on the fake clock.
    vi.useFakeTimers();
    const input = createTestInput();
    const outcomes: CaptureResult[] = [];
    // This promise is deliberately not awaited: the next capture replaces it, it never settles,
    // and awaiting it would hang the test.
    void input.manager.captureKeyboard().then((result) => outcomes.push(result));
    const second = input.manager.captureKeyboard();
    // One millisecond short of the limit, 9,999 of 10,000, the second capture must still be open
    // for KeyX.
    vi.advanceTimersByTime(CAPTURE_TIMEOUT_MS - 1);
    input.down('KeyX');
    await expect(second).resolves.toEqual({ kind: 'keyboard', code: 'KeyX' });
    // This passes the moment at which the replaced capture would have timed out, so a timer left
    // running would show up in `outcomes`.
    await vi.advanceTimersByTimeAsync(CAPTURE_TIMEOUT_MS);
    expect(outcomes).toEqual([]);

    const third = input.manager.captureKeyboard();
    await vi.advanceTimersByTimeAsync(CAPTURE_TIMEOUT_MS);
    await expect(third).resolves.toBeNull();
  });
});

describe('pad capture', () => {
  it('ignores buttons held when it began, even pressed again, and takes the lowest new one on slot 0', async () => {
    // Buttons 0 and 5 are down when the capture begins, so they are ruled out for its whole
    // length.
    let slots: (PadState | null)[] = [padHolding([0, 5])];
    const input = createTestInput({ gamepads: () => slots });
    const result = input.manager.captureGamepad();
    const outcome = vi.fn();
    void result.then(outcome);

    // Letting go for one frame does not make 0 and 5 eligible again, as the next frame shows by
    // pressing them once more.
    slots = [padHolding([])];
    input.runFrame();
    // Button 2 is new, but it is on slot 1, which this capture does not listen to.
    slots = [padHolding([0, 5]), padHolding([2])];
    input.runFrame();
    // Gives the promise callback a turn to run; without it the check below would pass even if the
    // capture had been answered.
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();

    // Button 0 is still ruled out, which leaves 3 and 9; the lower index wins, whatever the order
    // they are listed in.
    slots = [padHolding([0, 9, 3])];
    input.runFrame();
    await expect(result).resolves.toEqual({ kind: 'gamepad', index: 3 });
  });

  it('ends with null on Escape without changing any binding', async () => {
    const input = createTestInput({ gamepads: () => [padHolding([])] });
    const result = input.manager.captureGamepad();
    expect(input.down('Escape').defaultPrevented).toBe(true);
    // Escape means null here, not `cleared` as in a key capture, because a pad capture has no
    // subject to unbind.
    await expect(result).resolves.toBeNull();
    expect(input.manager.getMapping(0)).toEqual(defaultMapping(0));
  });

  it('lets other keys through as held keys while it waits', async () => {
    vi.useFakeTimers();
    const input = createTestInput({ gamepads: () => [padHolding([])] });
    const result = input.manager.captureGamepad();
    // The key keeps its default action and counts as held for the game; it neither answers nor
    // ends the capture, which runs on to its time-out.
    expect(input.down('KeyX').defaultPrevented).toBe(false);
    expect(input.manager.getMask(0)).toBe(A);
    await vi.advanceTimersByTimeAsync(CAPTURE_TIMEOUT_MS);
    await expect(result).resolves.toBeNull();
  });
});

describe('rumble', () => {
  // Puts the pads behind the platform list, the one rumble uses, and hands back the mock so that a
  // test can count reads of it.
  function rumbleInput(pads: (PlatformPad | null)[]) {
    const getGamepads = vi.fn(() => pads);
    return { ...createTestInput({ getGamepads }), getGamepads };
  }

  // Durations are kept within 20 to 1000 ms and strength within 0 to 1. So 5 becomes 20, 5000
  // becomes 1000, 1.5 becomes 1 and −1 becomes 0; a NaN duration takes the low end, 20. Without a
  // strength the behaviour's default of 0.7 is used.
  it.each([
    { durationMs: 5, strength: undefined, duration: 20, magnitude: 0.7 },
    { durationMs: 5000, strength: undefined, duration: 1000, magnitude: 0.7 },
    { durationMs: 260, strength: 1.5, duration: 260, magnitude: 1 },
    { durationMs: Number.NaN, strength: -1, duration: 20, magnitude: 0 },
  ])('asked for $durationMs ms at $strength plays $duration ms at $magnitude', (request) => {
    const calls: RumbleCall[] = [];
    const { manager } = rumbleInput([rumblePad(calls)]);
    expect(manager.rumble(0, request.durationMs, request.strength)).toBe(true);
    expect(calls).toEqual([
      {
        type: 'dual-rumble',
        params: {
          startDelay: 0,
          duration: request.duration,
          weakMagnitude: request.magnitude,
          strongMagnitude: request.magnitude,
        },
      },
    ]);
  });

  it('plays on slot 0 for player 2 without a pad of its own', () => {
    const calls: RumbleCall[] = [];
    expect(rumbleInput([rumblePad(calls), null]).manager.rumble(1, 100)).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('answers false without touching the pad when rumble is off', () => {
    const calls: RumbleCall[] = [];
    const { manager, getGamepads } = rumbleInput([rumblePad(calls)]);
    manager.setBehavior({ rumble: false });
    // Drops any reads made so far, so that the count below belongs to the `rumble` call alone.
    getGamepads.mockClear();
    expect(manager.rumble(0, 200)).toBe(false);
    expect(getGamepads).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    { label: 'no pad', pads: [] },
    { label: 'a pad without an actuator', pads: [{ connected: true, id: 'Plain', buttons: [] }] },
    {
      label: 'an actuator that lists no dual-rumble effect',
      pads: [
        { ...rumblePad([]), vibrationActuator: { effects: ['trigger-rumble'], playEffect: () => undefined } },
      ],
    },
    {
      label: 'an actuator that refuses',
      pads: [
        rumblePad([], () => {
          // The throw comes out of `playEffect` itself, before there is any promise; `playRumble`
          // catches it and answers false.
          throw new Error('NotSupportedError');
        }),
      ],
    },
  ])('answers false for $label', ({ pads }) => {
    expect(rumbleInput(pads).manager.rumble(0, 200)).toBe(false);
  });

  it('answers true once asked, whatever the effect does later', async () => {
    // A failure that arrives by promise, unlike the throw above, comes too late to change the
    // answer: `rumble` has already returned true.
    const rejection = Promise.reject(new Error('preempted'));
    const { manager } = rumbleInput([rumblePad([], () => rejection)]);
    expect(manager.rumble(0, 200)).toBe(true);
    await expect(rejection).rejects.toThrow('preempted');
  });

  // Both lists are given and the platform one could rumble. The replacement still wins, and its
  // pad states carry no actuator to play on.
  it('is unavailable while a pad function replaces the platform list', () => {
    const calls: RumbleCall[] = [];
    const { manager } = createTestInput({
      gamepads: () => [padHolding([])],
      getGamepads: () => [rumblePad(calls)],
    });
    expect(manager.rumble(0, 200)).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('layouts', () => {
  it('keeps bindings in the storage for the next manager', () => {
    const storage = createMemoryStorage();
    const { manager } = createTestInput({ storage });
    manager.setBinding(0, 'A', 'KeyK');
    manager.setGamepadBinding(1, 'Start', 11);
    manager.clearBinding(0, 'Select');
    const reread = createTestInput({ storage }).manager;
    expect(reread.getMapping(0).keyboard).toMatchObject({ A: 'KeyK', Select: '' });
    // `clearBinding` takes away the pad button along with the key, even though only a button name
    // is passed.
    expect(reread.getMapping(0).gamepad.Select).toBe(-1);
    expect(reread.getMapping(1).gamepad.Start).toBe(11);
  });

  it('edits the active game layout, copies the global one on saveOverride, and resets as asked', () => {
    const storage = createMemoryStorage();
    const { manager, down } = createTestInput({ storage });
    // The override has to exist before the game becomes active, so that the KeyK edit lands in it
    // and leaves the global layout alone.
    manager.saveOverride('rom-a');
    manager.setActiveGame('rom-a');
    manager.setBinding(0, 'A', 'KeyK');
    down('KeyK');
    expect(manager.getMask(0)).toBe(A);
    manager.setActiveGame(null);
    // KeyK has not been released, but the global layout has A on KeyX, so the same held key now
    // presses nothing.
    expect(manager.getMask(0)).toBe(0);
    expect(manager.getMapping(0).keyboard.A).toBe('KeyX');

    manager.setBinding(0, 'B', 'KeyN');
    manager.saveOverride('rom-b');
    // Changed after the copy was made: rom-b keeps KeyN, so an override is a snapshot and does not
    // follow the global layout.
    manager.setBinding(0, 'B', 'KeyM');
    manager.setActiveGame('rom-b');
    expect(manager.getMapping(0).keyboard.B).toBe('KeyN');

    // Called while rom-b is active, yet it is the global layout that returns to its defaults (B
    // was KeyM); both overrides survive.
    manager.resetDefaults();
    expect([manager.hasOverride('rom-a'), manager.hasOverride('rom-b')]).toEqual([true, true]);
    manager.setActiveGame(null);
    expect(manager.getMapping(0)).toEqual(defaultMapping(0));

    manager.clearOverride('rom-b');
    expect(createTestInput({ storage }).manager.hasOverride('rom-b')).toBe(false);
    // Gives the second player's global layout something to lose, so that the last expectation
    // proves the restore covers both players and the storage.
    manager.setBinding(1, 'X', 'KeyL');
    manager.restoreFactory();
    const reread = createTestInput({ storage }).manager;
    expect(reread.hasOverride('rom-a')).toBe(false);
    expect([reread.getMapping(0), reread.getMapping(1)]).toEqual([defaultMapping(0), defaultMapping(1)]);
  });

  // The casts pass values the types forbid. Pad index 32 is one above `PAD_BUTTON_MAX`, and player
  // 2 is out of range because players are 0 and 1. Each call must return quietly, without a throw.
  it.each<{ label: string; change: (manager: InputManager) => void }>([
    { label: 'a pad index out of range', change: (manager) => manager.setGamepadBinding(0, 'A', 32) },
    { label: 'an unknown button', change: (manager) => manager.setBinding(0, 'Turbo' as 'A', 'KeyK') },
    {
      label: 'a key code that is not text',
      change: (manager) => manager.setBinding(0, 'A', 7 as unknown as string),
    },
    { label: 'a third player', change: (manager) => manager.clearBinding(2 as 0, 'A') },
  ])('ignores $label', ({ change }) => {
    const input = createTestInput();
    change(input.manager);
    expect([input.manager.getMapping(0), input.manager.getMapping(1)]).toEqual([
      defaultMapping(0),
      defaultMapping(1),
    ]);
    // A refused edit is not saved either: the storage has never been written, not even with
    // unchanged layouts.
    expect(input.storage.getItem(INPUT_STORAGE_KEY)).toBeNull();
  });

  // Both directions throw: the failed read must not stop the manager from being built, and the
  // failed write must not undo the binding in memory.
  it('works on for the manager life when the storage refuses reads and writes', () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const input = createTestInput({ storage: broken });
    input.manager.setBinding(0, 'A', 'KeyK');
    input.down('KeyK');
    expect(input.manager.getMask(0)).toBe(A);
  });
});

describe('listening', () => {
  it('polls once per display frame from start to stop, and starts only once', async () => {
    const onChange = vi.fn();
    let slots = [padHolding([])];
    const input = createTestInput({ gamepads: () => slots, onChange });
    // `createTestInput` has already started the manager, so this is the second start; it must not
    // queue a second frame loop.
    input.manager.start();
    expect(input.pendingFrames()).toBe(1);
    slots = [padHolding([1])];
    input.runFrame();
    // One pad in slot 0 drives both players, so a single poll reports two changes, player 0 first.
    expect(onChange.mock.calls).toEqual([
      [0, A],
      [1, A],
    ]);
    expect(input.pendingFrames()).toBe(1);

    const capture = vi.fn();
    void input.manager.captureGamepad().then(capture);
    input.manager.stop();
    expect(input.pendingFrames()).toBe(0);
    keyEvent(input.target, 'keydown', 'KeyZ');
    // Only the pad's A remains: KeyZ arrived after `stop` and was not heard, otherwise B would be
    // set too.
    expect(input.manager.getMask(0)).toBe(A);
    // Button 7 was not down when the capture began and would have answered it, but `stop` dropped
    // the capture, so even a direct `poll` completes nothing.
    slots = [padHolding([1, 7])];
    input.manager.poll();
    await Promise.resolve();
    expect(capture).not.toHaveBeenCalled();
  });

  it('stops from inside its own listener without polling again', () => {
    const input = createTestInput({
      gamepads: () => [padHolding([1])],
      // The listener may name `input` because it first runs inside `runFrame`, after the
      // assignment. It stops the manager in the middle of a poll, and that poll must not then
      // queue the next frame.
      onChange: () => input.manager.stop(),
    });
    input.runFrame();
    expect(input.pendingFrames()).toBe(0);
  });
});
