// What the finder card's buttons do: the passes, the look-again, "Clear search", the verified writes
// of the candidates and their saving as cheats. Each works on the card's store and reports through
// it, so the card only wires buttons to these.
import type { DebugBackend } from '../../devtools/index.js';
import { formatText, pluralText, translate } from '../../shell/i18n/index.js';
import type { CheatActionResult, NewCheat, CheatPatch } from '../cheat-store.js';
import { formatCodeList, fitsCodeType, parseCheatCodes } from '../code-parser.js';
import { BUS_ADDRESS_MASK } from '../constants.js';
import type { AddressOwner } from '../page/cheats-page-context.js';
import type { SavedCheat } from '../saved-cheats.js';
import {
  clearedWriteState,
  chosenRows,
  editedCount,
  heldValue,
  likeliestSuggestion,
  type FinderCardStore,
} from './card-state.js';
import type { Candidate, CheatFinder, PassResult } from './cheat-finder.js';
import { comparisonNeedsValue } from './comparisons.js';
import { formatSearchValue, parseSearchValue } from './values.js';
import {
  byteCodeTexts,
  defaultCheatLabel,
  describeWriteBatch,
  formatBusAddress,
  rewriteCheatBytes,
  tallyWriteResults,
  writeAllAndVerify,
  type FinderWrite,
} from './writes.js';

export const NOTHING_TO_WRITE_MESSAGE = 'Nothing to write yet -- run a scan first.';
export const NOTHING_TO_ADD_MESSAGE = 'Nothing to add yet -- run a scan first.';
export const NOTHING_SAVED_MESSAGE = 'Nothing was saved.';
export const NO_GAME_MESSAGE = 'There is no running game to attach these codes to.';
export const NOTHING_MOVED_MESSAGE =
  'Nothing has moved since the last pass. Change the number on screen in the game, then look again.';
export const HELD_NOTICE =
  'Each address is now held at the number it was given: the apply loop writes it back every 50 ms, so a live search cannot continue over the top of it - untick the cheat in the list to hand the address back.';

/** The saved cheats' side of the store: the game's list as it is now, and the two changes. */
export interface FinderCheatStore {
  cheatsOf(gameId: string): readonly SavedCheat[];
  addCheat(gameId: string, cheat: NewCheat): CheatActionResult;
  updateCheat(gameId: string, id: string, patch: CheatPatch): CheatActionResult;
}

/** Everything the card's actions reach besides the card's own store. */
export interface FinderActionContext {
  finder: CheatFinder;
  card: FinderCardStore;
  backend: Pick<DebugBackend, 'readMemory' | 'writeMemory'>;
  gameId: string | null;
  cheatByAddress: ReadonlyMap<number, AddressOwner>;
  cheats: FinderCheatStore;
  /** A game plays in this window's frame loop. */
  live(): boolean;
  setNotice(notice: string | null): void;
  applyNow(): void;
  refreshStatus(): void;
  /** Reads the finder's progress into the page at once. */
  refreshProgress(): void;
  /** The number the look-again last put into the number box by itself; kept outside rendering. */
  autoNumber: { current: string | null };
  /** Counts the clears of the search, so a pass that ends after one does not bring its candidates back. */
  clears: { current: number };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** After every pass: a fresh page, ticks, helper and write state, then a quiet look-again. */
function afterPass(context: FinderActionContext, result: PassResult): void {
  context.card.setState({
    lastPass: result,
    pageStart: 0,
    ticked: new Set(),
    suggestions: [],
    observeNote: '',
    readings: new Map(),
    numberText: '',
    ...clearedWriteState(),
  });
  context.autoNumber.current = null;
  context.refreshStatus();
  context.refreshProgress();
  if (result.candidates > 0) void lookAgain(context, 'quiet');
}

/** Step 1: the first pass, filtered by the typed number when the comparison takes one. */
export async function runFirstPass(context: FinderActionContext): Promise<void> {
  const { finder, card } = context;
  card.setState({ finderError: null });
  const state = card.getState();
  const typed = state.numberText.trim();
  const filtered = comparisonNeedsValue(state.comparison) && typed !== '';
  const pass = filtered
    ? finder.beginScan(state.finderWidth, state.finderNotation, {
        operator: state.comparison,
        value: state.numberText,
      })
    : finder.beginScan(state.finderWidth, state.finderNotation);
  await settlePass(context, pass);
}

/** Takes a pass's end: its result, its failure, or nothing when the search was cleared meanwhile. */
async function settlePass(context: FinderActionContext, pass: Promise<PassResult>): Promise<void> {
  const clears = context.clears.current;
  context.refreshProgress();
  try {
    const result = await pass;
    if (clears !== context.clears.current) {
      context.finder.reset();
      context.refreshProgress();
      return;
    }
    afterPass(context, result);
  } catch (error) {
    if (clears === context.clears.current) context.card.setState({ finderError: messageOf(error) });
    context.refreshProgress();
  }
}

/** Step 2: a later pass with the chosen comparison. */
export async function runLaterPass(context: FinderActionContext): Promise<void> {
  const { finder, card } = context;
  card.setState({ finderError: null });
  const state = card.getState();
  const from = state.compareFromText.trim();
  const pass = finder.refine(state.comparison, state.numberText, from === '' ? undefined : from);
  await settlePass(context, pass);
}

/** Re-reads the survivors; the quiet form also offers the likeliest new number in the number box. */
export async function lookAgain(context: FinderActionContext, form: 'quiet' | 'manual'): Promise<void> {
  const { finder, card } = context;
  card.setState({ finderError: null });
  const clears = context.clears.current;
  try {
    const pending = finder.observe(8);
    context.refreshProgress();
    const result = await pending;
    if (clears !== context.clears.current) return;
    card.setState({ suggestions: result.suggestions, observeNote: result.note, readings: result.readings });
    context.refreshProgress();
    if (result.suggestions.length === 0) {
      if (form === 'manual') card.setState({ finderError: translate(NOTHING_MOVED_MESSAGE) });
      return;
    }
    if (form === 'manual') return;
    const likeliest = likeliestSuggestion(result.suggestions);
    if (!likeliest) return;
    const text = formatSearchValue(likeliest.value, finder.activeFormat, finder.activeWidth);
    const typed = card.getState().numberText.trim();
    if (typed === '' || typed === context.autoNumber.current) {
      context.autoNumber.current = text;
      card.setState({ numberText: text });
    }
  } catch (error) {
    card.setState({ finderError: messageOf(error) });
    context.refreshProgress();
  }
}

/** Forgets the search; the number box, width, notation and comparison stay. */
export function clearSearch(context: FinderActionContext): void {
  context.clears.current += 1;
  context.finder.reset();
  context.card.setState({
    lastPass: null,
    ticked: new Set(),
    suggestions: [],
    observeNote: '',
    readings: new Map(),
    pageStart: 0,
    compareFromText: '',
    finderError: null,
    ...clearedWriteState(),
  });
  context.refreshProgress();
}

/**
 * Writes each row's number (read from textOf) and reads it back; saved cheats that hold a written
 * address take the new number too. A text that does not read stops the whole batch before any write.
 */
export async function writeCandidateNumbers(
  context: FinderActionContext,
  rows: readonly Candidate[],
  textOf: (row: Candidate) => string,
): Promise<void> {
  const { finder, card } = context;
  card.setState({ finderError: null, writeReport: null });
  if (rows.length === 0) {
    card.setState({ finderError: translate(NOTHING_TO_WRITE_MESSAGE) });
    return;
  }
  const writes: (FinderWrite & { text: string })[] = [];
  for (const row of rows) {
    const text = textOf(row);
    const value = parseSearchValue(text, finder.activeFormat, row.width);
    if (value === null) {
      card.setState({
        finderError: formatText(
          '{address} was given “{text}”, which is not a number for this search: check the notation and the width.',
          { address: formatBusAddress(row.address), text: text.trim() },
        ),
      });
      return;
    }
    writes.push({ address: row.address, value, width: row.width, text: text.trim() });
  }
  card.setState({ writing: true });
  try {
    const results = await writeAllAndVerify(context.backend, writes, context.live);
    card.setState((state) => {
      const writeResults = new Map(state.writeResults);
      const rowTexts = new Map(state.rowTexts);
      const lastWritten = new Map(state.lastWritten);
      const readings = new Map(state.readings);
      results.forEach((result, i) => {
        const address = writes[i]!.address;
        writeResults.set(address, result);
        rowTexts.set(address, writes[i]!.text);
        if (result.status !== 'no-cartridge' && result.status !== 'blocked-address') {
          lastWritten.set(address, result.value);
        }
        if (result.observed !== null) readings.set(address, result.observed);
      });
      return { writeResults, rowTexts, lastWritten, readings };
    });
    const updated = context.gameId ? bringSavedCheatsAlong(context, context.gameId, writes) : 0;
    if (updated > 0) context.applyNow();
    card.setState({ writeReport: describeWriteBatch(tallyWriteResults(results), rows.length, updated) });
    context.refreshStatus();
  } finally {
    card.setState({ writing: false });
  }
}

/** Rewrites the saved cheats that hold every byte of a written value; answers how many changed. */
function bringSavedCheatsAlong(
  context: FinderActionContext,
  gameId: string,
  writes: readonly { address: number; value: number; width: number }[],
): number {
  const changed = new Set<string>();
  for (const write of writes) {
    const owner = context.cheatByAddress.get(write.address & BUS_ADDRESS_MASK);
    if (!owner) continue;
    const cheat = context.cheats.cheatsOf(gameId).find((entry) => entry.id === owner.id);
    if (!cheat) continue;
    const parsed = parseCheatCodes(cheat.code, 'auto');
    if (!parsed.ok) continue;
    const codes = rewriteCheatBytes(parsed.codes, write.address, write.width, write.value);
    if (!codes) continue;
    // A notation that cannot carry the new bytes is written as standard texts, and the update says
    // so: read in the old notation, that text would be refused.
    const type = fitsCodeType(codes, cheat.type) ? cheat.type : 'standard';
    const code = formatCodeList(codes, cheat.type);
    const answer = context.cheats.updateCheat(
      gameId,
      cheat.id,
      type === cheat.type ? { code } : { code, type },
    );
    if (answer.ok && answer.code !== cheat.code) changed.add(cheat.id);
  }
  return changed.size;
}

/** Saves the chosen rows at their held numbers: as one cheat, or one cheat per row. */
export function saveCandidatesAsCheats(context: FinderActionContext, asOne: boolean): void {
  const { finder, card, gameId } = context;
  if (!gameId) {
    card.setState({ finderError: translate(NO_GAME_MESSAGE) });
    return;
  }
  const state = card.getState();
  const chosen = chosenRows(finder, state);
  const rows = chosen.map((row) => ({ ...row, value: heldValue(finder, state, row) }));
  if (rows.length === 0) {
    card.setState({ finderError: translate(NOTHING_TO_ADD_MESSAGE) });
    return;
  }
  const name = state.cheatName.trim();
  const notation = state.finderNotation;
  const entries = asOne
    ? [{ label: name || defaultCheatLabel(rows[0]!, notation), code: rows.flatMap(byteCodeTexts).join('\n') }]
    : rows.map((row, i) => ({
        label: name ? (rows.length === 1 ? name : `${name} ${i + 1}`) : defaultCheatLabel(row, notation),
        code: byteCodeTexts(row).join('\n'),
      }));
  let saved = 0;
  let lastError: string | null = null;
  for (const entry of entries) {
    const answer = context.cheats.addCheat(gameId, { label: entry.label, code: entry.code, type: 'auto' });
    if (answer.ok) saved += 1;
    else lastError = answer.error;
  }
  if (saved === 0) {
    card.setState({ finderError: lastError ?? translate(NOTHING_SAVED_MESSAGE) });
    return;
  }
  const edited = editedCount(finder, state, chosen);
  const parts = [
    `${pluralText(saved, 'Saved {n} cheat', 'Saved {n} cheats')} ${pluralText(rows.length, 'from {n} candidate.', 'from {n} candidates.')}`,
  ];
  if (name) parts.push(formatText('as “{name}”', { name }));
  if (edited > 0)
    parts.push(
      formatText('{n} of them were edited, so they are saved at the number you typed.', { n: edited }),
    );
  parts.push(translate(HELD_NOTICE));
  if (lastError !== null) parts.push(formatText('One entry was refused: {error}', { error: lastError }));
  context.setNotice(parts.join(' '));
  card.setState({ ticked: new Set(), cheatName: '' });
  context.applyNow();
}
