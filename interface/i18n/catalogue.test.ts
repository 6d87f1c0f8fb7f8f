// The catalogue against the figures its translators rely on: how many texts each list holds, how many
// carry placeholders, which keys pair up by letter case or by count, and that no key is malformed.
import { describe, expect, it } from 'vitest';
import { CATALOGUE, CATALOGUE_KEY_COUNT, CATALOGUE_LISTS, PLURAL_SETS } from './catalogue.js';
import { NOT_HELD_TEXTS, SHOWN_WITHOUT_LOOKUP } from './non-keys.js';

/**
 * Entries carrying an `added` property are left out, so the fixed figures below hold however many
 * texts are added later.
 */
const original = CATALOGUE.filter((entry) => !('added' in entry));
const keys: readonly string[] = CATALOGUE.map((entry) => entry.key);
/**
 * Gives the names without braces, in text order and with repeats kept. The test for a name used
 * twice in one key depends on those repeats.
 */
const placeholderNames = (key: string) => [...key.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1] ?? '');

describe('the interface text catalogue', () => {
  it.each([
    ['Texts shown on several screens', 32],
    ['Shell and navigation', 7],
    ['Home', 33],
    ['Library', 128],
    ['Opening ROMs and folder scans', 3],
    ['Cover art lookups', 21],
    ['Game page and play stage', 41],
    ['Play session messages', 8],
    ['Settings: page, general section and files', 37],
    ['Settings: video', 83],
    ['Settings: audio', 38],
    ['Settings: inputs and hotkeys', 59],
    ['Settings: cover art', 62],
    ['Settings: themes', 20],
    ['Settings: theme advanced', 77],
    ['Cheats: page, running game, codes and saved cheats', 52],
    ['Cheats: cheat finder', 159],
    ['Cheats: cheat database', 42],
    ['Developer', 74],
    ['About', 33],
    ['Updater', 13],
  ] as const)('holds %s with %i texts before additions', (list, size) => {
    // The sizes in the table add up to the 1,022 texts checked in the next test, so an entry moved
    // to another list breaks two rows here while that total stays the same.
    expect(original.filter((entry) => entry.list === list)).toHaveLength(size);
  });

  it('has 21 lists, 1,022 texts before additions, and counts them all', () => {
    expect(CATALOGUE_LISTS).toHaveLength(21);
    expect(original).toHaveLength(1022);
    expect(CATALOGUE_KEY_COUNT).toBe(CATALOGUE.length);
  });

  it('puts every addition at the end of its list, with its reason', () => {
    CATALOGUE_LISTS.forEach((list) => {
      const marks = CATALOGUE.filter((entry) => entry.list === list).map((entry) => 'added' in entry);
      // Once one entry is marked, the rest of its list must be too: [false, true, true] passes and
      // [false, true, false] fails. The -1 case is tested first because slice(-1) would take the
      // last, unmarked entry and fail a list without additions.
      expect(marks.indexOf(true) === -1 || marks.slice(marks.indexOf(true)).every(Boolean)).toBe(true);
    });
    for (const entry of CATALOGUE) if ('added' in entry) expect(entry.added.length).toBeGreaterThan(10);
    const lists = CATALOGUE.map((entry) => entry.list);
    // Counts the places where the list name changes. With 21 lists, 20 changes mean that each list
    // is one unbroken block; a list split in two would add a change.
    expect(lists.filter((list, index) => index > 0 && list !== lists[index - 1])).toHaveLength(20);
  });

  it('has 172 keys with placeholders, 74 names, none twice in one key', () => {
    const withPlaceholders = original.filter((entry) => placeholderNames(entry.key).length > 0);
    expect(withPlaceholders).toHaveLength(172);
    expect(new Set(original.flatMap((entry) => placeholderNames(entry.key))).size).toBe(74);
    for (const key of keys) expect(new Set(placeholderNames(key)).size).toBe(placeholderNames(key).length);
  });

  it('has no duplicate and no key with outer, doubled or line-breaking white space', () => {
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((key) => key !== key.trim() || /\s\s|[\n\r\t]/.test(key))).toEqual([]);
  });

  it('has nine case pairs, 21 keys with "…", seven fragments and 13 role keys', () => {
    const lower = original.map((entry) => entry.key.toLowerCase());
    // indexOf finds the first spelling, so only the later key of a pair is counted, and nine hits
    // mean nine pairs.
    expect(lower.filter((key, index) => lower.indexOf(key) !== index)).toHaveLength(9);
    expect(original.filter((entry) => entry.key.includes('…'))).toHaveLength(21);
    expect(original.filter((entry) => /^[,—]/.test(entry.key)).map((entry) => entry.key)).toEqual([
      ', {n} cover filled in from the artwork built into this app',
      ', {n} covers filled in from the artwork built into this app',
      '— that is every one of them',
      '— the rest arrives as you reach the bottom',
      '— the covers found so far are saved',
      ', {errors}',
      '— pick a folder first',
    ]);
    expect(original.filter((entry) => 'role' in entry)).toHaveLength(13);
  });

  it('has 24 plural sets, one key serving both texts, each set in one list with the same placeholders', () => {
    expect(PLURAL_SETS).toHaveLength(24);
    expect(PLURAL_SETS.filter(([one, other]) => one === other)).toEqual([['{n} ticked', '{n} ticked']]);
    const byKey = new Map(CATALOGUE.map((entry) => [entry.key as string, entry]));
    for (const [one, other] of PLURAL_SETS) {
      expect(byKey.get(one)?.list).toBe(byKey.get(other)?.list);
      // Sorted because the two texts may name their placeholders in a different order.
      expect(placeholderNames(one).sort()).toEqual(placeholderNames(other).sort());
    }
    const marked = CATALOGUE.filter((entry) => 'plural' in entry).length;
    // 24 sets name 48 texts, and "{n} ticked" fills both places of its set with one entry, which
    // leaves 47.
    expect(marked).toBe(47);
  });

  it('keeps the texts that are no keys out of the catalogue', () => {
    expect([...NOT_HELD_TEXTS, ...SHOWN_WITHOUT_LOOKUP].filter((text) => keys.includes(text))).toEqual([]);
  });
});
