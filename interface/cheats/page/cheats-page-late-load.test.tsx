// The Cheats page while the cheat store's first read has not answered yet (a fresh profile waiting for
// the host's cheats.json): what the user does then is kept, and the stored cheats arrive beside it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type * as Storage from '../../shell/storage/index.js';
import type { SessionSnapshot } from '../../play/index.js';

/**
 * Used in both the session snapshot and the stored JSON, so the typed and the stored cheat belong
 * to the same game.
 */
const GAME = 'rom-1-2';
/**
 * Hoisted because vi.mock factories are moved above ordinary constants. The empty function only
 * stands in until getItem puts its resolver here.
 */
const late = vi.hoisted(() => ({ answer: (_text: string | null) => {} }));

// Only the storage factory is replaced; the rest of the module stays real.
vi.mock('../../shell/storage/index.js', async (original) => ({
  ...(await original<typeof Storage>()),
  createConfigStorage: () => ({
    // The promise stays open until the test calls late.answer, which holds the store in its first
    // read.
    getItem: () =>
      new Promise<string | null>((resolve) => {
        late.answer = resolve;
      }),
    setItem: () => {},
    removeItem: () => {},
  }),
}));

vi.mock('../../play/index.js', () => {
  const snapshot: Partial<SessionSnapshot> = {
    phase: 'playing',
    gameId: GAME,
    gameName: 'Counter',
    backend: 'preview',
    ownsLoop: true,
    stats: null,
  };
  const session = { getSnapshot: () => snapshot, subscribe: () => () => {} };
  return { getSession: () => session, useSessionSnapshot: () => snapshot };
});

afterEach(cleanup);

it('adds a typed cheat after the first read, beside the stored ones', async () => {
  // Imported here and not at the top, so the play mock's factory runs after GAME has its value.
  const { CheatsPage, useCheatStore } = await import('../index.js');
  render(<CheatsPage />);
  // Typed and added while the read is still open.
  fireEvent.change(screen.getByPlaceholderText(/7E1234=05/), { target: { value: '7E0030=63' } });
  fireEvent.click(screen.getByRole('button', { name: 'Add cheat' }));
  await act(async () => {
    late.answer(
      JSON.stringify({
        state: {
          byGame: {
            [GAME]: [{ id: 'c1', label: 'Stored', code: '7E0031=01', type: 'standard', enabled: true }],
          },
        },
        version: 0,
      }),
    );
    await Promise.resolve();
  });
  // Order matters: the stored cheat comes first and the typed one follows it.
  await vi.waitFor(() =>
    expect(useCheatStore.getState().byGame[GAME]!.map((cheat) => cheat.code)).toEqual([
      '7E0031=01',
      '7E0030=63',
    ]),
  );
  expect(screen.getByText('Added 7E0030=63. The apply loop picks it up within a few frames.')).toBeTruthy();
});
