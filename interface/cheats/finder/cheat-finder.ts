// The live memory search: reads the whole range in a few large requests, compares in the window in
// slices with a yield between them, and keeps the surviving addresses in three fixed-size arrays.
// It only reads; the writes of the finder card go elsewhere.
import { formatText, pluralText, translate } from '../../shell/i18n/index.js';
import { compareReading, findComparison, isMovementComparison, type ComparisonId } from './comparisons.js';
import { scheduleIdle, type Schedule } from './schedule.js';
import {
  COMPARE_SLICE,
  MAX_CANDIDATES,
  OBSERVE_MAX_GROUPS,
  OBSERVE_MAX_READINGS,
  SEARCH_CHUNK_BYTES,
  wramSearchRange,
  type SearchRange,
} from './search-range.js';
import {
  formatSearchValue,
  parseSearchValue,
  readLittleEndian,
  signedDelta,
  type SearchNotation,
} from './values.js';

/**
 * The status before the first scan and after a reset.
 */
export const NO_SEARCH_MESSAGE = 'No search active.';
export const COMPARING_MESSAGE = 'Comparing values...';
export const SCAN_RUNNING_MESSAGE = 'A scan is already running.';
export const MISSING_FILTER_MESSAGE = 'Missing compare value, or it is not valid for this width and format.';
export const NO_CANDIDATES_MESSAGE = 'No candidates yet - run a scan first.';
export const REFINE_VALUE_MESSAGE = 'Enter a value that matches the search format.';
/** Kept in English in every language. */
export const NO_WAS_MESSAGE =
  'The last pass did not filter to one number, so "was scanned, now is" has no left-hand side. Scan again with the value you see on screen.';

/** Where memory comes from: the page's debug backend, or a scripted stand-in in tests. */
export interface MemoryReader {
  /**
   * An answer shorter than length fails the pass or look-again; bytes beyond length are ignored.
   */
  readMemory(address: number, length: number): Promise<Uint8Array>;
}

/**
 * A finished pass that kept nothing is 'empty' again, not 'ready'.
 */
export type FinderPhase = 'empty' | 'scanning' | 'refining' | 'ready';

/**
 * One surviving address. previous is the reading of the pass before the last one; after a first
 * pass it equals value.
 */
export interface Candidate {
  address: number;
  value: number;
  previous: number;
  width: number;
}

/**
 * done and total count bytes while memory is read, then positions (first pass) or candidates
 * (refine) while values are compared, so the bar runs twice in one pass.
 */
export interface FinderProgress {
  busy: boolean;
  phase: FinderPhase;
  done: number;
  total: number;
  message: string;
}

/**
 * scanned counts positions or candidates looked at, not bytes. truncated means a match was found
 * after the arrays were full.
 */
export interface PassResult {
  candidates: number;
  scanned: number;
  truncated: boolean;
  elapsedMs: number;
}

/**
 * value is the text as typed; it is parsed in the notation and width of the scan, and left unread
 * when the operator is a movement comparison.
 */
export interface ScanFilter {
  operator: string;
  value: string;
}

/**
 * The candidates that now read the same new value. delta is their mean signed change, rounded.
 */
export interface Suggestion {
  value: number;
  addresses: number[];
  delta: number;
}

/**
 * complete is false when a group or reading was left out because a limit was reached.
 */
export interface ObserveResult {
  suggestions: Suggestion[];
  readings: Map<number, number>;
  complete: boolean;
  note: string;
}

/**
 * Handles the half-open run from..to of one slice. Returning 'stop' ends the pass without touching
 * later slices.
 */
type SliceBody = (buffer: Uint8Array, from: number, to: number) => 'stop' | void;

const regional = (value: number) => new Intl.NumberFormat().format(value);

/** Half rounded up, as Math.round does: -2.5 gives -2. */
const roundHalfUp = (value: number) => Math.round(value);

/**
 * Holds one search. Candidate i is spread over index i of the three arrays, and entries at or
 * beyond count are leftovers that must not be read. beginScan fills the arrays, refine narrows
 * them, and observe reads without changing them. These three refuse to start while busy is set;
 * since it is set before the first await, two calls cannot both get past the check.
 */
export class CheatFinder {
  private addresses: Uint32Array = new Uint32Array(MAX_CANDIDATES);
  private values: Uint32Array = new Uint32Array(MAX_CANDIDATES);
  private previous: Uint32Array = new Uint32Array(MAX_CANDIDATES);
  private count = 0;
  private width = 1;
  private format: SearchNotation = 'hex';
  /**
   * The number the last pass matched by equality, or null. A later "was scanned, now is" uses it
   * when no number is typed.
   */
  private filteredTo: number | null = null;
  private busy = false;
  private truncated = false;
  private phase: FinderPhase = 'empty';
  private done = 0;
  private total = 0;
  private message = NO_SEARCH_MESSAGE;
  /** The arrays a refine fills; the ones it replaces become the next spare set. */
  private spare: { addresses: Uint32Array; values: Uint32Array; previous: Uint32Array } | null = null;
  /** The picture of the range, read anew by every pass and look-again. */
  private picture: Uint8Array | null = null;

  /**
   * By default the search covers the WRAM range and pauses through scheduleIdle; both can be
   * replaced.
   */
  constructor(
    private readonly reader: MemoryReader,
    private readonly range: SearchRange = wramSearchRange,
    private readonly schedule: Schedule = scheduleIdle,
  ) {}

  get candidateCount(): number {
    return this.count;
  }
  get activeWidth(): number {
    return this.width;
  }
  get activeFormat(): SearchNotation {
    return this.format;
  }
  get scannedValue(): number | null {
    return this.filteredTo;
  }
  get activeRange(): SearchRange {
    return this.range;
  }
  /**
   * Builds a new object on each read, so a caller holds a snapshot that does not follow the pass.
   */
  get progress(): FinderProgress {
    return { busy: this.busy, phase: this.phase, done: this.done, total: this.total, message: this.message };
  }

  /** The first pass: starts a new search, filtered by one comparison or keeping every position. */
  async beginScan(width: number, notation: SearchNotation, filter?: ScanFilter): Promise<PassResult> {
    // The checks down to the parsed filter value run before any field changes, so a refused scan
    // leaves the earlier search intact.
    if (this.busy) throw new Error(SCAN_RUNNING_MESSAGE);
    // A movement comparison needs an earlier reading, which a first pass lacks, so it keeps every
    // position instead.
    const filtered = filter !== undefined && !isMovementComparison(filter.operator);
    let value = 0;
    if (filtered) {
      const read = parseSearchValue(filter.value, notation, width);
      if (read === null) throw new Error(MISSING_FILTER_MESSAGE);
      value = read;
    }
    const operator = filtered ? filter.operator : null;
    this.width = width;
    this.format = notation;
    // From here the old candidates are gone, even if reading memory fails later.
    this.count = 0;
    this.filteredTo = operator === '==' || operator === 'wasToNow' ? value : null;
    const { start, end } = this.range;
    // Positions overlap and the last must fit whole: 131072 bytes at width 2 give 131071. A range
    // shorter than the width gives 0.
    const positions = Math.max(0, end - width + 1 - start + 1);
    const result = await this.run('scanning', positions, (buffer, from, to) => {
      const { addresses, values, previous } = this;
      // The count is carried between slices in the field, so candidateCount grows while the scan
      // runs.
      let count = this.count;
      for (let p = from; p < to; p += 1) {
        const now = readLittleEndian(buffer, p, width);
        // There is no earlier reading, so the wanted value also stands in for the before and was
        // numbers. That turns 'wasToNow' with 5 into "reads 5 now".
        if (operator !== null && !compareReading(operator, now, value, value, value)) continue;
        // Checked after the comparison, so a list that is exactly full counts as truncated only
        // once a further match turns up.
        if (count === MAX_CANDIDATES) {
          this.count = count;
          this.truncated = true;
          return 'stop';
        }
        addresses[count] = start + p;
        values[count] = now;
        previous[count] = now;
        count += 1;
      }
      this.count = count;
    });
    const kind = operator
      ? formatText('first pass, filtered by {op}', { op: operator })
      : translate('first pass, every address');
    return this.finish(kind, result);
  }

  /** A later pass over the current candidates; a failed one leaves them as they were. */
  async refine(comparison: string, valueText?: string, wasText?: string): Promise<PassResult> {
    if (this.busy) throw new Error(SCAN_RUNNING_MESSAGE);
    if (this.count === 0) throw new Error(NO_CANDIDATES_MESSAGE);
    const width = this.width;
    let value: number | null = null;
    // Comparisons that need no value ignore valueText, whatever it holds.
    if (findComparison(comparison).needsValue) {
      value = parseSearchValue(valueText ?? '', this.format, width);
      if (value === null) throw new Error(REFINE_VALUE_MESSAGE);
    }
    let was: number | null = null;
    if (comparison === 'wasToNow') {
      const typed = wasText === undefined ? null : parseSearchValue(wasText, this.format, width);
      // A typed number wins over the one the last pass matched; text that does not parse counts as
      // not typed.
      was = typed ?? this.filteredTo;
      if (was === null) throw new Error(NO_WAS_MESSAGE);
    }
    const total = this.count;
    // Nothing else writes the current arrays while this pass runs (a second pass is refused), so the
    // pass reads them as they are and fills the spare set, which is swapped in only on success.
    const oldAddresses = this.addresses;
    const oldValues = this.values;
    // Allocated at the first refine and then reused: each successful refine trades the two sets,
    // so later passes allocate no new arrays.
    this.spare ??= {
      addresses: new Uint32Array(MAX_CANDIDATES),
      values: new Uint32Array(MAX_CANDIDATES),
      previous: new Uint32Array(MAX_CANDIDATES),
    };
    const { addresses: nextAddresses, values: nextValues, previous: nextPrevious } = this.spare;
    const start = this.range.start;
    let kept = 0;
    // The zeros merely give compareReading a number where the comparison has none; a missing value
    // or was number that it needs has already been refused above.
    const v = value ?? 0;
    const w = was ?? 0;
    // If this throws, the lines below do not run, so the current arrays, count and filteredTo stay
    // as they were.
    const result = await this.run('refining', total, (buffer, from, to) => {
      for (let i = from; i < to; i += 1) {
        const address = oldAddresses[i]!;
        // The buffer begins at the start of the range, so the address is turned into an offset:
        // 0x7e0010 is byte 16.
        const now = readLittleEndian(buffer, address - start, width);
        const before = oldValues[i]!;
        if (!compareReading(comparison, now, v, before, w)) continue;
        if (kept === MAX_CANDIDATES) {
          this.truncated = true;
          return 'stop';
        }
        nextAddresses[kept] = address;
        nextValues[kept] = now;
        nextPrevious[kept] = before;
        kept += 1;
      }
    });
    // The current arrays must be put aside before the fields are reassigned; otherwise both sets
    // would be the same arrays and the next refine would overwrite its own input.
    this.spare = { addresses: this.addresses, values: this.values, previous: this.previous };
    this.addresses = nextAddresses;
    this.values = nextValues;
    this.previous = nextPrevious;
    this.count = kept;
    // Other comparisons can leave candidates with differing numbers, so the next 'wasToNow' then
    // needs a typed one.
    this.filteredTo = comparison === '==' || comparison === 'wasToNow' ? value : null;
    const kind =
      comparison === 'wasToNow'
        ? formatText('refine pass (was {was}, now {now})', {
            was: formatSearchValue(w, this.format, width),
            now: formatSearchValue(v, this.format, width),
          })
        : formatText('refine pass ({op})', { op: comparison as ComparisonId });
    return this.finish(kind, result);
  }

  /** Reads the candidates once and groups the ones that moved by their new reading; changes no candidate. */
  async observe(n = 8): Promise<ObserveResult> {
    if (this.busy) throw new Error(SCAN_RUNNING_MESSAGE);
    // Nothing to look at is an ordinary answer rather than an error, and it costs no memory read.
    if (this.count === 0) {
      return {
        suggestions: [],
        readings: new Map(),
        complete: true,
        note: translate('No candidates to read.'),
      };
    }
    const count = this.count;
    const width = this.width;
    // Unchanged while the look-again runs: passes are refused meanwhile.
    const addresses = this.addresses;
    const values = this.values;
    const remembered = this.message;
    // Busy covers the awaited read; the grouping after it runs without a pause, so no pass can cut
    // in.
    this.busy = true;
    let buffer: Uint8Array;
    try {
      buffer = await this.capture(
        formatText('Reading {range} for likely values.', { range: this.range.label }),
      );
    } finally {
      // Runs on failure too, so the result message of the last pass comes back either way.
      this.busy = false;
      this.message = remembered;
    }
    const start = this.range.start;
    const groups = new Map<number, { addresses: number[]; sum: number; order: number }>();
    const readings = new Map<number, number>();
    let complete = true;
    for (let i = 0; i < count; i += 1) {
      const address = addresses[i]!;
      const now = readLittleEndian(buffer, address - start, width);
      const before = values[i]!;
      // before is the reading of the last pass, so repeated look-agains all measure from the same
      // point.
      if (now === before) continue;
      let group = groups.get(now);
      if (!group) {
        // Once the limit is reached a new value gets no group, but groups that exist still take
        // further addresses.
        if (groups.size >= OBSERVE_MAX_GROUPS) {
          complete = false;
          continue;
        }
        // The size before insertion numbers the groups 0, 1, 2 in order of first sight, which
        // settles ties in the sort.
        group = { addresses: [], sum: 0, order: groups.size };
        groups.set(now, group);
      }
      group.addresses.push(address);
      group.sum += signedDelta(now, before, width);
      // This limit affects the readings map alone; the address has already been counted in its
      // group.
      if (readings.size < OBSERVE_MAX_READINGS) readings.set(address, now);
      else complete = false;
    }
    // Ranks by number of addresses, then by the smaller average change, then by first sight. Two
    // groups of three addresses with deltas -1 and 4 come out with -1 first.
    const ranked = [...groups.entries()]
      .map(([value, group]) => ({
        suggestion: {
          value,
          addresses: group.addresses,
          delta: roundHalfUp(group.sum / group.addresses.length),
        },
        order: group.order,
      }))
      .sort(
        (a, b) =>
          b.suggestion.addresses.length - a.suggestion.addresses.length ||
          Math.abs(a.suggestion.delta) - Math.abs(b.suggestion.delta) ||
          a.order - b.order,
      )
      .map((entry) => entry.suggestion);
    // Counted over all groups, before the list is cut to n, so the note can speak of more values
    // than are returned.
    const shared = ranked.filter((suggestion) => suggestion.addresses.length >= 2).length;
    const first = ranked[0];
    let note: string;
    if (!first) {
      note = formatText(
        '{count} candidates still hold their last reading, so nothing new to search for yet.',
        {
          count: regional(count),
        },
      );
    } else if (shared === 0) {
      // Each group has one address here, so the number of groups is also the number of readings.
      note = formatText(
        '{count} readings and none of them agree, so nothing is marked -- change the number in the game and look again.',
        { count: ranked.length },
      );
    } else {
      note = pluralText(
        shared,
        '{shared} value read by several candidates at once: the likeliest is {value}, held by {holders}, marked in yellow below.',
        '{shared} values read by several candidates at once: the likeliest is {value}, held by {holders}, marked in yellow below.',
        {
          shared,
          value: formatSearchValue(first.value, this.format, width),
          holders: pluralText(first.addresses.length, '{n} address', '{n} addresses'),
        },
      );
    }
    // A negative n gives an empty list; the note and readings do not depend on n.
    return { suggestions: ranked.slice(0, Math.max(0, n)), readings, complete, note };
  }

  /** Forgets the search; width and notation keep their last values. */
  reset(): void {
    // Setting the count to 0 is enough to drop the candidates. The arrays stay allocated, and the
    // next scan writes over them.
    this.count = 0;
    this.filteredTo = null;
    this.truncated = false;
    this.phase = 'empty';
    this.done = 0;
    this.total = 0;
    this.message = NO_SEARCH_MESSAGE;
  }

  /** Up to n candidates from index `from`, clamped to the candidates there are. */
  page(from: number, n: number): Candidate[] {
    // Written as a negation so that NaN is turned away along with zero and negative counts.
    if (!(n > 0)) return [];
    // A start past the end is pulled back to count, so with 100 candidates page(130, 64) runs from
    // 100 to 100 and is empty.
    const first = Math.min(Math.max(0, Math.floor(from)), this.count);
    const last = Math.min(this.count, first + Math.floor(n));
    const rows: Candidate[] = [];
    for (let i = first; i < last; i += 1) {
      // Rows are copies, so they keep their numbers when a later pass swaps or refills the arrays.
      rows.push({
        address: this.addresses[i]!,
        value: this.values[i]!,
        previous: this.previous[i]!,
        width: this.width,
      });
    }
    return rows;
  }

  /**
   * Resolves when the schedule runs the callback, which lets other work in between chunks and
   * slices.
   */
  private yieldOnce(): Promise<void> {
    return new Promise((resolve) => this.schedule(resolve));
  }

  /** The whole range in requests of 32 KiB, with a yield after each. */
  private async capture(message: string): Promise<Uint8Array> {
    const { start, end, label } = this.range;
    const length = end - start + 1;
    // The buffer is reused while the length stays the same, so its contents are good until the
    // next read begins and must not be kept beyond that.
    if (this.picture?.length !== length) this.picture = new Uint8Array(length);
    const buffer = this.picture;
    this.message = message;
    this.total = length;
    this.done = 0;
    for (let offset = 0; offset < length; offset += SEARCH_CHUNK_BYTES) {
      // The last request shrinks to what is left. At 32768 bytes each, the 131072-byte range takes
      // four full ones.
      const size = Math.min(SEARCH_CHUNK_BYTES, length - offset);
      const answer = await this.reader.readMemory(start + offset, size);
      if (answer.length < size) {
        throw new Error(
          formatText(
            'The core returned {got} of {want} bytes; {range} is not reachable with this cartridge.',
            {
              got: answer.length,
              want: size,
              range: label,
            },
          ),
        );
      }
      // Cutting the answer to size keeps an overlong one from running past the end of the buffer,
      // where set would throw.
      buffer.set(answer.subarray(0, size), offset);
      this.done = offset + size;
      await this.yieldOnce();
    }
    return buffer;
  }

  /**
   * Shared frame of both passes: reads the whole range first, then hands it to body slice by
   * slice. Callers check busy beforehand and call finish afterwards, which fills in the candidate
   * count that is returned as 0 here.
   */
  private async run(phase: FinderPhase, total: number, body: SliceBody): Promise<PassResult> {
    const started = performance.now();
    this.busy = true;
    this.phase = phase;
    this.truncated = false;
    this.done = 0;
    this.total = total;
    try {
      const buffer = await this.capture(formatText('Reading {range}.', { range: this.range.label }));
      this.message = COMPARING_MESSAGE;
      this.done = 0;
      // Reading has set total to the byte length, so it goes back to the number of items to
      // compare.
      this.total = total;
      let scanned = 0;
      for (let from = 0; from < total; from += COMPARE_SLICE) {
        const to = Math.min(from + COMPARE_SLICE, total);
        const answer = body(buffer, from, to);
        // Advances by whole slices, so after a 'stop' it includes the rest of that slice.
        scanned = to;
        this.done = to;
        if (answer === 'stop') break;
        await this.yieldOnce();
      }
      return { candidates: 0, scanned, truncated: this.truncated, elapsedMs: performance.now() - started };
    } catch (error) {
      this.message = error instanceof Error ? error.message : String(error);
      // A failed refine still has its old count and returns to 'ready'; a scan that fails while
      // reading has already set the count to 0 and ends 'empty'.
      this.phase = this.count > 0 ? 'ready' : 'empty';
      throw error;
    } finally {
      this.busy = false;
    }
  }

  /**
   * Must run after count and truncated are final, because the phase and the message are both made
   * from them.
   */
  private finish(kind: string, result: PassResult): PassResult {
    this.phase = this.count > 0 ? 'ready' : 'empty';
    this.done = result.scanned;
    // Keeps done from exceeding total; after a truncated pass done stays below total unless the
    // stop came in the last slice.
    this.total = Math.max(this.total, result.scanned);
    const tail = this.truncated
      ? ` ${translate('(the list is truncated: the range holds more than the candidate arrays can)')}`
      : '';
    this.message = pluralText(
      this.count,
      '{kind}: kept {n} candidate{tail}',
      '{kind}: kept {n} candidates{tail}',
      {
        kind,
        n: regional(this.count),
        tail,
      },
    );
    return { ...result, candidates: this.count };
  }
}

/**
 * Uses the default range and schedule; code that needs others calls the constructor.
 */
export function createCheatFinder(reader: MemoryReader): CheatFinder {
  return new CheatFinder(reader);
}
