/*
 * Checks the language relay against a fake broadcaster that records what each open window hears.
 * Every case builds its own windows and relay, so no announced tag carries over from one case to
 * the next. The cases announce tags, then compare the recorded events and the relay's kept tag;
 * the last table checks the fallback to a default.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeEvents, EventName } from '../../shared/bridge/index.js';
import { createLocaleRelay, normalizeLocaleTag } from './locale-relay.js';

/** Windows that are open, and what each one heard. */
function openWindows(ids: string[]) {
  const heard = new Map<string, unknown[]>(ids.map((id) => [id, []]));
  const events = {
    broadcast<E extends EventName>(event: E, value: BridgeEvents[E], except?: string) {
      // Mirrors a broadcast's exception: the sender's own list stays empty, which the `main: []`
      // rows rely on.
      for (const [id, list] of heard) if (id !== except) list.push([event, value]);
    },
  };
  return { heard, relay: createLocaleRelay(events) };
}

describe('the language relay', () => {
  it.each([
    {
      label: 'a tag reaches every other window',
      windows: ['main', 'play'],
      tag: 'fr',
      answer: 'fr',
      main: [],
      play: [['locale.onChange', 'fr']],
    },
    {
      label: 'with the interface alone, nothing is sent',
      windows: ['main'],
      tag: 'ja',
      answer: 'ja',
      main: [],
      play: undefined,
    },
    { label: 'an unknown tag', windows: ['main', 'play'], tag: 'xx', answer: null, main: [], play: [] },
    { label: 'a tag in capitals', windows: ['main', 'play'], tag: 'EN', answer: null, main: [], play: [] },
    { label: 'a regional form', windows: ['main', 'play'], tag: 'pt-BR', answer: null, main: [], play: [] },
    { label: 'an empty text', windows: ['main', 'play'], tag: '', answer: null, main: [], play: [] },
    { label: 'a number', windows: ['main', 'play'], tag: 3, answer: null, main: [], play: [] },
  ])('$label', ({ windows, tag, answer, main, play }) => {
    const { heard, relay } = openWindows(windows);
    expect(relay.announceLocale(tag, 'main')).toBe(answer);
    expect(heard.get('main')).toEqual(main);
    // With only 'main' open there is no 'play' entry, so the expected value is undefined rather
    // than an empty list.
    expect(heard.get('play')).toEqual(play);
    expect(relay.currentLocale()).toBe(answer);
  });

  it('keeps the last accepted tag for a play window made later, and relays a repeat', () => {
    const { heard, relay } = openWindows(['main', 'play']);
    relay.announceLocale('ja', 'main');
    // 'de' is not an accepted tag, so it neither replaces 'ja' nor reaches a window.
    relay.announceLocale('de', 'main');
    expect(relay.currentLocale()).toBe('ja');
    // The repeat comes from 'play', so only 'main' hears it; the single event 'play' holds is from
    // the first announcement.
    relay.announceLocale('ja', 'play');
    expect(heard.get('main')).toEqual([['locale.onChange', 'ja']]);
    expect(heard.get('play')).toEqual([['locale.onChange', 'ja']]);
  });

  it.each([
    ['de', 'en'],
    ['ko', 'ko'],
    [null, 'en'],
  ])('normalizes %s to %s', (value, tag) => {
    expect(normalizeLocaleTag(value)).toBe(tag);
  });
});
