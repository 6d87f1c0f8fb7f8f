// The Cheats page in jsdom with the real cheat store and applier, a fake session snapshot and a fake
// backend, driven by clicks and typing as a user would.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Devtools from '../../devtools/index.js';
import type { SessionSnapshot } from '../../play/index.js';
import { createFakeBackend, settle, type FakeBackend } from '../cheat-applier.test-utils.js';

const GAME = 'rom-1-2';

/**
 * The mock factories read these fields at each call, so mountPage can swap the snapshot and
 * backend for every test without mocking again.
 */
const world = vi.hoisted(() => ({
  snapshot: {} as Partial<SessionSnapshot>,
  listeners: new Set<() => void>(),
  backend: null as unknown as FakeBackend,
  stopLoop: null as null | (() => void),
}));

vi.mock('../../play/index.js', async () => {
  const { useSyncExternalStore } = await import('react');
  const session = {
    // Returns the same object until a test replaces it, as useSyncExternalStore requires; a fresh
    // object per call would make it render without end.
    getSnapshot: () => world.snapshot,
    subscribe: (listener: () => void) => {
      world.listeners.add(listener);
      return () => world.listeners.delete(listener);
    },
  };
  return {
    getSession: () => session,
    useSessionSnapshot: () => useSyncExternalStore(session.subscribe, session.getSnapshot),
  };
});

vi.mock('../../devtools/index.js', async (original) => ({
  ...(await original<typeof Devtools>()),
  // Whoever asks for a backend gets this one fake, so all calls can be checked in one place.
  createDebugBackend: () => world.backend,
}));

const IDLE: Partial<SessionSnapshot> = {
  phase: 'idle',
  gameId: null,
  gameName: null,
  backend: null,
  ownsLoop: true,
};
const PLAYING: Partial<SessionSnapshot> = {
  phase: 'playing',
  gameId: GAME,
  gameName: 'Counter',
  backend: 'native',
  ownsLoop: true,
  stats: null,
};

/**
 * The order counts. Modules are reset and localStorage is emptied before the import, so the store
 * starts with nothing from an earlier test, and the snapshot and backend are in place before the
 * loop and the page ask for them. The returned store comes from the same import as the page, so
 * both see the same cheats.
 */
async function mountPage(snapshot: Partial<SessionSnapshot>, kind: 'native' | 'preview' = 'native') {
  vi.resetModules();
  localStorage.clear();
  world.snapshot = snapshot;
  world.listeners.clear();
  world.backend = createFakeBackend(kind);
  const cheats = await import('../index.js');
  const stop = cheats.installCheatApplyLoop();
  world.stopLoop = stop;
  const view = render(<cheats.CheatsPage />);
  return { cheats, view, stop, store: cheats.useCheatStore };
}

// Unmounts the page before the loop stops. The optional call covers a test that failed before
// mounting, and real timers come back for the test after the polling one.
afterEach(() => {
  cleanup();
  world.stopLoop?.();
  world.stopLoop = null;
  vi.useRealTimers();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the box up by its placeholder, which stays the same whatever has been typed, and replaces
 * the whole text in one event.
 */
const typeCode = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText(/7E1234=05/), { target: { value: text } });
const chooseType = (value: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value } });
/**
 * Null when no preview is drawn, so a test can tell that from an empty one.
 */
const preview = () => screen.queryByTestId('code-preview')?.textContent ?? null;

/**
 * Settling inside act lets the work started by the click finish and render before the test looks.
 */
async function click(name: string) {
  fireEvent.click(button(name));
  await act(settle);
}

describe('the Cheats page', () => {
  it('with no game: the idle banner, Apply now disabled, no list, and adding is refused', async () => {
    await mountPage(IDLE);
    expect(screen.getByText(/^No game is running\. Saved lists can be edited/)).toBeTruthy();
    expect((button('Apply now') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Pick a game to store cheats against.')).toBeTruthy();
    expect(screen.getByText('Nothing saved for this game yet.')).toBeTruthy();
    expect(screen.getByText('Nothing is playing right now.')).toBeTruthy();
    expect(screen.getByText('none')).toBeTruthy();
    typeCode('7E0030=63');
    await click('Add cheat');
    expect(screen.getByRole('alert').textContent).toBe('There is no running game to attach these codes to.');
    // A refused add leaves the typed code in the box.
    expect((screen.getByPlaceholderText(/7E1234=05/) as HTMLTextAreaElement).value).toBe('7E0030=63');
  });

  it('while another window drives the loop: its banner, and adding still works on the game', async () => {
    // The game is playing but ownsLoop is false, which is the only difference from the usual
    // snapshot.
    const { store } = await mountPage({ ...PLAYING, ownsLoop: false });
    expect(
      screen.getByText('The cartridge is loaded but this window does not drive the frame loop.'),
    ).toBeTruthy();
    expect((button('Apply now') as HTMLButtonElement).disabled).toBe(false);
    typeCode('7E0030=63');
    await click('Add cheat');
    expect(store.getState().byGame[GAME]).toMatchObject([{ code: '7E0030=63' }]);
    // The switch is turned on so that it cannot be the reason why nothing reaches the core.
    store.getState().setMasterEnabled(true);
    await click('Apply now');
    // Not present in this window: nothing goes to the core.
    expect(world.backend.calls.filter((call) => call.op === 'setCheats')).toEqual([]);
  });

  // The same Game Genie code is stored differently by type: auto keeps the decoded form, the
  // explicit type keeps the letters. DA89-F32A reads as the nibbles 0CB51EDC; the top byte 0C is
  // the value, and B51EDC transposes to the address 77B05B. The seven-code row goes one past the
  // six the preview lists, hence "+1 more", and its line breaks are stored as plus signs.
  it.each([
    {
      label: 'DA89-F32A as auto',
      code: 'DA89-F32A',
      type: 'auto',
      shown: '$77B05B = $0C',
      stored: '77B05B=0C',
    },
    {
      label: 'DA89-F32A as game-genie',
      code: 'DA89-F32A',
      type: 'game-genie',
      shown: '$77B05B = $0C',
      stored: 'DA89-F32A',
    },
    {
      label: 'a compare byte',
      code: '7E0030=00?63',
      type: 'auto',
      shown: '$7E0030 = $63 (if $00)',
      stored: '7E0030=00?63',
    },
    {
      label: 'seven codes',
      code: ['7E0000=01', '7E0001=01', '7E0002=01', '7E0003=01', '7E0004=01', '7E0005=01', '7E0006=01'].join(
        '\n',
      ),
      type: 'auto',
      shown: `${[0, 1, 2, 3, 4, 5].map((i) => `$7E000${i} = $01`).join('   ')}  +1 more`,
      stored: '7E0000=01+7E0001=01+7E0002=01+7E0003=01+7E0004=01+7E0005=01+7E0006=01',
    },
  ])('previews and adds $label', async ({ code, type, shown, stored }) => {
    const { store } = await mountPage(PLAYING);
    chooseType(type);
    typeCode(code);
    expect(preview()).toBe(shown);
    // A name of blanks counts as none, so the label below is expected to equal the stored code.
    fireEvent.change(screen.getByPlaceholderText('Infinite lives'), { target: { value: '  ' } });
    await click('Add cheat');
    expect(screen.getByText(`Added ${stored}. The apply loop picks it up within a few frames.`)).toBeTruthy();
    expect(store.getState().byGame[GAME]).toMatchObject([{ code: stored, label: stored, enabled: true }]);
    expect((screen.getByPlaceholderText(/7E1234=05/) as HTMLTextAreaElement).value).toBe('');
  });

  it('shows the parser message under the code box and in the error banner, keeping both boxes', async () => {
    const { store } = await mountPage(PLAYING);
    // The type is set explicitly because auto would accept this standard code.
    chooseType('game-genie');
    typeCode('7E1234=05');
    fireEvent.change(screen.getByPlaceholderText('Infinite lives'), { target: { value: 'Lives' } });
    const message = '"7E1234=05" does not match Game Genie (eeee-eeee).';
    // Before the click the message stands only under the code box, since getByText fails on two
    // matches.
    expect(screen.getByText(message)).toBeTruthy();
    expect(preview()).toBeNull();
    await click('Add cheat');
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect((screen.getByPlaceholderText('Infinite lives') as HTMLInputElement).value).toBe('Lives');
    // Undefined and not an empty array: a failed add does not even create the game's list.
    expect(store.getState().byGame[GAME]).toBeUndefined();
  });

  it('warns while the switch is off with ticked cheats; its button turns it on and applies', async () => {
    const { store } = await mountPage(PLAYING);
    // Goes straight to the store, leaving the master switch as it was, which is off after a fresh
    // mount.
    store.getState().addCheat(GAME, { label: 'Counter', code: '7E0030=63', type: 'auto' });
    await act(settle);
    const warning = screen.getByText(
      'The master switch is off, so nothing is written even though codes are ticked.',
    );
    expect(screen.getByText('cheats off')).toBeTruthy();
    // Searches only inside the banner: the warning's text sits in a span, and its parent is the
    // banner's outer element, which also holds the action button.
    fireEvent.click(within(warning.parentElement!).getByRole('button', { name: 'Enable all cheats' }));
    await act(settle);
    expect(store.getState()).toMatchObject({ masterEnabled: true, masterChoiceMade: true });
    expect(screen.queryByText(/The master switch is off/)).toBeNull();
    expect(screen.getByText('cheats on')).toBeTruthy();
    // The code reaches the core from this one click, without Apply now.
    expect(world.backend.cheats).toEqual(['7E0030=63']);
  });

  // Each kind also checks that the other's tiles are absent, so showing all tiles at once would
  // fail.
  it.each([
    { kind: 'native', shown: ['cheats in the core'], hidden: ['writes sent', 'blocked'] },
    { kind: 'preview', shown: ['writes sent', 'blocked'], hidden: ['cheats in the core'] },
  ] as const)('$kind mode shows its own tiles', async ({ kind, shown, hidden }) => {
    await mountPage(PLAYING, kind);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(
      screen.getByText(kind === 'native' ? /core cheat system/ : /Writes go through writeMemory/),
    ).toBeTruthy();
  });

  it.each([
    { label: 'three WRAM codes', code: '7E0000=01+7E0001=02+7E0002=03', chip: '3 bytes, WRAM', tone: 'good' },
    { label: 'a mirror code', code: '001000=01', chip: 'WRAM mirror', tone: 'good' },
    { label: 'a ROM code', code: '00FFC0=EA', chip: 'ROM', tone: 'warn' },
    { label: 'an unreadable code', code: 'broken', chip: 'unreadable', tone: 'bad' },
  ])('chips $label as "$chip"', async ({ code, chip, tone }) => {
    const { store } = await mountPage(PLAYING);
    act(() => {
      // Writes the list into the store directly, so a code that cannot be read can stand in it
      // like the others.
      store.setState({
        byGame: { [GAME]: [{ id: 'c1', label: 'x', code, type: 'standard', enabled: true }] },
      });
    });
    const found = screen.getByText(chip);
    expect(found.className).toContain(`riziv-chip--${tone}`);
  });

  it('ticks, enables all, disables all and removes one row', async () => {
    const { store } = await mountPage(PLAYING);
    const actions = store.getState();
    actions.setMasterEnabled(true);
    actions.addCheat(GAME, { label: 'One', code: '7E0000=01', type: 'auto' });
    actions.addCheat(GAME, { label: 'Two', code: '7E0001=02', type: 'auto' });
    await act(settle);
    // Starts from both cheats ticked, as addCheat leaves them.
    await click('Disable all');
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.enabled)).toEqual([false, false]);
    // Clicking the label text is enough to tick the row.
    fireEvent.click(screen.getByText('Two'));
    await act(settle);
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.enabled)).toEqual([false, true]);
    // Only the ticked cheat is left in the core.
    expect(world.backend.cheats).toEqual(['7E0001=02']);
    await click('Enable all');
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.enabled)).toEqual([true, true]);
    // Rows follow list order, so the first Remove belongs to "One" and "Two" must remain.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    await act(settle);
    expect(store.getState().byGame[GAME]!.map((cheat) => cheat.label)).toEqual(['Two']);
  });

  it('starts afresh after leaving the tab, with the saved list and the switch unchanged', async () => {
    const { cheats, view, store } = await mountPage(PLAYING);
    chooseType('gameshark');
    typeCode('7E1234=05');
    store.getState().setMasterEnabled(true);
    store.getState().addCheat(GAME, { label: 'Kept', code: '7E0030=63', type: 'auto' });
    // Unmounting drops the page's own state, while the store lives on in the module. Rendering
    // from the same import therefore shows empty boxes next to the kept list.
    view.unmount();
    render(<cheats.CheatsPage />);
    expect((screen.getByPlaceholderText(/7E1234=05/) as HTMLTextAreaElement).value).toBe('');
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('auto');
    expect(screen.getByText('Kept')).toBeTruthy();
    expect((screen.getByRole('checkbox', { name: /Enable all cheats/ }) as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it('polls the applier every 200 ms', async () => {
    // Set before mounting, so the page's timer is created on the fake clock.
    vi.useFakeTimers();
    const { store } = await mountPage(PLAYING);
    expect(screen.getByText('armed codes').previousElementSibling!.textContent).toBe('0');
    // One cheat with two codes: the tile is expected to go from 0 to 2, so it counts codes and not
    // cheats.
    store.getState().addCheat(GAME, { label: '', code: '7E0000=01+7E0001=01', type: 'auto' });
    // 210 ms takes the clock just past one 200 ms tick.
    await act(() => vi.advanceTimersByTimeAsync(210));
    expect(screen.getByText('armed codes').previousElementSibling!.textContent).toBe('2');
  });
});
