/*
 * Checks the Library page at three levels: the remove action through its hook, the game actions on
 * their own, and the whole page mounted with a scroll container. The tests share the library store
 * with the page, so a test fills or clears it, acts, lets pending promises settle and then reads
 * the store, the rendered text or browser storage. Setup waits for the store to hydrate, installs
 * a fake covers bridge and drops the stored view, which lets the page start from its default view.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageScrollContext } from '../../shell/frame/page-scroll.js';
import { getLocalStorage } from '../../shell/storage/index.js';
import {
  fakeCoversFamily,
  fillLibrary,
  installBridge,
  stubObjectUrls,
  type FakeCovers,
} from '../covers/covers-bridge.test-utils.js';
import { LIBRARY_VIEW_KEY, resetLibraryView } from '../library-view.js';
import { libraryHydrated, useLibrary } from '../use-library.js';
import { GameActions } from './game-actions.js';
import { LibraryPage } from './library-page.js';
import { useLibraryActions } from './use-library-actions.js';

/**
 * Both are rebuilt before each test, so the call lists checked below hold just that test's calls.
 */
let covers: FakeCovers;
let confirm: ReturnType<typeof vi.fn<(question: string) => boolean>>;

beforeEach(async () => {
  await libraryHydrated;
  stubObjectUrls();
  covers = fakeCoversFamily();
  installBridge({ covers });
  getLocalStorage().removeItem(LIBRARY_VIEW_KEY);
  // Answers yes unless a test sets another return value, as the refused row does.
  confirm = vi.fn<(question: string) => boolean>(() => true);
  // jsdom lays nothing out: the page's observers are stood in for.
  Object.assign(globalThis, {
    ResizeObserver: class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
    IntersectionObserver: class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  });
});
// Unmounting comes first, so that components leave while the bridge is still installed.
afterEach(() => {
  cleanup();
  installBridge(null);
});

/**
 * An empty async act lets resolved promises and the state updates they cause run through. Actions
 * started without being awaited need it before their results are checked.
 */
const settle = () => act(async () => {});

/**
 * The section serves just as the scroll container passed through the context; the page itself is
 * rendered into the testing library's own container.
 */
async function mount() {
  const container = document.createElement('section');
  document.body.append(container);
  render(
    <PageScrollContext.Provider value={{ container, shown: true }}>
      <LibraryPage onLaunch={() => {}} confirm={confirm} />
    </PageScrollContext.Provider>,
  );
  await settle();
}

const pager = () => document.querySelector('.riziv-library__pager')?.textContent;
/**
 * Gives the attribute's text, so callers compare with 'true' and not with a boolean. A missing
 * button throws here.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('the Library page', () => {
  // The columns are label, found, answer, left and asked. In the second row there is no cover and
  // the answer is yes, so two games become one after one question. In the first row the cover
  // goes, both games stay and no question is put.
  it.each([
    ['a found cover: only the cover goes, without asking', true, true, 2, false],
    ['no cover, confirmed: the game goes', false, true, 1, true],
    ['no cover, refused: the game stays', false, false, 2, true],
  ])('remove with %s', async (_label, found, answer, left, asked) => {
    fillLibrary(['Alpha (U).sfc', 'Beta (U).sfc']);
    const game = useLibrary.getState().games[0]!;
    if (found)
      useLibrary
        .getState()
        .applyCoverResult(game.id, { status: 'found', source: 'local', matchedTitle: 'x' });
    confirm.mockReturnValue(answer);
    const { result } = renderHook(() => useLibraryActions(confirm));
    // The game is read from the store again, because the one taken above predates the cover result
    // and the action depends on the cover state.
    act(() => result.current.remove(useLibrary.getState().games[0]!));
    await settle();
    expect(useLibrary.getState().games).toHaveLength(left);
    expect(confirm.mock.calls).toEqual(
      asked ? [[`Remove ${game.name} from the library? The file on disk is untouched.`]] : [],
    );
    // The bridge is told to clear only when a cover was found; a confirmed removal of the game
    // makes no such call.
    expect(covers.clear.mock.calls).toEqual(found ? [[game.id]] : []);
    if (found) expect(useLibrary.getState().games[0]?.coverState).toBeNull();
  });

  it('keeps every click of the game actions off the tile', async () => {
    fillLibrary(['Alpha (U).sfc']);
    const game = useLibrary.getState().games[0]!;
    // Plays the clickable tile around the actions: a click that bubbles out of them would be
    // counted here.
    const tile = vi.fn();
    const handlers = {
      onToggleFavorite: vi.fn(),
      onSetGenre: vi.fn(),
      onSearchCover: vi.fn(),
      onPickCover: vi.fn(),
      onRemove: vi.fn(),
    };
    render(
      <div onClick={tile}>
        <GameActions game={game} busy={false} {...handlers} />
      </div>,
    );
    for (const name of [
      'Add to favorites',
      'Fetch cover art',
      'Set cover from a file on this PC',
      'Remove from library',
    ])
      fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('combobox', { name: 'Genre' }));
    expect(tile).not.toHaveBeenCalled();
    expect(
      [handlers.onToggleFavorite, handlers.onSearchCover, handlers.onPickCover, handlers.onRemove].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
    fireEvent.focus(screen.getByRole('combobox', { name: 'Genre' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Genre' }), { target: { value: 'Racing' } });
    expect(handlers.onSetGenre).toHaveBeenCalledWith(game, 'Racing');
  });

  it('turns back to one page of tiles when the stored view is forgotten', async () => {
    fillLibrary(['Alpha (U).sfc']);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '☰ List' }));
    await settle();
    // Shows that the key was really written, which gives the null check after the reset its
    // meaning.
    expect(getLocalStorage().getItem(LIBRARY_VIEW_KEY)).toBe('list');
    expect(pressed('☰ List')).toBe('true');
    // The page stays mounted, so it has to hear of the reset and read the view again by itself.
    act(() => resetLibraryView());
    await settle();
    expect(pressed('▦ Covers')).toBe('true');
    expect(pager()).toBe('Showing 1 of 1 — that is every one of them');
    expect(getLocalStorage().getItem(LIBRARY_VIEW_KEY)).toBeNull();
  });

  it('shows the empty-library card with its scan button once the library has loaded empty', async () => {
    useLibrary.getState().clear();
    await mount();
    expect(screen.getByText('The library is empty.')).toBeTruthy();
    expect(screen.getByText(/^"Scan ROM folders" walks everything inside the folders you pick/)).toBeTruthy();
  });
});
