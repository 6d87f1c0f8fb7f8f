/*
 * Runs the real settings store over an in-memory storage and checks what it loads, what it writes
 * and which language tags it shares. The first group has no host mirror, so hydration is finished
 * when the store is returned and state can be read at once. The second group adds a mirror whose
 * reads are held back, with fake timers, to pin down what happens before the host's record
 * arrives. A counting wrapper around the storage separates writes made by the store from later
 * work done by the storage adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../shared/bridge/index.js';
import {
  createConfigStorage,
  createFallbackStore,
  type ConfigStorage,
  type KeyValueStore,
} from '../storage/index.js';
import { createFakeMirror, type FakeMirror } from '../storage/config-storage.test-utils.js';
import { createLocaleHint } from './locale-hint.js';
import { createSettingsStore } from './settings-store.js';

/**
 * Has to equal the name the store persists under, or the seeded text would never be read.
 */
const KEY = 'riziv-snes-settings-v1';

/** The stored record's fields, in the order of the stored JSON. */
const RECORD_FIELDS = ['video', 'audio', 'input', 'locale', 'gameOverrides'];
/**
 * Compared as a list, so the order counts as well as the names. It follows DEFAULT_VIDEO_SETTINGS,
 * whose fields normalizeVideoSettings spreads first; a field added there has to be added here at
 * the same position.
 */
const VIDEO_FIELDS = [
  'aspect',
  'customWidth',
  'customHeight',
  'integerScaling',
  'shader',
  'filter',
  'luminance',
  'saturation',
  'gamma',
  'contrast',
  'embedded',
  'windowWidth',
  'windowHeight',
  'windowMonitor',
  'fullscreenMonitor',
  'fullscreenScale',
  'outputMethod',
  'maxFps',
  'fastForwardRate',
  'fastForwardAudio',
  'hideStageControls',
  'hideStageTitle',
  'hideStageStatus',
  'hideStageStats',
];
const AUDIO_FIELDS = [
  'volume',
  'muted',
  'enabled',
  'stereo',
  'reverseStereo',
  'surround',
  'sampleRate',
  'interpolation',
  'lowpass',
  'bufferMs',
  'echo',
  'outputDevice',
];
const INPUT_FIELDS = [
  'allowOpposites',
  'allowLRTogether',
  'rumble',
  'rumbleStrength',
  'turboHz',
  'turbos',
  'hotkeys',
  'hotkeyPads',
];

/**
 * The two directions of the language channel: shared collects the tags sent out by this window,
 * and relay plays a tag coming in from the host.
 */
interface FakeRelay {
  bridge: DesktopBridge;
  shared: string[];
  relay(value: unknown): void;
}

/** A bridge with only the language family, recording the tags this window shares. */
function fakeRelay(localeHint: string | null = null): FakeRelay {
  const shared: string[] = [];
  // Does nothing until something subscribes, so relaying early is harmless. One listener is held,
  // and a later subscription replaces it.
  let listener: (value: unknown) => void = () => {};
  const bridge = {
    localeHint,
    locale: {
      set: (tag: string) => {
        shared.push(tag);
        return Promise.resolve(tag);
      },
      onChange: (next: (value: unknown) => void) => {
        listener = next;
        return () => {};
      },
    },
  } as unknown as DesktopBridge;
  // The arrow function looks up listener at call time; passing listener itself would fix it to the
  // initial empty function.
  return { bridge, shared, relay: (value) => listener(value) };
}

/**
 * Wraps a state in the envelope the store reads and writes, with the version it expects.
 */
function stored(state: Record<string, unknown>): string {
  return JSON.stringify({ state, version: 0 });
}

/** Counts the store's writes into its storage, whatever the storage does with them. */
function counted(storage: ConfigStorage): ConfigStorage & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    getItem: (key) => storage.getItem(key),
    setItem: (key, text) => {
      // Recorded before it is forwarded, so the count does not depend on when or whether the
      // storage passes the text on.
      writes.push(text);
      storage.setItem(key, text);
    },
    removeItem: (key) => storage.removeItem(key),
  };
}

describe('settings store', () => {
  let local: KeyValueStore;

  beforeEach(() => {
    local = createFallbackStore();
  });

  // The text has to be seeded before the store is created, because creating it starts the first
  // hydration. Stores made within one test share the same local storage, so a later one sees what
  // an earlier one left there unless it is given its own text.
  function makeStore(options: { text?: string; hint?: string | null; relay?: FakeRelay } = {}) {
    if (options.text !== undefined) local.setItem(KEY, options.text);
    const relay = options.relay ?? fakeRelay(options.hint ?? null);
    const storage = counted(createConfigStorage(KEY, { local, mirror: null }));
    const settings = createSettingsStore({ storage, hint: createLocaleHint(relay.bridge) });
    return { settings, storage, relay, state: () => settings.store.getState() };
  }

  it('starts an empty storage on the defaults and writes the record in its stored form', async () => {
    const { settings, storage, state } = makeStore();
    await settings.hydrated;
    expect(state().locale).toBe('en');
    expect(state().video.maxFps).toBe(60);
    expect(state().input.hotkeys.fullscreen).toBe('F12');
    // Hydrating from nothing must not save the defaults; the first write comes with the first
    // edit.
    expect(storage.writes).toEqual([]);

    state().setVideo({ shader: 'crt' });
    expect(storage.writes).toHaveLength(1);
    const text = storage.writes[0] ?? '';
    // Checks the raw text, since parsing would hide a change in the envelope or in the order of
    // the sections.
    expect(text.startsWith('{"state":{"video":{"aspect":"4:3",')).toBe(true);
    expect(text.endsWith(',"locale":"en","gameOverrides":{}},"version":0}')).toBe(true);
    const parsed = JSON.parse(text) as { state: Record<string, Record<string, unknown>> };
    expect(Object.keys(parsed.state)).toEqual(RECORD_FIELDS);
    expect(Object.keys(parsed.state.video ?? {})).toEqual(VIDEO_FIELDS);
    expect(Object.keys(parsed.state.audio ?? {})).toEqual(AUDIO_FIELDS);
    expect(Object.keys(parsed.state.input ?? {})).toEqual(INPUT_FIELDS);
    expect(parsed.state.video?.shader).toBe('crt');
  });

  it.each([
    { label: 'broken JSON', text: '{"state":{"video":' },
    { label: 'a record of the wrong shape', text: '{"state":"video","version":0}' },
    { label: 'sections of the wrong type', text: stored({ video: 5, audio: [], input: null, locale: 3 }) },
  ])('loads $label as the defaults and still reports hydration', async ({ text }) => {
    const { settings, state } = makeStore({ text });
    await expect(settings.hydrated).resolves.toBeUndefined();
    const empty = makeStore();
    const { setVideo: _a, ...defaults } = empty.state();
    // The JSON round trip drops the action functions, which are different objects in each store,
    // and leaves the plain data to compare.
    expect(state()).toMatchObject(JSON.parse(JSON.stringify(defaults)));
  });

  it('takes the language hint over the stored language, at start and on every re-read', async () => {
    const { settings, state, relay } = makeStore({ text: stored({ locale: 'ja' }), hint: 'fr' });
    expect(state().locale).toBe('fr');
    // The hint keeps ko and ignores klingon, which is no known tag. The store asks for the hint
    // when it merges, so ko takes effect with the rehydrate below.
    relay.relay('ko');
    relay.relay('klingon');
    // Written past the store, as a change made by another window would be. The new maxFps proves
    // that the record was really read again, while its ja still loses to the hint.
    local.setItem(KEY, stored({ locale: 'ja', video: { maxFps: 30 } }));
    await settings.rehydrate();
    expect(state()).toMatchObject({ locale: 'ko', video: { maxFps: 30 } });

    // An unknown hint counts as none, so the stored language stands.
    const plain = makeStore({ text: stored({ locale: 'ja' }), hint: 'xx' });
    expect(plain.state().locale).toBe('ja');
  });

  it('announces a picked language but not an adopted one, and resets every window to English', () => {
    const { state, relay } = makeStore({
      text: stored({ locale: 'ru', gameOverrides: { g: { video: {} } } }),
    });
    // This tag normalises to en, and adopting it must leave the shared list untouched.
    state().adoptLocale('de');
    expect(state().locale).toBe('en');
    state().setLocale('pt');
    state().setVideo({ maxFps: 30 });
    state().setTurbo(2, 'A');
    // Only setLocale has announced anything so far; the video and turbo edits stay silent.
    expect(relay.shared).toEqual(['pt']);
    state().resetAll();
    expect(relay.shared).toEqual(['pt', 'en']);
    expect(state()).toMatchObject({ locale: 'en', gameOverrides: {}, video: { maxFps: 60 } });
    expect(state().input.turbos[2]).toEqual({ source: 'none' });
  });

  it('lays a game’s override over the globals field by field', () => {
    const { state } = makeStore();
    state().setVideo({ shader: 'lcd' });
    state().setGameOverride('rom-a', { video: { maxFps: 30 } });
    // The second patch joins the first one, so maxFps 30 survives beside the new filter. Volume 2
    // comes out as 1 because effectiveFor normalises the merged section.
    state().setGameOverride('rom-a', { video: { filter: 'sharp' }, audio: { volume: 2 } });
    const game = state().effectiveFor('rom-a');
    expect(game.video).toMatchObject({ maxFps: 30, filter: 'sharp', shader: 'lcd' });
    expect(game.audio.volume).toBe(1);
    // Without a game id the plain global sections come back.
    expect(state().effectiveFor().video.maxFps).toBe(60);
    expect(state().effectiveFor('rom-b').video.maxFps).toBe(60);
    state().clearGameOverride('rom-a');
    expect(state().effectiveFor('rom-a').video.maxFps).toBe(60);
  });

  it('treats stored game ids such as "__proto__" as data and refuses a map that is not a plain object', () => {
    const text = '{"state":{"gameOverrides":{"__proto__":{"video":{"maxFps":30}}}},"version":0}';
    const { state, storage } = makeStore({ text });
    // A careless copy of the map would turn the stored "__proto__" entry into the map's prototype.
    expect(Object.getPrototypeOf(state().gameOverrides)).toBe(Object.prototype);
    expect(state().effectiveFor('__proto__').video.maxFps).toBe(30);
    // Every plain object inherits constructor, so the lookup has to consider own entries alone.
    expect(state().effectiveFor('constructor').video.maxFps).toBe(60);
    state().setGameOverride('toString', { video: { maxFps: 20 } });
    expect(state().effectiveFor('toString').video.maxFps).toBe(20);
    // The expected map is parsed from text too, since "__proto__" in an object literal would not
    // create a field.
    expect(JSON.parse(storage.writes.at(-1) ?? '{}').state.gameOverrides).toEqual(
      JSON.parse('{"__proto__":{"video":{"maxFps":30}},"toString":{"video":{"maxFps":20}}}'),
    );

    const listed = makeStore({ text: stored({ gameOverrides: [{ video: { maxFps: 1 } }] }) });
    expect(listed.state().gameOverrides).toEqual({});
  });

  it('stores turbo and hotkey edits as given, leaving the checks to the next load', async () => {
    const { settings, state } = makeStore();
    // Slots 6 and -1 lie outside 0 to 5 and change nothing. Slot 5 is valid, so Start is stored
    // there although it is no turbo source.
    state().setTurbo(6, 'A');
    state().setTurbo(-1, 'A');
    state().setTurbo(5, 'Start' as 'A');
    state().setHotkey('pause', 'Control+KeyP');
    state().setHotkeyPad('rewind', 40);
    expect(state().input.turbos.map((slot) => slot.source)).toEqual([
      'none',
      'none',
      'none',
      'none',
      'none',
      'Start',
    ]);
    expect(state().input.hotkeys.pause).toBe('Control+KeyP');
    // Reading the record back runs the normalisers: Start becomes none, the key combination falls
    // back to the unbound default, and button 40 becomes -1.
    await settings.rehydrate();
    expect(state().input.turbos[5]).toEqual({ source: 'none' });
    expect(state().input.hotkeys.pause).toBe('');
    expect(state().input.hotkeyPads.rewind).toBe(-1);
  });
});

describe('settings store over a late host', () => {
  let mirror: FakeMirror;
  let local: KeyValueStore;
  const onDisk = stored({ video: { maxFps: 30, shader: 'crt' }, locale: 'ja' });

  beforeEach(() => {
    vi.useFakeTimers();
    local = createFallbackStore();
    // Reads wait until releaseReads is called, which stands for a host that answers late.
    mirror = createFakeMirror({ holdReads: true });
    mirror.files.set(KEY, onDisk);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes nothing before its first hydration nor because of it, then takes the host’s record', async () => {
    const storage = counted(createConfigStorage(KEY, { local, mirror }));
    // With no bridge there is no hint, so the stored ja can show through after hydration.
    const settings = createSettingsStore({ storage, hint: createLocaleHint(null) });
    const state = () => settings.store.getState();
    // These edits come before hydration. They change the state in memory, but they are not written
    // and the host's record replaces them, so 144 ends up as 30.
    state().setVideo({ maxFps: 144 });
    state().adoptLocale('fr');
    state().setInput({ turboHz: 30 });
    // Gives any delayed write ample time to appear before its absence is checked.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(settings.hasHydrated()).toBe(false);
    expect(storage.writes).toEqual([]);

    mirror.releaseReads();
    await settings.hydrated;
    expect(state().video).toMatchObject({ maxFps: 30, shader: 'crt' });
    expect(state().locale).toBe('ja');
    await vi.advanceTimersByTimeAsync(1_000);
    // Merging the host's record is itself a state change; saving it would rewrite the file just
    // read. The file must still hold exactly the same text.
    expect(storage.writes).toEqual([]);
    expect(mirror.writes()).toEqual([]);
    expect(mirror.files.get(KEY)).toBe(onDisk);

    state().setAudio({ muted: true });
    // The adapter passes writes to the mirror after a delay, and 300 ms is enough for this one to
    // arrive.
    await vi.advanceTimersByTimeAsync(300);
    expect(mirror.writes()).toHaveLength(1);
    expect(JSON.parse(mirror.files.get(KEY) ?? '{}').state).toMatchObject({
      video: { maxFps: 30, shader: 'crt' },
      audio: { muted: true },
      locale: 'ja',
    });
  });
});
