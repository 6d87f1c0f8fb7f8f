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
