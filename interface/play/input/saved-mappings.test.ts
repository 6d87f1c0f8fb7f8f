/*
 * Puts a stored record into a memory storage, builds a manager on it and checks through the
 * manager's public methods which layouts survive loading. The storage has to be filled first,
 * because the manager reads it once, in its constructor. The cases go from the whole record down
 * to single values: a bad `global` falls back as a whole, a bad key or pad index alone. The last
 * tests cover per-game overrides and end with a save and a second manager on the same storage.
 */
import { describe, expect, it } from 'vitest';
import { INPUT_STORAGE_KEY, defaultMapping, type InputManager, type InputMapping } from './index.js';
import { createTestInput } from './input-manager.test-utils.js';
import { createMemoryStorage } from './storage.js';

/**
 * A string is stored as it stands, so a case can supply text that JSON.parse rejects; anything
 * else is serialised first.
 */
function managerWithStored(stored: unknown): InputManager {
  const storage = createMemoryStorage();
  storage.setItem(INPUT_STORAGE_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  return createTestInput({ storage }).manager;
}

/** Player 1's default layout with A moved to KeyJ and pad button 7. */
const CUSTOM: InputMapping = {
  keyboard: { ...defaultMapping(0).keyboard, A: 'KeyJ' },
  gamepad: { ...defaultMapping(0).gamepad, A: 7 },
};

/**
 * The empty second entry makes `global` a list of two; with one entry the whole list would be
 * refused and A's values never looked at.
 */
function withA(keyboard: unknown, gamepad: unknown) {
  return { global: [{ keyboard: { A: keyboard }, gamepad: { A: gamepad } }, {}] };
}

// The last case does pass the length check; there each entry falls back by itself because neither
// null nor a string is a record.
describe('loading the stored layouts', () => {
  it.each([
    { label: 'a global of one entry', stored: { global: [CUSTOM] } },
    { label: 'a global of three entries', stored: { global: [CUSTOM, CUSTOM, CUSTOM] } },
    { label: 'a global that is an object', stored: { global: { 0: CUSTOM, 1: CUSTOM } } },
    { label: 'text that does not parse', stored: '{"global": [' },
    { label: 'a record that is a list', stored: [CUSTOM, CUSTOM] },
    { label: 'entries that are not objects', stored: { global: [null, 'KeyX'] } },
  ])('$label gives both default layouts', ({ stored }) => {
    const manager = managerWithStored(stored);
    expect([manager.getMapping(0), manager.getMapping(1)]).toEqual([defaultMapping(0), defaultMapping(1)]);
  });

  it('takes a global of two entries, each filled up from its own player defaults', () => {
    const manager = managerWithStored({ global: [CUSTOM, { keyboard: { B: 'KeyM' } }] });
    expect(manager.getMapping(0)).toEqual(CUSTOM);
    expect(manager.getMapping(1)).toEqual({
      keyboard: { ...defaultMapping(1).keyboard, B: 'KeyM' },
      gamepad: defaultMapping(1).gamepad,
    });
  });

  // Key and pad index are checked separately, so a refused index of 32 leaves KeyJ bound and A on
  // its default pad button 1. The accepted range includes both ends, −1 and 31.
  it.each([
    { label: 'pad index 32', keyboard: 'KeyJ', gamepad: 32, key: 'KeyJ', pad: 1 },
    { label: 'pad index −2', keyboard: 'KeyJ', gamepad: -2, key: 'KeyJ', pad: 1 },
    { label: 'pad index 2.5', keyboard: 'KeyJ', gamepad: 2.5, key: 'KeyJ', pad: 1 },
    { label: 'pad index as text', keyboard: 'KeyJ', gamepad: '3', key: 'KeyJ', pad: 1 },
    { label: 'pad index 31', keyboard: 'KeyJ', gamepad: 31, key: 'KeyJ', pad: 31 },
    { label: 'pad index −1 (unbound)', keyboard: 'KeyJ', gamepad: -1, key: 'KeyJ', pad: -1 },
    { label: 'a key that is not text', keyboard: 5, gamepad: 3, key: 'KeyX', pad: 3 },
    { label: 'an empty key (unbound)', keyboard: '', gamepad: 3, key: '', pad: 3 },
  ])('$label: A is bound to key "$key" and pad button $pad', ({ keyboard, gamepad, key, pad }) => {
    const mapping = managerWithStored(withA(keyboard, gamepad)).getMapping(0);
    expect([mapping.keyboard.A, mapping.gamepad.A]).toEqual([key, pad]);
  });

  it('keeps overrides that are pairs and drops the others', () => {
    const manager = managerWithStored({
      global: [CUSTOM, CUSTOM],
      overrides: {
        'rom-pair': [CUSTOM, {}],
        'rom-one': [CUSTOM],
        'rom-object': { 0: CUSTOM },
        'rom-null': null,
      },
    });
    expect(['rom-pair', 'rom-one', 'rom-object', 'rom-null'].map((id) => manager.hasOverride(id))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Player 2's global layout is CUSTOM here, so getting the defaults shows that the override's
    // empty second entry is in effect.
    manager.setActiveGame('rom-pair');
    expect(manager.getMapping(1)).toEqual(defaultMapping(1));
  });

  it('treats "__proto__" and "constructor" as game ids like any other, also when saved again', () => {
    // Written as text, so that "__proto__" arrives as an own key, as in a file edited by hand.
    const storage = createMemoryStorage();
    storage.setItem(INPUT_STORAGE_KEY, `{"overrides":{"__proto__":${JSON.stringify([CUSTOM, CUSTOM])}}}`);
    const manager = createTestInput({ storage }).manager;
    expect(['__proto__', 'constructor', 'toString'].map((id) => manager.hasOverride(id))).toEqual([
      true,
      false,
      false,
    ]);
    // No override has this id, so the global defaults apply; a lookup on a plain object would find
    // the inherited `constructor` instead.
    manager.setActiveGame('constructor');
    expect(manager.getMapping(0)).toEqual(defaultMapping(0));
    manager.setActiveGame('__proto__');
    expect(manager.getMapping(0)).toEqual(CUSTOM);

    // Saving rewrites the whole record, so the `__proto__` entry must survive being written as
    // well as read.
    manager.saveOverride('constructor');
    const reread = createTestInput({ storage }).manager;
    expect(['__proto__', 'constructor'].map((id) => reread.hasOverride(id))).toEqual([true, true]);
    reread.setActiveGame('__proto__');
    expect(reread.getMapping(0)).toEqual(CUSTOM);
  });
});
