// The Home page's hero card: the logo, the library line, the toolbar and the live numbers of a scan
// or cover run.
import { formatText, pluralText, useTranslate } from '../../shell/i18n/index.js';
import { Button, Card } from '../../shell/kit/index.js';
import type { CoverProgress } from '../covers/index.js';
import type { LibraryStats } from '../library-store.js';
import type { ScanCounters } from '../scan/index.js';
import { LOGO_URL } from './constants.js';

export interface HomeHeroProps {
  /** Null until the library's first load. */
  stats: LibraryStats | null;
  /**
   * HomePage passes 0 until the library has loaded, which keeps the "folders remembered" text
   * away. Above 0 it also changes the scan button's label.
   */
  folderCount: number;
  /**
   * When false the scan button is left out altogether, not just disabled.
   */
  canScan: boolean;
  scanning: boolean;
  /**
   * Drawn only while scanning is also true, so counters left over from a finished scan do not
   * show.
   */
  live: ScanCounters | null;
  /**
   * Any value but null counts as a running cover run: it disables the scan button, takes over its
   * label and shows the second line of numbers.
   */
  coverProgress: CoverProgress | null;
  onScan(): void;
  onOpen(): void;
}

/** The text after the last "/" or "\". */
const lastComponent = (path: string): string => path.split(/[/\\]/).filter(Boolean).at(-1) ?? path;

/**
 * A running scan wins over cover progress when both are set. With no scan and progress at 3 of 12,
 * the label is "Covers 3/12"; with neither, it depends on whether any folder is remembered.
 */
function scanLabel(scanning: boolean, progress: CoverProgress | null, folderCount: number): string {
  if (scanning) return 'Scanning…';
  if (progress) return formatText('Covers {done}/{total}', { done: progress.done, total: progress.total });
  return folderCount > 0 ? 'Scan my ROM folders and pull covers' : 'Scan all ROM folders';
}

/**
 * Holds no state of its own: everything drawn follows from the props, and the two buttons only
 * call back to the page.
 */
export function HomeHero(props: HomeHeroProps) {
  const { stats, folderCount, canScan, scanning, live, coverProgress } = props;
  const t = useTranslate();
  // Three cases: without stats the line stays null and the paragraph is drawn empty, so an
  // unloaded library is not mistaken for an empty one. A total of 0 gives the invitation to scan.
  // Otherwise the counts are put in words, so 3 games of which 1 has a cover read "3 games in the
  // library, 1 with cover art."
  let line: string | null = null;
  if (stats)
    line =
      stats.total === 0
        ? t(
            'Point it at your ROM folders once and the library fills itself — thousands of files, including the ones inside .zip.',
          )
        : pluralText(
            stats.total,
            '{n} game in the library, {covers} with cover art.',
            '{n} games in the library, {covers} with cover art.',
            { covers: stats.withCover },
          );
  // The scan's bar carries no value, only a busy mark. The path being walked is cut to its last
  // component to fit, with the whole path in the tooltip, so "/roms/snes/Game.sfc" shows as
  // "Game.sfc". The cover run's current entry is shown as it comes.
  return (
    <Card className="riziv-home__hero">
      <img className="riziv-home__logo" src={LOGO_URL} alt={t('Rirud EVER')} />
      <div className="riziv-home__hero-body">
        <h1 className="riziv-home__title">{t('Rirud EVER')}</h1>
        <p className="riziv-home__line" data-testid="home-library-line">
          {line}
        </p>
        <div className="riziv-home__toolbar">
          {canScan && (
            <Button
              variant="primary"
              disabled={scanning || coverProgress !== null}
              onClick={props.onScan}
              className="riziv-home__scan"
            >
              {t(scanLabel(scanning, coverProgress, folderCount))}
            </Button>
          )}
          <Button onClick={props.onOpen}>Open one ROM…</Button>
          {folderCount > 0 && (
            <span className="riziv-home__muted">
              {pluralText(folderCount, '{n} folder remembered', '{n} folders remembered')}
            </span>
          )}
        </div>
        {scanning && live && (
          <div className="riziv-home__live" data-testid="home-scan-live">
            <div className="riziv-home__progress" role="progressbar" aria-busy="true" />
            <div className="riziv-home__numbers">
              <span>
                <strong>{live.directories}</strong> {t('folders')}
              </span>
              <span>
                <strong>{live.filesSeen}</strong> {t('files')}
              </span>
              <span>
                <strong>{live.romsFound}</strong> {t('ROMs found')}
              </span>
              <span>
                <strong>{live.added}</strong> {t('added')}
              </span>
              {live.current && (
                <span className="riziv-home__current" title={live.current}>
                  {lastComponent(live.current)}
                </span>
              )}
            </div>
          </div>
        )}
        {coverProgress && (
          <div className="riziv-home__numbers" data-testid="home-cover-live">
            <span>
              {t('covers looked for:')}{' '}
              <strong>
                {coverProgress.done}/{coverProgress.total}
              </strong>
            </span>
            {coverProgress.current && <span className="riziv-home__current">{coverProgress.current}</span>}
          </div>
        )}
      </div>
    </Card>
  );
}
