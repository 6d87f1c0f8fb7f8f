// The Cheats page's "Cheat database" card in jsdom: the real page, store, applier and reader over a
// fake session snapshot, a fake backend, a fake built-in copy and a fake bridge, driven by clicks.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Devtools from '../../devtools/index.js';
import type * as BuiltIn from '../built-in-database.js';
import type { SessionSnapshot } from '../../play/index.js';
import { createFakeBackend, settle, type FakeBackend } from '../cheat-applier.test-utils.js';

const GAME = 'rom-counter';
const OTHER_GAME = 'rom-other';

/**
 * The order matters because ticks and `data-index` are places in a game's list. The first
 * cartridge holds seven cheats: 0, 1 and 6 have one code, 2 has two, 3 has one good part and one
 * bad, 4 has no readable code and 5 has no description. With one cheat in the second cartridge and
 * none in the third, the counts read 3 cartridges and 8 cheats. Adding a cheat shifts the numbers
 * asserted below.
 */
const DATABASE = [
  'database revision=2014-01-20',
  'cartridge sha256:' + 'aa'.repeat(32),
  '  name:Counter (USA)',
  '  cheat',
  '    description:Counter held',
  '    code:7e0030=63',
  '  cheat',
  '    description:ROM patch',
  '    code:00ffc0=ea',
  '  cheat',
  '    description:Mixed',
  '    code:7e0031=01+00ffc1=02',
  '  cheat',
  '    description:Half read',
  '    code:7e0032=01+zz',
  '  cheat',
  '    description:Nothing read',
  '    code:qq',
  '  cheat',
  '    code:7e0033=05',
  '  cheat',
  '    description:Counter held again',
  '    code:7e0030=63',
  'cartridge',
  '  name:Counter (USA) (Rev 1)',
  '  cheat',
  '    description:Rev one only',
  '    code:7e0040=01',
  'cartridge',
  '  name:Elsewhere (Japan)',
].join('\n');

/**
 * Hoisted because `vi.mock` calls are moved above the ordinary declarations, and the mock
 * factories need this object. The mocks read its fields when called, so `mountPage` can replace
 * the snapshot and backend for each case.
 */
const world = vi.hoisted(() => ({
  snapshot: {} as Partial<SessionSnapshot>,
  listeners: new Set<() => void>(),
  backend: null as unknown as FakeBackend,
  stopLoop: null as null | (() => void),
  loads: 0,
}));

vi.mock('../../play/index.js', async () => {
  const { useSyncExternalStore } = await import('react');
  const session = {
    // `useSyncExternalStore` compares snapshots by identity, so this hands back the stored object
    // itself. Building a new object here would look like a change on each read and make React
    // render without end.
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
  // Reads `world.backend` at call time, since it is still null when the mock is set up. The page
  // calls this in a `useState` initialiser, so the backend has to be in place before the first
  // render.
  createDebugBackend: () => world.backend,
}));

vi.mock('../built-in-database.js', async (original) => ({
  ...(await original<typeof BuiltIn>()),
  // Replaces just the loading of the text, so the real parser and matcher work on `DATABASE`. The
  // counter lets a case prove that a second look-up used the parsed copy: it stays at 1.
  loadBuiltInCheatDatabase: async () => {
    world.loads += 1;
    return DATABASE;
  },
}));

/**
 * `metadata` is null, so the match has to come from the title rather than the cartridge's data.
 * The name 'Counter (U)' still scores 100% against 'Counter (USA)'.
 */
const playing = (gameId = GAME): Partial<SessionSnapshot> => ({
  phase: 'playing',
  gameId,
  gameName: gameId === GAME ? 'Counter (U)' : 'Elsewhere',
  backend: 'native',
  ownsLoop: true,
  stats: null,
  metadata: null,
});
const IDLE: Partial<SessionSnapshot> = {
  phase: 'idle',
  gameId: null,
  gameName: null,
  backend: null,
  ownsLoop: true,
};

async function mountPage(snapshot: Partial<SessionSnapshot>, kind: 'native' | 'preview' = 'native') {
  // The store, the applier and the parsed database live at module level, so the modules are
  // dropped before each mount. Without this, a database read in one case would still be cached in
  // the next and the `loads` counts would be wrong. Storage is cleared before the import below, so
  // the new store finds no saved cheats.
  vi.resetModules();
  localStorage.clear();
  world.snapshot = snapshot;
  world.listeners.clear();
  world.loads = 0;
  world.backend = createFakeBackend(kind);
  const cheats = await import('../index.js');
  // Installed after the fake backend is set and before the page renders. The returned function is
  // kept for `afterEach`, which has to stop this loop before another case mounts its own.
  world.stopLoop = cheats.installCheatApplyLoop();
  const view = render(<cheats.CheatsPage />);
  // Lets pending promises finish inside `act`, so the state updates they cause are rendered before
  // the case starts looking at the page.
  await act(settle);
  return { cheats, view, store: cheats.useCheatStore };
}

/**
 * Swaps in a new snapshot object first and then tells the subscribers, because they read the
 * snapshot again as soon as they are called. Notifying before the swap would show them the old
 * object and nothing would be drawn.
 */
function setSnapshot(snapshot: Partial<SessionSnapshot>) {
  act(() => {
    world.snapshot = snapshot;
    for (const listener of world.listeners) listener();
  });
}

// Unmounting comes first, which also clears the page's polling timer, and then the apply loop is
// stopped. The bridge is a global that some cases set, so it is removed here; otherwise a later
// look-up could go through another case's fake files.
afterEach(() => {
  cleanup();
  world.stopLoop?.();
  world.stopLoop = null;
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
});

/**
 * Looked up again on each call, so a helper doesn't hold on to an element from before a remount.
 * The scope keeps texts and buttons of the page's other cards from matching.
 */
const card = () => within(document.querySelector<HTMLElement>('.riziv-cheats__card--database')!);
const cardButton = (name: string) => card().getByRole('button', { name }) as HTMLButtonElement;
async function press(name: string) {
  fireEvent.click(cardButton(name));
  await act(settle);
}
const lookUp = () => press('Cheats DB');
const rowOf = (description: string) => card().getByText(description).closest('li')!;
async function tick(description: string) {
  fireEvent.click(within(rowOf(description)).getByRole('checkbox'));
  await act(settle);
}
const chipsOf = (description: string) =>
  [...rowOf(description).querySelectorAll('.riziv-chip')].map((chip) => chip.textContent);
/**
 * Searches the whole screen because the report is drawn in the Add a code card, not in the
 * database card. Null means that no such report is shown.
 */
const notice = () => screen.queryByText(/^Applied \d+ cheats? from the database\./)?.textContent ?? null;
const ticked = () => card().getByText(/^\d+ ticked$/).textContent;

type Mounted = Awaited<ReturnType<typeof mountPage>>;

/**
 * Writes straight to the store, as if the cheats had been saved earlier, and leaves the master
 * switch alone. `act` lets the page recompute its saved code sets before the next click. These are
 * compared as decoded codes, so '7E0030=63' matches the database's '7e0030=63'.
 */
const saveFirst = (mounted: Mounted, ...codes: string[]) =>
  act(() => {
    for (const code of codes) mounted.store.getState().addCheat(GAME, { label: code, code, type: 'auto' });
  });

describe('the Cheat database card', () => {
  const cases: {
    name: string;
    snapshot?: Partial<SessionSnapshot>;
    kind?: 'native' | 'preview';
    run(mounted: Mounted): Promise<void>;
  }[] = [
    {
      name: 'starts idle, and with no game shows the no-cartridge banner and the counts, then reuses the read',
      snapshot: IDLE,
      async run() {
        expect(card().getByText(/^Nothing has been looked up yet\. Press Cheats DB/)).toBeTruthy();
        await lookUp();
        expect(
          card().getByText(/^No cartridge is running, so there is nothing to match against\./),
        ).toBeTruthy();
        expect(
          card().getByText(
            '3 cartridges and 8 cheats, database revision 2014-01-20, read from the copy built into this app.',
          ),
        ).toBeTruthy();
        setSnapshot(playing());
        await lookUp();
        expect(card().getByText('matched by title, 100% close')).toBeTruthy();
        // The first look-up had no game to match but still parsed the database, so the second one
        // matches against that copy without loading it again.
        expect(world.loads).toBe(1);
      },
    },
    {
      name: 'a stored file that is gone: the built-in match under the warning, and Stop reading forgets it',
      async run() {
        // Set after `mountPage` has cleared the storage. This works because the path is read at
        // look-up, not when the page mounts.
        localStorage.setItem('zudiz-udav-udivuro-dodu', '/gone/Cheat Codes.bml');
        const readFile = vi.fn(async () => {
          throw new Error('no such file');
        });
        (globalThis as { desktopBridge?: unknown }).desktopBridge = { fs: { readFile }, dialog: {} };
        await lookUp();
        expect(card().getByRole('alert').textContent).toBe(
          'Cheat database not reachable at /gone/Cheat Codes.bml (no such file).',
        );
        expect(
          card().getByText(/^7 entries from Counter \(USA\), .* read from the copy built into this app\.$/),
        ).toBeTruthy();
        await press('Stop reading this file');
        expect(localStorage.getItem('zudiz-udav-udivuro-dodu')).toBeNull();
        expect(card().getByText(/^Nothing has been looked up yet\./)).toBeTruthy();
        await lookUp();
        expect(card().queryByRole('alert')).toBeNull();
        expect(card().queryByRole('button', { name: 'Stop reading this file' })).toBeNull();
      },
    },
    {
      name: 'three ticked, two already saved: one added, the master switch on, the report of three sentences',
      async run(mounted) {
        saveFirst(mounted, '7E0030=63', '00FFC0=EA');
        await lookUp();
        expect(chipsOf('Counter held')).toEqual(['already in your list', 'WRAM']);
        // The two saved cheats are ticked by hand, which is allowed; they are sorted out on
        // applying. 'Counter held' and 'ROM patch' count as already saved and 'Mixed' is added,
        // giving 1 and 2 in the report.
        for (const description of ['Counter held', 'ROM patch', 'Mixed']) await tick(description);
        expect(ticked()).toBe('3 ticked');
        await press('Apply selected');
        expect(notice()).toBe(
          'Applied 1 cheat from the database. 2 were already in your list. ' +
            'The core rewrites them every frame, so a code aimed at ROM works too.',
        );
        expect(mounted.store.getState().masterEnabled).toBe(true);
        expect(mounted.store.getState().byGame[GAME]!.at(-1)).toMatchObject({
          label: 'Mixed',
          code: '7E0031=01+00FFC1=02',
          type: 'standard',
          enabled: true,
        });
        // The backend gets single codes in the order of the saved list, so the one 'Mixed' entry
        // arrives as its two codes at the end.
        expect(world.backend.cheats).toEqual(['7E0030=63', '00FFC0=EA', '7E0031=01', '00FFC1=02']);
        expect(ticked()).toBe('0 ticked');
      },
    },
    {
      name: 'every ticked cheat already saved: 0 added, the switch left as it was',
      async run(mounted) {
        saveFirst(mounted, '7E0030=63');
        await lookUp();
        await tick('Counter held');
        await press('Apply selected');
        expect(notice()).toBe('Applied 0 cheats from the database. 1 was already in your list.');
        // `applySelected` turns the switch on only when something was added. Here it added 0, so
        // the switch keeps its starting value of off.
        expect(mounted.store.getState().masterEnabled).toBe(false);
      },
    },
    {
      name: 'in byte mode a ROM code will not apply, a WRAM-first mixed code does, and the note says so',
      kind: 'preview',
      async run() {
        await lookUp();
        expect(chipsOf('ROM patch')).toEqual(['ROM - will not apply']);
        expect(rowOf('ROM patch').querySelector('.riziv-chip--warn')).toBeTruthy();
        // The chip follows the first code of the cheat: 7e0031 comes before 00ffc1, so 'Mixed'
        // counts as WRAM although its second code aims at ROM.
        expect(chipsOf('Mixed')).toEqual(['WRAM']);
        expect(chipsOf('Nothing read')).toEqual(['no code parsed']);
        expect(
          card().getByText('This window writes bytes itself, so a code aimed at ROM will not land.'),
        ).toBeTruthy();
      },
    },
    {
      name: 'on the native core a ROM code shows its class, parts that did not read are listed',
      async run() {
        await lookUp();
        expect(chipsOf('ROM patch')).toEqual(['ROM']);
        expect(within(rowOf('Half read')).getByText('unreadable part(s): zz')).toBeTruthy();
        expect((within(rowOf('Nothing read')).getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
        expect(card().queryByText(/This window writes bytes itself/)).toBeNull();
      },
    },
    {
      name: 'an alternative replaces the shown game and removes the Also close row, ticks and filter',
      async run() {
        await lookUp();
        await tick('Counter held');
        fireEvent.change(card().getByPlaceholderText('Filter by description or code'), {
          target: { value: 'held' },
        });
        const row = card().getByText('Also close:').parentElement!;
        fireEvent.click(within(row).getByRole('button', { name: 'Counter (USA) (Rev 1)' }));
        await act(settle);
        expect(card().queryByText('Also close:')).toBeNull();
        expect(card().getByText('Rev one only')).toBeTruthy();
        expect(ticked()).toBe('0 ticked');
        expect((card().getByPlaceholderText('Filter by description or code') as HTMLInputElement).value).toBe(
          '',
        );
        // Choosing an alternative replaces the game and empties the alternatives but spreads the
        // rest of the look-up, so the line about the match stays as it was.
        expect(card().getByText('matched by title, 100% close')).toBeTruthy();
      },
    },
    {
      name: 'a filter that matches nothing keeps the ticks, and Apply selected still adds them',
      async run(mounted) {
        await lookUp();
        await tick('Counter held');
        fireEvent.change(card().getByPlaceholderText('Filter by description or code'), {
          target: { value: 'nothing like it' },
        });
        expect(card().getByText('No entry matches that filter.')).toBeTruthy();
        expect(ticked()).toBe('1 ticked');
        // Applying goes by the ticked indexes and not by the visible rows, so a ticked cheat that
        // the filter hides is still added.
        await press('Apply selected');
        expect(notice()).toMatch(/^Applied 1 cheat from the database\./);
        expect(mounted.store.getState().byGame[GAME]).toMatchObject([
          { label: 'Counter held', code: '7E0030=63' },
        ]);
      },
    },
    {
      name: 'the filter reads descriptions and codes',
      async run() {
        await lookUp();
        // The needle is trimmed and lowercased to '00ffc', then searched in the description and
        // raw code together. It finds 00ffc0 at index 1 and 00ffc1 at index 2; the indexes are
        // those of the unfiltered list.
        fireEvent.change(card().getByPlaceholderText('Filter by description or code'), {
          target: { value: ' 00FFC ' },
        });
        expect(
          card()
            .getAllByRole('checkbox')
            .map((box) => box.closest('li')!.dataset.index),
        ).toEqual(['1', '2']);
      },
    },
    {
      name: 'Select all ignores the filter and skips cheats without codes and those already saved',
      async run(mounted) {
        saveFirst(mounted, '7E0030=63');
        await lookUp();
        fireEvent.change(card().getByPlaceholderText('Filter by description or code'), {
          target: { value: 'rom' },
        });
        await press('Select all');
        // Of the seven cheats, 0 and 6 share the saved code 7e0030=63 and 4 has no codes, which
        // leaves 1, 2, 3 and 5. The last of these has no description, so its label is built from
        // its raw code.
        expect(ticked()).toBe('4 ticked');
        await press('Apply selected');
        expect(mounted.store.getState().byGame[GAME]!.map((cheat) => cheat.label)).toEqual([
          '7E0030=63',
          'ROM patch',
          'Mixed',
          'Half read',
          'Database cheat 7e0033=05',
        ]);
      },
    },
    {
      name: 'Clear selection empties the ticks; nothing ticked disables it and Apply selected',
      async run() {
        await lookUp();
        expect(cardButton('Clear selection').disabled).toBe(true);
        expect(cardButton('Apply selected').disabled).toBe(true);
        await tick('Mixed');
        await press('Clear selection');
        expect(ticked()).toBe('0 ticked');
      },
    },
    {
      name: 'two new ticked cheats with the same codes are both added',
      async run(mounted) {
        await lookUp();
        await tick('Counter held');
        await tick('Counter held again');
        // Indexes 0 and 6 hold the same code. Both are checked against the code sets from before
        // the press, which are empty here, so adding the first does not make the second count as
        // already saved.
        await press('Apply selected');
        expect(mounted.store.getState().byGame[GAME]!.map((cheat) => cheat.label)).toEqual([
          'Counter held',
          'Counter held again',
        ]);
      },
    },
    {
      name: 'cheats stay with the game they were looked up for: another game or none disables Apply selected',
      async run(mounted) {
        await lookUp();
        await tick('Counter held');
        setSnapshot(playing(OTHER_GAME));
        expect(cardButton('Apply selected').disabled).toBe(true);
        // Clicks the disabled button anyway, so the store checks below show that nothing was saved
        // under the other game and the switch stayed off.
        fireEvent.click(cardButton('Apply selected'));
        await act(settle);
        setSnapshot(IDLE);
        expect(cardButton('Apply selected').disabled).toBe(true);
        expect(card().getByText('Counter held')).toBeTruthy();
        expect(mounted.store.getState().byGame[OTHER_GAME]).toBeUndefined();
        expect(mounted.store.getState().masterEnabled).toBe(false);
        setSnapshot(playing());
        // The look-up and its tick outlast the change of game, so going back to the first game
        // makes the button usable again without a new look-up.
        expect(cardButton('Apply selected').disabled).toBe(false);
      },
    },
    {
      name: 'leaving the tab and coming back starts idle, with the database still read',
      async run(mounted) {
        await lookUp();
        mounted.view.unmount();
        // Renders from the same imported modules, without `mountPage`, because resetting them
        // would also drop the parsed database that this case expects to survive.
        render(<mounted.cheats.CheatsPage />);
        await act(settle);
        expect(card().getByText(/^Nothing has been looked up yet\./)).toBeTruthy();
        await lookUp();
        expect(card().getByText('Counter held')).toBeTruthy();
        expect(world.loads).toBe(1);
      },
    },
    {
      name: 'a chosen file without cartridges is refused in the error banner; a good one empties the cache',
      async run() {
        const files: Record<string, string> = {
          '/db/notes.txt': 'notes',
          '/db/own.bml': 'cartridge\n  name:Counter\n',
        };
        // Each press of the button takes the next answer, so the refused file comes first and the
        // good one second.
        const answers = [['/db/notes.txt'], ['/db/own.bml']];
        (globalThis as { desktopBridge?: unknown }).desktopBridge = {
          dialog: { openFile: async () => ({ canceled: false, filePaths: answers.shift() }) },
          fs: { readFile: async (path: string) => new TextEncoder().encode(files[path]) },
        };
        await lookUp();
        await press('Choose file…');
        expect(card().getByRole('alert').textContent).toBe(
          'No cartridges found in /db/notes.txt; the file looks truncated.',
        );
        await press('Choose file…');
        expect(card().getByText(/^Nothing has been looked up yet\./)).toBeTruthy();
        // The built-in copy was parsed at the start of this case. Reading from own.bml now shows
        // that choosing a good file dropped that copy; otherwise the old match would come back.
        await lookUp();
        expect(
          card().getByText(/^0 entries from Counter, database revision unknown, read from \/db\/own\.bml\.$/),
        ).toBeTruthy();
        expect(card().getByText('No entry matches that filter.')).toBeTruthy();
        expect(cardButton('Select all').disabled).toBe(true);
      },
    },
  ];
  // The defaults are worked out for each case as it runs, so a case that names neither gets a new
  // playing snapshot and the native backend. Mounting happens inside the test, after the previous
  // case has been torn down.
  it.each(cases)('$name', async ({ snapshot = playing(), kind = 'native', run }) => {
    await run(await mountPage(snapshot, kind));
  });
});
