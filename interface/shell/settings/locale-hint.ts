// The window's language hint: the language the host handed this window at start, or relayed later
// from the other window. It wins over the stored language at every hydration, so re-reading the
// record after the other window's change never flips the language back.
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import { isLocaleTag, type LocaleTag } from '../i18n/index.js';

export interface LocaleHint {
  /** The relayed language, or null before any. */
  get(): LocaleTag | null;
  /** Stores a relayed language and tells every listener. */
  set(tag: LocaleTag): void;
  /** Answers the function that removes the listener. */
  subscribe(listener: (tag: LocaleTag) => void): () => void;
  /** Makes the tag this window's hint and asks the host to relay it to the other windows. */
  share(tag: LocaleTag): void;
}

/** The bridge's start-up hint when it is a language tag; null otherwise or when the bridge fails. */
export function readLocaleHint(bridge: DesktopBridge | null): LocaleTag | null {
  try {
    const hint = bridge?.localeHint;
    return isLocaleTag(hint) ? hint : null;
  } catch {
    return null;
  }
}

export function createLocaleHint(bridge: DesktopBridge | null): LocaleHint {
  let relayed = readLocaleHint(bridge);
  const listeners = new Set<(tag: LocaleTag) => void>();

  const set = (tag: LocaleTag): void => {
    relayed = tag;
    for (const listener of [...listeners]) listener(tag);
  };

  try {
    bridge?.locale.onChange((value) => {
      if (isLocaleTag(value)) set(value);
    });
  } catch {
    // Without the relay this window simply keeps its own language.
  }

  return {
    get: () => relayed,
    set,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    share(tag) {
      set(tag);
      try {
        bridge?.locale.set(tag).catch(() => {});
      } catch {
        // A failed relay leaves the other windows in their language; nothing to show for it.
      }
    },
  };
}
