/*
 * Checks the memory viewer from its text parsers up to the rendered grid. The parser tests are
 * plain tables; the viewer tests mount the component on a PreviewDebugBackend, whose `mem` array
 * they seed before mounting or inspect after a poke. In these cases the index into `mem` is the
 * low 16 bits of the bus address, so $7E0000 sits at 0 and $FFFF80 at 0xff80. Reads answer
 * asynchronously, so tests wait for a cell's text or a read count before they rely on memory
 * contents.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PreviewDebugBackend } from '../preview-debug-backend.js';
import { BAD_ADDRESS_TEXT, BAD_POKE_TEXT, MemoryViewer } from './memory-viewer.js';
import { byteCharacter, parseBusAddress, readPokeValue } from './parse-bus-address.js';

// The helpers below search the whole document by position, so a viewer left mounted by an earlier
// test would shift every index.
afterEach(cleanup);

const rowLabels = () =>
  [...document.querySelectorAll('.riziv-memory__address')].map((cell) => cell.textContent);
/**
 * The index runs on across rows, 16 cells to a row, so it equals the byte's offset from the
 * address shown: cell 17 is the second byte of the second row. The cells exist before the first
 * read answers, so finding one does not prove that memory was read.
 */
const cell = (index: number) => document.querySelectorAll('.riziv-memory__byte')[index] as HTMLButtonElement;
const chars = (row: number) => document.querySelectorAll('.riziv-memory__chars')[row]?.textContent;

function mount(core = new PreviewDebugBackend()) {
  render(<MemoryViewer core={core} border="#333" muted="#888" />);
  return core;
}

function typeInto(label: string, text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

describe('parseBusAddress', () => {
  // The order of the prefixes matters: "$0x10" loses "$", then "0x", and leaves 10, while "0x$10"
  // loses "0x" and is left with "$10", which is not hex. "0x" alone leaves no digit, and a seventh
  // digit is refused rather than cut off.
  it.each([
    ['7e0000', 0x7e0000],
    ['0x7E0000', 0x7e0000],
    ['  $7E0000  ', 0x7e0000],
    ['$0x10', 0x10],
    ['FFFFFF', 0xffffff],
    ['1234567', null],
    ['', null],
    ['0x', null],
    ['7E 0000', null],
    ['0x$10', null],
  ])('%j reads %s', (text, expected) => {
    expect(parseBusAddress(text)).toBe(expected);
  });
});

describe('readPokeValue and byteCharacter', () => {
  // parseInt stops at the first character that is not hex, so "1G" gives 1. "100" is 256, one past
  // a byte, and "$10" fails at its first character, although the address field accepts that
  // prefix.
  it.each([
    ['FF', 255],
    ['1G', 1],
    ['0x0a', 10],
    ['100', null],
    ['-1', null],
    ['$10', null],
    ['', null],
  ])('poke %j reads %s', (text, expected) => {
    expect(readPokeValue(text)).toBe(expected);
  });

  // Both edges of printable ASCII are tried from each side: 31 and 32, 126 and 127. Undefined is
  // what the grid passes for a cell no read has filled yet.
  it.each([
    [31, '·'],
    [32, ' '],
    [65, 'A'],
    [126, '~'],
    [127, '·'],
    [200, '·'],
    [undefined, '·'],
  ])('byte %s shows %j', (byte, sign) => {
    expect(byteCharacter(byte)).toBe(sign);
  });
});

describe('MemoryViewer on the preview backend', () => {
  it('shows $7E0000 to $7E00FF at mount, its own memory from offset 0', async () => {
    const core = new PreviewDebugBackend();
    // Seeded before mounting, so that the read made at mount already finds the bytes. They spell
    // five letters; the eleven zero bytes after them fill the row's sixteen characters with dots.
    core.mem.set([0x52, 0x49, 0x52, 0x55, 0x44], 0);
    mount(core);
    await waitFor(() => expect(cell(0).textContent).toBe('52'));
    expect(rowLabels()[0]).toBe('$7E0000');
    expect(rowLabels()[15]).toBe('$7E00F0');
    expect(chars(0)).toBe('RIRUD···········');
    expect(cell(17).title).toBe('Poke $7E0011');
  });

  it('pokes FF on the fourth cell at $7E0003 and shows it after reading again', async () => {
    const core = mount();
    typeInto('Poke hex', 'FF');
    fireEvent.click(cell(3));
    // A click does not change the cell itself: FF can appear here after the write has finished and
    // a new read has answered, so this covers both steps.
    await waitFor(() => expect(cell(3).textContent).toBe('FF'));
    expect(core.mem[3]).toBe(0xff);
  });

  it.each([
    ['100', null],
    ['1G', 1],
  ])('pokes %j as %s', async (text, written) => {
    const core = mount();
    typeInto('Poke hex', text);
    fireEvent.click(cell(0));
    // A refused value never reaches the core, so the alert is the thing to wait for and memory
    // must still hold 0. An accepted one shows in `mem` once the write is done.
    if (written === null) {
      await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(BAD_POKE_TEXT));
      expect(core.mem[0]).toBe(0);
    } else {
      await waitFor(() => expect(core.mem[0]).toBe(written));
    }
  });

  it('goes to $FFFF80 and shows its memory wrapping to offset 0, with seven-digit rows past the bus', async () => {
    const core = new PreviewDebugBackend();
    core.mem[0xff80] = 0x11;
    core.mem[0x0000] = 0x22;
    mount(core);
    typeInto('Address', 'FFFF80');
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await waitFor(() => expect(cell(0).textContent).toBe('11'));
    // Cell 128 is $FFFF80 + 0x80 = 0x1000000, one past the last bus address, and its byte comes
    // from offset 0. Row 8 starts at the same place; its label is not wrapped and so needs seven
    // digits.
    expect(cell(128).textContent).toBe('22');
    expect(rowLabels()[8]).toBe('$1000000');
    // A poke there lands at the bus address reduced to 24 bits.
    typeInto('Poke hex', '33');
    // Cell 129 stands for 0x1000001, which modulo 0x1000000 is 1, hence the check on `mem[1]`.
    fireEvent.click(cell(129));
    await waitFor(() => expect(core.mem[1]).toBe(0x33));
  });

  it('refuses a bad address and keeps the one in use; Go to the same address reads nothing', async () => {
    const core = new PreviewDebugBackend();
    let reads = 0;
    // Bound to the core because the replacement below calls it as a bare function, which would
    // otherwise lose `this`.
    const readMemory = core.readMemory.bind(core);
    core.readMemory = (a, l) => {
      reads += 1;
      return readMemory(a, l);
    };
    mount(core);
    await waitFor(() => expect(reads).toBe(1));
    typeInto('Address', '1234567');
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // No waiting is needed: a bad address is refused inside the click handler, before any read.
    expect(screen.getByRole('alert').textContent).toBe(BAD_ADDRESS_TEXT);
    expect(rowLabels()[0]).toBe('$7E0000');
    typeInto('Address', '$7e0000');
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // "$7e0000" parses to the address already in use, so the message goes away while the address
    // state stays equal and starts no read.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(reads).toBe(2));
  });

  it('keeps the bytes shown when a read fails, under the new addresses', async () => {
    const core = new PreviewDebugBackend();
    core.mem[0] = 0x44;
    mount(core);
    await waitFor(() => expect(cell(0).textContent).toBe('44'));
    // Replaced after the first read has answered, so the viewer holds good bytes when the next
    // read fails. $FFFF01 + 256 is 0x1000001, one byte beyond the bus.
    core.readMemory = async () => {
      throw new Error('readMemory refused: $FFFF01 + 256 bytes lies outside the $000000-$FFFFFF bus');
    };
    typeInto('Address', 'FFFF01');
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain('outside the $000000-$FFFFFF bus'),
    );
    // Labels follow the address state and bytes follow the last successful read, so after a
    // failure the two can belong to different addresses.
    expect(rowLabels()[0]).toBe('$FFFF01');
    expect(cell(0).textContent).toBe('44');
  });
});
