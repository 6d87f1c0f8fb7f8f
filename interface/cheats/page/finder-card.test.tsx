// The finder card on the real Cheats page in jsdom: the real finder, store and applier over a
// scripted work RAM, a fake session snapshot, driven by clicks and typing.
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Devtools from '../../devtools/index.js';
import type { SessionSnapshot } from '../../play/index.js';
import { createFakeBackend, type FakeBackend } from '../cheat-applier.test-utils.js';
import { ScriptedBackend } from '../finder/finder.test-utils.js';

const GAME = 'rom-1-2';

/**
 * Vitest lifts the vi.mock calls above the imports, so the object their factories share has to be
 * hoisted as well. The factories read its fields when called, which lets mountPage put in a new
 * snapshot and backend for each test.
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
    // Hands out the stored object itself. useSyncExternalStore compares snapshots by identity, so
    // building a fresh copy on each call would look like an endless run of changes.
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

// The other devtools exports stay real. Just the backend factory is replaced, and it looks up
// world.backend at the time of the call, so the backend has to be in place before the page asks
// for one.
vi.mock('../../devtools/index.js', async (original) => ({
  ...(await original<typeof Devtools>()),
  createDebugBackend: () => world.backend,
}));

/**
 * The game-switch test spreads this object and replaces the id and the name, so the cartridge is
 * the one thing that differs between its two snapshots.
 */
const PLAYING: Partial<SessionSnapshot> = {
  phase: 'playing',
  gameId: GAME,
  gameName: 'Counter',
  backend: 'native',
  ownsLoop: true,
  stats: null,
};

/** Mounts the page over a scripted work RAM; `afterRead` runs after each read of it. */
async function mountPage(ram: ScriptedBackend) {
  // Modules and storage are reset before the import below, so stores created at module level start
  // empty. The snapshot and the backend are set before that import too, because the mocks hand out
  // whatever world holds when they are asked.
  vi.resetModules();
  localStorage.clear();
  world.snapshot = PLAYING;
  world.listeners.clear();
  const backend = createFakeBackend('native');
  // Bound late, so a scenario can step in front of the reads.
  backend.readMemory = (address, length) => ram.readMemory(address, length);
  // Writes land in the same scripted RAM that the reads come from, so a read-back after a write
  // sees the new bytes.
  backend.writeMemory = (address, bytes) => ram.writeMemory(address, bytes);
  world.backend = backend;
  const cheats = await import('../index.js');
  // The apply loop is installed outside the component and does not end with an unmount, so its
  // stop function is kept for afterEach.
  world.stopLoop = cheats.installCheatApplyLoop();
  const view = render(<cheats.CheatsPage />);
  return { view, cheats };
}

// The page is unmounted before its loop is stopped. Setting the field back to null keeps a later
// test that fails before mounting from stopping an old loop a second time.
afterEach(() => {
  cleanup();
  world.stopLoop?.();
  world.stopLoop = null;
});

/**
 * Queried anew on each call, because the remount test replaces the element and a stored one would
 * be detached.
 */
const card = () => within(document.querySelector<HTMLElement>('.riziv-finder')!);
/** A choice of a segmented control, by its text. */
const tab = (text: string) =>
  card()
    .getAllByRole('tab')
    .find((item) => item.textContent === text)!;
const button = (name: string | RegExp) => card().getByRole('button', { name });
const enabled = (name: string | RegExp) => !(button(name) as HTMLButtonElement).disabled;
const numberBox = () => document.querySelector<HTMLInputElement>('.riziv-finder__number')!;
/**
 * Sets the whole text in one change event; no single key strokes are simulated.
 */
const typeNumber = (text: string) => fireEvent.change(numberBox(), { target: { value: text } });
/**
 * getByText throws unless exactly one element matches, so calling this also asserts that the pager
 * is drawn.
 */
const pageLine = () => card().getByText(/candidates, page \d+ of \d+$/).textContent;
/**
 * The header row shares the row class but has no data-address, hence the attribute in the
 * selector. The list covers the page on display and not all candidates.
 */
const rowAddresses = () =>
  [...document.querySelectorAll('.riziv-finder__row[data-address]')].map((row) =>
    row.getAttribute('data-address'),
  );

const progressText = () => document.querySelector('.riziv-finder__progress-text')!.textContent;

/** Clicks, waits until the card has drawn its result and the look-again after the pass has ended. */
async function press(name: string | RegExp, until: () => void) {
  fireEvent.click(button(name));
  await waitFor(
    () => {
      until();
      expect(progressText()).toMatch(/kept|No search/);
      // Look again is disabled while a pass is busy, so seeing it enabled means the follow-up read
      // is over too. After a pass that kept 0 it stays disabled for lack of candidates, and the
      // second half of the test lets that case through.
      expect(enabled('Look again') || !/kept [1-9]/.test(progressText()!)).toBe(true);
    },
    { timeout: 5000 },
  );
}

/**
 * Stores a 16-bit number low byte first, as the finder reads it: 0x1F4 becomes F4 then 01. Values
 * must fit in 0xFFFF, since the high part is not masked.
 */
function setWords(ram: ScriptedBackend, addresses: number[], value: number) {
  for (const address of addresses) ram.set(address, value & 0xff, value >> 8);
}

interface Scenario {
  name: string;
  play(ram: ScriptedBackend): Promise<void>;
}

const scenarios: Scenario[] = [
  {
    name: 'scans every address by default, then the typed number, and shows what it matched',
    async play(ram) {
      expect(button('Scan every address')).toBeTruthy();
      // WRAM is 128 KiB, or 131,072 bytes, and a two-byte value can start at each address but the
      // last, which gives 131,071. Divided by 64 that is just under 2048, rounded up to 2048
      // pages.
      await press('Scan every address', () =>
        expect(pageLine()).toMatch(/^131,071 candidates, page 1 of 2048$/),
      );
      expect(card().getByText('Number it changed to')).toBeTruthy();
      // The bytes 05 00 match at $7E0010 alone: a word read one address lower gives 0x0500 and one
      // address higher gives 0, so the scan for 5 ends with a single row.
      setWords(ram, [0x7e0010], 5);
      typeNumber('5');
      await press('Scan 5', () => expect(card().getByText('last matched 0005')).toBeTruthy());
      expect(rowAddresses()).toEqual(['$7E0010']);
    },
  },
  {
    name: '"increased" needs no number and lets Filter run',
    async play() {
      // A pass has to leave candidates first, since Filter is disabled without them whatever the
      // comparison is.
      await press('Scan every address', () => expect(pageLine()).toBeTruthy());
      fireEvent.click(button('Other ways to compare'));
      fireEvent.change(card().getByRole('combobox'), { target: { value: 'increased' } });
      expect(numberBox().disabled).toBe(true);
      expect(
        card().getByText('No number needed: this comparison only looks at how the value moved.'),
      ).toBeTruthy();
      expect(enabled('Filter')).toBe(true);
    },
  },
  {
    name: 'the quiet look-again marks the four that moved to 3, fills 0003, and a chip takes its value',
    async play(ram) {
      const four = [0x7e0010, 0x7e0020, 0x7e0030, 0x7e0040];
      setWords(ram, [...four, 0x7e0050], 5);
      // The pass reads the range in four requests; the game moves right after them.
      let reads = 0;
      const read = ram.readMemory;
      ram.readMemory = async (address, length) => {
        const answer = await read(address, length);
        reads += 1;
        // The change must come after the scan's last request. Any earlier and a part not yet read
        // could already hold the new numbers; this way the scan matches five 5s and the look-again
        // finds 3 and 9. The equality test makes the change happen once.
        if (reads === 4) {
          setWords(ram, four, 3);
          setWords(ram, [0x7e0050], 9);
        }
        return answer;
      };
      typeNumber('5');
      await press('Scan 5', () => expect(numberBox().value).toBe('0003'));
      const chips = [...document.querySelectorAll('.riziv-finder__suggestion')];
      // The difference is the new value minus the scanned one: 3 - 5 is -2 and 9 - 5 is +4. The
      // value shared by four addresses comes first and is the one filled into the number box; the
      // lone address gets the plain chip.
      expect(chips.map((chip) => chip.textContent)).toEqual(['0003  4 addresses  -2', '0009  1 address  +4']);
      expect(chips[1]!.className).toContain('riziv-chip--default');
      expect(document.querySelectorAll('.riziv-finder__row--marked').length).toBe(4);
      // A chip while "changed" is chosen goes back to "was scanned, now is".
      fireEvent.click(button('Other ways to compare'));
      fireEvent.change(card().getByRole('combobox'), { target: { value: 'changed' } });
      fireEvent.click(chips[1]!);
      expect(numberBox().value).toBe('0009');
      // Taking a chip closed the comparison panel, so it has to be opened again before its select
      // can be read.
      fireEvent.click(button('Other ways to compare'));
      expect((card().getByRole('combobox') as HTMLSelectElement).value).toBe('wasToNow');
    },
  },
  {
    name: 'pages 200 candidates, keeps ticks across pages, and names the page when nothing is ticked',
    async play(ram) {
      // The words stand two bytes apart as 07 00, so the odd addresses between them read 0x0700
      // and the scan for 7 keeps exactly 200.
      for (let i = 0; i < 200; i += 1) ram.set(0x7e2000 + i * 2, 7, 0);
      typeNumber('7');
      await press('Scan 7', () => expect(pageLine()).toBe('200 candidates, page 1 of 4'));
      // Two matches, because the save buttons are drawn both in step 4 and in the bar above the
      // table.
      expect(card().getAllByRole('button', { name: 'Add 64 as one cheat' }).length).toBe(2);
      const tick = (n: number) =>
        fireEvent.click(document.querySelectorAll('.riziv-finder__row input[type=checkbox]')[n]!);
      tick(0);
      tick(1);
      // Ticks outlive the page change: two on page 1 and three on page 2 make the 5 checked below.
      fireEvent.click(button('Next'));
      tick(0);
      tick(1);
      tick(2);
      expect(card().getAllByRole('button', { name: 'Add 5 as one cheat' }).length).toBe(2);
      expect(card().getAllByRole('button', { name: 'Write … into 5' }).length).toBe(2);
      // Page 2 is on display here, so its three ticks go and the two from page 1 are left.
      fireEvent.click(button('Untick all'));
      expect(card().getAllByRole('button', { name: 'Add 2 as one cheat' }).length).toBe(2);
      fireEvent.click(button('Next'));
      fireEvent.click(button('Next'));
      expect(pageLine()).toBe('200 candidates, page 4 of 4');
      expect(enabled('Next')).toBe(false);
      // Three full pages take 192 of the 200, leaving 8. The last address is 0x7E2000 + 199 * 2,
      // which is $7E218E.
      expect(rowAddresses().length).toBe(8);
      expect(rowAddresses()[7]).toBe('$7E218E');
    },
  },
  {
    name: 'DEC after a hex scan shows decimal values while the rows still read hex',
    async play(ram) {
      setWords(ram, [0x7e0010], 0x1f4);
      typeNumber('1F4');
      await press('Scan 1F4', () => expect(rowAddresses()).toEqual(['$7E0010']));
      fireEvent.click(tab('DEC'));
      const row = document.querySelector<HTMLElement>('.riziv-finder__row[data-address]')!;
      // Cell 2 is the Value column, counted from the tick cell at 0. It follows the notation
      // switch, so 0x1F4 reads 500, while the row's own box keeps the format the search was made
      // in.
      expect(row.children[2]!.textContent).toBe('500');
      expect(within(row).getByRole('textbox', { name: 'New number for $7E0010' })).toHaveProperty(
        'value',
        '01F4',
      );
      expect(card().getByText('last matched 500')).toBeTruthy();
    },
  },
];

describe('the finder card', () => {
  // Each scenario gets its own RAM and a fresh mount, so none depends on the bytes or the store of
  // another.
  it.each(scenarios)('$name', async (scenario) => {
    const ram = new ScriptedBackend();
    await mountPage(ram);
    await scenario.play(ram);
  });

  it('starts afresh on a new visit: empty search, width 2, HEX, the default comparison', async () => {
    const ram = new ScriptedBackend();
    const { view, cheats } = await mountPage(ram);
    fireEvent.click(tab('4 bytes'));
    fireEvent.click(tab('DEC'));
    await press('Scan every address', () => expect(pageLine()).toBeTruthy());
    // The page is rendered again from the same imported module, without resetting modules. State
    // left at module level would survive this, so the checks below show that a visit starts its
    // own search.
    view.unmount();
    render(<cheats.CheatsPage />);
    expect(card().queryByText(/candidates, page/)).toBeNull();
    expect(tab('2 bytes').getAttribute('aria-selected')).toBe('true');
    expect(tab('HEX').getAttribute('aria-selected')).toBe('true');
    expect(button('Scan every address')).toBeTruthy();
    expect(card().getByText('no number yet')).toBeTruthy();
  });

  it('clears its search when another game starts while the page is open', async () => {
    const ram = new ScriptedBackend();
    await mountPage(ram);
    setWords(ram, [0x7e0010], 5);
    typeNumber('5');
    await press('Scan 5', () => expect(rowAddresses()).toEqual(['$7E0010']));
    // A new object is needed, as a change made inside the old one would compare as equal and draw
    // nothing. Calling the listeners inside act lets React finish the render and its effects
    // before the test goes on.
    act(() => {
      world.snapshot = { ...PLAYING, gameId: 'rom-other', gameName: 'Other' };
      for (const listener of world.listeners) listener();
    });
    await waitFor(() => expect(rowAddresses()).toEqual([]));
    expect(card().getByText('no number yet')).toBeTruthy();
    expect(card().getByText('No search active.')).toBeTruthy();
  });
});
