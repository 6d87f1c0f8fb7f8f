// The labels and lists both binding screens share: pad buttons by their standard-mapping index and
// key codes as a person reads them. "None" is the one label shown translated; the callers translate it.

/** The standard gamepad mapping's buttons by index; the face buttons carry the console's letters. */
export const PAD_BUTTON_NAMES = [
  'B',
  'A',
  'Y',
  'X',
  'LB',
  'RB',
  'LT',
  'RT',
  'Back',
  'Start',
  'L3',
  'R3',
  'D-Pad Up',
  'D-Pad Down',
  'D-Pad Left',
  'D-Pad Right',
  'Guide',
] as const;

export const NONE_LABEL = 'None';

/** The value of the drop-down entry that unbinds. */
export const NO_PAD_BUTTON = 'none';

/** "None" below 0, the standard name for 0 to 16, else "Button n" counted from 1. */
export function padButtonName(index: number): string {
  if (index < 0) return NONE_LABEL;
  return PAD_BUTTON_NAMES[index] ?? `Button ${index + 1}`;
}

export interface PadButtonOption {
  value: string;
  label: string;
}

/** The entries of a pad-button drop-down: "None", the named buttons, and the current one past them. */
export function padButtonOptions(current: number): PadButtonOption[] {
  const options: PadButtonOption[] = [{ value: NO_PAD_BUTTON, label: NONE_LABEL }];
  PAD_BUTTON_NAMES.forEach((_, index) => options.push({ value: String(index), label: padButtonName(index) }));
  if (current >= PAD_BUTTON_NAMES.length)
    options.push({ value: String(current), label: padButtonName(current) });
  return options;
}

/** The drop-down's value for a bound index. */
export function padButtonValue(index: number): string {
  return index < 0 ? NO_PAD_BUTTON : String(index);
}

/** A drop-down value back to an index; "none" (or anything else that is no index) unbinds. */
export function padButtonFromValue(value: string): number {
  const index = Number(value);
  return value !== NO_PAD_BUTTON && Number.isInteger(index) && index >= 0 ? index : -1;
}

function stripPrefixes(code: string): string {
  return code
    .replace(/^Key/, '')
    .replace(/^Digit/, '')
    .replace(/^Numpad/, 'Num ')
    .replace(/^Arrow/, '');
}

/** A console button's key as the bindings table shows it. */
export function bindingKeyLabel(code: string): string {
  return code === '' ? NONE_LABEL : stripPrefixes(code);
}

const PUNCTUATION: Readonly<Record<string, string>> = { Semicolon: ';', Comma: ',', Period: '.' };

/** A hotkey's key as the hotkey table shows it: the binding label, with three keys as their marks. */
export function keyCodeLabel(code: string): string {
  if (code === '') return NONE_LABEL;
  return PUNCTUATION[code] ?? stripPrefixes(code);
}

const PAD_NAME_MAX = 38;

/** A pad name short enough for its chip. */
export function shortPadId(id: string): string {
  return id.length > PAD_NAME_MAX ? `${id.slice(0, PAD_NAME_MAX - 1)}…` : id;
}

/** The values that occur more than once, in the order of their second occurrence. */
export function duplicatesOf<T>(values: readonly T[]): T[] {
  const seen = new Set<T>();
  const repeated: T[] = [];
  for (const value of values) {
    if (seen.has(value) && !repeated.includes(value)) repeated.push(value);
    seen.add(value);
  }
  return repeated;
}
