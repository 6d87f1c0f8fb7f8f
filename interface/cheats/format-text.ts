// The two translation functions the cheat texts go through, kept to their contract until the shell's
// translation runtime takes their place: texts stay in English, and placeholders are filled after the
// lookup.

/** The text in the interface language; English is the base and comes back unchanged. */
export function translate(text: string): string {
  return text;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * The translated text with each `{name}` replaced by the plain text of that value (numbers in plain
 * digits); a placeholder without a value stays as written. One pass: an inserted value is not scanned.
 */
export function formatText(text: string, values: Readonly<Record<string, string | number>>): string {
  return translate(text).replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
