// The theme manager over a real in-memory store: what is shown, what is stored, what listeners hear,
// theme files both ways and the other window's changes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CUSTOM_THEMES_STORAGE_KEY,
  DEFAULT_THEME_ID,
  ELEMENT_KEYS,
  THEME_ELEMENTS_STORAGE_KEY,
  THEME_STORAGE_KEY,
  THEME_TOKEN_KEYS,
  ThemeManager,
  ThemeRegistry,
  createThemeMemoryStorage,
  elementCssVar,
  makeTheme,
  themeFileName,
  type ThemeStorage,
} from './index.js';

/**
 * The entries play the part of what an earlier session left in storage. The listener joins after
 * construction, so its call count covers only what the test itself does.
 */
function managerOver(entries: Record<string, string> = {}) {
  const storage = createThemeMemoryStorage(entries);
  const manager = new ThemeManager(new ThemeRegistry(), storage);
  const heard = vi.fn();
  manager.subscribe(heard);
  return { storage, manager, heard };
}

const stored = (storage: ThemeStorage, key: string) => storage.getItem(key);
/**
 * A missing key reads as null here, which lets a test tell "nothing stored" from a stored empty
 * object or list.
 */
const storedJson = (storage: ThemeStorage, key: string): unknown =>
  JSON.parse(storage.getItem(key) ?? 'null');

describe('ThemeManager start', () => {
  it.each<{ label: string; entries: Record<string, string>; shown: string; kept: string | null }>([
    { label: 'a fresh profile', entries: {}, shown: DEFAULT_THEME_ID, kept: null },
    {
      label: 'a stored built-in id',
      entries: { [THEME_STORAGE_KEY]: 'ocean' },
      shown: 'ocean',
      kept: 'ocean',
    },
    {
      label: 'a stored id of no theme',
      entries: { [THEME_STORAGE_KEY]: 'gone' },
      shown: DEFAULT_THEME_ID,
      kept: 'gone',
    },
    {
      label: 'a stored custom id',
      entries: {
        [THEME_STORAGE_KEY]: 'mine',
        [CUSTOM_THEMES_STORAGE_KEY]: JSON.stringify([makeTheme('mine', 'Mine')]),
      },
      shown: 'mine',
      kept: 'mine',
    },
  ])('shows $shown for $label and writes nothing', ({ entries, shown, kept }) => {
    // An id that matches no theme changes only what is shown. The stored "gone" stays in place,
    // because starting up must not overwrite the user's choice.
    const { manager, storage } = managerOver(entries);
    expect(manager.getCurrentId()).toBe(shown);
    expect(manager.getCurrent().id).toBe(shown);
    expect(stored(storage, THEME_STORAGE_KEY)).toBe(kept);
  });

  it('repairs stored customs and overrides entry by entry and ignores broken JSON', () => {
    const { manager } = managerOver({
      [CUSTOM_THEMES_STORAGE_KEY]: JSON.stringify([
        { id: 'a', name: 'A', tokens: { primary: 'url(x)' }, elements: { glow: 'red', appBg: 'url(x)' } },
        { name: 'no id' },
        42,
        { id: 'b', name: 'B' },
      ]),
      [THEME_ELEMENTS_STORAGE_KEY]: JSON.stringify({
        nord: { glow: 'blue', nope: 'red', appBg: 'image-set("x")' },
        ocean: { appBg: 'url(x)' },
        dracula: 'red',
      }),
    });
    // The entry without an id and the bare number are dropped, while "b" survives without any
    // tokens. The order of the remaining themes is that of the stored list.
    expect(manager.registry.customIds()).toEqual(['a', 'b']);
    // A refused token costs the theme only that token: a fallback colour takes the place of
    // url(x). A refused element has no fallback and is simply left out, as the next check shows.
    expect(manager.registry.get('a')?.tokens.primary).toBe('#6366f1');
    expect(manager.registry.get('a')?.elements).toEqual({ glow: 'red' });
    expect(manager.elementsFor('nord')).toEqual({ glow: 'blue' });
    expect(manager.elementsFor('ocean')).toEqual({});
    // The fingerprint is a JSON list with the overrides at index 2. Neither "ocean", whose single
    // value was refused, nor "dracula", whose entry is no object, leaves an empty record behind.
    expect(JSON.parse(manager.fingerprint())[2]).toEqual({ nord: { glow: 'blue' } });

    // Two kinds of damage: the first text does not parse, the second parses but is a list where an
    // object is expected. Neither may make the constructor throw.
    const broken = managerOver({ [CUSTOM_THEMES_STORAGE_KEY]: '[{', [THEME_ELEMENTS_STORAGE_KEY]: '[]' });
    expect(broken.manager.registry.customIds()).toEqual([]);
  });
});

describe('committing and previewing', () => {
  it('returns to the committed theme when the pointer leaves, and never stores a preview', () => {
    const { manager, storage, heard } = managerOver({ [THEME_STORAGE_KEY]: 'ocean' });
    expect(manager.preview('nord')).toBe(true);
    // A second preview replaces the first without an entry in between, so the revert below goes
    // straight to "ocean" and not back to "nord".
    expect(manager.preview('dracula')).toBe(true);
    expect(manager.getCurrentId()).toBe('dracula');
    expect(manager.isPreviewing()).toBe(true);
    expect(stored(storage, THEME_STORAGE_KEY)).toBe('ocean');
    manager.revertPreview();
    expect([manager.getCurrentId(), manager.isPreviewing()]).toEqual(['ocean', false]);
    // Two previews and one revert, each announced once.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('commits a card clicked while previewing, after which leaving changes nothing', () => {
    const { manager, storage, heard } = managerOver();
    manager.preview('nord');
    expect(manager.setTheme('dracula')).toBe(true);
    // The commit has already ended the preview, so this call finds nothing to undo. It is silent
    // too, which is why the listener counts two calls, the preview and the commit.
    manager.revertPreview();
    expect([manager.getCurrentId(), manager.isPreviewing()]).toEqual(['dracula', false]);
    expect(stored(storage, THEME_STORAGE_KEY)).toBe('dracula');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('refuses unknown ids without a word to the listeners', () => {
    const { manager, storage, heard } = managerOver();
    expect(manager.setTheme('nope')).toBe(false);
    expect(manager.preview('nope')).toBe(false);
    // With no preview on, a revert must not notify either; the check below covers it together with
    // the two refused ids.
    manager.revertPreview();
    expect(heard).not.toHaveBeenCalled();
    expect(stored(storage, THEME_STORAGE_KEY)).toBeNull();
  });

  it('keeps telling the other listeners when one fails, and lets one leave while being told', () => {
    const { manager } = managerOver();
    const calls: string[] = [];
    manager.subscribe(() => {
      calls.push('failing');
      throw new Error('listener broke');
    });
    // The listener removes itself while the manager is still going through its listeners. Using
    // the constant inside its own callback works because the first call comes only later, from
    // setTheme.
    const leave = manager.subscribe(() => {
      calls.push('leaving');
      leave();
    });
    manager.subscribe(() => calls.push('last'));
    manager.setTheme('nord');
    manager.setTheme('ocean');
    // In the first round "last" is still reached after one listener threw and another left, so
    // neither event cuts the round short or skips a neighbour. In the second round only the one
    // that left is missing.
    expect(calls).toEqual(['failing', 'leaving', 'last', 'failing', 'last']);
  });
});

describe('editing themes', () => {
  it('makes an edited built-in the user’s own copy in the same place, until reset', () => {
    const { manager, storage } = managerOver({ [THEME_STORAGE_KEY]: 'dracula' });
    // Taken before the edit, because the copy must keep the built-in's position in the list and
    // not move to the end.
    const place = manager.registry.ids().indexOf('dracula');
    expect(manager.updateThemeTokens('dracula', { primary: '#123456' })).toBe(true);
    expect(manager.registry.ids().indexOf('dracula')).toBe(place);
    expect(manager.getCurrent().tokens.primary).toBe('#123456');
    // Comparing the keys as a list checks their order as well as their presence: a patch of one
    // token still yields a complete set in schema order.
    expect(Object.keys(manager.getCurrent().tokens)).toEqual([...THEME_TOKEN_KEYS]);
    expect(storedJson(storage, CUSTOM_THEMES_STORAGE_KEY)).toMatchObject([
      { id: 'dracula', name: 'Dracula', tokens: { primary: '#123456', background: '#282a36' } },
    ]);
    // The reset treats its two keys differently: the list of customs is removed altogether, while
    // the default theme's id is written. With the copy gone, the built-in's own primary colour
    // shows through again.
    manager.reset();
    expect(manager.getCurrentId()).toBe(DEFAULT_THEME_ID);
    expect(manager.registry.get('dracula')?.tokens.primary).toBe('#bd93f9');
    expect(stored(storage, CUSTOM_THEMES_STORAGE_KEY)).toBeNull();
    expect(stored(storage, THEME_STORAGE_KEY)).toBe(DEFAULT_THEME_ID);
  });

  it('keeps a theme’s own elements through a token edit and drops values the token rules refuse', () => {
    const { manager } = managerOver();
    // One good value and two refused ones in the same patch. The refused ones leave primary and
    // density at valid values and do not stop the radius from being taken.
    manager.updateThemeTokens('synthwave', { radius: '3px', primary: 'url(x)', density: 'tight' });
    const edited = manager.registry.get('synthwave');
    expect(edited?.tokens).toMatchObject({ radius: '3px', primary: '#ff2e97', density: 'normal' });
    expect(edited?.elements).toEqual({ glow: 'rgba(255, 46, 151, 0.5)' });
    expect(manager.updateThemeTokens('nope', { radius: '3px' })).toBe(false);
  });

  it('removes only customs, falling back to the default when the committed one goes', () => {
    const { manager, storage } = managerOver();
    expect(manager.importJSON(JSON.stringify(makeTheme('nord', 'My Nord'))).ok).toBe(true);
    // The id belongs to a built-in, so removal is refused even though a user's copy now stands
    // under it, and the copy stays as it is.
    expect(manager.removeTheme('nord')).toBe(false);
    expect(manager.getCurrent().name).toBe('My Nord');
    manager.importJSON(JSON.stringify(makeTheme('mine', 'Mine')));
    // Importing had committed "mine", so removing it leaves no committed theme. The fallback is
    // the default and not "nord", which was committed before it.
    expect(manager.removeTheme('mine')).toBe(true);
    expect(manager.getCurrentId()).toBe(DEFAULT_THEME_ID);
    expect(stored(storage, THEME_STORAGE_KEY)).toBe(DEFAULT_THEME_ID);
    expect(manager.registry.customIds()).toEqual(['nord']);
    expect(manager.removeTheme('mine')).toBe(false);
  });

  it('registers only what the repair accepts', () => {
    const { manager, heard } = managerOver();
    // The escape spells a url once CSS reads it, so a plain search for "url(" would miss it. The
    // theme is still accepted, with the fallback colour in place of that token.
    expect(manager.registerTheme({ id: 'x', name: 'X', tokens: { primary: '\\75 rl(y)' } })).toBe(true);
    expect(manager.registry.get('x')?.tokens.primary).toBe('#6366f1');
    // A missing name cannot be repaired, unlike a bad token, so the whole record is refused.
    // Listeners hear of the accepted theme only.
    expect(manager.registerTheme({ id: 'x' })).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('element overrides', () => {
  it('writes under the committed theme even while another is previewed', () => {
    const { manager, storage } = managerOver({ [THEME_STORAGE_KEY]: 'ocean' });
    manager.preview('nord');
    // The call names no theme: the target is the committed "ocean", although "nord" is on screen
    // at this moment.
    expect(manager.setElement('glow', 'red')).toBe(true);
    expect(storedJson(storage, THEME_ELEMENTS_STORAGE_KEY)).toEqual({ ocean: { glow: 'red' } });
    expect(manager.elementsFor('nord')).toEqual({});
    expect(manager.elementsFor('ocean')).toEqual({ glow: 'red' });
  });

  it.each([
    { label: 'a key outside the schema', key: 'fontSize', value: '12px' },
    { label: 'an escaped url', key: 'appBg', value: '\\75 rl(http://192.0.2.1/x)' },
    { label: 'an image set', key: 'coverBg', value: 'image-set("x.png" 1x)' },
    { label: 'an empty value', key: 'glow', value: '' },
  ])('refuses $label and changes nothing', ({ key, value }) => {
    const { manager, storage, heard } = managerOver();
    expect(manager.setElement(key, value)).toBe(false);
    // Null means that the key was never written, so a refusal does not even store an empty map.
    expect(stored(storage, THEME_ELEMENTS_STORAGE_KEY)).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it('lays overrides over the theme’s own elements, and clears them one by one or all at once', () => {
    const { manager } = managerOver({ [THEME_STORAGE_KEY]: 'high-contrast' });
    manager.setElement('cardBlur', '4px');
    manager.setElement('motion', '0');
    // The header blur is the theme's own, the motion is new, and the card blur replaces the
    // theme's 0px.
    expect(manager.elementsFor('high-contrast')).toEqual({ headerBlur: '0px', cardBlur: '4px', motion: '0' });
    // Clearing removes only the user's layer, so the theme's 0px comes back and the element does
    // not go unset.
    manager.clearElement('cardBlur');
    expect(manager.elementsFor('high-contrast')).toEqual({ headerBlur: '0px', cardBlur: '0px', motion: '0' });
    manager.resetElements();
    expect(manager.elementsFor('high-contrast')).toEqual({ headerBlur: '0px', cardBlur: '0px' });
  });

  it('leaves an empty overrides map stored after a factory reset', () => {
    const { manager, storage } = managerOver();
    manager.setElement('glow', 'red');
    manager.reset();
    // Resetting the elements writes the map even when there is nothing left to clear. A missing
    // key would read as null and fail the comparison below.
    manager.resetElements();
    expect(storedJson(storage, THEME_ELEMENTS_STORAGE_KEY)).toEqual({});
    expect(manager.elementsFor(DEFAULT_THEME_ID)).toEqual({});
  });
});

describe('theme files', () => {
  it('exports an override as the theme’s own elements, and importing the file brings them back', () => {
    const first = managerOver({ [THEME_STORAGE_KEY]: 'synthwave' });
    first.manager.setElement('appBg', 'linear-gradient(90deg, #000, #111)');
    const text = first.manager.exportJSON();
    // Parsing and printing again with two spaces must give the same text, which fixes the layout
    // of the exported file.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    const record = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['id', 'name', 'tokens', 'elements']);
    expect(Object.keys(record.tokens as object)).toEqual([...THEME_TOKEN_KEYS]);
    // The glow comes from the theme and the background from the override, merged into one record
    // so that the file needs nothing from the exporting window's storage.
    expect(record.elements).toEqual({
      appBg: 'linear-gradient(90deg, #000, #111)',
      glow: 'rgba(255, 46, 151, 0.5)',
    });

    // A fresh store of its own, so whatever shows up here can only have come through the text.
    const second = managerOver();
    expect(second.manager.importJSON(text)).toEqual({ ok: true, id: 'synthwave' });
    expect(second.manager.getCurrentId()).toBe('synthwave');
    expect(second.manager.registry.customIds()).toEqual(['synthwave']);
    // What was an override in the first window is now part of the theme itself, held by a custom
    // copy under the built-in's id.
    expect(second.manager.registry.get('synthwave')?.elements).toEqual(record.elements);
    // Importing both registers and commits the theme, yet listeners are told once.
    expect(second.heard).toHaveBeenCalledTimes(1);
    expect(stored(second.storage, THEME_STORAGE_KEY)).toBe('synthwave');
  });

  it.each([
    { label: 'a theme without elements', id: 'nord', keys: ['id', 'name', 'tokens'], exported: 'nord' },
    { label: 'an unknown id', id: 'gone', keys: ['id', 'name', 'tokens'], exported: DEFAULT_THEME_ID },
  ])('exports $label as $exported', ({ id, keys, exported }) => {
    // Without elements the key is left out, not written as an empty object. An id of no theme
    // exports the default instead of failing.
    const record = JSON.parse(managerOver().manager.exportJSON(id)) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(keys);
    expect(record.id).toBe(exported);
  });

  it.each([
    { label: 'an empty text', text: '', error: 'Invalid JSON' },
    { label: 'broken JSON', text: '{"id":', error: 'Invalid JSON' },
    { label: 'a list', text: '[]', error: 'theme must be an object' },
    {
      label: 'an object without a name',
      text: JSON.stringify({ id: 'x', tokens: {} }),
      error:
        'name must be a non-empty string (max 64); tokens.background must be a non-empty string; tokens.surface',
    },
  ])('refuses $label and keeps nothing of it', ({ text, error }) => {
    const { manager, storage, heard } = managerOver();
    const before = manager.fingerprint();
    const result = manager.importJSON(text);
    expect(result.ok).toBe(false);
    // Only the start is compared, since the message goes on through the remaining tokens. The
    // condition also narrows the result type, so that the error can be read.
    if (!result.ok) expect(result.error.startsWith(error)).toBe(true);
    // An equal fingerprint shows that the manager's state is unchanged as well, not just its
    // storage.
    expect(manager.fingerprint()).toBe(before);
    expect(stored(storage, CUSTOM_THEMES_STORAGE_KEY)).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it('takes a repairable file in its repaired form and keeps stored overrides on top', () => {
    const { manager } = managerOver();
    // Stored under the default theme, the committed one, whose id the file below reuses.
    manager.setElement('glow', 'red');
    const text = JSON.stringify({
      id: DEFAULT_THEME_ID,
      name: 'Mine',
      tokens: { primary: '#ff0000', radius: '10' },
      elements: { glow: 'blue', appBg: 'url(http://192.0.2.1/x)' },
    });
    expect(manager.importJSON(text)).toEqual({ ok: true, id: DEFAULT_THEME_ID });
    // The valid colour is kept, the radius without a unit becomes 8px and the missing shadow
    // becomes none.
    expect(manager.getCurrent().tokens).toMatchObject({ primary: '#ff0000', radius: '8px', shadow: 'none' });
    // The override's red wins over the file's blue, and the refused background leaves no key
    // behind.
    expect(manager.elementsFor(DEFAULT_THEME_ID)).toEqual({ glow: 'red' });
  });

  it.each([
    { id: 'nord', name: 'nord.plovetheme.json' },
    { id: '../x', name: '.._x.plovetheme.json' },
    { id: 'a/b\\c:d*e?f"g<h>i|j', name: 'a_b_c_d_e_f_g_h_i_j.plovetheme.json' },
    { id: 'tab\there\u0000\u007f', name: 'tab_here__.plovetheme.json' },
    { id: 'Ünïcode ok', name: 'Ünïcode ok.plovetheme.json' },
  ])('names the file of $id safely', ({ id, name }) => {
    // Each refused character becomes one underscore, so "../x" keeps its dots and loses only the
    // slash, and the two control characters at the end give two underscores. Spaces and accented
    // letters pass.
    expect(themeFileName(id)).toBe(name);
  });
});

describe('the other window', () => {
  it('follows the other window’s commit, edits and reset, keeping its own preview on', () => {
    // One store under two managers stands for two windows. Neither hears the other directly; a
    // change arrives only when the receiving side calls syncFromStorage.
    const storage = createThemeMemoryStorage();
    const here = new ThemeManager(new ThemeRegistry(), storage);
    const there = new ThemeManager(new ThemeRegistry(), storage);
    const heard = vi.fn();
    here.subscribe(heard);

    // Nothing has changed yet, so the sync reports false and stays silent.
    expect(here.syncFromStorage()).toBe(false);
    there.setTheme('nord');
    expect(here.syncFromStorage()).toBe(true);
    expect(here.getCurrentId()).toBe('nord');

    there.importJSON(JSON.stringify(makeTheme('mine', 'Mine')));
    there.setElement('glow', 'red');
    // The import and the element edit arrive together in this one sync, which makes one call to
    // the listener.
    here.syncFromStorage();
    expect([here.getCurrentId(), here.elementsFor('mine')]).toEqual(['mine', { glow: 'red' }]);

    here.preview('ocean');
    there.reset();
    expect(here.syncFromStorage()).toBe(true);
    expect(here.registry.customIds()).toEqual([]);
    expect(here.elementsFor('mine')).toEqual({});
    // The reset changed the committed theme underneath, but the previewed built-in still exists
    // and so stays on screen. The new default shows only once the preview ends.
    expect([here.getCurrentId(), here.isPreviewing()]).toEqual(['ocean', true]);
    here.revertPreview();
    expect(here.getCurrentId()).toBe(DEFAULT_THEME_ID);
    // Three syncs that found a change, one preview and one revert.
    expect(heard).toHaveBeenCalledTimes(5);
  });

  it('falls back to the default, writing nothing, when its committed custom vanished', () => {
    const storage = createThemeMemoryStorage();
    const here = new ThemeManager(new ThemeRegistry(), storage);
    here.importJSON(JSON.stringify(makeTheme('mine', 'Mine')));
    // Only the list goes; the committed id "mine" stays in storage and now points at no theme.
    storage.removeItem(CUSTOM_THEMES_STORAGE_KEY);
    expect(here.syncFromStorage()).toBe(true);
    expect(here.getCurrentId()).toBe(DEFAULT_THEME_ID);
    expect(stored(storage, THEME_STORAGE_KEY)).toBe('mine');
  });
});

describe('ids from files', () => {
  it('keeps an id such as "__proto__" an ordinary key, here and after a reload', () => {
    const { manager, storage } = managerOver();
    // Assigning to this name on a plain object would set its prototype instead of adding an entry,
    // so the maps keyed by theme id must treat it as data.
    expect(manager.importJSON(JSON.stringify(makeTheme('__proto__', 'Proto'))).ok).toBe(true);
    expect(manager.setElement('glow', 'red')).toBe(true);
    expect(manager.elementsFor('__proto__')).toEqual({ glow: 'red' });
    // A second manager reads the stored text back, which tests the same name on the way through
    // JSON.
    const reloaded = new ThemeManager(new ThemeRegistry(), storage);
    expect(reloaded.getCurrentId()).toBe('__proto__');
    expect(reloaded.elementsFor('__proto__')).toEqual({ glow: 'red' });
    // Had the value landed on the shared prototype, every other theme would seem to have a red
    // glow; the last check looks at the prototype itself.
    expect(reloaded.elementsFor('nord')).toEqual({});
    expect(Object.prototype).not.toHaveProperty('glow');
  });
});

describe('storage that fails', () => {
  it('keeps themes working for the window when every read and write throws', () => {
    const failing: ThemeStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const manager = new ThemeManager(new ThemeRegistry(), failing);
    expect(manager.getCurrentId()).toBe(DEFAULT_THEME_ID);
    // Success means that the change took effect in this window. A failed write is not reported to
    // the caller.
    expect(manager.setTheme('nord')).toBe(true);
    expect(manager.importJSON(JSON.stringify(makeTheme('mine', 'Mine'))).ok).toBe(true);
    expect(manager.setElement('glow', 'red')).toBe(true);
    // Reads that throw count as empty storage, so the sync differs from what the window holds in
    // memory and takes it back to the default.
    expect(manager.syncFromStorage()).toBe(true);
    expect(manager.getCurrentId()).toBe(DEFAULT_THEME_ID);
    expect(() => manager.reset()).not.toThrow();
  });
});

describe('applyToDocument', () => {
  // The tests write to the one shared document, so the root's style and density and the body's
  // font have to go after each of them.
  afterEach(() => {
    document.documentElement.removeAttribute('style');
    document.documentElement.removeAttribute('data-density');
    document.body.removeAttribute('style');
  });

  it('writes the shown theme’s tokens and elements and removes the properties of elements it lacks', () => {
    const { manager } = managerOver({ [THEME_STORAGE_KEY]: 'high-contrast' });
    manager.setElement('glow', 'red');
    manager.applyToDocument();
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--color-primary')).toBe('#ffd400');
    expect(root.style.getPropertyValue(elementCssVar('headerBlur'))).toBe('0px');
    // The override is written the same way as the theme's own header blur above it: both are
    // inline properties on the root.
    expect(root.style.getPropertyValue(elementCssVar('glow'))).toBe('red');
    expect(root.getAttribute('data-density')).toBe('compact');
    expect(document.body.style.fontFamily).toContain('Segoe UI');

    // A preview is enough to change the document, because what gets applied is the theme on show
    // and not the committed one.
    manager.preview('crt');
    manager.applyToDocument();
    expect(root.style.getPropertyValue('--color-primary')).toBe('#00ff00');
    // An empty text means that the inline property is gone, so the stylesheet's default applies
    // again. This includes the red glow, which belongs to "high-contrast" and must not stay behind
    // under "crt".
    for (const key of ELEMENT_KEYS) expect(root.style.getPropertyValue(elementCssVar(key))).toBe('');
    expect(document.body.style.fontFamily).toContain('VT323');
  });
});
