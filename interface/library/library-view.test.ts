/*
 * Checks that the remembered view survives odd or unreadable storage and that a reset is
 * announced. Each test passes in its own storage, and the reset tests also an event target, so no
 * browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { createFallbackStore } from '../shell/storage/index.js';
import {
  LIBRARY_VIEW_KEY,
  LIBRARY_VIEW_RESET_EVENT,
  readLibraryView,
  resetLibraryView,
  writeLibraryView,
} from './library-view.js';

describe('library view', () => {
  // The match is exact: 'LIST' in capitals falls back to tiles, just as an absent key does.
  it.each([
    { stored: 'list', view: 'list' },
    { stored: 'tiles', view: 'tiles' },
    { stored: 'LIST', view: 'tiles' },
    { stored: null, view: 'tiles' },
  ])('reads $stored as $view', ({ stored, view }) => {
    const storage = createFallbackStore();
    if (stored !== null) storage.setItem(LIBRARY_VIEW_KEY, stored);
    expect(readLibraryView(storage)).toBe(view);
  });

  it('forgets the stored view and fires the reset event once', () => {
    const storage = createFallbackStore();
    const target = new EventTarget();
    let fired = 0;
    target.addEventListener(LIBRARY_VIEW_RESET_EVENT, () => {
      fired += 1;
      // The page re-reads the view when told, so the key must be gone by then.
      expect(storage.getItem(LIBRARY_VIEW_KEY)).toBeNull();
    });
    // A stored list view makes the reset visible, since tiles is also the answer when nothing was
    // stored.
    writeLibraryView('list', storage);
    resetLibraryView(storage, target);
    expect([readLibraryView(storage), fired]).toEqual(['tiles', 1]);
  });

  it('still tells the page when the storage refuses the removal, and reports the refusal', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const target = new EventTarget();
    let fired = 0;
    target.addEventListener(LIBRARY_VIEW_RESET_EVENT, () => (fired += 1));
    expect(() => writeLibraryView('list', refusing)).not.toThrow();
    expect(readLibraryView(refusing)).toBe('tiles');
    // The removal's error still reaches the caller, but only after the event was sent, so the
    // count below is 1.
    expect(() => resetLibraryView(refusing, target)).toThrow('denied');
    expect(fired).toBe(1);
  });
});
