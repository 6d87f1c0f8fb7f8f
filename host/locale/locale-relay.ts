// The interface language is one for all windows. A window announces the language it settles on; the
// host keeps it (a play window made later gets it in its address) and sends it to every other open
// window, which applies it without announcing it again, so one change ends with the windows open now.
import { isLocaleTag, type LocaleTag } from '../../shared/bridge/index.js';
import type { EventSink, HandlerRegistry } from '../bridge/registry.js';

export const DEFAULT_LOCALE_TAG: LocaleTag = 'en';

export function normalizeLocaleTag(value: unknown): LocaleTag {
  return isLocaleTag(value) ? value : DEFAULT_LOCALE_TAG;
}

export interface LocaleRelay {
  /** The language a window last announced and the host accepted, or null since the start. */
  currentLocale(): LocaleTag | null;
  /** Accepts a tag and relays it to every window but the sender; a non-tag answers null and does nothing. */
  announceLocale(candidate: unknown, senderWindowId: string): LocaleTag | null;
}

export function createLocaleRelay(events: Pick<EventSink, 'broadcast'>): LocaleRelay {
  let announced: LocaleTag | null = null;
  return {
    currentLocale: () => announced,
    announceLocale(candidate, senderWindowId) {
      if (!isLocaleTag(candidate)) return null;
      announced = candidate;
      // Sent even when it equals the language already announced: the other window may have missed it.
      events.broadcast('locale.onChange', candidate, senderWindowId);
      return candidate;
    },
  };
}

export function registerLocaleSync(registry: HandlerRegistry, relay: LocaleRelay): void {
  registry.handle('locale.set', (context, args) => relay.announceLocale(args[0], context.windowId));
}
