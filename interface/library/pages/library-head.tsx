// The top of the Library page: its heading and scan buttons, and the card of remembered folders.
import { formatText, useTranslate } from '../../shell/i18n/index.js';
import { Button, Card } from '../../shell/kit/index.js';
import type { CoverProgress } from '../covers/index.js';

/**
 * The state belongs to the parent. This component only turns it into labels and disabled flags and
 * reports each press through a callback.
 */
export interface LibraryHeadProps {
  canScan: boolean;
  /**
   * The paths double as React keys in the folder list, so each may appear only once.
   */
  folders: readonly string[];
  scanning: boolean;
  /**
   * Null means that no cover run is under way; an object, even with `done` at 0, means that one
   * is.
   */
  coverProgress: CoverProgress | null;
  onMain(): void;
  onAddFolders(): void;
  onStopScan(): void;
  onRescanAll(): void;
  onForgetFolder(path: string): void;
}

export function LibraryHead({
  canScan,
  folders,
  scanning,
  coverProgress,
  onMain,
  onAddFolders,
  onStopScan,
  onRescanAll,
  onForgetFolder,
}: LibraryHeadProps) {
  const t = useTranslate();
  // One flag decides the hint, the main button's label, the "Add folders" button and the folder
  // card. Forgetting the last folder therefore brings back the first-use view.
  const remembered = folders.length > 0;
  // `canScan` is tested first, so without folder scanning the hint is the same whether folders are
  // remembered or not. The text stays untranslated here and goes through `t` where it is drawn.
  const hint = !canScan
    ? 'Folder scanning runs in the desktop app; single games can still be opened from Home.'
    : remembered
      ? 'One press walks every remembered folder, adds what is new, keeps what you had, then hunts cover art for whatever still has none.'
      : 'Pick your ROM folders once. Every scan re-reads them, adds what is new and keeps what you already had.';
  // Scanning outranks cover progress, so the button reads "Scanning…" while both are set. With 12
  // of 80 covers done and no scan running it reads "Covers 12 of 80". That text is already
  // complete, which is why the label is translated here branch by branch and not once at the
  // button.
  const mainLabel = scanning
    ? t('Scanning…')
    : coverProgress
      ? formatText('Covers {done} of {total}', { done: coverProgress.done, total: coverProgress.total })
      : t(remembered ? 'Scan folders and pull covers' : 'Scan ROM folders');
  // Covers both phases, the folder walk and the cover run, so a second press cannot start the main
  // action or the folder picker in the middle of either. The comparison with null keeps a run that
  // has just begun, 0 done, counted as busy.
  const busy = scanning || coverProgress !== null;
  return (
    <>
      <div className="riziv-library__head">
        <div className="riziv-library__title">
          <h1>{t('Game library')}</h1>
          <p>{t(hint)}</p>
        </div>
        <div className="riziv-library__head-buttons">
          <Button variant="primary" disabled={busy} onClick={onMain}>
            {mainLabel}
          </Button>
          {remembered && (
            <Button
              variant="subtle"
              disabled={busy}
              title="Point at another folder, then scan the whole list"
              onClick={onAddFolders}
            >
              Add folders
            </Button>
          )}
          {scanning && (
            <Button variant="subtle" title="Stop walking; what was found is kept" onClick={onStopScan}>
              Stop
            </Button>
          )}
        </div>
      </div>
      {remembered && (
        <Card className="riziv-library__folders">
          <div className="riziv-library__folders-head">
            <span>{t('Scanned folders — remembered between runs, so nothing has to be picked again.')}</span>
            <Button variant="subtle" disabled={scanning} onClick={onRescanAll}>
              Re-scan all
            </Button>
          </div>
          <ul className="riziv-library__folder-list">
            {folders.map((path) => (
              <li key={path} className="riziv-library__folder">
                <span className="riziv-library__folder-path" title={path}>
                  {path}
                </span>
                <button
                  type="button"
                  className="riziv-library__folder-forget"
                  title={t('Forget this folder (its games stay)')}
                  aria-label={t('Forget this folder (its games stay)')}
                  onClick={() => onForgetFolder(path)}
                >
                  ✕
                </button>
              </li>
            ))}
          </ul>
        </Card>
      )}
    </>
  );
}
