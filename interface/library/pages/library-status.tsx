// The Library page's live cards and messages: a running scan's numbers, a cover run's progress,
// the banner with its details, and the places the last scan could not read.
import type { ScanSummary } from '../../../shared/bridge/index.js';
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { Button, Card, classNames } from '../../shell/kit/index.js';
import type { CoverProgress } from '../covers/index.js';
import type { ScanCounters } from '../scan/index.js';
import { lastPathPart } from './library-formats.js';
import type { Banner } from './library-scan-line.js';

/**
 * A scan has no known total while it runs, so the bar is indeterminate and the counters show the
 * progress. The current path is cut to its last part, with the full path in the tooltip.
 */
export function ScanProgressCard({ live }: { live: ScanCounters }) {
  const t = useTranslate();
  // Each word is both the text to translate and the React key, so no two rows may use the same
  // word.
  const numbers: [number, string][] = [
    [live.directories, 'folders'],
    [live.filesSeen, 'files seen'],
    [live.romsFound, 'ROMs'],
    [live.skipped, 'skipped'],
  ];
  // Shown from the first unreadable place on, so an ordinary scan has no zero standing there.
  if (live.unreadable > 0) numbers.push([live.unreadable, 'unreadable']);
  return (
    <Card className="riziv-library__progress">
      <div className="riziv-library__progress-head">
        <strong>{t('Reading folders…')}</strong>
        <span>
          {formatText('{added} added · {updated} updated', { added: live.added, updated: live.updated })}
        </span>
      </div>
      <div className="riziv-library__bar is-indeterminate" role="progressbar" />
      <div className="riziv-library__numbers">
        {numbers.map(([n, word]) => (
          <span key={word}>
            <b>{n}</b> {t(word)}
          </span>
        ))}
        {live.current && (
          <span className="riziv-library__current" title={live.current}>
            {lastPathPart(live.current)}
          </span>
        )}
      </div>
    </Card>
  );
}

/**
 * Pressing Stop does not hide the card; the page shows it for as long as there is cover progress.
 */
export function CoverProgressCard({ progress, onStop }: { progress: CoverProgress; onStop(): void }) {
  // The divisor is at least 1, so a total of 0 does not yield NaN. The bar is at least 2% wide, so
  // a run at 0 of 120 is still visible, and 30 of 120 gives 25%.
  const width = Math.max(2, (progress.done / Math.max(1, progress.total)) * 100);
  return (
    <Card className="riziv-library__progress">
      <div className="riziv-library__progress-head">
        <strong>
          {formatText('Looking for covers — {done} / {total}', {
            done: progress.done,
            total: progress.total,
          })}
        </strong>
        <Button variant="subtle" title="Finish the game in flight" onClick={onStop}>
          Stop
        </Button>
      </div>
      <div className="riziv-library__bar">
        <div className="riziv-library__bar-fill" style={{ width: `${width}%` }} />
      </div>
      <span className="riziv-library__current">{progress.current}</span>
    </Card>
  );
}

/**
 * Whether the details are open is kept by the page, not here, so the toggle only reports the
 * click.
 */
export interface BannerLineProps {
  banner: Banner;
  detailsShown: boolean;
  onToggleDetails(): void;
  onClose(): void;
}

/**
 * The kinds ok and info share one style and the status role, while err gets the alert role, which
 * screen readers announce at once. A cancelled scan has the kind err and so counts as an alert.
 * Without a detail text there is no toggle, and an open state left from an earlier banner shows
 * nothing.
 */
export function BannerLine({ banner, detailsShown, onToggleDetails, onClose }: BannerLineProps) {
  const t = useTranslate();
  return (
    <div
      className={classNames(
        'riziv-library__banner',
        `riziv-library__banner--${banner.kind === 'err' ? 'err' : 'info'}`,
      )}
      role={banner.kind === 'err' ? 'alert' : 'status'}
      data-kind={banner.kind}
    >
      <div className="riziv-library__banner-line">
        <span className="riziv-library__banner-text">{banner.text}</span>
        {banner.detail && (
          <button type="button" className="riziv-library__banner-btn" onClick={onToggleDetails}>
            {t(detailsShown ? 'hide' : 'details')}
          </button>
        )}
        <button type="button" className="riziv-library__banner-btn" aria-label={t('Close')} onClick={onClose}>
          ✕
        </button>
      </div>
      {banner.detail && detailsShown && <div className="riziv-library__banner-detail">{banner.detail}</div>}
    </div>
  );
}

/**
 * The headline uses the full count while the list holds just the sample, so the list may be
 * shorter than the number says. The paths serve as keys and must differ from one another. The page
 * mounts this only for a count above zero.
 */
export function UnreadableNotice({ summary }: { summary: ScanSummary }) {
  const t = useTranslate();
  return (
    <Card className="riziv-library__unreadable">
      <b>{formatText('{n} places could not be read', { n: summary.unreadable })}</b>{' '}
      <span>{t('They stay unreadable until the folder is shared or the disk is back.')}</span>
      <ul>
        {summary.unreadableSample.map((entry) => (
          <li key={entry.path} title={entry.message}>
            {entry.path} — {entry.message}
          </li>
        ))}
      </ul>
    </Card>
  );
}
