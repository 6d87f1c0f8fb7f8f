// The window's cheat store: the play window follows the interface window's writes, the interface
// window (the only writer) reads its record once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHEAT_STORE_KEY } from './constants.js';

const record = (code: string) =>
  JSON.stringify({
    state: {
      masterEnabled: true,
      masterChoiceMade: true,
      byGame: { 'rom-1-2': [{ id: 'c1', label: 'x', code, type: 'standard', enabled: true }] },
    },
    version: 0,
  });

async function storeIn(search: string) {
  vi.resetModules();
  localStorage.clear();
  localStorage.setItem(CHEAT_STORE_KEY, record('7E0000=01'));
  history.replaceState(null, '', `/${search}`);
  return (await import('./use-cheat-store.js')).useCheatStore;
}

afterEach(() => history.replaceState(null, '', '/'));

describe('the window cheat store', () => {
  it.each([
    { window: 'the play window', search: '?view=game', after: '7E0000=02' },
    { window: 'the interface window', search: '', after: '7E0000=01' },
  ])('$window, told of a change by the other window, holds $after', async ({ search, after }) => {
    const store = await storeIn(search);
    expect(store.getState().byGame['rom-1-2']![0]!.code).toBe('7E0000=01');
    localStorage.setItem(CHEAT_STORE_KEY, record('7E0000=02'));
    window.dispatchEvent(new StorageEvent('storage', { key: CHEAT_STORE_KEY }));
    window.dispatchEvent(new StorageEvent('storage', { key: 'another-key' }));
    await vi.waitFor(() => expect(store.getState().byGame['rom-1-2']![0]!.code).toBe(after));
    // The play window never writes back what it read.
    expect(localStorage.getItem(CHEAT_STORE_KEY)).toBe(record('7E0000=02'));
  });
});
