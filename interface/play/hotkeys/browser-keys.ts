// The app's windows are browser pages: left alone, F5 or Ctrl+R would reload the page (dropping the
// window's session while the cartridge stays in the core), and Ctrl+F, Ctrl+P and the zoom keys
// would open the browser's find bar, print dialog or zoom. Here they do nothing; a key bound to a
// hotkey or a console button still does its job, since only the browser's default is prevented.

/** Keys that act with Ctrl (or Meta) held: reload, find, print and zoom. */
const CONTROL_KEYS = new Set([
  'KeyR',
  'KeyF',
  'KeyP',
  'Equal',
  'Minus',
  'Digit0',
  'NumpadAdd',
  'NumpadSubtract',
  'Numpad0',
]);

/** Whether the browser would act on the key press by itself. */
export function isBrowserShortcut(event: Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'metaKey'>): boolean {
  if (event.code === 'F5' || event.code === 'BrowserRefresh') return true;
  return (event.ctrlKey || event.metaKey) && CONTROL_KEYS.has(event.code);
}

/** Keeps the browser's own reload, find, print and zoom keys from acting; answers the undo. */
export function blockBrowserShortcuts(target: EventTarget): () => void {
  const onKeyDown = (event: Event) => {
    if (isBrowserShortcut(event as KeyboardEvent)) event.preventDefault();
  };
  // Ctrl and the wheel zoom the page too.
  const onWheel = (event: Event) => {
    if ((event as WheelEvent).ctrlKey) event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  target.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    target.removeEventListener('keydown', onKeyDown);
    target.removeEventListener('wheel', onWheel);
  };
}
