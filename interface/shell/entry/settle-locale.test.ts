/*
 * Exercises the two bounded waits that come before a window's first drawing: settling the language
 * and learning whether the core object is there. `makeWindow` joins a real settings store and
 * language hint to a recorded relay and a fake host mirror, and hands `settleLocale` the same
 * callbacks the program start gives it. Timers are faked throughout, so each test starts a wait
 * without awaiting it, moves the clock by hand and then reads the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import { createLocaleHint } from '../settings/locale-hint.js';
import { createSettingsStore } from '../settings/settings-store.js';
import { createFakeMirror } from '../storage/config-storage.test-utils.js';
import { createConfigStorage, createFallbackStore } from '../storage/index.js';
import { settleLocale } from './settle-locale.js';
import { waitForCoreAnswer } from './wait-for-core.js';

/**
 * Seeds and storage must share this key; a record put under another one would not be found at
 * hydration.
 */
const KEY = 'riziv-snes-settings-v1';
/**
 * The shader travels beside the locale so a test can tell that a record arrived even when its
 * language was not taken.
 */
const record = (locale: string, shader = 'none') =>
  JSON.stringify({ state: { locale, video: { shader } }, version: 0 });

/** A window as the entry sees it: a real settings store and hint over a language relay and a host mirror. */
function makeWindow(options: { localText?: string; hostText?: string; hint?: string; hostLate?: boolean }) {
  // Tags sent to the host, in order. Comparing the whole array also catches a second announcement.
  const shared: string[] = [];
  // Holds one listener; a later `onChange` replaces the one before it.
  let relayListener: (value: unknown) => void = () => {};
  const bridge = {
    localeHint: options.hint ?? null,
    locale: {
      set: (tag: string) => (shared.push(tag), Promise.resolve(tag)),
      onChange: (listener: (value: unknown) => void) => ((relayListener = listener), () => {}),
    },
  } as unknown as DesktopBridge;
  // Both stores are filled before the settings store is created over them, so its first hydration
  // finds the seeded text.
  const local = createFallbackStore();
  if (options.localText) local.setItem(KEY, options.localText);
  const mirror = createFakeMirror({ holdReads: options.hostLate ?? false });
  if (options.hostText) mirror.files.set(KEY, options.hostText);
  const hint = createLocaleHint(bridge);
  const settings = createSettingsStore({ storage: createConfigStorage(KEY, { local, mirror }), hint });
  const state = () => settings.store.getState();
  const settling = {
    hydrated: settings.hydrated,
    storeLocale: () => state().locale,
    adoptLocale: (tag: string) => state().adoptLocale(tag),
    getRelayedLocale: hint.get,
    onRelayedLocale: hint.subscribe,
    shareLocale: hint.share,
  };
  // The arrow looks up `relayListener` at call time; returning the variable itself would fix
  // whichever listener was held at this moment.
  return { settling, state, shared, mirror, relay: (value: unknown) => relayListener(value) };
}

beforeEach(() => {
  // The mocked clock covers `Date.now` as well as `setTimeout`, and the core wait needs both to
  // move together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('settleLocale', () => {
  it.each([
    { label: 'the hint wins over the stored language', localText: record('en'), hint: 'ko', settled: 'ko' },
    { label: 'without a hint the stored language stands', localText: record('fr'), settled: 'fr' },
    { label: 'a fresh profile takes the host’s file', hostText: record('ja'), settled: 'ja' },
    {
      label: 'a hint that is no language is ignored',
      localText: record('ru'),
      hint: 'klingon',
      settled: 'ru',
    },
    { label: 'nothing stored and no hint is English', settled: 'en' },
  ])('$label', async ({ localText, hostText, hint, settled }) => {
    const window = makeWindow({ localText, hostText, hint });
    const done = settleLocale(window.settling);
    await vi.runAllTimersAsync();
    expect(await done).toBe(settled);
    expect(window.state().locale).toBe(settled);
    // The settled tag is announced exactly once, also when the store already had it and nothing
    // was adopted.
    expect(window.shared).toEqual([settled]);
  });

  it('goes on after the wait when the host is slow, and keeps the settled language when the file arrives', async () => {
    const window = makeWindow({ hostText: record('fr', 'crt'), hostLate: true });
    // Filled from a `then`, so the test can see that the wait is still open without awaiting it.
    let settled: string | null = null;
    void settleLocale(window.settling).then((tag) => (settled = tag));
    // 1199 ms and then 1 ms pin the default limit at 1200 ms, since no `settleMs` is passed.
    await vi.advanceTimersByTimeAsync(1199);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('en');
    expect(window.shared).toEqual(['en']);
    window.mirror.releaseReads();
    await vi.runAllTimersAsync();
    // The late record brings its other settings; the language stays the one the window showed first.
    expect(window.state().video.shader).toBe('crt');
    expect(window.state().locale).toBe('en');
  });

  it('lets a language relayed during the wait win, and follows relays after it', async () => {
    const window = makeWindow({ hostText: record('fr'), hostLate: true, hint: 'ko' });
    const done = settleLocale(window.settling);
    // 500 ms here and 700 ms below add up to the 1200 ms limit; the host's read stays held the
    // whole time.
    await vi.advanceTimersByTimeAsync(500);
    window.relay('ja');
    // Adopted at once, in mid-wait, because `settleLocale` subscribes before it starts waiting.
    expect(window.state().locale).toBe('ja');
    await vi.advanceTimersByTimeAsync(700);
    expect(await done).toBe('ja');
    // The starting hint `ko` is never announced: the relayed tag is read only when the wait ends,
    // and by then it is `ja`.
    expect(window.shared).toEqual(['ja']);
    window.relay('zh');
    expect(window.state().locale).toBe('zh');
    // Adopting a relayed language announces nothing back.
    expect(window.shared).toEqual(['ja']);
  });
});

describe('waitForCoreAnswer', () => {
  it.each([
    {
      label: 'a page without the bridge does not wait',
      bridge: false,
      appearsAt: null,
      answer: false,
      endsAt: 0,
    },
    {
      label: 'a core object already there answers at once',
      bridge: true,
      appearsAt: 0,
      answer: true,
      endsAt: 0,
    },
    { label: 'the host’s answer is awaited', bridge: true, appearsAt: 300, answer: true, endsAt: 300 },
    { label: 'the wait ends after 2 s', bridge: true, appearsAt: 5000, answer: false, endsAt: 2000 },
  ])('$label', async ({ bridge, appearsAt, answer, endsAt }) => {
    const start = Date.now();
    // With `appearsAt` 0 this holds on the first call, so the answer comes without a poll; with
    // null it never holds.
    const present = () => appearsAt !== null && Date.now() - start >= appearsAt;
    // Below every `endsAt`, so a callback that never ran would fail the lower bound.
    let endedAt = -1;
    const done = waitForCoreAnswer(bridge, present).then((value) => ((endedAt = Date.now() - start), value));
    // Runs past both the 2000 ms limit and the arrival at 5000 ms, so the last row also shows that
    // a late object no longer changes the answer.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await done).toBe(answer);
    expect(endedAt).toBeGreaterThanOrEqual(endsAt);
    // The object is looked for every 10 ms, so the end may trail the exact moment by a poll or so.
    expect(endedAt).toBeLessThanOrEqual(endsAt + 20);
  });
});
