// When a game was last played, in words.
import { formatText, translate } from '../../shell/i18n/index.js';
import { DAY_MS } from './constants.js';

/**
 * Null and 0 both mean never played, so 0 is not shown as a date in 1970.
 */
export function formatLastPlayed(time: number | null, now: number = Date.now()): string {
  if (time === null || time === 0) return translate('never opened');
  // Counts whole 24-hour spans, not calendar days: 23 hours ago floors to 0 and reads "today" even
  // across midnight. A time later than now gives a negative count and also reads "today".
  const days = Math.floor((now - time) / DAY_MS);
  if (days <= 0) return translate('today');
  if (days === 1) return translate('yesterday');
  if (days < 30) return formatText('{n} days ago', { n: days });
  return new Date(time).toLocaleDateString();
}
