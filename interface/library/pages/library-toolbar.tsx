// The toolbar over the Library page's games: search, genre filter, the favourites and cover toggles,
// the view switch and the sort switch.
import { useTranslate } from '../../shell/i18n/index.js';
import { classNames } from '../../shell/kit/index.js';
import type { LibraryView } from '../library-view.js';
import type { LibrarySort } from './library-list.js';

/**
 * Holds no state of its own: what is drawn comes from these values, and a press or keystroke only
 * calls back. A control therefore stays as it was until the parent passes the new value down
 * again.
 */
export interface LibraryToolbarProps {
  query: string;
  /**
   * Null stands for all genres. A select has no null value, so it is drawn as the empty string and
   * turned back into null before onGenre is called.
   */
  genre: string | null;
  /**
   * Each genre is also its option's React key, so the list must not hold one twice. An empty list
   * adds a disabled line under the "all" option.
   */
  genres: readonly { genre: string; count: number }[];
  favoritesOnly: boolean;
  coverOnly: boolean;
  favorites: number;
  withCover: number;
  view: LibraryView;
  sort: LibrarySort;
  /**
   * Gets the field's whole text at every change; nothing is delayed or trimmed here.
   */
  onQuery(query: string): void;
  onGenre(genre: string | null): void;
  /**
   * Gets the wanted new state, the opposite of the current prop, as onCoverOnly does too.
   */
  onFavoritesOnly(on: boolean): void;
  onCoverOnly(on: boolean): void;
  onView(view: LibraryView): void;
  onSort(sort: LibrarySort): void;
}

/**
 * Labels are kept untranslated and go through the translator when Switch draws them, so a constant
 * made at load time still follows the language. Array order is button order.
 */
const VIEWS: readonly { value: LibraryView; label: string }[] = [
  { value: 'tiles', label: '▦ Covers' },
  { value: 'list', label: '☰ List' },
];
const SORTS: readonly { value: LibrarySort; label: string }[] = [
  { value: 'name', label: 'A–Z' },
  { value: 'added', label: 'Newest' },
  { value: 'played', label: 'Last played' },
];

/**
 * One generic group serves both rows: T ties the value, the options and the callback to the same
 * union, so a sort value can't reach onView. Pressing the option that is already on calls onChange
 * again with the same value, which the parent must accept.
 */
function Switch<T extends string>({
  value,
  options,
  onChange,
  name,
}: {
  value: T;
  options: readonly { value: T; label: string }[];
  onChange(value: T): void;
  name: string;
}) {
  const t = useTranslate();
  return (
    <div className="riziv-library__switch" role="group" aria-label={name} data-switch={name}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={classNames('riziv-library__switch-item', option.value === value && 'is-on')}
          aria-pressed={option.value === value}
          data-value={option.value}
          onClick={() => onChange(option.value)}
        >
          {t(option.label)}
        </button>
      ))}
    </div>
  );
}

/**
 * The genre's raw name is the option's value and only its shown text is translated. With { genre:
 * 'RPG', count: 12 } and an unchanged translation the line reads "RPG — 12", and choosing it calls
 * onGenre('RPG').
 */
export function LibraryToolbar(props: LibraryToolbarProps) {
  const t = useTranslate();
  const { genres } = props;
  return (
    <div className="riziv-library__toolbar">
      <input
        type="search"
        className="riziv-library__search"
        placeholder={t('Search titles or genres…')}
        aria-label={t('Search titles or genres…')}
        value={props.query}
        onChange={(event) => props.onQuery(event.target.value)}
      />
      <select
        className="riziv-library__genre"
        aria-label={t('Filter by genre')}
        title={t('Show only the games you labelled with one genre')}
        value={props.genre ?? ''}
        onChange={(event) => props.onGenre(event.target.value === '' ? null : event.target.value)}
      >
        <option value="">{t('All genres')}</option>
        {genres.length === 0 && (
          <option value="-" disabled>
            {t('none assigned yet')}
          </option>
        )}
        {genres.map(({ genre, count }) => (
          <option key={genre} value={genre}>
            {`${t(genre)} — ${count}`}
          </option>
        ))}
      </select>
      <button
        type="button"
        className={classNames('riziv-library__toggle', props.favoritesOnly && 'is-on')}
        aria-pressed={props.favoritesOnly}
        title={t('Show only the games marked with a star')}
        onClick={() => props.onFavoritesOnly(!props.favoritesOnly)}
      >
        {`★ ${t('Only favorites')}`} <b>{props.favorites}</b>
      </button>
      <button
        type="button"
        className={classNames('riziv-library__toggle', props.coverOnly && 'is-on')}
        aria-pressed={props.coverOnly}
        title={t('Show only the games that already have cover art')}
        onClick={() => props.onCoverOnly(!props.coverOnly)}
      >
        {`▣ ${t('Only with cover')}`} <b>{props.withCover}</b>
      </button>
      <Switch name="view" value={props.view} options={VIEWS} onChange={props.onView} />
      <Switch name="sort" value={props.sort} options={SORTS} onChange={props.onSort} />
    </div>
  );
}
