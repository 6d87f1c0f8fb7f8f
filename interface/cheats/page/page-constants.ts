// Fixed numbers and looks shared by the Cheats page's cards.
import type { CSSProperties } from 'react';

/** Candidate rows per page of the cheat finder's table. */
export const FINDER_PAGE_SIZE = 64;

/** The finder table's eight column widths; the last takes the rest of the row. */
export const CANDIDATE_GRID_COLUMNS = '24px 100px 84px 84px 84px 112px 72px 1fr';

/** Codes, previews and tables of bytes: monospace at 12 px. */
export const MONO_TEXT_STYLE: CSSProperties = {
  fontFamily: 'ui-monospace, "DejaVu Sans Mono", "Liberation Mono", monospace',
  fontSize: 12,
};

/** How often the page reads the applier's status (and the finder's progress). */
export const CHEATS_PAGE_POLL_MS = 200;

/** What the code preview shows of a long list before "+{n} more". */
export const PREVIEW_CODE_LIMIT = 6;
