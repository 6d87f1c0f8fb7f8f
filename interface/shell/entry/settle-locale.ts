// The language step of a window's start: the first drawing waits for it, so the first frame a user
// sees is already in the settled language.
import { isLocaleTag, type LocaleTag } from '../i18n/index.js';
import { LOCALE_SETTLE_MS } from '../constants.js';

/** What the step needs of the settings store and the window's language hint. */
export interface LocaleSettling {
  /** Completes after the settings store's first hydration. */
  hydrated: Promise<void>;
  /** The store's language now. */
  storeLocale(): LocaleTag;
  /** Stores a language from outside, without announcing it. */
  adoptLocale(tag: LocaleTag): void;
  /** The start-up hint or the last relayed language, or null. */
  getRelayedLocale(): LocaleTag | null;
  onRelayedLocale(listener: (tag: LocaleTag) => void): () => void;
  /** Makes the tag this window's hint and asks the host to relay it. */
  shareLocale(tag: LocaleTag): void;
  /** The longest wait for hydration, in ms. */
  settleMs?: number;
}

/**
 * Waits for the stored settings (bounded), takes the relayed language over the stored one, adopts it
 * and announces it. A language relayed from the other window is followed from the first moment, for
 * the window's life, so one picked during the wait wins.
 */
export async function settleLocale(settling: LocaleSettling): Promise<LocaleTag> {
  settling.onRelayedLocale((tag) => {
    if (isLocaleTag(tag) && tag !== settling.storeLocale()) settling.adoptLocale(tag);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, settling.settleMs ?? LOCALE_SETTLE_MS);
  });
  // A hydration that fails still ends the wait: the stored language is then simply what the store has.
  await Promise.race([settling.hydrated.catch(() => {}), timeout]);
  clearTimeout(timer);
  const tag = settling.getRelayedLocale() ?? settling.storeLocale();
  if (settling.storeLocale() !== tag) settling.adoptLocale(tag);
  settling.shareLocale(tag);
  return tag;
}
