// What the finder card holds for one visit of the Cheats page, and the values it works out from it
// on every drawing. The page makes one store per visit, so leaving the tab forgets the search.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { FINDER_PAGE_SIZE } from '../page/page-constants.js';
import type { CheatFinder, Candidate, PassResult, Suggestion } from './cheat-finder.js';
import type { ComparisonId } from './comparisons.js';
import { formatSearchValue, parseSearchValue, type SearchNotation } from './values.js';
import type { WriteResult } from './writes.js';

export interface FinderCardState {
  finderWidth: number;
  finderNotation: SearchNotation;
  comparison: ComparisonId;
  numberText: string;
  compareFromText: string;
  showOtherComparisons: boolean;
  suggestions: Suggestion[];
  observeNote: string;
  readings: ReadonlyMap<number, number>;
  lastPass: PassResult | null;
  finderError: string | null;
  pageStart: number;
  ticked: ReadonlySet<number>;
  rowTexts: ReadonlyMap<number, string>;
  lastWritten: ReadonlyMap<number, number>;
  writeResults: ReadonlyMap<number, WriteResult>;
  writeText: string;
  writing: boolean;
  writeReport: string | null;
  cheatName: string;
}

export type FinderCardStore = StoreApi<FinderCardState>;

export function initialFinderCardState(): FinderCardState {
  return {
    finderWidth: 2,
    finderNotation: 'hex',
    comparison: 'wasToNow',
    numberText: '',
    compareFromText: '',
    showOtherComparisons: false,
    suggestions: [],
    observeNote: '',
    readings: new Map(),
    lastPass: null,
    finderError: null,
    pageStart: 0,
    ticked: new Set(),
    rowTexts: new Map(),
    lastWritten: new Map(),
    writeResults: new Map(),
    writeText: '',
    writing: false,
    writeReport: null,
    cheatName: '',
  };
}

export function createFinderCardStore(): FinderCardStore {
  return createStore<FinderCardState>(() => initialFinderCardState());
}

/** The write state, as it is after every pass and after "Clear search". */
export function clearedWriteState(): Pick<
  FinderCardState,
  'rowTexts' | 'lastWritten' | 'writeResults' | 'writeReport' | 'writeText'
> {
  return {
    rowTexts: new Map(),
    lastWritten: new Map(),
    writeResults: new Map(),
    writeReport: null,
    writeText: '',
  };
}

/** The candidates of the shown page. */
export function pageRows(finder: CheatFinder, state: Pick<FinderCardState, 'pageStart'>): Candidate[] {
  return finder.page(state.pageStart, FINDER_PAGE_SIZE);
}

/** Each address of a shown suggestion that several addresses share, to the value they moved to. */
export function markedAddresses(suggestions: readonly Suggestion[]): Map<number, number> {
  const marked = new Map<number, number>();
  for (const suggestion of suggestions.slice(0, 8)) {
    if (suggestion.addresses.length < 2) continue;
    for (const address of suggestion.addresses) marked.set(address, suggestion.value);
  }
  return marked;
}

/** The first suggestion that more than one address shares. */
export function likeliestSuggestion(suggestions: readonly Suggestion[]): Suggestion | null {
  return suggestions.find((suggestion) => suggestion.addresses.length > 1) ?? null;
}

/** The ticked candidates in candidate order. */
export function tickedRows(finder: CheatFinder, ticked: ReadonlySet<number>): Candidate[] {
  return [...ticked].sort((a, b) => a - b).flatMap((index) => finder.page(index, 1));
}

/** What the write and save actions take: the ticked rows, else the shown page. */
export function chosenRows(
  finder: CheatFinder,
  state: Pick<FinderCardState, 'pageStart' | 'ticked'>,
): Candidate[] {
  return state.ticked.size > 0 ? tickedRows(finder, state.ticked) : pageRows(finder, state);
}

export function chosenCount(
  finder: CheatFinder,
  state: Pick<FinderCardState, 'pageStart' | 'ticked'>,
): number {
  return state.ticked.size > 0 ? state.ticked.size : pageRows(finder, state).length;
}

/** The number typed into the row's own box, when it reads in the search's notation and the row's width. */
export function editedValue(
  finder: CheatFinder,
  state: Pick<FinderCardState, 'rowTexts'>,
  row: Pick<Candidate, 'address' | 'width'>,
): number | null {
  const text = state.rowTexts.get(row.address);
  return text === undefined ? null : parseSearchValue(text, finder.activeFormat, row.width);
}

/** The number the row would be held at: its own edit, else its last write, else its last reading. */
export function heldValue(
  finder: CheatFinder,
  state: Pick<FinderCardState, 'rowTexts' | 'lastWritten'>,
  row: Pick<Candidate, 'address' | 'width' | 'value'>,
): number {
  return editedValue(finder, state, row) ?? state.lastWritten.get(row.address) ?? row.value;
}

/** The text the row's own box shows: what was typed there, else its value in the search's notation. */
export function rowText(
  finder: CheatFinder,
  state: Pick<FinderCardState, 'rowTexts'>,
  row: Pick<Candidate, 'address' | 'width' | 'value'>,
): string {
  return state.rowTexts.get(row.address) ?? formatSearchValue(row.value, finder.activeFormat, row.width);
}

/** The rows that would be held at a number of the user's rather than at their last reading. */
export function editedCount(
  finder: CheatFinder,
  state: Pick<FinderCardState, 'rowTexts' | 'lastWritten'>,
  rows: readonly Candidate[],
): number {
  return rows.filter((row) => editedValue(finder, state, row) !== null || state.lastWritten.has(row.address))
    .length;
}
