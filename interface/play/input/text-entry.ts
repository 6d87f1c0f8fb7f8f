// Whether a key event's target is somewhere the user types text: such keys belong to the field (a
// cheat code, a search, a name), never to the game or the hotkeys.

/** Input types that take no typed text: keys pressed on them may still play. */
const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

interface ElementLike {
  tagName: string;
  type?: unknown;
  isContentEditable?: unknown;
  closest?: (selector: string) => unknown;
}

function asElement(target: unknown): ElementLike | null {
  if (typeof target !== 'object' || target === null) return null;
  const candidate = target as Partial<ElementLike>;
  return typeof candidate.tagName === 'string' ? (candidate as ElementLike) : null;
}

/** True for a text field, a multi-line text box, a drop-down choice or an element edited in place. */
export function isTextEntryTarget(target: EventTarget | null | undefined): boolean {
  const element = asElement(target);
  if (element === null) return false;
  const tag = element.tagName.toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag === 'INPUT') {
    const type = typeof element.type === 'string' ? element.type.toLowerCase() : 'text';
    return !NON_TEXT_INPUTS.has(type);
  }
  if (element.isContentEditable === true) return true;
  // Pages without the editing flag (test documents) still carry the attribute.
  return typeof element.closest === 'function'
    ? element.closest('[contenteditable]:not([contenteditable="false"])') != null
    : false;
}
