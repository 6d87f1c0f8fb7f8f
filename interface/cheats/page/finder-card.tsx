// The Cheats page's "Cheat finder" card: four numbered steps from a number on screen to a saved
// cheat, the helper that marks addresses that moved together, and the candidates in pages of 64.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { formatText, pluralText, translate, useTranslate } from '../../shell/i18n/index.js';
import { Button, Card, Chip, Field, SectionTitle, SegmentedControl, Select } from '../../shell/kit/index.js';
import { isCheatTargetPresent } from '../apply-loop.js';
import { gameCheats } from '../cheat-store.js';
import { useCheatStore } from '../use-cheat-store.js';
import {
  clearSearch,
  lookAgain,
  runFirstPass,
  runLaterPass,
  saveCandidatesAsCheats,
  writeCandidateNumbers,
  type FinderActionContext,
} from '../finder/card-actions.js';
import {
  chosenCount as countChosen,
  chosenRows,
  editedCount,
  heldValue,
  markedAddresses,
  rowText,
  type FinderCardState,
} from '../finder/card-state.js';
import type { Candidate } from '../finder/cheat-finder.js';
import {
  comparisonNeedsValue,
  findComparison,
  searchComparisons,
  type ComparisonId,
} from '../finder/comparisons.js';
import { formatSearchValue, type SearchNotation } from '../finder/values.js';
import { byteCodeTexts, describeWriteResult } from '../finder/writes.js';
import { Banner } from './banner.js';
import { CandidateRow, rowWriteHint } from './candidate-row.js';
import { useCheatsPage } from './cheats-page-context.js';
import { CANDIDATE_GRID_COLUMNS, FINDER_PAGE_SIZE, MONO_TEXT_STYLE } from './page-constants.js';
import type { FinderSession } from './use-finder-session.js';

const CARD_HINT =
  'Type the number you see and scan it. Play until it changes, type the new number and filter. Each pass throws away the addresses that did not move the way the variable did, step 3 writes a new number into what is left, and step 4 keeps it there as a cheat.';
const HELPER_IDLE =
  'After every pass the helper re-reads the surviving addresses on its own and marks the ones that moved together in yellow -- useful when the game draws the number in a font that is hard to read.';
const NOT_RUNNING =
  'Search is disabled while no cartridge is running: every candidate read goes through the core, and an unloaded core answers with an error.';

/**
 * The const assertion keeps the values as the literal types 1 to 4; without it they would widen to
 * number.
 */
const WIDTH_OPTIONS = [
  { value: 1, label: '1 byte' },
  { value: 2, label: '2 bytes' },
  { value: 3, label: '3 bytes' },
  { value: 4, label: '4 bytes' },
] as const;
const NOTATION_OPTIONS: { value: SearchNotation; label: string }[] = [
  { value: 'hex', label: 'HEX' },
  { value: 'dec', label: 'DEC' },
];
/**
 * Built once, when the module loads, from the finder's own table, so a comparison added there
 * appears in the menu without a change here.
 */
const COMPARISON_OPTIONS = searchComparisons.map((row) => ({ value: row.id, label: row.label }));

/**
 * Groups digits by the runtime's default locale: 131071 reads 131,071 in US English and may carry
 * another separator elsewhere.
 */
const regional = (value: number) => new Intl.NumberFormat().format(value);

/**
 * The title is a translation key and is translated here, but line must arrive translated already,
 * because some callers first have to set a value into it. A plain key passed as line would be
 * shown as it stands.
 */
function Step({ n, title, line, children }: { n: number; title: string; line: string; children: ReactNode }) {
  const t = useTranslate();
  return (
    <section className="riziv-finder__step" aria-label={t(title)}>
      <div className="riziv-finder__step-head">
        <span className="riziv-finder__step-number">{n}</span>
        <h3 className="riziv-finder__step-title">{t(title)}</h3>
      </div>
      <p className="riziv-cheats__small-muted">{line}</p>
      <div className="riziv-finder__step-controls">{children}</div>
    </section>
  );
}

/**
 * Two sources feed the card. The finder object holds the candidates and the number last matched;
 * the card store holds what the user typed and ticked, the helper's suggestions and the write
 * results. Buttons start actions from card-actions, which get both through the context built
 * below, and the render then reads both again.
 */
export function FinderCard({ session }: { session: FinderSession }) {
  const t = useTranslate();
  const shared = useCheatsPage();
  const { finder, card, progress, refreshProgress, autoNumber, clears } = session;
  // Subscribes to the whole card state. Values read straight off the finder further down are not
  // subscribed to, so a change in the finder is drawn just when the store, the progress or the
  // page causes a render.
  const state = useStore(card);
  const { running, gameId, cheatByAddress, backend, setNotice, applyNow, refreshStatus } = shared;

  // The actions read the page's values of the moment they run.
  const latest = useRef<FinderActionContext | null>(null);
  // Refilled during each render, before a handler from that render can run. The handlers can then
  // keep one identity and still reach the present backend, game id and cheat map.
  latest.current = {
    finder,
    card,
    backend,
    gameId,
    cheatByAddress,
    cheats: {
      // These ask the store at the moment of the call. When several cheats are saved in a row,
      // each step sees the list the previous one left; a list captured at render time would miss
      // those additions.
      cheatsOf: (id) => gameCheats(useCheatStore.getState(), id),
      addCheat: (id, cheat) => useCheatStore.getState().addCheat(id, cheat),
      updateCheat: (id, entry, patch) => useCheatStore.getState().updateCheat(id, entry, patch),
    },
    // A function, not the running flag, because a pass awaits many reads. The flag would be frozen
    // at the render that started the pass, while this can be asked again halfway through.
    live: () => isCheatTargetPresent(),
    setNotice,
    applyNow,
    refreshStatus,
    refreshProgress,
    autoNumber,
    clears,
  };
  // Has no dependencies, so its identity holds for the life of the card and the callbacks built on
  // it stay stable too. The assertion holds because the ref is filled above, before an effect or a
  // click can call this.
  const context = useCallback(() => latest.current!, []);

  // Candidates found in one game are never written into or saved for another.
  const seenGame = useRef(gameId);
  // The ref starts with the id present at mount, so the first run clears nothing. On a change, for
  // example from rom-1-2 to rom-other or to null, the new id is noted first and the search is then
  // cleared once. Changing the stable context alone would not trigger a clear.
  useEffect(() => {
    if (seenGame.current === gameId) return;
    seenGame.current = gameId;
    clearSearch(context());
  }, [gameId, context]);

  const busy = progress.busy;
  const count = finder.candidateCount;
  const hasCandidates = count > 0;
  const scanned = finder.scannedValue;
  // The format and width of the search in progress, as opposed to finderNotation and finderWidth,
  // which are what the controls show now. After a hex scan for 1F4, a switch to DEC turns the
  // displayed value into 500, but the row boxes and accepted suggestions keep the search's own
  // format.
  const activeFormat = finder.activeFormat;
  const activeWidth = finder.activeWidth;
  const notation = state.finderNotation;
  const comparison = findComparison(state.comparison);
  const needsValue = comparisonNeedsValue(state.comparison);
  // Trimmed, so a box holding nothing but spaces counts as empty in the labels and in the tests
  // that disable buttons.
  const typed = state.numberText.trim();
  const writeTyped = state.writeText.trim();
  // Null means that no single number has been matched yet. It is tested by identity because 0 is a
  // valid number to scan for and has to be displayed as one.
  const scannedText = scanned === null ? null : formatSearchValue(scanned, notation, activeWidth);

  // The candidates change only with a pass or a clear, so the shown page is worked out once per pass.
  const rows = useMemo(
    () => finder.page(state.pageStart, FINDER_PAGE_SIZE),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [finder, state.pageStart, state.lastPass, count],
  );
  // Keyed by address, not by row position. It is recomputed when the suggestions array is
  // replaced, so that array must not be edited in place.
  const marked = useMemo(() => markedAddresses(state.suggestions), [state.suggestions]);
  // Ticks decide first and may lie on several pages, so those rows are fetched from the finder.
  // With nothing ticked, the rows on display stand in: of 200 candidates that is 64 on page 1 and
  // 8 on page 4.
  const chosen = state.ticked.size > 0 ? chosenRows(finder, state) : rows;
  const chosenCount = state.ticked.size > 0 ? state.ticked.size : countChosen(finder, state);
  const edited = editedCount(finder, state, chosen);
  // The writing flag keeps a second write from starting through the buttons while one is still
  // being read back. The count keeps them off when there is nothing to write into.
  const canWrite = running && !state.writing && chosenCount > 0;

  // Zustand merges the patch into the state, so a caller names just the fields it changes and the
  // rest stay as they are.
  const set = useCallback((patch: Partial<FinderCardState>) => card.setState(patch), [card]);
  const onTick = useCallback(
    (index: number, on: boolean) =>
      card.setState((current) => {
        // The set is copied, so code comparing the old and new state by reference sees the change.
        // Building on current, not on the rendered state, lets two ticks made before the next
        // render both count.
        const ticked = new Set(current.ticked);
        if (on) ticked.add(index);
        else ticked.delete(index);
        return { ticked };
      }),
    [card],
  );
  // Typed texts are kept by address, whereas ticks are kept by index in the candidate list. The
  // two keys must not be swapped: the first row of page 2 is index 64, but its text sits under its
  // address.
  const onRowText = useCallback(
    (address: number, text: string) =>
      card.setState((current) => ({ rowTexts: new Map(current.rowTexts).set(address, text) })),
    [card],
  );
  // Takes an index and fetches the row when clicked, as a page of size one. That keeps the
  // callback independent of the rendered rows, so its identity does not change with each pass or
  // page.
  const onRowWrite = useCallback(
    (index: number) => {
      const ctx = context();
      const row = ctx.finder.page(index, 1);
      void writeCandidateNumbers(ctx, row, (candidate) => rowText(ctx.finder, card.getState(), candidate));
    },
    [card, context],
  );

  // The text is read once, before the write starts, and each row is given that same string. Typing
  // on while the write is under way does not alter what the remaining rows get.
  const writeShared = () => {
    const ctx = context();
    const text = card.getState().writeText;
    void writeCandidateNumbers(ctx, chosenRows(ctx.finder, card.getState()), () => text);
  };
  // Picks its rows in the same way as writeShared, but asks for each row's own text through the
  // card's present state. A row nobody has edited gets the text rowText supplies for it.
  const writeEach = () => {
    const ctx = context();
    void writeCandidateNumbers(ctx, chosenRows(ctx.finder, card.getState()), (row) =>
      rowText(ctx.finder, card.getState(), row),
    );
  };
  // Choosing a chip counts as entering a number. The comparison goes back to wasToNow because
  // others, such as increased, need no number and would disable the box that has just been filled.
  // The text is written in the search's own format and width: 3 becomes 0003 in a two-byte hex
  // search.
  const takeSuggestion = (value: number) => {
    autoNumber.current = null;
    set({
      comparison: 'wasToNow',
      showOtherComparisons: false,
      numberText: formatSearchValue(value, activeFormat, activeWidth),
    });
  };
  // Works on the rows of the displayed page. Ticks on other pages are carried over by the copy,
  // and a row that which turns down keeps the tick state it had.
  const tickPage = (which: (row: Candidate) => boolean, on: boolean) =>
    card.setState((current) => {
      const ticked = new Set(current.ticked);
      rows.forEach((row, i) => {
        if (!which(row)) return;
        // The position on the page is turned into an index in the whole list: with pageStart at
        // 64, the third row is 64 + 2 = 66.
        if (on) ticked.add(current.pageStart + i);
        else ticked.delete(current.pageStart + i);
      });
      return { ticked };
    });

  // The order of the cases matters. A comparison without a number is settled first, since the box
  // is then disabled; wasToNow comes next and splits on whether a number has been matched; the
  // rest fall back to the hint from the comparison table.
  const numberHint = !needsValue
    ? 'No number needed: this comparison only looks at how the value moved.'
    : state.comparison === 'wasToNow'
      ? scannedText === null
        ? 'Type it once here and scan; then type what it changed to and filter.'
        : formatText('Filtering compares against {value}, which is what the last pass matched.', {
            value: scannedText,
          })
      : comparison.hint;
  // Each caller passes its own example text, used until a pass has matched a number. After that
  // both boxes show the matched number in its place.
  const writePlaceholder = (empty: string) =>
    scannedText === null ? t(empty) : formatText('now it reads {value}', { value: scannedText });
  const writeLabel = formatText('Write {value} into {n}', { value: writeTyped || '…', n: chosenCount });
  // Catches just the empty box. Text that is not a number gets past this test and is left for the
  // pass itself to deal with.
  const filterBlocked = needsValue && typed === '';
  // Total is 0 when no pass has been measured, and dividing by it would put NaN into the bar's
  // width and its aria value. With 1 of 4 requests done this gives 25.
  const percent = progress.total > 0 ? Math.round((progress.done / progress.total) * 100) : 0;
  // Rounded up so that a partial page counts: 200 / 64 is 3.125, so 4 pages. pageStart moves in
  // steps of 64 from 0, which keeps the page number whole: 192 / 64 + 1 is 4, and Next is disabled
  // there because 192 + 64 reaches past 200.
  const pages = Math.max(1, Math.ceil(count / FINDER_PAGE_SIZE));

  // Called for step 3 and again for the bar above the table, with a different example text each
  // time. Both boxes are bound to the same writeText, so what is typed in one appears in the
  // other.
  const writeButtons = (placeholder: string) => (
    <>
      <input
        className="riziv-cheats__input riziv-finder__write-box"
        style={MONO_TEXT_STYLE}
        value={state.writeText}
        spellCheck={false}
        placeholder={writePlaceholder(placeholder)}
        onChange={(event) => set({ writeText: event.target.value })}
        onKeyDown={(event) => {
          if (event.key === 'Enter') writeShared();
        }}
      />
      <Button
        variant="primary"
        disabled={!canWrite || writeTyped === ''}
        title={
          writeTyped === '' ? 'Type the number to write first.' : 'The same number for every ticked address'
        }
        onClick={writeShared}
      >
        {writeLabel}
      </Button>
      <Button
        disabled={!canWrite}
        title="Each ticked address gets the number standing in its own box"
        onClick={writeEach}
      >
        Write each row
      </Button>
    </>
  );
  // One element placed in two spots, step 4 and the bar, so both always show the same count. The
  // boolean picks the grouping: with 5 addresses chosen, true saves one cheat holding five and
  // false saves five cheats.
  const saveButtons = (
    <>
      <Button
        variant="primary"
        disabled={!running || chosenCount === 0}
        title="One saved cheat holding every chosen address"
        onClick={() => saveCandidatesAsCheats(context(), true)}
      >
        {formatText('Add {n} as one cheat', { n: chosenCount })}
      </Button>
      <Button
        disabled={!running || chosenCount === 0}
        title="One saved cheat per address, so you can try them apart"
        onClick={() => saveCandidatesAsCheats(context(), false)}
      >
        One per address
      </Button>
    </>
  );

  // Steps 1 and 2 wait for different things. A scan may start with an empty number, which then
  // means every address, while a filter also needs surviving candidates and, if the comparison
  // calls for one, a number. The progress bar stays in place at all times; the pager, the bar and
  // the table are drawn just while candidates exist.
  return (
    <Card className="riziv-cheats__card riziv-finder">
      <SectionTitle
        title="Cheat finder"
        hint={CARD_HINT}
        right={
          <>
            <Chip tone={scannedText === null ? 'default' : 'accent'}>
              {scannedText === null
                ? t('no number yet')
                : formatText('last matched {value}', { value: scannedText })}
            </Chip>
            {busy ? <Chip tone="accent">{t(progress.phase)}</Chip> : null}
          </>
        }
      />
      <div className="riziv-finder__fields">
        <Field label="Width">
          <SegmentedControl
            value={state.finderWidth}
            options={WIDTH_OPTIONS}
            onChange={(width) => set({ finderWidth: width })}
          />
        </Field>
        <Field label="Notation">
          <SegmentedControl
            value={notation}
            options={NOTATION_OPTIONS}
            onChange={(value) => set({ finderNotation: value })}
          />
        </Field>
        <Field
          label={hasCandidates ? 'Number it changed to' : 'Number you see on screen'}
          hint={numberHint}
          disabled={!needsValue}
        >
          <input
            className="riziv-cheats__input riziv-finder__number"
            style={MONO_TEXT_STYLE}
            value={state.numberText}
            spellCheck={false}
            disabled={!needsValue}
            placeholder={t(notation === 'hex' ? 'e.g. 1F4 or $1F4' : 'e.g. 500')}
            onChange={(event) => {
              // Cleared before the text is stored, as takeSuggestion does, so both ways the user
              // has of choosing a number leave autoNumber null.
              autoNumber.current = null;
              set({ numberText: event.target.value });
            }}
          />
        </Field>
      </div>
      <div className="riziv-finder__steps">
        <Step
          n={1}
          title="Scan the number"
          line={t('Every address in WRAM that holds it survives this pass.')}
        >
          <Button variant="primary" disabled={!running || busy} onClick={() => void runFirstPass(context())}>
            {needsValue && typed !== '' ? formatText('Scan {value}', { value: typed }) : 'Scan every address'}
          </Button>
        </Step>
        <Step
          n={2}
          title="Play, then filter to the new number"
          line={
            scannedText === null
              ? t('Keeps only the addresses the last pass matched and that now read what you type.')
              : formatText('Keeps only the addresses that read {value} and now read what you type.', {
                  value: scannedText,
                })
          }
        >
          <Button
            variant="primary"
            disabled={!running || busy || !hasCandidates || filterBlocked}
            title={
              filterBlocked
                ? 'Type the number it changed to first, or pick a comparison that only looks at how the value moved.'
                : undefined
            }
            onClick={() => void runLaterPass(context())}
          >
            {needsValue && typed !== '' ? formatText('Filter to {value}', { value: typed }) : 'Filter'}
          </Button>
        </Step>
        <Step
          n={3}
          title="Write a new number into them"
          line={t(
            'One number here goes into every ticked address at once; a row has its own box for its own number. Each write is read back, so what is reported is what the RAM holds.',
          )}
        >
          {writeButtons('e.g. 03E7 or 999')}
        </Step>
        <Step
          n={4}
          title="Name it and give it to the game"
          line={
            edited > 0
              ? formatText(
                  '{n} of them will be held at the number you typed instead of the one the scan read.',
                  {
                    n: edited,
                  },
                )
              : t('Nothing has been edited yet: each address would be held at the number it last read.')
          }
        >
          <input
            className="riziv-cheats__input riziv-finder__name"
            value={state.cheatName}
            placeholder={t('Name, e.g. Infinite lives')}
            onChange={(event) => set({ cheatName: event.target.value })}
          />
          {saveButtons}
        </Step>
      </div>
      <div className="riziv-finder__toolbar">
        <Button variant="subtle" onClick={() => set({ showOtherComparisons: !state.showOtherComparisons })}>
          {state.showOtherComparisons ? 'Hide the other ways to compare' : 'Other ways to compare'}
        </Button>
        <Button
          disabled={!running || busy || !hasCandidates}
          title="Read the surviving addresses once and list the values several of them moved to"
          onClick={() => void lookAgain(context(), 'manual')}
        >
          Look again
        </Button>
        <Button variant="danger" disabled={busy} onClick={() => clearSearch(context())}>
          Clear search
        </Button>
      </div>
      {state.showOtherComparisons ? (
        <div className="riziv-finder__fields">
          <Field label="Comparison" hint={comparison.hint}>
            <Select
              value={state.comparison}
              options={COMPARISON_OPTIONS}
              onChange={(value) => set({ comparison: findComparison(value).id as ComparisonId })}
            />
          </Field>
          <Field
            label="Compare from, not the last pass"
            hint={
              scannedText === null
                ? 'This search has no single number to compare from yet, so type one here.'
                : 'Blank means the number the last pass filtered by. Type over it to compare from another.'
            }
            disabled={state.comparison !== 'wasToNow'}
          >
            <input
              className="riziv-cheats__input"
              style={MONO_TEXT_STYLE}
              value={state.compareFromText}
              spellCheck={false}
              disabled={state.comparison !== 'wasToNow'}
              placeholder={scannedText ?? t(notation === 'hex' ? 'e.g. 63' : 'e.g. 99')}
              onChange={(event) => set({ compareFromText: event.target.value })}
            />
          </Field>
        </div>
      ) : null}
      {state.suggestions.length > 0 ? (
        <Banner tone="warn">
          <span className="riziv-finder__helper">
            <span>◆ {state.observeNote || t('The helper read the survivors:')}</span>
            {state.suggestions.map((suggestion) => {
              // A value held by one address gets the plain chip, and one shared by two or more
              // gets the warning tone, since several addresses moving to the same number is the
              // sign the helper looks for.
              const single = suggestion.addresses.length === 1;
              // Positive numbers print without a sign, so the plus is added by hand: 4 becomes +4,
              // while -2 brings its own sign and 0 stays bare.
              const delta = suggestion.delta > 0 ? `+${suggestion.delta}` : String(suggestion.delta);
              return (
                <button
                  key={suggestion.value}
                  type="button"
                  className={`riziv-chip riziv-chip--${single ? 'default' : 'warn'} riziv-finder__suggestion`}
                  title={pluralText(
                    suggestion.addresses.length,
                    '{n} candidate now reads this. Use it as the new value.',
                    '{n} candidates now read this. Use it as the new value.',
                  )}
                  onClick={() => takeSuggestion(suggestion.value)}
                >
                  {`${formatSearchValue(suggestion.value, notation, activeWidth)}  ${pluralText(
                    suggestion.addresses.length,
                    '{n} address',
                    '{n} addresses',
                  )}  ${delta}`}
                </button>
              );
            })}
          </span>
        </Banner>
      ) : (
        <p className="riziv-cheats__small-muted">{state.observeNote || t(HELPER_IDLE)}</p>
      )}
      {running ? null : <p className="riziv-cheats__small-muted">{t(NOT_RUNNING)}</p>}
      <div
        className="riziv-finder__progress"
        role="progressbar"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className="riziv-finder__progress-fill" style={{ width: `${percent}%` }} />
      </div>
      <p className="riziv-cheats__small-muted riziv-finder__progress-text">{translate(progress.message)}</p>
      {state.finderError ? <Banner tone="error">{translate(state.finderError)}</Banner> : null}
      {hasCandidates ? (
        <>
          <div className="riziv-finder__pager">
            <span>
              {formatText('{count} candidates, page {page} of {pages}', {
                count: regional(count),
                page: state.pageStart / FINDER_PAGE_SIZE + 1,
                pages,
              })}
            </span>
            <Button
              variant="subtle"
              disabled={state.pageStart === 0}
              onClick={() => set({ pageStart: Math.max(0, state.pageStart - FINDER_PAGE_SIZE) })}
            >
              Previous
            </Button>
            <Button
              variant="subtle"
              disabled={state.pageStart + FINDER_PAGE_SIZE >= count}
              onClick={() => set({ pageStart: state.pageStart + FINDER_PAGE_SIZE })}
            >
              Next
            </Button>
            <Button variant="subtle" onClick={() => tickPage(() => true, true)}>
              Tick this page
            </Button>
            <Button
              variant="subtle"
              disabled={marked.size === 0}
              title="Tick only the addresses the helper marked yellow"
              onClick={() => tickPage((row) => marked.has(row.address), true)}
            >
              Tick the marked ones
            </Button>
            <Button variant="subtle" onClick={() => tickPage(() => true, false)}>
              Untick all
            </Button>
            <span className="riziv-finder__pager-end">
              {formatText('{count} ticked · last pass: {ms} ms', {
                count: state.ticked.size,
                ms: Math.round(state.lastPass?.elapsedMs ?? 0),
              })}
            </span>
          </div>
          <div className="riziv-finder__bar">
            <p className="riziv-cheats__small-muted">
              {[
                marked.size > 0
                  ? pluralText(marked.size, '{n} address marked yellow.', '{n} addresses marked yellow.')
                  : t('Nothing marked yet: no two addresses agree on a new number.'),
                state.ticked.size > 0
                  ? formatText('Writing and adding both take the {n} ticked.', { n: state.ticked.size })
                  : formatText('Nothing is ticked, so both take the {n} addresses of this page.', {
                      n: rows.length,
                    }),
              ].join(' ')}
            </p>
            <div className="riziv-finder__bar-controls">
              {writeButtons('New number')}
              {saveButtons}
            </div>
          </div>
          {state.writeReport ? <Banner tone="info">{state.writeReport}</Banner> : null}
          <div className="riziv-finder__table" role="table">
            <div
              className="riziv-finder__row riziv-finder__head"
              role="row"
              style={{ ...MONO_TEXT_STYLE, gridTemplateColumns: CANDIDATE_GRID_COLUMNS }}
            >
              <span />
              <span>{t('Address')}</span>
              <span>{t('Value')}</span>
              <span>{t('Before')}</span>
              <span>{t('Now')}</span>
              <span>{t('New number')}</span>
              <span>{t('Write')}</span>
              <span>{t('As a cheat')}</span>
            </div>
            {rows.map((row, i) => {
              // Counts through the whole candidate list, not the page, because ticks and
              // single-row writes are stored and looked up by this number. Readings, write results
              // and typed texts go by address instead.
              const index = state.pageStart + i;
              // Null until this address has been written to. The row then has no status, and its
              // write button shows the general hint in place of a result.
              const result = state.writeResults.get(row.address) ?? null;
              // Keyed by address, so turning the page mounts new rows and does not hand one
              // address's input box to another. For the codes, the row is copied and its value
              // replaced by the one to be held, so the text shows what a saved cheat would write
              // after an edit, not what the scan read.
              return (
                <CandidateRow
                  key={row.address}
                  index={index}
                  address={row.address}
                  width={row.width}
                  value={row.value}
                  previous={row.previous}
                  reading={state.readings.get(row.address) ?? null}
                  notation={notation}
                  ticked={state.ticked.has(index)}
                  marked={marked.get(row.address) ?? null}
                  ownerLabel={cheatByAddress.get(row.address)?.label ?? null}
                  text={rowText(finder, state, row)}
                  status={result?.status ?? null}
                  writeTitle={result ? describeWriteResult(result, activeFormat) : rowWriteHint()}
                  canWrite={running && !state.writing}
                  codes={byteCodeTexts({ ...row, value: heldValue(finder, state, row) }).join(' + ')}
                  onTick={onTick}
                  onText={onRowText}
                  onWrite={onRowWrite}
                />
              );
            })}
          </div>
        </>
      ) : null}
    </Card>
  );
}
