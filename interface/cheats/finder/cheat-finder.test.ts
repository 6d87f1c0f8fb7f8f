/*
 * Drives CheatFinder over scripted memory and checks what it keeps, reports and refuses. A typical
 * case sets bytes, runs a first pass, changes some bytes, then refines or looks again and compares
 * the resulting page, scanned number and progress message. The order matters: a refine judges the
 * new bytes against the readings of the pass before it, so the changes have to fall between the
 * two awaits. The failure cases also check which candidates are left after the error.
 */
import { describe, expect, it } from 'vitest';
import { NO_WAS_MESSAGE } from './cheat-finder.js';
import { ScriptedRam, scriptedFinder } from './finder.test-utils.js';

/**
 * Formats counts the way the finder does, so the expected messages hold in whatever locale the
 * tests run.
 */
const regional = (value: number) => new Intl.NumberFormat().format(value);

describe('CheatFinder', () => {
  it('keeps every position of an unfiltered width-2 first pass, read in four requests', async () => {
    const { ram, finder } = scriptedFinder();
    const result = await finder.beginScan(2, 'hex');
    // The range holds 131072 bytes, and a two-byte value cannot start on the last one, which
    // leaves 131071 overlapping positions.
    expect(result.candidates).toBe(131071);
    expect(finder.candidateCount).toBe(131071);
    expect(ram.reads).toEqual([
      [0x7e0000, 32768],
      [0x7e8000, 32768],
      [0x7f0000, 32768],
      [0x7f8000, 32768],
    ]);
    expect(finder.page(0, 1)[0]).toEqual({ address: 0x7e0000, value: 0, previous: 0, width: 2 });
    // Index 131070 is the last candidate, so asking for five rows from there gives one.
    expect(finder.page(131070, 5).map((row) => row.address)).toEqual([0x7ffffe]);
    expect(finder.progress).toMatchObject({
      busy: false,
      phase: 'ready',
      message: `first pass, every address: kept ${regional(131071)} candidates`,
    });
  });

  it('follows a number from 5 to 3 with "was scanned, now is"', async () => {
    const { ram, finder } = scriptedFinder();
    // Two-byte values are stored low byte first, so the bytes 5, 0 read as 5.
    ram.set(0x7e0010, 5, 0);
    ram.set(0x7e0200, 5, 0);
    ram.set(0x7f0000, 5, 0);
    await finder.beginScan(2, 'hex', { operator: 'wasToNow', value: '5' });
    expect(finder.candidateCount).toBe(3);
    expect(finder.scannedValue).toBe(5);
    // Now 0x7e0010 reads 3, 0x7e0200 still reads 5 and 0x7f0000 reads 4, so one of the three
    // candidates went from 5 to 3.
    ram.set(0x7e0010, 3, 0);
    ram.set(0x7f0000, 4, 0);
    ram.set(0x7e0400, 3, 0); // 3 now, but not 5 before: not a candidate
    await finder.refine('wasToNow', '3');
    expect(finder.page(0, 64)).toEqual([{ address: 0x7e0010, value: 3, previous: 5, width: 2 }]);
    // The number just matched becomes the left-hand side of the next "was scanned, now is".
    expect(finder.scannedValue).toBe(3);
    expect(finder.progress.message).toBe('refine pass (was 0005, now 0003): kept 1 candidate');
  });

  it('refuses "was scanned, now is" without a number to start from, and changes nothing', async () => {
    const { ram, finder } = scriptedFinder();
    ram.set(0x7e0010, 9);
    await finder.beginScan(1, 'hex', { operator: '>', value: '8' });
    // Survivors of ">" may hold different numbers, so there is no single number to start from.
    expect(finder.scannedValue).toBeNull();
    const before = finder.page(0, 64);
    await expect(finder.refine('wasToNow', '3')).rejects.toThrow(NO_WAS_MESSAGE);
    expect(finder.page(0, 64)).toEqual(before);
    // The refusal comes before the pass begins, so the finder was not marked busy by it.
    expect(finder.progress.busy).toBe(false);
    // A typed "was" number gives it its left-hand side.
    ram.set(0x7e0010, 3);
    // The candidate was kept at 9 and reads 3 now, which fits the typed 9 and the new 3.
    await finder.refine('wasToNow', '3', '9');
    expect(finder.candidateCount).toBe(1);
  });

  it('treats a first pass with a movement comparison as unfiltered', async () => {
    const { finder } = scriptedFinder();
    await finder.beginScan(4, 'dec', { operator: 'increased', value: '' });
    // A movement has no earlier reading to compare with here, so the empty value is not parsed and
    // all 131072 - 3 four-byte positions stay.
    expect(finder.candidateCount).toBe(131069);
    expect(finder.activeFormat).toBe('dec');
  });

  // The rows hold functions rather than promises, so a call starts inside the test that awaits its
  // rejection.
  it.each([
    [
      'a missing filter value',
      () => scriptedFinder().finder.beginScan(1, 'hex', { operator: '==', value: 'zz' }),
      'Missing compare value, or it is not valid for this width and format.',
    ],
    [
      'a refine before any scan',
      () => scriptedFinder().finder.refine('changed'),
      'No candidates yet - run a scan first.',
    ],
  ])('refuses %s', async (_name, start, message) => {
    await expect(start()).rejects.toThrow(message);
  });

  it('refuses a refine value that does not read', async () => {
    const { finder } = scriptedFinder();
    await finder.beginScan(1, 'dec');
    // "1F" does not read as a decimal number, and it is parsed before any memory is read.
    await expect(finder.refine('==', '1F')).rejects.toThrow('Enter a value that matches the search format.');
    expect(finder.candidateCount).toBe(131072);
  });

  it('keeps an increase from 9 to 10 and drops a roll from $FF to $00', async () => {
    const { ram, finder } = scriptedFinder();
    ram.set(0x7e0001, 0x09);
    ram.set(0x7e0002, 0xff);
    await finder.beginScan(1, 'hex', { operator: '>', value: '8' });
    expect(finder.candidateCount).toBe(2);
    ram.set(0x7e0001, 0x0a);
    ram.set(0x7e0002, 0x00);
    await finder.refine('increased');
    // 9 to 10 is an increase; $FF to $00 counts as a drop from 255 to 0, not as a step of one.
    expect(finder.page(0, 64).map((row) => row.address)).toEqual([0x7e0001]);
    expect(finder.scannedValue).toBeNull();
  });

  it('groups a look-again by new reading, most addresses first, and changes no candidate', async () => {
    const { ram, finder } = scriptedFinder();
    for (const at of [0x10, 0x20, 0x30, 0x40, 0x50, 0x60]) ram.set(0x7e0000 + at, 8);
    // Replaces the 8 just written, so this address later falls by 2 while its neighbours fall by
    // 1.
    ram.set(0x7e0030, 9);
    await finder.beginScan(1, 'hex', { operator: '>=', value: '8' });
    expect(finder.candidateCount).toBe(6);
    ram.set(0x7e0010, 7); // -1
    ram.set(0x7e0020, 7); // -1
    ram.set(0x7e0030, 7); // -2
    ram.set(0x7e0040, 9); // +1
    ram.set(0x7e0050, 9); // +1
    // The three moves to 7 add up to -4, and -4 / 3 rounds to a delta of -1. The address at offset
    // 0x60 keeps its 8 and appears in no group.
    const result = await finder.observe(8);
    expect(result.suggestions).toEqual([
      { value: 7, addresses: [0x7e0010, 0x7e0020, 0x7e0030], delta: -1 },
      { value: 9, addresses: [0x7e0040, 0x7e0050], delta: 1 },
    ]);
    expect(result.complete).toBe(true);
    expect([...result.readings.keys()]).toEqual([0x7e0010, 0x7e0020, 0x7e0030, 0x7e0040, 0x7e0050]);
    expect(result.note).toBe(
      '2 values read by several candidates at once: the likeliest is 07, held by 3 addresses, marked in yellow below.',
    );
    // The stored values are still those of the first pass, so a later refine measures movement
    // from there and not from the look-again.
    expect(finder.page(0, 64).map((row) => row.value)).toEqual([8, 8, 9, 8, 8, 8]);
    expect(finder.progress.message).toBe('first pass, filtered by >=: kept 6 candidates');
  });

  it('notes a look-again where nothing moved', async () => {
    const { finder } = scriptedFinder();
    // Unset memory reads 0, so every position matches and none moves afterwards.
    await finder.beginScan(1, 'hex', { operator: '==', value: '0' });
    const result = await finder.observe();
    expect(result).toMatchObject({ suggestions: [], complete: true });
    expect(result.note).toBe(
      `${regional(131072)} candidates still hold their last reading, so nothing new to search for yet.`,
    );
  });

  it('fails a pass answered short, and a failed refine keeps its candidates', async () => {
    const ram = new ScriptedRam();
    const { finder } = scriptedFinder(ram);
    ram.set(0x7e0005, 1);
    await finder.beginScan(1, 'hex', { operator: '==', value: '1' });
    // Makes the first 32768-byte request come back with 100 bytes.
    ram.shortAnswer = 100;
    const text =
      'The core returned 100 of 32768 bytes; WRAM $7E0000-$7FFFFF (128 KB) is not reachable with this cartridge.';
    await expect(finder.refine('changed')).rejects.toThrow(text);
    expect(finder.candidateCount).toBe(1);
    expect(finder.page(0, 64)).toEqual([{ address: 0x7e0005, value: 1, previous: 1, width: 1 }]);
    // One candidate survives the failure, so the phase returns to ready while the message carries
    // the error.
    expect(finder.progress).toMatchObject({ busy: false, phase: 'ready', message: text });
    ram.failWith = 'Native core unavailable';
    // A first pass drops the old candidates before it reads, so failing here leaves an empty
    // search that already has the new width.
    await expect(finder.beginScan(2, 'dec')).rejects.toThrow('Native core unavailable');
    expect(finder.progress).toMatchObject({ phase: 'empty', busy: false });
    expect(finder.candidateCount).toBe(0);
    expect(finder.activeWidth).toBe(2);
  });

  it('pages within the candidates', async () => {
    const { ram, finder } = scriptedFinder();
    for (let i = 0; i < 100; i += 1) ram.set(0x7e1000 + i, 1);
    await finder.beginScan(1, 'hex', { operator: '==', value: '1' });
    // The start is clamped to the 100 candidates there are, which leaves no rows.
    expect(finder.page(130, 64)).toEqual([]);
    expect(finder.page(60, 64).map((row) => row.address - 0x7e1000)).toEqual(
      Array.from({ length: 40 }, (_, i) => 60 + i),
    );
    expect(finder.page(0, -1)).toEqual([]);
  });

  it('refuses a second pass before the first has finished, and resets', async () => {
    const { finder } = scriptedFinder();
    // Left without await on purpose: the pass marks itself busy before its first pause, so the
    // next calls meet a running scan.
    const first = finder.beginScan(1, 'hex');
    expect(finder.progress.busy).toBe(true);
    await expect(finder.beginScan(1, 'hex')).rejects.toThrow('A scan is already running.');
    await expect(finder.observe()).rejects.toThrow('A scan is already running.');
    await first;
    finder.reset();
    expect(finder.progress).toEqual({
      busy: false,
      phase: 'empty',
      done: 0,
      total: 0,
      message: 'No search active.',
    });
    expect(finder.scannedValue).toBeNull();
  });
});
