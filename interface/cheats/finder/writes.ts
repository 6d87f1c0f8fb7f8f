// Verified writes into the console's memory and the sentences that report them. Every write is read
// back at once, so a report says what the RAM holds rather than what was sent.
import type { DebugBackend } from '../../devtools/index.js';
import { formatText, translate } from '../../shell/i18n/index.js';
import { addressKindLabel, classifyAddress, isWramKind, type AddressKind } from '../address-classes.js';
import { isCheatTargetPresent } from '../apply-loop.js';
import type { DecodedCheatCode } from '../code-formats.js';
import { BUS_ADDRESS_MASK } from '../constants.js';
import type { Candidate } from './cheat-finder.js';
import { formatSearchValue, valueBytes, valueFromBytes, widthMask, type SearchNotation } from './values.js';

export interface FinderWrite {
  address: number;
  value: number;
  width: number;
}

export type WriteStatus =
  'no-cartridge' | 'blocked-address' | 'core-error' | 'unverified' | 'written' | 'overwritten';

export interface WriteResult {
  address: number;
  width: number;
  value: number;
  kind: AddressKind;
  observed: number | null;
  error: string | null;
  status: WriteStatus;
}

export interface WriteTally {
  written: number;
  overwritten: number;
  unverified: number;
  blocked: number;
  refused: number;
  failed: number;
}

type Writer = Pick<DebugBackend, 'readMemory' | 'writeMemory'>;

/** The names of the widths in default cheat labels. */
export const widthNames: Readonly<Record<number, string>> = {
  1: 'byte',
  2: 'word',
  3: '3-byte',
  4: '4-byte',
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The class of a write: that of the first byte, unless a later byte of the span falls where a write
 * must not land (a wide write at the end of a mirror would reach the I/O registers).
 */
function spanKind(address: number, width: number): AddressKind {
  const first = classifyAddress(address);
  for (let i = 1; i < width; i += 1) {
    const kind = classifyAddress((address + i) & BUS_ADDRESS_MASK);
    if (!isWramKind(kind)) return kind;
  }
  return first;
}

/** Writes one value and reads it back; never fails: every failure becomes a status. */
export async function writeAndVerify(
  backend: Writer,
  write: FinderWrite,
  live: () => boolean = () => isCheatTargetPresent(),
): Promise<WriteResult> {
  const a = write.address & BUS_ADDRESS_MASK;
  const width = write.width;
  const value = (write.value & widthMask(width)) >>> 0;
  const kind = spanKind(a, width);
  const result: WriteResult = {
    address: write.address,
    width,
    value,
    kind,
    observed: null,
    error: null,
    status: 'written',
  };
  if (!live()) return { ...result, status: 'no-cartridge' };
  if (!isWramKind(kind)) return { ...result, status: 'blocked-address' };
  try {
    await backend.writeMemory(a, valueBytes(value, width));
  } catch (error) {
    return { ...result, status: 'core-error', error: messageOf(error) };
  }
  let answer: Uint8Array;
  try {
    answer = await backend.readMemory(a, width);
  } catch (error) {
    return { ...result, status: 'unverified', error: messageOf(error) };
  }
  if (answer.length < width) return { ...result, status: 'unverified' };
  const observed = valueFromBytes(answer, width);
  return { ...result, observed, status: observed === value ? 'written' : 'overwritten' };
}

/** The writes one after another, each waiting for the one before; results in their order. */
export async function writeAllAndVerify(
  backend: Writer,
  writes: readonly FinderWrite[],
  live: () => boolean = () => isCheatTargetPresent(),
): Promise<WriteResult[]> {
  const results: WriteResult[] = [];
  for (const write of writes) results.push(await writeAndVerify(backend, write, live));
  return results;
}

export function tallyWriteResults(results: readonly WriteResult[]): WriteTally {
  const tally: WriteTally = { written: 0, overwritten: 0, unverified: 0, blocked: 0, refused: 0, failed: 0 };
  for (const result of results) {
    if (result.status === 'written') tally.written += 1;
    else if (result.status === 'overwritten') tally.overwritten += 1;
    else if (result.status === 'unverified') tally.unverified += 1;
    else if (result.status === 'blocked-address') tally.blocked += 1;
    else if (result.status === 'no-cartridge') tally.refused += 1;
    else tally.failed += 1;
  }
  return tally;
}

/** One result as a sentence: the tooltip of a row's write button. */
export function describeWriteResult(result: WriteResult, notation: SearchNotation): string {
  const shown = (value: number | null) =>
    value === null ? '?' : formatSearchValue(value, notation, result.width);
  const error = result.error ?? translate('unknown reason');
  switch (result.status) {
    case 'written':
      return formatText('Written. The bytes read back {value}.', { value: shown(result.observed) });
    case 'overwritten':
      return formatText(
        'The game put {value} back the moment it was written. Save it as a cheat and the apply loop holds your number instead.',
        { value: shown(result.observed) },
      );
    case 'blocked-address':
      return formatText('A {kind} address ignores a write from the app, so nothing was sent.', {
        kind: translate(addressKindLabel(result.kind)),
      });
    case 'no-cartridge':
      return translate('No cartridge was running, so nothing was written.');
    case 'unverified':
      return formatText('Written, but the core would not read it back to check ({error}).', { error });
    default:
      return formatText('The core refused the write: {error}', { error });
  }
}

/** A batch as sentences: what read back, then each kind of trouble. */
export function describeWriteBatch(tally: WriteTally, total: number, updatedCheats: number): string {
  if (tally.refused === total) {
    return translate('Nothing was written: there is no cartridge in the core to write into.');
  }
  const parts = [
    formatText('{written} of {total} addresses read back the number they were given.', {
      written: tally.written,
      total,
    }),
  ];
  if (tally.overwritten > 0) {
    parts.push(
      formatText(
        '{n} read back something else straight after the write: the game changes that address itself, so save it as a cheat to hold the number.',
        { n: tally.overwritten },
      ),
    );
  }
  if (tally.unverified > 0)
    parts.push(formatText('{n} could not be read back to be checked.', { n: tally.unverified }));
  if (tally.blocked > 0) {
    parts.push(
      formatText('{n} sit where a write cannot land: only WRAM and its mirrors take one from the app.', {
        n: tally.blocked,
      }),
    );
  }
  if (tally.failed > 0) parts.push(formatText('{n} were refused by the core.', { n: tally.failed }));
  if (updatedCheats > 0) {
    parts.push(
      formatText('{n} saved cheats already holding these addresses were updated to the new number as well.', {
        n: updatedCheats,
      }),
    );
  }
  return parts.join(' ');
}

/**
 * The codes with every byte of the value at its address, or null when a byte of the value has no
 * code: a cheat that holds only part of the value is not touched.
 */
export function rewriteCheatBytes(
  codes: readonly DecodedCheatCode[],
  address: number,
  width: number,
  value: number,
): DecodedCheatCode[] | null {
  const bytes = valueBytes(value, width);
  const wanted = new Map<number, number>();
  bytes.forEach((byte, i) => wanted.set((address + i) & BUS_ADDRESS_MASK, byte));
  const held = new Set(codes.map((code) => code.address & BUS_ADDRESS_MASK));
  for (const at of wanted.keys()) if (!held.has(at)) return null;
  return codes.map((code) => {
    const byte = wanted.get(code.address & BUS_ADDRESS_MASK);
    return byte === undefined ? code : { ...code, value: byte };
  });
}

/** One code per byte of the candidate's value, least significant first, with no compare value. */
export function candidateCodes(
  candidate: Pick<Candidate, 'address' | 'value' | 'width'>,
): DecodedCheatCode[] {
  return Array.from(valueBytes(candidate.value, candidate.width), (byte, i) => ({
    address: (candidate.address + i) & BUS_ADDRESS_MASK,
    value: byte,
    compareValue: null,
  }));
}

const hex = (value: number, digits: number) => value.toString(16).toUpperCase().padStart(digits, '0');

/** "$" and six upper-case hexadecimal digits. */
export function formatBusAddress(address: number): string {
  return `$${hex(address & BUS_ADDRESS_MASK, 6)}`;
}

/** The candidate's codes as standard texts: 7E0DBE=63. */
export function byteCodeTexts(candidate: Pick<Candidate, 'address' | 'value' | 'width'>): string[] {
  return candidateCodes(candidate).map((code) => `${hex(code.address, 6)}=${hex(code.value, 2)}`);
}

/** A label for a cheat saved without a name: "word at $7E0DBE = 0063". Not translated. */
export function defaultCheatLabel(
  candidate: Pick<Candidate, 'address' | 'value' | 'width'>,
  notation: SearchNotation,
): string {
  const name = widthNames[candidate.width] ?? widthNames[4];
  return `${name} at ${formatBusAddress(candidate.address)} = ${formatSearchValue(candidate.value, notation, candidate.width)}`;
}
