/*
 * Exercises the path from an edited candidate to a verified write, and from candidates to saved
 * cheats. Single writes run against a scripted backend whose calls can fail or answer other bytes;
 * batch and save cases build a world, put bytes in its RAM, scan so that candidates exist, then
 * run the action and inspect the card state, the store and the recorded writes. The scan has to
 * come after the bytes are set, since the rows come from what it reads. The exact wording of the
 * reports is pinned too.
 */
import { describe, expect, it } from 'vitest';
import { saveCandidatesAsCheats, writeCandidateNumbers } from './card-actions.js';
import { actionWorld } from './actions.test-utils.js';
import { ScriptedBackend } from './finder.test-utils.js';
import {
  byteCodeTexts,
  defaultCheatLabel,
  describeWriteBatch,
  describeWriteResult,
  rewriteCheatBytes,
  tallyWriteResults,
  writeAndVerify,
  type WriteTally,
} from './writes.js';

describe('writeAndVerify', () => {
  // Columns after the name are setup, address, status, observed value, error and number of writes
  // sent. The four-byte write at $001FFE covers $001FFE to $002001, so its start lies in the
  // mirrored 8 KiB but its end does not: the whole span has to be checked, not just the first
  // address.
  it.each([
    ['no game in this window', { live: false }, 0x7e0010, 'no-cartridge', null, null, 0],
    ['an I/O register', {}, 0x002100, 'blocked-address', null, null, 0],
    ['a wide write running into the I/O registers', { width: 4 }, 0x001ffe, 'blocked-address', null, null, 0],
    [
      'a refused write',
      { failWrite: 'Native core unavailable' },
      0x7e0010,
      'core-error',
      null,
      'Native core unavailable',
      1,
    ],
    ['a short read-back', { readBack: [0x05] }, 0x7e0010, 'unverified', null, null, 1],
    ['a failed read-back', { failRead: 'gone' }, 0x7e0010, 'unverified', null, 'gone', 1],
    ['the same bytes back', {}, 0x7e0010, 'written', 0x0305, null, 1],
    ['other bytes back', { readBack: [0x01, 0x00] }, 0x7e0010, 'overwritten', 1, null, 1],
    ['a mirror address', {}, 0x000010, 'written', 0x0305, null, 1],
  ] as const)('%s', async (_name, setup, address, status, observed, error, sent) => {
    const backend = new ScriptedBackend();
    const options = setup as {
      live?: boolean;
      width?: number;
      failWrite?: string;
      readBack?: number[];
      failRead?: string;
    };
    backend.failWrite = options.failWrite ?? null;
    // One byte in answer to a two-byte read is too little to compare, hence unverified and not
    // overwritten.
    backend.readBack = options.readBack ?? null;
    // The register addresses also count as mirrors here, which does no harm because those cases
    // expect no write to reach the backend.
    const mirror = address < 0x7e0000;
    // A mirror of the first 8 KiB of work RAM: the scripted RAM answers it from bank $7E.
    const real = mirror ? address + 0x7e0000 : address;
    // Shifts low addresses into bank $7E, because the scripted RAM subtracts the start of work RAM
    // and would otherwise index below zero. The result still has to carry what was asked of the
    // unshifted address.
    const wrapped = {
      writeMemory: (at: number, bytes: Uint8Array) => backend.writeMemory(mirror ? at + 0x7e0000 : at, bytes),
      readMemory: (at: number, length: number) => {
        // Only the read fails, after the write has landed, so the error text is kept while the
        // status stays unverified.
        if (options.failRead) return Promise.reject(new Error(options.failRead));
        return backend.readMemory(mirror ? at + 0x7e0000 : at, length);
      },
    };
    // $10305 is wider than two bytes, so width 2 sends 05 03 and reports $0305; width 4 keeps the
    // full number.
    const result = await writeAndVerify(
      wrapped,
      { address, value: 0x10305, width: options.width ?? 2 },
      () => options.live ?? true,
    );
    expect(result).toMatchObject({ status, observed, error, value: options.width === 4 ? 0x10305 : 0x0305 });
    // A refused write still counts as one, since the backend records the call before it throws.
    // Zero therefore proves the check stopped the write beforehand.
    expect(backend.writes.length).toBe(sent);
    if (status === 'written') expect(backend.bytes[real - 0x7e0000]).toBe(0x05);
  });

  // 999 is $03E7, so the low byte E7 goes first. The stored 63 00 is 99, which the decimal scan
  // finds.
  it('sends 999 in dec at width 2 as E7 03 and shows 999 read back', async () => {
    const world = actionWorld();
    world.backend.set(0x7e0dbe, 0x63, 0x00);
    await world.finder.beginScan(2, 'dec', { operator: '==', value: '99' });
    const rows = world.finder.page(0, 64).filter((row) => row.address === 0x7e0dbe);
    await writeCandidateNumbers(world.context(), rows, () => '999');
    expect(world.backend.writes).toEqual([[0x7e0dbe, [0xe7, 0x03]]]);
    const result = world.card.getState().writeResults.get(0x7e0dbe)!;
    expect(result.status).toBe('written');
    expect(describeWriteResult(result, 'dec')).toBe('Written. The bytes read back 999.');
    expect(world.card.getState()).toMatchObject({
      writing: false,
      writeReport: '1 of 1 addresses read back the number they were given.',
    });
    // The verified number also replaces the row's reading and text, so the card shows 999 without
    // another scan.
    expect(world.card.getState().readings.get(0x7e0dbe)).toBe(999);
    expect(world.card.getState().rowTexts.get(0x7e0dbe)).toBe('999');
  });
});

describe('the write sentences', () => {
  const none: WriteTally = { written: 0, overwritten: 0, unverified: 0, blocked: 0, refused: 0, failed: 0 };
  // Columns are the tally, the number of addresses, the count of saved cheats updated and the full
  // sentence. Parts with a zero count drop out, and a batch refused throughout gets a sentence of
  // its own.
  it.each([
    [{ ...none, refused: 3 }, 3, 0, 'Nothing was written: there is no cartridge in the core to write into.'],
    [{ ...none, written: 2 }, 2, 0, '2 of 2 addresses read back the number they were given.'],
    [
      { ...none, written: 1, unverified: 1 },
      2,
      0,
      '1 of 2 addresses read back the number they were given. 1 could not be read back to be checked.',
    ],
    [
      { written: 1, overwritten: 1, unverified: 1, blocked: 1, refused: 1, failed: 1 },
      6,
      2,
      '1 of 6 addresses read back the number they were given. 1 read back something else straight after the write: the game changes that address itself, so save it as a cheat to hold the number. 1 could not be read back to be checked. 1 sit where a write cannot land: only WRAM and its mirrors take one from the app. 1 were refused by the core. 2 saved cheats already holding these addresses were updated to the new number as well.',
    ],
  ])('%j of %i with %i updated', (tally, total, updated, text) => {
    expect(describeWriteBatch(tally, total, updated)).toBe(text);
  });

  it('names the unknown reason of an unverified write and the class of a blocked one', () => {
    // With error left null, the unverified sentence has to fall back to its unknown reason.
    const base = {
      address: 0x7e0010,
      width: 2,
      value: 5,
      kind: 'wram' as const,
      observed: null,
      error: null,
    };
    expect(describeWriteResult({ ...base, status: 'unverified' }, 'hex')).toBe(
      'Written, but the core would not read it back to check (unknown reason).',
    );
    expect(describeWriteResult({ ...base, kind: 'io', status: 'blocked-address' }, 'hex')).toBe(
      'A I/O register address ignores a write from the app, so nothing was sent.',
    );
    expect(describeWriteResult({ ...base, status: 'overwritten', observed: 3 }, 'hex')).toContain(
      'The game put 0003 back',
    );
    // The two statuses land in different counts: core-error is failed, no-cartridge is refused.
    expect(
      tallyWriteResults([
        { ...base, status: 'core-error' },
        { ...base, status: 'no-cartridge' },
      ]),
    ).toMatchObject({
      failed: 1,
      refused: 1,
    });
  });
});

describe('writeCandidateNumbers', () => {
  // Two good texts come before the bad one, yet no write is recorded, so all texts must be parsed
  // before the first byte is sent.
  it('stops the whole batch at the first text that does not read', async () => {
    const world = actionWorld();
    world.backend.set(0x7e0010, 1, 1, 1);
    await world.finder.beginScan(1, 'hex', { operator: '==', value: '1' });
    const rows = world.finder.page(0, 64);
    const texts = ['05', '06', '12G'];
    // Finding the text by indexOf relies on the action passing back the same row objects it was
    // given.
    await writeCandidateNumbers(world.context(), rows, (row) => texts[rows.indexOf(row)]!);
    expect(world.backend.writes).toEqual([]);
    expect(world.card.getState().finderError).toBe(
      '$7E0012 was given “12G”, which is not a number for this search: check the notation and the width.',
    );
  });

  // Saved cheats are updated even though both writes are refused. The code's line break comes back
  // as `+`, and two changed rows cause one apply call.
  it('says nothing was written in a window without the game, yet brings the saved cheat along', async () => {
    const world = actionWorld({ live: false });
    world.backend.set(0x7e0010, 5, 6);
    await world.finder.beginScan(1, 'hex', { operator: '>=', value: '5' });
    world.store
      .getState()
      .addCheat('rom-finder-test', { label: 'Pair', code: '7E0010=05\n7E0011=06', type: 'auto' });
    await writeCandidateNumbers(world.context(), world.finder.page(0, 64), () => '09');
    expect(world.backend.writes).toEqual([]);
    expect(world.card.getState().writeReport).toBe(
      'Nothing was written: there is no cartridge in the core to write into.',
    );
    expect(world.cheats()[0]!.code).toBe('7E0010=09+7E0011=09');
    expect(world.calls.applyNow).toBe(1);
  });

  // Both rows change the same cheat, so the second rewrite must build on the first, and the report
  // counts cheats, not rows.
  it('counts one saved cheat updated by two rows', async () => {
    const world = actionWorld();
    world.backend.set(0x7e0010, 5, 6);
    await world.finder.beginScan(1, 'hex', { operator: '>=', value: '5' });
    world.store
      .getState()
      .addCheat('rom-finder-test', { label: 'Pair', code: '7E0010=05+7E0011=06', type: 'auto' });
    const texts = new Map([
      [0x7e0010, '0A'],
      [0x7e0011, '0B'],
    ]);
    await writeCandidateNumbers(world.context(), world.finder.page(0, 64), (row) => texts.get(row.address)!);
    expect(world.cheats()[0]!.code).toBe('7E0010=0A+7E0011=0B');
    expect(world.card.getState().writeReport).toBe(
      '2 of 2 addresses read back the number they were given. 1 saved cheats already holding these addresses were updated to the new number as well.',
    );
  });
});

describe('rewriteCheatBytes', () => {
  const code = (address: number, value: number, compareValue: number | null = null) => ({
    address,
    value,
    compareValue,
  });
  // $0263 at width 2 splits into 63 for $7E0DBE and 02 for $7E0DBF. The compare value 7 stays, and
  // the code at $7E0000 lies outside the span.
  it('rewrites a cheat that holds every byte, keeping compare values and the other codes', () => {
    expect(
      rewriteCheatBytes([code(0x7e0dbe, 1, 7), code(0x7e0dbf, 2), code(0x7e0000, 3)], 0x7e0dbe, 2, 0x0263),
    ).toEqual([code(0x7e0dbe, 0x63, 7), code(0x7e0dbf, 0x02), code(0x7e0000, 3)]);
  });
  // The value also needs $7E0DBF, which this cheat lacks. Null means no rewrite, so a cheat is not
  // left with half a number.
  it('leaves a cheat that holds only part of the value', () => {
    expect(rewriteCheatBytes([code(0x7e0dbe, 1)], 0x7e0dbe, 2, 0x0263)).toBeNull();
  });
});

describe('saving candidates as cheats', () => {
  // A typed name is numbered only when it yields several cheats. Without a name, the label comes
  // from the row, and a joined cheat takes it from the first one.
  it.each([
    [3, 'Lives', false, ['Lives 1', 'Lives 2', 'Lives 3']],
    [1, 'Lives', false, ['Lives']],
    [1, '', false, ['byte at $7E0010 = 05']],
    [3, '', true, ['byte at $7E0010 = 05']],
  ])('%i rows named %j, as one %s', async (count, name, asOne, labels) => {
    const world = actionWorld();
    world.backend.set(0x7e0010, ...Array.from({ length: count }, () => 5));
    await world.finder.beginScan(1, 'hex', { operator: '==', value: '5' });
    world.card.setState({ cheatName: name, ticked: new Set([0, 1, 2].slice(0, count)) });
    saveCandidatesAsCheats(world.context(), asOne);
    expect(world.cheats().map((cheat) => cheat.label)).toEqual(labels);
    // Splitting on either separator keeps the check independent of how byte codes are joined.
    expect(world.cheats()[0]!.code.split(/[+\n]/)[0]).toBe('7E0010=05');
    expect(world.card.getState()).toMatchObject({ cheatName: '', ticked: new Set() });
    expect(world.calls.applyNow).toBe(1);
  });

  // The bytes 63 00 63 00 match at $7E0DBE and $7E0DC0; the word between them reads $6300. Only
  // the first row has an edited text, so it saves E7 03 while the second keeps its scanned 63 00.
  it('saves two width-2 rows as one cheat of four byte codes, with the notice', async () => {
    const world = actionWorld();
    world.backend.set(0x7e0dbe, 0x63, 0x00, 0x63, 0x00);
    await world.finder.beginScan(2, 'hex', { operator: '==', value: '63' });
    world.card.setState({ cheatName: 'Money', rowTexts: new Map([[0x7e0dbe, '03E7']]) });
    saveCandidatesAsCheats(world.context(), true);
    const [cheat] = world.cheats();
    expect(cheat!.code.split(/[+\n]/)).toEqual(['7E0DBE=E7', '7E0DBF=03', '7E0DC0=63', '7E0DC1=00']);
    expect(world.notices.at(-1)).toBe(
      'Saved 1 cheat from 2 candidates. as “Money” 1 of them were edited, so they are saved at the number you typed. Each address is now held at the number it was given: the apply loop writes it back every 50 ms, so a live search cannot continue over the top of it - untick the cheat in the list to hand the address back.',
    );
  });

  // Neither case has scanned, so the null game also shows that the game is checked before the
  // empty candidate list.
  it.each([
    [null, 'There is no running game to attach these codes to.'],
    ['rom-finder-test', 'Nothing to add yet -- run a scan first.'],
  ])('refuses with game %j', (gameId, message) => {
    const world = actionWorld({ gameId });
    saveCandidatesAsCheats(world.context(), false);
    expect(world.card.getState().finderError).toBe(message);
  });

  // Byte codes stay hexadecimal; the notation changes only the number in the label, padded to 0063
  // in hex and plain 99 in dec.
  it('names candidate codes and default labels', () => {
    expect(byteCodeTexts({ address: 0x7e0dbe, value: 0x63, width: 2 })).toEqual(['7E0DBE=63', '7E0DBF=00']);
    expect(defaultCheatLabel({ address: 0x7e0dbe, value: 0x63, width: 2 }, 'hex')).toBe(
      'word at $7E0DBE = 0063',
    );
    expect(defaultCheatLabel({ address: 0x7e0dbe, value: 0x63, width: 2 }, 'dec')).toBe(
      'word at $7E0DBE = 99',
    );
  });
});
