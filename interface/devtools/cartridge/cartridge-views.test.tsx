/*
 * Checks the text of the cartridge rows and the picture hash as plain functions, then mounts both
 * tools over a fake core object. The fake looks its answers up at call time, so a test changes
 * them between clicks on Refresh and sees what a tool keeps when a read fails in part or the core
 * disappears. Values are read back from the DOM by label, and each change is followed by a wait
 * because reads are asynchronous.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CoreObject, RomMetadata } from '../../../shared/bridge/index.js';
import { CartridgeInfo, FrameInspector, PREVIEW_MODE_ERROR, cartridgeRows } from './cartridge-views.js';
import { fnv1a32, hashText } from './fnv1a32.js';

afterEach(cleanup);

/**
 * The title carries spaces to show trimming. The checksum and its complement add up to $FFFF, as
 * in a valid cartridge header.
 */
const METADATA: RomMetadata = {
  title: '  SUPER GAME  ',
  internalTitle: 'SUPER GAME',
  region: 0,
  mapper: 1,
  specialChip: 6,
  romSize: 1_048_576,
  ramSize: 8192,
  checksum: 0x1a2b,
  checksumComplement: 0xe5d4,
  hasBattery: true,
  hasSram: true,
};

/**
 * A missing label gives undefined, so a renamed row fails the comparison instead of being passed
 * over.
 */
const row = (rows: Array<[string, string]>, label: string) => rows.find(([name]) => name === label)?.[1];

describe('cartridgeRows', () => {
  it('shows the eleven rows in order, titles trimmed and words in hexadecimal', () => {
    expect(cartridgeRows(METADATA, 0)).toEqual([
      ['Title', 'SUPER GAME'],
      ['Internal', 'SUPER GAME'],
      ['Mapper', 'HiROM'],
      ['Region', 'NTSC'],
      ['ROM', '1048576 bytes'],
      ['RAM', '8192 bytes'],
      ['Checksum', '$1A2B'],
      ['Complement', '$E5D4'],
      ['Battery', 'yes'],
      ['Chip', 'SA-1'],
      ['Format', 'RAW'],
    ]);
  });

  // The cases sit at the table edges: mapper 4 is one past the four names, chip 13 is the last
  // name and 14 is outside. Only region 1 is PAL, so 2 falls to NTSC like 0.
  it.each([
    { label: 'Title', change: { title: '   ' }, value: '(blank)' },
    { label: 'Internal', change: { internalTitle: '' }, value: '(blank)' },
    { label: 'Mapper', change: { mapper: 3 }, value: 'ExHiROM' },
    { label: 'Mapper', change: { mapper: 4 }, value: '?4' },
    { label: 'Chip', change: { specialChip: 13 }, value: 'MSU-1' },
    { label: 'Chip', change: { specialChip: 14 }, value: '?14' },
    { label: 'Region', change: { region: 0 }, value: 'NTSC' },
    { label: 'Region', change: { region: 1 }, value: 'PAL' },
    { label: 'Region', change: { region: 2 }, value: 'NTSC' },
    { label: 'Battery', change: { hasBattery: false }, value: 'no' },
  ])('$label of $change shows $value', ({ label, change, value }) => {
    expect(row(cartridgeRows({ ...METADATA, ...change }, 0), label)).toBe(value);
  });

  // Null means no format has come yet and differs from 0, which names a real format (RAW).
  it.each([
    { format: 1, value: 'SMC' },
    { format: 6, value: 'Unknown' },
    { format: 7, value: '?7' },
    { format: null, value: '—' },
  ])('format $format shows $value', ({ format, value }) => {
    expect(row(cartridgeRows(METADATA, format), 'Format')).toBe(value);
  });
});

describe('fnv1a32', () => {
  // The bytes spell the empty string, "a" and "foobar". With no bytes the loop does not run and
  // the offset basis itself comes out.
  it.each([
    { bytes: [], text: '0x811C9DC5' },
    { bytes: [0x61], text: '0xE40C292C' },
    { bytes: [0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], text: '0xBF9CF968' },
  ])('hashes $bytes to $text', ({ bytes, text }) => {
    expect(hashText(fnv1a32(Uint8Array.from(bytes)))).toBe(text);
  });

  it('answers an unsigned number and pads a short hash to ten characters', () => {
    // Math.imul works in signed 32 bits, so without the final unsigned shift this hash, whose top
    // bit is set, would be -468965076.
    expect(fnv1a32(Uint8Array.of(0x61))).toBe(0xe40c292c);
    expect(hashText(0x00ab)).toBe('0x000000AB');
  });
});

/** A core object whose answers the test sets; a call given an Error fails with it. */
function fakeCore(answers: Partial<Record<keyof CoreObject, unknown>>, available: unknown = true) {
  const calls: string[] = [];
  // Any property but `available` becomes an asynchronous method, so no core call has to be listed.
  // That includes `then`: awaiting this object, or returning it from an async function, would
  // hang, since its `then` never calls the resolver it is given.
  const core = new Proxy(
    { available },
    {
      get(target, name: string) {
        // The flag has to come back as the plain value, because the tools accept a core only when
        // it is exactly true.
        if (name === 'available') return target.available;
        return async () => {
          calls.push(name);
          // Looked up when the call is made, not when the fake is built, so a later change to
          // `answers` reaches the next read.
          const answer = answers[name as keyof CoreObject];
          if (answer instanceof Error) throw answer;
          return typeof answer === 'function' ? (answer as () => unknown)() : answer;
        };
      },
    },
  ) as unknown as CoreObject;
  // `answers` is the same object the proxy reads, which lets a test assign to it after mounting.
  return { core, calls, answers };
}

const values = () =>
  Object.fromEntries(
    [...document.querySelectorAll('.riziv-values__cell')].map((cell) => [
      cell.getAttribute('data-label'),
      cell.querySelector('.riziv-values__value')?.textContent,
    ]),
  );

describe('without an available core object', () => {
  // The two rows reach the error differently: one lookup finds nothing, the other finds an object
  // whose flag is merely truthy.
  it.each([
    { label: 'no core object', lookup: () => null },
    { label: 'a core whose flag is not exactly true', lookup: () => fakeCore({}, 'yes').core },
  ])('both tools show the preview-mode error over their empty text with $label', async ({ lookup }) => {
    render(<CartridgeInfo border="#333" muted="#888" lookup={lookup} />);
    render(<FrameInspector border="#333" muted="#888" lookup={lookup} />);
    // Both tools are in one document and finish their reads separately, so the wait is for two
    // alerts rather than the first.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    for (const alert of screen.getAllByRole('alert')) expect(alert.textContent).toBe(PREVIEW_MODE_ERROR);
    expect(screen.getByText('No cartridge loaded.')).toBeTruthy();
    expect(screen.getByText('No frame captured.')).toBeTruthy();
  });
});

describe('CartridgeInfo', () => {
  it('shows the core answer, keeps it through a failed refresh and through a lost core', async () => {
    const fake = fakeCore({ getROMMetadata: METADATA, getROMFormat: 1 });
    let lookup: () => CoreObject | null = () => fake.core;
    // The outer arrow is made once and keeps its identity, so the tool's read callback stays the
    // same, while the `lookup` it calls can be swapped later without another render.
    render(<CartridgeInfo border="#333" muted="#888" lookup={() => lookup()} />);
    await waitFor(() => expect(values()['Chip']).toBe('SA-1'));
    expect(values()['Format']).toBe('SMC');
    expect(screen.getByRole('checkbox', { name: 'auto' })).toBeTruthy();

    // One call failing discards the other's answer.
    fake.answers.getROMMetadata = { ...METADATA, title: 'OTHER' };
    // The metadata call still succeeds with the title OTHER, but Promise.all rejects as a whole,
    // so that answer never reaches the state.
    fake.answers.getROMFormat = new Error('Core call getROMFormat failed.');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Core call getROMFormat failed.'));
    expect(values()['Title']).toBe('SUPER GAME');

    // The core is looked up again on each read, so losing it shows at the next Refresh.
    lookup = () => null;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(PREVIEW_MODE_ERROR));
    // The preview-mode branch returns before anything is stored, which leaves the earlier answer
    // in place.
    expect(values()['Format']).toBe('SMC');
  });
});

describe('FrameInspector', () => {
  it('shows the core size, never an assumed one, and the hash of the bytes as given', async () => {
    const picture = Uint8Array.of(0x61);
    const fake = fakeCore({ getVideoWidth: 512, getVideoHeight: 448, getVideoBuffer: picture });
    render(<FrameInspector border="#333" muted="#888" lookup={() => fake.core} />);
    await waitFor(() => expect(values()).toEqual({ Size: '512x448', 'FNV-1a': '0xE40C292C' }));

    // A second size, different from the first, shows that the text follows the core's answers. The
    // empty picture hashes to the bare offset basis.
    fake.answers.getVideoWidth = 256;
    fake.answers.getVideoHeight = 224;
    fake.answers.getVideoBuffer = [];
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(values()).toEqual({ Size: '256x224', 'FNV-1a': '0x811C9DC5' }));

    fake.answers.getVideoBuffer = new Error('No picture yet.');
    // If the size were stored apart from the picture, this width would appear as "1x224"; the
    // failed picture call must hold it back.
    fake.answers.getVideoWidth = 1;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No picture yet.'));
    expect(values()['Size']).toBe('256x224');
  });
});
