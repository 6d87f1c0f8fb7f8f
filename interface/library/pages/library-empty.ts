// The sentences of the Library page's empty views and of its pager.
import { formatText, translate } from '../../shell/i18n/index.js';
import type { LibraryChoice } from './library-list.js';

/** Why nothing matches the choice: the query, the genre and the filters, each in its own sentence. */
export function nothingMatchesText(
  choice: LibraryChoice,
  showGenre: (genre: string) => string = translate,
): string {
  const parts: string[] = [];
  if (choice.query.trim() !== '')
    parts.push(formatText('No title or genre contains "{query}".', { query: choice.query }));
  if (choice.genre !== null)
    parts.push(formatText('Nothing here is labelled {genre}.', { genre: showGenre(choice.genre) }));
  if (choice.favoritesOnly && choice.coverOnly)
    parts.push(
      translate(
        'The favourites and covers filters are both on, and nothing here is a favourite that also has artwork.',
      ),
    );
  else if (choice.favoritesOnly)
    parts.push(translate('The favourites filter is on, and nothing in this category is starred yet.'));
  else if (choice.coverOnly)
    parts.push(translate('The with-cover filter is on, and nothing in this category has artwork yet.'));
  else if (choice.genre !== null) parts.push(translate('Pick another genre, or clear it, to see the rest.'));
  else parts.push(translate('This category has nothing in it yet.'));
  return parts.join(' ');
}

/** The pager line under the shown games. */
export function pagerText(limit: number, count: number): string {
  const shown = Math.min(limit, count);
  const ending = shown < count ? '— the rest arrives as you reach the bottom' : '— that is every one of them';
  return `${formatText('Showing {shown} of {total}', { shown, total: count })} ${translate(ending)}`;
}

/** One sentence, so each language quotes the scan button's own label where its word order puts it. */
export const EMPTY_LIBRARY_TEXT =
  '"Scan ROM folders" walks everything inside the folders you pick, including ROMs packed in .zip, and fills this grid. Running it again never adds a game twice.';
