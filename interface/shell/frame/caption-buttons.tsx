import { useEffect, useState } from 'react';
import { useTranslate } from '../i18n/index.js';
import { CaptionGlyph, type CaptionGlyphKind } from './caption-glyph.js';
import { useShellParts, type TitlebarFamily } from './shell-parts.js';

/** A caption request whose failure has nothing to show: the window simply stays as it is. */
function request(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // A bridge that throws at once is as good as none.
  }
}

function useMaximized(titlebar: TitlebarFamily | null): boolean {
  const [maximized, setMaximized] = useState(false);
  useEffect(() => {
    if (!titlebar) return;
    let live = true;
    // An event that comes before the first answer is newer than that answer, which is then dropped.
    let heardEvent = false;
    let stop: () => void = () => {};
    try {
      stop = titlebar.onMaximized((value) => {
        heardEvent = true;
        if (live) setMaximized(value === true);
      });
    } catch {
      // Without the event the first answer stands.
    }
    request(() =>
      titlebar.isMaximized().then((value) => {
        if (live && !heardEvent) setMaximized(value === true);
      }),
    );
    return () => {
      live = false;
      stop();
    };
  }, [titlebar]);
  return maximized;
}

/** Minimize, maximize or restore, and close, through the host; absent on a page without the bridge. */
export function CaptionButtons() {
  const { titlebar } = useShellParts();
  const maximized = useMaximized(titlebar);
  const t = useTranslate();
  if (!titlebar) return null;

  const buttons: { kind: CaptionGlyphKind; label: string; run: () => Promise<unknown>; close?: boolean }[] = [
    { kind: 'minimize', label: 'Minimize', run: () => titlebar.minimize() },
    maximized
      ? { kind: 'restore', label: 'Restore', run: () => titlebar.toggleMaximize() }
      : { kind: 'maximize', label: 'Maximize', run: () => titlebar.toggleMaximize() },
    { kind: 'close', label: 'Close', run: () => titlebar.close(), close: true },
  ];
  return (
    <div className="riziv-caption">
      {buttons.map(({ kind, label, run, close }) => (
        <button
          key={kind === 'restore' ? 'maximize' : kind}
          type="button"
          className={close ? 'riziv-caption__btn riziv-caption__btn--close' : 'riziv-caption__btn'}
          title={t(label)}
          aria-label={t(label)}
          onClick={() => request(run)}
        >
          <CaptionGlyph kind={kind} />
        </button>
      ))}
    </div>
  );
}
