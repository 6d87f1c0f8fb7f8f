// One row of the finder's candidate table. Drawn from plain values only, so the 64 rows of a page
// are memoised and the page's 200 ms redraw passes them by.
import { memo } from 'react';
import { formatText, translate } from '../../shell/i18n/index.js';
import { Button } from '../../shell/kit/index.js';
import { formatSearchValue, type SearchNotation } from '../finder/values.js';
import { formatBusAddress, type WriteStatus } from '../finder/writes.js';
import { CANDIDATE_GRID_COLUMNS, MONO_TEXT_STYLE } from './page-constants.js';

/**
 * Kept outside the component so that all rows share one object. The columns come after the spread,
 * so they win over a gridTemplateColumns in the text style.
 */
const ROW_STYLE = { ...MONO_TEXT_STYLE, gridTemplateColumns: CANDIDATE_GRID_COLUMNS };

/**
 * memo compares these one by one by identity, so a row is skipped only while every prop is
 * unchanged. The parent therefore has to keep the three callbacks stable; a new function on each
 * render would redraw all rows.
 */
export interface CandidateRowProps {
  /**
   * Handed back through onTick and onWrite, so one callback can serve every row.
   */
  index: number;
  address: number;
  width: number;
  value: number;
  previous: number;
  /** The reading under "Now", or null. */
  reading: number | null;
  /** Numbers are shown in this notation. */
  notation: SearchNotation;
  ticked: boolean;
  /** The value the helper saw several addresses move to, when this row is one of them. */
  marked: number | null;
  /**
   * Label of the saved cheat that holds this address; null leaves its sentence out of the tooltip.
   */
  ownerLabel: string | null;
  /**
   * The raw contents of the row's box, not yet read as a number.
   */
  text: string;
  /**
   * Outcome of the row's write, or null for the plain arrow.
   */
  status: WriteStatus | null;
  /** The tooltip of the write button. */
  writeTitle: string;
  canWrite: boolean;
  codes: string;
  onTick(index: number, ticked: boolean): void;
  /**
   * Takes the address, unlike the other two callbacks, which take the index.
   */
  onText(address: number, text: string): void;
  onWrite(index: number): void;
}

/**
 * The Record type makes the compiler ask for a glyph whenever a WriteStatus is added. Four
 * outcomes share one sign, so only the tooltip can tell them apart.
 */
const WRITE_GLYPHS: Record<WriteStatus, string> = {
  written: '✓',
  overwritten: '↺',
  'no-cartridge': '!',
  'blocked-address': '!',
  'core-error': '!',
  unverified: '!',
};

/**
 * Joins up to two sentences, the helper's mark first and the owning cheat second.
 */
function rowTooltip(marked: number | null, notation: SearchNotation, width: number, owner: string | null) {
  const parts: string[] = [];
  // Tested against null because 0 is a value the helper can mark.
  if (marked !== null) {
    parts.push(
      formatText(
        'The helper read ${value} here on the last look, and other addresses moved to the same number.',
        { value: formatSearchValue(marked, notation, width) },
      ),
    );
  }
  if (owner !== null) {
    parts.push(
      formatText('The saved cheat “{name}” holds this address, so writing here updates that cheat as well.', {
        name: owner,
      }),
    );
  }
  // With nothing to say the result is undefined, so React leaves the title attribute off.
  return parts.length > 0 ? parts.join(' ') : undefined;
}

export const CandidateRow = memo(function CandidateRow(props: CandidateRowProps) {
  const address = formatBusAddress(props.address);
  // Value, previous and reading share the row's notation and width, so the three columns can be
  // compared by eye.
  const shown = (value: number) => formatSearchValue(value, props.notation, props.width);
  return (
    <div
      className={`riziv-finder__row${props.marked !== null ? ' riziv-finder__row--marked' : ''}`}
      role="row"
      data-address={address}
      style={ROW_STYLE}
      title={rowTooltip(props.marked, props.notation, props.width, props.ownerLabel)}
    >
      <input
        type="checkbox"
        checked={props.ticked}
        aria-label={address}
        onChange={(event) => props.onTick(props.index, event.target.checked)}
      />
      <span>{address}</span>
      <span>{shown(props.value)}</span>
      <span className="riziv-cheats__muted">{shown(props.previous)}</span>
      <span className="riziv-finder__now">{props.reading === null ? '' : shown(props.reading)}</span>
      <input
        className="riziv-cheats__input riziv-finder__row-box"
        style={MONO_TEXT_STYLE}
        value={props.text}
        spellCheck={false}
        aria-label={formatText('New number for {address}', { address })}
        onChange={(event) => props.onText(props.address, event.target.value)}
        onKeyDown={(event) => {
          // Enter in the box takes the same path as a click on the button.
          if (event.key === 'Enter') props.onWrite(props.index);
        }}
      />
      <Button
        variant="subtle"
        className="riziv-finder__write"
        disabled={!props.canWrite}
        title={props.writeTitle}
        onClick={() => props.onWrite(props.index)}
      >
        {props.status === null ? '→' : WRITE_GLYPHS[props.status]}
      </Button>
      <span className="riziv-finder__codes">{props.codes}</span>
    </div>
  );
});

/** The write button's tooltip before any write of the row. */
export const ROW_WRITE_HINT = 'Writes this number into the address, then reads it back to check.';
/**
 * A function, so the translation is looked up at each call and not once at module load.
 */
export const rowWriteHint = () => translate(ROW_WRITE_HINT);
