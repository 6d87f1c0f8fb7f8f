/*
 * Exercises the cheat store from its stored JSON text through its actions and back to text. The
 * load cases plant a record in an in-memory storage, create a store over it and look at what
 * survived the clean-up. The action cases start from an empty storage and check both the answer of
 * a call and the list it leaves for one game. Two game ids are used so that a change to one can be
 * shown to leave the other alone. Each case builds its own storage and store, so no order between
 * them matters.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigStorage } from '../shell/storage/index.js';
import {
  CHEAT_NOT_IN_GAME_MESSAGE,
  EMPTY_CODE_LIST_MESSAGE,
  createCheatStore,
  gameCheats,
} from './cheat-store.js';
import { CHEAT_STORE_KEY } from './constants.js';

/**
 * The two ids only have to differ; they serve as plain keys of byGame.
 */
const GAME = 'rom-abc-def';
const OTHER = 'rom-xyz-uvw';

/** A storage holding one text per key, answering reads at once. */
function memoryStorage(initial: Record<string, unknown> | null = null) {
  // A fresh map per call keeps cases apart. A null initial state leaves the key absent, which is
  // the first-start case, while an object is wrapped as { state, version: 0 }, the same shape the
  // store writes.
  const texts = new Map<string, string>();
  if (initial) texts.set(CHEAT_STORE_KEY, JSON.stringify({ state: initial, version: 0 }));
  const storage: ConfigStorage = {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, text) => void texts.set(key, text),
    removeItem: (key) => void texts.delete(key),
  };
  return { storage, text: () => texts.get(CHEAT_STORE_KEY) ?? null };
}

/**
 * The store is created after the record is in place, and because reads answer at once, the loaded
 * state can be checked on the very next line.
 */
function loaded(state: Record<string, unknown> | null) {
  const { storage, text } = memoryStorage(state);
  const { store } = createCheatStore(storage);
  return { store, text };
}

/**
 * A sound entry with the given fields laid over it, so a row names only what it spoils. The id is
 * "c1" unless overridden, so two plain entries in one game collide on purpose.
 */
const entry = (fields: Record<string, unknown>) => ({
  id: 'c1',
  label: 'x',
  code: '7E0010=01',
  type: 'standard',
  enabled: true,
  ...fields,
});

describe('loading a stored record', () => {
  // The stored switch counts only beside a masterChoiceMade that is exactly true; the text "true"
  // does not pass. With a choice but no masterEnabled the switch loads as on, so a missing value
  // and a stored false differ.
  it.each([
    { label: 'nothing stored', state: null, on: false, choice: false },
    { label: 'on without a choice', state: { masterEnabled: true }, on: false, choice: false },
    {
      label: 'on with masterChoiceMade "true"',
      state: { masterEnabled: true, masterChoiceMade: 'true' },
      on: false,
      choice: false,
    },
    { label: 'a choice without masterEnabled', state: { masterChoiceMade: true }, on: true, choice: true },
    {
      label: 'a choice and off',
      state: { masterChoiceMade: true, masterEnabled: false },
      on: false,
      choice: true,
    },
  ])('$label: switch $on, choice $choice', ({ state, on, choice }) => {
    const { store } = loaded(state);
    expect(store.getState()).toMatchObject({ masterEnabled: on, masterChoiceMade: choice, byGame: {} });
  });

  // Old or unknown types end up as standard, and the code is rewritten to match: DA89-F32A under
  // type "cheat" becomes 77B05B=0C, while under "game-genie" it keeps its letters and only gains
  // upper case. A code that is unreadable or no text drops the entry, whereas a bad id, label or
  // enabled is replaced and the entry stays.
  it.each([
    {
      label: 'pro-action-replay holding 7E1234=05',
      given: { type: 'pro-action-replay', code: '7E1234=05' },
      kept: { type: 'standard', code: '7E1234=05' },
    },
    {
      label: 'type "cheat"',
      given: { type: 'cheat', code: 'DA89-F32A' },
      kept: { type: 'standard', code: '77B05B=0C' },
    },
    {
      label: 'game genie kept in its notation',
      given: { type: 'game-genie', code: 'da89-f32a' },
      kept: { type: 'game-genie', code: 'DA89-F32A' },
    },
    {
      label: 'stored auto',
      given: { type: 'auto', code: '7e1234=5' },
      kept: { type: 'standard', code: '7E1234=05' },
    },
    { label: 'a number code', given: { code: 1234 }, kept: null },
    { label: 'an unreadable code', given: { code: 'ZZZZ' }, kept: null },
    { label: 'enabled "yes"', given: { enabled: 'yes' }, kept: { enabled: false } },
    { label: 'id ""', given: { id: '' }, kept: { id: expect.stringMatching(/^c[0-9a-z]+$/) } },
    { label: 'label 7', given: { label: 7 }, kept: { label: '' } },
    { label: 'an empty label', given: { label: '' }, kept: { label: '' } },
  ])('an entry with $label', ({ given, kept }) => {
    // The second game holds one sound entry, which tells a single dropped entry apart from a
    // record that failed to load altogether.
    const { store } = loaded({
      masterChoiceMade: true,
      byGame: { [GAME]: [entry(given)], [OTHER]: [entry({})] },
    });
    const list = store.getState().byGame[GAME];
    if (kept === null) {
      // A game whose every entry is dropped is left out; the other game stays.
      expect(list).toBeUndefined();
      expect(store.getState().byGame[OTHER]).toHaveLength(1);
    } else {
      expect(list).toEqual([{ ...entry({}), ...kept }]);
      // toEqual ignores key order, so the order of the fields is compared separately.
      expect(Object.keys(list![0]!)).toEqual(['id', 'label', 'code', 'type', 'enabled']);
    }
  });

  // Ids are what the actions use to find an entry, so two entries sharing one could not be changed
  // separately.
  it('gives a repeated id a new one, keeping the first and the order', () => {
    const { store } = loaded({
      byGame: { [GAME]: [entry({ label: 'a' }), entry({ label: 'b' }), entry({ id: 'c2', label: 'c' })] },
    });
    const list = store.getState().byGame[GAME]!;
    expect(list.map((cheat) => cheat.label)).toEqual(['a', 'b', 'c']);
    expect(list[0]!.id).toBe('c1');
    expect(list[1]!.id).not.toBe('c1');
    expect(list[2]!.id).toBe('c2');
    // Removing by the new id must take out "b" alone; were the id still shared, "a" would match as
    // well.
    store.getState().removeCheat(GAME, list[1]!.id);
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.label)).toEqual(['a', 'c']);
  });

  // Bad shapes are tried at each depth: the map itself, one game's value, and the entries in a
  // list. The last row loses all three entries, and the game goes with them.
  it.each([
    { label: 'byGame null', byGame: null },
    { label: 'byGame a list', byGame: [entry({})] },
    { label: 'a game holding a text', byGame: { [GAME]: 'cheats' } },
    { label: 'a game holding null entries', byGame: { [GAME]: [null, 5, 'x'] } },
  ])('$label loads no cheats', ({ byGame }) => {
    expect(loaded({ byGame }).store.getState().byGame).toEqual({});
  });

  // JSON.parse makes "__proto__" an ordinary own key, but assigning that key on a plain object
  // swaps the object's prototype. Copying games over by simple assignment would therefore go wrong
  // here.
  it('ignores a __proto__ game id in a hand-edited file', () => {
    const { storage } = memoryStorage(null);
    // These entries carry only a code, so the load also has to fill in id, label, type and
    // enabled.
    storage.setItem(
      CHEAT_STORE_KEY,
      `{"state":{"byGame":{"__proto__":[{"code":"7E0000=01"}],"${GAME}":[{"code":"7E0000=01"}]}},"version":0}`,
    );
    const { store } = createCheatStore(storage);
    expect(Object.keys(store.getState().byGame)).toEqual([GAME]);
    // A swapped prototype would not show in Object.keys, hence the separate look.
    expect(Object.getPrototypeOf(store.getState().byGame)).toBe(Object.prototype);
  });
});

describe('the actions', () => {
  // The switch is already off in a fresh store, so the call changes nothing but the choice. That
  // has to be recorded all the same, since a later load relies on it.
  it('setMasterEnabled(false) keeps the switch off but records the choice', () => {
    const { store } = loaded(null);
    store.getState().setMasterEnabled(false);
    expect(store.getState()).toMatchObject({ masterEnabled: false, masterChoiceMade: true });
  });

  // A blank name is replaced by the code as stored, not as typed: under "auto" the label becomes
  // 77B05B=0C too. The answer carries that same stored text.
  it.each([
    { type: 'game-genie', code: 'DA89-F32A', storedType: 'game-genie' },
    { type: 'auto', code: '77B05B=0C', storedType: 'standard' },
  ])('addCheat of a blank name and DA89-F32A as $type stores $code', ({ type, code, storedType }) => {
    const { store } = loaded(null);
    const result = store.getState().addCheat(GAME, { label: '   ', code: 'DA89-F32A', type });
    expect(result).toEqual({ ok: true, id: expect.stringMatching(/^c/), code });
    expect(store.getState().byGame[GAME]).toEqual([
      { id: result.ok ? result.id : '', label: code, code, type: storedType, enabled: true },
    ]);
  });

  // An explicit type is binding. The text is a valid standard code, yet it is refused when
  // game-genie is asked for.
  it('addCheat of a code that does not parse answers the message and changes nothing', () => {
    const { store } = loaded(null);
    const before = store.getState().byGame;
    expect(store.getState().addCheat(GAME, { label: 'x', code: '7E1234=05', type: 'game-genie' })).toEqual({
      ok: false,
      error: '"7E1234=05" does not match Game Genie (eeee-eeee).',
    });
    // The identity check shows that the map was not even copied, so anything comparing by
    // reference sees no change.
    expect(store.getState().byGame).toBe(before);
  });

  // A compare value of 0 is a real one and is written as "00?"; only null leaves the compare part
  // out.
  it('addDecodedCheat joins two codes as standard texts, and refuses an empty list', () => {
    const { store } = loaded(null);
    const codes = [
      { address: 0x7e0010, value: 1, compareValue: null },
      { address: 0x7e0011, value: 2, compareValue: 0 },
    ];
    expect(store.getState().addDecodedCheat(GAME, { label: 'both', codes })).toMatchObject({
      ok: true,
      code: '7E0010=01+7E0011=00?02',
    });
    expect(store.getState().addDecodedCheat(GAME, { label: 'none', codes: [] })).toEqual({
      ok: false,
      error: EMPTY_CODE_LIST_MESSAGE,
    });
    // Still one entry, so the refused call added nothing.
    expect(store.getState().byGame[GAME]).toMatchObject([{ label: 'both', type: 'standard' }]);
  });

  it('updateCheat keeps place, id, label and enabled; an unknown id is refused', () => {
    const { store } = loaded(null);
    // The actions are taken from the first snapshot and used after several changes, so they must
    // work on the current state and not on the one they were read from.
    const actions = store.getState();
    actions.addCheat(GAME, { label: 'one', code: '7E0001=01', type: 'auto' });
    const second = actions.addCheat(GAME, { label: 'two', code: '7E0002=02', type: 'auto' });
    actions.addCheat(GAME, { label: 'three', code: '7E0003=03', type: 'auto' });
    const id = second.ok ? second.id : '';
    actions.setEntryEnabled(GAME, id, false);
    // Only the code is passed; the "two" entry was disabled before, and an edit must not switch it
    // back on.
    expect(actions.updateCheat(GAME, id, { code: '7E0002=63' })).toEqual({ ok: true, id, code: '7E0002=63' });
    expect(store.getState().byGame[GAME]![1]).toEqual({
      id,
      label: 'two',
      code: '7E0002=63',
      type: 'standard',
      enabled: false,
    });
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.label)).toEqual(['one', 'two', 'three']);
    expect(actions.updateCheat(GAME, id, { label: ' new ' })).toMatchObject({ ok: true });
    // An edited label is stored with its spaces, unlike the blank one in addCheat, which gives way
    // to the code.
    expect(store.getState().byGame[GAME]![1]!.label).toBe(' new ');
    expect(actions.updateCheat(GAME, 'nope', { code: '7E0002=01' })).toEqual({
      ok: false,
      error: CHEAT_NOT_IN_GAME_MESSAGE,
    });
    // The id exists, but in another game. Even an edit with no fields is refused, because ids are
    // looked up within the given game.
    expect(actions.updateCheat(OTHER, id, {})).toEqual({ ok: false, error: CHEAT_NOT_IN_GAME_MESSAGE });
  });

  // The loop never yields, so ids built from the clock alone would repeat.
  it('gives 1,000 adds in one tick 1,000 ids', () => {
    const { store } = loaded(null);
    for (let i = 0; i < 1000; i++)
      store.getState().addCheat(GAME, { label: '', code: '7E0000=01', type: 'auto' });
    expect(new Set(store.getState().byGame[GAME]!.map((cheat) => cheat.id)).size).toBe(1000);
  });

  it('enables, disables, removes and clears one game, sharing the other lists', () => {
    const { store } = loaded(null);
    const actions = store.getState();
    actions.addCheat(OTHER, { label: '', code: '7E0000=01', type: 'auto' });
    // Held by reference, to show later that edits to one game reuse the other game's array instead
    // of copying it.
    const kept = store.getState().byGame[OTHER];
    const a = actions.addCheat(GAME, { label: 'a', code: '7E0000=01', type: 'auto' });
    actions.addCheat(GAME, { label: 'b', code: '7E0000=02', type: 'auto' });
    actions.setAllEnabled(GAME, false);
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.enabled)).toEqual([false, false]);
    actions.setEntryEnabled(GAME, a.ok ? a.id : '', true);
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.enabled)).toEqual([true, false]);
    actions.removeCheat(GAME, a.ok ? a.id : '');
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.label)).toEqual(['b']);
    expect(store.getState().byGame[OTHER]).toBe(kept);
    actions.clearGame(GAME);
    // clearGame takes the key out, whereas removing entries one by one leaves the list behind.
    expect(Object.keys(store.getState().byGame)).toEqual([OTHER]);
  });

  // The empty list reaches the stored text as well; it is the next load that leaves it out.
  it('removeCheat on a game without a list leaves an empty list, gone after the next load', () => {
    const { storage, text } = memoryStorage(null);
    const { store } = createCheatStore(storage);
    store.getState().removeCheat(GAME, 'c1');
    expect(store.getState().byGame).toEqual({ [GAME]: [] });
    expect(JSON.parse(text()!).state.byGame).toEqual({ [GAME]: [] });
    expect(createCheatStore(storage).store.getState().byGame).toEqual({});
  });
});

describe('the stored text', () => {
  // Key order is part of what is pinned here, so the keys are compared as lists at each depth.
  it('parses back as state{masterEnabled, masterChoiceMade, byGame}, version 0, fields in order', () => {
    const { store, text } = loaded(null);
    store.getState().setMasterEnabled(true);
    store.getState().addCheat(GAME, { label: 'Lives', code: 'DA89-F32A', type: 'game-genie' });
    const parsed = JSON.parse(text()!);
    expect(Object.keys(parsed)).toEqual(['state', 'version']);
    expect(parsed.version).toBe(0);
    expect(Object.keys(parsed.state)).toEqual(['masterEnabled', 'masterChoiceMade', 'byGame']);
    expect(Object.keys(parsed.state.byGame[GAME][0])).toEqual(['id', 'label', 'code', 'type', 'enabled']);
    expect(parsed.state).toMatchObject({ masterEnabled: true, masterChoiceMade: true });
    // And it loads back the same.
    const again = createCheatStore({ getItem: () => text(), setItem: () => {}, removeItem: () => {} }).store;
    // Ids are included in this comparison, so sound stored ids must survive a load unchanged.
    expect(again.getState().byGame).toEqual(store.getState().byGame);
    // On comes back as on only because the choice was stored with it.
    expect(again.getState().masterEnabled).toBe(true);
  });
});

describe('gameCheats', () => {
  // One shared array matters to callers that compare by reference: a new [] for each call would
  // look like a change each time.
  it('answers one shared empty list for no game and for a game without cheats', () => {
    const { store } = loaded(null);
    const empty = gameCheats(store.getState(), null);
    expect(empty).toEqual([]);
    expect(gameCheats(store.getState(), '')).toBe(empty);
    expect(gameCheats(store.getState(), GAME)).toBe(empty);
    // Now the game owns an empty list of its own, and the answer must still be the shared one.
    store.getState().removeCheat(GAME, 'none');
    expect(gameCheats(store.getState(), GAME)).toBe(empty);
    // "toString" is inherited by plain objects, so a bare lookup would find a function instead of
    // a list.
    expect(gameCheats(store.getState(), 'toString')).toBe(empty);
  });
});
