// The window's pad-hotkey suspension: a binding screen holds it while it captures a pad button, so
// the button the user presses to bind does not also fire its hotkey.
let count = 0;

/** Adds one hold; the answered release takes it back once, and again does nothing. */
export function suspendHotkeys(): () => void {
  count += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    count -= 1;
  };
}

export function hotkeysSuspended(): boolean {
  return count > 0;
}

// The window's key-hotkey hold: a binding screen holds it while it waits for a key to bind, so the
// key the user presses (F9, F12…) binds and does nothing else.
let keyHolds = 0;

/**
 * Adds one key hold; the answered release takes it back once. The release waits for the next task,
 * so a key event that ended the capture in one handler is still ignored by the hotkeys' handler,
 * whichever of the two runs first.
 */
export function holdHotkeyKeys(): () => void {
  keyHolds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    setTimeout(() => {
      keyHolds -= 1;
    }, 0);
  };
}

export function hotkeyKeysHeld(): boolean {
  return keyHolds > 0;
}
