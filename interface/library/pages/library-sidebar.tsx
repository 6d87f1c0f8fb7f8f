// The Library page's sidebar: the categories with their counts, the two cover runs and the file
// kinds a scan picks up.
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { Button, classNames } from '../../shell/kit/index.js';
import { LIBRARY_CATEGORIES, type LibraryCategoryId } from './library-list.js';

/**
 * The sidebar keeps no state: a click goes out through a callback, and the new category comes back
 * as a prop.
 */
export interface LibrarySidebarProps {
  category: LibraryCategoryId;
  /**
   * Typed as a full record, so each category must have a count, even if it is 0.
   */
  counts: Record<LibraryCategoryId, number>;
  /**
   * Governs both cover buttons, so they are turned off together during a run.
   */
  coversEnabled: boolean;
  /**
   * While this is empty, before the list has arrived or without a scan bridge, the line about file
   * kinds is left out.
   */
  extensions: readonly string[];
  onCategory(category: LibraryCategoryId): void;
  onFetchMissing(): void;
  /**
   * Runs the same page action as onFetchMissing, but passes true in place of false.
   */
  onSearchAgain(): void;
}

export function LibrarySidebar({
  category,
  counts,
  coversEnabled,
  extensions,
  onCategory,
  onFetchMissing,
  onSearchAgain,
}: LibrarySidebarProps) {
  // The category labels are constants, so they are translated at render time and not where they
  // are defined.
  const t = useTranslate();
  return (
    <aside className="riziv-library__sidebar">
      <nav className="riziv-library__categories">
        {LIBRARY_CATEGORIES.map((row) => (
          <button
            key={row.id}
            type="button"
            className={classNames('riziv-library__category', row.id === category && 'is-on')}
            aria-pressed={row.id === category}
            data-category={row.id}
            onClick={() => onCategory(row.id)}
          >
            <span>{t(row.label)}</span>
            <span className="riziv-library__count">{counts[row.id]}</span>
          </button>
        ))}
      </nav>
      <div className="riziv-library__cover-runs">
        <Button disabled={!coversEnabled} onClick={onFetchMissing}>
          Fetch missing covers
        </Button>
        <Button variant="subtle" disabled={!coversEnabled} onClick={onSearchAgain}>
          Search again, including the ones already tried
        </Button>
      </div>
      {extensions.length > 0 && (
        <p className="riziv-library__picks">
          {formatText('Picks up: {list} — also inside .zip files.', { list: extensions.join(', ') })}
        </p>
      )}
    </aside>
  );
}
